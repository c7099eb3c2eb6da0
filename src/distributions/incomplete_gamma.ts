/**
 * The regularized incomplete gamma functions P(a, x) = γ(a, x)/Γ(a) and Q(a, x) = 1 − P(a, x),
 * their inverses in x, and the gamma density, for the χ² distribution (P(χ² ≤ x) = P(df/2, x/2)).
 * Pure: no state, no UI imports.
 *
 * Every branch starts from the Poisson term T = x^a·e^−x/Γ(a + 1) in Loader's saddle-point form,
 * e^(−D − δ(a))/√(2πa) with D = a·ln(a/x) + x − a his deviance term and δ Stirling's error (as the
 * binomial term of incomplete_beta.ts): no power of x, no e^−x and no lnΓ(a) is formed, and so no
 * exponent of order a·ln x loses its digits to a cancellation. The exponent is good to a few units
 * in the last place of D, which keeps a tail of 1e-300 (D ≈ 690) to some 1e-13 of itself.
 */
import { Functions } from '../functions';
import { deviance, stirlingError } from './incomplete_beta';
import { normalQuantile } from './quantiles';
import { TEMME_COEFFICIENTS } from './temme_coefficients';

const LN_SQRT_2PI = 0.9189385332046728;
const INV_SQRT_2PI = 0.3989422804014327;

/** From this a on, Temme's expansion takes the band D ≤ a/2 around x = a (|η| ≤ 1, 0.23a ≲ x ≲ 2.15a). */
const TEMME_LEAST_A = 50;
/** A term or a ratio below this fraction of the sum is below half a unit in its last place. */
const NEGLIGIBLE = 2 ** -54;
/** Below e^−800 the term, and the smaller tail with it (at most 50 times the term there), underflow. */
const UNDERFLOW_EXPONENT = -800;

/** The tails at one x, and what the inverse needs beside them. */
interface GammaParts {
  readonly lower: number;
  readonly upper: number;
  /** x·(density at x) = a·T = x^a·e^−x/Γ(a), the slope of either tail against ln x. */
  readonly xDensity: number;
}

/**
 * Σ x^n/((a + 1)…(a + n)), n ≥ 0, the series of P(a, x)/T: positive terms, each from the one before
 * by the ratio x/(a + n), which only falls, so that once it is below 1 the terms left add up to at
 * most term·r/(1 − r). Fast where x is well below a, slow near it: up to 71 terms at x = a + 1 below
 * a = 50, 25 at x = 0.23a from there on; each adds a rounding or two, but nothing cancels.
 */
function lowerSeries(a: number, x: number): number {
  let term = 1;
  let sum = 1;
  for (let n = 1; n < 100000; n++) {
    term *= x / (a + n);
    sum += term;
    const r = x / (a + n + 1);
    if (r < 1 && term * r < NEGLIGIBLE * sum * (1 - r)) break;
  }
  return sum;
}

/**
 * Q(a, x)·Γ(a)/(x^a·e^−x) as Legendre's continued fraction 1/(x + 1 − a − 1·(1 − a)/(x + 3 − a −
 * 2·(2 − a)/(x + 5 − a − …))), evaluated by the modified Lentz method. For x ≥ a + 1 every
 * denominator is positive and the fraction converges fast: 61 steps at most (a = 1/2, x = 3/2),
 * 13 at x = 2.15a from a = 50 on; for whole a it ends after a steps.
 */
function upperFraction(a: number, x: number): number {
  const tiny = 1e-300;
  let b = x + 1 - a;
  let c = 1 / tiny;
  let d = 1 / b;
  let h = d;
  for (let n = 1; n < 100000; n++) {
    const an = n * (a - n);
    b += 2;
    d = an * d + b;
    if (Math.abs(d) < tiny) d = tiny;
    c = b + an / c;
    if (Math.abs(c) < tiny) c = tiny;
    d = 1 / d;
    const delta = d * c;
    h *= delta;
    if (Math.abs(delta - 1) <= 2 ** -53) break;
  }
  return h;
}

/**
 * Σ c_k(η)·a^−k of Temme's expansion, each c_k from its Taylor polynomial in η (written by
 * src/fixtures/generate_temme_coefficients.py, lowest power first, cut to what matters for a ≥ 50
 * and |η| ≤ 1) by Horner's scheme.
 */
function temmeSum(a: number, eta: number): number {
  let sum = 0;
  let scale = 1;
  for (const coefficients of TEMME_COEFFICIENTS) {
    let c = 0;
    for (let i = coefficients.length - 1; i >= 0; i--) c = c * eta + (coefficients[i] ?? NaN);
    sum += c * scale;
    scale /= a;
  }
  return sum;
}

/**
 * P(a, x), Q(a, x) and x·density for a > 0 and x > 0, finite. Each branch works out the smaller
 * tail, or one no larger than 0.92 (for a ≥ 1/2), and the other as 1 minus it.
 */
function gammaParts(a: number, x: number): GammaParts {
  const d = deviance(a, x, a - x);
  const lnTerm = -d - stirlingError(a) - LN_SQRT_2PI - 0.5 * Math.log(a);
  const xDensity = a * Math.exp(lnTerm);
  if (lnTerm < UNDERFLOW_EXPONENT) return x < a ? { lower: 0, upper: 1, xDensity } : { lower: 1, upper: 0, xDensity };
  // Measured worst errors, against the sums of Poisson terms of chi-square-reference.json (3 991
  // tails at df from 1 to 10^6 and real a from 0.5 to 10^5), where the tail is at least 1e-10 and
  // below: Temme 8.1e-15 and 3.5e-13, the series 7.1e-15 and 1.7e-13, the fraction 9.2e-15 and
  // 1.9e-13. Below 1e-10 the error is that of the exponent D, some 2^-53·D (690 at 1e-300).
  if (a >= TEMME_LEAST_A && d <= 0.5 * a) {
    // Near x = a for large a, the series and the fraction converge slowly, some 9√a steps (6 000
    // and 12 µs at df = 10^6, where they are good to 2e-15, not 3e-16), and Temme's uniform
    // expansion takes over, detected by D ≤ a/2, that is |η| ≤ 1 (0.23a ≲ x ≲ 2.15a):
    //   Q = Φ(−s) + R,  P = Φ(s) − R,  R = e^−D/√(2πa)·Σ c_k(η)·a^−k,
    // with s = η√a = ±√(2D) (so that aη²/2 = D, which the deviance gives to its last digits) and
    // Φ the normal distribution function, good to 1e-15 relative in its tails. There 10 terms of
    // the expansion reach 2e-17 (generate_temme_coefficients.py checks it against mpmath).
    // Of the two tails, P = Φ(s) + |R| adds positive parts below x = a; above, Q = Φ(−s) − |R|
    // cancels by at most a sixth, as Φ(−s)/Q ≤ μ/η ≤ 1.16 for λ = x/a = 1 + μ ≤ 2.16.
    const s = Math.sqrt(2 * d);
    const eta = s / Math.sqrt(a);
    if (x > a) {
      const upper = Functions.zcdf(-s) + Math.exp(-d) * (INV_SQRT_2PI / Math.sqrt(a)) * temmeSum(a, eta);
      return { lower: 1 - upper, upper, xDensity };
    }
    const lower = Functions.zcdf(-s) - Math.exp(-d) * (INV_SQRT_2PI / Math.sqrt(a)) * temmeSum(a, -eta);
    return { lower, upper: 1 - lower, xDensity };
  }
  if (x < a + 1) {
    // The series, below a + 1 (below 0.23a from a = 50 on): P = T·Σ, all of it positive parts;
    // Q = 1 − P keeps its digits as P ≤ 0.92 here for a ≥ 1/2 (P(1/2, 3/2) = erf(√1.5)).
    const lower = Math.exp(lnTerm) * lowerSeries(a, x);
    return { lower, upper: 1 - lower, xDensity };
  }
  // The continued fraction, from a + 1 on (from 2.15a on for a ≥ 50), where the series would
  // need some x terms and leave Q = 1 − P without digits: Q = a·T·fraction, P = 1 − Q.
  const upper = xDensity * upperFraction(a, x);
  return { lower: 1 - upper, upper, xDensity };
}

/** P(a, x) (upper = false) or Q(a, x) (upper = true), with the edges of the domain. */
function gammaTail(x: number, a: number, upper: boolean): number {
  if (!(a > 0 && a < Infinity && x >= 0)) return NaN;
  if (x === 0 || x === Infinity) return (x === 0) === upper ? 1 : 0;
  const parts = gammaParts(a, x);
  return Math.min(Math.max(upper ? parts.upper : parts.lower, 0), 1);
}

/**
 * The regularized lower incomplete gamma function P(a, x) = ∫₀ˣ t^(a−1)·e^−t dt / Γ(a), the chance
 * that a Gamma(a) variable is at most x, for a > 0 and x ≥ 0: by its power series where x is below
 * a + 1, by the continued fraction of Q beyond, and from a = 50 on by Temme's uniform expansion
 * where x is near a (gammaParts); whichever tail a branch works out directly is the smaller one
 * (for a ≥ 1/2 at most 0.92), and the other is 1 minus it.
 *
 * Accuracy, worst relative error against mpmath (src/fixtures/chi-square-reference.json): 9.2e-15
 * where the result is at least 1e-10, 3.5e-13 below, down to 1e-300, at a from 0.5 to 5·10^5 and
 * x to 5·10^6; some 2^-53·(|ln P| + 10). A warm call takes 0.1 to 0.6 µs (bench/distributions.ts).
 *
 * P(a, 0) = 0 and P(a, ∞) = 1; NaN for a NaN, for a not positive or not finite, and for x < 0.
 * The result lies in [0, 1]. For a below 1/2, where x < a + 1 and Q is small, Q is 1 minus a P
 * near 1 and keeps fewer relative digits (1.7e-14 at a = 0.1 and x = 1.05, where Q = 0.022).
 */
export function gammaRegularized(x: number, a: number): number {
  return gammaTail(x, a, false);
}

/**
 * The regularized upper incomplete gamma function Q(a, x) = 1 − P(a, x), worked out directly
 * where it is the smaller tail (never as 1 − P there), as accurate as P. Q(a, 0) = 1 and
 * Q(a, ∞) = 0; NaN as for gammaRegularized.
 */
export function gammaRegularizedComplement(x: number, a: number): number {
  return gammaTail(x, a, true);
}

/**
 * ln of the gamma density x^(a−1)·e^−x/Γ(a) for a > 0 and x > 0, from the saddle-point form of
 * the Poisson term, so that it is finite however far the density itself underflows; −∞ or +∞ at
 * x = 0 (as a > 1 or a < 1; 0 for a = 1, where the density is 1) and −∞ at x = ∞; NaN as for
 * gammaRegularized.
 */
export function gammaLogDensity(x: number, a: number): number {
  if (!(a > 0 && a < Infinity && x >= 0)) return NaN;
  if (x === Infinity) return -Infinity;
  if (x === 0) return a === 1 ? 0 : a > 1 ? -Infinity : Infinity;
  const d = deviance(a, x, a - x);
  return Math.log(a) - Math.log(x) - d - stirlingError(a) - LN_SQRT_2PI - 0.5 * Math.log(a);
}

/** ln Γ(a) for a > 0, from Stirling's series and its error δ: for the first guess of the inverse. */
function lnGamma(a: number): number {
  return (a - 0.5) * Math.log(a) - a + LN_SQRT_2PI + stirlingError(a);
}

/** ln of (p·Γ(a + 1))^(1/a), below which P(a, x) ≤ x^a/Γ(a + 1) puts no root of P(a, x) = p. */
function lowerBoundLog(p: number, a: number): number {
  return (Math.log(p) + lnGamma(a) + Math.log(a)) / a;
}

/**
 * A first guess at the x with P(a, x) = p (or Q(a, x) = p, when upper), p ≤ 1/2. Wilson and
 * Hilferty's cube: (x/a)^(1/3) is close to normal with mean 1 − 1/(9a) and variance 1/(9a). In
 * the lower tail it is kept above the bound that P(a, x) ≤ x^a/Γ(a + 1) sets, (p·Γ(a + 1))^(1/a),
 * which is also the root's leading term for small x, where the cube is poor or negative. Far in the
 * upper tail, where Q is close to x^(a−1)·e^−x/Γ(a), one step of x = ln(1/q) − lnΓ(a) + (a − 1)·ln x
 * from the cube, which at 1e-300 and 1 df is 4 times the root, and comes to within 1 % of it.
 */
function inverseStart(p: number, upper: boolean, a: number): number {
  const z = normalQuantile(p);
  const cube = 1 - 1 / (9 * a) + ((upper ? -z : z) / 3) * Math.sqrt(1 / a);
  const wilsonHilferty = cube > 0 ? a * cube * cube * cube : 0;
  if (!upper) return Math.max(wilsonHilferty, Math.exp(lowerBoundLog(p, a)));
  if (wilsonHilferty < 3 * a + 3) return wilsonHilferty;
  return Math.max(-Math.log(p) - lnGamma(a) + (a - 1) * Math.log(wilsonHilferty), a + 1);
}

/**
 * The x ≥ 0 at which P(a, x) = p (upper = false) or Q(a, x) = p (upper = true). Where p > 1/2
 * the other tail's root is taken, 1 − p being exact there. Newton's method on
 * g = ln tail(x) − ln p in u = ln x: g′ = ±x·density/tail, which the parts give beside the tail.
 * Both ln P and ln Q are concave in ln x (x·density/P falls and x·density/Q rises with x, as their
 * series and fraction show), so that from the second step on Newton's steps come at the root from
 * one side. Each step shrinks a bracket [lo, hi] of the root; one that would leave it, or a tail
 * that underflows, is replaced by the bracket's geometric midpoint, or by a factor of 2^±16 while
 * one end is still open. The loop ends when a step moves x by no more than 2^-51 of itself, when
 * the steps stop shrinking (the tail's own rounding is then at work) or after 100 steps.
 */
function gammaInverse(p: number, upper: boolean, a: number): number {
  if (!(a > 0 && a < Infinity && p >= 0 && p <= 1)) return NaN;
  if (p > 0.5) return gammaInverse(1 - p, !upper, a);
  if (p === 0) return upper ? Infinity : 0;
  // Where the bound is below the smallest double, so is the root, which is within a factor
  // 1 + x of it for small x: 0 (as P(1/2, x) = 1e-300 at x = 8e-601).
  if (!upper && lowerBoundLog(p, a) < -746) return 0;
  const lnP = Math.log(p);
  let lo = 0;
  let hi = Infinity;
  let x = inverseStart(p, upper, a);
  if (!(x > 0 && x < Infinity)) x = a;
  let previous = Infinity;
  for (let step = 0; step < 100; step++) {
    const parts = gammaParts(a, x);
    const tail = upper ? parts.upper : parts.lower;
    const g = Math.log(tail) - lnP;
    if (g === 0) return x;
    // The root is above x where the lower tail is short of p, or the upper tail beyond it.
    if (g < 0 !== upper) lo = x;
    else hi = x;
    const slope = (upper ? -parts.xDensity : parts.xDensity) / tail;
    let next = x * Math.exp(-g / slope);
    const change = Math.abs(next - x);
    if (change <= 2 ** -51 * x) return next;
    if (!(next > lo && next < hi)) {
      if (hi === Infinity) next = lo * 2 ** 16;
      else if (lo === 0) next = hi * 2 ** -16;
      else next = Math.sqrt(lo) * Math.sqrt(hi);
      if (!(next > 0 && next < Infinity) || hi - lo <= 2 ** -51 * next) return next;
      previous = Infinity;
    } else {
      if (!(change < previous)) return x;
      previous = change;
    }
    x = next;
  }
  return x;
}

/**
 * The x with P(a, x) = p, for a > 0 (gammaInverse): Newton's steps in ln x from Wilson and
 * Hilferty's first guess, on the smaller tail: 3 to 5 evaluations at most levels (9 at most, far
 * in the lower tail), 0.5 to 3 µs. The root is as good as the tail allows: its relative error is
 * the tail's over the slope x·density/tail, which is about a for small x, so that roots far below
 * 1 at a = 1/2 keep twice the tail's error (1.6e-13 at p = 4e-134 and 1 df, against mpmath), and
 * elsewhere 4e-14 or better (chi-square-reference.json). 0 at p = 0, and where the root is below
 * the smallest double; ∞ at p = 1; NaN for p outside [0, 1], for a not positive or not finite, and
 * for a NaN.
 */
export function gammaRegularizedInverse(p: number, a: number): number {
  return gammaInverse(p, false, a);
}

/**
 * The x with Q(a, x) = q, found from q itself (1 − q would round off the digits of a small q), as
 * gammaRegularizedInverse finds its root: within 2.1e-15 of mpmath's for q from 0.999999 down to
 * 1e-300 at a from 1/2 to 5·10^5, as the upper tail's slope x·density/Q grows with x. ∞ at q = 0 and
 * 0 at q = 1; NaN as for gammaRegularizedInverse.
 */
export function gammaRegularizedComplementInverse(q: number, a: number): number {
  return gammaInverse(q, true, a);
}
