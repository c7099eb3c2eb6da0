/*
 * Runs readCountTable on whole pasted texts and compares the table or the message it gives, then
 * checks how tableCells splits a text and tableText puts it together again. Tables that should
 * read go through a helper that throws on an error, and tables that should fail go through one
 * that gives undefined when they read. The cases cover separators, names and limits, and the two
 * counting schemes: messages count from 1, cell indices from 0.
 */
import { describe, expect, it } from 'vitest';
import { readCountTable, tableCells, tableText, type CountTable } from './count_table';

/**
 * Narrows the reading to a CountTable. JSON.stringify makes the tabs and line breaks of the text
 * visible when a case fails to read.
 */
function read(text: string): CountTable {
  const reading = readCountTable(text);
  if ('error' in reading) throw new Error(`${JSON.stringify(text)} did not read: ${reading.error.text}`);
  return reading;
}

/**
 * Gives the whole error reading, cell included, or undefined for a table that reads, so that a
 * case expecting a message fails then too.
 */
const errorOf = (text: string) => {
  const reading = readCountTable(text);
  return 'error' in reading ? reading : undefined;
};

describe('readCountTable: layouts', () => {
  const counts = [
    [10, 20],
    [15, 5],
  ];
  // Each text must come to the same counts. The line holding only a tab is a row of empty cells to
  // tableCells, and readCountTable drops it; the tab after the last 5 makes an empty cell that is
  // popped, so the width stays 2.
  it.each([
    ['tabs, as from a spreadsheet', '10\t20\n15\t5'],
    ['commas', '10,20\r\n15,5\r\n'],
    ['commas and spaces', '10, 20\n15, 5'],
    ['semicolons', '10;20\n15 ; 5'],
    ['runs of spaces', '  10   20\n15 5\n\n'],
    ['blank lines and a row of empty cells', '\n10\t20\n\t\n15\t5\t\n'],
    ['whole numbers written otherwise', '1e1\t20.0\n+15\t5'],
  ])('%s', (_, text) => {
    // Arrays must match in length even under toMatchObject, so the empty notes show that a table
    // without names gets no note.
    expect(read(text)).toMatchObject({
      counts,
      rowNames: ['Row 1', 'Row 2'],
      columnNames: ['Column 1', 'Column 2'],
      namedRows: false,
      namedColumns: false,
      notes: [],
    });
  });

  // With a corner the heading has three cells for two counts and its first is sliced off; without
  // one it has two cells, as many as the counts, and all of them name columns. Split at spaces,
  // 'Week 0 Week 8' must be joined into two names first, or its digits would look like counts.
  it.each([
    ['an empty corner', '\tYes\tNo\nMale\t10\t20\nFemale\t15\t5', ['Male', 'Female'], ['Yes', 'No']],
    ['a corner that names the rows', 'Sex\tYes\tNo\nMale\t10\t20\nFemale\t15\t5', ['Male', 'Female'], ['Yes', 'No']],
    ['no corner', 'Yes\tNo\nMale\t10\t20\nFemale\t15\t5', ['Male', 'Female'], ['Yes', 'No']],
    ['spaces, no corner', 'Yes No\nMale 10 20\nFemale 15 5', ['Male', 'Female'], ['Yes', 'No']],
    [
      'names with digits and spaces',
      '\tWeek 0\tWeek 8\nGroup A\t10\t20\nGroup B\t15\t5',
      ['Group A', 'Group B'],
      ['Week 0', 'Week 8'],
    ],
    [
      'the same, apart at spaces',
      'Week 0 Week 8\nGroup A 10 20\nGroup B 15 5',
      ['Group A', 'Group B'],
      ['Week 0', 'Week 8'],
    ],
    ['commas', ',Yes,No\nMale,10,20\nFemale,15,5', ['Male', 'Female'], ['Yes', 'No']],
  ])('names from %s', (_, text, rowNames, columnNames) => {
    expect(read(text)).toMatchObject({
      counts: [
        [10, 20],
        [15, 5],
      ],
      rowNames,
      columnNames,
      notes: [`Rows: ${rowNames.join(', ')}; columns: ${columnNames.join(', ')}`],
    });
  });

  // An empty cell counts as a word when names are looked for, so the row starting with a tab still
  // has a name column. Its missing name falls back to its place: 'Row 1' and 'Column 2'.
  it.each([
    [
      'rows only',
      'Male\t10\t20\nFemale\t15\t5',
      { namedRows: true, namedColumns: false, notes: ['Rows: Male, Female'] },
    ],
    ['columns only', 'Yes\tNo\n10\t20\n15\t5', { namedRows: false, namedColumns: true, notes: ['Columns: Yes, No'] }],
    [
      'an empty name',
      '\tYes\t\tNo\n\t10\t3\t20\nB\t15\t3\t5',
      { rowNames: ['Row 1', 'B'], columnNames: ['Yes', 'Column 2', 'No'] },
    ],
  ])('names %s', (_, text, expected) => {
    expect(read(text)).toMatchObject(expected);
  });

  // Only the note is shortened: eight names leave six and an ellipsis.
  it('lists six names at most in the note', () => {
    const names = Array.from({ length: 8 }, (_, k) => `C${k + 1}`);
    const text = [names.join('\t'), names.map(() => '1').join('\t'), names.map(() => '2').join('\t')].join('\n');
    expect(read(text).notes).toEqual(['Columns: C1, C2, C3, C4, C5, C6, …']);
  });

  // The limit of 20 is inclusive on both sides; 21 of either is refused in the messages below.
  it('reads a 20 × 20 table', () => {
    const row = Array.from({ length: 20 }, (_, k) => String(k + 1)).join('\t');
    expect(read(Array.from({ length: 20 }, () => row).join('\n')).counts).toHaveLength(20);
  });
});

describe('readCountTable: messages', () => {
  const row20 = Array.from({ length: 20 }, () => '1').join('\t');
  // The last pair is the cell at fault as indices into tableCells(text), counted from 0 with
  // heading and name column included: 'R3 C3' is [2, 2]. A row with the wrong number of counts
  // points at its first cell. In '1,000\t2' the tab is the separator, so the comma stays inside
  // the cell.
  it.each([
    ['a decimal', '10\t20\n15\t4.5', "Row 2, column 2: '4.5' is not a whole count", 'R2 C2: not a count', [1, 1]],
    ['a decimal comma', '1 2\n3 4,5', "Row 2, column 2: '4,5' is not a whole count", 'R2 C2: not a count', [1, 1]],
    ['a word', '10\t20\n15\tabc', "Row 2, column 2: 'abc' is not a whole count", 'R2 C2: not a count', [1, 1]],
    ['NaN', '10\t20\nNaN\t5', "Row 2, column 1: 'NaN' is not a whole count", 'R2 C1: not a count', [1, 0]],
    [
      'a negative count, counted below the names',
      '\tYes\tNo\nA\t10\t20\nB\t15\t\u22125',
      "Row 3, column 3: '\u22125' is negative: counts are 0 or more",
      'R3 C3: negative',
      [2, 2],
    ],
    ['an empty cell', '10\t\t20\n15\t1\t5', 'Row 1, column 2 is empty: enter a count', 'R1 C2: empty', [0, 1]],
    [
      'thousands separators',
      '1,000\t2\n3\t4',
      "Row 1, column 1: write '1,000' without separators, as in 1000",
      'R1 C1: no separators',
      [0, 0],
    ],
    ['a count beyond 2^53', '1\t2\n3\t1e16', "Row 2, column 2: '1e16' is too large", 'R2 C2: too large', [1, 1]],
    [
      'a row short of a count',
      '10\t20\t30\n1\t2\t3\n4\t5',
      'Row 3 has 2 counts, the rows above have 3',
      'Row 3: 2 counts, not 3',
      [2, 0],
    ],
    ['a row of one', '10\t20\n15', 'Row 2 has 1 count, the rows above have 2', 'Row 2: 1 count, not 2', [1, 0]],
  ])('%s', (_, text, message, short, [row, column]) => {
    expect(errorOf(text)).toEqual({ error: { text: message, short }, cell: { row, column } });
  });

  // These faults belong to the table, a row or a column, not to one cell. Positions still count
  // the names: with a name column, the first column of counts is 'Column 2', and under a heading
  // the first row of counts is 'Row 2'.
  it.each([
    ['nothing', ' \n\n', 'Paste or type the table of counts, a row a line', 'Enter the counts'],
    ['one row', '10\t20', 'A table needs at least 2 rows and 2 columns of counts', 'At least 2 × 2'],
    ['one column', '10\n20\n30', 'A table needs at least 2 rows and 2 columns of counts', 'At least 2 × 2'],
    ['names and one row', 'Yes\tNo\n10\t20', 'A table needs at least 2 rows and 2 columns of counts', 'At least 2 × 2'],
    [
      '21 rows',
      Array.from({ length: 21 }, () => '1\t2').join('\n'),
      'A table has at most 20 rows: this one has 21',
      'At most 20 rows',
    ],
    ['21 columns', `${row20}\t1\n${row20}\t1`, 'A table has at most 20 columns: this one has 21', 'At most 20 columns'],
    [
      'names that do not fit',
      'A\tB\tC\n1\t2\n3\t4',
      'Row 1 has 3 names, the rows below have 2 counts each',
      'Row 1: 3 names, not 2',
    ],
    ['a row of zeros', '1\t2\n0\t0', 'Row 2 has only zeros: each row needs a count above 0', 'Row 2: only zeros'],
    [
      'a named row of zeros',
      '\tYes\tNo\nMale\t0\t0\nFemale\t1\t2',
      "The row 'Male' has only zeros: each row needs a count above 0",
      'Row 2: only zeros',
    ],
    [
      'a named column of zeros',
      'Male\t0\t4\nFemale\t0\t2',
      'Column 2 has only zeros: each column needs a count above 0',
      'Column 2: only zeros',
    ],
    [
      'a column of zeros named in the heading',
      'Yes\tNo\n0\t5\n0\t6',
      "The column 'Yes' has only zeros: each column needs a count above 0",
      'Column 1: only zeros',
    ],
  ])('%s', (_, text, message, short) => {
    // Compares the message alone; a table that reads gives undefined here and fails the case.
    expect(errorOf(text)?.error).toEqual({ text: message, short });
  });
});

describe('tableCells and tableText', () => {
  // Tab-separated cells keep their spaces ('Yes '), others are trimmed. The second line decides
  // between the two comma cases: '1,2,3' has two commas in one entry, so commas split, while '1,2'
  // can be a decimal and stays one cell.
  it.each([
    [
      'tabs, as typed',
      '\tYes \tNo\nMale\t10\t\n',
      [
        ['', 'Yes ', 'No'],
        ['Male', '10', ''],
      ],
    ],
    [
      'a row of empty cells',
      'a\tb\n\t\n',
      [
        ['a', 'b'],
        ['', ''],
      ],
    ],
    [
      'commas, trimmed',
      ' a , b\n1,2,3',
      [
        ['a', 'b'],
        ['1', '2', '3'],
      ],
    ],
    ['spaces and decimal commas', 'a , b\n1,2', [['a', 'b'], ['1,2']]],
    [
      'spaces: a heading, and names before counts',
      'Week 0 Week 8\nGroup A 1 2',
      [
        ['Week 0', 'Week 8'],
        ['Group A', '1', '2'],
      ],
    ],
    ['spaces: decimal commas', '1,5 2,5', [['1,5', '2,5']]],
    ['half typed', 'Yes\tNo\n1', [['Yes', 'No'], ['1']]],
    ['nothing', '', []],
  ])('splits %s', (_, text, cells) => {
    expect(tableCells(text)).toEqual(cells);
  });

  // Some row in each table has two cells or more, so the text holds a tab and is split at tabs
  // again; that keeps '1,5' and 'x y' whole, and ['c'] alone on its line. A row of empty cells
  // survives because its line holds tabs.
  it.each([
    [
      [
        ['', 'Yes', 'No'],
        ['Male ', '10', ''],
        ['', '', ''],
      ],
    ],
    [[['a', 'b'], ['c']]],
    [
      [
        ['1,5', '2.5'],
        ['x y', ''],
      ],
    ],
  ])('gives back the cells of %j', (cells) => {
    expect(tableCells(tableText(cells))).toEqual(cells);
  });

  // A tab or line break left in a cell would start a new cell or row when the text is split again.
  it('writes tabs and line breaks in a cell as spaces', () => {
    expect(tableText([['a\tb', 'c\nd']])).toBe('a b\tc d');
  });
});
