/**
 * The store actions every panel shares: calculating, telling a result made from other inputs,
 * typing, copying the report line, and recording a failure that nothing else caught.
 */
import { Config } from '../config';
import { clipboard } from '../platform/clipboard';
import { diagnosticLog } from '../platform/log';
import { isValid, readCount, readInput, riskLevel, riskLevelError, type FieldMessage } from '../stats/inputs';
import type { EntryField, MethodField, TextController } from '../config';
import { oneProportionMethods, twoMeansMethods } from '../stats/inference';
import { AppState } from './app_state';
import { currentEntry, currentInputs, type Input, type Panel, type TestOptions } from './panel';

/** The texts of a panel's inputs now, in panel order. */
const textsOf = (panel: Panel): string[] => currentInputs(panel).map(({ controller }) => controller.text);

/** How the panel's inputs are given and its method, now, as one key. */
const optionsOf = (panel: Panel): string =>
  `${currentEntry(panel).name}|${panel.methodField === undefined ? '' : Config[panel.methodField]}`;

const testOptions = (): TestOptions => ({
  twoMeansMethod: Config.twoMeansMethod,
  oneProportionMethod: Config.onePropMethod,
});

/**
 * A sample proportion typed as a count ("37/120") gives its sample size to an empty size field,
 * so that the count need not be typed twice. Nothing typed is overwritten.
 */
function fillSize({ controller, sizeOf }: Input): boolean {
  if (sizeOf === undefined || sizeOf.text.trim() !== '') return false;
  const count = readCount(controller.text);
  if (count === undefined || count.n < 1n) return false;
  sizeOf.text = String(count.n);
  return true;
}

/**
 * Runs a panel's calculation. When every input can be used, stores the statistic, then the
 * two-sided p-value, then the full record with the inputs it was made from, and clears the
 * panel's field messages; otherwise stores nothing and puts a message at every field that
 * cannot be used. Readers are notified once, with all of it written.
 */
export function calculate(panel: Panel): void {
  const inputs = currentInputs(panel);
  Config.write(() => inputs.forEach(fillSize));
  const outcome = currentEntry(panel).calculate(testOptions());
  const errors = new Map(AppState.inputErrors);
  for (const { controller } of inputs) errors.delete(controller);
  if ('failed' in outcome) for (const [controller, message] of outcome.failed) errors.set(controller, message);
  // Calculate, as leaving the field does, settles the risk level: its text now decides.
  const riskMessage = riskLevelError(Config.risklevel.text);
  if (riskMessage === undefined) errors.delete(Config.risklevel);
  else errors.set(Config.risklevel, riskMessage);
  Config.write(() => {
    if ('result' in outcome) {
      Config[panel.statisticField] = outcome.result.statistic;
      Config[panel.pValueField] = outcome.result.p['two-sided'];
      Config[panel.resultField] = { result: outcome.result, texts: textsOf(panel), options: optionsOf(panel) };
    }
    AppState.inputErrors = errors;
    AppState.heldRiskLevel = undefined;
  });
}

/** Whether the shown result was made from other inputs (or another entry or method) than those now given. */
export function isStale(panel: Panel): boolean {
  const calculated = Config[panel.resultField];
  if (calculated === undefined) return false;
  if (calculated.options !== optionsOf(panel)) return true;
  return currentInputs(panel).some(({ controller }, i) => controller.text !== calculated.texts[i]);
}

/** Puts a field's message, or takes it away. */
function setMessage(controller: TextController, message: FieldMessage | undefined): void {
  if (AppState.inputErrors.get(controller) === message) return;
  const errors = new Map(AppState.inputErrors);
  if (message === undefined) errors.delete(controller);
  else errors.set(controller, message);
  AppState.inputErrors = errors;
}

/**
 * Typing into a field: the text goes to its controller, and a message it shows goes once the
 * text can be used. No message comes while the user is typing: only when the field is left, or
 * on Calculate.
 */
export function edit({ controller, kind }: Input, text: string): void {
  Config.write(() => {
    controller.text = text;
    if (AppState.inputErrors.has(controller) && isValid(text, kind)) setMessage(controller, undefined);
  });
}

/**
 * Leaving a field: a text that cannot be used gets its message. An empty field gets none here
 * (a user may well pass through it on the way to another); Calculate says what it needs. A
 * count gives its size to an empty size field. Returns whether it did.
 */
export function leave(input: Input): boolean {
  const { controller, kind } = input;
  if (controller.text.trim() === '') return false;
  let filled = false;
  Config.write(() => {
    filled = fillSize(input);
    const reading = readInput(controller.text, kind);
    setMessage(controller, 'error' in reading ? reading.error : undefined);
  });
  return filled;
}

/** The risk level that decides now: the field's text, or the level held while a new one is being typed. */
export const riskLevelInUse = (): string => AppState.heldRiskLevel ?? Config.risklevel.text;

/**
 * Typing the risk level. While its text is no level between 0 and 1 (a number half typed, or
 * none), the last level that was one keeps deciding, so that the decision, the interval and the
 * report line stay on the card instead of flickering; the field's own text decides again once
 * it is a level, or once the field is left.
 */
export function editRiskLevel(text: string): void {
  const before = Config.risklevel.text;
  Config.write(() => {
    Config.risklevel.text = text;
    if (riskLevel(text) !== undefined) {
      AppState.heldRiskLevel = undefined;
      setMessage(Config.risklevel, undefined);
    } else if (AppState.heldRiskLevel === undefined && riskLevel(before) !== undefined) {
      AppState.heldRiskLevel = before;
    }
  });
}

/** Leaving the risk level: its text decides, and one that is no level gets its message. */
export function leaveRiskLevel(): void {
  Config.write(() => {
    AppState.heldRiskLevel = undefined;
    setMessage(Config.risklevel, riskLevelError(Config.risklevel.text));
  });
}

/** Puts a text on the clipboard and records whether it got there; a failure is logged, naming what it was. */
function copyText(text: string, what: string, record: (copied: boolean) => void): void {
  clipboard.write(text).then(
    () => record(true),
    (error: unknown) => {
      diagnosticLog.write(`Could not copy ${what}: ${String(error)}`);
      record(false);
    },
  );
}

/** Puts the report line on the clipboard; the outcome shows beside the button. */
export function copyReport(report: string): void {
  copyText(report, 'the report line', (copied) => (AppState.copyState = { report, copied }));
}

/** Opens or closes "Show the working"; it stays so for later results until the app is closed. */
export function setWorkingOpen(open: boolean): void {
  AppState.workingOpen = open;
}

/** Puts the working, as plain text, on the clipboard; the outcome shows beside its button. */
export function copyWorking(text: string): void {
  copyText(text, 'the working', (copied) => (AppState.workingCopyState = { text, copied }));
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

/** Chooses a test's method, where the value is one of its methods. */
export function setMethod(field: MethodField, value: string): void {
  if (field === 'twoMeansMethod') {
    const method = twoMeansMethods.find((known) => known === value);
    if (method !== undefined) Config.twoMeansMethod = method;
  } else {
    const method = oneProportionMethods.find((known) => known === value);
    if (method !== undefined) Config.onePropMethod = method;
  }
}

/** Chooses how a test's samples are given, where the value is one of its ways. */
export function setEntry(field: EntryField, value: string): void {
  if (field === 'oneMeanEntry' || field === 'twoMeansEntry') {
    if (value === 'Summary' || value === 'Data') Config[field] = value;
  } else if (value === 'Proportion' || value === 'Successes') Config[field] = value;
}
