/*
 * Tests the F distribution's functions in two ways. Rows of a JSON fixture are grouped into
 * regions, and each region's kind picks the function that computes figures for a row, which
 * missesOf then holds to that region's relative tolerance. The other tests need no fixture: they
 * check invalid and extreme input, a closed form, and the agreement of tails with quantiles.
 * Disagreements are mostly gathered as text and compared with an empty list, so that one failure
 * shows all of them.
 */
import { describe, expect, it } from 'vitest';
import reference from '../fixtures/f-reference.json';
import { errorOf, missesOf, type Figure } from '../fixtures/reference_rows';
import {
  fDensity,
  fDrawnRange,
  fLogDensity,
  fLowerQuantile,
  fLowerTail,
  fMode,
  fUpperQuantile,
  fUpperTail,
} from './f_distribution';

/**
 * The expected figures stay text right up to missesOf; only the inputs are turned into doubles
 * here.
 */
type Row = string[];

/**
 * Keyed by the fixture's region.kind. Columns are taken by position, so a change of column order
 * there has to be made here too.
 */
const figures: Record<string, (row: Row) => Figure[]> = {
  distribution: ([f, df1, df2, lower, upper, lnDensity]) => {
    const [ff, d1, d2] = [Number(f), Number(df1), Number(df2)];
    return [
      ['P(F ≤ f)', fLowerTail(ff, d1, d2), lower],
      ['P(F > f)', fUpperTail(ff, d1, d2), upper],
      ['ln density', fLogDensity(ff, d1, d2), lnDensity],
    ];
  },
  // Here the upper figure comes before the lower one, the reverse of the distribution rows.
  quantile: ([q, df1, df2, upper, lower]) => {
    const [qq, d1, d2] = [Number(q), Number(df1), Number(df2)];
    return [
      ['upper quantile', fUpperQuantile(qq, d1, d2), upper],
      ['lower quantile', fLowerQuantile(qq, d1, d2), lower],
    ];
  },
};

describe('the F distribution against mpmath (f-reference.json)', () => {
  for (const region of reference.regions) {
    const { relative } = region.tolerance;
    it(`${region.name}: within ${relative} relative`, () => {
      const check = figures[region.kind];
      // A kind without an entry above would otherwise give no misses, through the ?? [] below, and
      // pass with nothing checked.
      expect(check).toBeDefined();
      const misses = (region.rows as Row[]).flatMap((row) =>
        missesOf(`f or q = ${row[0]}, df = ${row[1]} and ${row[2]}`, relative, check?.(row) ?? []),
      );
      expect(misses).toEqual([]);
    });
  }
});

describe('the F distribution: the contract', () => {
  it.each([
    ['df1 = 0', 0, 5],
    ['df2 < 0', 3, -1],
    ['df1 = ∞', Infinity, 5],
    ['df2 NaN', 3, NaN],
  ])('gives NaN for %s', (_name, df1, df2) => {
    // f = 2 and the level 0.05 are valid, so a NaN can come only from the degrees of freedom.
    expect([
      fUpperTail(2, df1, df2),
      fLowerTail(2, df1, df2),
      fLogDensity(2, df1, df2),
      fUpperQuantile(0.05, df1, df2),
      fLowerQuantile(0.05, df1, df2),
      fMode(df1, df2),
    ]).toEqual([NaN, NaN, NaN, NaN, NaN, NaN]);
  });

  it('gives NaN for a NaN f or level, and the tails and quantiles at the ends', () => {
    expect([fUpperTail(NaN, 3, 5), fLowerTail(NaN, 3, 5), fLogDensity(NaN, 3, 5), fUpperQuantile(NaN, 3, 5)]).toEqual([
      NaN,
      NaN,
      NaN,
      NaN,
    ]);
    expect([fUpperTail(0, 3, 5), fUpperTail(-2, 3, 5), fUpperTail(Infinity, 3, 5)]).toEqual([1, 1, 0]);
    expect([fLowerTail(0, 3, 5), fLowerTail(-Infinity, 3, 5), fLowerTail(Infinity, 3, 5)]).toEqual([0, 0, 1]);
    // The upper quantile falls as its level rises, so its ends are the reverse of the lower
    // quantile's.
    expect([
      fUpperQuantile(0, 3, 5),
      fUpperQuantile(1, 3, 5),
      fLowerQuantile(0, 3, 5),
      fLowerQuantile(1, 3, 5),
    ]).toEqual([Infinity, 0, 0, Infinity]);
    expect([fUpperQuantile(-0.1, 3, 5), fLowerQuantile(1.1, 3, 5)]).toEqual([NaN, NaN]);
  });

  it('agrees with the closed form at 1 and 1 df, P(F > t²) = 2·P(T₁ > t) = (2/π)·atan(1/t)', () => {
    // At t = 1 both sides are 1/2; at t = 1e100, f is 1e200 and the tail some 6.4e-101, which only
    // a relative error can judge.
    for (const t of [1e-8, 0.5, 1, 3, 1e4, 1e100])
      expect(errorOf(fUpperTail(t * t, 1, 1), (2 / Math.PI) * Math.atan(1 / t))).toBeLessThan(1e-13);
  });

  it('keeps its tails complementary and its quantiles inverse to them at real df', () => {
    const off: string[] = [];
    for (const [df1, df2] of [
      [1, 0.7],
      [2, 2],
      [3, 17.35],
      [5.5, 120.25],
      [40, 3.2],
      [1e6, 2.5],
      [7, 1e6],
    ] as const)
      for (const level of [1e-300, 1e-30, 1e-6, 0.05, 0.5, 0.95]) {
        const f = fUpperQuantile(level, df1, df2);
        // The quantile is capped there, so its tail is not the level: at df2 = 0.7 the tail falls
        // as f^−0.35, and 1e-300 would need an f of some 10^857.
        if (f === Number.MAX_VALUE) continue; // the root lies beyond the largest double
        const sum = fLowerTail(f, df1, df2) + fUpperTail(f, df1, df2);
        // Written as a negated ≤ so that a NaN sum is reported too.
        if (!(Math.abs(sum - 1) <= 2e-15)) off.push(`df ${df1}, ${df2} at f = ${f}: the tails add up to ${sum}`);
        if (errorOf(fUpperTail(f, df1, df2), level) > 1e-12)
          off.push(`df ${df1}, ${df2}: P(F > ${f}) = ${fUpperTail(f, df1, df2)}, not ${level}`);
      }
    expect(off).toEqual([]);
  });

  it('gives the density at 0 and below, far out, and its mode', () => {
    expect([fDensity(0, 1, 5), fDensity(0, 2, 5), fDensity(0, 3, 5)]).toEqual([Infinity, 1, 0]);
    expect([fDensity(-1, 3, 5), fLogDensity(Infinity, 3, 5)]).toEqual([0, -Infinity]);
    // Past where df1·f overflows, from the powers: f^(−(df2/2 + 1)) times the constant.
    const far = fLogDensity(1e308, 4, 2);
    // 4·1e308 overflows and 4·1e300 does not, so the two calls take different branches of
    // fLogDensity. With df2/2 + 1 = 2, a step of 1e8 in f lowers the logarithm by 2·ln(1e8), about
    // 36.8.
    expect(far).toBeCloseTo(fLogDensity(1e300, 4, 2) - 2 * Math.log(1e8), 9);
    expect([fMode(1, 5), fMode(2, 5), fMode(4, 8)]).toEqual([0, 0, 0.5 * 0.8]);
  });

  it('draws the range that leaves out the given chance in each tail', () => {
    const small = fDrawnRange(2, 10);
    // With df1 = 2 the range starts at 0 whatever the lower quantile is.
    expect(small?.from).toBe(0);
    expect(fUpperTail(small?.to ?? NaN, 2, 10)).toBeCloseTo(1e-4, 15);
    // At these df the lower quantile is more than 5 % of the width away from 0, so it is kept as
    // the start.
    const large = fDrawnRange(200, 300, 1e-3);
    expect(fLowerTail(large?.from ?? NaN, 200, 300)).toBeCloseTo(1e-3, 15);
    expect(fUpperTail(large?.to ?? NaN, 200, 300)).toBeCloseTo(1e-3, 15);
    expect([fDrawnRange(0, 3), fDrawnRange(3, 3, 0.6)]).toEqual([undefined, undefined]);
  });
});
