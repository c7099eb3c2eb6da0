/*
 * Checks the χ² functions in two independent ways. The first half turns each region of the
 * reference data into one test: the region's kind picks a function from `figures`, which parses a
 * row and pairs each computed value with its expected one, and the test passes when `missesOf`
 * returns nothing for any row at that region's own tolerance. The second half needs no reference
 * data and pins down edge values, NaN handling and the relation between the two tails. The density
 * itself, the mode and the drawn range are checked only there. No test changes shared state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import reference from '../fixtures/chi-square-reference.json';
import { missesOf, type Figure } from '../fixtures/reference_rows';
import {
  chiSquareDensity,
  chiSquareDrawnRange,
  chiSquareLogDensity,
  chiSquareLowerQuantile,
  chiSquareLowerTail,
  chiSquareMode,
  chiSquareUpperQuantile,
  chiSquareUpperTail,
} from './chi_square';

type Row = string[];

/**
 * Keyed by a region's `kind`. The inputs are converted with Number, while the expected value is
 * handed on as the string it was read as.
 */
const figures: Record<string, (row: Row) => Figure[]> = {
  distribution: ([x, df, lower, upper, lnDensity]) => [
    ['P(X ≤ x)', chiSquareLowerTail(Number(x), Number(df)), lower],
    ['P(X > x)', chiSquareUpperTail(Number(x), Number(df)), upper],
    ['ln density', chiSquareLogDensity(Number(x), Number(df)), lnDensity],
  ],
  // The columns are positional and the upper value comes first here, whereas the distribution rows
  // hold the lower tail first.
  quantile: ([q, df, upper, lower]) => [
    ['upper quantile', chiSquareUpperQuantile(Number(q), Number(df)), upper],
    ['lower quantile', chiSquareLowerQuantile(Number(q), Number(df)), lower],
  ],
};

describe('the χ² distribution against mpmath (chi-square-reference.json)', () => {
  // A region whose kind has no entry in `figures` is skipped without a failure, so a new kind is
  // tested only once it is added there.
  for (const region of reference.regions.filter((r) => r.kind in figures)) {
    const { relative } = region.tolerance;
    it(`${region.name}: within ${relative} relative`, () => {
      const misses = (region.rows as Row[]).flatMap((row) =>
        missesOf(`x or q = ${row[0]}, df = ${row[1]}`, relative, figures[region.kind]?.(row) ?? []),
      );
      expect(misses).toEqual([]);
    });
  }
});

describe('the χ² distribution: the contract', () => {
  it.each([
    ['df = 0', 0],
    ['df < 0', -1],
    ['df = ∞', Infinity],
    ['df NaN', NaN],
  ])('gives NaN for %s', (_name, df) => {
    // toEqual counts NaN as equal to NaN, which === would not.
    expect([
      chiSquareUpperTail(3, df),
      chiSquareLowerTail(3, df),
      chiSquareLogDensity(3, df),
      chiSquareUpperQuantile(0.05, df),
      chiSquareLowerQuantile(0.05, df),
      chiSquareMode(df),
    ]).toEqual([NaN, NaN, NaN, NaN, NaN, NaN]);
  });

  it('gives NaN for a NaN x or level', () => {
    expect([chiSquareUpperTail(NaN, 3), chiSquareLowerTail(NaN, 3), chiSquareLogDensity(NaN, 3)]).toEqual([
      NaN,
      NaN,
      NaN,
    ]);
    expect([chiSquareUpperQuantile(NaN, 3), chiSquareLowerQuantile(NaN, 3)]).toEqual([NaN, NaN]);
  });

  it('puts all the chance above 0: the tails at 0, below it and at ±∞', () => {
    for (const df of [1, 2, 7.5, 1e6]) {
      expect([chiSquareUpperTail(0, df), chiSquareUpperTail(-1, df), chiSquareUpperTail(-Infinity, df)]).toEqual([
        1, 1, 1,
      ]);
      expect([chiSquareLowerTail(0, df), chiSquareLowerTail(-1, df), chiSquareLowerTail(Infinity, df)]).toEqual([
        0, 0, 1,
      ]);
      expect(chiSquareUpperTail(Infinity, df)).toBe(0);
    }
  });

  it('gives 0 only where the tail underflows, and the smallest tails with their digits', () => {
    // P(χ²₁ > 1400) = erfc(√700) ≈ 2.5e-306; P(χ²₁ > 1500) is below the smallest double.
    expect(chiSquareUpperTail(1400, 1)).toBeGreaterThan(1e-307);
    expect(chiSquareUpperTail(1500, 1)).toBe(0);
    // P(χ²₂ ≤ x) = 1 − e^(−x/2) = x/2 for tiny x, to some 2^-53·|ln x| of itself.
    expect(Math.abs(chiSquareLowerTail(1e-300, 2) / 5e-301 - 1)).toBeLessThan(1e-13);
  });

  it('keeps the two tails complementary across every branch', () => {
    const off: string[] = [];
    for (const df of [1, 2, 3, 10, 99, 100, 101, 1000, 1e5, 1e6])
      for (const ratio of [1e-3, 0.1, 0.46, 0.47, 0.9, 1, 1.01, 1.5, 4.2, 4.4, 10])
        for (const shift of [-2, 0, 2]) {
          // The floor keeps x positive: df = 1, ratio 1e-3 and shift −2 would give −1.999, where
          // both tails return constants and the sum is 1 without any gamma function being called.
          const x = Math.max(df * ratio + shift, 1e-3);
          const sum = chiSquareLowerTail(x, df) + chiSquareUpperTail(x, df);
          // Written as a negated ≤ so that a NaN sum is also reported; a plain > would let it
          // pass.
          if (!(Math.abs(sum - 1) <= 2e-15)) off.push(`x = ${x}, df = ${df}: sum ${sum}`);
        }
    expect(off).toEqual([]);
  });

  it('gives the quantiles at the ends of [0, 1], and NaN outside', () => {
    expect([chiSquareUpperQuantile(0, 4), chiSquareUpperQuantile(1, 4)]).toEqual([Infinity, 0]);
    expect([chiSquareLowerQuantile(0, 4), chiSquareLowerQuantile(1, 4)]).toEqual([0, Infinity]);
    // The second argument is the next double above 1, so the bound is tested as tightly as doubles
    // allow.
    expect([chiSquareUpperQuantile(-1e-300, 4), chiSquareUpperQuantile(1.0000000000000002, 4)]).toEqual([NaN, NaN]);
    expect(chiSquareUpperQuantile(NaN, 4)).toBeNaN();
  });

  it('gives the density at 0 and below, and its mode', () => {
    expect([chiSquareDensity(0, 1), chiSquareDensity(0, 2), chiSquareDensity(0, 3)]).toEqual([Infinity, 0.5, 0]);
    expect([chiSquareDensity(-1, 3), chiSquareLogDensity(-1, 3), chiSquareLogDensity(Infinity, 3)]).toEqual([
      0,
      -Infinity,
      -Infinity,
    ]);
    // Finite far beyond where the density underflows: ln of e^(−5000)·5000^4/(4·Γ(5)·…).
    expect(chiSquareLogDensity(1e4, 10)).toBeCloseTo(-5000 + 4 * Math.log(5000) - Math.log(2 * 24), 9);
    // df − 2 would be −1 at df = 1, and is held at 0.
    expect([chiSquareMode(1), chiSquareMode(2), chiSquareMode(10)]).toEqual([0, 0, 8]);
  });

  it('draws the range that leaves out the given chance in each tail', () => {
    const small = chiSquareDrawnRange(1);
    expect(small?.from).toBe(0);
    expect(chiSquareUpperTail(small?.to ?? NaN, 1)).toBeCloseTo(1e-4, 15);
    // At df = 1000 the lower quantile is far more than 5 % of the range's width from 0, so `from`
    // stays at the quantile instead of snapping to 0.
    const large = chiSquareDrawnRange(1000, 1e-3);
    expect(chiSquareLowerTail(large?.from ?? NaN, 1000)).toBeCloseTo(1e-3, 15);
    expect(chiSquareUpperTail(large?.to ?? NaN, 1000)).toBeCloseTo(1e-3, 15);
    // Both limits of the tail are excluded: 0 would put `to` at ∞, and 0.5 would shrink the range
    // to the median.
    expect([chiSquareDrawnRange(0), chiSquareDrawnRange(3, 0), chiSquareDrawnRange(3, 0.5)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
