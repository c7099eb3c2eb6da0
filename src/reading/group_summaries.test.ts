/*
 * Checks how pasted or typed text becomes groups with n, mean and sd, and how an editor's rows
 * survive being kept as tab-separated text. The reading tests look at three results that depend on
 * each other: the messages of each row, the message of the whole entry, and the groups, which are
 * given only when neither kind of message arises. The cell tests cover splitting and joining
 * without judging any figure.
 */
import { describe, expect, it } from 'vitest';
import { groupSummariesText, groupSummaryCells, readGroupSummaries } from './group_summaries';
import { messages } from './inputs';

describe('readGroupSummaries', () => {
  // All five texts must give the same two groups, whatever separates the cells. In the comma case
  // the point in 4.1 rules out decimal commas, so the commas split the cells, which are then
  // trimmed.
  it.each([
    ['tab-separated rows', 'A\t12\t4.1\t1.2\nB\t10\t5.0\t1.4\n'],
    ['a blank row, added and not filled in', 'A\t12\t4.1\t1.2\n\t\t\t\nB\t10\t5\t1.4'],
    ['rows pasted apart at spaces', 'A 12 4.1 1.2\r\nB 10 5 1.4'],
    ['rows pasted with commas', 'A, 12, 4.1, 1.2\nB, 10, 5, 1.4'],
    ['exponents', 'A\t12\t4.1\t1.2\nB\t1e1\t5\t14e-1'],
  ])('reads %s', (_, text) => {
    expect(readGroupSummaries(text)).toMatchObject({
      message: undefined,
      groups: [
        { name: 'A', n: 12, mean: 4.1, sd: 1.2 },
        { name: 'B', n: 10, mean: 5, sd: 1.4 },
      ],
    });
  });

  it('names the groups with no name by their place among the groups', () => {
    // The blank second row does not advance the count of rows filled in, so the last row is the
    // third group and is called Group 3, though it stands on the fourth line. The first mean is
    // written with U+2212 and must still read as negative.
    const reading = readGroupSummaries('\t12\t\u22124.1\t1.2\n\t\t\t\n Group B \t10\t5\t1.4\n\t8\t0\t1');
    expect(reading.groups?.map(({ name, mean }) => [name, mean])).toEqual([
      ['Group 1', -4.1],
      ['Group B', 5],
      ['Group 3', 0],
    ]);
  });

  // Each figure has the message of a field of its own, as the app's summary fields give it.
  it.each([
    ['n of 1', 'A\t1\t4\t1', { n: messages.size(2n) }],
    ['n a decimal', 'A\t2.5\t4\t1', { n: messages.size(2n) }],
    ['n negative', 'A\t\u221210\t4\t1', { n: messages.size(2n) }],
    ['n with separators', 'A\t1,000\t4\t1', { n: messages.separators }],
    ['n beyond 2^53', 'A\t1e16\t4\t1', { n: messages.tooLarge }],
    ['a mean with a decimal comma', 'A\t10\t4,5\t1', { mean: messages.decimalComma }],
    ['a mean that is no number', 'A\t10\tx\t1', { mean: messages.number }],
    ['an infinite mean', 'A\t10\tInfinity\t1', { mean: messages.finite }],
    ['an sd of 0', 'A\t10\t4\t0', { sd: messages.std }],
    ['a negative sd', 'A\t10\t4\t-1', { sd: messages.std }],
    ['empty figures', 'A\t\t\t', { n: messages.size(2n), mean: messages.number, sd: messages.number }],
  ])('says what is wrong with %s', (_, row, faults) => {
    // Row B is valid and brings the entry to 2 groups, so no message about the number of groups
    // arises and the missing groups can only come from the fault in the first row.
    const reading = readGroupSummaries(`${row}\nB\t10\t5\t1.4`);
    expect(reading.rows[0]?.messages).toEqual(faults);
    expect(reading.rows[1]?.messages).toEqual({});
    expect(reading.groups).toBeUndefined();
  });

  it.each([
    [
      'one group',
      'A\t12\t4.1\t1.2\n\t\t\t',
      'Give at least 2 groups: a name, n, mean and sd for each',
      'At least 2 groups',
    ],
    ['nothing', '', 'Give at least 2 groups: a name, n, mean and sd for each', 'At least 2 groups'],
    [
      '13 groups',
      Array.from({ length: 13 }, (_, k) => `G${k}\t5\t1\t1`).join('\n'),
      'Give at most 12 groups: these are 13',
      'At most 12 groups',
    ],
  ])('says so for %s', (_, text, message, short) => {
    const reading = readGroupSummaries(text);
    expect(reading.message).toEqual({ text: message, short });
    // The rows filled in can all be used in these cases, so it is the message of the whole entry
    // alone that withholds the groups.
    expect(reading.groups).toBeUndefined();
  });

  it('reads the first 100 rows of a long paste, and counts its groups all the same', () => {
    // Only the text up to the end of the 100th filled line is split into rows, while the count of
    // lines runs on to 150, which the message must state.
    const reading = readGroupSummaries(Array.from({ length: 150 }, (_, k) => `G${k}\t5\t1\t1`).join('\n'));
    expect(reading.rows).toHaveLength(100);
    expect(reading.message?.text).toBe('Give at most 12 groups: these are 150');
  });

  it('gives blank rows no messages', () => {
    expect(readGroupSummaries('\t\t\t').rows).toMatchObject([{ blank: true, messages: {} }]);
  });
});

describe('groupSummaryCells and groupSummariesText', () => {
  // Four cells split by tabs come back untouched, so 'A ' keeps its space while being typed. The
  // long row splits into 7 cells; its 2 empty ones at the end go first, leaving 5, so the first 5
  // - 3 = 2 join as 'A x'. Were they kept, 12 and 4 would end up in the name.
  it.each([
    [
      'rows as typed',
      'A \t12\t\t\n\t\t\t',
      [
        ['A ', '12', '', ''],
        ['', '', '', ''],
      ],
    ],
    ['a short row, filled', 'A\t12', [['A', '12', '', '']]],
    ['a long row, its first cells the name', 'A\tx\t12\t4\t1\t\t', [['A x', '12', '4', '1']]],
    ['spaces, the name before the numbers', 'Group A 12 4.1 1.2', [['Group A', '12', '4.1', '1.2']]],
    ['nothing', '\n', []],
  ])('splits %s', (_, text, cells) => {
    expect(groupSummaryCells(text)).toEqual(cells);
  });

  // A row of empty cells is written as three tabs, and those tabs are what tell it from an empty
  // line, which is skipped. No rows at all give an empty text, which reads back as none.
  it.each([
    [
      [
        ['A ', '12', '', ''],
        ['', '', '', ''],
        ['B', '1', '2.5', '3'],
      ],
    ],
    [[['', '', '', '']]],
    [[]],
  ])('gives back the rows of %j', (rows) => {
    expect(groupSummaryCells(groupSummariesText(rows))).toEqual(rows);
  });

  it('keeps an editor’s rows through adding and removing one', () => {
    const start = groupSummariesText([
      ['A', '12', '4.1', '1.2'],
      ['B', '10', '5', '1.4'],
    ]);
    const added = groupSummariesText([...groupSummaryCells(start), ['', '', '', '']]);
    expect(groupSummaryCells(added)).toHaveLength(3);
    const removed = groupSummariesText(groupSummaryCells(added).filter((_, k) => k !== 0));
    expect(groupSummaryCells(removed)).toEqual([
      ['B', '10', '5', '1.4'],
      ['', '', '', ''],
    ]);
  });
});
