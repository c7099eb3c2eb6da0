/**
 * The pictures of a line fitted to pairs (x, y), to judge a regression's conditions: the
 * scatterplot with the fitted line, the residuals against x with a line at 0, and (through
 * data_plot.ts) the residuals' normal Q–Q plot, as the geometry of small SVGs laid out as the
 * other plots of the data are (WIDTH units across, stretched; CSS pixels down). Points marked
 * as unusual (a large residual, high leverage) are rings. Pure; no UI imports.
 */
import { WIDTH, niceTicks, paddedRange, type Label } from './data_plot';
import type { QqGeometry } from './qq_plot';
import { formatDf, formatFigure } from './format';

/** A line fitted to pairs, as its plots need it. */
export interface LineData {
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** y − (a + b·x), pair by pair. */
  readonly residuals: Float64Array;
  readonly intercept: number;
  readonly slope: number;
  readonly xName: string;
  readonly yName: string;
  /** The line as the details write it: "ŷ = 45.51 + 3.052·x". */
  readonly line: string;
  /** The pairs to mark, by index: a large residual, high leverage. */
  readonly marked: readonly number[];
}

/** A plot of points against x: the Q–Q plot's parts, and the marked points as rings. */
export interface XYGeometry extends QqGeometry {
  /** The marked points, as one path of dots drawn as rings. */
  readonly rings: string;
}

/** The narrowest width a drawing is shown at, in CSS pixels, and CSS pixels to a unit across there (as data_plot.ts). */
const PX_PER_UNIT = 288 / WIDTH;
const CHAR_PX = 7;
const LABEL_GAP_PX = 12;
/** Down, in CSS pixels: the top and the bottom of the plotted area; across, in units, its right edge. */
const TOP = 24;
const BOTTOM = 176;
const RIGHT = WIDTH - 10;

const labelPx = (label: string): number => label.length * CHAR_PX;
const acrossSpace = (labels: readonly string[]): number => Math.max(0, ...labels.map(labelPx)) + LABEL_GAP_PX;
const coordinate = (value: number): string => String(Math.round(value * 10) / 10);
const dot = (x: number, y: number): string => `M${coordinate(x)},${coordinate(y)}h.01`;

/** A label centred at x across, unless it would cross an edge of the drawing at its narrowest. */
function labelAcross(x: number, y: number, text: string): Label {
  const half = labelPx(text) / 2 / PX_PER_UNIT;
  const anchor = x - half < 0 ? 'start' : x + half > WIDTH ? 'end' : 'middle';
  return { x: anchor === 'start' ? Math.max(x, 0) : anchor === 'end' ? Math.min(x, WIDTH) : x, y, text, anchor };
}

/** The least and the greatest of the finite values. */
function rangeOf(values: Float64Array): [number, number] {
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < values.length; i++) {
    const v = values[i] as number;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  return [low, high];
}

/**
 * Points (x, y) on axes of their own, with a line y = intercept + slope·x across them where it
 * crosses the plotted area. Points that fall on the same spot (a tenth of a unit across, a tenth
 * of a pixel down) are drawn once, so that 10⁶ pairs cost no more paths than the drawing has spots.
 */
function xyPlot(
  xs: Float64Array,
  ys: Float64Array,
  line: { readonly intercept: number; readonly slope: number },
  zero: boolean,
  marked: readonly number[],
  titles: { readonly x: string; readonly y: string },
  description: string,
): XYGeometry {
  const [xLow, xHigh] = paddedRange(...rangeOf(xs), 0.06);
  const [yMin, yMax] = rangeOf(ys);
  // The residuals' range takes in their line at 0.
  const [yLow, yHigh] = paddedRange(zero ? Math.min(yMin, 0) : yMin, zero ? Math.max(yMax, 0) : yMax, 0.06);
  const yAxis = niceTicks(yLow, yHigh, BOTTOM - TOP, () => 20);
  const left = Math.max(24, (Math.max(...yAxis.labels.map(labelPx)) + 10) / PX_PER_UNIT);
  const xAxis = niceTicks(xLow, xHigh, (RIGHT - left) * PX_PER_UNIT, acrossSpace);
  const xHalf = xHigh / 2 - xLow / 2;
  const yHalf = yHigh / 2 - yLow / 2;
  const toX = (v: number) => left + ((v / 2 - xLow / 2) / xHalf) * (RIGHT - left);
  const toY = (v: number) => BOTTOM - ((v / 2 - yLow / 2) / yHalf) * (BOTTOM - TOP);

  const isMarked = new Set(marked);
  const seen = new Set<string>();
  let points = '';
  let rings = '';
  for (let i = 0; i < xs.length; i++) {
    const mark = dot(toX(xs[i] as number), toY(ys[i] as number));
    if (isMarked.has(i)) rings += mark;
    else if (!seen.has(mark)) {
      seen.add(mark);
      points += mark;
    }
  }

  // The line clipped to the plotted area: the stretch of x over which its value lies within range.
  const { intercept, slope } = line;
  let [from, to] = [xLow, xHigh];
  if (slope !== 0) {
    const [p, q] = [(yLow - intercept) / slope, (yHigh - intercept) / slope];
    from = Math.max(from, Math.min(p, q));
    to = Math.min(to, Math.max(p, q));
  }
  const at = (v: number) => `${coordinate(toX(v))},${coordinate(toY(intercept + slope * v))}`;
  const fitted = from < to && Number.isFinite(slope) && Number.isFinite(intercept) ? `M${at(from)}L${at(to)}` : '';

  const tickXs = xAxis.values.map(toX);
  const tickYs = yAxis.values.map(toY);
  const axes = `M${coordinate(left)},${TOP}V${BOTTOM}H${RIGHT}${tickXs.map((x) => `M${coordinate(x)},${BOTTOM}v4`).join('')}`;
  const grid =
    tickXs.map((x) => `M${coordinate(x)},${TOP}V${BOTTOM}`).join('') +
    tickYs.map((v) => `M${coordinate(left)},${coordinate(v)}H${RIGHT}`).join('');
  return {
    height: BOTTOM + 40,
    points,
    rings,
    line: fitted,
    axes,
    grid,
    xTicks: tickXs.map((x, i) => labelAcross(x, BOTTOM + 17, xAxis.labels[i] ?? '')),
    yTicks: tickYs.map((v, i) => ({ x: left - 6 / PX_PER_UNIT, y: v + 4, text: yAxis.labels[i] ?? '', anchor: 'end' })),
    xTitle: labelAcross((left + RIGHT) / 2, BOTTOM + 35, titles.x),
    yTitle: { x: 0, y: 12, text: titles.y, anchor: 'start' },
    description,
  };
}

const figure = (value: number) => formatFigure(value, { significant: 3 });

/** "10 points" or "one point"; with the marked ones: "10 points, 2 marked as unusual". */
function pointsText(n: number, marked: number): string {
  const points = n === 1 ? 'one point' : `${formatDf(n)} points`;
  return marked === 0 ? points : `${points}, ${marked === 1 ? 'one' : formatDf(marked)} marked as unusual (rings)`;
}

/** The scatterplot of y against x with the fitted line. */
export function scatterPlot(data: LineData): XYGeometry {
  const { x, y, xName, yName, line, marked } = data;
  const [low, high] = rangeOf(x);
  return xyPlot(
    x,
    y,
    data,
    false,
    marked,
    { x: xName, y: yName },
    `Scatterplot of ${yName} against ${xName}: ${pointsText(x.length, marked.length)}, x from ${figure(low)} to ${figure(high)}, with the least-squares line ${line}`,
  );
}

/** The residuals against x, with the line at 0 they scatter about. */
export function residualPlot(data: LineData): XYGeometry {
  const { x, residuals, xName, marked } = data;
  const [low, high] = rangeOf(residuals);
  return xyPlot(
    x,
    residuals,
    { intercept: 0, slope: 0 },
    true,
    marked,
    { x: xName, y: `Residual (${data.yName} − ŷ)` },
    `Residual plot: the residuals against ${xName}, ${pointsText(x.length, marked.length)}, from ${figure(low)} to ${figure(high)}, with a line at 0`,
  );
}
