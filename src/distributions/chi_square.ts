/**
 * The χ² distribution with df degrees of freedom, for the goodness-of-fit test and the test of a
 * two-way table: its tails, its quantiles (critical values), and what a picture of it needs. Pure.
 *
 * P(X ≤ x) = P(df/2, x/2) and P(X > x) = Q(df/2, x/2), the regularized incomplete gamma functions
 * of incomplete_gamma.ts; x/2 and df/2 are exact. Degrees of freedom are any positive number
 * (whole for both tests), a df that is not positive or not finite gives NaN, as does a NaN.
 */
import {
  gammaLogDensity,
  gammaRegularized,
  gammaRegularizedComplement,
  gammaRegularizedComplementInverse,
  gammaRegularizedInverse,
} from './incomplete_gamma';

/** Whether df is a number of degrees of freedom the distribution takes. */
function isDf(df: number): boolean {
  return df > 0 && df < Infinity;
}

/**
 * The upper tail P(X > x), the p-value of a χ² statistic x, for df > 0: worked out directly where
 * it is the smaller tail, so that it keeps its relative accuracy down to the smallest doubles.
 *
 * Accuracy, worst relative error of either tail against mpmath (sums of Poisson terms at 40
 * digits, src/fixtures/chi-square-reference.json), where the tail is a normal number:
 *   centre, df 1 to 100, within 4 standard deviations     1.9e-14
 *   x from 1e-300 to 2000 at df 1 to 10                   1.6e-13
 *   tails from 1e-3 down to 1e-300, df 1 to 10^4          3.5e-13
 *   df 10^4 to 10^6, centre and tails to 1e-300           3.1e-13
 *   the edges of the branches                             1.7e-13
 *   x from 10^4 to 10^7                                   5.3e-14
 * that is, 9.2e-15 where the tail is at least 1e-10 and 3.5e-13 below: some 2^-53 times the
 * exponent of the Poisson term (see incomplete_gamma.ts). 0.1 to 0.6 µs a warm call.
 *
 * 1 for x ≤ 0 (and for x = −∞), 0 for x = +∞; NaN for a NaN x and for df as above.
 */
export function chiSquareUpperTail(x: number, df: number): number {
  if (Number.isNaN(x) || !isDf(df)) return NaN;
  return x <= 0 ? 1 : gammaRegularizedComplement(0.5 * x, 0.5 * df);
}

/**
 * The lower tail P(X ≤ x), as accurate as the upper one and worked out directly where it is the
 * smaller. 0 for x ≤ 0, 1 for x = +∞; NaN as for chiSquareUpperTail.
 */
export function chiSquareLowerTail(x: number, df: number): number {
  if (Number.isNaN(x) || !isDf(df)) return NaN;
  return x <= 0 ? 0 : gammaRegularized(0.5 * x, 0.5 * df);
}

/**
 * The critical value: the x with P(X > x) = q, for q in [0, 1], found from q itself, so that
 * levels from 0.999999 down to 1e-300 keep their digits (Newton's steps in ln x on the smaller
 * tail, see incomplete_gamma.ts): within 2.1e-15 of mpmath's root at df 1 to 10^6, 0.5 to 3 µs.
 * ∞ at q = 0 and 0 at q = 1; NaN for q outside [0, 1], a NaN, and df as above.
 */
export function chiSquareUpperQuantile(q: number, df: number): number {
  if (!isDf(df)) return NaN;
  return 2 * gammaRegularizedComplementInverse(q, 0.5 * df);
}

/**
 * The x with P(X ≤ x) = p, as chiSquareUpperQuantile finds its root: within 1.6e-13 of mpmath's,
 * the largest where p is tiny at 1 df (the root's error is twice the tail's there), 4.1e-14 at the
 * listed levels. 0 at p = 0 (and where the root is below the smallest double), ∞ at p = 1; NaN
 * likewise.
 */
export function chiSquareLowerQuantile(p: number, df: number): number {
  if (!isDf(df)) return NaN;
  return 2 * gammaRegularizedInverse(p, 0.5 * df);
}

/**
 * ln of the density (x/2)^(df/2 − 1)·e^(−x/2) / (2·Γ(df/2)) for x > 0, finite however far the
 * density itself underflows (Loader's form of the Poisson term, to a few units in the last place
 * of its exponent). −∞ for x < 0 and x = ∞; at x = 0, +∞ for df < 2, ln(1/2) for df = 2 and −∞
 * above; NaN for a NaN x and df as above.
 */
export function chiSquareLogDensity(x: number, df: number): number {
  if (Number.isNaN(x) || !isDf(df)) return NaN;
  if (x < 0) return -Infinity;
  return gammaLogDensity(0.5 * x, 0.5 * df) - Math.LN2;
}

/** The density, e^chiSquareLogDensity: 0 where it underflows, +∞ at 0 for df < 2. */
export function chiSquareDensity(x: number, df: number): number {
  return Math.exp(chiSquareLogDensity(x, df));
}

/**
 * The mode, max(df − 2, 0), where the density peaks (at 0 for df ≤ 2, where it only falls); NaN
 * for df as above.
 */
export function chiSquareMode(df: number): number {
  return isDf(df) ? Math.max(df - 2, 0) : NaN;
}

/** Each tail left out of the drawn range holds this much of the chance, by default. */
export const DRAWN_TAIL = 1e-4;

/** A range of x to draw: the quantiles at `tail` and 1 − `tail`. */
export interface DrawnRange {
  readonly from: number;
  readonly to: number;
}

/**
 * The range of x worth drawing: from the lower-tail quantile at `tail` to the upper-tail quantile
 * at `tail`, so that all but 2·tail of the chance is drawn; from 0 where the density falls from
 * 0 on (df ≤ 2) or where the lower quantile is within 5 % of the range's width from 0. A statistic
 * may lie beyond `to`: mark it at the edge. Undefined for df as above or a tail outside (0, 1/2).
 */
export function chiSquareDrawnRange(df: number, tail = DRAWN_TAIL): DrawnRange | undefined {
  if (!isDf(df) || !(tail > 0 && tail < 0.5)) return undefined;
  const to = chiSquareUpperQuantile(tail, df);
  const lower = df <= 2 ? 0 : chiSquareLowerQuantile(tail, df);
  return { from: lower < 0.05 * (to - lower) ? 0 : lower, to };
}
