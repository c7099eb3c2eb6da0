/**
 * The numbers of a picture of a sample's data, as a course judges a t test's Normal condition
 * by them: the five-number summary with the quartiles of introductory courses and calculators
 * (the TI-84's), the fences 1.5 × IQR beyond the quartiles, and the outliers past them. Pure;
 * no UI imports.
 */
import { formatFigure } from './format';

export interface FiveNumbers {
  readonly min: number;
  readonly q1: number;
  readonly median: number;
  readonly q3: number;
  readonly max: number;
}

/** A sample as a picture of it uses it: its values sorted, its five numbers, fences and outliers. */
export interface SampleShape {
  /** The finite values, in increasing order (a sorted copy: the values given are left as they are). */
  readonly sorted: Float64Array;
  readonly five: FiveNumbers;
  /** Q1 − 1.5 IQR and Q3 + 1.5 IQR: a value beyond either is an outlier. */
  readonly fences: readonly [number, number];
  /** How many values lie below the lower fence: the first of `sorted`. */
  readonly lowOutliers: number;
  /** How many values lie above the upper fence: the last of `sorted`. */
  readonly highOutliers: number;
  /**
   * The decimals the values are written with: the fewest, up to 8, at which every value is
   * whole; undefined for values that no such count fits (computed ones, as 1/3).
   */
  readonly decimals: number | undefined;
}

/** The mean of two values, without overflow for values near the ends of the doubles. */
function midpoint(a: number, b: number): number {
  const mean = (a + b) / 2;
  return Number.isFinite(mean) ? mean : a / 2 + b / 2;
}

/** The median of sorted[from, to), a range of at least one value. */
function medianOf(sorted: Float64Array, from: number, to: number): number {
  const middle = (from + to - 1) / 2;
  const low = sorted[Math.floor(middle)] as number;
  return Number.isInteger(middle) ? low : midpoint(low, sorted[middle + 0.5] as number);
}

/**
 * The five-number summary of sorted values, with the quartiles of introductory courses and
 * calculators: the medians of the lower and the upper half, the median itself left out of both
 * halves when n is odd. A single value is all five.
 */
export function fiveNumbers(sorted: Float64Array): FiveNumbers {
  const n = sorted.length;
  const half = Math.floor(n / 2);
  const median = medianOf(sorted, 0, n);
  return {
    min: sorted[0] as number,
    q1: n === 1 ? median : medianOf(sorted, 0, half),
    median,
    q3: n === 1 ? median : medianOf(sorted, n - half, n),
    max: sorted[n - 1] as number,
  };
}

/** The most decimals a sample's values are read with. */
const MOST_DECIMALS = 8;

/** Whether value is whole at this many decimals, up to the rounding of its scaling. */
function wholeAt(value: number, decimals: number): boolean {
  const scaled = value * 10 ** decimals;
  return Math.abs(scaled - Math.round(scaled)) <= 1e-9 * Math.max(1, Math.abs(scaled));
}

/** The fewest decimals, up to 8, at which every value is whole; undefined if none is enough. */
function decimalsOf(sorted: Float64Array): number | undefined {
  for (let decimals = 0; decimals <= MOST_DECIMALS; decimals++)
    if (sorted.every((value) => wholeAt(value, decimals))) return decimals;
  return undefined;
}

/** A sample's shape, from a sorted copy of its finite values; undefined for a sample without one. */
export function shapeOf(values: Float64Array): SampleShape | undefined {
  const sorted = values.filter(Number.isFinite).sort();
  if (sorted.length === 0) return undefined;
  const five = fiveNumbers(sorted);
  const iqr = five.q3 - five.q1;
  const fences = [five.q1 - 1.5 * iqr, five.q3 + 1.5 * iqr] as const;
  let lowOutliers = 0;
  while (lowOutliers < sorted.length && (sorted[lowOutliers] as number) < fences[0]) lowOutliers++;
  let highOutliers = 0;
  while (highOutliers < sorted.length && (sorted[sorted.length - 1 - highOutliers] as number) > fences[1])
    highOutliers++;
  return { sorted, five, fences, lowOutliers, highOutliers, decimals: decimalsOf(sorted) };
}

/** The leading power of ten of a finite non-zero magnitude. */
function powerOf(magnitude: number): number {
  const power = Math.floor(Math.log10(magnitude));
  return 10 ** power > magnitude ? power - 1 : power;
}

/**
 * A figure of a sample, with digits that fit its data: the decimals its values have, one more
 * for a median, quartile or fence between two of them (3.45 of data in tenths), more where
 * that one is not enough; for data that no decimals fit, three significant digits of its spread.
 */
export function sampleFigure(shape: SampleShape, value: number): string {
  const { decimals } = shape;
  if (decimals !== undefined) {
    const shown = wholeAt(value, decimals) ? decimals : wholeAt(value, decimals + 1) ? decimals + 1 : decimals + 2;
    return formatFigure(value, { significant: 1, decimals: shown, maxSignificant: 12 });
  }
  const { min, q1, q3, max } = shape.five;
  const spread = q3 - q1 > 0 ? q3 - q1 : max - min > 0 ? max - min : Math.abs(value);
  if (!(spread > 0) || !Number.isFinite(spread)) return formatFigure(value, { significant: 3 });
  return formatFigure(value, { significant: 1, decimals: Math.max(0, 2 - powerOf(spread)), maxSignificant: 12 });
}
