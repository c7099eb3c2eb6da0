/** Loads the quantile functions after start-up, so that their size does not delay the first paint. */
import { diagnosticLog } from './platform/log';
import { AppState } from './store/app_state';

let loading: Promise<void> | undefined;

/** Starts loading once; resolves when `AppState.quantiles` is set (or the load has failed and is logged). */
export function loadQuantiles(): Promise<void> {
  loading ??= import('./quantiles').then(
    (module) => {
      AppState.quantiles = module.quantiles;
    },
    (error: unknown) => {
      loading = undefined;
      diagnosticLog.write(`Could not load the quantile functions: ${String(error)}`);
    },
  );
  return loading;
}
