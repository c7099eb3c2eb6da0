/**
 * The geometry of the picture of a statistic compared with its upper tail: the density of χ²
 * with df degrees of freedom, or of F with df₁ and df₂, from 0 to past its critical value, the
 * p-value's area shaded from the statistic on, the statistic and the critical value marked.
 * The same drawing as the picture of a z or t statistic (./curve.ts), on a half line. Pure.
 */
import type { Reference } from '../stats/inference';
import { BASELINE, WIDTH, type Geometry, type Marker } from './curve';
import { formatDf, formatFigure, formatReportP } from './format';

const LEFT = 10;
const RIGHT = WIDTH - 10;
const TOP = 42;
const CRITICAL_TOP = 34;
const SAMPLES = 96;

/**
 * The log of the density at x > 0, up to a constant: (k/2 − 1)·ln x − x/2 for χ² with k degrees
 * of freedom; (d₁/2 − 1)·ln x − ((d₁ + d₂)/2)·ln(1 + d₁x/d₂) for F. Only its shape is drawn, so
 * the constants that make it a density are left out.
 */
function logDensity(reference: Reference, x: number): number {
  if (reference.kind === 'chiSquare') return (reference.df / 2 - 1) * Math.log(x) - x / 2;
  const { df1, df2 } = reference;
  return (df1 / 2 - 1) * Math.log(x) - ((df1 + df2) / 2) * Math.log1p((df1 * x) / df2);
}

/** The mean and standard deviation that set how far the drawing reaches (F's, where they are finite). */
function spread(reference: Reference): { mean: number; sd: number } {
  if (reference.kind === 'chiSquare') return { mean: reference.df, sd: Math.sqrt(2 * reference.df) };
  const { df1, df2 } = reference;
  const mean = df2 > 2 ? df2 / (df2 - 2) : 1;
  const variance =
    df2 > 4 ? (2 * df2 * df2 * (df1 + df2 - 2)) / (df1 * (df2 - 2) * (df2 - 2) * (df2 - 4)) : mean * mean * 4;
  return { mean, sd: Math.sqrt(variance) };
}

/**
 * How far the drawing reaches: past the mean by four standard deviations, and past the critical
 * value by a fifth of it, so that the tail beyond it shows; rounded up to a tick.
 */
function drawnMax(reference: Reference, critical: readonly number[]): number {
  const { mean, sd } = spread(reference);
  const reach = Math.max(mean + 4 * sd, ...critical.filter(Number.isFinite).map((c) => c * 1.2));
  const step = tickStep(reach);
  return Math.ceil(reach / step) * step;
}

/** A tick step of 1, 2 or 5 times a power of ten, for some five ticks across. */
function tickStep(span: number): number {
  const raw = span / 5;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? power * 10;
}

const coordinate = (value: number): string => String(Math.round(value * 10) / 10);

/** A number as the picture labels it: two decimals (at least two significant digits). */
const pictureNumber = (value: number): string =>
  formatFigure(value, { significant: 2, decimals: 2, maxSignificant: 4 });

export interface TailPictureInput {
  readonly letter: string;
  readonly reference: Reference;
  readonly statistic: number;
  /** The critical value at α; empty while α is not known. */
  readonly critical: readonly number[];
}

export function tailGeometry({ letter, reference, statistic, critical }: TailPictureInput): Geometry {
  const max = drawnMax(reference, critical);
  const toX = (v: number) => LEFT + (Math.min(Math.max(v, 0), max) / max) * (RIGHT - LEFT);
  const fromX = (x: number) => ((x - LEFT) / (RIGHT - LEFT)) * max;
  // The curve's height relative to its highest drawn point; a density that rises without bound
  // at 0 (χ² with 1 degree of freedom) is drawn up to the top of the picture there.
  const xs = Array.from({ length: SAMPLES + 1 }, (_, i) => (max * Math.max(i, 0.25)) / SAMPLES);
  const logs = xs.map((x) => logDensity(reference, x));
  const peak = Math.max(...logs.filter(Number.isFinite));
  const height = (v: number) => {
    const relative = Math.exp(logDensity(reference, Math.max(v, max / (4 * SAMPLES))) - peak);
    return Number.isFinite(relative) ? Math.min(relative, 1) : 0;
  };
  const toY = (v: number) => BASELINE - height(v) * (BASELINE - TOP);
  const point = (v: number) => `${coordinate(toX(v))},${coordinate(toY(v))}`;
  const points = xs.map(point);
  const curve = `M${coordinate(toX(0))},${BASELINE}L${points.join('L')}`;

  const from = Math.max(0, Math.min(statistic, max));
  const inside = points.filter((_, i) => (xs[i] as number) > from);
  const shaded =
    Number.isFinite(statistic) && statistic < max
      ? [
          `M${coordinate(toX(from))},${BASELINE}L${[point(from), ...inside].join('L')}L${coordinate(toX(max))},${BASELINE}Z`,
        ]
      : [];

  const step = tickStep(max);
  const ticks = [];
  for (let v = 0; v <= max + step / 2; v += step) ticks.push({ x: toX(v), label: formatFigure(v, { significant: 2 }) });

  const marker = (value: number, label: string): Marker => ({ x: toX(value), label, beyond: value > max });
  const axis = `M0,${BASELINE}H${WIDTH}${ticks.map((tick) => `M${coordinate(tick.x)},${BASELINE}v4`).join('')}`;
  const criticalMarkers = critical.map((c) => marker(c, pictureNumber(c)));
  return {
    curve,
    shaded,
    extents: shaded.length === 0 ? [] : [[toX(from), toX(max)]],
    ticks,
    axis,
    statistic: marker(statistic, `${letter} = ${pictureNumber(statistic)}`),
    critical: criticalMarkers,
    criticalLines: criticalMarkers.map((m) => `M${coordinate(m.x)},${BASELINE}V${CRITICAL_TOP}`).join(''),
    curveY: (x) => toY(fromX(x)),
  };
}

/** The picture's text alternative: "χ² distribution with 3 degrees of freedom; χ² = 4.21; shaded area p = 0.240". */
export function tailDescription(letter: string, reference: Reference, statistic: number, p: number): string {
  const distribution =
    reference.kind === 'chiSquare'
      ? `χ² distribution with ${formatDf(reference.df)} degrees of freedom`
      : `F distribution with ${formatDf(reference.df1)} and ${formatDf(reference.df2)} degrees of freedom`;
  const area = formatReportP(p).replace(' .', ' 0.');
  return `${distribution}; ${letter} = ${pictureNumber(statistic)}; shaded area ${area}`;
}
