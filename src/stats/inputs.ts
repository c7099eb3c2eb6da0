/**
 * Reading a typed input by what it stands for, with a message that says what is wrong when it
 * cannot be used. Pure; no UI imports.
 */
import { parseDecimal, parseInteger } from './numbers';
import { formatFigure } from './format';
import { pairsErrorMessage, pairsErrorShort, readPairs, type PairsReading } from './pairs_data';
import {
  readSample,
  sampleErrorMessage,
  sampleErrorShort,
  type SampleReading,
  type SampleSummary,
} from './sample_data';

/**
 * What an input stands for:
 * - number: a mean or a null value, any finite number;
 * - std: a standard deviation, finite and above 0;
 * - proportion: a proportion (sample or null value) from 0 to 1; a sample proportion (`counts`)
 *   may also be typed as a count of successes out of a size, as in 37/120;
 * - size: a sample size, a whole number of at least `minimum` and, where given, at most `maximum`;
 * - count: a number of successes, a whole number of at least 0;
 * - sample: a sample's values, pasted or typed (see sample_data.ts), at least 2 of them, not all equal;
 * - pairs: pairs of values, one pair a line (see pairs_data.ts), whose differences are the sample.
 */
export type InputKind =
  | { readonly kind: 'number' }
  | { readonly kind: 'std' }
  | { readonly kind: 'proportion'; readonly counts?: boolean }
  | { readonly kind: 'size'; readonly minimum: bigint; readonly maximum?: bigint }
  | { readonly kind: 'count' }
  | { readonly kind: 'sample' }
  | { readonly kind: 'pairs' };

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
  readonly summary: SampleSummary & { readonly sd: number };
  readonly decimalComma: boolean;
  /** The values as read, in the order given: of pairs, their differences first − second. */
  readonly values: Float64Array;
  /** How the box was read, to show under it: decimal commas, a skipped heading. */
  readonly notes: readonly string[];
}

export type Value = number | bigint | Sample;

export type Reading = { readonly value: Value; readonly count?: Count | undefined } | { readonly error: FieldMessage };

const DECIMAL_COMMA = /^[+-]?\d*,\d+$/;
const WHOLE_DIGITS = /^\+?(?:\d+|0[xX][0-9a-fA-F]+)$/;
/** Whole numbers written with thousands separators: 1,000 or 1 234 (also with a no-break space). */
const GROUPED_DIGITS = /^\+?\d{1,3}(?:[,\u0020\u00a0\u202f]\d{3})+$/;
/** A count out of a size, as in 37/120 or 37 / 120. */
const COUNT = /^(\d+)\s*\/\s*(\d+)$/;

const message = (text: string, short: string): FieldMessage => ({ text, short });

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
 * The last readings of boxes of values, by their kind and text, so that the live summary under a
 * box and the calculation that follows read a paste once, not at every render and again at
 * "Calculate".
 */
const READINGS_KEPT = 4;
const sampleReadings = new Map<string, SampleReading>();
const pairsReadings = new Map<string, PairsReading>();

function readOnce<R>(readings: Map<string, R>, text: string, read: (text: string) => R): R {
  const known = readings.get(text);
  if (known !== undefined) return known;
  const reading = read(text);
  if (readings.size >= READINGS_KEPT) readings.delete(readings.keys().next().value ?? '');
  readings.set(text, reading);
  return reading;
}

const sentence = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

type SampleInput = Reading & { readonly reading?: SampleReading | PairsReading };

/** A sample of these values, where they are at least 2 and not all equal. */
function sampleOf(
  { summary, decimalComma, notes }: { summary: SampleSummary; decimalComma: boolean; notes: readonly string[] },
  values: Float64Array,
  reading: SampleReading | PairsReading,
): SampleInput {
  if (summary.sd === undefined) return { error: messages.tooFewValues, reading };
  if (summary.sd === 0) return { error: messages.equalValues, reading };
  return { value: { summary: { ...summary, sd: summary.sd }, decimalComma, values, notes }, reading };
}

/**
 * A box of values read as a sample, or as pairs whose differences are the sample: its values
 * and summary, or what is wrong with it: an entry that is no number, a line that is no pair, too
 * few values, all equal.
 */
export function readSampleInput(text: string, pairs = false): SampleInput {
  if (pairs) {
    const reading = readOnce(pairsReadings, text, readPairs);
    if ('error' in reading)
      return { error: message(sentence(pairsErrorMessage(reading.error)), pairsErrorShort(reading.error)), reading };
    return sampleOf(reading, reading.differences, reading);
  }
  const reading = readOnce(sampleReadings, text, readSample);
  if ('error' in reading)
    return { error: message(sentence(sampleErrorMessage(reading.error)), sampleErrorShort(reading.error)), reading };
  return sampleOf(reading, reading.values, reading);
}

/**
 * The line under a box of values as they come: their number, mean and standard deviation (of
 * pairs, of their differences), with how the box was read; or the first entry that is not a
 * number. None for an empty box, or one whose values only fall short of a calculation (too few,
 * all equal): its field says so when it is left.
 */
export function dataStatus(
  text: string,
  pairs: boolean,
): { readonly text: string; readonly error: boolean } | undefined {
  if (text.trim() === '') return undefined;
  const read = readSampleInput(text, pairs);
  const reading = read.reading;
  if (reading === undefined) return undefined;
  if ('error' in reading) return 'error' in read ? { text: read.error.text, error: true } : undefined;
  const { n, mean, sd } = reading.summary;
  const figure = (value: number) => formatFigure(value, { significant: 4 });
  const spread = sd === undefined ? '' : `, sd = ${figure(sd)}`;
  const summary = pairs
    ? `n = ${n} ${n === 1 ? 'pair' : 'pairs'}, mean difference (first − second) = ${figure(mean)}${spread}`
    : `n = ${n}, mean = ${figure(mean)}${spread}`;
  return { text: [summary, ...reading.notes].join('; '), error: false };
}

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

/** Reads the text as the kind says, or says why it cannot be used. The text itself is never changed. */
export function readInput(text: string, input: InputKind): Reading {
  const typed = withAsciiMinus(text);
  const trimmed = typed.trim();
  if (input.kind === 'sample' || input.kind === 'pairs') return readSampleInput(text, input.kind === 'pairs');
  if (input.kind === 'proportion' && input.counts === true && trimmed.includes('/')) {
    const count = readCount(text);
    if (count === undefined || count.n < 1n) return { error: messages.countOf };
    if (count.successes > count.n) return { error: messages.countAbove(count.successes, count.n) };
    return { value: Number(count.successes) / Number(count.n), count };
  }
  if (input.kind === 'count') {
    const value = parseInteger(typed);
    if (value === undefined || value < 0n)
      return { error: GROUPED_DIGITS.test(trimmed) ? messages.separators : messages.count };
    return { value };
  }
  if (input.kind === 'size') {
    const value = parseInteger(typed);
    if (value === undefined) {
      if (GROUPED_DIGITS.test(trimmed)) return { error: messages.separators };
      return { error: WHOLE_DIGITS.test(trimmed) ? messages.tooLarge : messages.size(input.minimum) };
    }
    if (value < input.minimum) return { error: messages.size(input.minimum) };
    return input.maximum === undefined || value <= input.maximum ? { value } : { error: messages.tooLarge };
  }
  if (DECIMAL_COMMA.test(trimmed)) return { error: messages.decimalComma };
  const value = parseDecimal(typed);
  if (input.kind === 'proportion')
    return value !== undefined && value >= 0 && value <= 1 ? { value } : { error: messages.proportion };
  if (value === undefined) return { error: messages.number };
  if (input.kind === 'std') return value > 0 && value < Infinity ? { value } : { error: messages.std };
  return Number.isFinite(value) ? { value } : { error: messages.finite };
}

/** Whether the text can be used as the kind says. */
export const isValid = (text: string, input: InputKind): boolean => 'value' in readInput(text, input);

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
