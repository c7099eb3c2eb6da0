/**
 * Lists of values, one a line with an optional label before it ("Red 23", "Dark blue⇥12"), as
 * typed or pasted from two spreadsheet columns: what the readers of a goodness-of-fit test's
 * counts and proportions share. Pure.
 */
import { isLineBreak, shownText } from './characters';
import { filledLine, scanRows, splitRow, tableLayout, type Row } from './grid';
import { collapsed, isNumberLike } from './heading';
import { CR, LF } from './codes';

/** One value of a list: its line (from 1, counting every line), its label ('' for none) and its cell as typed, trimmed. */
export interface LabelledEntry {
  readonly line: number;
  readonly label: string;
  readonly value: string;
}

export interface LabelledLines {
  readonly entries: readonly LabelledEntry[];
  /** A skipped heading as a note shows it. */
  readonly heading: string | undefined;
  /** Whether a comma between digits is a decimal comma. */
  readonly decimalComma: boolean;
}

const LETTER = /\p{L}/u;
/** Values apart at colons on one line, as ratios are written: "9:3:3:1". */
const RATIO = /^[^:\p{L}]+(?::[^:\p{L}]+)+$/u;

/**
 * Reads the lines of a list: each line that is not blank is a value, the last cell of the line
 * (cells split as a table's are, see `tableLayout`, with commas read as `ambiguous` says), after
 * a label of the cells before it, one space apart. A first line whose last cell is no number and
 * that holds a letter ("Colour⇥Count", "Count") is a heading, where lines follow it. A list
 * on a single line of numbers only ("12 15 9 14", and with `ratios`, "9:3:3:1") is a value a
 * number, with no labels. `isValue` tells a cell that is a value (a number, by default) from
 * a label's.
 *
 * @example labelledLines('Colour\tCount\nRed\t12\nDark blue\t7', 'split') // entries Red 12 (line 2), Dark blue 7 (line 3), heading 'Colour Count'
 */
export function labelledLines(
  text: string,
  ambiguous: 'split' | 'decimal',
  { ratios = false, isValue = isNumberLike }: { ratios?: boolean; isValue?: (cell: string) => boolean } = {},
): LabelledLines {
  const first = filledLine(text, 0);
  if (first === undefined) return { entries: [], heading: undefined, decimalComma: false };
  let heading: string | undefined;
  let begin = 0;
  const second = filledLine(text, first.next);
  const firstText = text.slice(first.start, first.end);
  if (second !== undefined && LETTER.test(firstText)) {
    const cells = splitRow(firstText, tableLayout(firstText, 'split').separator)
      .map(collapsed)
      .filter((cell) => cell !== '');
    if (cells.length > 0 && !isValue(cells[cells.length - 1] as string)) {
      heading = shownText(cells.join(' '), false);
      begin = first.next;
    }
  }
  const data = begin === 0 ? first : second;
  const single = data !== undefined && filledLine(text, data.next) === undefined;
  if (single && ratios) {
    const line = text.slice(data.start, data.end);
    if (RATIO.test(line.trim())) {
      const { decimalComma } = tableLayout(line.replaceAll(':', ' '), ambiguous);
      const number = lineNumber(text, data.start);
      const entries = line.split(':').map((cell) => ({ line: number, label: '', value: cell.trim() }));
      return { entries, heading, decimalComma };
    }
  }

  const { separator, decimalComma } = tableLayout(text, ambiguous, begin);
  const entries: LabelledEntry[] = [];
  scanRows(text, begin, separator, (row) => {
    const { line, count, starts, ends } = row;
    if (single && count > 1) {
      // A single line of values alone is a value each.
      const cells = cellsOf(text, row, count);
      if (cells.every(isValue)) {
        for (const value of cells) entries.push({ line, label: '', value });
        return true;
      }
    }
    const label = count === 1 ? '' : cellsOf(text, row, count - 1).join(' ');
    entries.push({ line, label, value: text.slice(starts[count - 1], ends[count - 1]) });
    return true;
  });
  return { entries, heading, decimalComma };
}

/** The first `count` cells of a row, their white space collapsed. */
function cellsOf(text: string, { starts, ends }: Row, count: number): string[] {
  const cells = new Array<string>(count);
  for (let k = 0; k < count; k++) cells[k] = collapsed(text.slice(starts[k], ends[k]));
  return cells;
}

/** The line (from 1) that text[index] is on, \r\n counted once. */
function lineNumber(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) {
    const code = text.charCodeAt(i);
    if (isLineBreak(code) && !(code === CR && text.charCodeAt(i + 1) === LF)) line++;
  }
  return line;
}
