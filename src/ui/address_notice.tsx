/** Says, until dismissed, what of the page's address could not be read, or that it left out the data. */
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';

export function AddressNotice() {
  const notice = useStore(() => AppState.addressNotice);
  if (notice === undefined) return null;
  return (
    <div role="status" class="snackbar">
      <p class="snackbar__text">{notice}</p>
      <button type="button" class="snackbar__action" onClick={() => (AppState.addressNotice = undefined)}>
        Dismiss
      </button>
    </div>
  );
}
