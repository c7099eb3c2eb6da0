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
  /** The parameter, or each of the two, defined in words: "μ = the true mean fill volume of a bottle (ml)". */
  readonly definitions: readonly string[];
  /** What the null hypothesis says in words, and what each alternative says. */
  readonly claims: Readonly<Record<'null' | Alternative, string>>;
  /** The procedure: "one-sample t test for a mean". */
  readonly procedure: string;
  /**
   * The estimate the p-value is the chance of: its name ("a sample mean x̄") and its value
   * ("505.2"), where it is not the estimate the details show (x̄₁ − x̄₂); and, where the two-sided
   * p-value is not that of an estimate at least as far from the null value (the exact test's),
   * what it is the chance of.
   */
  readonly estimate: { readonly name: string; readonly value?: string; readonly twoSided?: string };
  /** The parameter of the interval in words: "the true mean fill volume of a bottle". */
  readonly intervalOf: string;
  /** The unit the measure was given in, as "ml"; empty where none was. */
  readonly unit: string;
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

/** A figure with its unit: "500 ml"; the figure alone where there is none. */
export const withUnit = (figure: string, unit: string): string => (unit === '' ? figure : `${figure} ${unit}`);

/** "the true mean fill volume of a bottle (ml)": the parameter with the unit of what is measured, for a definition. */
export const unitNote = (unit: string): string => (unit === '' ? '' : ` (${unit})`);

/** The words of a proportion's parameter from what a success is and who is measured, without the group. */
export function proportionWords({ measure, success }: Context): string | undefined {
  const who = withoutArticle(measure);
  const what = success.trim();
  if (who === '' && what === '') return undefined;
  return `the true proportion of successes${what === '' ? '' : ` (${what})`}${who === '' ? '' : ` among ${who}`}`;
}

/** The claims of a one-sample test: the parameter (in words) against its null value (with the unit). */
export function oneSampleClaims(subject: string, nullValue: string): Wording['claims'] {
  return {
    null: `${subject} is ${nullValue}`,
    'two-sided': `${subject} differs from ${nullValue}`,
    less: `${subject} is less than ${nullValue}`,
    greater: `${subject} is greater than ${nullValue}`,
  };
}

/** The claims of a two-sample test: group 1's parameter against group 2's ("that in group 2"). */
export function twoSampleClaims(first: string, second: string, same: string): Wording['claims'] {
  return {
    null: same,
    'two-sided': `${first} differs from ${second}`,
    less: `${first} is less than ${second}`,
    greater: `${first} is greater than ${second}`,
  };
}

/** A mean as the details and the working write it: as typed, or computed from data with the digits they give it. */
export function meanFigure(result: TestResult, value: number, fromData: boolean): string {
  return fromData ? dataFigures(result).mean(value) : formatExact(value);
}
