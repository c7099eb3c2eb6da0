/*
 * Runs one small two-way table through both functions: the geometry test checks shares, labels and
 * vertical positions, and the text test checks the same counts as words. A second, wider table
 * exercises the cycling of colours.
 */
import { describe, expect, it } from 'vitest';
import { barsDescription, barsGeometry } from './segmented_bars';

const table = {
  rowNames: ['Treatment', 'Placebo'],
  columnNames: ['Improved', 'Not improved', 'Worse'],
  counts: [
    [34, 15, 1],
    [0, 28, 22],
  ],
};

describe('the bars of a two-way table', () => {
  it('cuts each row into its shares, end to end, the narrow ones unlabelled', () => {
    const { bars, height } = barsGeometry(table);
    expect(bars.map((bar) => bar.name)).toEqual(['Treatment', 'Placebo']);
    for (const bar of bars) {
      const last = bar.segments.at(-1);
      expect((last?.from ?? 0) + (last?.share ?? 0)).toBeCloseTo(1, 12);
    }
    // Of 50, the counts 34, 15 and 1 give shares 0.68, 0.30 and 0.02; the last is under the 0.1 a
    // label needs.
    expect(bars[0]?.segments.map((s) => s.label)).toEqual(['68%', '30%', undefined]);
    // A share of 0 is a segment of no width, with no label.
    expect(bars[1]?.segments[0]).toMatchObject({ share: 0, label: undefined });
    // Each row below the one before, the picture as tall as its rows.
    expect((bars[1]?.barY ?? 0) - (bars[0]?.barY ?? 0)).toBeGreaterThan(0);
    // Rows are 44 apart, so the second bar starts at 60 and ends at 80, with no gap counted below
    // it.
    expect(height).toBe((bars[1]?.barY ?? 0) + 20);
  });

  it('takes the colours in turn beyond the eighth column', () => {
    // The geometry never reads the column names, so an empty list will do.
    const wide = { rowNames: ['A', 'B'], columnNames: [], counts: [Array(10).fill(1), Array(10).fill(2)] };
    expect(barsGeometry(wide).bars[0]?.segments.map((s) => s.colour)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1]);
  });

  it('says every share to one decimal in its text alternative', () => {
    expect(barsDescription(table)).toBe(
      "Segmented bars of each row's shares of the columns. Treatment: Improved 68.0%, Not improved 30.0%, Worse 2.0%. Placebo: Improved 0.0%, Not improved 56.0%, Worse 44.0%.",
    );
  });
});
