/*
 * Checks the lower steps of reading a table: which separator and decimal mark tableLayout picks
 * for a text, how scanRows finds cells in place, and how cellNumber and wholeCount turn a cell
 * into a value. The scan is tested against splitRow, so the two ways of splitting a line have to
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { cellNumber, wholeCount } from './cell_values';
import { scanRows, splitRow, tableLayout, type CellSeparator } from './grid';

describe('tableLayout', () => {
  // The third value settles commas that could be either kind: '10,20' a line splits into two cells
  // under 'split', while '0,25' a line stays one value under 'decimal'. Tabs win over semicolons,
  // and both win over commas.
  it.each<[string, string, 'split' | 'decimal', CellSeparator, boolean]>([
    ['tabs first', '1,5\t2;3\n4\t5', 'split', 'tab', true],
    ['tabs, points', '1.5\t2,5', 'split', 'tab', false],
    ['semicolons next', '1,5;2,5', 'split', 'semicolon', true],
    ['commas that cannot be decimal', '1,2,3\n4,5,6', 'split', 'comma', false],
    ['commas beside a word', 'Red,10\nBlue,12', 'split', 'comma', false],
    ['commas with spaces after them', '1, 2\n3, 4', 'split', 'comma', false],
    ['decimal commas apart at spaces', '1,5 2,5\n3,5 4,5', 'split', 'spaces', true],
    ['decimal commas after a label', 'Red 0,25\nBlue 0,75', 'split', 'spaces', true],
    ['decimal commas, and a comma and a space between', '1,5, 2,5', 'split', 'spaces', true],
    ['commas alone, read as a table', '10,20\n30,40', 'split', 'comma', false],
    ['commas alone, read as one value a line', '0,25\n0,75', 'decimal', 'spaces', true],
    ['a point in a label does not count', 'No. 1 0,5\nNo. 2 1,5', 'split', 'spaces', true],
    ['spaces', '1 2\n3 4', 'split', 'spaces', false],
  ])('%s', (_, text, ambiguous, separator, decimalComma) => {
    expect(tableLayout(text, ambiguous)).toEqual({ separator, decimalComma });
  });
});

describe('scanRows', () => {
  // The cells found in place are those splitRow gives, trimmed, less the empty ones at the end.
  it.each<[CellSeparator, string]>([
    ['tab', ' a \tb\t\t c\t\t\n\t\t\n1\t2'],
    ['semicolon', 'a; b ;;c;\r\n;;\r2'],
    ['comma', 'a ,b,, c,\u20281,2'],
    ['spaces', '  a  b,  c, \n\n1,5, 2 ,\u00a03'],
  ])('splits %s-separated lines as splitRow does', (separator, text) => {
    const scanned: [number, string[]][] = [];
    // Returning true keeps the scan going to the end of the text.
    scanRows(text, 0, separator, ({ line, count, starts, ends }) => {
      scanned.push([line, Array.from({ length: count }, (_, k) => text.slice(starts[k], ends[k]))]);
      return true;
    });
    // The \r\n alternative comes first so that the pair is one break; otherwise the line numbers
    // would run ahead of the scan's. Empty rows are dropped after numbering, so they still count
    // as lines.
    const split = text.split(/\r\n|[\n\r\u2028\u2029]/).flatMap((line, k): [number, string[]][] => {
      const cells = splitRow(line, separator).map((cell) => cell.trim());
      while (cells.length > 0 && cells[cells.length - 1] === '') cells.pop();
      return cells.length === 0 ? [] : [[k + 1, cells]];
    });
    expect(scanned).toEqual(split);
  });

  it('stops where a visit returns false, and counts lines before where it begins', () => {
    const lines: number[] = [];
    scanRows('x\r\ny\n1\n2\n3', 3, 'spaces', ({ line }) => {
      lines.push(line);
      return line < 4;
    });
    expect(lines).toEqual([2, 3, 4]);
  });
});

describe('cellNumber and wholeCount', () => {
  it.each([
    [' 1.5 ', false, 1.5],
    ['1,5', true, 1.5],
    ['1,5', false, NaN],
    ['\u22122e3', false, -2000],
    ['1e400', false, Infinity],
    ['1 2', false, NaN],
    ['', false, NaN],
  ])('cellNumber(%j, %s) is %d', (cell, decimalComma, value) => {
    // toBe compares with Object.is, so NaN matches NaN. A number that overflows gives Infinity,
    // not NaN.
    expect(cellNumber(cell, decimalComma)).toBe(value);
  });

  // The largest count taken is 9007199254740991, which is 2^53 - 1; one more is 'tooLarge'.
  it.each([
    ['12', 12],
    ['+12', 12],
    [' 007 ', 7],
    ['20.0', 20],
    ['1e3', 1000],
    ['-0', 0],
    ['123456789012345', 123456789012345],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 'tooLarge'],
    ['4.5', 'notWhole'],
    ['abc', 'notWhole'],
    ['+', 'notWhole'],
    ['1,000', 'separators'],
    ['-3', 'negative'],
    [' ', 'empty'],
  ])('wholeCount(%j) is %j', (cell, count) => {
    // Since toBe tells 0 from -0, the '-0' case also requires a plain 0.
    expect(wholeCount(cell)).toBe(count);
  });
});
