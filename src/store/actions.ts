/**
 * The store actions every panel shares: calculating, telling a result made from other inputs,
 * typing, copying the report line, and recording a failure that nothing else caught.
 */
import { Config, controllerOf, methodOf, resultOf, writeEntry, writeMethod, writeResult } from '../config';
import { clipboard } from '../platform/clipboard';
import { diagnosticLog } from '../platform/log';
import { isValid } from '../kinds';
import { LARGE_SAMPLE_TEXT, readCount, riskLevel, riskLevelError, type FieldMessage } from '../reading/inputs';
import type { TextController } from '../config';
import { isPending, readAndAnalyse, type Field, type TestDefinition } from '../procedures/definition';
import { AppState } from './app_state';
import { currentEntry, currentFields, isStale, optionsOf, textsOf } from './selectors';

/**
 * A sample proportion typed as a count ("37/120") gives its sample size to an empty size field,
 * so that the count need not be typed twice. Nothing typed is overwritten.
 */
function fillSize({ key, sizeOf }: Field): boolean {
  if (sizeOf === undefined) return false;
  const size = controllerOf(sizeOf.key);
  if (size.text.trim() !== '') return false;
  const count = readCount(controllerOf(key).text);
  if (count === undefined || count.n < 1n) return false;
  size.text = String(count.n);
  return true;
}

/**
 * Runs a test's calculation. When every input can be used, stores the statistic, then the
 * two-sided p-value, then the full record with the inputs it was made from, and clears the
 * test's field messages; otherwise stores nothing and puts a message at every field that
 * cannot be used. Readers are notified once, with all of it written.
 */
export function calculate(test: TestDefinition): void {
  const fields = currentFields(test);
  Config.write(() => fields.forEach(fillSize));
  const outcome = readAndAnalyse(currentEntry(test), methodOf(test), (field) => controllerOf(field).text);
  // A method whose code loads on first use calculates once it has come.
  if (isPending(outcome)) {
    outcome.pending.then(() => calculate(test), reportFailure);
    return;
  }
  const errors = new Map(AppState.inputErrors);
  for (const { key } of fields) errors.delete(controllerOf(key));
  if ('failed' in outcome) for (const [field, message] of outcome.failed) errors.set(controllerOf(field), message);
  // Calculate, as leaving the field does, settles the risk level: its text now decides.
  const riskMessage = riskLevelError(Config.risklevel.text);
  if (riskMessage === undefined) errors.delete(Config.risklevel);
  else errors.set(Config.risklevel, riskMessage);
  Config.write(() => {
    if ('result' in outcome) {
      writeResult(test, { result: outcome.result, view: outcome.view, texts: textsOf(test), options: optionsOf(test) });
      if (test.logLine !== undefined) diagnosticLog.write(test.logLine(outcome.result));
    }
    AppState.inputErrors = errors;
    AppState.heldRiskLevel = undefined;
  });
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
export function edit({ key, kind }: Field, text: string): void {
  const controller = controllerOf(key);
  Config.write(() => {
    controller.text = text;
    // A long box of values is read off the page's thread, not at each keystroke: its message goes once it is left.
    const large = kind.values !== undefined && text.length > LARGE_SAMPLE_TEXT;
    if (AppState.inputErrors.has(controller) && !large && isValid(kind, text)) setMessage(controller, undefined);
  });
}

/** Typing the context of a write-up: its text alone, which no calculation reads. */
export function editContext(field: string, text: string): void {
  controllerOf(field).text = text;
}

/**
 * Leaving a field: a text that cannot be used gets its message. An empty field gets none here
 * (a user may well pass through it on the way to another); Calculate says what it needs. A
 * count gives its size to an empty size field. Returns whether it did.
 */
export function leave(input: Field): boolean {
  const { kind } = input;
  const controller = controllerOf(input.key);
  if (controller.text.trim() === '') return false;
  let filled = false;
  Config.write(() => {
    filled = fillSize(input);
    const reading = kind.read(controller.text);
    setMessage(controller, 'error' in reading ? reading.error : undefined);
  });
  return filled;
}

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
export function copyText(text: string, what: string, record: (copied: boolean) => void): void {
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
export function setMethod(test: TestDefinition, value: string): void {
  writeMethod(test, value);
  // Its code, where it loads on first use, starts coming at once, so that Calculate finds it.
  test.methods
    .find((method) => method.value === value)
    ?.load?.()
    .catch(() => undefined);
}

/**
 * Chooses a test's method and, where a result of the inputs now given is shown, works it out
 * again with that method at once, as a change of the alternative or the risk level shows at
 * once. Where the method asks for other fields than those given (σ in place of s), the result
 * stays, marked as of other inputs, until Calculate. Returns whether it calculated.
 */
export function chooseMethod(test: TestDefinition, value: string): boolean {
  const shown = resultOf(test) !== undefined && !isStale(test);
  const before = currentFields(test).map(({ key }) => key);
  setMethod(test, value);
  const after = currentFields(test).map(({ key }) => key);
  if (!shown || after.length !== before.length || after.some((key, i) => key !== before[i])) return false;
  calculate(test);
  return true;
}

/** Chooses how a test's samples are given, where the value is one of its ways. */
export function setEntry(test: TestDefinition, value: string): void {
  writeEntry(test, value);
}
