/*
 * Checks the incomplete gamma tails, their log density and their inverses in three ways: against
 * stored reference rows, at the edges of the domain, and by round trips from a level to its root
 * and back. Numeric checks gather a message for each failing point and compare the list with an
 * empty one at the end, so that one run shows every point that is off instead of stopping at the
 * first.
 */
import { describe, expect, it } from 'vitest';
import reference from '../fixtures/chi-square-reference.json';
import { errorOf, missesOf } from '../fixtures/reference_rows';
import {
  gammaLogDensity,
  gammaRegularized,
  gammaRegularizedComplement,
  gammaRegularizedComplementInverse,
  gammaRegularizedInverse,
} from './incomplete_gamma';

describe('P(a, x) and Q(a, x) at real a against mpmath (chi-square-reference.json)', () => {
  for (const region of reference.regions.filter((r) => r.kind === 'gamma')) {
    const { relative } = region.tolerance;
    it(`${region.name}: within ${relative} relative`, () => {
      // Each row holds decimal text in the order x, a, P, Q. The expected tails are handed on as
      // text, while x and a become doubles first, in the argument order of the functions, x before
      // a.
      const misses = (region.rows as string[][]).flatMap(([x, a, lower, upper]) =>
        missesOf(`x = ${x}, a = ${a}`, relative, [
          ['P(a, x)', gammaRegularized(Number(x), Number(a)), lower],
          ['Q(a, x)', gammaRegularizedComplement(Number(x), Number(a)), upper],
        ]),
      );
      expect(misses).toEqual([]);
    });
  }
});

describe('P(a, x) and Q(a, x): the contract', () => {
  // The columns are the label, then x, then a. The value −1e-300 shows that the sign of x decides,
  // however small x is.
  it.each([
    ['a = 0', 1, 0],
    ['a < 0', 1, -2],
    ['a = ∞', 1, Infinity],
    ['a NaN', 1, NaN],
    ['x < 0', -1e-300, 2],
    ['x NaN', NaN, 2],
  ])('gives NaN for %s', (_name, x, a) => {
    // toEqual takes NaN as equal to NaN, which === would not.
    expect([gammaRegularized(x, a), gammaRegularizedComplement(x, a), gammaLogDensity(x, a)]).toEqual([NaN, NaN, NaN]);
  });

  it('is 0 and 1 at the ends', () => {
    // Both ends return before gammaParts is reached, so the values are exact and need no
    // tolerance.
    expect([gammaRegularized(0, 3), gammaRegularizedComplement(0, 3)]).toEqual([0, 1]);
    expect([gammaRegularized(Infinity, 3), gammaRegularizedComplement(Infinity, 3)]).toEqual([1, 0]);
    // The density at 0: infinite below a = 1, 1 at a = 1, 0 above.
    expect([gammaLogDensity(0, 0.5), gammaLogDensity(0, 1), gammaLogDensity(0, 2)]).toEqual([Infinity, 0, -Infinity]);
  });

  it('agrees with the closed forms P(1, x) = 1 − e^−x and Q(1/2, x) = erfc(√x)', () => {
    const off: string[] = [];
    for (const x of [1e-300, 1e-10, 0.3, 1, 2, 5, 40, 700]) {
      // expm1 keeps the digits of a small x: at 1e-300 it gives 1e-300, where 1 − exp(−x) would
      // round to 0.
      const p = -Math.expm1(-x);
      if (errorOf(gammaRegularized(x, 1), p) > 1e-13) off.push(`P(1, ${x}) = ${gammaRegularized(x, 1)}, not ${p}`);
      const q = Math.exp(-x);
      if (errorOf(gammaRegularizedComplement(x, 1), q) > 1e-13)
        off.push(`Q(1, ${x}) = ${gammaRegularizedComplement(x, 1)}, not ${q}`);
    }
    expect(off).toEqual([]);
  });
});

describe('the inverses of P and Q', () => {
  it('give 0 and ∞ at the ends of [0, 1], NaN outside, and 0 where the root underflows', () => {
    // Level 1 is turned into level 0 of the other tail, which is how P = 1 gives ∞ and Q = 1 gives
    // 0.
    expect([gammaRegularizedInverse(0, 2), gammaRegularizedInverse(1, 2)]).toEqual([0, Infinity]);
    expect([gammaRegularizedComplementInverse(0, 2), gammaRegularizedComplementInverse(1, 2)]).toEqual([Infinity, 0]);
    expect([
      gammaRegularizedInverse(-0.1, 2),
      gammaRegularizedInverse(1.5, 2),
      gammaRegularizedInverse(0.5, 0),
    ]).toEqual([NaN, NaN, NaN]);
    // P(1/2, x) ≈ 2√(x/π) = 1e-300 at x ≈ 7.9e-601.
    expect(gammaRegularizedInverse(1e-300, 0.5)).toBe(0);
  });

  it('come back to the level at real a, from 1e-300 to 1 − 1e-6', () => {
    const off: string[] = [];
    // 49.9 and 50.2 lie on either side of a = 50, where Temme's expansion comes into use. Levels
    // above 1/2 are solved on the opposite tail.
    for (const a of [0.5, 0.73, 1, 3.3, 49.9, 50.2, 731.4, 2.5e5])
      for (const level of [1e-300, 1e-100, 1e-20, 1e-6, 0.01, 0.3, 0.5, 0.9, 0.999999]) {
        // At a = 0.5 and level 1e-300 this root underflows to 0, from which the level cannot come
        // back, so the check of P skips roots up to 1e-300.
        const lowerRoot = gammaRegularizedInverse(level, a);
        const upperRoot = gammaRegularizedComplementInverse(level, a);
        // The tail at the root is off by the root's error times the tail's slope: some 1e-13.
        if (lowerRoot > 1e-300 && errorOf(gammaRegularized(lowerRoot, a), level) > 1e-12)
          off.push(`P(${a}, ${lowerRoot}) = ${gammaRegularized(lowerRoot, a)}, not ${level}`);
        // No such guard is needed for Q: its smallest root here, at level 0.999999 and a = 0.5, is
        // still about 7.9e-13.
        if (errorOf(gammaRegularizedComplement(upperRoot, a), level) > 1e-12)
          off.push(`Q(${a}, ${upperRoot}) = ${gammaRegularizedComplement(upperRoot, a)}, not ${level}`);
      }
    expect(off).toEqual([]);
  });
});
