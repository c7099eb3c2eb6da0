/*
 * Checks how typed or pasted category counts are read, and the message given for text that cannot
 * be read. Two tables of cases drive it: texts that read go through a helper that unwraps the
 * result, while faulty ones go straight to the reader, whose error is compared in both its long
 * and short wording. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readCategoryCounts, type CategoryCounts } from './category_counts';

/**
 * Narrows the union by its `error` key, so the cases can use the counts directly. A text that
 * unexpectedly fails throws with the reader's own message, and JSON.stringify keeps its tabs and
 * line breaks visible.
 */
function read(text: string): CategoryCounts {
  const reading = readCategoryCounts(text);
  if ('error' in reading) throw new Error(`${JSON.stringify(text)} did not read: ${reading.error.text}`);
  return reading;
}

/**
 * Builds the default labels, numbered from 1: `unlabelled(2)` is 'Category 1', 'Category 2'.
 */
const unlabelled = (k: number) => Array.from({ length: k }, (_, i) => `Category ${i + 1}`);

describe('readCategoryCounts', () => {
  // Each row holds the case's name, the text, then the expected labels, counts and notes. Notes
  // stay empty unless a label or a heading was found.
  it.each([
    ['one count a line', '12\n7\n\n9\n', unlabelled(3), [12, 7, 9], []],
    ['one line of counts', '12 7 9', unlabelled(3), [12, 7, 9], []],
    ['one line, commas', '12, 7, 9', unlabelled(3), [12, 7, 9], []],
    [
      'labels with spaces',
      'Red 12\nDark blue 7\nBlue 9',
      ['Red', 'Dark blue', 'Blue'],
      [12, 7, 9],
      ['Categories: Red, Dark blue, Blue'],
    ],
    [
      'two spreadsheet columns',
      'Red\t12\r\nDark blue\t7\r\n',
      ['Red', 'Dark blue'],
      [12, 7],
      ['Categories: Red, Dark blue'],
    ],
    ['comma-separated', 'Red,12\nBlue,7', ['Red', 'Blue'], [12, 7], ['Categories: Red, Blue']],
    ['numbers as labels (a die)', '1\t10\n2\t12\n3\t9', ['1', '2', '3'], [10, 12, 9], ['Categories: 1, 2, 3']],
    ['some lines unlabelled', 'Red 12\n7', ['Red', 'Category 2'], [12, 7], ['Categories: Red, Category 2']],
    [
      'a heading',
      'Colour\tCount\nRed\t12\nBlue\t0',
      ['Red', 'Blue'],
      [12, 0],
      ["Skipped the heading 'Colour Count'", 'Categories: Red, Blue'],
    ],
    ['a heading over counts alone', 'Count\n12\n7', unlabelled(2), [12, 7], ["Skipped the heading 'Count'"]],
  ])('%s', (_, text, labels, counts, notes) => {
    // toMatchObject ignores fields not listed, so `labelled` has its own test below.
    expect(read(text)).toMatchObject({ labels, counts, notes });
  });

  it('says whether any line gave a label', () => {
    // One labelled line among several is enough to give true.
    expect([read('12\n7').labelled, read('Red 12\n7').labelled]).toEqual([false, true]);
  });

  it.each([
    ['a decimal', '12\n7\n4.5', "Line 3: '4.5' is not a whole count", 'Line 3: not a count'],
    [
      'a word with no count, lines counted from the first',
      '\nRed 10\nBlue\nGreen 5',
      "Line 3: 'Blue' is not a whole count",
      'Line 3: not a count',
    ],
    [
      'a negative count',
      'Red, 10\nBlue, \u22123',
      "Line 2: '\u22123' is negative: counts are 0 or more",
      'Line 2: negative',
    ],
    ['a decimal comma', 'a 1,5\nb 2', "Line 1: '1,5' is not a whole count", 'Line 1: not a count'],
    [
      'thousands separators',
      'a\t1,000\nb\t2',
      "Line 1: write '1,000' without separators, as in 1000",
      'Line 1: separators',
    ],
    ['one category', 'Red 10', 'Give the counts of at least 2 categories, one a line', 'At least 2 categories'],
    [
      'a heading and one count',
      'Count\n10',
      'Give the counts of at least 2 categories, one a line',
      'At least 2 categories',
    ],
    ['all zeros', 'Red 0\nBlue 0', 'All the counts are 0: at least one must be above 0', 'All counts are 0'],
    ['nothing', ' \n\t\n', 'Paste or type the observed counts, one category a line', 'Enter the counts'],
  ])('says so for %s', (_, text, message, short) => {
    expect(readCategoryCounts(text)).toEqual({ error: { text: message, short } });
  });
});
