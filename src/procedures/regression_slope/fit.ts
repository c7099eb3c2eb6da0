/**
 * The least-squares line of y on x: its slope and intercept, the sums of squares and products
 * they come from, the residuals and their standard deviation, and each point's leverage. Pure.
 */

/** A line fitted to pairs (x, y) by least squares, with what its test and its working are made of. */
export interface Fit {
  readonly n: number;
  readonly meanX: number;
  readonly meanY: number;
  /** Sxx = Σ(x − x̄)², Syy = Σ(y − ȳ)², Sxy = Σ(x − x̄)(y − ȳ). */
  readonly sxx: number;
  readonly syy: number;
  readonly sxy: number;
  /** b = Sxy/Sxx and a = ȳ − b·x̄. */
  readonly slope: number;
  readonly intercept: number;
  /** The residuals y − (a + b·x), pair by pair. */
  readonly residuals: Float64Array;
  /** Σ(y − ŷ)², and s = √(SSE/(n − 2)), the residuals' standard deviation. */
  readonly sse: number;
  readonly s: number;
  /** SE_b = s/√Sxx, and the intercept's, s·√(1/n + x̄²/Sxx). */
  readonly slopeError: number;
  readonly interceptError: number;
  /** Pearson's r, from −1 to 1; NaN where all y are equal. */
  readonly r: number;
  /** Whether the points lie on a line to the precision of doubles: every residual is then 0, and so are s and SE_b. */
  readonly exact: boolean;
}

/** The power of two nearest below the largest magnitude of the values, within the range of doubles' exponents. */
function scaleOf(values: Float64Array): number {
  let largest = 0;
  for (let i = 0; i < values.length; i++) largest = Math.max(largest, Math.abs(values[i] as number));
  return largest === 0 ? 1 : 2 ** -Math.min(1023, Math.max(-1022, Math.floor(Math.log2(largest))));
}

/** The mean of values·scale: a plain sum, then the mean of the deviations from it, which takes out its rounding. */
function meanOf(values: Float64Array, scale: number): number {
  const n = values.length;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += (values[i] as number) * scale;
  const first = sum / n;
  let deviations = 0;
  for (let i = 0; i < n; i++) deviations += (values[i] as number) * scale - first;
  return first + deviations / n;
}

/**
 * A residual's square below this share of Syy is taken for the rounding of a point that lies
 * on the line: no data with any scatter comes near it (r² would be 1 − 10⁻²⁴).
 */
const EXACT_SHARE = 1e-24;

/**
 * Fits y = a + b·x by least squares. The values are scaled by powers of two (exact) so that
 * each of x and y has its largest magnitude near 1: no sum of squares or products overflows or
 * underflows, and the slope, its standard error and r come back at the data's own scale from
 * ratios of the scaled sums. Two passes: the means, then the deviations' sums, each a plain sum
 * (good to some 1e-15 relative at 10⁶ pairs against numpy's pairwise sums of
 * scipy.stats.linregress, src/fixtures/regression-reference.json). The residuals come from the
 * deviations, dy − b·dx, which keeps their digits where y is far from 0. For at least 3 pairs
 * whose x are not all equal (the reader refuses the others).
 */
export function fitLine(x: Float64Array, y: Float64Array): Fit {
  const n = x.length;
  const kx = scaleOf(x);
  const ky = scaleOf(y);
  const mx = meanOf(x, kx);
  const my = meanOf(y, ky);
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let i = 0; i < n; i++) {
    const dx = (x[i] as number) * kx - mx;
    const dy = (y[i] as number) * ky - my;
    sxx += dx * dx;
    syy += dy * dy;
    sxy += dx * dy;
  }
  // The slope in the scaled units, and the residuals in them.
  const scaledSlope = sxy / sxx;
  const residuals = new Float64Array(n);
  let sse = 0;
  for (let i = 0; i < n; i++) {
    const e = (y[i] as number) * ky - my - scaledSlope * ((x[i] as number) * kx - mx);
    residuals[i] = e;
    sse += e * e;
  }
  const exact = sse <= EXACT_SHARE * syy;
  if (exact) {
    residuals.fill(0);
    sse = 0;
  } else for (let i = 0; i < n; i++) residuals[i] = (residuals[i] as number) / ky;
  const slope = (scaledSlope * kx) / ky;
  const meanX = mx / kx;
  const meanY = my / ky;
  const scaledS = Math.sqrt(sse / (n - 2));
  return {
    n,
    meanX,
    meanY,
    sxx: sxx / (kx * kx),
    syy: syy / (ky * ky),
    sxy: sxy / (kx * ky),
    slope,
    intercept: meanY - slope * meanX,
    residuals,
    sse: sse / (ky * ky),
    s: scaledS / ky,
    slopeError: ((scaledS / Math.sqrt(sxx)) * kx) / ky,
    interceptError: (scaledS * Math.sqrt(1 / n + (mx * mx) / sxx)) / ky,
    r: syy === 0 ? NaN : Math.max(-1, Math.min(1, sxy / Math.sqrt(sxx * syy))),
    exact,
  };
}

/** Each point's leverage, 1/n + (x − x̄)²/Sxx: how far its x pulls the line, from 1/n to 1. */
export function leverages(x: Float64Array, fit: Pick<Fit, 'n' | 'meanX' | 'sxx'>): Float64Array {
  const { n, meanX, sxx } = fit;
  return x.map((value) => 1 / n + (value - meanX) ** 2 / sxx);
}
