/**
 * Says, until dismissed, what of the page's address could not be read, or that it left out the
 * data. Its line is a polite live region that is in the page from the start (the build renders
 * it into the start screen), empty, so that a screen reader reads the notice as it comes. Dismiss
 * gives the focus to the control before it, never to the page.
 */
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';
import { focusBeside } from './result_focus';

export function AddressNotice() {
  const notice = useStore(() => AppState.addressNotice);
  return (
    <div class={notice === undefined ? 'address-notice' : 'address-notice snackbar'}>
      <p aria-live="polite" class="snackbar__text">
        {notice}
      </p>
      {notice !== undefined && (
        <button
          type="button"
          class="snackbar__action"
          onClick={(event) => {
            focusBeside(event.currentTarget.parentElement ?? event.currentTarget);
            AppState.addressNotice = undefined;
          }}
        >
          Dismiss
        </button>
      )}
    </div>
  );
}
