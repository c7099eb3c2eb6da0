import { Listeners } from './listeners';

/**
 * The process-wide test state store: every input text and every result of the four tests.
 * Nothing here is persisted; every field starts from its initial value at each start.
 */

/**
 * An editable text value that an input field shows and edits. Typing writes straight into it
 * and re-renders nothing; the few readers that must follow it as it changes (the decision line
 * reading the risk level) subscribe.
 */
export class TextController {
  private _text: string;
  private readonly listeners = new Listeners();

  constructor(initial = '') {
    this._text = initial;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.listeners.notify();
  }

  /** Registers a listener for text changes; returns the function that removes it. */
  subscribe = this.listeners.subscribe;

  getSnapshot = (): string => this._text;
}

/** The four tests, in the order the selector lists them. */
export const testNames = [
  'One mean',
  'One proportion',
  'Comparison of two means',
  'Comparison of two proportions',
] as const;

export type TestName = (typeof testNames)[number];

/**
 * Class-level fields only; never instantiated. A controller field always returns the same
 * controller, and result numbers start at 0.0, which means "no result to show".
 */
export class Config {
  static dropDownButtonValue: TestName = 'One mean';
  static readonly risklevel = new TextController('0.05');

  static readonly oneMeanMean = new TextController();
  static readonly oneMeanStd = new TextController();
  static readonly oneMeanN = new TextController();
  static readonly oneMeanNull = new TextController();
  static oneMeanT = 0.0;
  static oneMeanP = 0.0;

  static readonly onePropProp = new TextController();
  static readonly onePropN = new TextController();
  static readonly onePropNull = new TextController();
  static onePropZ = 0.0;
  static onePropP = 0.0;

  static readonly twoMeansMeanOne = new TextController();
  static readonly twoMeansStdOne = new TextController();
  static readonly twoMeansNOne = new TextController();
  static readonly twoMeansMeanTwo = new TextController();
  static readonly twoMeansStdTwo = new TextController();
  static readonly twoMeansNTwo = new TextController();
  static twoMeansT = 0.0;
  static twoMeansP = 0.0;

  static readonly twoPropsPropOne = new TextController();
  static readonly twoPropsNOne = new TextController();
  static readonly twoPropsPropTwo = new TextController();
  static readonly twoPropsNTwo = new TextController();
  static twoPropsZ = 0.0;
  static twoPropsP = 0.0;

  private constructor() {}
}

/** The names of the `Config` fields that hold a result number. */
export type ResultField = {
  [K in keyof typeof Config]: (typeof Config)[K] extends number ? K : never;
}[keyof typeof Config];
