/**
 * Quantile functions of the standard normal and of Student's t distribution, for critical values
 * and confidence intervals. Pure, and built on the app's own distribution functions alone.
 *
 * Both take a probability p and give x with P(X ≤ x) = p: finite for p in (0, 1), −∞ at 0 and +∞
 * at 1, NaN for a NaN p or one outside [0, 1]. Both are symmetric, q(1 − p) = −q(p), wherever
 * 1 − p is exact (from p = 1/2 up it always is).
 */
import { Functions } from '../functions';

// Wichura's rational approximations to the normal quantile (Applied Statistics 37, 1988,
// algorithm AS 241, PPND16), good to about 1e-16 relative; coefficients from the highest power down.
const CENTRAL_NUMERATOR = [
  2509.0809287301227, 33430.57558358813, 67265.7709270087, 45921.95393154987, 13731.69376550946, 1971.5909503065513,
  133.14166789178438, 3.3871328727963665,
];
const CENTRAL_DENOMINATOR = [
  5226.495278852854, 28729.085735721943, 39307.89580009271, 21213.794301586597, 5394.196021424751, 687.1870074920579,
  42.31333070160091, 1,
];
const INTERMEDIATE_NUMERATOR = [
  7.745450142783414e-4, 0.022723844989269184, 0.2417807251774506, 1.2704582524523684, 3.6478483247632045,
  5.769497221460691, 4.630337846156546, 1.4234371107496835,
];
const INTERMEDIATE_DENOMINATOR = [
  1.0507500716444169e-9, 5.475938084995345e-4, 0.015198666563616457, 0.14810397642748008, 0.6897673349851,
  1.6763848301838038, 2.053191626637759, 1,
];
const FAR_NUMERATOR = [
  2.0103343992922881e-7, 2.7115555687434876e-5, 0.0012426609473880784, 0.026532189526576124, 0.29656057182850487,
  1.7848265399172913, 5.463784911164114, 6.657904643501103,
];
const FAR_DENOMINATOR = [
  2.0442631033899397e-15, 1.421511758316446e-7, 1.8463183175100548e-5, 7.868691311456133e-4, 0.014875361290850615,
  0.1369298809227358, 0.599832206555888, 1,
];

/** The polynomial with these coefficients, highest power first, at t (Horner's scheme). */
function polynomial(coefficients: readonly number[], t: number): number {
  let sum = 0;
  for (let i = 0; i < coefficients.length; i++) sum = sum * t + (coefficients[i] ?? NaN);
  return sum;
}

/**
 * The standard normal quantile Φ⁻¹(p), by AS 241: a rational function of (p − 1/2)² for p within
 * 0.425 of 1/2, and beyond of r = √(−ln q), q the smaller tail, in two pieces split at r = 5
 * (q ≈ 1.4e-11), then one step of Halley's method on zcdf beyond the centre. It holds to the
 * smallest subnormal p, where r is 27.3.
 *
 * Worst relative error against mpmath at the 1 527 normal points of
 * src/fixtures/quantile-reference.json: 5.8e-16 within 0.425 of 1/2 (1.7e-16 absolute), 2.2e-16
 * beyond.
 */
export function normalQuantile(p: number): number {
  if (!(p >= 0 && p <= 1)) return NaN;
  const q = p - 0.5;
  if (Math.abs(q) <= 0.425) {
    const r = 0.180625 - q * q;
    return (q * polynomial(CENTRAL_NUMERATOR, r)) / polynomial(CENTRAL_DENOMINATOR, r);
  }
  if (p === 0) return -Infinity;
  if (p === 1) return Infinity;
  // 1 − p is exact for p > 1/2.
  const r = Math.sqrt(-Math.log(q < 0 ? p : 1 - p));
  const value =
    r <= 5
      ? polynomial(INTERMEDIATE_NUMERATOR, r - 1.6) / polynomial(INTERMEDIATE_DENOMINATOR, r - 1.6)
      : polynomial(FAR_NUMERATOR, r - 5) / polynomial(FAR_DENOMINATOR, r - 5);
  // One step of Halley's method on zcdf, from the smaller tail: its relative error, some 1e-16
  // of the tail, moves z by about that over |z|, so that beyond the centre the result comes to
  // within a rounding. Not where the tail is subnormal, and its digits few.
  const tail = q < 0 ? p : 1 - p;
  if (!(tail >= 1e-300)) return q < 0 ? -value : value;
  const z = -value;
  const density = Math.exp(-0.5 * z * z) / Math.sqrt(2 * Math.PI);
  const step = (Functions.zcdf(z) - tail) / density;
  const refined = z - step / (1 + 0.5 * z * step);
  return q < 0 ? refined : -refined;
}

/** From this many degrees of freedom on, the t quantile is the normal one to double precision. */
const NORMAL_DF = 1e15;

/**
 * The lower-tail t quantile for 0 < q < 1/2 in closed form for 1 and 2 df: tan(π(q − 1/2)) and
 * (2q − 1)/√(2q(1 − q)), each written so that nothing cancels: q − 1/2, 2q − 1 and 1 − q are
 * exact for q ≥ 1/4, and below 1/4 the tangent is −1/tan(πq).
 */
function closedFormQuantile(q: number, df: 1 | 2): number {
  if (df === 2) return (2 * q - 1) / Math.sqrt(2 * q * (1 - q));
  return q >= 0.25 ? Math.tan(Math.PI * (q - 0.5)) : -1 / Math.tan(Math.PI * q);
}

/**
 * The Cornish–Fisher expansion of the t quantile about the normal one z, to its 1/df⁴ term
 * (Abramowitz and Stegun 26.7.5): good where df is large against z², and a start elsewhere.
 */
function cornishFisher(z: number, df: number): number {
  const z2 = z * z;
  const g1 = (z2 + 1) / 4;
  const g2 = ((5 * z2 + 16) * z2 + 3) / 96;
  const g3 = (((3 * z2 + 19) * z2 + 17) * z2 - 15) / 384;
  const g4 = ((((79 * z2 + 776) * z2 + 1482) * z2 - 1920) * z2 - 945) / 92160;
  return z * (1 + (g1 + (g2 + (g3 + g4 / df) / df) / df) / df);
}

/** ln cosh v without overflow. */
function lnCosh(v: number): number {
  const a = Math.abs(v);
  return a + Math.log1p(Math.exp(-2 * a)) - Math.LN2;
}

/**
 * The lower-tail quantile for 0 < q < 1/2, solving ln F(t) = ln q by Newton's method in v with
 * t = √df·sinh(v). In v the t density becomes cosh(v)^−df / B(df/2, 1/2), so that ln F is concave
 * in v, close to a parabola near 0 for large df and to a straight line, of slope df, far in the
 * tail: Newton's steps, after the first, come at the root from one side, and the heavy tails of
 * small df need no more of them than the centre. Its derivative is cosh(v)^−df / (B·F), formed in
 * logarithms, so that neither part underflows in a tail of 1e-300. F is tcdfExact, which keeps its
 * relative accuracy in the tails; the result is as good as F allows, its relative error that of F
 * divided by the slope t·f(t)/F(t), about df in the far tail.
 */
function newtonQuantile(q: number, df: number, start: number): number {
  const rootDf = Math.sqrt(df);
  // ln B(df/2, 1/2) from the density at 0, 1/(√df·B).
  const lnBeta = -Math.log(Functions.tpdf(0, df) * rootDf);
  const tAt = (v: number) => Math.max(rootDf * Math.sinh(v), -Number.MAX_VALUE);
  // v at t = −Number.MAX_VALUE: a quantile beyond it is given as that.
  const least = -Math.asinh(Number.MAX_VALUE / rootDf);
  let v = Math.max(Math.asinh(start / rootDf), least);
  let p = Functions.tcdfExact(tAt(v), df);
  // A start far beyond the answer can have a tail below the smallest double: come back until not.
  while (!(p > 0)) {
    v *= 0.5;
    p = Functions.tcdfExact(tAt(v), df);
  }
  // The steps shrink quadratically: one of 1e-9 of v leaves an error of some 1e-18 of it, and a
  // step no smaller than the one before is the rounding of F at work, not a better answer.
  let previous = Infinity;
  for (let k = 0; k < 50; k++) {
    const slope = Math.exp(-df * lnCosh(v) - lnBeta - Math.log(p));
    const next = Math.max(v - Math.log(p / q) / slope, least);
    const step = Math.abs(next - v);
    if (!(step < previous)) break;
    v = next;
    if (step <= 1e-9 * Math.abs(v)) break;
    previous = step;
    p = Functions.tcdfExact(tAt(v), df);
    if (!(p > 0)) break;
  }
  return tAt(v);
}

/**
 * Student's t quantile for any real df > 0: the t with P(T ≤ t) = p. In closed form for 1 and 2
 * df; from 10^15 df on the normal quantile, which it equals to double precision there; otherwise
 * from the Cornish–Fisher start by Newton's steps on Functions.tcdfExact (see newtonQuantile).
 * NaN for df ≤ 0 or NaN; ∓Number.MAX_VALUE where the quantile lies beyond the largest double,
 * as it does for tails below about 1e-309 at 1 df.
 *
 * Worst relative error against mpmath at the 1 216 t points of src/fixtures/quantile-reference.json:
 * 9.2e-15 at the usual levels (p from 1e-300 to 1 − 1e-12, at 1 to 10^12 df), 7.1e-14 at seeded p
 * and real df from 0.5 to 10^7, the largest in tails far below 1e-100 at small df, where the
 * quantile moves by 1/df of the relative error of tcdfExact.
 */
export function tQuantile(p: number, df: number): number {
  if (!(p >= 0 && p <= 1) || !(df > 0)) return NaN;
  if (df >= NORMAL_DF) return normalQuantile(p);
  if (p === 0) return -Infinity;
  if (p === 1) return Infinity;
  if (p === 0.5) return 0;
  // The lower tail q and its sign; 1 − p is exact for p > 1/2.
  const q = p < 0.5 ? p : 1 - p;
  const sign = p < 0.5 ? 1 : -1;
  if (df === 1 || df === 2) return sign * Math.max(closedFormQuantile(q, df), -Number.MAX_VALUE);
  return sign * newtonQuantile(q, df, cornishFisher(normalQuantile(q), df));
}
