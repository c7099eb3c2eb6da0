/**
 * The kind of a box of observed counts of categories (a goodness-of-fit test): one count a line,
 * or a label and a count a line, as typed or pasted from two spreadsheet columns.
 */
import { formatExact } from '../presenting/format';
import { readCategoryCounts, type CategoryCounts } from '../reading/category_counts';
import { anyText, type InputKind, type Reading, type StatusLine } from './kind';

/** "4 categories, n = 120", then how the box was read (a heading skipped, the labels). */
function countsStatus(text: string): StatusLine | undefined {
  if (text.trim() === '') return undefined;
  const reading = readCategoryCounts(text);
  if ('error' in reading) return { text: reading.error.text, error: true };
  const n = reading.counts.reduce((total, count) => total + count, 0);
  const summary = `${reading.counts.length} categories, n = ${formatExact(n)}`;
  return { text: [summary, ...reading.notes].join('; '), error: false };
}

export const categoryCountsKind: InputKind<CategoryCounts> = {
  name: 'observed counts',
  read: (text): Reading<CategoryCounts> => {
    const reading = readCategoryCounts(text);
    return 'error' in reading ? reading : { value: reading };
  },
  keyboard: 'text',
  drawing: 'box',
  status: countsStatus,
  data: true,
  fromLink: anyText,
};
