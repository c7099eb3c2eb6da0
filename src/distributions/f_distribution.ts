/**
 * Fisher's F distribution with df1 and df2 degrees of freedom, for the one-way analysis of
 * variance (Welch's included, whose df2 is a real number) and the regression's F test: its tails,
 * its quantiles (critical values) and what a picture of it needs. Pure.
 *
 * With x = df2/(df2 + df1·f) and y = 1 − x = df1·f/(df2 + df1·f), P(F > f) = I_x(df2/2, df1/2) and
 * P(F ≤ f) = I_y(df1/2, df2/2), the regularized incomplete beta function of incomplete_beta.ts.
 * Degrees of freedom are any positive finite numbers; others, and a NaN, give NaN.
 */
import { DRAWN_TAIL, type DrawnRange } from './chi_square';
import {
  betaRegularized,
  betaRegularizedComplement,
  betaRegularizedComplementInverse,
  betaRegularizedInverse,
  binomialTerm,
  deviance,
  productError,
  stirlingError,
} from './incomplete_beta';

const LN_2PI = 1.8378770664093453;

function isDf(df: number): boolean {
  return df > 0 && df < Infinity;
}

/** A double and what the exact value lies beyond it. */
interface Split {
  readonly value: number;
  readonly error: number;
}

/**
 * x = df2/(df2 + df1·f) and y = df1·f/(df2 + df1·f), each as a double and its error: the
 * denominator in double-double (Dekker's two-product for df1·f, Knuth's two-sum for the sum), each
 * quotient's remainder exact, so that the error is good to a few units of 2^-106. The tails move
 * by the density times that error: at df 10^6 in a tail of 1e-300 the rounding of x alone would
 * move them by some 4e-12 of themselves (the tail's slope in ln f, some 2·10^4 there, times 2^-53).
 */
function split(f: number, df1: number, df2: number): { x: Split; y: Split } | undefined {
  const s = df1 * f;
  if (!(s < Infinity)) return undefined;
  // Dekker's splitting overflows past some 1e300; there x is below 1e-300 and y is 1, whose
  // roundings move the tail by some df2·2^-54 of itself, below the smallest double where it counts.
  if (!(Math.max(s, f, df1, df2) < 1e300))
    return { x: { value: df2 / (df2 + s), error: 0 }, y: { value: 1, error: 0 } };
  const sError = productError(df1, f, s);
  const t = df2 + s;
  const tError = df2 - (t - (t - df2)) + (s - (t - df2));
  const low = tError + sError;
  const quotient = (numerator: number, numeratorError: number): Split => {
    const value = numerator / t;
    const product = value * t;
    const remainder = numerator - product - productError(value, t, product) + numeratorError;
    return { value, error: (remainder - value * low) / t };
  };
  return { x: quotient(df2, 0), y: quotient(s, sError) };
}

/** The Beta(a, b) density at x in (0, 1), from the binomial term in Loader's form. */
function betaDensity(x: number, a: number, b: number): number {
  const n = a + b;
  return (((a * b) / n) * binomialTerm(a, n, x)) / (x * (1 - x));
}

/**
 * The two tails at f > 0, finite. Where x ≤ 1/2, I_x(df2/2, df1/2) and its complement at x; else
 * I_y(df1/2, df2/2) and its complement at y: the incomplete beta function is had from the one of
 * x and y that is at most 1/2, whose relative rounding is that of a quotient, never from 1 minus
 * the other. Each is then taken to the exact x (or y) along its slope, tail + error·density; what
 * that leaves out is of the order of the square of the step, some 1e-23 of the tail. Measured
 * against mpmath (f-reference.json), the worst error at df from 10^4 to 10^6 is 4.4e-13 with that
 * step and 1.7e-12 without it; at df up to 10^4, 2.0e-13 with it and 4.6e-13 without.
 */
function fTails(f: number, df1: number, df2: number): { lower: number; upper: number } {
  const a1 = 0.5 * df1;
  const a2 = 0.5 * df2;
  const parts = split(f, df1, df2);
  if (parts === undefined) {
    // df1·f overflows: x is below 1e-300 and y is 1 to the last bit.
    const x = df2 / df1 / f;
    return { lower: betaRegularizedComplement(x, a2, a1), upper: betaRegularized(x, a2, a1) };
  }
  const { x, y } = parts;
  if (x.value <= 0.5) {
    const step = x.error * betaDensity(x.value, a2, a1);
    return {
      lower: betaRegularizedComplement(x.value, a2, a1) - step,
      upper: betaRegularized(x.value, a2, a1) + step,
    };
  }
  const step = y.error * betaDensity(y.value, a1, a2);
  return { lower: betaRegularized(y.value, a1, a2) + step, upper: betaRegularizedComplement(y.value, a1, a2) - step };
}

const clamp = (p: number) => Math.min(Math.max(p, 0), 1);

/**
 * The upper tail P(F > f), the p-value of an F statistic, for real df1, df2 > 0: worked out
 * directly where it is the smaller tail (fTails), so that it keeps its relative accuracy however
 * small. Accuracy, worst relative error of either tail against mpmath (the continued fraction at
 * 80 digits, src/fixtures/f-reference.json), where the tail is a normal number:
 *   centre, df1 1 to 30 and df2 1 to 1000                 3.0e-15
 *   tails from 1e-3 down to 1e-300, df 1 to 10^4          2.0e-13
 *   df 10^4 to 10^6, centre and tails                     4.4e-13
 *   real df (Welch's), df2 from 0.5 to 10^6               1.4e-13
 *   f from 1e-300 to 1e300, and f near 1                  1.3e-13
 * some 2^-53 times the exponent of the binomial term behind it. A warm call takes 1.4 to 4.3 µs,
 * the most near the mean at large df, where the incomplete beta function's fraction is longest.
 *
 * 1 for f ≤ 0 (and −∞), 0 for f = +∞; NaN for a NaN f and for df1 or df2 not positive or not
 * finite.
 */
export function fUpperTail(f: number, df1: number, df2: number): number {
  if (Number.isNaN(f) || !isDf(df1) || !isDf(df2)) return NaN;
  if (f <= 0) return 1;
  if (f === Infinity) return 0;
  return clamp(fTails(f, df1, df2).upper);
}

/** The lower tail P(F ≤ f), as accurate: 0 for f ≤ 0, 1 for f = +∞; NaN as for fUpperTail. */
export function fLowerTail(f: number, df1: number, df2: number): number {
  if (Number.isNaN(f) || !isDf(df1) || !isDf(df2)) return NaN;
  if (f <= 0) return 0;
  if (f === Infinity) return 1;
  return clamp(fTails(f, df1, df2).lower);
}

/**
 * The f with P(F > f) = q (upper) or P(F ≤ f) = q. The root is below df2/df1 (where x > 1/2)
 * exactly when the upper tail there, I_(1/2)(df2/2, df1/2), is below the upper level; then y is
 * found by an inverse of the incomplete beta function, and f = (df2/df1)·y/(1 − y), else x, and
 * f = (df2/df1)·(1 − x)/x: 1 − x or 1 − y only where it is at least 1/2, so that the quotient
 * keeps the inverse's relative accuracy.
 */
function fQuantile(q: number, upper: boolean, df1: number, df2: number): number {
  if (!(q >= 0 && q <= 1) || !isDf(df1) || !isDf(df2)) return NaN;
  const a1 = 0.5 * df1;
  const a2 = 0.5 * df2;
  const ratio = df2 / df1;
  if (q === 0 || q === 1) return (q === 0) === upper ? Infinity : 0;
  const upperLevel = upper ? q : 1 - q;
  if (upperLevel > betaRegularized(0.5, a2, a1)) {
    const y = upper ? betaRegularizedComplementInverse(q, a1, a2) : betaRegularizedInverse(q, a1, a2);
    return (ratio * y) / (1 - y);
  }
  const x = upper ? betaRegularizedInverse(q, a2, a1) : betaRegularizedComplementInverse(q, a2, a1);
  return Math.min((ratio * (1 - x)) / x, Number.MAX_VALUE);
}

/**
 * The critical value: the f with P(F > f) = q, found from q itself, for levels from 0.999999 down
 * to 1e-300 (Newton's steps of the incomplete beta function's inverses, from their first guesses):
 * within 4.6e-14 of mpmath's root at whole and real df from 1 to 10^6 (f-reference.json), in 0.7
 * to 9 µs.
 * ∞ at q = 0 and 0 at q = 1; Number.MAX_VALUE where the quantile lies beyond the largest double
 * (as for tQuantile), as it does at 1 df for levels below some 1e-154; NaN for q outside [0, 1],
 * a NaN, and df as for fUpperTail.
 */
export function fUpperQuantile(q: number, df1: number, df2: number): number {
  return fQuantile(q, true, df1, df2);
}

/**
 * The f with P(F ≤ f) = p, as fUpperQuantile finds it, within 7.8e-14 of mpmath's root: 0 at p = 0,
 * ∞ at p = 1; NaN likewise.
 */
export function fLowerQuantile(p: number, df1: number, df2: number): number {
  return fQuantile(p, false, df1, df2);
}

/** ln Γ(z) for z > 0, from Stirling's series and its error δ. */
function lnGamma(z: number): number {
  return (z - 0.5) * Math.log(z) - z + 0.5 * LN_2PI + stirlingError(z);
}

/**
 * ln of the F density for f > 0: with a = df1/2, b = df2/2, n = a + b and u = df1·f/(df1·f + df2),
 * the density is (a·b/n)·B(a, n; u)/f, B the binomial term, whose Loader form gives its logarithm
 * ½·ln(n/(2π·a·b)) + δ(n) − δ(a) − δ(b) − D(a, n·u) − D(b, n·(1 − u)), δ Stirling's error and D
 * the deviance term, taking a − n·u = a·df2·(1 − f)/(df1·f + df2), which keeps its digits near
 * f = 1: good to some 2^-53 times the largest of those parts (1.2e-15 of the density against
 * mpmath, f-reference.json). Below n·u = a/3, −ln f − D(a, n·u) is formed as (a − 1)·ln f + …, so
 * that at df1 = 2 the two do not cancel as f → 0. Where df1·f overflows, from the density's
 * powers, a·ln(df1/df2) − (b + 1)·ln f − n·ln(df1/df2) − ln B(a, b), to the digits that ln f keeps.
 * −∞ for f < 0 and f = ∞; at f = 0, +∞ for df1 < 2, 0 for df1 = 2, −∞ above; NaN for a NaN f and
 * df as for fUpperTail.
 */
export function fLogDensity(f: number, df1: number, df2: number): number {
  if (Number.isNaN(f) || !isDf(df1) || !isDf(df2)) return NaN;
  if (f < 0 || f === Infinity) return -Infinity;
  if (f === 0) return df1 === 2 ? 0 : df1 > 2 ? -Infinity : Infinity;
  const a = 0.5 * df1;
  const b = 0.5 * df2;
  const n = a + b;
  const s = df1 * f;
  if (!(s < Infinity)) {
    const lnRatio = Math.log(df1 / df2);
    return (a - n) * lnRatio - (b + 1) * Math.log(f) - lnGamma(a) - lnGamma(b) + lnGamma(n);
  }
  const denominator = s + df2;
  const u = s / denominator;
  const v = df2 / denominator;
  const d = a * v * (1 - f);
  const meanA = n * u;
  // −ln f − D(a, n·u) = (a − 1)·ln f + a·ln((df1 + df2)/(df1·f + df2)) − n·u + a, without the
  // cancellation of −ln f against a·ln(a/(n·u)) as f → 0, where D takes its logarithmic form anyway.
  const fPart =
    meanA < a / 3
      ? (a - 1) * Math.log(f) + a * Math.log((df1 + df2) / denominator) - meanA + a
      : -Math.log(f) - deviance(a, meanA, d);
  return (
    Math.log((a * b) / n) +
    fPart +
    0.5 * (Math.log(n / (a * b)) - LN_2PI) +
    stirlingError(n) -
    stirlingError(a) -
    stirlingError(b) -
    deviance(b, n * v, -d)
  );
}

/** The density, e^fLogDensity: 0 where it underflows, +∞ at 0 for df1 < 2. */
export function fDensity(f: number, df1: number, df2: number): number {
  return Math.exp(fLogDensity(f, df1, df2));
}

/**
 * The mode, (df1 − 2)/df1 · df2/(df2 + 2) for df1 > 2, else 0 (where the density only falls); NaN
 * for df as above.
 */
export function fMode(df1: number, df2: number): number {
  if (!isDf(df1) || !isDf(df2)) return NaN;
  return df1 > 2 ? ((df1 - 2) / df1) * (df2 / (df2 + 2)) : 0;
}

/**
 * The range of f worth drawing, as chiSquareDrawnRange gives it for χ²: from the lower-tail to
 * the upper-tail quantile at `tail`, from 0 where df1 ≤ 2 or the lower quantile is within 5 % of
 * the width from 0. For small df2 the upper tail is long (at 1 df2 and a tail of 1e-4, f reaches
 * some 10^7/df1): a picture may cut it at a larger tail. Undefined for df as above or a tail outside (0, 1/2).
 */
export function fDrawnRange(df1: number, df2: number, tail = DRAWN_TAIL): DrawnRange | undefined {
  if (!isDf(df1) || !isDf(df2) || !(tail > 0 && tail < 0.5)) return undefined;
  const to = fUpperQuantile(tail, df1, df2);
  const lower = df1 <= 2 ? 0 : fLowerQuantile(tail, df1, df2);
  return { from: lower < 0.05 * (to - lower) ? 0 : lower, to };
}
