/**
 * The messages of inputs that cannot be used, and the readings every kind of input shares: a count
 * typed as a proportion, the minus signs of documents, the risk level. Pure; no UI imports.
 */
import { parseDecimal } from './numbers';
import type { SampleSummary } from './sample_data';

/**
 * What is wrong with a text: the message, and a short form of it for a field too narrow to
 * show the message on one line.
 */
export interface FieldMessage {
  readonly text: string;
  readonly short: string;
}

/** A count of successes out of a size, as typed in a proportion field ("37/120"). */
export interface Count {
  readonly successes: bigint;
  readonly n: bigint;
}

/** A sample's values as read, with the summary the tests use. */
export interface Sample {
  readonly summary: SampleSummary & { readonly sd: number; readonly scaledSd: number };
  readonly decimalComma: boolean;
  /** The values as read, in the order given: of pairs, their differences first − second. */
  readonly values: Float64Array;
  /** How the box was read, to show under it: decimal commas, a skipped heading. */
  readonly notes: readonly string[];
  /** The names of a skipped heading: of a sample, usually one; of pairs, the two columns' ("Before", "After"), or none. */
  readonly names: readonly string[];
}

export const DECIMAL_COMMA = /^[+-]?\d*,\d+$/;
export const WHOLE_DIGITS = /^\+?(?:\d+|0[xX][0-9a-fA-F]+)$/;
/** Whole numbers written with thousands separators: 1,000 or 1 234 (also with a no-break space). */
export const GROUPED_DIGITS = /^\+?\d{1,3}(?:[,\u0020\u00a0\u202f]\d{3})+$/;
/** A count out of a size, as in 37/120 or 37 / 120. */
const COUNT = /^(\d+)\s*\/\s*(\d+)$/;

export const message = (text: string, short: string): FieldMessage => ({ text, short });

export const messages = {
  number: message('Enter a number', 'Enter a number'),
  finite: message('Enter a finite number', 'Must be finite'),
  decimalComma: message('Use a point for decimals, as in 1.5', 'Use a point: 1.5'),
  std: message('Enter a standard deviation above 0', 'Must be above 0'),
  proportion: message('Enter a proportion between 0 and 1, such as 0.5', 'From 0 to 1'),
  tooLarge: message('Too large', 'Too large'),
  separators: message('Write whole numbers without separators, as in 1000', 'No separators: 1000'),
  size: (minimum: bigint) => message(`Enter a whole number of at least ${minimum}`, `Whole number ≥ ${minimum}`),
  riskLevel: message('Enter a risk level between 0 and 1, such as 0.05', 'Between 0 and 1'),
  riskLevelComma: message('Use a point for decimals, as in 0.05', 'Use a point: 0.05'),
  count: message('Enter a whole number of successes, such as 37', 'Whole number ≥ 0'),
  countOf: message('Enter a count out of a size of at least 1, such as 37/120', 'Such as 37/120'),
  countAbove: (successes: bigint, n: bigint) =>
    message(`${successes} successes are more than the sample size, ${n}`, `At most ${n}`),
  sizeNotCount: (n: bigint, size: bigint) =>
    message(`This count is out of ${n}, the sample size is ${size}: change one of them`, `Out of ${n}, not ${size}`),
  tooFewValues: message('Paste or type at least 2 values', 'At least 2 values'),
  equalValues: message('All the values are equal, so their standard deviation is 0', 'All values equal'),
} as const;

/**
 * A box of values of more characters than this is read off the page's thread as it changes (10⁶
 * values take a phone about half a second), not at each keystroke.
 */
export const LARGE_SAMPLE_TEXT = 200_000;

/** A count typed in a proportion field, or undefined where the text is none. */
export function readCount(text: string): Count | undefined {
  const match = COUNT.exec(withAsciiMinus(text).trim());
  if (match === null) return undefined;
  return { successes: BigInt(match[1] ?? '0'), n: BigInt(match[2] ?? '0') };
}

/**
 * The text with the minus signs that documents print, the true minus (U+2212) and the en dash
 * (U+2013), read as the hyphen-minus, so that a figure copied from a PDF, or from the app's own
 * details, reads as typed.
 */
export const withAsciiMinus = (text: string): string => text.replace(/[\u2212\u2013]/g, '-');

/** The risk level α when it lies strictly between 0 and 1, else undefined. */
export function riskLevel(text: string): number | undefined {
  const alpha = parseDecimal(withAsciiMinus(text));
  return alpha !== undefined && alpha > 0 && alpha < 1 ? alpha : undefined;
}

/** The risk level's message: empty is no level (and no message, the card says so); else it must lie strictly between 0 and 1. */
export function riskLevelError(text: string): FieldMessage | undefined {
  if (text.trim() === '' || riskLevel(text) !== undefined) return undefined;
  if (DECIMAL_COMMA.test(text.trim())) return messages.riskLevelComma;
  return messages.riskLevel;
}
