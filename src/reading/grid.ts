/**
 * Texts read as tables of cells, as pasted from a spreadsheet or typed: lines as rows, and one
 * separator of cells for the whole table. What the readers of counts, categories and groups
 * share. Pure.
 */
import { isDigit, isLineBreak, isWhite } from './characters';
import { COMMA, CR, LF, POINT, SEMICOLON, TAB } from './codes';

/** What splits a table's cells: tabs, semicolons, commas, or runs of white space. */
export type CellSeparator = 'tab' | 'semicolon' | 'comma' | 'spaces';

export interface TableLayout {
  readonly separator: CellSeparator;
  /** Whether a comma between digits is a decimal comma ("1,5"), and so never a separator. */
  readonly decimalComma: boolean;
}

const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/;
const WHITE_RUN = /[\s\u0085\u200b\u2060]+/;

/** The lines of a text, split at \n, \r\n, \r, U+2028 and U+2029. */
export const textLines = (text: string): string[] => text.split(LINE_BREAK);

/** Whether a line holds only white space (a tab included). */
export function isBlank(line: string): boolean {
  for (let i = 0; i < line.length; i++) if (!isWhite(line.charCodeAt(i))) return false;
  return true;
}

/**
 * The one separator of the cells of text[begin, end), decided as a box of values decides its
 * commas: tabs where any line has one, else semicolons where any has one, else commas, unless
 * every comma could be a decimal comma (see `commasCouldBeDecimal`), when white space
 * separates and the commas are decimal. Where nothing but commas could separate ("10,20",
 * "0,25" a line), the commas are read as `ambiguous` says: as separators ('split': a table, or
 * label and count) or as decimal commas ('decimal': one value a line).
 *
 * @example tableLayout('1,5 2,5', 'split') // { separator: 'spaces', decimalComma: true }
 * @example tableLayout('10,20\n30,40', 'split') // { separator: 'comma', decimalComma: false }
 */
export function tableLayout(text: string, ambiguous: 'split' | 'decimal', begin = 0, end = text.length): TableLayout {
  const has = (character: string) => {
    const at = text.indexOf(character, begin);
    return at >= 0 && at < end;
  };
  if (has('\t')) return { separator: 'tab', decimalComma: commasCouldBeDecimal(text, begin, end) };
  if (has(';')) return { separator: 'semicolon', decimalComma: commasCouldBeDecimal(text, begin, end) };
  if (!has(',')) return { separator: 'spaces', decimalComma: false };
  if (!commasCouldBeDecimal(text, begin, end)) return { separator: 'comma', decimalComma: false };
  return ambiguous === 'decimal' || isSpaced(text, begin, end)
    ? { separator: 'spaces', decimalComma: true }
    : { separator: 'comma', decimalComma: false };
}

/** Whether some line of text[begin, end) has white space between two characters that are not. */
function isSpaced(text: string, begin: number, end: number): boolean {
  let filled = false;
  let gap = false;
  for (let i = begin; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isLineBreak(code)) filled = gap = false;
    else if (isWhite(code)) gap = filled;
    else if (gap) return true;
    else filled = true;
  }
  return false;
}

/**
 * Whether the commas of text[begin, end) could all be decimal commas: no entry with a digit
 * (entries split by white space and semicolons, a comma before either or at the end being a
 * separator) holds a point, every such entry holds at most one comma, each between two digits,
 * and one does. Entries without a digit (labels, headings) do not count.
 */
export function commasCouldBeDecimal(text: string, begin = 0, end = text.length): boolean {
  const at = text.indexOf(',', begin);
  if (at < 0 || at >= end) return false;
  let decimal = false;
  let digit = false;
  let point = false;
  let commas = 0;
  let between = true;
  for (let i = begin; i <= end; i++) {
    const code = i < end ? text.charCodeAt(i) : SEMICOLON;
    const separating = code === SEMICOLON || isWhite(code);
    if (code === COMMA) {
      const next = i + 1 < end ? text.charCodeAt(i + 1) : SEMICOLON;
      if (next === SEMICOLON || isWhite(next)) continue;
      commas++;
      between &&= isDigit(text.charCodeAt(i - 1)) && isDigit(next);
    } else if (separating) {
      if (digit) {
        if (point || commas > 1 || !between) return false;
        decimal ||= commas === 1;
      }
      digit = point = false;
      commas = 0;
      between = true;
    } else if (code === POINT) point = true;
    else digit ||= isDigit(code);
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

/**
 * A row of a table found in place: its line (from 1, counting every line) and the bounds of
 * its cells in the text, each trimmed of white space, empty cells at the end left out. One
 * object, visited row after row.
 */
export interface Row {
  line: number;
  count: number;
  readonly starts: number[];
  readonly ends: number[];
}

/**
 * Visits the rows of text[begin, …) in place, its cells split as `splitRow` splits them, with
 * no string made: each line with a cell that is not empty, in order, until a visit returns
 * false. Lines of white space, tabs and separators only are skipped.
 */
export function scanRows(
  text: string,
  begin: number,
  separator: CellSeparator,
  visit: (row: Row) => boolean | undefined,
): void {
  const length = text.length;
  const split = separator === 'tab' ? TAB : separator === 'semicolon' ? SEMICOLON : separator === 'comma' ? COMMA : -1;
  const row: Row = { line: 1, count: 0, starts: [], ends: [] };
  for (let i = 0; i < begin; i++) {
    const code = text.charCodeAt(i);
    if (isLineBreak(code) && !(code === CR && text.charCodeAt(i + 1) === LF)) row.line++;
  }
  let i = begin;
  while (i < length) {
    row.count = 0;
    // One pass over the line, which ends at a line break (the code left in `code`) or the text's end.
    let code = 0;
    if (split < 0) {
      for (;;) {
        while (i < length && isWhite((code = text.charCodeAt(i))) && !isLineBreak(code)) i++;
        if (i >= length || isLineBreak(code)) break;
        const start = i;
        while (i < length && !isWhite((code = text.charCodeAt(i)))) i++;
        // A comma before white space, or at the end of the line, separates.
        const end = text.charCodeAt(i - 1) === COMMA ? i - 1 : i;
        if (end > start) push(row, start, end);
      }
    } else {
      for (let start = i; ; i++) {
        code = i < length ? text.charCodeAt(i) : LF;
        if (code !== split && !isLineBreak(code)) continue;
        let a = start;
        let b = i;
        while (a < b && isWhite(text.charCodeAt(a))) a++;
        while (b > a && isWhite(text.charCodeAt(b - 1))) b--;
        push(row, a, b);
        start = i + 1;
        if (code !== split) break;
      }
      while (row.count > 0 && row.starts[row.count - 1] === row.ends[row.count - 1]) row.count--;
    }
    if (row.count > 0 && visit(row) === false) return;
    i += code === CR && text.charCodeAt(i + 1) === LF ? 2 : 1;
    row.line++;
  }
}

function push(row: Row, start: number, end: number): void {
  row.starts[row.count] = start;
  row.ends[row.count] = end;
  row.count++;
}

/** The first line from `from` on with a character that is not white space: its bounds, and where the next line starts. */
export function filledLine(text: string, from: number): { start: number; end: number; next: number } | undefined {
  let i = from;
  while (i < text.length && isWhite(text.charCodeAt(i))) i++;
  if (i >= text.length) return undefined;
  let start = i;
  while (start > from && !isLineBreak(text.charCodeAt(start - 1))) start--;
  let end = i;
  while (end < text.length && !isLineBreak(text.charCodeAt(end))) end++;
  const next = end + (text.charCodeAt(end) === CR && text.charCodeAt(end + 1) === LF ? 2 : 1);
  return { start, end, next };
}
