/**
 * The process-wide test state store: every input text, every option and every result of the
 * procedures that the registry lists (src/procedures/registry.ts). Every write notifies (writes
 * made together with `Config.write`, once after the last); components read it through
 * `useStore`. Nothing here is persisted; every field starts from its initial value at each start.
 * What the screen and the platform report (field messages, the banner's height, a failure) is
 * kept apart, in `AppState`.
 */
import { defineFields, storeChanges } from './lib/store';
import type { Alternative, Result } from './stats/inference';
import type { ResultView, TestDefinition } from './procedures/definition';
import { procedures } from './procedures/registry';

/**
 * An editable text value that an input field shows and edits. Typing writes straight into it;
 * readers that follow it as it changes (the decision line reading the risk level) re-render
 * through the store's notification.
 */
export class TextController {
  private _text: string;
  /** The name of its field in `Config`, which the field's input carries. */
  name = '';

  constructor(initial = '') {
    this._text = initial;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    storeChanges.notify();
  }
}

/** The procedures, in the order the selector lists them. */
export const testNames: readonly string[] = procedures.map((procedure) => procedure.name);

/** A procedure's last completed calculation: its result, with the inputs and options it was made from. */
export interface Calculated {
  readonly result: Result;
  /** The texts of the panel's inputs at the calculation, in panel order. */
  readonly texts: readonly string[];
  /** How the inputs were given, and the method, at the calculation, as one key. */
  readonly options: string;
  /** What the details and the working show of it besides its figures, as its procedure made them. */
  readonly view: ResultView;
}

/**
 * The fields of the store that hold a value rather than a text controller, with their initial
 * values: the selected procedure, the alternative, and the statistic and two-sided p-value of
 * the four classic tests. The value fields of every procedure (its statistic and p-value, how its
 * samples are given, its method and its last calculation, named in its definition) are made
 * when it is first written to; until then they read as at start.
 */
const initialValues: Record<string, unknown> = {
  dropDownButtonValue: testNames[0],
  /** The alternative hypothesis, one for all tests. */
  alternative: 'two-sided' as Alternative,
  oneMeanT: 0.0,
  oneMeanP: 0.0,
  onePropZ: 0.0,
  onePropP: 0.0,
  twoMeansT: 0.0,
  twoMeansP: 0.0,
  twoPropsZ: 0.0,
  twoPropsP: 0.0,
};

/**
 * Class-level fields only; never instantiated. A controller field always returns the same
 * controller. Value fields are accessors: `Config.oneMeanT = t` stores t and notifies.
 */
export class Config {
  declare static dropDownButtonValue: string;
  static readonly risklevel = new TextController('0.05');

  static readonly oneMeanMean = new TextController();
  static readonly oneMeanStd = new TextController();
  static readonly oneMeanN = new TextController();
  static readonly oneMeanNull = new TextController();
  declare static oneMeanT: number;
  declare static oneMeanP: number;
  /** The sample's values, where they are given as data. */
  static readonly oneMeanData = new TextController();

  static readonly onePropProp = new TextController();
  static readonly onePropN = new TextController();
  static readonly onePropNull = new TextController();
  declare static onePropZ: number;
  declare static onePropP: number;
  /** The number of successes, where the sample is given as a count. */
  static readonly onePropSuccesses = new TextController();

  static readonly twoMeansMeanOne = new TextController();
  static readonly twoMeansStdOne = new TextController();
  static readonly twoMeansNOne = new TextController();
  static readonly twoMeansMeanTwo = new TextController();
  static readonly twoMeansStdTwo = new TextController();
  static readonly twoMeansNTwo = new TextController();
  declare static twoMeansT: number;
  declare static twoMeansP: number;
  static readonly twoMeansDataOne = new TextController();
  static readonly twoMeansDataTwo = new TextController();

  static readonly twoPropsPropOne = new TextController();
  static readonly twoPropsNOne = new TextController();
  static readonly twoPropsPropTwo = new TextController();
  static readonly twoPropsNTwo = new TextController();
  declare static twoPropsZ: number;
  declare static twoPropsP: number;
  static readonly twoPropsSuccessesOne = new TextController();
  static readonly twoPropsSuccessesTwo = new TextController();

  declare static alternative: Alternative;

  /** Registers a listener for every write to the store; returns the function that removes it. */
  static readonly subscribe = storeChanges.subscribe;

  /**
   * Makes several writes that belong together, such as the fields of one result: listeners are
   * notified once, after the last, and so never see the store halfway.
   */
  static write(writes: () => void): void {
    storeChanges.together(writes);
  }

  private constructor() {}
}

/**
 * Every text controller of the store, by its field name: the fields declared above, and one for
 * every other field that a procedure names, made at the first read of its name (a new
 * procedure's fields need no declaration here) and never replaced.
 */
const allControllers = new Map(
  Object.entries(Config).filter((entry): entry is [string, TextController] => entry[1] instanceof TextController),
);
for (const [name, controller] of allControllers) controller.name = name;

/** The controller of a field, made at the first read of its name. */
export function controllerOf(field: string): TextController {
  let controller = allControllers.get(field);
  if (controller === undefined) {
    controller = new TextController();
    controller.name = field;
    allControllers.set(field, controller);
  }
  return controller;
}

/** The controller of a field, where one has been made. */
export const knownController = (field: string): TextController | undefined => allControllers.get(field);

const resets = [defineFields(Config, initialValues)];

/** The value fields of the store, by name, as the procedures' own fields are read and written. */
const values = Config as unknown as Record<string, unknown>;

/** Makes a procedure's value fields in the store, where they are not made yet. */
function known(test: TestDefinition): void {
  if (Object.hasOwn(Config, test.resultField)) return;
  const fields: Record<string, unknown> = {
    [test.entryField]: test.entries[0]?.name,
    [test.resultField]: undefined,
    ...(test.methods.length > 0 ? { [test.methodField]: test.methods[0]?.value } : {}),
  };
  for (const name of [test.statisticField, test.pValueField]) if (!Object.hasOwn(Config, name)) fields[name] = 0.0;
  resets.push(defineFields(Config, fields));
}

/** Every field back to its value at start, as a fresh process has it (for tests and the prerender). */
export function resetStore(): void {
  storeChanges.together(() => {
    for (const reset of resets) reset();
    for (const controller of allControllers.values()) controller.text = controller === Config.risklevel ? '0.05' : '';
  });
}

/** How a procedure's samples are given now: the name of one of its entries. */
export const entryOf = (test: TestDefinition): string => String(values[test.entryField] ?? test.entries[0]?.name ?? '');

/** A procedure's method now: the value of one of its methods, or '' where it has no choice. */
export const methodOf = (test: TestDefinition): string =>
  test.methods.length === 0 ? '' : String(values[test.methodField] ?? test.methods[0]?.value ?? '');

/** A procedure's last completed calculation, if any. */
export const resultOf = (test: TestDefinition): Calculated | undefined =>
  values[test.resultField] as Calculated | undefined;

/** Writes how a procedure's samples are given; the value must be one of its entries' names. */
export function writeEntry(test: TestDefinition, name: string): void {
  known(test);
  if (test.entries.some((entry) => entry.name === name)) values[test.entryField] = name;
}

/** Writes a procedure's method; the value must be one of its methods. */
export function writeMethod(test: TestDefinition, value: string): void {
  known(test);
  if (test.methods.some((method) => method.value === value)) values[test.methodField] = value;
}

/** Takes a procedure's result away, as before its first calculation. */
export function clearResult(test: TestDefinition): void {
  known(test);
  values[test.statisticField] = 0.0;
  values[test.pValueField] = 0.0;
  values[test.resultField] = undefined;
}

/** Writes a procedure's result: its statistic, then its two-sided p-value, then the full record. */
export function writeResult(test: TestDefinition, calculated: Calculated): void {
  known(test);
  values[test.statisticField] = calculated.result.statistic;
  values[test.pValueField] = calculated.result.p['two-sided'];
  values[test.resultField] = calculated;
}
