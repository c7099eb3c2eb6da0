/**
 * The distribution functions behind the four tests. Pure: no state, no side effects and no UI
 * imports. Degrees of freedom are signed 64-bit integers (bigint); everything else is a double.
 */

/** Largest index of the hypergeometric series, so at most 10 001 terms. */
const SERIES_CAP = 10000;
/**
 * How far the sum of |term| may exceed the sum before the series counts as cancelled: the sum's
 * error is some 1e-16 of the sum of magnitudes, and past 30 times the sum the exact tail does better.
 */
const CANCELLATION_RATIO = 30;
const LN_SQRT_PI = 0.5723649429247001; // ln Γ(1/2)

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
  const { magnitudeLimit = Infinity, terms = 'logarithms', settle = false } = options;
  const absZ = Math.abs(z);
  const lnAbsZ = Math.log(absZ);
  const settleBelow = settle ? SETTLED : 0;
  const byRatios = terms === 'ratios';
  let lnCoefficient = 0.0;
  const block = new Float64Array(byRatios ? RATIO_BLOCK : LOGARITHMIC_BLOCK);
  let blockStart = 0;
  let blockEnd = 0;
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
    if (size < settleBelow * Math.abs(sum) && shrinksFrom(a, b, c, absZ, i))
      return { sum, absSum, lastAbs, stop: 'settled' };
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
 * this: when it exceeds the sum by a factor of 10^k, some k digits may be lost. A loop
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
export function stirlingCorrection(x: number): number {
  const r = 1 / x;
  const r2 = r * r;
  return (
    r * (1 / 12 - r2 * (1 / 360 - r2 * (1 / 1260 - r2 * (1 / 1680 - r2 * (1 / 1188 - r2 * (691 / 360360 - r2 / 156))))))
  );
}

/**
 * ln B(a, 1/2) for a > 0. For large a, lnΓ(a) and lnΓ(a + 1/2) share their leading digits, so
 * their difference is taken from the Stirling corrections and a log1p, where nothing cancels;
 * below 10 the argument is first raised to 10 or more by B(a, 1/2) = B(a + 1, 1/2)·(a + 1/2)/a,
 * a product of factors near 1 whose logarithm is taken once.
 */
function lnBetaHalf(a: number): number {
  let ratio = 1;
  while (a < 10) {
    ratio *= (a + 0.5) / a;
    a += 1;
  }
  const sum = a + 0.5;
  return (
    Math.log(ratio) +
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

/** From this many degrees of freedom on, the expansion for large n takes over... */
const LARGE_DF = 100;
/** ...where ln(1 + x²/n) is at most this, as it is wherever the tail is a normal number from 1500 df on. */
const LARGE_DF_MAX_LOG = 1;

/**
 * c_k in (sinh(s/2)/(s/2))^(−1/2) = Σ c_k·s^(2k), from the power series Σ s^(2j)/(4^j·(2j+1)!)
 * by the rule for the coefficients of a power of a series: m·c_m = Σ_j (−j/2 − (m − j))·g_j·c_(m−j).
 */
const HALF_SINH_POWER = ((count: number): number[] => {
  const g = [1];
  for (let j = 1; j < count; j++) g.push((g[j - 1] ?? NaN) / (4 * 2 * j * (2 * j + 1)));
  const c = [1];
  for (let m = 1; m < count; m++) {
    let sum = 0;
    for (let j = 1; j <= m; j++) sum += (-0.5 * j - (m - j)) * (g[j] ?? NaN) * (c[m - j] ?? NaN);
    c.push(sum / m);
  }
  return c;
})(20);

/**
 * P(T ≤ −|x|) for n ≥ 100 degrees of freedom from u = ln(1 + x²/n), by an expansion of I_w(n/2, 1/2)
 * for large n (Temme's, as in DiDonato and Morris's BGRAT). With w = e^−s the incomplete beta
 * integral is ∫_u^∞ e^(−T·s)·s^(−1/2)·f(s) ds / B(n/2, 1/2), T = n/2 − 1/4 and
 * f(s) = (sinh(s/2)/(s/2))^(−1/2) = Σ c_k·s^(2k); term by term,
 *
 *   P = K·Q(√(2z))·Σ c_k·R_2k,   z = T·u,   K = √π / (B(n/2, 1/2)·√T) ≈ 1 + 1/(16n²)
 *
 * with R_j = Γ(j + 1/2, z) / (Γ(1/2, z)·T^j), which the recurrence of the incomplete gamma function
 * gives as R_(j+1) = ((j + 1/2)·R_j + H·u^j) / T with H = √z·e^−z/Γ(1/2, z), a sum of positive
 * parts. The terms fall like (u/2π)^2k, and like (2k)!/(2πT)^2k where z is small, so that a dozen
 * reach 1e-17 of the sum for u ≤ 1 and n ≥ 100. Q(√(2z)) = Γ(1/2, z)/(2√π) carries the tail's
 * relative accuracy: its only error is that of z, some 1e-16·z relative (3e-13 where the tail is
 * 1e-300).
 */
function largeDfLowerTail(u: number, n: number): number {
  const t = 0.5 * n - 0.25;
  const z = t * u;
  const a = Math.sqrt(2 * z);
  // e^(a²/2)·Q(a), the factor of the tail that stays near 1/(a√(2π)), whatever the tail.
  const scaled = a <= NORMAL_CENTRE ? normalUpperTail(a) * Math.exp(z) : scaledNormalTail(a);
  const h = (a * INV_SQRT_2PI) / (2 * scaled);
  let r = 1;
  let power = 1; // u^j
  let sum = 1;
  for (let k = 1; k < HALF_SINH_POWER.length; k++) {
    const j = 2 * k - 2;
    r = ((j + 0.5) * r + h * power) / t;
    power *= u;
    r = ((j + 1.5) * r + h * power) / t;
    power *= u;
    const term = (HALF_SINH_POWER[k] ?? NaN) * r;
    sum += term;
    if (Math.abs(term) < 1e-17 * sum) break;
  }
  return Math.exp(lnGammaRatioExcess(0.5 * n)) * (Math.exp(-z) * scaled) * sum;
}

/**
 * ln(Γ(a + 1/2) / (Γ(a)·√(a − 1/4))) for a ≥ 10, a number of order 1/(64a²), from the Stirling
 * series: the large logarithms that make up lnΓ(a + 1/2) − lnΓ(a) and ln √(a − 1/4) cancel in
 * closed form, so that it is had to some 1e-16 absolute rather than to 1e-16 of ln a.
 */
function lnGammaRatioExcess(a: number): number {
  return (
    -0.5 -
    (a - 0.5) * Math.log1p(-0.5 / (a + 0.5)) +
    0.5 * Math.log1p(0.75 / (a - 0.25)) -
    (stirlingCorrection(a) - stirlingCorrection(a + 0.5))
  );
}

/**
 * P(T ≤ x) for Student's t with n > 0 degrees of freedom and x < 0, exactly, and in relative
 * terms to some 1e-13 however small: I_w(n/2, 1/2) / 2 with w = n / (n + x²), by the continued
 * fraction on whichever side of the mean of the beta distribution it converges fast; x² and w
 * are never formed where they would overflow or underflow, so that a tail of 1e-300 keeps its
 * digits.
 *
 * At large n, w differs from 1 by about x²/n, close to the rounding of numbers near 1, and the
 * continued fraction loses digits (2e-12 of the tail at n = 1e5, 1e-11 at n = 1e7) and slows
 * down. From 100 df on, where ln(1 + x²/n) ≤ 1, the expansion for large n (largeDfLowerTail)
 * is used instead; for infinite n the normal distribution.
 */
function studentLowerTail(x: number, n: number): number {
  if (x === -Infinity) return 0;
  if (n === Infinity) return normalUpperTail(-x);
  // s = x²/n gives w = 1/(1 + s) and its complement s/(1 + s) without a subtraction from 1.
  // Past the largest double, s is only needed through its logarithm, 2·ln|x| − ln n.
  const s = (x / n) * x;
  const overflow = s === Infinity;
  const lnS = overflow ? 2 * Math.log(-x) - Math.log(n) : Math.log(s);
  const lnOnePlusS = overflow ? lnS : Math.log1p(s);
  if (n >= LARGE_DF && lnOnePlusS <= LARGE_DF_MAX_LOG) return Math.min(largeDfLowerTail(lnOnePlusS, n), 0.5);
  const a = n / 2;
  const b = 0.5;
  const w = overflow ? n / -x / -x : 1 / (1 + s);
  const y = overflow ? 1 : s / (1 + s);
  const front = Math.exp(-a * lnOnePlusS + b * (lnS - lnOnePlusS) - lnBetaHalf(a));
  const p =
    y > (b + 1) / (a + b + 2)
      ? (0.5 * front * betaContinuedFraction(a, b, w, y)) / a
      : 0.5 * (1 - (front * betaContinuedFraction(b, a, y, w)) / b);
  return Math.min(Math.max(p, 0), 0.5);
}

// tcdf's series is 2F1(1/2, h; 3/2; −y) with h = (n+1)/2 for n df and y = x²/n < 1.
/** Up to h = 15, 29 df, its sum is had in closed form; from 30 df on, term by term. */
const CLOSED_FORM_MAX_H = 15;
/**
 * Below this lower tail, 1/2 − E has lost relative digits (a 1e-16 error in E is 1e-13 of a tail
 * of 1e-3, and all of one of 1e-16), and the exact tail is taken instead.
 */
const SERIES_TAIL_FLOOR = 1e-3;
/**
 * The 0.999 quantile of t with 30 df is 3.3852, and it falls as df grows: from 30 df on, a larger
 * |x| has a tail below 1e-3, and the series run is not even begun.
 */
const SERIES_MAX_X = 3.3853;

/**
 * 2F1(1/2, h; 3/2; −y), 0 < y < 1, for h a whole or half number from 1 to 15, in closed form.
 * Its terms are (−1)^i·t_i with t_i = (1/2)/(i + 1/2) · (h)_i / i! · y^i, so that the sum is
 * S(h) = ∫₀¹ (1 + y·u²)^−h du. Integrating d/du [u·(1 + y·u²)^−g] = (1 − 2g)·(1 + y·u²)^−g +
 * 2g·(1 + y·u²)^−(g+1) over [0, 1] gives S(g+1) = ((1 + y)^−g + (2g − 1)·S(g)) / (2g): a sum of
 * positive parts, so that each step adds no more than a rounding. It starts from
 * S(1) = atan(√y)/√y or S(1/2) = asinh(√y)/√y. Unlike the series, it needs no more work as y
 * nears 1, where the terms fall off slowly (10^5 terms and more for 1 df at 1 − y = 1e-4).
 */
function tSeriesClosedForm(h: number, y: number): number {
  const r = Math.sqrt(y);
  const whole = Number.isInteger(h);
  let g = whole ? 1 : 0.5;
  let sum = whole ? Math.atan(r) / r : Math.asinh(r) / r;
  let power = whole ? 1 / (1 + y) : 1 / Math.sqrt(1 + y);
  for (; g < h; g += 1) {
    sum = (power + (2 * g - 1) * sum) / (2 * g);
    power /= 1 + y;
  }
  return sum;
}

/**
 * 2F1(1/2, h; 3/2; −y) behind tcdf, or undefined where its sum cannot be trusted: in closed form
 * below 30 df; from there on term by term, each term from the one before by the ratio of the two,
 * settled (a few dozen terms where the sum is sound, as y < 1 and the terms fall like y^i/i! once
 * i passes h·y), and judged by the sum of the magnitudes of its terms (see isSound). Where the
 * sum is sound, its error is some 1e-16 times that sum of magnitudes, at most 30 times the sum.
 */
function tSeriesSum(h: number, y: number): number | undefined {
  if (h <= CLOSED_FORM_MAX_H) return tSeriesClosedForm(h, y);
  // The sum lies in (0, 1], so once the magnitudes pass 30 it is bound to fail isSound: stop there.
  const run = runSeries(0.5, h, 1.5, -y, { magnitudeLimit: CANCELLATION_RATIO, terms: 'ratios', settle: true });
  return isSound(run) ? run.sum : undefined;
}

/**
 * tcdf's excess over 1/2, E = |F(x) − 1/2| = |x|·2F1(1/2, h; 3/2; −x²/n) / (√n·B(n/2, 1/2)), for
 * x² < n, or undefined where the series is not to be taken: where its sum has lost its digits,
 * or where the tail 1/2 − E would be below 1e-3.
 */
function seriesExcess(x: number, df: number): number | undefined {
  const h = 0.5 * df + 0.5;
  if (h > CLOSED_FORM_MAX_H && Math.abs(x) > SERIES_MAX_X) return undefined;
  const sum = tSeriesSum(h, (x / df) * x);
  if (sum === undefined) return undefined;
  const e = Math.abs(x) * sum * seriesCoefficient(df);
  return 0.5 - e >= SERIES_TAIL_FLOOR ? e : undefined;
}

/**
 * Γ((n+1)/2) / (√π·Γ(n/2)) for n = 1 to 19, by its recurrence: 1/π for 1 df, 1/2 for 2 df, then
 * times (n + 1)/n from n to n + 2 (Γ(a + 1) = a·Γ(a) for each Γ); divided by √n.
 */
const SMALL_DF_COEFFICIENTS = ((): number[] => {
  const ratios = [NaN, 1 / Math.PI, 0.5];
  for (let n = 3; n < 20; n++) ratios.push(((ratios[n - 2] ?? NaN) * (n - 1)) / (n - 2));
  return ratios.map((ratio, n) => ratio / Math.sqrt(n));
})();

/**
 * Γ((n+1)/2) / (√(nπ)·Γ(n/2)) = 1/(√n·B(n/2, 1/2)), from lnBetaHalf, which forms it without the
 * cancellation of two lnΓ values that grow like n·ln n; from 20 df on as
 * √((1/2 − 1/(4n))/π)·exp(lnGammaRatioExcess(n/2)), whose exponent is small, so that the
 * coefficient keeps its last digits even at 2^63 df.
 */
function seriesCoefficient(df: number): number {
  if (df < 20) return SMALL_DF_COEFFICIENTS[df] ?? NaN;
  return Math.sqrt((0.5 - 0.25 / df) / Math.PI) * Math.exp(lnGammaRatioExcess(0.5 * df));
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
   * For x² < n: 1/2 ± E, E = |x|·Γ((n+1)/2)·2F1(1/2, (n+1)/2; 3/2; −x²/n) / (√(nπ)·Γ(n/2)), with
   * the coefficient formed without cancellation (seriesCoefficient) and the series summed in
   * closed form below 30 df, term by term from 30 df on (tSeriesSum). Where that sum has lost its
   * digits, wherever the tail 1/2 − E would be below 1e-3, and for x² ≥ n, the exact tail through
   * the incomplete beta function (studentLowerTail), which keeps its relative accuracy however
   * small it is.
   *
   * Accuracy, worst error against mpmath at the 10 188 whole-df points of
   * src/fixtures/tcdf-reference.json, absolute, and relative where P(T ≤ x) < 1e-3 (as far as
   * the results are normal numbers):
   *   series, 1 to 4 df, out to x² = n           2.1e-16
   *   series, 5 to 29 df                         4.4e-16    3.8e-15
   *   series, 30 df on, |x| up to 3.3            6.6e-16    1.3e-15
   *   x² just below n, 1 to 10^4 df              3.3e-16    1.1e-13
   *   |x| from 3 to 8, 30 to 10^5 df             4.0e-16    8.3e-15
   *   x² ≥ n, 1 to 10^4 df                       1.9e-16    1.8e-13
   *   tails from 1e-3 down to 1e-300             5.5e-17    1.7e-13
   *   10^7 to 2^63 − 1 df                        3.9e-16    2.0e-13
   * and 4.4e-16 absolute, 7.1e-14 relative, against the series summed term by term in
   * double-double at 10 000 seeded points (src/fixtures/tcdf_term_by_term.ts). A warm call takes
   * 0.1 to 2 µs on the development machine, the most for |x| near 3 at 30 to 100 df, where the
   * series is begun and left for the exact tail (npx tsx bench/tcdf.ts).
   *
   * tcdf(0, n) = tcdf(NaN, n) = 0.5 for every n; tcdf(x ≠ 0, n ≤ 0) = NaN;
   * tcdf(-Infinity, n ≥ 1) = 0 and tcdf(Infinity, n ≥ 1) = 1; the result lies in [0, 1].
   */
  static tcdf(x: number, n: bigint): number {
    if (!(x < 0) && !(x > 0)) return 0.5;
    if (n <= 0n) return NaN;
    const df = Number(n);
    if (x * x < df) {
      const e = seriesExcess(x, df);
      if (e !== undefined) return x < 0 ? 0.5 - e : 0.5 + e;
    }
    // The series cancels as x² nears n from 30 df on (its magnitudes pass 30 times its sum), and
    // 1/2 − E loses relative digits once the tail is below 1e-3: both come to the exact tail here.
    return x < 0 ? studentLowerTail(x, df) : 1 - studentLowerTail(-x, df);
  }

  /**
   * Student's t distribution function P(T ≤ x) for any real number of degrees of freedom, such
   * as Welch's, by the exact method alone: within 6.0e-16 absolute, and 2.0e-13 relative where
   * P(T ≤ x) < 1e-3, of mpmath at the 11 395 points of src/fixtures/tcdf-reference.json, 1 207
   * of them with fractional df from 0.5 to 10^6.
   *
   * tcdfExact(0, df) = tcdfExact(NaN, df) = 0.5; tcdfExact(x ≠ 0, df) = NaN for df ≤ 0 or NaN;
   * tcdfExact(-Infinity, df > 0) = 0 and tcdfExact(Infinity, df > 0) = 1; for infinite df it is
   * the normal distribution.
   */
  static tcdfExact(x: number, df: number): number {
    if (!(x < 0) && !(x > 0)) return 0.5;
    if (!(df > 0)) return NaN;
    return x < 0 ? studentLowerTail(x, df) : 1 - studentLowerTail(-x, df);
  }

  /**
   * Student's t density for any real number of degrees of freedom df > 0:
   * (1 + x²/df)^(−(df+1)/2) / (√df·B(df/2, 1/2)), to a few units in the last place where its
   * exponent is moderate, x² never formed where it would overflow; for infinite df the normal
   * density. NaN for a NaN x and for df ≤ 0 or NaN.
   */
  static tpdf(x: number, df: number): number {
    if (Number.isNaN(x) || !(df > 0)) return NaN;
    if (df === Infinity) return INV_SQRT_2PI * Math.exp(-0.5 * x * x);
    const s = (x / df) * x;
    const lnOnePlusS = s === Infinity ? 2 * Math.log(Math.abs(x)) - Math.log(df) : Math.log1p(s);
    return Math.exp(-0.5 * (df + 1) * lnOnePlusS - lnBetaHalf(0.5 * df)) / Math.sqrt(df);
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
