/**
 * Reading a sample's raw values from a text box, and their summary (n, mean, standard
 * deviation, min, max) for the two mean tests. Pure; no UI imports. The pieces that the reader
 * of pairs (pairs_data.ts) shares are exported: the separators, a number's reading, the
 * heading, the commas' rule, how an entry is shown in a message, and the summary (the
 * characters, the heading and the summary from the modules of their own that hold them).
 */
import { isLineBreak, isSeparator, isWhite, isWhiteAt, shownEntry } from './characters';
import { findHeading } from './heading';
import { summarize, type SampleSummary } from './summary';
import { COMMA, POINT, SPACE, TAB } from './codes';
import { hasDecimalComma, isDecimalCommaNumber, usesDecimalComma } from './decimal_comma';
import { readNumber } from './number_scan';

export { isDigit, isLineBreak, isSeparator, isWhite, isWhiteAt, shownEntry } from './characters';
export { findHeading } from './heading';
export { summarize, type SampleSummary } from './summary';
export { hasDecimalComma, isDecimalCommaNumber, usesDecimalComma } from './decimal_comma';
export { readNumber } from './number_scan';

/**
 * What stops a box from being read. Positions count values from 1, after a skipped heading.
 * Texts are entries as a message shows them (see `shownEntry`): cut to 20 characters, with
 * invisible and look-alike characters written as ⟨U+XXXX⟩.
 */
export type SampleError =
  | { kind: 'empty' }
  | { kind: 'notANumber'; position: number; text: string }
  | { kind: 'outOfRange'; position: number; text: string }
  /** Every line holds two numbers, split alike: pairs rather than one sample. */
  | { kind: 'pairs'; lines: number }
  /** Commas that could be decimal commas (the entry `text`) in a box that also rules them out. */
  | { kind: 'ambiguousCommas'; text: string };

export type SampleReading =
  | {
      values: Float64Array;
      decimalComma: boolean;
      summary: SampleSummary;
      /** Short sentences on how the box was read, to show under it: decimal commas, a skipped heading. */
      notes: readonly string[];
      /**
       * The names of a skipped heading, one a column it names: of a line split by tabs,
       * semicolons, commas or wide gaps, its parts ("Before⇥After": Before, After); else the
       * line ("Weight (kg)"). Empty where there is no heading.
       */
      names: readonly string[];
    }
  | { error: SampleError };

/** The notes of a reading. */
export const readingNotes = {
  decimalComma: 'Read with decimal commas',
  decimalCommaAndSeparator: 'Read with decimal commas; a comma and a space separate values',
  heading: (shown: string) => `Skipped the heading '${shown}'`,
} as const;

/**
 * Reads the values of one sample from a text box, and summarises them.
 *
 * Entries are separated by runs of white space (spaces, tabs, line breaks, the no-break spaces
 * U+00A0, U+2007 and U+202F and the other Unicode spaces, the zero-width space U+200B, the word
 * joiner U+2060 and the byte order mark U+FEFF), commas and semicolons; separators at the start
 * or the end are ignored. An entry is a number: an optional sign ("+", "-", and the minus sign
 * U+2212 or the en dash U+2013 as a minus), digits with an optional decimal point (".5" and
 * "5." included), and an optional exponent ("e" or "E", an optional sign, digits). NaN,
 * Infinity, hexadecimal, percentages and thousands separators are not numbers. A value beyond
 * the range of doubles ("1e400") is an error; one too small for it reads as 0 or the nearest
 * subnormal, as Number() does.
 *
 * A comma followed by white space, or that ends the box, always separates. The other commas
 * are decimal commas, and the reading says so, when the box has no "." at all, every one of
 * them stands between two digits, and no entry holds more than one; otherwise they separate
 * too, unless an entry reads as a number with a decimal comma ("1,5" beside "2.5", or beside
 * "2,5,7"), which is an error: the box could be meant either way. So "1,5 2,5" and "1,5, 2,5"
 * are 1.5 and 2.5, "1,5,7" is three values and "1.5,2.5" two.
 *
 * A first line of names ("score", "Weight (kg)", "Week 0⇥Week 8", see `findHeading`) followed
 * by values is a heading: it is skipped, a note says so, and its names are given. Lines that
 * each hold two numbers split by one tab, or all by the same run of spaces (at least two
 * lines), are pairs and an error, not one sample.
 *
 * The first entry that is not a number, or is out of range, is reported with its position
 * among the values. The summary's mean and standard deviation are good to 1e-12 relative, in
 * practice to a unit or two in the last place, also for data far from zero compared with
 * their spread (10⁶ values near 10⁹), and for magnitudes near the ends of the double range; a
 * constant sample has its value as the mean and a standard deviation of exactly 0.
 *
 * @example readSample('1,5 2,5') // values [1.5, 2.5], decimalComma true
 * @example readSample('1,5,7') // values [1, 5, 7], decimalComma false
 * @example readSample('1.5, 2.5\n−3e2,') // values [1.5, 2.5, -300], decimalComma false
 * @example readSample('score\n4\n5') // values [4, 5], notes ["Skipped the heading 'score'"]
 * @example readSample('4 abc') // error { kind: 'notANumber', position: 2, text: 'abc' }
 * @example readSample('1\t2\n3\t4') // error { kind: 'pairs', lines: 2 }
 * @example readSample(' \n') // error { kind: 'empty' }
 */
export function readSample(text: string): SampleReading {
  const heading = findHeading(text);
  const begin = heading === undefined ? 0 : heading.end;
  // A box with commas and no point is first read with decimal commas. Any box that breaks the
  // rule fails that reading (at a comma that is not between digits, or at the second comma of
  // an entry), so only a failed reading needs the rule checked, and is redone if need be.
  const maybeDecimalComma = text.includes(',', begin) && !text.includes('.', begin);
  let scanned = scan(text, begin, maybeDecimalComma);
  if (maybeDecimalComma && 'error' in scanned && !usesDecimalComma(text, begin)) scanned = scan(text, begin, false);
  if ('error' in scanned) return scanned;
  const { values, decimalComma } = scanned;
  const lines = values.length >= 4 && values.length % 2 === 0 ? pairedLines(text, begin, decimalComma) : 0;
  if (lines > 0) return { error: { kind: 'pairs', lines } };
  const notes: string[] = [];
  if (heading !== undefined) notes.push(readingNotes.heading(heading.shown));
  if (decimalComma) notes.push(scanned.looseCommas ? readingNotes.decimalCommaAndSeparator : readingNotes.decimalComma);
  const names = heading === undefined ? [] : heading.split ? heading.names : [heading.names.join(' ')];
  return { values, decimalComma, summary: summarize(values), notes, names };
}

/**
 * The sentence that the sample's box shows for an error.
 *
 * @example sampleErrorMessage({ kind: 'notANumber', position: 7, text: 'abc' }) // "Item 7: 'abc' is not a number"
 * @example sampleErrorMessage({ kind: 'outOfRange', position: 3, text: '1e400' }) // "Item 3: '1e400' is too large"
 * @example sampleErrorMessage({ kind: 'empty' }) // "Paste or type the sample's values"
 */
export function sampleErrorMessage(error: SampleError): string {
  switch (error.kind) {
    case 'empty':
      return "Paste or type the sample's values";
    case 'notANumber':
      return `Item ${error.position}: '${error.text}' is not a number`;
    case 'outOfRange':
      return `Item ${error.position}: '${error.text}' is too large`;
    case 'pairs':
      return 'These look like pairs, two numbers a line: use Paired means, or paste one column';
    case 'ambiguousCommas':
      return `'${error.text}' could be one number or two: write decimals with a point, as in 1.5, or separate values with spaces`;
  }
}

/** The message's short form, for a field too narrow to show the sentence on one line. */
export function sampleErrorShort(error: SampleError): string {
  switch (error.kind) {
    case 'empty':
      return 'Enter the values';
    case 'notANumber':
      return `Item ${error.position}: no number`;
    case 'outOfRange':
      return `Item ${error.position}: too large`;
    case 'pairs':
      return 'Pairs? One column';
    case 'ambiguousCommas':
      return 'Ambiguous commas';
  }
}

/** The values, whether a decimal comma was read, and whether commas followed by white space were read as separators. */
type Scanned = { values: Float64Array; decimalComma: boolean; looseCommas: boolean } | { error: SampleError };

function scan(text: string, begin: number, decimalComma: boolean): Scanned {
  const point = decimalComma ? COMMA : POINT;
  const length = text.length;
  // Where commas separate, a run of entries joined by single commas ("1,5") is followed, so
  // that one that reads as a number with a decimal comma is caught.
  const chains = !decimalComma && text.includes(',', begin);
  let chainStart = begin;
  let chainLength = 0;
  let ambiguousEnd = -1;
  // Where commas are decimal commas, whether any comma separated, and any before white space.
  let separatingCommas = false;
  let commasBeforeSpace = false;
  // readNumber looks at the character after each number. So that it never reads past the end,
  // which would take charCodeAt off its fast path, a last entry that ends the text is read from
  // a copy of it with a space after.
  let last = length;
  if (length > begin && !isSeparator(text.charCodeAt(length - 1), decimalComma)) {
    do last--;
    while (last > begin && !isSeparator(text.charCodeAt(last - 1), decimalComma));
  }
  let values = new Float64Array(64);
  let n = 0;
  let i = begin;
  let start = begin;
  /** The character after the last entry, which starts the separators before the next; −1 for none. */
  let after = -1;
  for (;;) {
    const run = i;
    let code = 0;
    while (i < length && isSeparator((code = text.charCodeAt(i)), decimalComma)) i++;
    // Where commas are decimal, one before white space or the end is a separator all the same.
    if (decimalComma && code === COMMA && isWhiteAt(text, i + 1)) {
      separatingCommas = true;
      commasBeforeSpace ||= i + 1 < length;
      i++;
      continue;
    }
    if (chains) {
      if (after === COMMA && i === run + 1 && i < length) {
        // A chain starts at the entry before its first comma.
        if (chainLength++ === 0) chainStart = start;
      } else if (chainLength !== 0) {
        if (chainLength === 1 && isDecimalCommaNumber(text, chainStart, run)) {
          ambiguousEnd = run;
          break;
        }
        chainLength = 0;
      }
    }
    if (i === length) break;
    if (n === values.length) {
      const grown = new Float64Array(2 * n);
      grown.set(values);
      values = grown;
    }
    start = i;
    i =
      start >= last
        ? start + readNumber(text.slice(start) + ' ', 0, point, values, n)
        : readNumber(text, start, point, values, n);
    after = i < length ? text.charCodeAt(i) : -1;
    if (
      after !== -1 &&
      !isSeparator(after, decimalComma) &&
      !(decimalComma && after === COMMA && isWhiteAt(text, i + 1))
    ) {
      values[n] = NaN;
      while (i < length && !isSeparator(text.charCodeAt(i), decimalComma)) i++;
    }
    if (!Number.isFinite(values[n++] as number)) break;
  }
  if (ambiguousEnd >= 0)
    return { error: { kind: 'ambiguousCommas', text: shownEntry(text.slice(chainStart, ambiguousEnd)) } };
  if (n > 0 && !Number.isFinite(values[n - 1] as number)) {
    const kind = Number.isNaN(values[n - 1] as number) ? 'notANumber' : 'outOfRange';
    return { error: { kind, position: n, text: shownEntry(text.slice(start, i)) } };
  }
  if (n === 0) return { error: { kind: 'empty' } };
  // Read with decimal commas, the box had one unless every comma separated.
  const decimalCommaRead = decimalComma && (!separatingCommas || hasDecimalComma(text, begin));
  return { values: values.slice(0, n), decimalComma: decimalCommaRead, looseCommas: commasBeforeSpace };
}

/**
 * Whether the values from `begin` on stand in lines of two numbers, each split from the other
 * alike: all by one tab, or all by the same run of spaces; at least two such lines and no other
 * line but blank ones. The number of those lines, or 0.
 */
function pairedLines(text: string, begin: number, decimalComma: boolean): number {
  const length = text.length;
  /** The split of the first line: −1 for a tab, else the number of spaces. */
  let split = 0;
  let lines = 0;
  let i = begin;
  const inEntry = (index: number) => {
    const code = text.charCodeAt(index);
    return !isSeparator(code, decimalComma) && !(decimalComma && code === COMMA && isWhiteAt(text, index + 1));
  };
  while (i < length) {
    let code = text.charCodeAt(i);
    if (isWhite(code)) {
      // A blank line, the spaces before a line's first number, or the end of a line.
      i++;
      continue;
    }
    if (!inEntry(i)) return 0;
    while (i < length && inEntry(i)) i++;
    code = text.charCodeAt(i);
    let lineSplit: number;
    if (code === TAB) {
      lineSplit = -1;
      i++;
    } else if (code === SPACE) {
      const spaces = i;
      while (text.charCodeAt(i) === SPACE) i++;
      lineSplit = i - spaces;
    } else return 0;
    if (lines > 0 && lineSplit !== split) return 0;
    split = lineSplit;
    if (i === length || !inEntry(i)) return 0;
    while (i < length && inEntry(i)) i++;
    while (i < length && (text.charCodeAt(i) === SPACE || text.charCodeAt(i) === TAB)) i++;
    if (i < length && !isLineBreak(text.charCodeAt(i))) return 0;
    lines++;
  }
  return lines >= 2 ? lines : 0;
}
