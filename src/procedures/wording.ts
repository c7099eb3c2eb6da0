/**
 * The words a test gives for the write-up of one of its results (its `writeup.ts`), in the
 * context the user typed ("fill volume of a bottle (ml)", "a customer says yes"), or naming its
 * parameter where none is given, and the helpers they are made with. Loaded with the test's
 * conditions; the sentences are put together by ./write_up.ts. Pure: no store, no views.
 */
import { dataFigures } from '../presenting/figures';
import { formatExact } from '../presenting/format';
import type { Alternative, TestResult } from '../stats/inference';

/** What the user said the data are, as typed; empty where nothing was. */
export interface Context {
  /** What is measured: "fill volume of a bottle (ml)". */
  readonly measure: string;
  /** For a proportion, what a success is: "a customer says yes". */
  readonly success: string;
}

/** A test's words for one result, in the context given. */
export interface Wording {
  /**
   * The parameter, or each of the two, defined in words, once: "μ = the true mean fill volume of
   * a bottle (ml)". Every other sentence names it by its symbol.
   */
  readonly definitions: readonly string[];
  /** What the null hypothesis says, and what each alternative says, in the symbols: "μ = 500 ml", "μ differs from 500 ml". */
  readonly claims: Readonly<Record<'null' | Alternative, string>>;
  /** The procedure: "one-sample t test for a mean". */
  readonly procedure: string;
  /**
   * The estimate the p-value is the chance of: its name ("a sample mean x̄") and its value
   * ("505.2"), where it is not the estimate the details show (x̄₁ − x̄₂); and, where the p-value
   * is not the chance of an estimate at least as far from the null value, or as far or further
   * one way (the exact test's, of counts), what it is the chance of, by alternative.
   */
  readonly estimate: {
    readonly name: string;
    readonly value?: string;
    readonly tails?: Partial<Readonly<Record<Alternative, string>>>;
  };
  /** The parameter of the interval, by its symbol: "μ", "p₁ − p₂". */
  readonly intervalOf: string;
  /** The unit the measure was given in, as "ml"; empty where none was. */
  readonly unit: string;
  /**
   * Where the interval comes from another method than the test's p-value, how the two differ,
   * by alternative: they can then disagree near α, and the decision follows the test.
   */
  readonly intervalMethod?: Partial<Readonly<Record<Alternative, string>>>;
  /** Why the interval's standard error is 0 where it is, in the test's own terms. */
  readonly zeroIntervalError?: string;
}

/** A text without a leading article: "the fill volume" as "fill volume". */
const withoutArticle = (text: string): string => text.trim().replace(/^(?:the|a|an)\s+/i, '');

/**
 * What is measured, as typed: its name, without a leading article, and the unit in brackets at
 * its end: "fill volume of a bottle (ml)" is "fill volume of a bottle" in "ml".
 */
export function measureOf(text: string): { readonly name: string; readonly unit: string } {
  const trimmed = withoutArticle(text);
  const match = /^(.*\S)\s*\(([^()]+)\)$/u.exec(trimmed);
  if (match === null) return { name: trimmed, unit: '' };
  return { name: match[1] ?? '', unit: (match[2] ?? '').trim() };
}

/**
 * A figure with its unit: "500 ml"; the figure alone where there is none. A unit that is a
 * plural word goes singular after 1 and −1: "1 point", "−1 hour", but "1.5 points", "0 points".
 */
export const withUnit = (figure: string, unit: string): string =>
  unit === '' ? figure : `${figure} ${/^[−-]?1$/u.test(figure) ? singular(unit) : unit}`;

/**
 * The singular of a plural unit that is one word of four letters or more, as English forms
 * most: "points" → "point", "inches" → "inch", "boxes" → "box"; any other unit as it is
 * ("ms", "kg", "mmHg", "km per hour").
 */
export function singular(unit: string): string {
  if (!/^\p{L}{4,}$/u.test(unit) || !unit.endsWith('s') || unit.endsWith('ss')) return unit;
  if (/(?:ches|shes|sses|xes|zes)$/u.test(unit)) return unit.slice(0, -2);
  return unit.slice(0, -1);
}

/** "the true mean fill volume of a bottle (ml)": the parameter with the unit of what is measured, for a definition. */
export const unitNote = (unit: string): string => (unit === '' ? '' : ` (${unit})`);

/** The words of a proportion's parameter from what a success is and who is measured, without the group. */
export function proportionWords({ measure, success }: Context): string | undefined {
  const who = withoutArticle(measure);
  const what = success.trim();
  if (who === '' && what === '') return undefined;
  return `the true proportion of successes${what === '' ? '' : ` (${what})`}${who === '' ? '' : ` among ${who}`}`;
}

/** The claims of a one-sample test: the parameter, by its symbol, against its null value (with the unit). */
export function oneSampleClaims(symbol: string, nullValue: string): Wording['claims'] {
  return {
    null: `${symbol} = ${nullValue}`,
    'two-sided': `${symbol} differs from ${nullValue}`,
    less: `${symbol} is less than ${nullValue}`,
    greater: `${symbol} is greater than ${nullValue}`,
  };
}

/** The claims of a two-sample test: group 1's parameter against group 2's, by their symbols. */
export function twoSampleClaims(first: string, second: string): Wording['claims'] {
  return {
    null: `${first} = ${second}`,
    'two-sided': `${first} differs from ${second}`,
    less: `${first} is less than ${second}`,
    greater: `${first} is greater than ${second}`,
  };
}

/** A mean as the details and the working write it: as typed, or computed from data with the digits they give it. */
export function meanFigure(result: TestResult, value: number, fromData: boolean): string {
  return fromData ? dataFigures(result).mean(value) : formatExact(value);
}
