/**
 * The process-wide test state store: every input text, every option and every result of the
 * four tests. Every write notifies (writes made together with `Config.write`, once after the
 * last); components read it through `useStore`. Nothing here is persisted; every field starts
 * from its initial value at each start. What the screen and the platform report (field messages,
 * the banner's height, a failure) is kept apart, in `AppState`.
 */
import { defineFields, storeChanges } from './lib/store';
import type { Alternative, OneProportionMethod, TestResult, TwoMeansMethod } from './stats/inference';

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

/** The four tests, in the order the selector lists them. */
export const testNames = [
  'One mean',
  'One proportion',
  'Comparison of two means',
  'Comparison of two proportions',
] as const;

export type TestName = (typeof testNames)[number];

/** A test's last completed calculation: its result, with the inputs and options it was made from. */
export interface Calculated {
  readonly result: TestResult;
  /** The texts of the panel's inputs at the calculation, in panel order. */
  readonly texts: readonly string[];
  /** How the inputs were given, and the method, at the calculation, as one key. */
  readonly options: string;
}

/** How a proportion test's sample is given: as its proportion, or as a count of successes. */
export type ProportionEntry = 'Proportion' | 'Successes';
/** How a mean test's sample is given: by its summary statistics, or as the data. */
export type MeanEntry = 'Summary' | 'Data';

/** The fields of the store that hold a value rather than a text controller, with their initial values. */
const initialValues = {
  dropDownButtonValue: 'One mean' as TestName,
  oneMeanT: 0.0,
  oneMeanP: 0.0,
  onePropZ: 0.0,
  onePropP: 0.0,
  twoMeansT: 0.0,
  twoMeansP: 0.0,
  twoPropsZ: 0.0,
  twoPropsP: 0.0,
  /** The alternative hypothesis, one for all tests. */
  alternative: 'two-sided' as Alternative,
  /** How the two-means test estimates its standard error and degrees of freedom. */
  twoMeansMethod: 'unpooled' as TwoMeansMethod,
  /** How the one-proportion test forms its standard error. */
  onePropMethod: 'wald' as OneProportionMethod,
  /** How each test's samples are given. */
  oneMeanEntry: 'Summary' as MeanEntry,
  onePropEntry: 'Proportion' as ProportionEntry,
  twoMeansEntry: 'Summary' as MeanEntry,
  twoPropsEntry: 'Proportion' as ProportionEntry,
  /** The full record of each test's last completed calculation. */
  oneMeanResult: undefined as Calculated | undefined,
  onePropResult: undefined as Calculated | undefined,
  twoMeansResult: undefined as Calculated | undefined,
  twoPropsResult: undefined as Calculated | undefined,
};

/**
 * Class-level fields only; never instantiated. A controller field always returns the same
 * controller. Value fields are accessors: `Config.oneMeanT = t` stores t and notifies.
 */
export class Config {
  declare static dropDownButtonValue: TestName;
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
  declare static twoMeansMethod: TwoMeansMethod;
  declare static onePropMethod: OneProportionMethod;
  declare static oneMeanEntry: MeanEntry;
  declare static onePropEntry: ProportionEntry;
  declare static twoMeansEntry: MeanEntry;
  declare static twoPropsEntry: ProportionEntry;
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

/** Every text controller of the store, by its field name. */
export const controllers: ReadonlyMap<string, TextController> = new Map(
  Object.entries(Config).filter((entry): entry is [string, TextController] => entry[1] instanceof TextController),
);
for (const [name, controller] of controllers) controller.name = name;

const resetValues = defineFields(Config, initialValues);

/** Every field back to its value at start, as a fresh process has it (for tests and the prerender). */
export function resetStore(): void {
  storeChanges.together(() => {
    resetValues();
    for (const controller of controllers.values()) controller.text = controller === Config.risklevel ? '0.05' : '';
  });
}

/** The names of the `Config` fields that hold a result number. */
export type ResultField =
  'oneMeanT' | 'oneMeanP' | 'onePropZ' | 'onePropP' | 'twoMeansT' | 'twoMeansP' | 'twoPropsZ' | 'twoPropsP';

/** The names of the `Config` fields that hold how a test's samples are given. */
export type EntryField = 'oneMeanEntry' | 'onePropEntry' | 'twoMeansEntry' | 'twoPropsEntry';

/** The names of the `Config` fields that hold a test's method. */
export type MethodField = 'twoMeansMethod' | 'onePropMethod';

/** The names of the `Config` fields that hold a result record. */
export type ResultRecordField = 'oneMeanResult' | 'onePropResult' | 'twoMeansResult' | 'twoPropsResult';
