/*
 * Tests the normal and t quantiles from three sides: stored reference values, the contract at the
 * ends, at the centre and for bad input, and a round trip through the distribution functions. The
 * contract tests run the same checks on a table of one-argument functions, with df already bound
 * for t. Loops over many points collect their failures, so that a single run reports all of them.
 */
import { describe, expect, it } from 'vitest';
import { Functions } from '../functions';
import reference from '../fixtures/quantile-reference.json';
import { normalQuantile, tQuantile } from './quantiles';

/** A row that is off by more than its tolerance, with what it was given, what came and what was due. */
function miss(input: string, got: number, expected: number): string {
  const difference = Math.abs(got - expected);
  return `${input}: got ${got}, expected ${expected}, difference ${difference.toExponential(2)} (relative ${(difference / Math.abs(expected)).toExponential(2)})`;
}

describe('quantiles against mpmath (quantile-reference.json)', () => {
  for (const region of reference.regions) {
    const { relative } = region.tolerance;
    it(`${region.name}: within ${relative} relative`, () => {
      const misses: string[] = [];
      for (const row of region.rows) {
        // Normal rows are [p, x] and the others [p, df, x]. Putting undefined in the place of df
        // brings both to one shape, and that undefined later picks the function to call.
        const [pText, dfText, xText] = region.kind === 'normal' ? [row[0], undefined, row[1]] : row;
        const p = Number(pText);
        const expected = Number(xText);
        const got = dfText === undefined ? normalQuantile(p) : tQuantile(p, Number(dfText));
        // Written as a negated ≤ so that a NaN result counts as a miss. An expected value of 0
        // leaves no tolerance and must be met exactly.
        if (!(Math.abs(got - expected) <= relative * Math.abs(expected)))
          misses.push(miss(`p=${pText}${dfText === undefined ? '' : ` df=${dfText}`}`, got, expected));
      }
      expect(misses).toEqual([]);
    });
  }
});

describe('normalQuantile and tQuantile: the contract', () => {
  // These df reach each path of tQuantile: closed forms at 1 and 2, Newton's steps at the other
  // values below 1e15, and the normal quantile from 1e15 on, Infinity included.
  const quantiles: [string, (p: number) => number][] = [
    ['normalQuantile', normalQuantile],
    ...[0.3, 1, 2, 3, 9.67, 1e6, 1e15, Infinity].map((df): [string, (p: number) => number] => [
      `tQuantile, df ${df}`,
      (p) => tQuantile(p, df),
    ]),
  ];

  it.each(quantiles)('%s: −∞ at 0, +∞ at 1, NaN outside [0, 1], 0 at 1/2', (_name, quantile) => {
    expect([quantile(0), quantile(1), quantile(0.5)]).toEqual([-Infinity, Infinity, 0]);
    // 1.0000000000000002 is the next double above 1, so the upper limit is tested as tightly as
    // doubles allow.
    expect([quantile(NaN), quantile(-1e-300), quantile(1.0000000000000002), quantile(-Infinity)]).toEqual([
      NaN,
      NaN,
      NaN,
      NaN,
    ]);
  });

  it.each(quantiles)('%s: finite and symmetric, q(1 − p) = −q(p), from 1e-300 to 1/2', (_name, quantile) => {
    const off: string[] = [];
    // A factor of 7.3 a step covers the 300 decades in about 350 levels.
    for (let p = 1e-300; p < 0.5; p *= 7.3) {
      const [lower, upper] = [quantile(p), quantile(1 - p)];
      // 1 − p is rounded below 1e-16 or so: the symmetry holds for the p that 1 − (1 − p) gives.
      const mirror = quantile(1 - (1 - p));
      // Equality is exact because both sides work from the same smaller tail and differ only in
      // sign. Only the lower value must be finite: at p = 1e-300, 1 − p rounds to 1, and upper and
      // −mirror are both +∞.
      if (!Number.isFinite(lower) || !(upper === -mirror)) off.push(`p=${p}: ${lower}, ${upper}, ${mirror}`);
    }
    expect(off).toEqual([]);
  });

  it('gives NaN for df ≤ 0 or NaN', () => {
    // The last case shows that df is checked before the shortcut that returns 0 at p = 1/2.
    expect([tQuantile(0.9, 0), tQuantile(0.9, -3), tQuantile(0.9, NaN), tQuantile(0.5, 0)]).toEqual([
      NaN,
      NaN,
      NaN,
      NaN,
    ]);
  });

  it('gives the largest double, not infinity, where the quantile lies beyond it', () => {
    // For 1 df the tail beyond t is about 1/(π|t|): below 1.8e-309 the quantile passes 1.8e308.
    expect(tQuantile(1e-320, 1)).toBe(-Number.MAX_VALUE);
    // At 0.5 df the tail falls only as |t|^(−1/2), so a tail of 1e-200 puts t near 1e400.
    expect(tQuantile(1e-200, 0.5)).toBe(-Number.MAX_VALUE);
    // 1 − 1e-16 rounds to 1 − 2^-53, a tail of about 1.1e-16, so t is of order 1e32 and must not
    // be clamped.
    expect(tQuantile(1 - 1e-16, 0.5)).toBeLessThan(Number.MAX_VALUE);
  });
});

describe('normalQuantile and tQuantile invert the distribution functions', () => {
  it('gives back p through zcdf and tcdfExact, to the rounding of p, across the joints of AS 241', () => {
    const off: string[] = [];
    // The pairs around 0.075 and 0.925 straddle the edge of the central piece, |p − 1/2| = 0.425,
    // and 1.4e-11 lies by the split at r = 5.
    for (const p of [1e-300, 1e-30, 1.4e-11, 1e-5, 0.0749, 0.0751, 0.2, 0.45, 0.9249, 0.9251, 0.999999]) {
      const z = normalQuantile(p);
      // Far out, a relative error in z grows by about z² in the tail, hence that factor: at p =
      // 1e-300, z ≈ −37 and the allowance is some 5.5e-12 of p.
      if (!(Math.abs(Functions.zcdf(z) - p) <= 4e-15 * Math.min(p, 1 - p) * Math.max(1, z * z)))
        off.push(`normal p=${p}: ${Functions.zcdf(z)}`);
      // None of these df is 1, 2 or at least 1e15, so each goes through newtonQuantile.
      for (const df of [1.5, 3, 9.67, 250, 1e9]) {
        const t = tQuantile(p, df);
        const back = Functions.tcdfExact(t, df);
        // The allowance is relative to the smaller tail. At p = 0.999999 it is 1e-18, less than
        // the spacing of doubles there, so p must come back exactly.
        if (!(Math.abs(back - p) <= 1e-12 * Math.min(p, 1 - p))) off.push(`t df=${df} p=${p}: ${back}`);
      }
    }
    expect(off).toEqual([]);
  });
});
