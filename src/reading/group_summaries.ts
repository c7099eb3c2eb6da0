/**
 * The summary figures of several groups for a one-way analysis of variance (each group's name,
 * n, mean and standard deviation), kept as one text, a group a line, tab-separated, so that an
 * editor of rows keeps its state as that text. Pure.
 */
import { cellNumber, wholeCount } from './cell_values';
import { filledLine, isBlank, splitRow, tableLayout, textLines } from './grid';
import { withNameJoined } from './heading';
import { DECIMAL_COMMA, message, messages, withAsciiMinus, type FieldMessage } from './inputs';
import { parseDecimal } from './numbers';
import { MAX_GROUPS, MIN_GROUPS } from './groups_data';

/** A group's cells as typed: name, n, mean, sd. */
export type SummaryCells = readonly [name: string, n: string, mean: string, sd: string];

export interface GroupSummaryRow {
  readonly cells: SummaryCells;
  /** The name as typed, trimmed, else "Group 1", "Group 2", … by its place among the rows filled in. */
  readonly name: string;
  /** Each figure, where it can be used. */
  readonly n: number | undefined;
  readonly mean: number | undefined;
  readonly sd: number | undefined;
  /** What is wrong with each figure that cannot be used. */
  readonly messages: { readonly n?: FieldMessage; readonly mean?: FieldMessage; readonly sd?: FieldMessage };
  /** Whether every cell is empty: a row added and not filled in yet, which is no group and has no messages. */
  readonly blank: boolean;
}

/** A group whose figures can all be used. */
export interface GroupSummary {
  readonly name: string;
  readonly n: number;
  readonly mean: number;
  readonly sd: number;
}

export interface GroupSummariesReading {
  /** Every row of the text, blank ones too, in order: what an editor shows. */
  readonly rows: readonly GroupSummaryRow[];
  /** The message of the whole entry: fewer than 2 groups filled in, or more than 12. */
  readonly message: FieldMessage | undefined;
  /** The groups, where every row filled in can be used and there are 2 to 12 of them. */
  readonly groups: readonly GroupSummary[] | undefined;
}

/**
 * The rows of cells of the text: one a line, lines of nothing but spaces skipped (a line of
 * tabs is a row of empty cells), each of 4 cells, name, n, mean and sd: tab-separated ones as
 * typed, a short row filled with empty cells, and a long one's first cells joined into its
 * name. A text with no tab (pasted) is split as a table is (see `tableLayout`), the words
 * before a row's first number being its name ("Group A 12 4.1 1.2").
 *
 * `groupSummaryCells(groupSummariesText(rows))` gives the rows back where no cell holds a tab
 * or a line break.
 *
 * @example groupSummaryCells('A\t12\t4.1\t1.2\n\t\t\t') // [['A', '12', '4.1', '1.2'], ['', '', '', '']]
 */
export function groupSummaryCells(text: string): SummaryCells[] {
  const lines = textLines(text).filter((line) => line.includes('\t') || !isBlank(line));
  const { separator } = tableLayout(text, 'split');
  return lines.map((line) => {
    const split = splitRow(line, separator);
    // The editor's own rows, four cells split by tabs, are taken as they are.
    if (separator === 'tab' && split.length === 4) return split as unknown as SummaryCells;
    const cells =
      separator === 'tab' ? split : separator === 'spaces' ? withNameJoined(split) : split.map((cell) => cell.trim());
    while (cells.length > 4 && cells[cells.length - 1]?.trim() === '') cells.pop();
    const figures = Math.max(1, cells.length - 3);
    const [n = '', mean = '', sd = ''] = cells.slice(figures);
    return [cells.slice(0, figures).join(' '), n, mean, sd];
  });
}

/** The text of the rows: a line each, its cells tab-separated; tabs and line breaks within a cell become spaces. */
export const groupSummariesText = (rows: readonly (readonly string[])[]): string =>
  rows.map((row) => row.map((cell) => cell.replace(/[\t\r\n\u2028\u2029]/g, ' ')).join('\t')).join('\n');

/**
 * Reads the groups' summary figures (see `groupSummaryCells` for the rows): each row filled in
 * is a group, whose n must be a whole number of at least 2, mean a finite number, and sd a
 * finite number above 0, each with the message of a field of its own where it is not; and the
 * groups filled in must be 2 to 12. Of a text of more than 100 lines filled in (a paste that is
 * no such entry), only the rows of the first 100 are given, with the message of too many groups.
 *
 * @example readGroupSummaries('A\t12\t4.1\t1.2\nB\t10\t5.0\t1.4').groups // [{ name: 'A', n: 12, mean: 4.1, sd: 1.2 }, { name: 'B', … }]
 */
export function readGroupSummaries(text: string): GroupSummariesReading {
  const { lines, end } = filledLines(text, ROWS_READ);
  let filled = 0;
  const rows = groupSummaryCells(text.slice(0, end)).map((cells): GroupSummaryRow => {
    const blank = isBlank(cells.join(''));
    const name = cells[0].trim() || `Group ${filled + 1}`;
    if (blank) return { cells, name, n: undefined, mean: undefined, sd: undefined, messages: {}, blank };
    filled++;
    const n = readN(cells[1]);
    const mean = readFigure(cells[2], (value) => Number.isFinite(value), messages.finite);
    const sd = readFigure(cells[3], (value) => value > 0 && value < Infinity, messages.std);
    const faults = {
      ...(typeof n === 'number' ? {} : { n }),
      ...(typeof mean === 'number' ? {} : { mean }),
      ...(typeof sd === 'number' ? {} : { sd }),
    };
    const figure = (value: number | FieldMessage) => (typeof value === 'number' ? value : undefined);
    return { cells, name, n: figure(n), mean: figure(mean), sd: figure(sd), messages: faults, blank };
  });
  const message =
    lines < MIN_GROUPS ? summaryMessages.tooFew : lines > MAX_GROUPS ? summaryMessages.tooMany(lines) : undefined;
  const groups: GroupSummary[] = [];
  for (const { blank, name, n, mean, sd } of rows) {
    if (blank) continue;
    if (n === undefined || mean === undefined || sd === undefined) return { rows, message, groups: undefined };
    groups.push({ name, n, mean, sd });
  }
  return { rows, message, groups: message === undefined ? groups : undefined };
}

/** The rows read of a text, at most: far more than the groups an entry takes. */
const ROWS_READ = 100;

/** The number of lines of the text with a character that is not white space, and where the `limit`-th of them ends. */
function filledLines(text: string, limit: number): { lines: number; end: number } {
  let lines = 0;
  let end = text.length;
  for (let line = filledLine(text, 0); line !== undefined; line = filledLine(text, line.next))
    if (++lines === limit) end = line.end;
  return { lines, end };
}

/** A group's size: a whole number of at least 2, as a size field reads one. */
function readN(cell: string): number | FieldMessage {
  const count = wholeCount(cell);
  if (typeof count === 'number') return count >= 2 ? count : messages.size(2n);
  if (count === 'separators') return messages.separators;
  return count === 'tooLarge' ? messages.tooLarge : messages.size(2n);
}

/** A mean or an sd, as a number field reads one: a point for decimals, and `valid`, or the message. */
function readFigure(cell: string, valid: (value: number) => boolean, invalid: FieldMessage): number | FieldMessage {
  // The usual figure, a plain number, is read in place; the others as a number field reads them.
  const plain = cellNumber(cell, false);
  if (Number.isFinite(plain)) return valid(plain) ? plain + 0 : invalid;
  const trimmed = withAsciiMinus(cell).trim();
  if (DECIMAL_COMMA.test(trimmed)) return messages.decimalComma;
  const value = parseDecimal(trimmed);
  if (value === undefined) return messages.number;
  return valid(value) ? value + 0 : invalid;
}

/** The messages of the whole entry of groups' summaries. */
export const summaryMessages = {
  tooFew: message(`Give at least ${MIN_GROUPS} groups: a name, n, mean and sd for each`, 'At least 2 groups'),
  tooMany: (count: number) =>
    message(`Give at most ${MAX_GROUPS} groups: these are ${count}`, `At most ${MAX_GROUPS} groups`),
} as const;
