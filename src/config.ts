/**
 * The process-wide test state store: every input text, every option and every result of the
 * tests that the registry lists (src/procedures/registry.ts). Every write notifies (writes made together with `Config.write`, once after the
 * last); components read it through `useStore`. Nothing here is persisted; every field starts
 * from its initial value at each start. What the screen and the platform report (field messages,
 * the banner's height, a failure) is kept apart, in `AppState`.
 */
import { defineFields, storeChanges } from './lib/store';
import type { Alternative, TestResult } from './stats/inference';
import type { ResultView, TestDefinition } from './procedures/definition';
import { tests } from './procedures/registry';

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

/** The tests, in the order the selector lists them. */
export const testNames: readonly string[] = tests.map((test) => test.name);

/** A test's last completed calculation: its result, with the inputs and options it was made from. */
export interface Calculated {
  readonly result: TestResult;
  /** The texts of the panel's inputs at the calculation, in panel order. */
  readonly texts: readonly string[];
  /** How the inputs were given, and the method, at the calculation, as one key. */
  readonly options: string;
  /** What the details and the working show of it besides its figures, as its test made them. */
  readonly view: ResultView;
}

/**
 * The fields of the store that hold a value rather than a text controller, with their initial
 * values: for every test its statistic and two-sided p-value (as `oneMeanT` and `oneMeanP`),
 * how its samples are given (`oneMeanEntry`), its method where it has a choice
 * (`twoMeansMethod`) and the full record of its last completed calculation (`oneMeanResult`).
 */
const initialValues: Record<string, unknown> = {
  dropDownButtonValue: testNames[0],
  /** The alternative hypothesis, one for all tests. */
  alternative: 'two-sided' as Alternative,
  ...Object.fromEntries(
    tests.flatMap((test) => [
      [test.statisticField, 0.0],
      [test.pValueField, 0.0],
      [entryField(test), test.entries[0]?.name],
      ...(test.methods.length > 0 ? [[methodField(test), test.methods[0]?.value]] : []),
      [resultField(test), undefined],
    ]),
  ),
};

/** The names of a test's fields in the store. */
function entryField(test: TestDefinition): string {
  return `${test.id}Entry`;
}
function methodField(test: TestDefinition): string {
  return `${test.id}Method`;
}
function resultField(test: TestDefinition): string {
  return `${test.id}Result`;
}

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
  declare static twoMeansMethod: string;
  declare static onePropMethod: string;
  declare static oneMeanEntry: string;
  declare static onePropEntry: string;
  declare static twoMeansEntry: string;
  declare static twoPropsEntry: string;
  declare static oneMeanResult: Calculated | undefined;
  declare static onePropResult: Calculated | undefined;
  declare static twoMeansResult: Calculated | undefined;
  declare static twoPropsResult: Calculated | undefined;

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
 * every other field that a test names, its inputs and the context of its write-up (a new test's
 * fields need no declaration here).
 */
const allControllers = new Map(
  Object.entries(Config).filter((entry): entry is [string, TextController] => entry[1] instanceof TextController),
);
for (const test of tests) {
  for (const entry of [...test.entries, ...test.methods.flatMap((method) => method.entries ?? [])])
    for (const { field } of entry.groups.flat())
      if (!allControllers.has(field)) allControllers.set(field, new TextController());
  // The context of a write-up: texts kept with the test's inputs, which no calculation reads.
  for (const context of [test.context?.measure, test.context?.success])
    if (context !== undefined) allControllers.set(context.field, new TextController());
}
for (const [name, controller] of allControllers) controller.name = name;

export const controllers: ReadonlyMap<string, TextController> = allControllers;

/** The controller of a field that a test names. */
export function controllerOf(field: string): TextController {
  const controller = controllers.get(field);
  if (controller === undefined) throw new Error(`No input field ${field}`);
  return controller;
}

const resetValues = defineFields(Config, initialValues);

/** Every field back to its value at start, as a fresh process has it (for tests and the prerender). */
export function resetStore(): void {
  storeChanges.together(() => {
    resetValues();
    for (const controller of controllers.values()) controller.text = controller === Config.risklevel ? '0.05' : '';
  });
}

/** The value fields of the store, by name, as the tests' own fields are read and written. */
const values = Config as unknown as Record<string, unknown>;

/** How a test's samples are given now: the name of one of its entries. */
export const entryOf = (test: TestDefinition): string => String(values[entryField(test)]);

/** A test's method now: the value of one of its methods, or '' where it has no choice. */
export const methodOf = (test: TestDefinition): string =>
  test.methods.length === 0 ? '' : String(values[methodField(test)]);

/** A test's last completed calculation, if any. */
export const resultOf = (test: TestDefinition): Calculated | undefined =>
  values[resultField(test)] as Calculated | undefined;

/** The statistic of a test as last calculated (0 before the first). */
export const statisticOf = (test: TestDefinition): number => Number(values[test.statisticField]);

/** Writes how a test's samples are given; the value must be one of its entries' names. */
export function writeEntry(test: TestDefinition, name: string): void {
  if (test.entries.some((entry) => entry.name === name)) values[entryField(test)] = name;
}

/** Writes a test's method; the value must be one of its methods. */
export function writeMethod(test: TestDefinition, value: string): void {
  if (test.methods.some((method) => method.value === value)) values[methodField(test)] = value;
}

/** Takes a test's result away, as before its first calculation. */
export function clearResult(test: TestDefinition): void {
  values[test.statisticField] = 0.0;
  values[test.pValueField] = 0.0;
  values[resultField(test)] = undefined;
}

/** Writes a test's result: its statistic, then its two-sided p-value, then the full record. */
export function writeResult(test: TestDefinition, calculated: Calculated): void {
  values[test.statisticField] = calculated.result.statistic;
  values[test.pValueField] = calculated.result.p['two-sided'];
  values[resultField(test)] = calculated;
}
