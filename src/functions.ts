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
function stirlingCorrection(x: number): number {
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
function stirlingError(z: number): number {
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
function deviance(x: number, m: number, d: number): number {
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
function productError(a: number, b: number, product: number): number {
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
  static binomialTerm(k: number, n: number, x: number): number {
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
  static betaRegularized(x: number, a: number, b: number): number {
    return betaTail(x, a, b, false);
  }

  /**
   * The complement 1 − I_x(a, b) = I_(1−x)(b, a) of betaRegularized, for the same a, b and x and
   * as accurate: worked out directly where it is the smaller tail, never as 1 − I_x(a, b), and
   * from x itself, never from a rounded 1 − x. The binomial tail P(X ≤ k) of X ~ Binomial(n, x)
   * is betaRegularizedComplement(x, k + 1, n − k). 1 at x = 0 and 0 at x = 1; NaN as for
   * betaRegularized.
   */
  static betaRegularizedComplement(x: number, a: number, b: number): number {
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
  static betaRegularizedInverse(p: number, a: number, b: number): number {
    return betaInverse(p, false, a, b);
  }

  /**
   * The x in [0, 1] with 1 − I_x(a, b) = q, found from q itself (1 − q would round off the
   * digits of a small q), as betaRegularizedInverse finds its root and as accurate. 1 at q = 0
   * and 0 at q = 1; NaN as for betaRegularizedInverse.
   */
  static betaRegularizedComplementInverse(q: number, a: number, b: number): number {
    return betaInverse(q, true, a, b);
  }
}
