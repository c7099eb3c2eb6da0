/** Loads the quantile functions after start-up, so that their size does not delay the first paint. */
import { Config } from './config';
import { diagnosticLog } from './log';
import { warmUp } from './warm_up';

let loading: Promise<void> | undefined;

/** Starts loading once; resolves when `Config.quantiles` is set (or the load has failed and is logged). */
export function loadQuantiles(): Promise<void> {
  loading ??= import('./quantiles').then(
    (module) => {
      Config.quantiles = module.quantiles;
      const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200));
      idle(() => warmUp(module.quantiles));
    },
    (error: unknown) => {
      loading = undefined;
      diagnosticLog.write(`Could not load the quantile functions: ${String(error)}`);
    },
  );
  return loading;
}
