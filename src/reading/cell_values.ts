/**
 * The numbers and counts that the cells of tables hold, read in place or from a cell's text.
 * Pure.
 */
import { GROUPED_DIGITS } from './inputs';
import { readNumber } from './sample_data';
import { COMMA, NINE, PLUS, POINT, ZERO } from './codes';

const scratch = new Float64Array(1);

/**
 * The number that text[start, end) is, as a box of values reads one (signs, exponents, the
 * minus signs of documents, and a decimal comma where `decimalComma`); NaN where it is anything
 * else or nothing, and ±Infinity where the number is beyond doubles. Whatever follows `end` in
 * the text must not continue a number (a separator, white space, the end).
 */
export function numberAt(text: string, start: number, end: number, decimalComma: boolean): number {
  if (start >= end) return NaN;
  // Past the end of the text, charCodeAt's NaN matches no character: the number ends there.
  const after = readNumber(text, start, decimalComma ? COMMA : POINT, scratch, 0);
  return after === end ? (scratch[0] as number) : NaN;
}

/**
 * The number a cell holds, trimmed, as a box of values reads one (signs, exponents, the minus
 * signs of documents, and a decimal comma where `decimalComma`); NaN where it holds anything
 * else or nothing, and ±Infinity where the number is beyond doubles.
 *
 * @example cellNumber(' 1,5 ', true) // 1.5
 * @example cellNumber('1,5', false) // NaN
 */
export function cellNumber(cell: string, decimalComma: boolean): number {
  const entry = cell.trim();
  return numberAt(entry, 0, entry.length, decimalComma);
}

/** What is wrong with a cell that should hold a count. */
export type CountFault = 'empty' | 'notWhole' | 'negative' | 'separators' | 'tooLarge';

/** Every whole number below this is a double exactly. */
const EXACT_INTEGER_LIMIT = 2 ** 53;
/** Digits of a count read as one integer, at most: below 2^53, so exactly. */
const PLAIN_DIGITS = 15;

/**
 * The count a cell holds, trimmed: a whole number of at least 0 below 2^53, written as digits
 * or as any number whose value is whole ("20.0", "1e3"; never with a decimal comma, so that
 * "1,000" is no 1); or what is wrong with it. Thousands separators ("1,000", "1 000") are a
 * fault of their own, so that the message can say how to write the count.
 *
 * @example wholeCount(' 12 ') // 12
 * @example wholeCount('4.5') // 'notWhole'
 */
export function wholeCount(cell: string): number | CountFault {
  const entry = cell.trim();
  return wholeCountAt(entry, 0, entry.length);
}

/** The count that text[start, end) is, or what is wrong with it, as `wholeCount` reads a cell. */
export function wholeCountAt(text: string, start: number, end: number): number | CountFault {
  if (start >= end) return 'empty';
  // The usual count, digits alone, is read here.
  let i = text.charCodeAt(start) === PLUS ? start + 1 : start;
  let plain = 0;
  for (; i < end && end - start <= PLAIN_DIGITS; i++) {
    const code = text.charCodeAt(i);
    if (code < ZERO || code > NINE) break;
    plain = plain * 10 + (code - ZERO);
  }
  if (i === end && end - start <= PLAIN_DIGITS && text.charCodeAt(end - 1) !== PLUS) return plain;
  const value = numberAt(text, start, end, false);
  if (Number.isNaN(value)) return GROUPED_DIGITS.test(text.slice(start, end)) ? 'separators' : 'notWhole';
  if (!Number.isInteger(value) && Number.isFinite(value)) return 'notWhole';
  if (value < 0) return 'negative';
  if (value >= EXACT_INTEGER_LIMIT) return 'tooLarge';
  // Adding 0 turns "-0" into 0.
  return value + 0;
}
