/**
 * The numbers of a sample given as data, as its plots and its Normal condition use them: its
 * values sorted once, its five-number summary with the quartiles of introductory courses, its
 * fences at 1.5 × IQR and its outliers, and its figures written with the digits of its data.
 * Pure; no UI imports.
 */
import { keepShape, knownShape } from './sample_shapes';
import { formatDf, formatFigure, leadingPower } from './format';

export interface FiveNumbers {
  readonly min: number;
  readonly q1: number;
  readonly median: number;
  readonly q3: number;
  readonly max: number;
}

/** A sample as the plots use it: its values sorted, its five numbers, fences and outliers. */
export interface SampleShape {
  /** The finite values, in increasing order (a sorted copy: the values given are left as they are). */
  readonly sorted: Float64Array;
  readonly five: FiveNumbers;
  /** Q1 − 1.5 IQR and Q3 + 1.5 IQR: a value beyond either is an outlier. */
  readonly fences: readonly [number, number];
  /** The most extreme values within the fences, where the box plot's whiskers end. */
  readonly whiskers: readonly [number, number];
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

/** How many of the sorted values are below x (strictly), by bisection. */
function countBelow(sorted: Float64Array, x: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((sorted[mid] as number) < x) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** How many of the sorted values are at most x, by bisection. */
function countAtMost(sorted: Float64Array, x: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((sorted[mid] as number) <= x) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The most decimals a sample's values are read with. */
const MOST_DECIMALS = 8;

/** Whether value is whole at this many decimals, up to the rounding of its scaling. */
function wholeAtScale(value: number, scale: number): boolean {
  const scaled = value * scale;
  return Math.abs(scaled - Math.round(scaled)) <= 1e-9 * Math.max(1, Math.abs(scaled));
}

/** Whether value is whole at this many decimals, up to the rounding of its scaling. */
const wholeAt = (value: number, decimals: number): boolean => wholeAtScale(value, 10 ** decimals);

/**
 * The fewest decimals, up to 8, at which every value is whole; undefined if none is enough. One
 * pass: the count only grows, as a value needs more of them than those before. The power of ten
 * is worked out as the count grows, not for each value (10⁶ values took 40 ms so, 2 ms now).
 */
function decimalsOf(sorted: Float64Array): number | undefined {
  let decimals = 0;
  let scale = 1;
  for (let i = 0; i < sorted.length; i++) {
    const value = sorted[i] as number;
    while (!wholeAtScale(value, scale)) {
      if (++decimals > MOST_DECIMALS) return undefined;
      scale = 10 ** decimals;
    }
  }
  return decimals;
}

/** Whether the doubles' bytes are stored least significant first, as on every platform the app runs on. */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
/** From this many values on, a radix sort beats the built-in one. */
const RADIX_FROM = 16384;
/** The radix sort's digits of the two 32-bit words of a key, lowest first: the word, the shift, the bits. */
const DIGITS = [
  [0, 0, 11],
  [0, 11, 11],
  [0, 22, 10],
  [1, 0, 11],
  [1, 11, 11],
  [1, 22, 10],
] as const;
const BUCKETS = 2048;

/** One more in counts[index]. */
function tally(counts: Uint32Array, index: number): void {
  counts[index] = (counts[index] as number) + 1;
}

/**
 * A sorted copy of the values, in increasing order, −0 before 0. Up to 16 384 values by the
 * built-in sort; beyond, by a radix sort in O(n), some three times as fast at 10⁶ values: each
 * double's bits, as two 32-bit words, become a key whose order as an unsigned integer is the
 * order of the numbers (a positive value's sign bit set, a negative value's bits all flipped),
 * sorted by six digits of 11 bits or fewer, least significant first, a digit that all keys
 * share skipped. NaN comes last from either, or first from the radix sort for a NaN with its
 * sign bit set.
 */
export function sortedCopy(values: Float64Array): Float64Array {
  const n = values.length;
  const copy = values.slice();
  if (n < RADIX_FROM || !LITTLE_ENDIAN) return copy.sort();
  let keys = new Uint32Array(copy.buffer, copy.byteOffset, 2 * n);
  let other = new Uint32Array(2 * n);
  // The counts of every digit's values, for all six digits in one pass, as the keys are formed.
  const counts = new Uint32Array(DIGITS.length * BUCKETS);
  for (let i = 0; i < 2 * n; i += 2) {
    const flip = (keys[i + 1] as number) >> 31;
    const low = ((keys[i] as number) ^ flip) >>> 0;
    const high = ((keys[i + 1] as number) ^ (flip | 0x80000000)) >>> 0;
    keys[i] = low;
    keys[i + 1] = high;
    tally(counts, low & 2047);
    tally(counts, BUCKETS + ((low >>> 11) & 2047));
    tally(counts, 2 * BUCKETS + (low >>> 22));
    tally(counts, 3 * BUCKETS + (high & 2047));
    tally(counts, 4 * BUCKETS + ((high >>> 11) & 2047));
    tally(counts, 5 * BUCKETS + (high >>> 22));
  }
  for (let d = 0; d < DIGITS.length; d++) {
    const [word, shift, bits] = DIGITS[d] as (typeof DIGITS)[number];
    const base = d * BUCKETS;
    const mask = (1 << bits) - 1;
    if (counts[base + (((keys[word] as number) >>> shift) & mask)] === n) continue;
    // Each digit's count becomes where its first key goes.
    let sum = 0;
    for (let b = base; b < base + BUCKETS; b++) {
      const count = counts[b] as number;
      counts[b] = sum;
      sum += count;
    }
    for (let i = 0; i < 2 * n; i += 2) {
      const b = base + (((keys[i + word] as number) >>> shift) & mask);
      const to = counts[b] as number;
      counts[b] = to + 1;
      other[2 * to] = keys[i] as number;
      other[2 * to + 1] = keys[i + 1] as number;
    }
    [keys, other] = [other, keys];
  }
  // The keys back into doubles: a key whose top bit is clear was a negative value.
  for (let i = 0; i < 2 * n; i += 2) {
    const high = keys[i + 1] as number;
    const flip = ~(high >> 31);
    keys[i] = (keys[i] as number) ^ flip;
    keys[i + 1] = high ^ (flip | 0x80000000);
  }
  return new Float64Array(keys.buffer, keys.byteOffset, n);
}

/**
 * A sample's shape: its finite values sorted once (a copy), in O(n); everything else is found
 * in that order by bisection. Undefined for a sample without a finite value.
 */
export function shapeOf(values: Float64Array): SampleShape | undefined {
  const known = knownShape(values);
  if (known !== undefined) return known ?? undefined;
  const shape = newShapeOf(values);
  keepShape(values, shape);
  return shape;
}

function newShapeOf(values: Float64Array): SampleShape | undefined {
  const all = sortedCopy(values);
  // The infinities and NaN, at the ends, are cut off.
  let from = 0;
  let to = all.length;
  while (from < to && !Number.isFinite(all[from])) from++;
  while (to > from && !Number.isFinite(all[to - 1])) to--;
  const sorted = all.subarray(from, to);
  if (sorted.length === 0) return undefined;
  const five = fiveNumbers(sorted);
  const iqr = five.q3 - five.q1;
  const fences = [five.q1 - 1.5 * iqr, five.q3 + 1.5 * iqr] as const;
  const lowOutliers = countBelow(sorted, fences[0]);
  const highOutliers = sorted.length - countAtMost(sorted, fences[1]);
  return {
    sorted,
    five,
    fences,
    // The quartiles lie within the fences, and a value lies between them: neither end is empty.
    whiskers: [sorted[lowOutliers] as number, sorted[sorted.length - highOutliers - 1] as number],
    lowOutliers,
    highOutliers,
    decimals: decimalsOf(sorted),
  };
}

/**
 * A figure of a sample, with digits that fit its data: the decimals its values have, one more
 * for a median or quartile halfway between two of them (3.45 of data in tenths); for data that
 * no decimals fit, three significant digits of its spread.
 */
export function sampleFigure(shape: SampleShape, value: number): string {
  const { decimals } = shape;
  if (decimals !== undefined) {
    const shown = wholeAt(value, decimals) ? decimals : decimals + 1;
    return formatFigure(value, { significant: 1, decimals: shown, maxSignificant: 12 });
  }
  const { min, q1, q3, max } = shape.five;
  const spread = q3 - q1 > 0 ? q3 - q1 : max - min > 0 ? max - min : Math.abs(value);
  if (!(spread > 0) || !Number.isFinite(spread)) return formatFigure(value, { significant: 3 });
  return formatFigure(value, { significant: 1, decimals: Math.max(0, 2 - leadingPower(spread)), maxSignificant: 12 });
}

/** The step between two values that the data's decimals allow: 1 for whole numbers; 0 for data no decimals fit. */
export const resolution = (shape: SampleShape): number => (shape.decimals === undefined ? 0 : 10 ** -shape.decimals);

/** The outliers' part of a sample's description. */
function outliersText(shape: SampleShape): string {
  const { sorted, lowOutliers: low, highOutliers: high } = shape;
  const count = low + high;
  const f = (i: number) => sampleFigure(shape, sorted[i] as number);
  if (count === 0) return 'no outliers';
  if (count <= 6) {
    const indices = [
      ...Array.from({ length: low }, (_, i) => i),
      ...Array.from({ length: high }, (_, i) => sorted.length - high + i),
    ];
    return `${count === 1 ? 'outlier' : 'outliers'} ${indices.map(f).join(', ')}`;
  }
  const range = (first: number, last: number) => (first === last ? f(first) : `from ${f(first)} to ${f(last)}`);
  const parts = [];
  if (low > 0) parts.push(`${formatDf(low)} ${range(0, low - 1)}`);
  if (high > 0) parts.push(`${formatDf(high)} ${range(sorted.length - high, sorted.length - 1)}`);
  return `${formatDf(count)} outliers: ${parts.join(' and ')}`;
}

/**
 * A sample's five-number summary and outliers in words:
 * "Group 1: minimum 2.1, Q1 3.4, median 4.05, Q3 4.9, maximum 8.8; outlier 8.8".
 */
export function sampleDescription(label: string, shape: SampleShape): string {
  const f = (value: number) => sampleFigure(shape, value);
  const { min, q1, median, q3, max } = shape.five;
  return `${label}: minimum ${f(min)}, Q1 ${f(q1)}, median ${f(median)}, Q3 ${f(q3)}, maximum ${f(max)}; ${outliersText(shape)}`;
}
