/*
 * Checks the count grid at two levels: `gridOf` alone, from text to padded cells, and the rendered
 * `CountGrid`, from a cell edit to the text handed to `onText`. The component cases hold the
 * `text` prop fixed, so an edit shows only in the callback's argument.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { CountGrid, gridOf } from './count_grid';

describe('the grid of a table of counts', () => {
  // "Yes No" has two cells against three below, so an empty corner cell goes in front; "4,5" is
  // padded at its end instead.
  it.each([
    [
      'a table with names',
      '\tYes\tNo\nMen\t12\t8',
      [
        ['', 'Yes', 'No'],
        ['Men', '12', '8'],
      ],
    ],
    // A heading one short of the rows below stands over the counts.
    [
      'a heading over the counts',
      'Yes No\nMen 10 20\nWomen 5 7',
      [
        ['', 'Yes', 'No'],
        ['Men', '10', '20'],
        ['Women', '5', '7'],
      ],
    ],
    [
      'ragged rows, filled out',
      '1,2,3\n4,5',
      [
        ['1', '2', '3'],
        ['4', '5', ''],
      ],
    ],
    ['nothing', '', []],
  ] as const)('lays out %s', (_name, text, cells) => {
    expect(gridOf(text)).toEqual(cells);
  });

  it('shows no grid of a table larger than a test takes', () => {
    const tall = Array.from({ length: 23 }, (_, i) => `${i} ${i}`).join('\n');
    expect(gridOf(tall)).toBeUndefined();
    // A single line passes the line count, so here the width decides, once the cells are read.
    expect(gridOf(Array.from({ length: 22 }, (_, i) => String(i)).join('\t'))).toBeUndefined();
  });

  it('writes the whole table at each edit, the empty rows and columns beyond it left out', () => {
    const onText = vi.fn();
    const { getByLabelText, getByRole } = render(
      <CountGrid name="t" text={'\tYes\tNo\nMen\t12\t8'} onText={onText} onLeave={() => undefined} error={undefined} />,
    );
    fireEvent.input(getByLabelText('Row 2, column 3'), { target: { value: '9' } });
    expect(onText).toHaveBeenLastCalledWith('\tYes\tNo\nMen\t12\t9');
    fireEvent.click(getByRole('button', { name: 'Add row' }));
    fireEvent.input(getByLabelText('Row 3, column 1, a name'), { target: { value: 'Women' } });
    // The count is 8 again because the mock never feeds the 9 back through `text`. The grid starts
    // with three rows, so "Add row" makes a fourth, which stays empty and is trimmed.
    expect(onText).toHaveBeenLastCalledWith('\tYes\tNo\nMen\t12\t8\nWomen\t\t');
  });

  it('marks the cell at fault while the table has a message', () => {
    const { getByLabelText } = render(
      <CountGrid
        name="t"
        text={'1 2\n3 4.5'}
        onText={() => undefined}
        onLeave={() => undefined}
        error={{ text: "Row 2, column 2: '4.5' is not a whole count", short: 'R2 C2: not a count' }}
      />,
    );
    // The grid finds the cell by reading `text` again; `error` only switches the marking on.
    expect(getByLabelText('Row 2, column 2').getAttribute('aria-invalid')).toBe('true');
    expect(getByLabelText('Row 1, column 2, a name').getAttribute('aria-invalid')).toBe('false');
  });
});
