/**
 * The store actions every panel shares: calculating, telling a result made from other inputs,
 * typing, copying the report line, and recording a failure that nothing else caught.
 */
import { Config } from '../config';
import { clipboard } from '../platform/clipboard';
import { diagnosticLog } from '../platform/log';
import { isValid } from '../stats/inputs';
import { AppState } from './app_state';
import type { Input, Panel } from './panel';

/** The texts of a panel's inputs now, in panel order. */
const textsOf = (panel: Panel): string[] => panel.groups.flat().map(({ controller }) => controller.text);

/**
 * Runs a panel's calculation. When every input can be used, stores the statistic, then the
 * two-sided p-value, then the full record with the inputs it was made from, and clears the
 * panel's field messages; otherwise stores nothing and puts a message at every field that
 * cannot be used. Readers are notified once, with all of it written.
 */
export function calculate(panel: Panel): void {
  const method = Config.twoMeansMethod;
  const outcome = panel.calculate({ method });
  const errors = new Map(AppState.inputErrors);
  for (const { controller } of panel.groups.flat()) errors.delete(controller);
  if ('failed' in outcome) for (const [controller, message] of outcome.failed) errors.set(controller, message);
  Config.write(() => {
    if ('result' in outcome) {
      Config[panel.statisticField] = outcome.result.statistic;
      Config[panel.pValueField] = outcome.result.p['two-sided'];
      Config[panel.resultField] = { result: outcome.result, texts: textsOf(panel), method };
    }
    AppState.inputErrors = errors;
  });
}

/** Whether the shown result was made from other inputs (or another method) than those now typed. */
export function isStale(panel: Panel): boolean {
  const calculated = Config[panel.resultField];
  if (calculated === undefined) return false;
  if (panel.methodChoice && calculated.method !== Config.twoMeansMethod) return true;
  return panel.groups.flat().some(({ controller }, i) => controller.text !== calculated.texts[i]);
}

/** Typing into a field: the text goes to its controller, and its message goes once it can be used. */
export function edit({ controller, kind }: Input, text: string): void {
  controller.text = text;
  if (AppState.inputErrors.has(controller) && isValid(text, kind)) {
    const errors = new Map(AppState.inputErrors);
    errors.delete(controller);
    AppState.inputErrors = errors;
  }
}

/** Puts the report line on the clipboard; the outcome shows beside the button. */
export function copyReport(report: string): void {
  clipboard.write(report).then(
    () => {
      AppState.copyState = { report, copied: true };
    },
    (error: unknown) => {
      diagnosticLog.write(`Could not copy the report line: ${String(error)}`);
      AppState.copyState = { report, copied: false };
    },
  );
}

/** Records a failure: to the diagnostic log, and in the app state, which shows the error screen. */
export function reportFailure(error: unknown): void {
  diagnosticLog.write(`Unexpected failure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  AppState.failure = error instanceof Error ? error.message : String(error);
}

/** Forgets the recorded failure, so that the home screen is shown again. */
export function clearFailure(): void {
  AppState.failure = undefined;
}
