/*
 * Tests the bars drawn for Fisher's null distribution mainly through their totals: the chances
 * must add up to nearly 1, and the parts inside a region to the matching p-value. The tables grow
 * from ten counts to 10^11, which takes the code from one bar per outcome, through grouped sums,
 * to Simpson's integrals.
 */
import { describe, expect, it } from 'vitest';
import { alternatives } from './alternative';
import { MAX_BARS } from './binomial';
import { fisherNullDistribution } from './fisher_null_distribution';
import { fisherExactP, fisherRegions, type TwoByTwo } from './hypergeometric';

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);

describe('the picture of Fisher’s null distribution', () => {
  it('draws every outcome of a small table, its shaded parts adding up to the p-values', () => {
    // Rows of 5 and 5, a first column of 6: the outcomes 1 to 5, of chances 5, 50, 100, 50, 5 in 210.
    const table: TwoByTwo = [
      [2, 3],
      [4, 1],
    ];
    const picture = fisherNullDistribution(table);
    expect(picture).toMatchObject({ first: 1, last: 5, binWidth: 1, mode: 3, observed: 2, observedBeyond: false });
    expect(picture?.peak).toBeCloseTo(100 / 210, 15);
    expect(picture?.regions).toEqual(fisherRegions(table));
    expect(sum(picture?.bars.map((bar) => bar.probability) ?? [])).toBeCloseTo(1, 14);
    // With 2 observed, less is (5 + 50)/210 and greater (50 + 100 + 50 + 5)/210; two-sided is
    // 110/210, from the outcomes 1, 2, 4 and 5, which are no likelier than 2.
    for (const alternative of alternatives)
      expect(sum(picture?.bars.map((bar) => bar.inRegion[alternative]) ?? [])).toBeCloseTo(
        fisherExactP(table, alternative),
        14,
      );
  });

  it('groups the outcomes of a large table into bars, and marks an observed count beyond them', () => {
    const table: TwoByTwo = [
      [1000, 499000],
      [2000, 498000],
    ];
    const picture = fisherNullDistribution(table);
    expect(picture?.summed).toBe(true);
    expect(picture?.bars.length).toBeLessThanOrEqual(MAX_BARS);
    expect(picture?.binWidth).toBeGreaterThan(1);
    // The mode is near 1500; 1000 is some 13 standard deviations below, past 1e-4 of the peak.
    expect(picture?.observedBeyond).toBe(true);
    expect(sum(picture?.bars.map((bar) => bar.probability) ?? [])).toBeGreaterThan(1 - 1e-3);
    // A bar's mean chance per outcome cannot exceed the mode's; the 1e-12 leaves room for
    // rounding.
    expect(picture?.bars.every((bar) => bar.probability / picture.binWidth <= picture.peak * (1 + 1e-12))).toBe(true);
  });

  it('integrates the bars of a table too large to sum outcome by outcome', () => {
    const table: TwoByTwo = [
      [25_000_000_000, 25_000_000_000],
      [25_000_000_000, 25_000_000_000],
    ];
    // The standard deviation is some 79,000, so about 680,000 outcomes lie above the drawing
    // floor, far more than the 2^15 that are summed one by one.
    const picture = fisherNullDistribution(table);
    expect(picture?.summed).toBe(false);
    expect(sum(picture?.bars.map((bar) => bar.probability) ?? [])).toBeCloseTo(1, 3);
    // The observed count is the mode: the two-sided region is every outcome.
    expect(sum(picture?.bars.map((bar) => bar.inRegion['two-sided']) ?? [])).toBeCloseTo(1, 3);
  });

  it('is undefined for a table of no counts and for fewer than one bar', () => {
    expect(
      fisherNullDistribution([
        [1, -1],
        [2, 3],
      ]),
    ).toBeUndefined();
    // The table is valid here, so only the bar limit of 0 can make the result undefined.
    expect(
      fisherNullDistribution(
        [
          [1, 1],
          [2, 3],
        ],
        0,
      ),
    ).toBeUndefined();
  });
});
