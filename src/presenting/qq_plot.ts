/**
 * The normal Q–Q plot of a sample, to judge the Normal condition of a t test: its values against
 * the normal quantiles of their plotting positions, with R's line through the quartiles, as the
 * geometry of a small SVG laid out as the other plots of the data are (./data_plot.ts). Pure;
 * no UI imports.
 */
import { formatDf } from './format';
import { normalQuantile } from '../distributions/quantiles';
import {
  PX_PER_UNIT,
  WIDTH,
  acrossSpace,
  coordinate,
  dot,
  labelAcross,
  labelPx,
  niceTicks,
  paddedRange,
  type DrawnSample,
  type Label,
} from './data_plot';
import { resolution } from './sample_shape';

/** A normal Q–Q plot draws at most this many points: a larger sample's, thinned evenly in rank. */
export const QQ_POINTS = 300;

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
