/**
 * The plots of a sample's data, to judge the Normal condition of a t test: a dot plot for small
 * samples and box plots for larger ones, on one axis, as the geometry of small SVGs; their
 * axes, ticks and labels, which the Q–Q plot (./qq_plot.ts) shares. The numbers they are
 * drawn from are ./sample_shape.ts's. Pure; no UI imports.
 *
 * The drawings are laid out as the picture of a result is (curve.ts): WIDTH units across,
 * stretched to the width they are shown at, and one unit to a CSS pixel down, so that labels,
 * which are not stretched, keep their 12 px. Marks are drawn in the stretched coordinates with
 * strokes that do not scale: a dot is a round cap on a path of (almost) no length, round at any
 * width.
 */
import { formatDf, formatFigure, leadingPower } from './format';
import { resolution, sampleDescription, type SampleShape } from './sample_shape';

/** The drawings' coordinates across, stretched to the width they are shown at. */
export const WIDTH = 320;
/**
 * The narrowest width a drawing is shown at, in CSS pixels: the result card on a phone 360 px
 * wide. Labels are spaced and margins sized for it; a wider drawing only has more room.
 */
const NARROWEST = 288;
/** CSS pixels to a unit across, at the narrowest. */
export const PX_PER_UNIT = NARROWEST / WIDTH;
/** How wide a character of a 12 px label may be, in CSS pixels (digits are about 0.55 em). */
const CHAR_PX = 7;
/** The space kept between two labels of an axis, in CSS pixels. */
const LABEL_GAP_PX = 12;

/** Up to this many values in every sample, a dot plot; beyond, a box plot. */
export const DOT_PLOT_MOST = 50;

// ---------------------------------------------------------------------------------------------
// Axes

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
    const significant = Math.max(1, leadingPower(magnitude) - power + 1);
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
  let power = leadingPower(least);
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
export const labelPx = (label: string): number => label.length * CHAR_PX;
/** The space that labels set across need between two ticks. */
export const acrossSpace = (labels: readonly string[]): number => Math.max(0, ...labels.map(labelPx)) + LABEL_GAP_PX;

/** An SVG coordinate to a tenth of a unit, written as briefly as it allows ("12", not "12.0"). */
export const coordinate = (value: number): string => String(Math.round(value * 10) / 10);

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
export function labelAcross(x: number, y: number, text: string): Label {
  const half = labelPx(text) / 2 / PX_PER_UNIT;
  const anchor = x - half < 0 ? 'start' : x + half > WIDTH ? 'end' : 'middle';
  return { x: anchor === 'start' ? Math.max(x, 0) : anchor === 'end' ? Math.min(x, WIDTH) : x, y, text, anchor };
}

/** A dot at (x, y): a round cap on a path of almost no length, drawn with a stroke that does not scale. */
export const dot = (x: number, y: number): string => `M${coordinate(x)},${coordinate(y)}h.01`;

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
