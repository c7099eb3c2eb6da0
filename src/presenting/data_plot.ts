/**
 * A picture of a sample's data, to judge the Normal condition of a t test: the five-number
 * summary, the box plot drawn from it, a dot plot for small samples and a normal Q–Q plot, as
 * numbers and as the geometry of small SVGs. Pure; no UI imports.
 *
 * The drawings are laid out as the picture of a result is (curve.ts): WIDTH units across,
 * stretched to the width they are shown at, and one unit to a CSS pixel down, so that labels,
 * which are not stretched, keep their 12 px. Marks are drawn in the stretched coordinates with
 * strokes that do not scale: a dot is a round cap on a path of (almost) no length, round at any
 * width.
 */
import { formatDf, formatFigure } from './format';
import { normalQuantile } from '../distributions/quantiles';
import { keepShape, knownShape } from './sample_shapes';

/** The drawings' coordinates across, stretched to the width they are shown at. */
export const WIDTH = 320;
/**
 * The narrowest width a drawing is shown at, in CSS pixels: the result card on a phone 360 px
 * wide. Labels are spaced and margins sized for it; a wider drawing only has more room.
 */
const NARROWEST = 288;
/** CSS pixels to a unit across, at the narrowest. */
const PX_PER_UNIT = NARROWEST / WIDTH;
/** How wide a character of a 12 px label may be, in CSS pixels (digits are about 0.55 em). */
const CHAR_PX = 7;
/** The space kept between two labels of an axis, in CSS pixels. */
const LABEL_GAP_PX = 12;

/** Up to this many values in every sample, a dot plot; beyond, a box plot. */
export const DOT_PLOT_MOST = 50;
/** A normal Q–Q plot draws at most this many points: a larger sample's, thinned evenly in rank. */
export const QQ_POINTS = 300;

// ---------------------------------------------------------------------------------------------
// The numbers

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

/** Whether value is whole at the decimals of this power of ten, up to the rounding of its scaling. */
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
 * in that order by bisection. Undefined for a sample without a finite value. Kept for the
 * values (./sample_shapes.ts): the same values are sorted once, however often they are drawn.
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

/** The leading power of ten of a finite non-zero magnitude. */
function powerOf(magnitude: number): number {
  const power = Math.floor(Math.log10(magnitude));
  return 10 ** power > magnitude ? power - 1 : power;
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
  return formatFigure(value, { significant: 1, decimals: Math.max(0, 2 - powerOf(spread)), maxSignificant: 12 });
}

/** The step between two values that the data's decimals allow: 1 for whole numbers; 0 for data no decimals fit. */
const resolution = (shape: SampleShape): number => (shape.decimals === undefined ? 0 : 10 ** -shape.decimals);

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

// ---------------------------------------------------------------------------------------------
// Axes

export interface Tick {
  /** Where the tick stands: across in units, or down in CSS pixels. */
  readonly at: number;
  readonly label: string;
}

/** A range drawn along an axis, and its ticks. */
export interface Axis {
  readonly low: number;
  readonly high: number;
  /** The distance between two ticks. */
  readonly step: number;
  /** The values of the ticks, lowest first. */
  readonly values: readonly number[];
  readonly labels: readonly string[];
}

/** The label of a tick at value, for ticks `mantissa × 10^power` apart: as many digits as the step has. */
function tickLabel(value: number, power: number): string {
  if (value === 0) return formatFigure(0, { decimals: Math.max(0, -power) });
  const magnitude = Math.abs(value);
  if (magnitude >= 1e6 || magnitude < 1e-4) {
    const significant = Math.max(1, powerOf(magnitude) - power + 1);
    return formatFigure(value, { significant, maxSignificant: significant });
  }
  return formatFigure(value, { significant: 1, decimals: Math.max(0, -power), maxSignificant: 15 });
}

/** The ticks of a range for a nice step, `mantissa × 10^power`: its multiples within the range. */
function ticksAt(low: number, high: number, mantissa: number, power: number): Axis {
  // The multiples are formed as i·mantissa scaled by a power of ten, each rounded once.
  const scale = 10 ** Math.abs(power);
  const value = (i: number) => (power < 0 ? (i * mantissa) / scale : i * mantissa * scale);
  const step = value(1);
  const first = Math.ceil(low / step);
  const last = Math.floor(high / step);
  const values = [];
  for (let i = first; i <= last && values.length <= 50; i++) values.push(value(i));
  return { low, high, step, values, labels: values.map((v) => tickLabel(v, power)) };
}

/** The range a set of values is drawn over: theirs with a margin each side, or one around a single value. */
export function paddedRange(min: number, max: number, share = 0.04): readonly [number, number] {
  if (max > min) {
    // The margin formed from halves, so that a range across the doubles does not overflow.
    const margin = (max / 2 - min / 2) * 2 * share;
    return [Math.max(min - margin, -Number.MAX_VALUE), Math.min(max + margin, Number.MAX_VALUE)];
  }
  const margin = min === 0 ? 1 : Math.abs(min) / 10;
  return [min - margin, max + margin];
}

const MANTISSAS = [1, 2, 5] as const;

/**
 * "Nice" ticks over [low, high]: a step of 1, 2 or 5 times a power of ten, no finer than
 * `finest` (the resolution of the data: whole numbers have no ticks between them), and the
 * finest whose labels keep clear of each other along an axis `lengthPx` long, given the space a
 * set of labels needs between two ticks; but at least two ticks, closer than that if need be,
 * where the range holds two multiples of a step.
 */
export function niceTicks(
  low: number,
  high: number,
  lengthPx: number,
  spaceFor: (labels: readonly string[]) => number,
  finest = 0,
): Axis {
  // A span formed from tenths, so that a range across the doubles does not overflow.
  const tenth = high / 10 - low / 10;
  // The first step at least a tenth of the range, and no finer than the finest.
  const least = Math.max(tenth, finest);
  let power = powerOf(least);
  let index = 0;
  while (index < MANTISSAS.length && (MANTISSAS[index] as number) * 10 ** power < least) index++;
  let best: Axis | undefined;
  for (let tries = 0; tries < 30; tries++) {
    if (index === MANTISSAS.length) {
      index = 0;
      power++;
    }
    const axis = ticksAt(low, high, MANTISSAS[index] as number, power);
    if (axis.values.length < 2) return best ?? axis;
    best = axis;
    if ((axis.step / (tenth * 10)) * lengthPx >= spaceFor(axis.labels)) return axis;
    index++;
  }
  return best ?? ticksAt(low, high, 1, power);
}

/** The width a label takes, in CSS pixels, at the most. */
const labelPx = (label: string): number => label.length * CHAR_PX;
/** The space that labels set across need between two ticks. */
const acrossSpace = (labels: readonly string[]): number => Math.max(0, ...labels.map(labelPx)) + LABEL_GAP_PX;

/** An SVG coordinate to a tenth of a unit, written as briefly as it allows ("12", not "12.0"). */
const coordinate = (value: number): string => String(Math.round(value * 10) / 10);

/** How a label across stands at its tick: centred, or from the edge it would cross. */
export type Anchor = 'start' | 'middle' | 'end';

export interface Label {
  /** Across, in units. */
  readonly x: number;
  /** Down, in CSS pixels: the baseline. */
  readonly y: number;
  readonly text: string;
  readonly anchor: Anchor;
}

/** A label centred at x across, unless it would cross an edge of the drawing at its narrowest. */
function labelAcross(x: number, y: number, text: string): Label {
  const half = labelPx(text) / 2 / PX_PER_UNIT;
  const anchor = x - half < 0 ? 'start' : x + half > WIDTH ? 'end' : 'middle';
  return { x: anchor === 'start' ? Math.max(x, 0) : anchor === 'end' ? Math.min(x, WIDTH) : x, y, text, anchor };
}

/** A dot at (x, y): a round cap on a path of almost no length, drawn with a stroke that does not scale. */
const dot = (x: number, y: number): string => `M${coordinate(x)},${coordinate(y)}h.01`;

// ---------------------------------------------------------------------------------------------
// Dot plot and box plot

/** A sample to be drawn: its label and its shape. */
export interface DrawnSample {
  readonly label: string;
  readonly shape: SampleShape;
}

export interface BoxGeometry {
  /** Q1 to Q3, across in units; the top and height in pixels. */
  readonly x: number;
  readonly width: number;
  readonly y: number;
  readonly height: number;
  /** The median's line. */
  readonly median: string;
  /** The whiskers with their end marks. */
  readonly whiskers: string;
}

export interface RowGeometry {
  readonly label: Label;
  /** The values drawn as dots (a dot plot's values that are not outliers), as one path. */
  readonly dots: string;
  /** The outliers, as one path of dots drawn as rings. */
  readonly rings: string;
  readonly box: BoxGeometry | undefined;
}

export interface DistributionGeometry {
  readonly kind: 'dot' | 'box';
  /** The drawing's height in CSS pixels. */
  readonly height: number;
  /** The diameter of a dot, and of a ring, in CSS pixels. */
  readonly dotSize: number;
  readonly rows: readonly RowGeometry[];
  /** The axis line and a mark at each tick; the faint lines up from the ticks. */
  readonly axis: string;
  readonly grid: string;
  readonly ticks: readonly Label[];
  /** What is measured, under the axis; undefined when not given. */
  readonly title: Label | undefined;
  /** Whether any sample has an outlier. */
  readonly outliers: boolean;
  /** The text alternative: what is drawn, and each sample's five numbers and outliers. */
  readonly description: string;
}

/** Across: the drawing's margins either side, in units. */
const SIDE = 12;
/** Down, in CSS pixels: a row's label, the gap below it and between rows, a box's height. */
const ROW_LABEL = 13;
const ROW_GAP = 10;
const BOX_HEIGHT = 18;
/** The tallest stack of a dot plot, in CSS pixels: taller ones are drawn with smaller dots, then closer. */
const TALLEST_STACK = 96;
/** Dot diameters to try, largest first, in CSS pixels. */
const DOT_SIZES = [8, 6, 4];

/** A stack of a dot plot: where it stands across, in units, and the sorted values it holds, [from, to). */
export interface Stack {
  readonly x: number;
  readonly from: number;
  readonly to: number;
}

/**
 * The stacks of a dot plot: going up the sorted positions xs (in units), each stack takes every
 * value less than a dot's width `width` past its first, and stands at the middle of its values,
 * moved right where it would touch the stack before. So a stack stands within half a dot of
 * each of its values, and no two overlap.
 */
export function dotStacks(xs: readonly number[], width: number): Stack[] {
  const stacks: Stack[] = [];
  let previous = -Infinity;
  for (let from = 0; from < xs.length;) {
    const start = xs[from] as number;
    let to = from + 1;
    while (to < xs.length && (xs[to] as number) < start + width) to++;
    const x = Math.max((start + (xs[to - 1] as number)) / 2, previous + width);
    stacks.push({ x, from, to });
    previous = x;
    from = to;
  }
  return stacks;
}

/** "Dot plot of Weight (kg), 12 values" or "Box plots on one axis, 20 and 300 values". */
function distributionTitle(kind: 'dot' | 'box', samples: readonly DrawnSample[], measure: string | undefined): string {
  const name = `${kind === 'dot' ? 'Dot plot' : 'Box plot'}${samples.length > 1 ? 's' : ''}`;
  const of = measure === undefined || measure === '' ? name : `${name} of ${measure}`;
  const counts = samples.map(({ shape }) => formatDf(shape.sorted.length));
  const values = counts.length === 1 ? counts[0] : `${counts.slice(0, -1).join(', ')} and ${counts.at(-1) ?? ''}`;
  const noun = samples.length === 1 && samples[0]?.shape.sorted.length === 1 ? 'value' : 'values';
  return `${of}${samples.length > 1 ? ' on one axis' : ''}, ${values ?? ''} ${noun}`;
}

/**
 * A dot plot of samples of up to 50 values each, otherwise box plots with their outliers, on
 * one axis over the range of all of them, one row each with its label above it. Outliers are
 * rings in either plot.
 */
export function distributionPlot(samples: readonly DrawnSample[], measure?: string): DistributionGeometry {
  const kind = samples.every(({ shape }) => shape.sorted.length <= DOT_PLOT_MOST) ? 'dot' : 'box';
  const [low, high] = paddedRange(
    Math.min(...samples.map(({ shape }) => shape.five.min)),
    Math.max(...samples.map(({ shape }) => shape.five.max)),
  );
  const left = SIDE;
  const right = WIDTH - SIDE;
  const finest = Math.min(...samples.map(({ shape }) => resolution(shape)));
  const axisRange = niceTicks(low, high, (right - left) * PX_PER_UNIT, acrossSpace, finest);
  const halfSpan = high / 2 - low / 2;
  const toX = (v: number) => left + ((v / 2 - low / 2) / halfSpan) * (right - left);

  // The dots' size: the largest whose tallest stack stays low enough; closer dots if none does.
  const positions = samples.map(({ shape }) => (kind === 'dot' ? Array.from(shape.sorted, toX) : []));
  let dotSize = DOT_SIZES[0] as number;
  let stacks: Stack[][] = [];
  let tallest: number[] = [];
  if (kind === 'dot') {
    for (const size of DOT_SIZES) {
      dotSize = size;
      // A dot's width across, in units, with a pixel between dots at the narrowest.
      stacks = positions.map((xs) => dotStacks(xs, (size + 1) / PX_PER_UNIT));
      tallest = stacks.map((row) => Math.max(...row.map((s) => s.to - s.from)));
      if (Math.max(...tallest) * (size + 1) <= TALLEST_STACK) break;
    }
  }
  const rise = Math.min(dotSize + 1, TALLEST_STACK / Math.max(...tallest, 1));

  let y = 0;
  const rows = samples.map(({ label, shape }, row): RowGeometry => {
    const labelY = y + ROW_LABEL - 1;
    const top = y + ROW_LABEL + 5;
    const isOutlier = (i: number) => i < shape.lowOutliers || i >= shape.sorted.length - shape.highOutliers;
    let dots = '';
    let rings = '';
    let box: BoxGeometry | undefined;
    if (kind === 'dot') {
      const bottom = top + (tallest[row] ?? 0) * rise;
      for (const stack of stacks[row] ?? [])
        for (let i = stack.from; i < stack.to; i++) {
          const mark = dot(stack.x, bottom - (i - stack.from + 0.5) * rise);
          if (isOutlier(i)) rings += mark;
          else dots += mark;
        }
      y = bottom + ROW_GAP;
    } else {
      const middle = top + BOX_HEIGHT / 2;
      const [q1, q3] = [toX(shape.five.q1), toX(shape.five.q3)];
      const [w1, w2] = shape.whiskers.map(toX) as [number, number];
      const end = (x: number) => `M${coordinate(x)},${coordinate(middle - 5)}v10`;
      box = {
        x: q1,
        width: Math.max(q3 - q1, 0.5),
        y: top,
        height: BOX_HEIGHT,
        median: `M${coordinate(toX(shape.five.median))},${top}v${BOX_HEIGHT}`,
        whiskers: `M${coordinate(w1)},${middle}H${coordinate(q1)}M${coordinate(q3)},${middle}H${coordinate(w2)}${end(w1)}${end(w2)}`,
      };
      // Outliers a pixel or less apart are drawn once: a sample of 10⁶ values has thousands.
      let last = -Infinity;
      const n = shape.sorted.length;
      for (const [from, to] of [
        [0, shape.lowOutliers],
        [n - shape.highOutliers, n],
      ] as const)
        for (let i = from; i < to; i++) {
          const x = toX(shape.sorted[i] as number);
          if (x - last < 1 / PX_PER_UNIT) continue;
          rings += dot(x, middle);
          last = x;
        }
      y = top + BOX_HEIGHT + ROW_GAP;
    }
    return { label: { x: 0, y: labelY, text: label, anchor: 'start' }, dots, rings, box };
  });

  const axisY = y - ROW_GAP + 6;
  const tickXs = axisRange.values.map(toX);
  const axis = `M0,${axisY}H${WIDTH}${tickXs.map((x) => `M${coordinate(x)},${axisY}v4`).join('')}`;
  const grid = tickXs.map((x) => `M${coordinate(x)},${ROW_LABEL + 2}V${axisY}`).join('');
  const ticks = tickXs.map((x, i) => labelAcross(x, axisY + 17, axisRange.labels[i] ?? ''));
  const hasTitle = measure !== undefined && measure !== '';
  const title = hasTitle ? labelAcross(WIDTH / 2, axisY + 35, measure) : undefined;
  const outliers = samples.some(({ shape }) => shape.lowOutliers + shape.highOutliers > 0);
  const description = [
    distributionTitle(kind, samples, measure),
    ...samples.map(({ label, shape }) => sampleDescription(label, shape)),
  ].join('. ');
  return {
    kind,
    height: axisY + (hasTitle ? 41 : 23),
    dotSize,
    rows,
    axis,
    grid,
    ticks,
    title,
    outliers,
    description: `${description}.`,
  };
}

// ---------------------------------------------------------------------------------------------
// Normal Q–Q plot

/** Points of a normal Q–Q plot: the normal quantiles z and the values y, as many of each. */
export interface QqPoints {
  readonly z: Float64Array;
  readonly y: Float64Array;
}

/**
 * The points of a normal Q–Q plot: each sorted value against the normal quantile of its plotting
 * position (i − 3/8)/(n + 1/4) (Blom's). Beyond `most` values, `most` of them evenly spaced in
 * rank, the least and the greatest among them.
 */
export function qqPoints(sorted: Float64Array, most = QQ_POINTS): QqPoints {
  const n = sorted.length;
  const count = Math.min(n, most);
  const z = new Float64Array(count);
  const y = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    const i = count === n ? k : Math.round((k * (n - 1)) / (count - 1));
    z[k] = normalQuantile((i + 1 - 3 / 8) / (n + 1 / 4));
    y[k] = sorted[i] as number;
  }
  return { z, y };
}

/** The first and third quartiles of the standard normal. */
const NORMAL_Q1 = normalQuantile(0.25);
const NORMAL_Q3 = normalQuantile(0.75);

/** The quantile of sorted values at p by linear interpolation between order statistics (R's type 7). */
function interpolatedQuantile(sorted: Float64Array, p: number): number {
  const h = (sorted.length - 1) * p;
  const i = Math.floor(h);
  const low = sorted[i] as number;
  const high = sorted[Math.min(i + 1, sorted.length - 1)] as number;
  return low + (h - i) * (high - low);
}

/**
 * The reference line of a normal Q–Q plot, value = intercept + slope · z, through the first and
 * third quartiles of the data against those of the standard normal, as R's qqline draws it
 * (with R's default quantiles, interpolated between order statistics).
 */
export function qqLine(sorted: Float64Array): { readonly intercept: number; readonly slope: number } {
  const q1 = interpolatedQuantile(sorted, 0.25);
  const q3 = interpolatedQuantile(sorted, 0.75);
  const slope = (q3 - q1) / (NORMAL_Q3 - NORMAL_Q1);
  return { intercept: q1 - slope * NORMAL_Q1, slope };
}

export interface QqGeometry {
  /** The drawing's height in CSS pixels. */
  readonly height: number;
  /** The points, as one path of dots. */
  readonly points: string;
  /** The reference line within the plotted area; empty if it misses it. */
  readonly line: string;
  /** The two axes, and the faint lines at their ticks. */
  readonly axes: string;
  readonly grid: string;
  readonly xTicks: readonly Label[];
  readonly yTicks: readonly Label[];
  /** What each axis shows: the normal quantile under the plot, the values above it, left. */
  readonly xTitle: Label;
  readonly yTitle: Label;
  readonly description: string;
}

/** Down, in CSS pixels: the top and the bottom of the plotted area. */
const QQ_TOP = 24;
const QQ_BOTTOM = 176;
/** Across, in units: the margin right of the plotted area. */
const QQ_RIGHT = WIDTH - 10;

/** The normal Q–Q plot of a sample: its values up, the normal quantiles across, and the line through the quartiles. */
export function qqPlot({ label, shape }: DrawnSample, measure?: string): QqGeometry {
  const { sorted } = shape;
  const { z, y } = qqPoints(sorted);
  const [yLow, yHigh] = paddedRange(shape.five.min, shape.five.max, 0.06);
  const [zLow, zHigh] = paddedRange(z[0] as number, z[z.length - 1] as number, 0.06);
  const yAxis = niceTicks(yLow, yHigh, QQ_BOTTOM - QQ_TOP, () => 20, resolution(shape));
  const yLabelsPx = Math.max(...yAxis.labels.map(labelPx));
  const left = Math.max(24, (yLabelsPx + 10) / PX_PER_UNIT);
  const xAxis = niceTicks(zLow, zHigh, (QQ_RIGHT - left) * PX_PER_UNIT, acrossSpace);
  const yHalfSpan = yHigh / 2 - yLow / 2;
  const toX = (v: number) => left + ((v - zLow) / (zHigh - zLow)) * (QQ_RIGHT - left);
  const toY = (v: number) => QQ_BOTTOM - ((v / 2 - yLow / 2) / yHalfSpan) * (QQ_BOTTOM - QQ_TOP);

  let points = '';
  for (let k = 0; k < z.length; k++) points += dot(toX(z[k] as number), toY(y[k] as number));

  // The line clipped to the plotted area: the stretch of z over which its value lies within range.
  const { intercept, slope } = qqLine(sorted);
  let [from, to] = [zLow, zHigh];
  if (slope !== 0) {
    const [a, b] = [(yLow - intercept) / slope, (yHigh - intercept) / slope];
    from = Math.max(from, Math.min(a, b));
    to = Math.min(to, Math.max(a, b));
  }
  const at = (v: number) => `${coordinate(toX(v))},${coordinate(toY(intercept + slope * v))}`;
  const line = from < to && Number.isFinite(slope) ? `M${at(from)}L${at(to)}` : '';

  const xs = xAxis.values.map(toX);
  const ys = yAxis.values.map(toY);
  const axes = `M${coordinate(left)},${QQ_TOP}V${QQ_BOTTOM}H${QQ_RIGHT}${xs.map((x) => `M${coordinate(x)},${QQ_BOTTOM}v4`).join('')}`;
  const grid =
    xs.map((x) => `M${coordinate(x)},${QQ_TOP}V${QQ_BOTTOM}`).join('') +
    ys.map((v) => `M${coordinate(left)},${coordinate(v)}H${QQ_RIGHT}`).join('');
  const n = sorted.length;
  const shown =
    n === 1
      ? 'the one value'
      : z.length === n
        ? `the ${formatDf(n)} values`
        : `${formatDf(z.length)} of the ${formatDf(n)} values, evenly spaced in rank,`;
  return {
    height: QQ_BOTTOM + 40,
    points,
    line,
    axes,
    grid,
    xTicks: xs.map((x, i) => labelAcross(x, QQ_BOTTOM + 17, xAxis.labels[i] ?? '')),
    yTicks: ys.map((v, i) => ({ x: left - 6 / PX_PER_UNIT, y: v + 4, text: yAxis.labels[i] ?? '', anchor: 'end' })),
    xTitle: labelAcross((left + QQ_RIGHT) / 2, QQ_BOTTOM + 35, 'Normal quantile (z)'),
    yTitle: { x: 0, y: 12, text: measure === undefined || measure === '' ? 'Value' : measure, anchor: 'start' },
    description: `Normal Q–Q plot of ${label}: ${shown} against normal quantiles, with a line through the quartiles`,
  };
}
