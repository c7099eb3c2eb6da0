/**
 * The geometry of the picture of a result: the null distribution's density, the p-value area
 * shaded for the alternative, the observed statistic and the critical values, in the
 * coordinates of a small SVG. Pure; no UI imports.
 */
import type { Alternative } from '../stats/inference';
import { formatDf, formatFigure, formatReportP } from './format';

/**
 * The drawing's coordinates: 320 units across, stretched to the width it is shown at, and 156
 * units down, one to a CSS pixel, so that its labels (which are not stretched) stand 12 px high.
 */
export const WIDTH = 320;
export const HEIGHT = 156;
const LEFT = 10;
const RIGHT = WIDTH - 10;
/** The baseline of the curve, with room below for the tick labels. */
export const BASELINE = HEIGHT - 24;
/** The baselines of the two rows of labels above the curve: the statistic's, then the critical values'. */
export const STATISTIC_LABEL_Y = 13;
export const CRITICAL_LABEL_Y = 30;
/** The top of the curve, below both rows of labels. */
const TOP = 42;
/** Where the lines of the critical values end, below their labels. */
const CRITICAL_TOP = 34;
/** Points along the curve: smooth at the drawn size, and cheap to draw again. */
const SAMPLES = 64;

export interface PictureInput {
  readonly letter: string;
  /** Degrees of freedom of a t statistic; undefined for the standard normal. */
  readonly df: number | undefined;
  readonly statistic: number;
  readonly alternative: Alternative;
  /** The critical value(s) at α, lowest first; empty while α is not known. */
  readonly critical: readonly number[];
}

export interface Marker {
  readonly x: number;
  readonly label: string;
  /** Whether the value lies beyond the drawn range, so the marker stands at its edge. */
  readonly beyond: boolean;
}

export interface Geometry {
  /** The density curve as an SVG path. */
  readonly curve: string;
  /** The shaded p-value area(s) as closed SVG paths. */
  readonly shaded: readonly string[];
  /** Where each shaded area lies across the drawing, from its left edge to its right, as `shaded` has them. */
  readonly extents: readonly (readonly [number, number])[];
  readonly ticks: readonly { readonly x: number; readonly label: string }[];
  /** The axis with a mark at every tick, as one SVG path. */
  readonly axis: string;
  readonly statistic: Marker;
  readonly critical: readonly Marker[];
  /** The lines of the critical values, as one SVG path (empty when there are none). */
  readonly criticalLines: string;
  /** The height of the curve at x, in SVG coordinates, for drawing the marker up to it. */
  readonly curveY: (x: number) => number;
}

/**
 * The density of the null distribution relative to its peak: e^(−x²/2) for the standard
 * normal, (1 + x²/ν)^(−(ν + 1)/2) for Student's t with ν degrees of freedom.
 */
export function relativeDensity(x: number, df: number | undefined): number {
  if (df === undefined) return Math.exp(-0.5 * x * x);
  return Math.exp((-(df + 1) / 2) * Math.log1p((x * x) / df));
}

/** How far the drawing reaches either side of 0: 4, widened for critical values up to 8. */
export function drawnRange(critical: readonly number[]): number {
  const widest = Math.max(0, ...critical.map(Math.abs));
  return Math.min(Math.max(4, Math.ceil(widest * 1.15)), 8);
}

/** An SVG coordinate to a tenth of a unit, written as briefly as it allows ("12", not "12.0"). */
const coordinate = (value: number): string => String(Math.round(value * 10) / 10);

/** A number as the picture labels it: two decimals (at least two significant digits), a true minus sign, ∞. */
const pictureNumber = (value: number): string =>
  formatFigure(value, { significant: 2, decimals: 2, maxSignificant: 4 });

/** The stretches of the axis that the p-value of the alternative covers. */
function tails(statistic: number, alternative: Alternative): [number, number][] {
  if (alternative === 'less') return [[-Infinity, statistic]];
  if (alternative === 'greater') return [[statistic, Infinity]];
  const a = Math.abs(statistic);
  return [
    [-Infinity, -a],
    [a, Infinity],
  ];
}

export function geometry({ letter, df, statistic, alternative, critical }: PictureInput): Geometry {
  const range = drawnRange(critical);
  const toX = (v: number) => LEFT + ((Math.min(Math.max(v, -range), range) + range) / (2 * range)) * (RIGHT - LEFT);
  const toY = (v: number) => BASELINE - relativeDensity(v, df) * (BASELINE - TOP);
  const fromX = (x: number) => ((x - LEFT) / (RIGHT - LEFT)) * 2 * range - range;
  const point = (v: number) => `${coordinate(toX(v))},${coordinate(toY(v))}`;

  // Each sample's point is worked out and written once, for the curve and the shaded areas.
  const samples = Array.from({ length: SAMPLES + 1 }, (_, i) => -range + (2 * range * i) / SAMPLES);
  const points = samples.map(point);
  const curve = `M${points.join('L')}`;

  const extents: [number, number][] = [];
  const shaded = tails(statistic, alternative).flatMap(([from, to]) => {
    const a = Math.max(from, -range);
    const b = Math.min(to, range);
    if (!(b > a)) return [];
    extents.push([toX(a), toX(b)]);
    const inside = points.filter((_, i) => (samples[i] as number) > a && (samples[i] as number) < b);
    const edge = [point(a), ...inside, point(b)];
    return [`M${coordinate(toX(a))},${BASELINE}L${edge.join('L')}L${coordinate(toX(b))},${BASELINE}Z`];
  });

  const step = range <= 4 ? 1 : 2;
  const ticks = [];
  for (let v = -range; v <= range; v += step) ticks.push({ x: toX(v), label: formatFigure(v, { significant: 1 }) });

  const marker = (value: number, label: string): Marker => ({
    x: toX(value),
    label,
    beyond: Math.abs(value) > range,
  });
  const axis = `M0,${BASELINE}H${WIDTH}${ticks.map((tick) => `M${coordinate(tick.x)},${BASELINE}v4`).join('')}`;
  const criticalMarkers = critical.map((c) => marker(c, pictureNumber(c)));
  return {
    curve,
    shaded,
    extents,
    ticks,
    axis,
    statistic: marker(statistic, `${letter} = ${pictureNumber(statistic)}`),
    critical: criticalMarkers,
    criticalLines: criticalMarkers.map((m) => `M${coordinate(m.x)},${BASELINE}V${CRITICAL_TOP}`).join(''),
    curveY: (x) => toY(fromX(x)),
  };
}

/** The picture's text alternative, such as "t distribution with 35 degrees of freedom; t = 2.00; shaded area p = 0.053". */
export function pictureDescription(letter: string, df: number | undefined, statistic: number, p: number): string {
  const distribution =
    df === undefined
      ? 'Standard normal distribution'
      : `t distribution with ${formatDf(df)} ${df === 1 ? 'degree' : 'degrees'} of freedom`;
  const area = formatReportP(p).replace(' .', ' 0.');
  return `${distribution}; ${letter} = ${pictureNumber(statistic)}; shaded area ${area}`;
}
