/**
 * Reading the observed counts of categories for a goodness-of-fit test: one count a line,
 * with or without a label. Pure.
 */
import { listedNames, shownEntry } from './characters';
import { wholeCount, type CountFault } from './cell_values';
import { message, type FieldMessage } from './inputs';
import { labelledLines } from './labelled_lines';
import { readingNotes } from './sample_data';

export interface CategoryCounts {
  /** The labels as given, else "Category 1", "Category 2", … by their place. */
  readonly labels: readonly string[];
  /** Whole numbers of at least 0, not all 0. */
  readonly counts: readonly number[];
  /** Whether any line gave a label. */
  readonly labelled: boolean;
  /** How the box was read, to show under it: a skipped heading, the categories' labels. */
  readonly notes: readonly string[];
}

export type CategoryCountsReading = CategoryCounts | { readonly error: FieldMessage };

/**
 * Reads observed counts: one a line ("23"), or a label and a count a line, the count last
 * ("Dark blue 12", "Red⇥23", "Red,23", as from two spreadsheet columns); a single line of
 * counts alone ("12 15 9 14") is a count each. A first line of words ("Colour⇥Count") is a
 * heading, skipped with a note; blank lines are skipped. Messages name the line: a count that
 * is no whole number, a negative one; and fewer than 2 categories, or counts all 0.
 *
 * @example readCategoryCounts('Red 12\nGreen 7\nBlue 0') // labels ['Red', 'Green', 'Blue'], counts [12, 7, 0]
 * @example readCategoryCounts('12\n7\n4.5') // error: "Line 3: '4.5' is not a whole count"
 */
export function readCategoryCounts(text: string): CategoryCountsReading {
  const { entries, heading } = labelledLines(text, 'split');
  if (entries.length === 0) return { error: categoryMessages.empty };
  const counts: number[] = [];
  for (const { line, value } of entries) {
    const count = wholeCount(value);
    if (typeof count !== 'number') return { error: countMessage(count, line, value) };
    counts.push(count);
  }
  if (counts.length < 2) return { error: categoryMessages.tooFew };
  if (counts.every((count) => count === 0)) return { error: categoryMessages.allZero };
  const labelled = entries.some(({ label }) => label !== '');
  const labels = entries.map(({ label }, k) => label || `Category ${k + 1}`);
  const notes: string[] = [];
  if (heading !== undefined) notes.push(readingNotes.heading(heading));
  if (labelled) notes.push(`Categories: ${listedNames(labels)}`);
  return { labels, counts, labelled, notes };
}

function countMessage(fault: CountFault, line: number, value: string): FieldMessage {
  const shown = shownEntry(value);
  switch (fault) {
    case 'empty':
    case 'notWhole':
      return message(`Line ${line}: '${shown}' is not a whole count`, `Line ${line}: not a count`);
    case 'negative':
      return message(`Line ${line}: '${shown}' is negative: counts are 0 or more`, `Line ${line}: negative`);
    case 'separators':
      return message(`Line ${line}: write '${shown}' without separators, as in 1000`, `Line ${line}: separators`);
    case 'tooLarge':
      return message(`Line ${line}: '${shown}' is too large`, `Line ${line}: too large`);
  }
}

/** The messages of the observed counts that name no line. */
export const categoryMessages = {
  empty: message('Paste or type the observed counts, one category a line', 'Enter the counts'),
  tooFew: message('Give the counts of at least 2 categories, one a line', 'At least 2 categories'),
  allZero: message('All the counts are 0: at least one must be above 0', 'All counts are 0'),
} as const;
