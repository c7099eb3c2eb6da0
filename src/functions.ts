/**
 * The distribution functions behind the four tests. Pure: no state, no side effects and no UI
 * imports. Degrees of freedom are signed 64-bit integers (bigint); everything else is a double.
 */

/** Largest index of the hypergeometric series, so at most 10 001 terms. */
const SERIES_CAP = 10000;
/** How far the sum of |term| may exceed the sum before the series counts as cancelled. */
const CANCELLATION_RATIO = 1e4;
const LN_SQRT_PI = 0.5723649429247001; // ln Γ(1/2)
const LN_SQRT_2PI = 0.9189385332046728;

/** What one run of the hypergeometric series gives, with what is needed to judge its sum. */
interface SeriesRun {
  sum: number;
  /** Sum of the magnitudes of the terms that were added. */
  absSum: number;
  /** Magnitude of the last term added. */
  lastAbs: number;
  /**
   * Why the loop ended: a zero term, a NaN or infinite term, the cap, the magnitude limit, or
   * terms that have settled: from there on each is too small to change the sum or the sum of
   * magnitudes by a single bit, so the loop would end, as far as either can show, where it does.
   */
  stop: 'zero' | 'nonFinite' | 'cap' | 'limit' | 'settled';
}

interface SeriesOptions {
  /** The run stops with 'limit' once the sum of |term| passes this. */
  magnitudeLimit?: number;
  /**
   * How the terms are formed: as exp(L) from a running sum of logarithms, or each from the one
   * before, times the ratio (a+i−1)(b+i−1)·|z| / ((c+i−1)·i): one division and two products a
   * term instead of a logarithm and an exponential. The two agree to a few units in the last
   * place of each term, not bit for bit.
   */
  terms?: 'logarithms' | 'ratios';
  /**
   * With logarithms: from the first term below this fraction of |sum| after which the terms only
   * shrink, go on by ratios. The sum then differs from the logarithmic one by no more than the
   * differences in those small terms.
   */
  ratiosBelow?: number;
  /** End the run with 'settled' once the remaining terms cannot change the sums. */
  settle?: boolean;
}

/** A term below this fraction of |sum| is less than half a unit in the last place of the sum. */
const SETTLED = 2 ** -56;

/**
 * (a+i−1)(b+i−1) / ((c+i−1)·i), the ratio of the i-th term of 2F1(a, b; c; ·) to the one before
 * without the power of z, or NaN where a factor is negative: as a logarithm of a negative number
 * would be (two negative factors would cancel in the quotient, so they are looked for).
 */
function termRatio(a: number, b: number, c: number, i: number): number {
  const fa = a + i - 1;
  const fb = b + i - 1;
  const fc = c + i - 1;
  return fa < 0 || fb < 0 || fc < 0 ? NaN : (fa * fb) / (fc * i);
}

/**
 * Writes exp(L_i), L_i = ln((a)_i (b)_i / ((c)_i i!)) + i·ln|z|, for i = from, from + 1, … to
 * `into`, and returns the first part of the last L_i. That part is carried from term to term as
 * a running sum, one logarithm of the ratio per term, rather than as four sums formed afresh:
 * the same value up to the last bits, at a cost linear rather than quadratic in the number of
 * terms. As with four separate sums, a zero factor gives a zero or an infinite term.
 */
function logarithmicMagnitudes(
  into: Float64Array,
  from: number,
  a: number,
  b: number,
  c: number,
  lnAbsZ: number,
  lnCoefficient: number,
): number {
  for (let k = 0, i = from; k < into.length; k++, i++) {
    if (i > 0) lnCoefficient += Math.log(termRatio(a, b, c, i));
    into[k] = Math.exp(lnCoefficient + i * lnAbsZ);
  }
  return lnCoefficient;
}

/**
 * Writes the magnitudes for i = from, from + 1, … to `into`, each the one before times the ratio
 * and |z|, starting from `magnitude` at index from − 1: a division and two products a term
 * instead of a logarithm and an exponential, in agreement with exp(L) to a few units in the last
 * place, not bit for bit. A zero factor gives a zero or an infinite term as well, and a term
 * below the smallest subnormal a zero one, as exp(L) does.
 */
function ratioMagnitudes(
  into: Float64Array,
  from: number,
  a: number,
  b: number,
  c: number,
  absZ: number,
  magnitude: number,
): void {
  for (let k = 0, i = from; k < into.length; k++, i++) {
    magnitude = i > 0 ? magnitude * (termRatio(a, b, c, i) * absZ) : 1.0;
    into[k] = magnitude;
  }
}

/** Whether, past index i, every ratio of the terms of 2F1(a, b; c; −|z|) stays below 1. */
function shrinksFrom(a: number, b: number, c: number, absZ: number, i: number): boolean {
  return absZ * Math.max(1, (a + i) / (c + i)) * Math.max(1, (b + i) / (i + 1)) < 1;
}

/** Terms formed ahead of the loop at a time: few by logarithms, which cost more each. */
const LOGARITHMIC_BLOCK = 8;
const RATIO_BLOCK = 32;

/**
 * The alternating power series of 2F1(a, b; c; -|z|), Σ (−1)^i t_i, its magnitudes t_i formed
 * by logarithms or by ratios a block at a time. A negative factor of a ratio gives a NaN term,
 * which ends the loop, as does an infinite one.
 *
 * Past index i no ratio exceeds ρ = |z|·max(1, (a+i)/(c+i))·max(1, (b+i)/(i+1)), as each of its
 * two fractions moves monotonically towards 1; once ρ < 1 the terms only shrink. With `settle`,
 * the loop ends there at a term t_i with |t_i| < 2^-56·|sum|: every later term is below half a
 * unit in the last place of the sum and of the sum of magnitudes, and adding it would change
 * neither, so both come out bit for bit as the full loop would leave them; the last term it
 * would add is smaller still, so none of the judgements on the run changes.
 */
function runSeries(a: number, b: number, c: number, z: number, options: SeriesOptions = {}): SeriesRun {
  const { magnitudeLimit = Infinity, terms = 'logarithms', ratiosBelow = 0, settle = false } = options;
  const absZ = Math.abs(z);
  const lnAbsZ = Math.log(absZ);
  const settleBelow = settle ? SETTLED : 0;
  let byRatios = terms === 'ratios';
  let lnCoefficient = 0.0;
  let block = new Float64Array(byRatios ? RATIO_BLOCK : LOGARITHMIC_BLOCK);
  let blockStart = 0;
  let blockEnd = 0;
  // Terms below this fraction of |sum| are looked at more closely: to settle, or to go on by ratios.
  let watchBelow = byRatios ? settleBelow : Math.max(settleBelow, ratiosBelow);
  let sum = 0.0;
  let absSum = 0.0;
  let lastAbs = 0.0;
  let sign = 1;
  for (let i = 0; i <= SERIES_CAP; i++) {
    if (i === blockEnd) {
      if (byRatios) ratioMagnitudes(block, i, a, b, c, absZ, lastAbs);
      else lnCoefficient = logarithmicMagnitudes(block, i, a, b, c, lnAbsZ, lnCoefficient);
      blockStart = i;
      blockEnd = i + block.length;
    }
    // |term|: NaN after a negative factor of a ratio, zero or infinite after a zero one.
    const size = block[i - blockStart] ?? NaN;
    if (!(size < Infinity)) return { sum, absSum, lastAbs, stop: 'nonFinite' };
    if (size === 0) return { sum, absSum, lastAbs, stop: 'zero' };
    if (size < watchBelow * Math.abs(sum) && shrinksFrom(a, b, c, absZ, i)) {
      if (size < settleBelow * Math.abs(sum)) return { sum, absSum, lastAbs, stop: 'settled' };
      // On by ratios from the next term, from this one's magnitude.
      byRatios = true;
      block = new Float64Array(RATIO_BLOCK);
      blockEnd = i + 1;
      watchBelow = settleBelow;
    }
    sum += size * sign;
    lastAbs = size;
    absSum += size;
    if (absSum > magnitudeLimit) return { sum, absSum, lastAbs, stop: 'limit' };
    sign = -sign;
  }
  return { sum, absSum, lastAbs, stop: 'cap' };
}

/**
 * Whether a series sum can be trusted. The alternating series cancels badly once x² nears n
 * at large n: the terms grow to about e^(x²/2) before they shrink, so a sum of order 1 is the
 * difference of terms of order 10^7 and more, and every digit goes. The sum of |term| shows
 * this: when it exceeds the sum by more than 10^4, more than four digits may be lost. A loop
 * that hit the cap with terms still large, a term that overflowed, and a sum of no sign are
 * also unusable.
 */
function isSound(run: SeriesRun): boolean {
  if (run.stop === 'nonFinite' || run.stop === 'limit' || !(run.sum > 0)) return false;
  if (run.absSum > CANCELLATION_RATIO * run.sum) return false;
  return !(run.stop === 'cap' && run.lastAbs > 1e-12 * run.sum);
}

/**
 * Stirling's correction lnΓ(x) − ((x − 1/2)·ln x − x + ln √(2π)) for x ≥ 10, through the x^-13
 * term of the asymptotic series; the first omitted term is below 3e-17 there.
 */
function stirlingCorrection(x: number): number {
  const r = 1 / x;
  const r2 = r * r;
  return (
    r * (1 / 12 - r2 * (1 / 360 - r2 * (1 / 1260 - r2 * (1 / 1680 - r2 * (1 / 1188 - r2 * (691 / 360360 - r2 / 156))))))
  );
}

/** ln Γ(x) for x > 0, to about 1e-15: the argument is raised to 10 or more by Γ(x+1) = x·Γ(x). */
function lnGamma(x: number): number {
  let product = 1;
  while (x < 10) {
    product *= x;
    x += 1;
  }
  return (x - 0.5) * Math.log(x) - x + LN_SQRT_2PI + stirlingCorrection(x) - Math.log(product);
}

/**
 * ln B(a, 1/2) for a ≥ 1/2. For large a, lnΓ(a) and lnΓ(a + 1/2) share their leading digits, so
 * their difference is taken from the Stirling corrections and a log1p, where nothing cancels.
 */
function lnBetaHalf(a: number): number {
  if (a < 10) return lnGamma(a) + LN_SQRT_PI - lnGamma(a + 0.5);
  const sum = a + 0.5;
  return (
    LN_SQRT_PI +
    (stirlingCorrection(a) - stirlingCorrection(sum)) +
    0.5 -
    0.5 * Math.log(sum) +
    (a - 0.5) * Math.log1p(-0.5 / sum)
  );
}

/**
 * The continued fraction of the regularized incomplete beta function I_x(a, b), evaluated by
 * the modified Lentz method; y is 1 − x, passed in so that it never has to be formed by a
 * subtraction that would lose the digits of a small complement.
 */
function betaContinuedFraction(a: number, b: number, x: number, y: number): number {
  const tiny = 1e-300;
  const qab = a + b;
  const qap = a + 1;
  const qam = a - 1;
  const guard = (v: number) => (Math.abs(v) < tiny ? tiny : v);
  let c = 1;
  // 1 − (a + b)·x / (a + 1); for x near 1 the same value as (1 − b + (a + b)·y) / (a + 1).
  let d = 1 / guard(x > 0.5 ? (1 - b + qab * y) / qap : 1 - (qab * x) / qap);
  let h = d;
  for (let m = 1; m <= 100000; m++) {
    const m2 = 2 * m;
    let aa = (m * (b - m) * x) / ((qam + m2) * (a + m2));
    d = 1 / guard(1 + aa * d);
    c = guard(1 + aa / c);
    h *= d * c;
    aa = (-(a + m) * (qab + m) * x) / ((a + m2) * (qap + m2));
    d = 1 / guard(1 + aa * d);
    c = guard(1 + aa / c);
    const delta = d * c;
    h *= delta;
    if (Math.abs(delta - 1) < 1e-15) break;
  }
  return h;
}

// The standard normal distribution by W. J. Cody's rational Chebyshev approximations (Math. Comp.
// 23, 1969, in the form of his normal-distribution routine of 1993). Each rational function is
// good to about 1e-18 on its range, so that what is left is the rounding of its evaluation.

/** For |x| up to this, Φ(x) = 1/2 + x·P(x²)/Q(x²). */
const NORMAL_CENTRE = 0.66291;
/** From there to √32 the tail beyond |x| is e^(−x²/2)·P(|x|)/Q(|x|)... */
const NORMAL_MIDDLE = 5.656854248;
/** ...and beyond, e^(−x²/2)/|x|·(1/√(2π) − r·P(r)/Q(r)) with r = 1/x². */
const INV_SQRT_2PI = 0.3989422804014327;
/** Beyond this the tail is below half the smallest subnormal number, 2^-1075. */
const NORMAL_UNDERFLOW = 38.5;

// Coefficients from the highest power down.
const CENTRE_P = [0.06568233791820745, 2.2352520354606837, 161.02823106855587, 1067.6894854603709, 18154.98125334356];
const CENTRE_Q = [1, 47.202581904688245, 976.0985517377767, 10260.932208618979, 45507.78933502673];
const MIDDLE_P = [
  1.0765576773720192e-8, 0.39894151208813466, 8.883149794388377, 93.50665613217785, 597.2702763948002,
  2494.5375852903726, 6848.190450536283, 11602.65143764735, 9842.714838383978,
];
const MIDDLE_Q = [
  1, 22.266688044328117, 235.387901782625, 1519.3775994075547, 6485.558298266761, 18615.571640885097, 34900.95272114598,
  38912.00328609327, 19685.429676859992,
];
const FAR_P = [
  0.023073441764940174, 0.215898534057957, 0.12740116116024736, 0.022235277870649807, 0.0014216191932278934,
  2.9112874951168793e-5,
];
const FAR_Q = [
  1, 1.284260096144911, 0.4682382124808651, 0.06598813786892856, 0.0037823963320275824, 7.297515550839662e-5,
];

/** The polynomial with these coefficients, highest power first, at t (Horner's scheme). */
function polynomial(coefficients: readonly number[], t: number): number {
  let sum = 0;
  for (let i = 0; i < coefficients.length; i++) sum = sum * t + (coefficients[i] ?? NaN);
  return sum;
}

/** (Φ(x) − 1/2)/x for |x| ≤ 0.66291, from x². */
function normalCentreRatio(x2: number): number {
  return polynomial(CENTRE_P, x2) / polynomial(CENTRE_Q, x2);
}

/**
 * e^(a²/2)·Q(a), Q(a) = 1 − Φ(a), for a > 0.66291: the normal tail without its Gaussian factor,
 * which varies slowly, so that a rounding of a changes it only in the same proportion.
 */
function scaledNormalTail(a: number): number {
  if (a <= NORMAL_MIDDLE) return polynomial(MIDDLE_P, a) / polynomial(MIDDLE_Q, a);
  const r = 1 / (a * a);
  return (INV_SQRT_2PI - (r * polynomial(FAR_P, r)) / polynomial(FAR_Q, r)) / a;
}

/**
 * The upper tail Q(a) = 1 − Φ(a) for a ≥ 0, to a few units in the last place down to the
 * subnormal numbers. The factor e^(−a²/2) is the one that an error in a² would spoil, in
 * proportion to a² (1e-13 at a = 38): a is split into h, a multiple of 1/16 whose square is exact,
 * and the rest, so that a² = h² + (a − h)(a + h) with only the small second part rounded. The
 * product is formed from the small factor last, so that only the final result is ever subnormal.
 */
function normalUpperTail(a: number): number {
  if (a <= NORMAL_CENTRE) return 0.5 - a * normalCentreRatio(a * a);
  if (!(a < NORMAL_UNDERFLOW)) return 0;
  const high = Math.trunc(16 * a) / 16;
  const low = (a - high) * (a + high);
  return Math.exp(-0.5 * high * high) * (Math.exp(-0.5 * low) * scaledNormalTail(a));
}

/** From this many degrees of freedom on, the expansion about the normal takes over. */
const LARGE_DF = 1e5;

/**
 * P(T ≤ x) for Student's t with n > 0 degrees of freedom and x < 0, exactly (to 1e-14
 * absolute): I_w(n/2, 1/2) / 2 with w = n / (n + x²), by the continued fraction on whichever
 * side of the mean of the beta distribution it converges fast.
 *
 * At large n, w differs from 1 by about x²/n, close to the rounding of numbers near 1, and the
 * continued fraction loses digits (1e-11 at n = 1e7). There the expansion of the t distribution
 * about the normal in powers of 1/n is used instead, to its 1/n² term, whose error of order
 * φ(x)·x¹¹/n³ stays below 1e-15 for n ≥ 1e5.
 */
function studentLowerTail(x: number, n: number): number {
  // s = x²/n gives w = 1/(1 + s) and its complement s/(1 + s) without a subtraction from 1.
  const s = (x / n) * x;
  if (s === Infinity) return 0;
  let p: number;
  if (n >= LARGE_DF) {
    const density = Math.exp(-0.5 * x * x - LN_SQRT_2PI);
    const x2 = x * x;
    const g1 = (x * (x2 + 1)) / 4;
    const g2 = (x * (((3 * x2 - 7) * x2 - 5) * x2 - 3)) / 96;
    p = normalUpperTail(-x) - (density === 0 ? 0 : density * (g1 / n + g2 / (n * n)));
  } else {
    const a = n / 2;
    const b = 0.5;
    const lnOnePlusS = Math.log1p(s);
    const w = 1 / (1 + s);
    const y = s / (1 + s);
    const front = Math.exp(-a * lnOnePlusS + b * (Math.log(s) - lnOnePlusS) - lnBetaHalf(a));
    p =
      y > (b + 1) / (a + b + 2)
        ? (0.5 * front * betaContinuedFraction(a, b, w, y)) / a
        : 0.5 * (1 - (front * betaContinuedFraction(b, a, y, w)) / b);
  }
  return Math.min(Math.max(p, 0), 0.5);
}

// How tcdf's series is summed, by h = (n+1)/2 for n df and by the ratio of the sum of
// magnitudes to the sum (see tSeriesRun).
/** In closed form up to h = 15, 29 df... */
const CLOSED_FORM_MAX_H = 15;
/** ...taking in the rounding of the logarithmic terms from h = 5.5, 10 df, past this ratio. */
const LOGARITHMIC_EXCESS_FROM_H = 5.5;
const LOGARITHMIC_EXCESS_RATIO = 1000;
/** From 30 df on by ratios, checked by the logarithmic run past this ratio... */
const RATIO_FORM_CANCELLATION = 10;
/** ...and always from h = 500.5, 1000 df, on. */
const LOGARITHMIC_ONLY_FROM_H = 500.5;
/** Below that, the logarithmic run goes on by ratios from terms below this fraction of the sum. */
const LOG_FORM_RATIOS_BELOW = 0.01;

/**
 * The run of 2F1(1/2, h; 3/2; −y), 0 < y < 1, for h a whole or half number from 1 to 15, as the
 * loop of `runSeries` would leave it, from closed forms instead of up to 10 001 terms. Its terms
 * are t_i·(−1)^i with t_i = (1/2)/(i + 1/2) · (h)_i / i! · y^i, so the sum is
 * S(h) = ∫₀¹ (1 + y·u²)^−h du and the sum of magnitudes A(h) = ∫₀¹ (1 − y·u²)^−h du. Integrating
 * d/du [u·(1 ± y·u²)^−g] = (1 − 2g)·(1 ± y·u²)^−g + 2g·(1 ± y·u²)^−(g+1) over [0, 1] gives
 * S(g+1) = ((1 + y)^−g + (2g − 1)·S(g)) / (2g), and the same for A with 1 − y: a sum of positive
 * parts, so it adds no more than a rounding a step. It starts from S(1) = atan(√y)/√y and
 * A(1) = atanh(√y)/√y, or S(1/2) = asinh(√y)/√y and A(1/2) = asin(√y)/√y.
 *
 * The loop itself ends at a zero term where exp(ln t_i) underflows, beyond which all is below
 * 10^-300, or else after t_N, N = 10 000, with ln t_N from lnΓ; the rest of the series, which it
 * leaves out, is then t_{N+1}/(1 + ρ) with alternating signs and t_{N+1}/(1 − ρ) in magnitude, ρ
 * being the ratio of the terms there, nearly constant. That rest is large only where the terms
 * still are at N, and the run unsound for that alone; where t_N is below 1e-12 of the sum, as
 * in a sound run, the rest is too, and these forms of it are good to 1e-4 of it. Once the sum of
 * magnitudes passes the limit, the loop would have stopped there.
 */
function tSeriesClosedForm(h: number, y: number, magnitudeLimit: number): SeriesRun {
  const r = Math.sqrt(y);
  const whole = Number.isInteger(h);
  let g = whole ? 1 : 0.5;
  let sum = whole ? Math.atan(r) / r : Math.asinh(r) / r;
  // atanh(√y) = ln(1 + √y) − ln(1 − y)/2, and asin(√y) = atan2(√y, √(1 − y)), with 1 − y exact
  // for y ≥ 1/2: both keep their digits as y nears 1.
  let absSum = whole ? (Math.log1p(r) - 0.5 * Math.log1p(-y)) / r : Math.atan2(r, Math.sqrt(1 - y)) / r;
  let plusPower = whole ? 1 / (1 + y) : 1 / Math.sqrt(1 + y);
  let minusPower = whole ? 1 / (1 - y) : 1 / Math.sqrt(1 - y);
  for (; g < h; g += 1) {
    sum = (plusPower + (2 * g - 1) * sum) / (2 * g);
    absSum = (minusPower + (2 * g - 1) * absSum) / (2 * g);
    plusPower /= 1 + y;
    minusPower /= 1 - y;
  }
  const n = SERIES_CAP;
  const lnLast = Math.log(0.5 / (n + 0.5)) + lnGamma(h + n) - lnGamma(h) - lnGamma(n + 1) + n * Math.log(y);
  // exp(L) is 0 below ln(2^-1075), a little under −745.13.
  const capped = lnLast > -745.2;
  const lastAbs = capped ? Math.exp(lnLast) : 0;
  if (capped) {
    const next = lastAbs * (((n + 0.5) * (h + n)) / ((n + 1.5) * (n + 1))) * y;
    const rho = (((n + 1.5) * (h + n + 1)) / ((n + 2.5) * (n + 2))) * y;
    sum += (n % 2 === 0 ? next : -next) / (1 + rho);
    if (rho < 1) absSum -= next / (1 - rho);
  }
  const stop = absSum > magnitudeLimit ? 'limit' : capped ? 'cap' : 'zero';
  return { sum, absSum, lastAbs, stop };
}

/**
 * How far the terms of 2F1(1/2, h; 3/2; −y) formed by logarithms, as the loop of `runSeries`
 * forms them by default, exceed those formed by ratios, summed with their signs and without:
 * over the terms from i = 0 to the first one that is smaller than the sum so far, past which
 * the terms only shrink. Each ratio-formed term is within a few units in the last place of the
 * exact one, its errors carried from term to term; the logarithmic ones stray by up to some
 * 1e-15 each, independently, as the running logarithms are rounded. Added to the exact sum where
 * the terms cancel, this brings back most of what those errors do to the loop's sum.
 */
function logarithmicExcess(h: number, y: number): { sum: number; absSum: number } {
  const logarithmic = new Float64Array(LOGARITHMIC_BLOCK);
  const byRatios = new Float64Array(LOGARITHMIC_BLOCK);
  const lnY = Math.log(y);
  let lnCoefficient = 0.0;
  let magnitude = 1.0;
  let partial = 0.0;
  let sum = 0.0;
  let absSum = 0.0;
  for (let from = 0; from <= SERIES_CAP; from += LOGARITHMIC_BLOCK) {
    lnCoefficient = logarithmicMagnitudes(logarithmic, from, 0.5, h, 1.5, lnY, lnCoefficient);
    ratioMagnitudes(byRatios, from, 0.5, h, 1.5, y, magnitude);
    magnitude = byRatios[LOGARITHMIC_BLOCK - 1] ?? NaN;
    for (let k = 0; k < LOGARITHMIC_BLOCK; k++) {
      const i = from + k;
      const term = logarithmic[k] ?? NaN;
      const difference = term - (byRatios[k] ?? NaN);
      if (!(term >= Math.abs(partial)) && shrinksFrom(0.5, h, 1.5, y, i)) return { sum, absSum };
      const odd = i % 2 === 1;
      partial += odd ? -term : term;
      sum += odd ? -difference : difference;
      absSum += difference;
    }
  }
  return { sum, absSum };
}

/**
 * The run of 2F1(1/2, h; 3/2; z), z < 0, behind tcdf, with h = (n+1)/2 for n degrees of freedom:
 * as close as can be had quickly to the one `runSeries` makes by logarithms, from which tcdf's
 * values have always come. Its terms carry rounding errors of up to some 1e-15 each, which show
 * in its sum where the series cancels, the sum of magnitudes many times the sum.
 *
 * Below 30 df, the closed form, exact: from 10 df on, where the sum of magnitudes passes 1000
 * times the sum, with the logarithmic terms' excess over exact ones added, which is short to
 * form there. Below 10 df the terms' errors are smaller, and the runs that would need it long.
 *
 * From 30 df on, the run by ratios, settled: a few dozen terms where the series is sound, as
 * x² < 30 there. Past 10 times the sum in magnitudes, and from 1000 df on, where lnΓ(h) passes
 * 2000 and the last bits of the sum can tip one unit in the last place of ln E, some 1e-13 of E,
 * the logarithmic run is made too and taken: settled, and below 1000 df going on by ratios from
 * terms of 1/100 of the sum.
 *
 * Measured against the logarithmic run at some 3·10^6 points, tcdf moves by at most 3.1e-13
 * below 10 df and 1.2e-13 from there on.
 */
function tSeriesRun(h: number, z: number): SeriesRun {
  const limit = CANCELLATION_RATIO;
  if (h >= 1 && h <= CLOSED_FORM_MAX_H && z < 0 && z > -1) {
    const run = tSeriesClosedForm(h, -z, limit);
    if (h < LOGARITHMIC_EXCESS_FROM_H || !isSound(run) || run.absSum <= LOGARITHMIC_EXCESS_RATIO * run.sum) return run;
    const excess = logarithmicExcess(h, -z);
    return { ...run, sum: run.sum + excess.sum, absSum: run.absSum + excess.absSum };
  }
  const run = runSeries(0.5, h, 1.5, z, { magnitudeLimit: limit, terms: 'ratios', settle: true });
  const logarithmicOnly = h >= LOGARITHMIC_ONLY_FROM_H;
  if (!isSound(run) || (!logarithmicOnly && run.absSum <= RATIO_FORM_CANCELLATION * run.sum)) return run;
  const ratiosBelow = logarithmicOnly ? 0 : LOG_FORM_RATIOS_BELOW;
  return runSeries(0.5, h, 1.5, z, { magnitudeLimit: limit, ratiosBelow, settle: true });
}

/**
 * The series value of tcdf's excess over 1/2, |F(x) − 1/2|, for x² < n, or undefined where the
 * series has lost its accuracy.
 */
function seriesExcess(x: number, n: bigint): number | undefined {
  const df = Number(n);
  const h = Number(BigInt.asIntN(64, n + 1n)) / 2.0;
  const z = -((x * x) / df);
  const lnGammaH = Functions.loggamma(h);
  const lnGammaHalfN = Functions.loggamma(df / 2.0);
  // The two lnΓ values grow like n·ln n while their difference stays near ln(n)/2, so at large
  // n their rounding errors dominate the logarithm of E: past an estimated 1e-10 there, E itself
  // is no longer good to 1e-10 and the exact value is taken.
  if ((Math.abs(lnGammaH) + Math.abs(lnGammaHalfN)) * Number.EPSILON > 1e-10) return undefined;
  // 2F1(1/2, h; 3/2; z) = ∫₀¹ (1 − z·u²)^−h du lies in (0, 1] for z ≤ 0, so once the terms'
  // magnitudes pass 10^4 the sum is bound to fail the test above: stop there.
  const run = tSeriesRun(h, z);
  if (!isSound(run)) return undefined;
  const l =
    Math.log(Math.abs(x)) + lnGammaH + Math.log(run.sum) - Math.log(Math.sqrt(df * 3.141592653589793)) - lnGammaHalfN;
  const e = Math.exp(l);
  return e <= 0.5 ? e : undefined;
}

/** Holder of the distribution functions; used only through its static operations. */
export class Functions {
  private constructor() {}

  /**
   * Standard normal distribution function P(Z ≤ x), by Cody's rational approximations to the
   * central part and to the tail beyond |x| (see normalUpperTail), the tail's Gaussian factor
   * formed without the rounding of x².
   *
   * Accuracy, worst relative error against mpmath's ncdf at 40 digits at the 13 124 points of
   * src/fixtures/zcdf-reference.json: 7.6e-16, near 0, in the centre and in both tails alike, as
   * far down as x ≈ −37.5; below that the results are subnormal numbers, within two units of
   * 2^-1074. zcdf(0) = zcdf(-0) = zcdf(NaN) = 0.5, zcdf(-Infinity) = 0 (as for every x below
   * about −38.5), zcdf(Infinity) = 1; zcdf(x) + zcdf(-x) = 1 to a rounding. It rises monotonically
   * on any grid whose steps move it by more than its error; between neighbouring doubles, where
   * it moves by less than a unit in the last place, it can step back by one, as any evaluation
   * that is not correctly rounded can.
   */
  static zcdf(x: number): number {
    if (Number.isNaN(x)) return 0.5;
    const a = Math.abs(x);
    if (a <= NORMAL_CENTRE) return 0.5 + x * normalCentreRatio(x * x);
    const tail = normalUpperTail(a);
    return x < 0 ? tail : 1 - tail;
  }

  /**
   * Student's t distribution function P(T ≤ x) with n degrees of freedom.
   *
   * For x² < n: 1/2 ± |x|·Γ((n+1)/2)·2F1(1/2, (n+1)/2; 3/2; −x²/n) / (√(nπ)·Γ(n/2)), in
   * logarithms, with lnΓ from the coarse Stirling series of `loggamma`, by design. For x² ≥ n,
   * and wherever that formula has lost its digits (cancellation in the series, or in the lnΓ
   * difference at large n), the exact value through the incomplete beta function.
   *
   * Where the formula holds, and its values, are those of the series summed term by term from
   * logarithms for up to 10 001 terms; they are had in closed form below 30 df and by term ratios,
   * settled after a few dozen terms, from 30 df on, with the logarithmic terms where the series
   * cancels (see tSeriesRun). Values move by at most 3.1e-13 from the term-by-term ones,
   * and are held to 1e-12 of them at the 130 582 points of src/fixtures/tcdf-frozen.json. A warm
   * call takes 0.4 to 3 µs on the development machine, up to about 7 µs where the series cancels
   * between 10 and 1000 df (npm run bench).
   *
   * Accuracy, worst absolute error against mpmath (src/fixtures/tcdf-reference.json):
   *   series, n = 1, 2          4e-3   (tcdf(-0.5, 1) ≈ 0.354777 against 0.352416)
   *   series, n = 3 … 9         8e-6
   *   series, n = 10 … 29       2e-9
   *   series, n ≥ 30            1e-11
   *   exact method (any n)      1e-15
   *
   * tcdf(0, n) = tcdf(NaN, n) = 0.5 for every n; tcdf(x ≠ 0, n ≤ 0) = NaN;
   * tcdf(-Infinity, n ≥ 1) = 0 and tcdf(Infinity, n ≥ 1) = 1; the result lies in [0, 1].
   */
  static tcdf(x: number, n: bigint): number {
    if (!(x < 0) && !(x > 0)) return 0.5;
    if (n <= 0n) return NaN;
    const df = Number(n);
    if (x * x < df) {
      const e = seriesExcess(x, n);
      if (e !== undefined) return x < 0 ? 0.5 - e : 0.5 + e;
    }
    return x < 0 ? studentLowerTail(x, df) : 1 - studentLowerTail(-x, df);
  }

  /**
   * Student's t distribution function P(T ≤ x) for any real number of degrees of freedom, such
   * as Welch's, by the exact method alone (to about 1e-14 absolute).
   *
   * tcdfExact(0, df) = tcdfExact(NaN, df) = 0.5; tcdfExact(x ≠ 0, df) = NaN for df ≤ 0 or NaN;
   * tcdfExact(-Infinity, df > 0) = 0 and tcdfExact(Infinity, df > 0) = 1.
   */
  static tcdfExact(x: number, df: number): number {
    if (!(x < 0) && !(x > 0)) return 0.5;
    if (!(df > 0)) return NaN;
    return x < 0 ? studentLowerTail(x, df) : 1 - studentLowerTail(-x, df);
  }

  /**
   * Sum of the alternating series Σ (−1)^i (a)_i (b)_i / ((c)_i i!) |z|^i, that is the power
   * series of 2F1(a, b; c; −|z|), stopped at the first term that is zero or not finite, or after
   * index 10 000. Meant for positive a, b, c and |z| < 1; elsewhere it returns the partial sum.
   *
   * @example Functions.hypergeometricFun(0.5, 5.5, 1.5, -0.4) // ≈ 0.595343, 834 terms
   */
  static hypergeometricFun(a: number, b: number, c: number, z: number): number {
    return runSeries(a, b, c, z).sum;
  }

  /** ln(x·(x+1)·…·(x+n−1)) for n ≥ 0, as a sum of logarithms; 0 for n = 0, NaN past a negative factor. */
  static logrisingfactorial(x: number, n: number): number {
    let sum = 0.0;
    for (let j = 1; j <= n; j++) sum += Math.log(x + j - 1.0);
    return sum;
  }

  /** ln n! for n ≥ 0, summed as ln n + ln(n−1) + … + ln 1; 0 for n = 0. */
  static logfactorial(n: number): number {
    let sum = 0.0;
    for (let j = 1; j <= n; j++) sum += Math.log(n - j + 1);
    return sum;
  }

  /**
   * Stirling's series for ln Γ(x) with three correction terms, not shifted for small x: coarse
   * there (loggamma(0.5) ≈ 0.588780 against 0.572365), good to 1e-8 at 5. NaN or ±Infinity for
   * x ≤ 0.
   */
  static loggamma(x: number): number {
    return (
      x * Math.log(x) -
      x -
      0.5 * Math.log(x / 6.283185307179586) +
      1 / (12.0 * x) -
      1 / (360.0 * (x * x * x)) +
      1 / (1260.0 * Math.pow(x, 5))
    );
  }
}
