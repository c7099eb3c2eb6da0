/**
 * Lists of values, one a line with an optional label before it ("Red 23", "Dark blue⇥12"), as
 * typed or pasted from two spreadsheet columns: what the readers of a goodness-of-fit test's
 * counts and proportions share. Pure.
 */
import { shownText } from './characters';
import { isBlank, splitRow, tableLayout, textLines } from './grid';
import { collapsed, isNumberLike } from './heading';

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
  const lines = textLines(text);
  const filled: { line: number; text: string }[] = [];
  lines.forEach((line, k) => {
    if (!isBlank(line)) filled.push({ line: k + 1, text: line });
  });
  let heading: string | undefined;
  const first = filled[0];
  if (first !== undefined && filled.length > 1 && LETTER.test(first.text)) {
    const { separator } = tableLayout([first.text], 'split');
    const cells = splitRow(first.text, separator)
      .map(collapsed)
      .filter((cell) => cell !== '');
    if (cells.length > 0 && !isValue(cells[cells.length - 1] as string)) {
      heading = shownText(cells.join(' '), false);
      filled.shift();
    }
  }
  const only = filled.length === 1 ? (filled[0] as { line: number; text: string }) : undefined;
  if (only !== undefined && ratios && RATIO.test(only.text.trim())) {
    const { decimalComma } = tableLayout([only.text.replaceAll(':', ' ')], ambiguous);
    const entries = only.text.split(':').map((cell) => ({ line: only.line, label: '', value: cell.trim() }));
    return { entries, heading, decimalComma };
  }
  const { separator, decimalComma } = tableLayout(
    filled.map(({ text: line }) => line),
    ambiguous,
  );
  const rows = filled
    .map(({ line, text: row }) => ({
      line,
      cells: splitRow(row, separator)
        .map(collapsed)
        .filter((cell) => cell !== ''),
    }))
    .filter(({ cells }) => cells.length > 0);
  const row = rows.length === 1 ? rows[0] : undefined;
  if (row !== undefined && row.cells.length > 1 && row.cells.every(isValue))
    return { entries: row.cells.map((value) => ({ line: row.line, label: '', value })), heading, decimalComma };
  const entries = rows.map(({ line, cells }) => ({
    line,
    label: cells.slice(0, -1).join(' '),
    value: cells[cells.length - 1] as string,
  }));
  return { entries, heading, decimalComma };
}
