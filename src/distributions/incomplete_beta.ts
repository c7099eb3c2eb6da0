/**
 * The regularized incomplete beta function I_x(a, b), its complement and their inverses, and the
 * binomial term they are built on: the tails of the binomial distribution and the exact interval
 * of a proportion. A module of its own beside the distribution functions, so that it loads with
 * the exact test that uses it, not at start-up. Pure.
 */
import { stirlingCorrection } from '../functions';

// The regularized incomplete beta function I_x(a, b), for the binomial distribution's tails and
// the exact interval of a proportion, built on the saddle-point form of the binomial term.

const TWO_PI = 2 * Math.PI;

/** δ(k) = lnΓ(k) − ((k − 1/2)·ln k − k + ln √(2π)) for k = 1 … 9, from mpmath at 40 digits. */
const STIRLING_ERRORS = [
  NaN,
  0.08106146679532726,
  0.0413406959554093,
  0.02767792568499834,
  0.020790672103765093,
  0.016644691189821193,
  0.013876128823070748,
  0.01189670994589177,
  0.010411265261972096,
  0.009255462182712733,
];

/**
 * δ(z) − δ(z + 1) = (z + 1/2)·ln(1 + 1/z) − 1 for z > 0. With u = 1/(2z + 1) it is
 * atanh(u)/u − 1 = u²/3 + u⁴/5 + …, summed so where u² < 1/5 (z > 0.62), where the closed form
 * would lose some 1e-15 to the cancellation of two numbers near 1.
 */
function stirlingStep(z: number): number {
  const u = 1 / (2 * z + 1);
  const u2 = u * u;
  if (!(u2 < 0.2)) return (z + 0.5) * Math.log1p(1 / z) - 1;
  let power = u2;
  let sum = u2 / 3;
  for (let j = 2; j < 40; j++) {
    power *= u2;
    const next = sum + power / (2 * j + 1);
    if (next === sum) break;
    sum = next;
  }
  return sum;
}

/**
 * Stirling's error δ(z) = lnΓ(z) − ((z − 1/2)·ln z − z + ln √(2π)) for z > 0 (Loader's
 * stirlerr): from a table for whole z below 10, the asymptotic series from 10 on, and between,
 * by δ(z) = δ(z + 1) + stirlingStep(z) up to 10 or beyond, some 1e-16 absolute a step.
 */
export function stirlingError(z: number): number {
  if (z >= 10) return stirlingCorrection(z);
  if (Number.isInteger(z)) return STIRLING_ERRORS[z] ?? NaN;
  let sum = 0;
  for (; z < 10; z += 1) sum += stirlingStep(z);
  return sum + stirlingCorrection(z);
}

/**
 * Loader's deviance term x·ln(x/m) + m − x ≥ 0 for x > 0 and m > 0, given with d = x − m, which
 * the caller works out without the rounding of m so that it keeps its digits. Where x and m are
 * within a factor of 3 of each other (|v| < 1/2, v = d/(x + m)), as d·v + 2x·(v³/3 + v⁵/5 + …),
 * where nothing cancels but a sixth at most; elsewhere as x·ln(x/m) − d, where the two parts
 * cancel by a factor of 2.2 at most.
 */
export function deviance(x: number, m: number, d: number): number {
  const v = d / (x + m);
  if (!(Math.abs(v) < 0.5)) {
    // x/m overflows where m is tiny (a subnormal n·x); its logarithm is then the difference of two.
    const ratio = x / m;
    return x * (ratio < Infinity ? Math.log(ratio) : Math.log(x) - Math.log(m)) - d;
  }
  const v2 = v * v;
  let power = 2 * x * v;
  let sum = d * v;
  for (let j = 1; j < 60; j++) {
    power *= v2;
    const next = sum + power / (2 * j + 1);
    if (next === sum) break;
    sum = next;
  }
  return sum;
}

/** 2^27 + 1: splits a double into two halves whose products are exact (Dekker). */
const SPLITTER = 134217729;

/** The rounding error of the product a·b, so that a·b = product + productError exactly (Dekker's two-product). */
export function productError(a: number, b: number, product: number): number {
  const ca = SPLITTER * a;
  const aHigh = ca - (ca - a);
  const aLow = a - aHigh;
  const cb = SPLITTER * b;
  const bHigh = cb - (cb - b);
  const bLow = b - bHigh;
  return aHigh * bHigh - product + aHigh * bLow + aLow * bHigh + aLow * bLow;
}

/**
 * λ = a − (a + b)·x, good to a rounding of itself: from n = a + b rounded and its rounding error
 * (Knuth's two-sum), and the exact product n·x (two-product). For whole a and b the sum is exact;
 * for others its rounding alone would move λ by up to 2^-53·(a + b)·x.
 */
function deviation(a: number, b: number, x: number): number {
  const n = a + b;
  const bRounded = n - a;
  const nError = a - (n - bRounded) + (b - bRounded);
  const mean = n * x;
  return a - mean - productError(n, x, mean) - nError * x;
}

/**
 * The binomial term Γ(a + b + 1) / (Γ(a + 1)·Γ(b + 1)) · x^a · (1 − x)^b for a, b ≥ 0 and x in
 * (0, 1), in Loader's saddle-point form ("Fast and accurate computation of binomial
 * probabilities", 2000): with n = a + b and d = a − n·x,
 *
 *   √(n / (2π·a·b)) · exp(δ(n) − δ(a) − δ(b) − D(a, n·x) − D(b, n·(1 − x)))
 *
 * δ Stirling's error and D the deviance term, which takes the deviation d, and −d on the other
 * side: no power of x or 1 − x is formed, and 1 − x is never rounded into an exponent of order n.
 * The exponent is a sum of parts each good to a few units in the last place, so the term is good
 * to some 1e-16 times the largest of them (745 where the term underflows), relative.
 */
function binomialTermOf(a: number, b: number, x: number, d = deviation(a, b, x)): number {
  if (a === 0) return Math.exp(b * Math.log1p(-x));
  if (b === 0) return Math.exp(a * Math.log(x));
  const n = a + b;
  // n·(1 − x) is b + d, but that sum cancels where 1 − x is small, and there 1 − x is exact.
  const meanB = x < 0.5 ? b + d : n * (1 - x);
  const exponent =
    stirlingError(n) - stirlingError(a) - stirlingError(b) - deviance(a, n * x, d) - deviance(b, meanB, -d);
  return Math.sqrt(n / (TWO_PI * a * b)) * Math.exp(exponent);
}

/**
 * G in I_x(a, b) = x^a (1 − x)^b / (a·B(a, b)·G), for x below the mean, x < (a + 1)/(a + b + 2),
 * given λ = a − (a + b)·x. G is the continued fraction 1 + d₁/(1 + d₂/(1 + …)) of
 * betaContinuedFraction, with d_(2m+1) = −(a + m)(a + b + m)·x / ((a + 2m)(a + 2m + 1)) and
 * d_2m = m(b − m)·x / ((a + 2m − 1)(a + 2m)), contracted to its odd part,
 *
 *   G = β₀ + α₁/(β₁ + α₂/(β₂ + …)),   β₀ = 1 + d₁ = (λ + 1)/(a + 1),   α_m = −d_(2m−1)·d_2m,
 *   β_m = 1 + d_2m + d_(2m+1) = ((λ + 1)(a − 1)(a + b) + 2m(a + m)(λ + a + 2b)) / ((a + b)(a + 2m − 1)(a + 2m + 1)),
 *
 * in which, below the mean (λ > −1) and for a ≥ 1, every α and β is positive (α_m until m = b, where
 * the fraction ends for whole b). In the uncontracted fraction 1 + d_(2m+1) nears 0 where x does
 * or a + b is large against a, and its cancellation loses up to some 1e-11 of the tail (at
 * a = 2, b = 10^6, x = 10^-5); here nothing cancels, and the modified Lentz method, whose every
 * quantity stays positive, adds a few roundings a step. Half as many steps, too: some 60 at
 * a + b = 10^6 in the tails and some 200 near the mean.
 */
function betaFraction(a: number, b: number, x: number, lambda: number): number {
  const n = a + b;
  const lambdaPlus1 = lambda + 1;
  const x2 = x * x;
  // Lentz's guard against a zero denominator, which a, b ≥ 1 never meet, but smaller ones might.
  const guard = (v: number) => (Math.abs(v) < 1e-300 ? 1e-300 : v);
  let g = lambdaPlus1 / (a + 1);
  let c = g;
  let d = 0;
  for (let m = 1; m <= 100000; m++) {
    const am = a + 2 * m;
    const alpha = (m * (b - m) * (a + m - 1) * (n + m - 1) * x2) / ((am - 2) * (am - 1) * (am - 1) * am);
    const beta = (lambdaPlus1 * (a - 1) * n + 2 * m * (a + m) * (lambda + a + 2 * b)) / (n * (am - 1) * (am + 1));
    d = 1 / guard(beta + alpha * d);
    c = guard(beta + alpha / c);
    const delta = c * d;
    g *= delta;
    if (Math.abs(delta - 1) <= 2 ** -53) break;
  }
  return g;
}

/**
 * I_x(a, b), its complement and the density x^(a−1)(1 − x)^(b−1)/B(a, b), for a, b > 0 and x in
 * (0, 1). With T = x^a (1 − x)^b / B(a, b) = a·b/(a + b) · binomialTermOf(a, b, x), I_x(a, b) is
 * T/(a·G) with G the continued fraction of betaFraction, which converges fast below the mean
 * x < (a + 1)/(a + b + 2), and its complement I_(1−x)(b, a) likewise above: each side is worked
 * out where it is the tail and the other one as 1 minus it, a subtraction that loses nothing of
 * either, as that tail is at most 0.87 for a, b ≥ 1.
 *
 * Above the mean the fraction is formed from y = 1 − x, which for x < 1/2 is rounded by up to
 * 2^-54: little beside x itself, but a tail of large a + b moves by some (a + b)·2^-54 of itself
 * for each such step in x. So the complement is worked out at x′ = 1 − y, the double whose
 * complement y is exactly, and taken back to x along its slope, I^c(x) = I^c(x′) + (x′ − x)·density;
 * the difference x′ − x is exact, and what the step leaves out is of the order of its square.
 */
function betaParts(x: number, a: number, b: number): { lower: number; upper: number; density: number } {
  const y = 1 - x;
  const n = a + b;
  if (x < (a + 1) / (n + 2)) {
    const lambda = deviation(a, b, x);
    const term = binomialTermOf(a, b, x, lambda);
    const lower = ((b / n) * term) / betaFraction(a, b, x, lambda);
    return { lower, upper: 1 - lower, density: (((a * b) / n) * term) / (x * y) };
  }
  const paired = y < 1 ? 1 - y : x;
  const lambda = deviation(a, b, paired);
  const term = binomialTermOf(a, b, paired, lambda);
  const density = (((a * b) / n) * term) / (paired * y);
  const upper = ((a / n) * term) / betaFraction(b, a, y, -lambda) + (paired - x) * density;
  return { lower: 1 - upper, upper, density };
}

/** I_x(a, b) (upper = false) or its complement (upper = true), NaN for x, a or b outside their domain. */
function betaTail(x: number, a: number, b: number, upper: boolean): number {
  if (!(a > 0 && b > 0 && a < Infinity && b < Infinity && x >= 0 && x <= 1)) return NaN;
  if (x === 0 || x === 1) return (x === 1) !== upper ? 1 : 0;
  const parts = betaParts(x, a, b);
  return Math.min(Math.max(upper ? parts.upper : parts.lower, 0), 1);
}

const LN_SQRT_2PI = 0.9189385332046728;

/** ln Γ(z) for z > 0 from Stirling's series and its error δ: good to some 1e-16 of the terms it adds. */
function lnGamma(z: number): number {
  return (z - 0.5) * Math.log(z) - z + LN_SQRT_2PI + stirlingError(z);
}

/**
 * A first guess at the root of I_x(a, b) = p, p ≤ 1/2 the lower tail (or of its complement, the
 * upper one, when upper). For a, b ≥ 1, Abramowitz and Stegun's 26.5.22, from a normal quantile
 * good to 3e-3 (26.2.23), kept within the bound that the tail's leading power sets: for b ≥ 1,
 * I_x(a, b) ≤ x^a/(a·B(a, b)), so the root is at least (p·a·B(a, b))^(1/a), and likewise for
 * the upper tail; far in a tail the normal quantile's guess can fall far short of that bound, or
 * underflow. Elsewhere the leading powers of either tail, as in Numerical Recipes' invbetai.
 */
function betaInverseStart(p: number, upper: boolean, a: number, b: number): number {
  if (a >= 1 && b >= 1) {
    const t = Math.sqrt(-2 * Math.log(p));
    // The normal quantile of the upper tail p, positive for a lower tail of the beta distribution.
    const z = (upper ? -1 : 1) * (t - (2.30753 + t * 0.27061) / (1 + t * (0.99229 + t * 0.04481)));
    const lambda = (z * z - 3) / 6;
    const h = 2 / (1 / (2 * a - 1) + 1 / (2 * b - 1));
    const w = (z * Math.sqrt(h + lambda)) / h - (1 / (2 * b - 1) - 1 / (2 * a - 1)) * (lambda + 5 / 6 - 2 / (3 * h));
    const normal = a / (a + b * Math.exp(2 * w));
    const lnBeta = lnGamma(a) + lnGamma(b) - lnGamma(a + b);
    if (upper) {
      const bound = 1 - Math.exp((Math.log(p) + Math.log(b) + lnBeta) / b);
      return normal > 0 && normal < bound ? normal : bound;
    }
    const bound = Math.exp((Math.log(p) + Math.log(a) + lnBeta) / a);
    return normal < 1 && normal > bound ? normal : bound;
  }
  const lowerWeight = Math.exp(a * Math.log(a / (a + b))) / a;
  const upperWeight = Math.exp(b * Math.log(b / (a + b))) / b;
  const total = lowerWeight + upperWeight;
  const lowerP = upper ? 1 - p : p;
  if (lowerP < lowerWeight / total) return Math.pow(a * total * lowerP, 1 / a);
  return 1 - Math.pow(b * total * (upper ? p : 1 - p), 1 / b);
}

/**
 * The x in [0, 1] at which I_x(a, b) = p (upper = false) or its complement is p (upper = true).
 * Where p > 1/2 the other tail's root is taken, 1 − p being exact there. For b = 1 or a = 1 the
 * closed forms of I_x(a, 1) = x^a and I_x(1, b) = 1 − (1 − x)^b. Elsewhere Newton's method on
 * g = ±(ln tail(x) − ln p), made to rise with x, by steps in ln x below 1/2 and in ln(1 − x) above,
 * where a tail behaves like a power; each step shrinks a bracket [lo, hi] of the root, and one
 * that would leave it is replaced by its midpoint (geometric near 0 and 1). For a, b ≥ 1 the
 * tails are log-concave, and Newton's steps on g come to the root from one side once they are
 * near it. The loop ends when a step moves x by no more than 2^-51 of x (a few units in the last
 * place) or the bracket is as narrow, or after 100 steps.
 */
function betaInverse(p: number, upper: boolean, a: number, b: number): number {
  if (!(a > 0 && b > 0 && a < Infinity && b < Infinity && p >= 0 && p <= 1)) return NaN;
  if (p > 0.5) return betaInverse(1 - p, !upper, a, b);
  if (p === 0) return upper ? 1 : 0;
  if (b === 1) return Math.exp((upper ? Math.log1p(-p) : Math.log(p)) / a);
  if (a === 1) return -Math.expm1((upper ? Math.log(p) : Math.log1p(-p)) / b);
  const lnP = Math.log(p);
  const sign = upper ? -1 : 1;
  let lo = 0;
  let hi = 1;
  const start = betaInverseStart(p, upper, a, b);
  let x = start > 0 && start < 1 ? start : 0.5;
  for (let step = 0; step < 100; step++) {
    const parts = betaParts(x, a, b);
    const tail = upper ? parts.upper : parts.lower;
    const g = sign * (Math.log(tail) - lnP);
    if (g === 0) return x;
    // Below the normal doubles the tail and its slope have lost their digits: a root down there is 0.
    if (x < 2 ** -1022 && g > 0) return 0;
    if (g < 0) lo = x;
    else hi = x;
    // d g / d x = density / tail > 0; a Newton step in ln x, or in ln(1 − x), by that slope.
    const slope = parts.density / tail;
    let next = x < 0.5 ? x * Math.exp(-g / (x * slope)) : 1 - (1 - x) * Math.exp(g / ((1 - x) * slope));
    if (Math.abs(next - x) <= 2 ** -51 * x) return next;
    if (!(next > lo && next < hi)) {
      // Toward a root far from x, by factors of 2^64 of x or of 1 − x: one that is past the range
      // of the doubles comes out as 0 or 1.
      if (lo === 0 && hi <= 0.5) next = hi * 2 ** -64;
      else if (hi === 1 && lo >= 0.5) next = 1 - (1 - lo) * 2 ** -64;
      else if (hi <= 0.5) next = Math.sqrt(lo) * Math.sqrt(hi);
      else if (lo >= 0.5) next = 1 - Math.sqrt(1 - lo) * Math.sqrt(1 - hi);
      else next = 0.5 * (lo + hi);
      if (next === 0 || next === 1 || hi - lo <= 2 ** -51 * next) return next;
    }
    x = next;
  }
  return x;
}

/**
 * The binomial term Γ(n + 1) / (Γ(k + 1)·Γ(n − k + 1)) · x^k · (1 − x)^(n − k) for real
 * 0 ≤ k ≤ n and x in [0, 1]: for whole k and n, the chance of k successes in n trials of
 * chance x. In Loader's saddle-point form (binomialTermOf), from Stirling's errors and deviance
 * terms: no factorial or power is formed, and 1 − x is never rounded into an exponent of order n.
 *
 * Accuracy, worst relative error against mpmath at the 2 060 points of
 * src/fixtures/binomial-reference.json (n from 1 to 10^7, x from 1e-12 to 1 − 1e-12), as far as
 * the results are normal numbers: 7.0e-15 where the term is at least 1e-10, 6.3e-14 down to
 * 1e-100, 2.7e-13 below: some 2^-53 times (|ln term| + 10), the rounding of its exponent. A warm
 * call takes some 0.1 µs (npx tsx bench/binomial.ts).
 *
 * For x = 0 the term is 1 at k = 0 and 0 elsewhere, for x = 1 likewise at k = n; NaN for a NaN,
 * for n < 0 or infinite, k outside [0, n] or x outside [0, 1].
 */
export function binomialTerm(k: number, n: number, x: number): number {
  if (!(n >= 0 && n < Infinity && k >= 0 && k <= n && x >= 0 && x <= 1)) return NaN;
  if (x === 0) return k === 0 ? 1 : 0;
  if (x === 1) return k === n ? 1 : 0;
  return binomialTermOf(k, n - k, x);
}

/**
 * The regularized incomplete beta function I_x(a, b) = ∫₀ˣ t^(a−1)(1 − t)^(b−1) dt / B(a, b) for
 * a, b > 0 and x in [0, 1]: the chance that a Beta(a, b) variable is at most x, and for whole a
 * and b the binomial tail P(X ≥ a) of X ~ Binomial(a + b − 1, x). The factor x^a(1 − x)^b/B(a, b)
 * is had from the binomial term, the rest from a continued fraction with no cancellation in it
 * (betaFraction), worked out on the side of the mean where x lies, where it is the smaller
 * tail; the other side is 1 minus it (betaParts).
 *
 * Accuracy, worst relative error against mpmath (src/fixtures/binomial-reference.json), as far
 * as the results are normal numbers, by the size of the result:
 *                                                     ≥ 1e-10    1e-100 to 1e-10    below
 *   binomial tails, n from 1 to 10^7, 2 060 points     5.1e-15        5.5e-14         2.3e-13
 *   the p-values of 2 544 exact tests                  7.7e-15        9.4e-14         1.5e-13
 *   real a and b from 0.1 to 10^4, 500 points          1.0e-13 (at a tail of 2.7e-201)
 * that is, some 2^-53 times (|ln I| + 100). Where a or b is below 1 the side worked out directly
 * can be near 1, and the other one keeps fewer digits (1.0e-14 at the points measured). A warm
 * call at a + b = 10^6 takes 0.2 µs far in a tail and up to 5 µs at the mean, where the
 * fraction takes the most steps: some 450 there at a + b = 10^6, 2 000 at 10^8, 43 000 at 10^12;
 * it stops at 100 000, which bounds a + b at some 10^13.
 *
 * betaRegularized(0, a, b) = 0 and betaRegularized(1, a, b) = 1; NaN for x outside [0, 1], for a
 * or b not positive or not finite, and for a NaN. The result lies in [0, 1].
 */
export function betaRegularized(x: number, a: number, b: number): number {
  return betaTail(x, a, b, false);
}

/**
 * The complement 1 − I_x(a, b) = I_(1−x)(b, a) of betaRegularized, for the same a, b and x and
 * as accurate: worked out directly where it is the smaller tail, never as 1 − I_x(a, b), and
 * from x itself, never from a rounded 1 − x. The binomial tail P(X ≤ k) of X ~ Binomial(n, x)
 * is betaRegularizedComplement(x, k + 1, n − k). 1 at x = 0 and 0 at x = 1; NaN as for
 * betaRegularized.
 */
export function betaRegularizedComplement(x: number, a: number, b: number): number {
  return betaTail(x, a, b, true);
}

/**
 * The x in [0, 1] with I_x(a, b) = p, for a, b > 0 (betaInverse): in closed form for a = 1 or
 * b = 1, elsewhere by Newton's steps on the logarithm of the smaller tail from a first guess
 * (betaInverseStart), within a bracket of the root; 3 to 6 evaluations of the function at most
 * levels, 1 to 11 µs at a + b = 10^6.
 *
 * Accuracy, worst relative error against mpmath: at the ends of the 452 exact intervals of
 * src/fixtures/binomial-reference.json (n up to 10^6), 1.3e-15 for α from 0.05 to 1e-10 and
 * 7.7e-14 for α = 1e-300; and 9.0e-14 at 300 points with real a and b from 0.5 to 10^4 and p
 * from 1e-300 to 0.9; where the tail changes by less than its own rounding from one double to
 * the next, the root is within the doubles at which it takes the value p.
 *
 * 0 at p = 0 and 1 at p = 1; a root below 2^-1022 comes out as 0, one within 2^-54 of 1 as 1;
 * NaN for p outside [0, 1], for a or b not positive or not finite, and for a NaN.
 */
export function betaRegularizedInverse(p: number, a: number, b: number): number {
  return betaInverse(p, false, a, b);
}

/**
 * The x in [0, 1] with 1 − I_x(a, b) = q, found from q itself (1 − q would round off the
 * digits of a small q), as betaRegularizedInverse finds its root and as accurate. 1 at q = 0
 * and 0 at q = 1; NaN as for betaRegularizedInverse.
 */
export function betaRegularizedComplementInverse(q: number, a: number, b: number): number {
  return betaInverse(q, true, a, b);
}
