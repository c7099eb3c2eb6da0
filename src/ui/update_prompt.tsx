/**
 * "A new version is ready", with **Reload**, once a new version of the web app waits to take
 * over: the app is never swapped under the user. The line is a polite live region (not a status,
 * which the result card is), present from the start and empty until then, so that a screen
 * reader reads it when it appears, without taking the focus; **Reload** follows it in the tab
 * order.
 */
import { pageAddress } from '../platform/history';
import { applyUpdate } from '../platform/service_worker';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';

export function UpdatePrompt() {
  const ready = useStore(() => AppState.updateReady);
  return (
    <div class={ready ? 'update-prompt update-prompt--ready' : 'update-prompt'}>
      <p aria-live="polite" class="update-prompt__text">
        {ready && 'A new version is ready'}
      </p>
      {ready && (
        <button
          type="button"
          class="update-prompt__action"
          onClick={() => {
            // The reload loads the address as it is when it begins: the screen goes into it first,
            // once the new version has taken over the page, just before the reload. Written before
            // the waiting worker is asked to take over, it held the worker back in Chromium (the
            // browser tests under load, 5 times in 6).
            navigator.serviceWorker.addEventListener('controllerchange', () => pageAddress.leave(), { once: true });
            applyUpdate();
          }}
        >
          Reload
        </button>
      )}
    </div>
  );
}
