/**
 * Texts read as tables of cells, as pasted from a spreadsheet or typed: lines as rows, and one
 * separator of cells for the whole table. What the readers of counts, categories and groups
 * share. Pure.
 */
import { isWhite } from './characters';
import { GROUPED_DIGITS } from './inputs';
import { readNumber } from './sample_data';

/** What splits a table's cells: tabs, semicolons, commas, or runs of white space. */
export type CellSeparator = 'tab' | 'semicolon' | 'comma' | 'spaces';

export interface TableLayout {
  readonly separator: CellSeparator;
  /** Whether a comma between digits is a decimal comma ("1,5"), and so never a separator. */
  readonly decimalComma: boolean;
}

const POINT = 46;
const COMMA = 44;
const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/;
const WHITE_RUN = /[\s\u0085\u200b\u2060]+/;
const DIGIT = /\d/;
const BETWEEN_DIGITS = /^[^,]*\d,\d[^,]*$/;

/** The lines of a text, split at \n, \r\n, \r, U+2028 and U+2029. */
export const textLines = (text: string): string[] => text.split(LINE_BREAK);

/** Whether a line holds only white space (a tab included). */
export function isBlank(line: string): boolean {
  for (let i = 0; i < line.length; i++) if (!isWhite(line.charCodeAt(i))) return false;
  return true;
}

/**
 * The one separator of a table's cells, decided as a box of values decides its commas: tabs
 * where any line has one, else semicolons where any has one, else commas, unless every comma
 * could be a decimal comma (see `commasCouldBeDecimal`), when white space separates and the
 * commas are decimal. Where nothing but commas could separate ("10,20", "0,25" a line), the
 * commas are read as `ambiguous` says: as separators ('split': a table, or label and count) or
 * as decimal commas ('decimal': one value a line).
 *
 * @example tableLayout(['1,5 2,5'], 'split') // { separator: 'spaces', decimalComma: true }
 * @example tableLayout(['10,20', '30,40'], 'split') // { separator: 'comma', decimalComma: false }
 */
export function tableLayout(lines: readonly string[], ambiguous: 'split' | 'decimal'): TableLayout {
  const has = (character: string) => lines.some((line) => line.includes(character));
  const decimal = commasCouldBeDecimal(lines);
  if (has('\t')) return { separator: 'tab', decimalComma: decimal };
  if (has(';')) return { separator: 'semicolon', decimalComma: decimal };
  if (!has(',')) return { separator: 'spaces', decimalComma: false };
  if (!decimal) return { separator: 'comma', decimalComma: false };
  const spaced = lines.some((line) => WHITE_RUN.test(line.trim()));
  return spaced || ambiguous === 'decimal'
    ? { separator: 'spaces', decimalComma: true }
    : { separator: 'comma', decimalComma: false };
}

/**
 * Whether the commas of the lines could all be decimal commas: no entry with a digit (entries
 * split by white space, tabs and semicolons, and a comma before white space being a separator)
 * holds a point, every such entry holds at most one comma, each between two digits, and one
 * does. Entries without a digit (labels, headings) do not count.
 */
export function commasCouldBeDecimal(lines: readonly string[]): boolean {
  let decimal = false;
  for (const line of lines) {
    if (!line.includes(',') && !line.includes('.')) continue;
    for (const part of line.split(/[\s\u0085\u200b\u2060;]+/)) {
      const entry = part.endsWith(',') ? part.slice(0, -1) : part;
      if (!DIGIT.test(entry)) continue;
      if (entry.includes('.')) return false;
      if (entry.includes(',')) {
        if (!BETWEEN_DIGITS.test(entry)) return false;
        decimal = true;
      }
    }
  }
  return decimal;
}

/**
 * A line's cells as the separator splits it: for tabs, semicolons and commas, its parts as
 * typed (not trimmed, so that a cell being typed keeps its spaces); for white space, its
 * entries, a comma before white space being a separator as well.
 */
export function splitRow(line: string, separator: CellSeparator): string[] {
  switch (separator) {
    case 'tab':
      return line.split('\t');
    case 'semicolon':
      return line.split(';');
    case 'comma':
      return line.split(',');
    case 'spaces': {
      const trimmed = line.trim();
      if (trimmed === '') return [];
      const entries = trimmed.split(WHITE_RUN).map((entry) => (entry.endsWith(',') ? entry.slice(0, -1) : entry));
      return entries.filter((entry) => entry !== '');
    }
  }
}

const scratch = new Float64Array(1);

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
  if (entry === '') return NaN;
  // Past the end of the entry, charCodeAt's NaN matches no character: the number ends there.
  const end = readNumber(entry, 0, decimalComma ? COMMA : POINT, scratch, 0);
  return end === entry.length ? (scratch[0] as number) : NaN;
}

/** What is wrong with a cell that should hold a count. */
export type CountFault = 'empty' | 'notWhole' | 'negative' | 'separators' | 'tooLarge';

/** Every whole number below this is a double exactly. */
const EXACT_INTEGER_LIMIT = 2 ** 53;
const DIGITS = /^\+?\d+$/;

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
  if (entry === '') return 'empty';
  const value = DIGITS.test(entry) ? Number(entry) : cellNumber(entry, false);
  if (Number.isNaN(value)) return GROUPED_DIGITS.test(entry) ? 'separators' : 'notWhole';
  if (!Number.isInteger(value) && Number.isFinite(value)) return 'notWhole';
  if (value < 0) return 'negative';
  if (value >= EXACT_INTEGER_LIMIT) return 'tooLarge';
  // Adding 0 turns "-0" into 0.
  return value + 0;
}
