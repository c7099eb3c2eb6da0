/*
 * Checks the distribution functions in four ways: against listed values, against reference tables,
 * against the t series summed term by term at seeded points, and by properties such as monotonic
 * rise, symmetry and staying within [0, 1]. The table and sweep tests gather each offending point
 * as text in an array and compare that array with an empty one, so a failure lists every bad point
 * rather than stopping at the first. One function formats those entries for the comparisons with
 * an expected value, and another holds the tolerance rule for t tails. Many comparisons are
 * written as a negated "within bounds", so that a NaN result counts as a miss.
 */
import { describe, expect, it } from 'vitest';
import { Functions } from './functions';
import reference from './fixtures/tcdf-reference.json';
import zReference from './fixtures/zcdf-reference.json';
import { uniformSource } from './fixtures/random';
import { tcdfTermByTerm } from './fixtures/tcdf_term_by_term';

/**
 * The static methods can be taken off the class like this because none of them uses this; one that
 * did would break when called by its bare name.
 */
const { zcdf, tcdf, tcdfExact, tpdf, loggamma, logfactorial, logrisingfactorial, hypergeometricFun } = Functions;

/** A row that is off by more than its tolerance, with what it was given, what came and what was due. */
function miss(input: string, got: number, expected: number): string {
  const difference = Math.abs(got - expected);
  // An expected value of 0 has no relative error, so that part is left out rather than printed as
  // Infinity or NaN.
  const relative = expected === 0 ? '' : ` (relative ${(difference / expected).toExponential(2)})`;
  return `${input}: got ${got}, expected ${expected}, difference ${difference.toExponential(2)}${relative}`;
}

describe('zcdf', () => {
  it.each([
    [-1.96, 0.0249978951482],
    [-1.0, 0.158655253931],
    [-3.0, 0.00134989803163],
    [1.645, 0.950015094461],
  ])('zcdf(%d) ≈ %d', (x, expected) => {
    expect(Math.abs(zcdf(x) - expected)).toBeLessThan(1e-9 * expected);
  });

  it('is one half at zero of either sign and at NaN', () => {
    expect([zcdf(0), zcdf(-0), zcdf(NaN)]).toEqual([0.5, 0.5, 0.5]);
  });

  it('reaches 0 and 1 exactly in the tails, and not before the lower one underflows', () => {
    // The two ends differ because doubles are far denser near 0 than near 1. Below −38.5 the tail
    // is smaller than half the smallest subnormal, while on the upper side 1 − tail already rounds
    // to 1 at 8.4, where the tail is about 2e-17. At 8.2 it is about 1.2e-16, enough to leave the
    // result one step below 1.
    expect([zcdf(-Infinity), zcdf(-38.6), zcdf(8.4), zcdf(Infinity)]).toEqual([0, 0, 1, 1]);
    expect(zcdf(-38.4)).toBeGreaterThan(0);
    expect(zcdf(8.2)).toBeLessThan(1);
  });

  it('goes through 0 without a jump: just below it the value is just below one half', () => {
    // Near 0 the function is 1/2 plus x times the density at 0, 1/√(2π), so at −1e-12 it lies
    // about 4e-13 below one half.
    expect(zcdf(-1e-12)).toBeCloseTo(0.5 - 1e-12 / Math.sqrt(2 * Math.PI), 15);
    expect(zcdf(-1e-12)).toBeLessThan(0.5);
    expect(zcdf(1e-12)).toBeGreaterThan(0.5);
  });

  it('rises monotonically over the whole range, through the joints of its approximations', () => {
    const falls: string[] = [];
    let previous = 0;
    for (let k = 0; k <= 95000; k++) {
      // x is computed from k rather than accumulated, so rounding does not build up. The 95 000
      // steps run from −38.5 to 9, across the joints at ±0.66291 and ±5.657 and on to where the
      // value has become 1.
      const x = -38.5 + k * 5e-4;
      const p = zcdf(x);
      if (p < previous) falls.push(`x=${x}: ${p} after ${previous}`);
      previous = p;
    }
    expect(falls).toEqual([]);
  });

  it('is symmetric: zcdf(x) + zcdf(-x) = 1 to a rounding', () => {
    const off: string[] = [];
    for (let x = 1e-3; x < 40; x *= 1.013) {
      const sum = zcdf(x) + zcdf(-x);
      // 2^-53 is the spacing of doubles just below 1, so the sum may be 1 or its lower neighbour;
      // the next double above 1 is 2^-52 away and would fail.
      if (!(Math.abs(sum - 1) <= 2 ** -53)) off.push(`x=${x}: ${sum}`);
    }
    expect(off).toEqual([]);
  });
});

describe('zcdf against mpmath (zcdf-reference.json)', () => {
  for (const region of zReference.regions) {
    const { relative, absolute = 0 } = region.tolerance as { relative: number; absolute?: number };
    it(`${region.name}: within ${relative} relative${absolute > 0 ? ` or ${absolute} absolute` : ''}`, () => {
      const misses: string[] = [];
      for (const [xText, pText] of region.rows as [string, string][]) {
        const expected = Number(pText);
        const got = zcdf(Number(xText));
        // Meeting the looser of the two tolerances is enough. A region without an absolute one
        // gets 0, which leaves the relative tolerance alone to decide.
        if (!(Math.abs(got - expected) <= Math.max(relative * expected, absolute)))
          misses.push(miss(`x=${xText}`, got, expected));
      }
      expect(misses).toEqual([]);
    });
  }
});

describe('tcdf and its helpers: listed values', () => {
  // The loggamma rows hold what its unshifted Stirling formula returns, not ln Γ itself: ln Γ(0.5)
  // is 0.572365 and ln Γ(1) is 0. Each computation is wrapped in a function so that it runs inside
  // its own test.
  it.each([
    ['tcdf(-2, 10)', () => tcdf(-2.0, 10n), 0.036694],
    ['tcdf(-1, 10)', () => tcdf(-1.0, 10n), 0.170447],
    ['tcdf(-2.262, 9)', () => tcdf(-2.262, 9n), 0.0250064],
    ['tcdf(-0.5, 1)', () => tcdf(-0.5, 1n), 0.352416],
    ['tcdf(-1, 1) at x² = n', () => tcdf(-1.0, 1n), 0.25],
    ['loggamma(0.5)', () => loggamma(0.5), 0.58878],
    ['loggamma(1)', () => loggamma(1.0), 0.00028774],
    ['loggamma(10)', () => loggamma(10.0), 12.8018275],
    ['logfactorial(4)', () => logfactorial(4), Math.log(24)],
    ['hypergeometricFun(0.5, 5.5, 1.5, -0.4)', () => hypergeometricFun(0.5, 5.5, 1.5, -0.4), 0.595343],
  ])('%s', (_name, compute, expected) => {
    expect(Math.abs(compute() - expected)).toBeLessThan(1e-6);
  });

  it('gives 0 for empty products and sums', () => {
    expect([logfactorial(0), logrisingfactorial(3.7, 0), logrisingfactorial(-2, 0)]).toEqual([0, 0, 0]);
    expect(logrisingfactorial(0.5, 3)).toBeCloseTo(Math.log(0.5 * 1.5 * 2.5), 15);
  });

  it('stops the series at the first zero term: 834 terms for (0.5, 5.5, 1.5, -0.4)', () => {
    // Builds the logarithm of the i-th term from the two public helpers, independently of the
    // running sum in the series code. Its exponential underflows to 0 first at i = 834, so indices
    // 0 to 833 are the 834 terms added.
    const termLog = (i: number) =>
      logrisingfactorial(0.5, i) +
      logrisingfactorial(5.5, i) -
      logrisingfactorial(1.5, i) +
      i * Math.log(0.4) -
      logfactorial(i);
    expect(Math.exp(termLog(833))).toBeGreaterThan(0);
    expect(Math.exp(termLog(834))).toBe(0);
    let sum = 0;
    for (let i = 0; i < 834; i++) sum += (i % 2 === 0 ? 1 : -1) * Math.exp(termLog(i));
    expect(hypergeometricFun(0.5, 5.5, 1.5, -0.4)).toBeCloseTo(sum, 13);
  });

  it('stops the series at a NaN term for a negative parameter, at a zero term for a zero one', () => {
    // ln(−1.5) is NaN: only the first term, 1, is summed; likewise with two negative parameters.
    expect(hypergeometricFun(0.5, -1.5, 1.5, -0.4)).toBe(1);
    // The product of the two negative factors is positive, −0.5 · −1.5 = 0.75, so a test of the
    // ratio alone would let the sum run on. termRatio looks at the sign of each factor for this
    // reason.
    expect(hypergeometricFun(-0.5, -1.5, 1.5, -0.4)).toBe(1);
    // (0)_1 = 0 makes the second term zero; (0)_1 in the denominator makes it infinite.
    expect(hypergeometricFun(0, 2, 1.5, -0.4)).toBe(1);
    expect(hypergeometricFun(0.5, 2, 0, -0.4)).toBe(1);
  });

  it.each([0n, 1n, 10n, -3n])('is one half at zero and NaN for df = %d', (n) => {
    // The test for zero and NaN comes before the one for df, which is why even 0 and −3 df give
    // one half here and NaN in the next test.
    expect([tcdf(0, n), tcdf(-0, n), tcdf(NaN, n)]).toEqual([0.5, 0.5, 0.5]);
  });

  it.each([
    [-2, 0n],
    [3, -1n],
    [-Infinity, 0n],
    [Infinity, -5n],
  ])('gives NaN for x = %d with df = %d', (x, n) => {
    expect(tcdf(x, n)).toBeNaN();
  });

  it.each([1n, 2n, 30n, 1000000n, 9223372036854775807n])('reaches 0 and 1 at the infinities for df = %d', (n) => {
    expect([tcdf(-Infinity, n), tcdf(Infinity, n)]).toEqual([0, 1]);
  });
});

/** The accuracy that tcdf's and tcdfExact's doc comments give, for the points where no region says. */
const T_ACCURACY = { absolute: 1e-15, relative: 3e-13 };

/**
 * Whether a value of P(T ≤ x) is as close to the expected one as the tolerance asks: within the
 * absolute tolerance, and, where the expected tail is below 1e-3 (and at least `relativeFrom`),
 * within the relative one too, with a few units of the smallest subnormal to spare where the tail
 * itself has lost digits.
 */
function withinTolerance(
  got: number,
  expected: number,
  tolerance: { absolute: number; relative: number },
  relativeFrom = 0,
): boolean {
  const difference = Math.abs(got - expected);
  if (!(difference <= tolerance.absolute)) return false;
  if (expected >= 1e-3 || expected < relativeFrom) return true;
  // The absolute tolerance says nothing about small tails: for an expected 1e-300 even a result of
  // 0 would pass it. The relative one then allows only about 3e-313 at 3e-13. The added 2^-1070 is
  // 16 units of the smallest subnormal, which matters only at the very bottom of the range.
  return difference <= tolerance.relative * expected + 2 ** -1070;
}

describe('tcdf and tcdfExact against mpmath (tcdf-reference.json)', () => {
  for (const region of reference.regions) {
    const { tolerance } = region;
    // BigInt throws on text such as 9.67, so regions marked realDf are tested with tcdfExact only.
    const wholeDf = !('realDf' in region);
    if (wholeDf)
      it(`tcdf, ${region.name}: within ${tolerance.absolute}, and ${tolerance.relative} relative below 1e-3`, () => {
        const misses: string[] = [];
        for (const [xText, dfText, pText] of region.rows as [string, string, string][]) {
          const x = Number(xText);
          const expected = Number(pText);
          const got = tcdf(x, BigInt(dfText));
          if (!withinTolerance(got, expected, tolerance)) misses.push(miss(`x=${xText} df=${dfText}`, got, expected));
          // The upper side, 1 − P(T ≤ −x), is held to the absolute tolerance alone.
          const mirrored = 1 - tcdf(-x, BigInt(dfText));
          // Subtracting from 1 discards small tails: where the expected value is 1e-20, the
          // mirrored result is 0, wrong by its whole size but only by 1e-20 absolute.
          if (!(Math.abs(mirrored - expected) <= tolerance.absolute))
            misses.push(miss(`1 − tcdf(${-x}, ${dfText})`, mirrored, expected));
        }
        expect(misses).toEqual([]);
      });

    const exactTolerance = wholeDf ? T_ACCURACY : tolerance;
    it(`tcdfExact, ${region.name}: within ${exactTolerance.absolute}, and ${exactTolerance.relative} relative below 1e-3`, () => {
      const misses: string[] = [];
      for (const [xText, dfText, pText] of region.rows as [string, string, string][]) {
        const got = tcdfExact(Number(xText), Number(dfText));
        const expected = Number(pText);
        if (!withinTolerance(got, expected, exactTolerance))
          misses.push(miss(`x=${xText} df=${dfText}`, got, expected));
      }
      expect(misses).toEqual([]);
    });
  }
});

/**
 * About 10 000 points where tcdf switches between its ways of working, drawn from a fixed seed:
 * x² below n and a little beyond; x² just below n; the band where the alternating series cancels
 * and tcdf leaves it for the exact tail; and 1 to 4 df as y = x²/n nears 1, where the series,
 * summed term by term, once needed more than its 10 001 terms.
 */
function termByTermPoints(): { x: number; n: number }[] {
  // Every call of u moves the sequence on, so adding, removing or reordering a draw changes all
  // the points after it.
  const u = uniformSource(0x7e4d2026);
  const sign = () => (u() < 0.5 ? -1 : 1);
  // Spreads n evenly over orders of magnitude: from 1 to 1e5, a draw of 0.5 gives 316. Rounding
  // down keeps n whole, as BigInt requires.
  const logUniform = (least: number, most: number) => Math.floor(least * (most / least) ** u());
  const points: { x: number; n: number }[] = [];
  for (let k = 0; k < 3000; k++) {
    const n = logUniform(1, 1e5);
    points.push({ x: sign() * u() * Math.min(1.5 * Math.sqrt(n), 12), n });
  }
  for (let k = 0; k < 2000; k++) {
    const n = logUniform(1, 1000);
    // The distance of |x| from √n is itself spread over orders of magnitude: a draw of 0.5 gives
    // 0.999·√n, and draws near 1 come within about 1e-6 of it.
    points.push({ x: sign() * (1 - 10 ** (-6 * u())) * Math.sqrt(n), n });
  }
  // This band straddles |x| = 3.3853, beyond which tcdf does not begin the series from 30 df on.
  for (let k = 0; k < 2500; k++) points.push({ x: sign() * (3 + 5 * u()), n: logUniform(30, 1e5) });
  for (let k = 0; k < 2000; k++) {
    const n = 1 + Math.floor(4 * u());
    points.push({ x: sign() * Math.sqrt(n * (1 - 10 ** (-1 - 4 * u()))), n });
  }
  for (let k = 0; k < 500; k++) {
    const n = 5 + Math.floor(25 * u());
    points.push({ x: sign() * u() * Math.sqrt(n), n });
  }
  return points;
}

describe('tcdf against its series summed term by term (tcdf_term_by_term.ts)', () => {
  it(`stays within ${T_ACCURACY.absolute}, and ${T_ACCURACY.relative} relative below 1e-3, at 10 000 seeded points`, () => {
    const misses: string[] = [];
    const points = termByTermPoints();
    for (const { x, n } of points) {
      const expected = tcdfTermByTerm(x, n);
      const got = tcdf(x, BigInt(n));
      // The reference's own lower tail is good to some 1e-29 absolute: relative only from 1e-15.
      if (!withinTolerance(got, expected, T_ACCURACY, 1e-15)) misses.push(miss(`x=${x} df=${n}`, got, expected));
    }
    // Keeps the count in the title true, and keeps an empty list of points from passing unnoticed.
    expect(points.length).toBe(10000);
    expect(misses).toEqual([]);
  });
});

describe('tcdf at the joints of its methods', () => {
  it('rises monotonically in x across every switch between the series and the exact tail', () => {
    const falls: string[] = [];
    // The values sit around the switches: 29 df is the last with the closed form, 30 the first
    // summed term by term, and 100 the first that may use the expansion for large n.
    for (const n of [
      1n,
      2n,
      4n,
      5n,
      29n,
      30n,
      31n,
      99n,
      100n,
      101n,
      1000n,
      1499n,
      1500n,
      100000n,
      10n ** 7n,
      2n ** 62n,
    ]) {
      let previous = 0;
      // The step 1/1024 is a power of two, so the repeated addition is exact and x passes through
      // 0 itself.
      for (let x = -60; x <= 60; x += 1 / 1024) {
        const p = tcdf(x, n);
        if (p < previous) falls.push(`x=${x} df=${n}: ${p} after ${previous}`);
        previous = p;
      }
    }
    expect(falls).toEqual([]);
  });

  it('stays within [0, 1] where the series loses its digits (the values that once came out near -7.6e5)', () => {
    // In each pair x² is just below n, with at least 30 df and |x| above 3.3853, so the values now
    // come from the exact tail.
    for (const [x, n] of [
      [-8, 100n],
      [-5.4, 30n],
      [-9.9, 100n],
      [-31.6, 1000n],
      [-5.477, 30n],
    ] as const) {
      const p = tcdf(x, n);
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThan(1e-5);
    }
  });

  it('keeps every p-value in [0, 1] over a sweep of t and df', () => {
    const outside: string[] = [];
    for (const n of [1n, 2n, 3n, 7n, 30n, 99n, 100n, 1000n, 123457n, 2n ** 40n, 2n ** 63n - 1n]) {
      const df = Number(n);
      for (const f of [1e-9, 0.01, 0.3, 0.9, 0.999, 0.99999, 1, 1.0001, 2, 1e6]) {
        for (const x of [f, f * Math.sqrt(df), -f * Math.sqrt(df)]) {
          // Doubling brings out a lower tail that rounding has pushed above one half, which would
          // give a p-value over 1; the factor 1e-9 puts x close enough to 0 to test this.
          const p = 2 * tcdf(-Math.abs(x), n);
          if (!(p >= 0 && p <= 1)) outside.push(`x=${x} df=${n}: ${p}`);
        }
      }
    }
    expect(outside).toEqual([]);
  });
});

describe('tcdfExact', () => {
  it('is one half at zero and NaN, and NaN without degrees of freedom', () => {
    expect([tcdfExact(0, 3.5), tcdfExact(-0, 0), tcdfExact(NaN, 7)]).toEqual([0.5, 0.5, 0.5]);
    // toEqual treats NaN as equal to NaN, which an ordinary comparison would not.
    expect([tcdfExact(-1, 0), tcdfExact(1, -2), tcdfExact(-1, NaN)]).toEqual([NaN, NaN, NaN]);
  });

  it.each([0.3, 1, 9.67, 1e6, 1e300, Infinity])('reaches 0 and 1 at the infinities for df = %d', (df) => {
    expect([tcdfExact(-Infinity, df), tcdfExact(Infinity, df)]).toEqual([0, 1]);
  });

  it('keeps the tail where x² is beyond the largest double: 1/(π·|x|) for 1 df', () => {
    // From 1e155 on x² overflows, so the tail is formed from ln|x|. The exact tail differs from
    // 1/(π·|x|) by a fraction of about 1/(3x²), far below the tolerance.
    for (const x of [1e155, 1e200, 1e300]) expect(Math.abs(tcdfExact(-x, 1) * Math.PI * x - 1)).toBeLessThan(1e-13);
  });

  it('is the normal distribution for infinite df, and as good as equal to it for 1e300', () => {
    for (const x of [-30, -3, -0.5, 2]) {
      // Equality to the last bit can be asked here because both functions end in the same normal
      // approximations for infinite df. With df = 1e300 the expansion for large n is used instead,
      // hence the tolerance below.
      expect(tcdfExact(x, Infinity)).toBe(zcdf(x));
      expect(Math.abs(tcdfExact(x, 1e300) - zcdf(x))).toBeLessThanOrEqual(1e-13 * zcdf(x));
    }
  });
});

describe('tpdf', () => {
  it.each([
    [0, 1, 1 / Math.PI],
    [1, 1, 1 / (2 * Math.PI)],
    [0, 2, 1 / Math.sqrt(8)],
    [-2, 2, 1 / Math.sqrt(216)],
    [1.5, Infinity, Math.exp(-1.125) / Math.sqrt(2 * Math.PI)],
    [1e200, 1, 0],
  ])('tpdf(%d, %d) = %d', (x, df, expected) => {
    // The bound must include equality: for x = 1e200 the expected density is 0, so the tolerance
    // is 0 too and only an exact 0 passes.
    expect(Math.abs(tpdf(x, df) - expected)).toBeLessThanOrEqual(1e-15 * expected);
  });

  it('is the slope of tcdfExact', () => {
    for (const [x, df] of [
      [-3, 0.6],
      [-1.2, 9.67],
      [0.4, 40],
      [-5, 1e6],
    ] as const) {
      // The error of a central difference shrinks with h² but the rounding of the subtraction
      // grows with 1/h; at 1e-5 both stay below the 1e-8 asked for.
      const h = 1e-5;
      const slope = (tcdfExact(x + h, df) - tcdfExact(x - h, df)) / (2 * h);
      expect(Math.abs(slope / tpdf(x, df) - 1)).toBeLessThan(1e-8);
    }
  });

  it('gives NaN for a NaN x and for df ≤ 0 or NaN', () => {
    expect([tpdf(NaN, 3), tpdf(1, 0), tpdf(1, -1), tpdf(1, NaN)]).toEqual([NaN, NaN, NaN, NaN]);
  });
});
