/** The summary of a sample's values: n, mean, standard deviation, min and max. Pure. */

/**
 * n, mean, sample standard deviation (n − 1 denominator), smallest and largest value. None of
 * them is a negative zero; the sd is infinite only when the true one is beyond doubles (values
 * near ±1e308 of both signs).
 */
export interface SampleSummary {
  n: number;
  mean: number;
  /** Undefined for a single value, which has no sample standard deviation. */
  sd: number | undefined;
  min: number;
  max: number;
  /**
   * A power of two, and the mean and sd over it: 1 and the mean and sd themselves, but for data
   * whose mean or sd is subnormal (so rounded to a few units of 2^-1074, as for 5e-324 and
   * 1e-323) or whose sd is beyond doubles (values near ±1e308 of both signs). There the scaled
   * figures keep their full precision, so that a ratio of them (the t statistic's mean over
   * standard error) is as accurate as for the same data at an ordinary scale.
   */
  scale: number;
  scaledMean: number;
  /** Undefined where `sd` is. */
  scaledSd: number | undefined;
}

/**
 * Two passes: the mean from a compensated (Neumaier) sum, then the sum of squared deviations,
 * also compensated, less the square of the deviations' own sum over n, which takes out what is
 * left of the mean's rounding. The values are scaled by a power of two, which is exact, so that
 * the largest magnitude is near 1: no sum of values nor square of a deviation can overflow or
 * underflow, and a mean or sd that does not fit doubles at the data's own scale is given at
 * that scale as well (see `SampleSummary.scale`).
 */
export function summarize(values: Float64Array): SampleSummary {
  const n = values.length;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < n; i++) {
    const x = values[i] as number;
    if (x < min) min = x;
    if (x > max) max = x;
  }
  // Adding 0 turns a negative zero into 0, which shows without a sign.
  min += 0;
  max += 0;
  if (min === max) {
    const sd = n > 1 ? 0 : undefined;
    return { n, mean: min, sd, min, max, scale: 1, scaledMean: min, scaledSd: sd };
  }

  const largest = Math.max(-min, max);
  const shift = Math.min(1023, Math.max(-1022, Math.floor(Math.log2(largest))));
  const down = 2 ** -shift;
  const up = 2 ** shift;

  let sum = 0;
  let compensation = 0;
  for (let i = 0; i < n; i++) {
    const x = (values[i] as number) * down;
    const t = sum + x;
    compensation += Math.abs(sum) >= Math.abs(x) ? sum - t + x : x - t + sum;
    sum = t;
  }
  const mean = (sum + compensation) / n;

  let deviations = 0;
  let squares = 0;
  let squaresCompensation = 0;
  for (let i = 0; i < n; i++) {
    const d = (values[i] as number) * down - mean;
    deviations += d;
    const s = d * d;
    const t = squares + s;
    squaresCompensation += squares >= s ? squares - t + s : s - t + squares;
    squares = t;
  }
  const variance = Math.max(0, (squares + squaresCompensation - (deviations * deviations) / n) / (n - 1));
  const scaledMean = Math.min(max * down, Math.max(min * down, mean));
  const scaledSd = Math.sqrt(variance);
  const result = { n, mean: Math.min(max, Math.max(min, mean * up)), sd: scaledSd * up, min, max };
  // Scaled back, a figure that is subnormal has lost digits, and one beyond doubles all of them.
  const lost = (scaled: number, unscaled: number) =>
    scaled !== 0 && !(Math.abs(unscaled) >= MIN_NORMAL && Math.abs(unscaled) < Infinity);
  const scaled = lost(scaledMean, result.mean) || lost(scaledSd, result.sd);
  return scaled
    ? { ...result, scale: up, scaledMean, scaledSd }
    : { ...result, scale: 1, scaledMean: result.mean, scaledSd: result.sd };
}

/** The smallest positive normal double, 2^-1022: below it, doubles have fewer digits. */
const MIN_NORMAL = 2 ** -1022;
