/**
 * Reading a two-way table of counts, as pasted from a spreadsheet or typed, with the names of
 * its rows and columns; and the cells of a table as a grid editor shows them. Pure.
 */
import { listedNames, shownEntry, shownText } from './characters';
import { wholeCount } from './cell_values';
import { isBlank, scanRows, splitRow, tableLayout, textLines } from './grid';
import { collapsed, isNumberLike, spacedHeadingNames, withNameJoined } from './heading';
import { message, type FieldMessage } from './inputs';

/** The most rows, and the most columns, of a table of counts. */
export const MAX_TABLE_SIDE = 20;

export interface CountTable {
  /** The counts, row by row: whole numbers of at least 0, every row and column with one above 0. */
  readonly counts: readonly (readonly number[])[];
  /** The rows' names as the table gives them, else "Row 1", "Row 2", …, counted among the rows of counts. */
  readonly rowNames: readonly string[];
  /** The columns' names as the table gives them, else "Column 1", "Column 2", …. */
  readonly columnNames: readonly string[];
  /** Whether the table named its rows, and its columns. */
  readonly namedRows: boolean;
  readonly namedColumns: boolean;
  /** How the table was read, to show under it: the names it gives. */
  readonly notes: readonly string[];
}

/** Where a table cannot be read: the message, and the cell at fault where there is one, as indices into `tableCells(text)`. */
export interface CountTableError {
  readonly error: FieldMessage;
  readonly cell?: { readonly row: number; readonly column: number };
}

export type CountTableReading = CountTable | CountTableError;

/**
 * The cells of a table as typed, for a grid to show while the table is half typed: one array
 * a line, lines of nothing but spaces skipped (a line of tabs is a row of empty cells), cells
 * split by the table's one separator (see `tableLayout`). Tab-separated cells are as typed;
 * others are trimmed. With white space as the separator, the first line, where it begins
 * with a word and is all words or has a word after a number, is split into names as a
 * heading is ("Week 0 Week 8": "Week 0", "Week 8"), and on every other line the words before
 * the first number are one cell ("Group A 10 20": "Group A", "10", "20").
 *
 * `tableCells(tableText(cells))` gives the cells back where no cell holds a tab or a line
 * break, some row has two cells or more, and no row is a single empty cell.
 *
 * @example tableCells('\tYes\tNo\nMale\t10\t20') // [['', 'Yes', 'No'], ['Male', '10', '20']]
 * @example tableCells('Yes No\nMale 10 20') // [['Yes', 'No'], ['Male', '10', '20']]
 */
export function tableCells(text: string): string[][] {
  const lines = textLines(text).filter((line) => line.includes('\t') || !isBlank(line));
  const { separator } = tableLayout(text, 'split');
  return lines.map((line, index) => {
    const cells = splitRow(line, separator);
    if (separator === 'tab') return cells;
    if (separator !== 'spaces') return cells.map((cell) => cell.trim());
    return (index === 0 ? spacedHeadingNames(cells) : undefined) ?? withNameJoined(cells);
  });
}

/** The text of a table's cells: tab-separated, a line a row; tabs and line breaks within a cell become spaces. */
export const tableText = (cells: readonly (readonly string[])[]): string =>
  cells.map((row) => row.map((cell) => cell.replace(/[\t\r\n\u2028\u2029]/g, ' ')).join('\t')).join('\n');

/**
 * Reads a two-way table of counts: rows as lines, cells split by tabs, semicolons, commas or
 * runs of spaces (one separator for the table, see `tableCells`). A first row of words (cells
 * that are no number, an empty corner included) names the columns, and a first column of words
 * the rows; a first row one cell short of the rows below names the columns after the rows'
 * names. Empty cells at the end of a row, and rows of empty cells, are left out.
 *
 * Messages name the cell as the table is typed ("Row 2, column 3", counting its rows of names):
 * a cell that is no whole count (a decimal, a word, a count with separators), a negative one,
 * an empty one, a row with another number of counts than the first; a table of fewer than 2
 * rows or columns, or of more than 20; a row or a column of zeros, named by its name.
 *
 * @example readCountTable('\tYes\tNo\nMale\t10\t20\nFemale\t15\t5') // counts [[10, 20], [15, 5]], rowNames ['Male', 'Female'], columnNames ['Yes', 'No']
 * @example readCountTable('10 4.5\n3 2') // error: "Row 1, column 2: '4.5' is not a whole count"
 */
export function readCountTable(text: string): CountTableReading {
  const tooLong = rowsBeyondLimit(text);
  if (tooLong !== undefined) return { error: tableMessages.tooMany('rows', tooLong) };
  // Rows as typed, with their index among tableCells' rows; empty ones and empty cells at the end left out.
  const rows: { index: number; cells: string[] }[] = [];
  tableCells(text).forEach((row, index) => {
    const cells = row.map(collapsed);
    while (cells.length > 0 && cells[cells.length - 1] === '') cells.pop();
    if (cells.length > 0) rows.push({ index, cells });
  });
  if (rows.length === 0) return { error: tableMessages.empty };

  const first = rows[0] as { index: number; cells: string[] };
  const headed = first.cells.every((cell) => !isNumberLike(cell));
  const body = headed ? rows.slice(1) : rows;
  const named = body.length > 0 && body.every(({ cells }) => !isNumberLike(cells[0] as string));
  const offset = named ? 1 : 0;
  const width = body.length === 0 ? 0 : (body[0] as { cells: string[] }).cells.length - offset;

  if (body.length > MAX_TABLE_SIDE) return { error: tableMessages.tooMany('rows', body.length) };
  if (width > MAX_TABLE_SIDE) return { error: tableMessages.tooMany('columns', width) };
  for (const { index, cells } of body) {
    if (cells.length - offset !== width)
      return { error: tableMessages.ragged(index + 1, cells.length - offset, width), cell: { row: index, column: 0 } };
  }
  if (body.length < 2 || width < 2) return { error: tableMessages.shape };
  let typedNames: string[] = [];
  if (headed) {
    const names = first.cells;
    if (names.length === width + offset) typedNames = names.slice(offset);
    else if (named && names.length === width) typedNames = names;
    else return { error: tableMessages.heading(first.index + 1, names.length, width) };
  }

  const counts: number[][] = [];
  for (const { index, cells } of body) {
    const row: number[] = [];
    for (let c = offset; c < cells.length; c++) {
      const count = readCount(cells[c] as string, index + 1, c + 1);
      if (typeof count !== 'number') return { error: count, cell: { row: index, column: c } };
      row.push(count);
    }
    counts.push(row);
  }

  // Names as typed, where a cell gives one.
  const typedRowNames = body.map(({ cells }) => (named ? (cells[0] as string) : ''));
  const rowNames = typedRowNames.map((name, k) => (name === '' ? `Row ${k + 1}` : name));
  const columnNames = Array.from({ length: width }, (_, k) => typedNames[k] || `Column ${k + 1}`);

  const zeroRow = counts.findIndex((row) => row.every((count) => count === 0));
  if (zeroRow >= 0) {
    const { index } = body[zeroRow] as { index: number };
    return { error: tableMessages.zeros('row', index + 1, typedRowNames[zeroRow]) };
  }
  for (let c = 0; c < width; c++) {
    if (counts.every((row) => row[c] === 0))
      return { error: tableMessages.zeros('column', c + offset + 1, typedNames[c]) };
  }

  const notes: string[] = [];
  if (named && headed) notes.push(`Rows: ${listedNames(rowNames)}; columns: ${listedNames(columnNames)}`);
  else if (named) notes.push(`Rows: ${listedNames(rowNames)}`);
  else if (headed) notes.push(`Columns: ${listedNames(columnNames)}`);

  return { counts, rowNames, columnNames, namedRows: named, namedColumns: headed, notes };
}

/**
 * The rows of counts of a table of more rows than a table takes, told before its cells are
 * split, so that a long paste is read no further; undefined for a table of fewer.
 */
function rowsBeyondLimit(text: string): number | undefined {
  const { separator } = tableLayout(text, 'split');
  let rows = 0;
  let headed = false;
  scanRows(text, 0, separator, ({ count, starts, ends }) => {
    if (rows++ === 0) {
      const cells = Array.from({ length: count }, (_, k) => text.slice(starts[k], ends[k]));
      headed = (separator === 'spaces' ? (spacedHeadingNames(cells) ?? cells) : cells).every(
        (cell) => !isNumberLike(cell),
      );
    }
    return true;
  });
  const counted = headed ? rows - 1 : rows;
  return counted > MAX_TABLE_SIDE ? counted : undefined;
}

/** A cell's count, or the message of what is wrong with it. */
function readCount(cell: string, row: number, column: number): number | FieldMessage {
  const count = wholeCount(cell);
  if (typeof count === 'number') return count;
  if (count === 'empty') return tableMessages.emptyCell(row, column);
  return tableMessages[count](row, column, cell);
}

const at = (row: number, column: number) => `Row ${row}, column ${column}`;
const atShort = (row: number, column: number) => `R${row} C${column}`;

/** The messages of a table of counts. */
export const tableMessages = {
  empty: message('Paste or type the table of counts, a row a line', 'Enter the counts'),
  shape: message('A table needs at least 2 rows and 2 columns of counts', 'At least 2 × 2'),
  tooMany: (side: 'rows' | 'columns', count: number) =>
    message(
      `A table has at most ${MAX_TABLE_SIDE} ${side}: this one has ${count}`,
      `At most ${MAX_TABLE_SIDE} ${side}`,
    ),
  heading: (row: number, names: number, width: number) =>
    message(
      `Row ${row} has ${names} ${names === 1 ? 'name' : 'names'}, the rows below have ${width} counts each`,
      `Row ${row}: ${names} names, not ${width}`,
    ),
  ragged: (row: number, count: number, width: number) => {
    const counts = `${count} ${count === 1 ? 'count' : 'counts'}`;
    return message(`Row ${row} has ${counts}, the rows above have ${width}`, `Row ${row}: ${counts}, not ${width}`);
  },
  emptyCell: (row: number, column: number) =>
    message(`${at(row, column)} is empty: enter a count`, `${atShort(row, column)}: empty`),
  notWhole: (row: number, column: number, cell: string) =>
    message(`${at(row, column)}: '${shownEntry(cell)}' is not a whole count`, `${atShort(row, column)}: not a count`),
  negative: (row: number, column: number, cell: string) =>
    message(
      `${at(row, column)}: '${shownEntry(cell)}' is negative: counts are 0 or more`,
      `${atShort(row, column)}: negative`,
    ),
  separators: (row: number, column: number, cell: string) =>
    message(
      `${at(row, column)}: write '${shownEntry(cell)}' without separators, as in 1000`,
      `${atShort(row, column)}: no separators`,
    ),
  tooLarge: (row: number, column: number, cell: string) =>
    message(`${at(row, column)}: '${shownEntry(cell)}' is too large`, `${atShort(row, column)}: too large`),
  /** A row or column of zeros, by its name where it has one (not empty), else by its place. */
  zeros: (side: 'row' | 'column', position: number, name: string | undefined) =>
    message(
      `${name ? `The ${side} '${shownText(name, false)}'` : `${side === 'row' ? 'Row' : 'Column'} ${position}`} has only zeros: each ${side} needs a count above 0`,
      `${side === 'row' ? 'Row' : 'Column'} ${position}: only zeros`,
    ),
} as const;
