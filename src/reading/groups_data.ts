/**
 * Reading several groups of values for a one-way analysis of variance: a group a column as
 * pasted from a spreadsheet, a group a row, or a group a line after its name ("A: 4 5 6"). Pure.
 */
import { listedNames, shownEntry, shownText } from './characters';
import { numberAt } from './cell_values';
import { filledLine, isBlank, scanRows, tableLayout, textLines, type CellSeparator } from './grid';
import { collapsed, isNumberLike, spacedHeadingNames, withNameJoined } from './heading';
import { message, type FieldMessage } from './inputs';
import { readingNotes, readSample, type SampleError } from './sample_data';
import { summarize, type SampleSummary } from './summary';

/** The most groups, and the fewest. */
export const MAX_GROUPS = 12;
export const MIN_GROUPS = 2;

export interface Group {
  /** As the data name it, else "Group 1", "Group 2", … by its place. */
  readonly name: string;
  readonly values: Float64Array;
  readonly summary: SampleSummary;
}

export interface GroupsData {
  /** From 2 to 12 groups, each of 2 values or more. */
  readonly groups: readonly Group[];
  /** How the groups were laid out: a column each, a row each, or a line each after its name. */
  readonly layout: 'columns' | 'rows' | 'lines';
  /** Whether the data named the groups. */
  readonly named: boolean;
  readonly decimalComma: boolean;
  /** How the box was read, to show under it: a group a row, decimal commas, the groups' names. */
  readonly notes: readonly string[];
}

export type GroupsReading = GroupsData | { readonly error: FieldMessage };

/** A group as read, before it is checked: its name as typed ('' for none) and its values. */
interface RawGroup {
  readonly name: string;
  readonly values: Float64Array;
}

type Read = { groups: RawGroup[]; layout: GroupsData['layout']; decimalComma: boolean } | { error: FieldMessage };

/**
 * Reads groups of values. Where the first line that is not blank holds a colon, each line is a
 * group, its name before the colon and its values after it, separated as a box of values
 * separates them ("A: 4, 5, 6", "Group B: 4,5 5,1"). Otherwise the text is a table (cells split
 * as `tableLayout` decides): a first row of words names the columns, each a group, whose cells
 * may end early (empty cells at the foot of a column, as columns of different lengths paste);
 * where no row of words heads it and every row begins with a word, each row is a group, named
 * by it. Rows of empty cells are skipped.
 *
 * Messages: a cell that is no number (named by row and column, or by line), an empty cell with
 * values below it, fewer than 2 groups or more than 12, a group of fewer than 2 values (named).
 *
 * @example readGroups('A\tB\tC\n4\t6\t9\n5\t7\t8\n\t8\t') // groups A [4, 5], B [6, 7, 8], C [9, 8]
 * @example readGroups('A: 4 5 6\nB: 6 7 8') // groups A [4, 5, 6], B [6, 7, 8]
 */
export function readGroups(text: string): GroupsReading {
  const first = filledLine(text, 0);
  if (first === undefined) return { error: groupMessages.empty };
  const read = text.slice(first.start, first.end).includes(':') ? readLines(textLines(text)) : readTable(text);
  if ('error' in read) return read;
  const { groups: raw, layout, decimalComma } = read;
  if (raw.length > MAX_GROUPS) return { error: groupMessages.tooMany(raw.length) };
  if (raw.length < MIN_GROUPS) return { error: groupMessages.tooFew };
  const groups = raw.map(({ name, values }, k) => ({ name: name || `Group ${k + 1}`, values }));
  const small = groups.findIndex(({ values }) => values.length < 2);
  if (small >= 0) {
    const { name, values } = groups[small] as { name: string; values: Float64Array };
    return { error: groupMessages.small(small + 1, raw[small]?.name ?? '', name, values.length) };
  }
  const named = raw.some(({ name }) => name !== '');
  const notes: string[] = [];
  if (layout === 'rows') notes.push('Read each row as a group');
  if (decimalComma) notes.push(readingNotes.decimalComma);
  if (named) notes.push(`Groups: ${listedNames(groups.map(({ name }) => name))}`);
  return {
    groups: groups.map(({ name, values }) => ({ name, values, summary: summarize(values) })),
    layout,
    named,
    decimalComma,
    notes,
  };
}

/** A group a line, "name: values"; a line with no colon is a message. */
function readLines(lines: readonly string[]): Read {
  const groups: RawGroup[] = [];
  let decimalComma = false;
  for (let k = 0; k < lines.length; k++) {
    const line = lines[k] as string;
    if (isBlank(line)) continue;
    const colon = line.indexOf(':');
    if (colon < 0) return { error: groupMessages.noName(k + 1) };
    const reading = readSample(line.slice(colon + 1));
    if ('error' in reading) {
      if (reading.error.kind !== 'empty') return { error: lineMessage(reading.error, k + 1) };
      groups.push({ name: collapsed(line.slice(0, colon)), values: new Float64Array(0) });
      continue;
    }
    decimalComma ||= reading.decimalComma;
    groups.push({ name: collapsed(line.slice(0, colon)), values: reading.values });
  }
  return { groups, layout: 'lines', decimalComma };
}

/** The message of a line's values that cannot be read. */
function lineMessage(error: Exclude<SampleError, { kind: 'empty' }>, line: number): FieldMessage {
  switch (error.kind) {
    case 'notANumber':
      return message(`Line ${line}: '${error.text}' is not a number`, `Line ${line}: no number`);
    case 'outOfRange':
      return message(`Line ${line}: '${error.text}' is too large`, `Line ${line}: too large`);
    case 'ambiguousCommas':
      return message(
        `Line ${line}: '${error.text}' could be one number or two: write decimals with a point, as in 1.5`,
        `Line ${line}: ambiguous comma`,
      );
    case 'pairs':
      // A line of values is never pairs, which take two lines or more.
      return message(`Line ${line}: give the group's values after its name`, `Line ${line}: no values`);
  }
}

/** A table: a group a column under a heading, or a group a row after its name. */
function readTable(text: string): Read {
  const { separator, decimalComma } = tableLayout(text, 'split');
  const spaced = separator === 'spaces';
  let first: string[] = [];
  scanRows(text, 0, separator, ({ count, starts, ends }) => {
    first = Array.from({ length: count }, (_, k) => collapsed(text.slice(starts[k], ends[k])));
    return false;
  });
  const heading = spaced ? (spacedHeadingNames(first) ?? withNameJoined(first)) : first;
  const headed = heading.every((cell) => !isNumberLike(cell));
  // A group a row where no row of names heads the table and every row begins with a name.
  let rowWise = !headed;
  if (rowWise) {
    scanRows(text, 0, separator, ({ starts, ends }) => {
      rowWise = !isNumberLike(text.slice(starts[0], ends[0]));
      return rowWise;
    });
  }
  return rowWise
    ? readRows(text, separator, decimalComma)
    : readColumns(text, separator, decimalComma, headed ? heading : undefined);
}

/** The number of a cell at text[start, end), or the message of what is wrong with it. */
function cellValue(
  text: string,
  start: number,
  end: number,
  decimalComma: boolean,
  row: number,
  column: number,
): number | FieldMessage {
  if (start === end) return groupMessages.emptyCell(row, column);
  const value = numberAt(text, start, end, decimalComma);
  if (Number.isNaN(value)) return groupMessages.notANumber(row, column, text.slice(start, end));
  return Number.isFinite(value) ? value : groupMessages.tooLarge(row, column, text.slice(start, end));
}

/** A group a row, named by its first cell (apart at spaces, by the words before its first number). */
function readRows(text: string, separator: CellSeparator, decimalComma: boolean): Read {
  const groups: RawGroup[] = [];
  let error: FieldMessage | undefined;
  let r = 0;
  scanRows(text, 0, separator, ({ count, starts, ends }) => {
    r++;
    let k = 1;
    if (separator === 'spaces') while (k < count && !isNumberLike(text.slice(starts[k], ends[k]))) k++;
    const name = collapsed(text.slice(starts[0], ends[k - 1]));
    const values = new Float64Array(count - k);
    for (let c = k; c < count; c++) {
      const value = cellValue(text, starts[c] as number, ends[c] as number, decimalComma, r, c + 1);
      if (typeof value !== 'number') {
        error = value;
        return false;
      }
      values[c - k] = value;
    }
    groups.push({ name, values });
    return true;
  });
  return error === undefined ? { groups, layout: 'rows', decimalComma } : { error };
}

/** A column's values as they come, and the first row where it has an empty cell, if any (0 for none). */
interface Column {
  values: Float64Array;
  length: number;
  gap: number;
}

/** A group a column, each from the top down to its last cell that is not empty, under the names of `heading`. */
function readColumns(
  text: string,
  separator: CellSeparator,
  decimalComma: boolean,
  heading: readonly string[] | undefined,
): Read {
  const columns: Column[] = [];
  let error: FieldMessage | undefined;
  let r = 0;
  scanRows(text, 0, separator, ({ count, starts, ends }) => {
    r++;
    if (r === 1 && heading !== undefined) return true;
    for (let c = 0; c < count; c++) {
      const column = (columns[c] ??= { values: new Float64Array(16), length: 0, gap: 0 });
      const start = starts[c] as number;
      const end = ends[c] as number;
      if (start === end) {
        column.gap ||= r;
        continue;
      }
      // The usual cell, a number below an unbroken column, is read here; any other is a message.
      const value = column.gap > 0 ? NaN : numberAt(text, start, end, decimalComma);
      if (!Number.isFinite(value)) {
        error =
          column.gap > 0
            ? groupMessages.emptyCell(column.gap, c + 1)
            : (cellValue(text, start, end, decimalComma, r, c + 1) as FieldMessage);
        return false;
      }
      if (column.length === column.values.length) {
        const grown = new Float64Array(2 * column.length);
        grown.set(column.values);
        column.values = grown;
      }
      column.values[column.length++] = value;
    }
    // The cells missing at the end of a row are empty.
    for (let c = count; c < columns.length; c++) (columns[c] as Column).gap ||= r;
    return true;
  });
  if (error !== undefined) return { error };
  const width = Math.max(columns.length, heading?.length ?? 0);
  const groups = Array.from({ length: width }, (_, c) => ({
    name: heading?.[c] ?? '',
    values: columns[c]?.values.slice(0, columns[c]?.length) ?? new Float64Array(0),
  }));
  return { groups, layout: 'columns', decimalComma };
}

const at = (row: number, column: number) => `Row ${row}, column ${column}`;
const atShort = (row: number, column: number) => `R${row} C${column}`;

/** The messages of groups of values. */
export const groupMessages = {
  empty: message('Paste or type the groups: one a column, or one a line as in A: 4 5 6', 'Enter the groups'),
  tooFew: message(
    `Give at least ${MIN_GROUPS} groups: one a column, or one a line as in A: 4 5 6`,
    'At least 2 groups',
  ),
  tooMany: (count: number) =>
    message(`Give at most ${MAX_GROUPS} groups: these are ${count}`, `At most ${MAX_GROUPS} groups`),
  /** A group of fewer than 2 values, by its name where it has one (`typed`), else by its place. */
  small: (position: number, typed: string, name: string, count: number) =>
    message(
      `${typed === '' ? name : `The group '${shownText(typed, false)}'`} has ${count} ${count === 1 ? 'value' : 'values'}: each group needs at least 2`,
      `Group ${position}: ${count} ${count === 1 ? 'value' : 'values'}`,
    ),
  noName: (line: number) =>
    message(`Line ${line}: give the group's name and its values, as in A: 4 5 6`, `Line ${line}: no name`),
  notANumber: (row: number, column: number, cell: string) =>
    message(`${at(row, column)}: '${shownEntry(cell)}' is not a number`, `${atShort(row, column)}: no number`),
  tooLarge: (row: number, column: number, cell: string) =>
    message(`${at(row, column)}: '${shownEntry(cell)}' is too large`, `${atShort(row, column)}: too large`),
  emptyCell: (row: number, column: number) =>
    message(
      `${at(row, column)} is empty: leave cells empty only at the end of a group`,
      `${atShort(row, column)}: empty`,
    ),
} as const;
