/*
 * Checks the reading of pasted or typed groups through `readGroups` alone, from the choice of
 * layout to the names, values, notes and summaries, and then the message for each kind of input
 * that cannot be used. Texts that should read go through `read`, which throws on an error result,
 * while the message tests compare the result of `readGroups` directly.
 */
import { describe, expect, it } from 'vitest';
import { readGroups, type GroupsData } from './groups_data';

/**
 * Narrows the result to the data, so that a text refused by mistake fails with its own message and
 * not with a missing property further on.
 */
function read(text: string): GroupsData {
  const reading = readGroups(text);
  if ('error' in reading) throw new Error(`${JSON.stringify(text)} did not read: ${reading.error.text}`);
  return reading;
}

/** The groups' names and values, as plain arrays. */
const groupsOf = (text: string) => read(text).groups.map(({ name, values }) => [name, Array.from(values)]);

describe('readGroups: layouts', () => {
  // A colon in the first filled line chooses 'lines'; otherwise a first row without numbers heads
  // columns, and with no such row the table is read by rows only if each begins with a word.
  // Columns may end early: in the first case A stops after 5 and C after 8, as nothing follows
  // their empty cells. The row holding only a tab is never visited, so it leaves no gap and 3 and
  // 4 still join their columns.
  it.each([
    [
      'columns of different lengths under a heading',
      'A\tB\tC\n4\t6\t9\n5\t7\t8\n\t8\t\n',
      [
        ['A', [4, 5]],
        ['B', [6, 7, 8]],
        ['C', [9, 8]],
      ],
      'columns',
    ],
    [
      'columns apart at spaces, the short one last',
      'A B\n1 2\n3 4\n5',
      [
        ['A', [1, 3, 5]],
        ['B', [2, 4]],
      ],
      'columns',
    ],
    [
      'columns with no heading',
      '1;2\n3;4\n5;6',
      [
        ['Group 1', [1, 3, 5]],
        ['Group 2', [2, 4, 6]],
      ],
      'columns',
    ],
    [
      'names with digits, decimal commas',
      'Week 0\tWeek 8\n1,5\t2\n2\t3,25',
      [
        ['Week 0', [1.5, 2]],
        ['Week 8', [2, 3.25]],
      ],
      'columns',
    ],
    [
      'names with digits apart at spaces',
      'Week 0 Week 8\n1 2\n3 4',
      [
        ['Week 0', [1, 3]],
        ['Week 8', [2, 4]],
      ],
      'columns',
    ],
    [
      'a row of empty cells skipped',
      'A\tB\n1\t2\n\t\n3\t4',
      [
        ['A', [1, 3]],
        ['B', [2, 4]],
      ],
      'columns',
    ],
    [
      'a column with no name',
      'A\t\tC\n1\t2\t3\n4\t5\t6',
      [
        ['A', [1, 4]],
        ['Group 2', [2, 5]],
        ['C', [3, 6]],
      ],
      'columns',
    ],
    [
      'a group a row',
      'Group A\t1\t2\t3\nGroup B\t4\t5',
      [
        ['Group A', [1, 2, 3]],
        ['Group B', [4, 5]],
      ],
      'rows',
    ],
    [
      'a group a row, apart at spaces',
      'Group A 1 2 3\nGroup B 4 5',
      [
        ['Group A', [1, 2, 3]],
        ['Group B', [4, 5]],
      ],
      'rows',
    ],
    [
      'a group a line',
      'A: 4 5 6\n\nB: 6, 7, 8\n',
      [
        ['A', [4, 5, 6]],
        ['B', [6, 7, 8]],
      ],
      'lines',
    ],
    [
      'a group a line, decimal commas',
      'A: 4,5 5,1\nB: 1,5; 2',
      [
        ['A', [4.5, 5.1]],
        ['B', [1.5, 2]],
      ],
      'lines',
    ],
    [
      'a line with no name',
      'A: 1 2\n: 3 4',
      [
        ['A', [1, 2]],
        ['Group 2', [3, 4]],
      ],
      'lines',
    ],
  ])('%s', (_, text, groups, layout) => {
    expect(groupsOf(text)).toEqual(groups);
    expect(read(text).layout).toBe(layout);
  });

  // The notes keep a fixed order: rows, decimal commas, names. Columns without a heading get none,
  // since names filled in as Group 1 and Group 2 are not the data's own. One line with a decimal
  // comma is enough for that note.
  it.each([
    ['A\tB\n1\t2\n3\t4', ['Groups: A, B']],
    ['1\t2\n3\t4', []],
    ['A 1 2\nB 3 4', ['Read each row as a group', 'Groups: A, B']],
    ['A: 1,5 2\nB: 3 4', ['Read with decimal commas', 'Groups: A, B']],
  ])('notes how %j was read', (text, notes) => {
    expect(read(text).notes).toEqual(notes);
  });

  it("summarises each group as a sample's values", () => {
    // The sd divides by n - 1: for 10 and 20 the squared deviations are 25 + 25 = 50, over 1,
    // hence the root of 50. The empty cell after 3 is no value, so n is 2 there.
    expect(read('A\tB\n1\t10\n2\t20\n3\t').groups.map(({ summary }) => [summary.n, summary.mean, summary.sd])).toEqual([
      [3, 2, 1],
      [2, 15, Math.sqrt(50)],
    ]);
  });
});

describe('readGroups: messages', () => {
  // Table rows are numbered with the heading as row 1 and a row's name as column 1, so x in the
  // second case is in column 3. An empty cell is reported only once a value follows it: column 1
  // is empty in row 3, and the 4 below brings the message, which names row 3. The number of groups
  // is checked before their sizes, and the first small group is the one named.
  it.each([
    ['a word in a column', 'A\tB\n1\tx\n2\t3', "Row 2, column 2: 'x' is not a number", 'R2 C2: no number'],
    ['a word in a row', 'A\t1\tx\nB\t2\t3', "Row 1, column 3: 'x' is not a number", 'R1 C3: no number'],
    ['a value out of range', 'A\tB\n1\t1e400\n2\t3', "Row 2, column 2: '1e400' is too large", 'R2 C2: too large'],
    [
      'an empty cell above a value',
      'A\tB\n1\t\n\t3\n4\t5',
      'Row 3, column 1 is empty: leave cells empty only at the end of a group',
      'R3 C1: empty',
    ],
    ['a word on a line', 'A: 1 2\nB: 3 x', "Line 2: 'x' is not a number", 'Line 2: no number'],
    [
      'a line with no colon',
      'A: 1 2\n3 4',
      "Line 2: give the group's name and its values, as in A: 4 5 6",
      'Line 2: no name',
    ],
    [
      'a small group, named',
      'A: 1 2\nB: 3',
      "The group 'B' has 1 value: each group needs at least 2",
      'Group 2: 1 value',
    ],
    ['a small group, unnamed', '1\t2\n3', 'Group 2 has 1 value: each group needs at least 2', 'Group 2: 1 value'],
    ['a heading alone', 'A\tB', "The group 'A' has 0 values: each group needs at least 2", 'Group 1: 0 values'],
    ['one group', 'A\n1\n2', 'Give at least 2 groups: one a column, or one a line as in A: 4 5 6', 'At least 2 groups'],
    [
      '13 groups',
      Array.from({ length: 13 }, (_, k) => `G${k + 1}: 1 2`).join('\n'),
      'Give at most 12 groups: these are 13',
      'At most 12 groups',
    ],
    ['nothing', ' \n ', 'Paste or type the groups: one a column, or one a line as in A: 4 5 6', 'Enter the groups'],
  ])('%s', (_, text, message, short) => {
    expect(readGroups(text)).toEqual({ error: { text: message, short } });
  });
});
