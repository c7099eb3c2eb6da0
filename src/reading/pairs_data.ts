/**
 * Reading pairs from a text box, one pair a line as pasted from two spreadsheet columns, and
 * the summary of their differences (first − second) for the paired test. Pure; no UI imports.
 */
import { isLineBreak, isSeparator, isWhiteAt, shownEntry } from './characters';
import { findHeading } from './heading';
import {
  hasDecimalComma,
  isDecimalCommaNumber,
  readingNotes,
  readNumber,
  summarize,
  usesDecimalComma,
  type SampleSummary,
} from './sample_data';
import { COMMA, CR, HYPHEN, LF, NINE, POINT, SPACE, TAB, ZERO } from './codes';

/** What stops a box of pairs from being read. Lines count every line of the box from 1, the heading's and blank ones too. */
export type PairsError =
  | { kind: 'empty' }
  /** A line with another count of numbers than two. */
  | { kind: 'count'; line: number; count: number }
  /** `text`: the entry as a message shows it (see `shownEntry`). */
  | { kind: 'notANumber'; line: number; text: string }
  | { kind: 'outOfRange'; line: number; text: string }
  /** The two numbers are finite, their difference is not (1e308 and −1e308). */
  | { kind: 'difference'; line: number }
  /** A line that does not hold two numbers, read with commas as separators, where one entry reads as a number with a decimal comma. */
  | { kind: 'ambiguousCommas'; line: number; text: string };

export interface Pairs {
  readonly first: Float64Array;
  readonly second: Float64Array;
  /** first − second, pair by pair. */
  readonly differences: Float64Array;
  /** The differences' summary, as `readSample` summarises a sample. */
  readonly summary: SampleSummary;
  readonly decimalComma: boolean;
  /** Short sentences on how the box was read, to show under it: decimal commas, a skipped heading, commas that split pairs. */
  readonly notes: readonly string[];
  /** The heading's names of the two columns, first and second ("Before", "After"); empty where it names none, or not two. */
  readonly names: readonly string[];
}

export type PairsReading = Pairs | { readonly error: PairsError };

/** The note of a box without points whose commas were read as the split of each pair, not as decimal commas. */
export const commasSplitPairsNote = 'Read the commas as separators, not decimal commas';

/**
 * Reads pairs from a text box: one pair a line, its two numbers split by a tab, spaces, a
 * semicolon or a comma (with spaces or not), and summarises the differences first − second.
 *
 * Numbers are written as `readSample` reads them; blank lines are skipped, and so is a first
 * line that is a heading ("before<TAB>after", "Week 0<TAB>Week 8"), with a note; where it names
 * two columns, their names are given. Commas are decimal commas, and a
 * note says so, when the box has no "." and every comma that is not followed by white space
 * stands between two digits, at most one a number, and that reading gives every line two
 * numbers; otherwise they split the numbers, with a note where they could have been decimal
 * commas ("10,20" a line). A line with one or three numbers is an error naming it.
 *
 * @example readPairs('before\tafter\n5\t3\n7\t4') // first [5, 7], second [3, 4], differences [2, 3], a note on the heading
 * @example readPairs('1,5; 2,5\n3,5; 3') // first [1.5, 3.5], second [2.5, 3], decimalComma true
 * @example readPairs('1 2\n3\n') // error { kind: 'count', line: 2, count: 1 }
 */
export function readPairs(text: string): PairsReading {
  const columns = readColumns(text, true);
  if ('error' in columns) return columns;
  const { first, second, decimalComma, notes, names } = columns;
  const differences = new Float64Array(first.length);
  for (let j = 0; j < first.length; j++) differences[j] = (first[j] as number) - (second[j] as number);
  return { first, second, differences, summary: summarize(differences), decimalComma, notes, names };
}

/** Two columns of numbers, one pair a line, as read from a box: what `readPairs` gives but the differences. */
export type TwoColumns = Omit<Pairs, 'differences' | 'summary'>;

/**
 * Reads two columns of numbers from a text box as `readPairs` does, for data whose pairs are
 * not differenced (x and y): the same lines, numbers, commas, heading and errors, but for the
 * difference of a pair, which need not be finite (1e308 and −1e308 are a pair).
 */
export const readTwoColumns = (text: string): TwoColumns | { readonly error: PairsError } => readColumns(text, false);

function readColumns(text: string, differenced: boolean): TwoColumns | { readonly error: PairsError } {
  const heading = findHeading(text);
  const begin = heading === undefined ? 0 : heading.end;
  const notes: string[] = heading === undefined ? [] : [readingNotes.heading(heading.shown)];
  const maybeDecimalComma = text.includes(',', begin) && !text.includes('.', begin);
  let scanned = scanPairs(text, begin, maybeDecimalComma, differenced);
  if (maybeDecimalComma && 'error' in scanned) {
    // Commas that cannot be decimal commas split the pairs; so do those that could be, when
    // only that reading gives every line two numbers.
    const decimal = usesDecimalComma(text, begin);
    const separated = scanPairs(text, begin, false, differenced);
    if (!('error' in separated)) {
      if (decimal) notes.push(commasSplitPairsNote);
      scanned = separated;
    } else if (!decimal) scanned = separated;
  }
  if ('error' in scanned) return scanned;
  const { first, second, decimalComma, looseCommas } = scanned;
  if (decimalComma) notes.push(looseCommas ? readingNotes.decimalCommaAndSeparator : readingNotes.decimalComma);
  const names = heading !== undefined && heading.names.length === 2 ? heading.names : [];
  return { first, second, decimalComma, notes, names };
}

/**
 * The sentence that the box of pairs shows for an error.
 *
 * @example pairsErrorMessage({ kind: 'count', line: 4, count: 1 }) // "Line 4 has 1 number: give two, the first and the second of a pair"
 */
export function pairsErrorMessage(error: PairsError): string {
  switch (error.kind) {
    case 'empty':
      return 'Paste or type the pairs, one pair a line';
    case 'count':
      return `Line ${error.line} has ${error.count} ${error.count === 1 ? 'number' : 'numbers'}: give two, the first and the second of a pair`;
    case 'notANumber':
      return `Line ${error.line}: '${error.text}' is not a number`;
    case 'outOfRange':
      return `Line ${error.line}: '${error.text}' is too large`;
    case 'difference':
      return `Line ${error.line}: the difference of the two is too large`;
    case 'ambiguousCommas':
      return `Line ${error.line}: '${error.text}' could be one number or two: write decimals with a point, as in 1.5`;
  }
}

/** The message's short form, for a field too narrow to show the sentence on one line. */
export function pairsErrorShort(error: PairsError): string {
  switch (error.kind) {
    case 'empty':
      return 'Enter the pairs';
    case 'count':
      return `Line ${error.line}: ${error.count} ${error.count === 1 ? 'number' : 'numbers'}, not 2`;
    case 'notANumber':
      return `Line ${error.line}: no number`;
    case 'outOfRange':
    case 'difference':
      return `Line ${error.line}: too large`;
    case 'ambiguousCommas':
      return `Line ${error.line}: ambiguous comma`;
  }
}

type ScannedPairs =
  | {
      first: Float64Array;
      second: Float64Array;
      decimalComma: boolean;
      looseCommas: boolean;
    }
  | { error: PairsError };

/** The number of line breaks in text[start, end), \r\n counted once. */
function lineBreaks(text: string, start: number, end: number): number {
  let count = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isLineBreak(code) && !(code === CR && text.charCodeAt(i + 1) === LF)) count++;
  }
  return count;
}

/** Reads the lines from `begin` on; with `differenced`, a pair whose difference is beyond doubles is an error. */
function scanPairs(text: string, begin: number, decimalComma: boolean, differenced: boolean): ScannedPairs {
  const point = decimalComma ? COMMA : POINT;
  const length = text.length;
  // As in readSample: a last entry that ends the text is read from a copy with a space after.
  let last = length;
  if (length > begin && !isSeparator(text.charCodeAt(length - 1), decimalComma)) {
    do last--;
    while (last > begin && !isSeparator(text.charCodeAt(last - 1), decimalComma));
  }
  // Room for as many pairs as lines of 12 characters would make, so that a paste from a
  // spreadsheet rarely needs more.
  let capacity = Math.max(64, Math.ceil((length - begin) / 12));
  let first = new Float64Array(capacity);
  let second = new Float64Array(capacity);
  let k = 0;
  let line = 1 + lineBreaks(text, 0, begin);
  const state: LineState = {
    text,
    last,
    point,
    decimalComma,
    differenced,
    end: 0,
    separatingCommas: false,
    looseCommas: false,
  };
  let i = begin;
  for (;;) {
    // Lines of the usual form, one after another, read straight through: a plain number, a
    // tab or spaces, a plain number, a line break. Any other line is read by readLine, entry
    // by entry.
    while (i < last && k < capacity) {
      const firstEnd = readPlainNumber(text, i, point, first, k);
      if (firstEnd < 0) break;
      let j = firstEnd;
      if (text.charCodeAt(j) === TAB) j++;
      else while (j < length && text.charCodeAt(j) === SPACE) j++;
      if (j === firstEnd || j >= last) break;
      const end = readPlainNumber(text, j, point, second, k);
      if (end < 0) break;
      const after = text.charCodeAt(end);
      if (after === LF) i = end + 1;
      else if (after === CR && end + 1 < length && text.charCodeAt(end + 1) === LF) i = end + 2;
      else break;
      line++;
      k++;
    }
    // Blank lines, and the separators before a line's first number.
    while (i < length) {
      const code = text.charCodeAt(i);
      if (code === LF) line++;
      else if (code === CR) {
        if (i + 1 === length || text.charCodeAt(i + 1) !== LF) line++;
      } else if (isLineBreak(code)) line++;
      else if (decimalComma && code === COMMA && isWhiteAt(text, i + 1)) state.separatingCommas = true;
      else if (!isSeparator(code, decimalComma)) break;
      i++;
    }
    if (i === length) break;
    if (k === capacity) {
      capacity *= 2;
      first = grown(first, capacity);
      second = grown(second, capacity);
    }
    const error = readLine(state, i, line, first, second, k);
    if (error !== undefined) return { error };
    i = state.end;
    k++;
  }
  if (k === 0) return { error: { kind: 'empty' } };
  // Where much of the room is left, the numbers are copied out, so that it is not kept.
  const fit = (values: Float64Array<ArrayBuffer>) => (k < 0.8 * capacity ? values.slice(0, k) : values.subarray(0, k));
  return {
    first: fit(first),
    second: fit(second),
    // Read with decimal commas, the box had one unless every comma separated.
    decimalComma: decimalComma && (!state.separatingCommas || hasDecimalComma(text, begin)),
    looseCommas: state.looseCommas,
  };
}

/** 10^0 … 10^15, every one exact. */
const POW10 = Array.from({ length: 16 }, (_, k) => Number(`1e${k}`));

/**
 * Reads a plain number at text[start] into values[index] as readNumber would: an optional
 * "-", digits, and the point with digits after it or (a decimal point) none, 15 digits at most,
 * so that the value is an exact integer over an exact power of ten, rounded once. Returns the
 * index past it, or −1 where the number is not of that form.
 */
function readPlainNumber(text: string, start: number, point: number, values: Float64Array, index: number): number {
  let i = start;
  let code = text.charCodeAt(i);
  const negative = code === HYPHEN;
  if (negative) code = text.charCodeAt(++i);
  const digitsStart = i;
  let mantissa = 0;
  for (; code >= ZERO && code <= NINE; code = text.charCodeAt(++i)) mantissa = mantissa * 10 + (code - ZERO);
  const integerDigits = i - digitsStart;
  let fractionDigits = 0;
  if (code === point) {
    const fractionStart = ++i;
    for (code = text.charCodeAt(i); code >= ZERO && code <= NINE; code = text.charCodeAt(++i))
      mantissa = mantissa * 10 + (code - ZERO);
    fractionDigits = i - fractionStart;
    // "1," is 1 before a comma that separates: readNumber's to read.
    if (fractionDigits === 0 && point === COMMA) return -1;
  }
  if (integerDigits === 0 || integerDigits + fractionDigits > 15) return -1;
  const magnitude = mantissa / (POW10[fractionDigits] as number);
  values[index] = negative ? -magnitude : magnitude;
  return i;
}

/** What reading a line entry by entry needs and tells: where the line ended, and how its commas were read. */
interface LineState {
  readonly text: string;
  /** Where the last entry of the text starts, or its length. */
  readonly last: number;
  readonly point: number;
  readonly decimalComma: boolean;
  /** Whether a pair whose difference is beyond doubles is an error. */
  readonly differenced: boolean;
  end: number;
  separatingCommas: boolean;
  looseCommas: boolean;
}

/**
 * Reads the line that starts at `start` (its first number) entry by entry into first[k] and
 * second[k], and sets `state.end` to where it ends; or says what is wrong with it. Apart from
 * the readers' loop, so that the loop stays small enough for the engine to compile well.
 */
function readLine(
  state: LineState,
  start: number,
  line: number,
  first: Float64Array,
  second: Float64Array,
  k: number,
): PairsError | undefined {
  const { text, last, point, decimalComma } = state;
  const length = text.length;
  let i = start;
  let count = 0;
  for (;;) {
    const entry = i;
    // A third number and more go where the second is: the line is an error anyway.
    const into = count === 0 ? first : second;
    i =
      entry >= last
        ? entry + readNumber(text.slice(entry) + ' ', 0, point, into, k)
        : readNumber(text, entry, point, into, k);
    let code = i < length ? text.charCodeAt(i) : -1;
    if (
      code !== -1 &&
      !isSeparator(code, decimalComma) &&
      !(decimalComma && code === COMMA && isWhiteAt(text, i + 1))
    ) {
      into[k] = NaN;
      while (i < length && !isSeparator(text.charCodeAt(i), decimalComma)) i++;
    }
    const value = into[k] as number;
    if (!Number.isFinite(value))
      return { kind: Number.isNaN(value) ? 'notANumber' : 'outOfRange', line, text: shownEntry(text.slice(entry, i)) };
    count++;
    // The separators up to the next number or the end of the line.
    while (i < length) {
      code = text.charCodeAt(i);
      if (isLineBreak(code)) break;
      if (isSeparator(code, decimalComma)) i++;
      else if (decimalComma && code === COMMA && isWhiteAt(text, i + 1)) {
        state.separatingCommas = true;
        state.looseCommas ||= i + 1 < length;
        i++;
      } else break;
    }
    if (i === length || isLineBreak(code)) break;
  }
  if (count !== 2) {
    const ambiguous = decimalComma ? undefined : decimalCommaEntry(text, start, i);
    return ambiguous === undefined
      ? { kind: 'count', line, count }
      : { kind: 'ambiguousCommas', line, text: shownEntry(ambiguous) };
  }
  if (state.differenced && !Number.isFinite((first[k] as number) - (second[k] as number)))
    return { kind: 'difference', line };
  state.end = i;
  return undefined;
}

/**
 * The first entry of text[start, end) that reads as a number with a decimal comma ("1,5"),
 * entries being split by white space, semicolons and commas followed by white space; or undefined.
 */
function decimalCommaEntry(text: string, start: number, end: number): string | undefined {
  let i = start;
  while (i < end) {
    while (
      i < end &&
      (isSeparator(text.charCodeAt(i), true) || (text.charCodeAt(i) === COMMA && isWhiteAt(text, i + 1)))
    )
      i++;
    const entry = i;
    while (
      i < end &&
      !isSeparator(text.charCodeAt(i), true) &&
      !(text.charCodeAt(i) === COMMA && isWhiteAt(text, i + 1))
    )
      i++;
    if (i > entry && isDecimalCommaNumber(text, entry, i)) return text.slice(entry, i);
  }
  return undefined;
}

function grown(values: Float64Array<ArrayBuffer>, capacity: number): Float64Array<ArrayBuffer> {
  const larger = new Float64Array(capacity);
  larger.set(values);
  return larger;
}
