/**
 * The picture of an exact test of a count: the probabilities of the outcomes under the null
 * hypothesis as bars, those in the p-value shaded and the p-value written over them, the count
 * observed and its expected value marked: the binomial test's x and n·p₀, or another count's as
 * its result names them (Fisher's test: a and E(a)). Styled by result.css, as the picture of a
 * continuous statistic is.
 */
import type { NullDistribution } from '../distributions/binomial';
import { areaLabel } from '../presenting/area_label';
import { formatExact, formatFigure } from '../presenting/format';
import type { Alternative } from '../stats/inference';
import { AreaText, pText } from './picture';

const WIDTH = 320;
const HEIGHT = 156;
/**
 * Bars stand on this line at 132; the 24 units under it hold the tick labels.
 */
const BASELINE = HEIGHT - 24;
/**
 * A bar of the greatest height reaches up to here, which leaves the space above for the labels at
 * 13 and 30.
 */
const TOP = 40;

/** How a count other than the binomial test's is named: its letter, its expected value, its distribution. */
export interface NamedCount {
  readonly letter: string;
  readonly centre: { readonly label: string; readonly value: number };
  readonly name: string;
}

interface CountPictureProps {
  counts: NullDistribution;
  n: number;
  nullValue: number;
  p: number;
  alternative: Alternative;
  /** The count's names, where it is not the binomial test's x of n against p₀. */
  named?: NamedCount | undefined;
}

/** Whole-number ticks, at most about six, on a step of 1, 2 or 5 times a power of ten. */
function ticks(first: number, last: number): number[] {
  // A single outcome would give a span of 0, whose logarithm is not finite.
  const span = Math.max(last - first, 1);
  const raw = span / 5;
  const power = 10 ** Math.floor(Math.log10(raw));
  // From 12 to 37 the span is 25 and raw is 5, so the step is 5 and the ticks are 15, 20, 25, 30
  // and 35. A short span gives fractions, which the outer maximum lifts to 1 so that ticks stay
  // whole counts.
  const step = Math.max(1, [1, 2, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? power * 10);
  const values: number[] = [];
  for (let v = Math.ceil(first / step) * step; v <= last; v += step) values.push(v);
  return values;
}

/**
 * Labels stand in the outer SVG, which is not stretched, so they are placed by percentage to stay
 * over the marks: 80 becomes 25.00%.
 */
const across = (x: number): string => `${((x / WIDTH) * 100).toFixed(2)}%`;

export function CountPicture({ counts, n, nullValue, p, alternative, named }: CountPictureProps) {
  const { first, last, bars, binWidth, peak, observed, observedBeyond } = counts;
  const low = first - 0.5;
  const high = last + 0.5;
  const x = (k: number) => 8 + ((k - low) / (high - low)) * (WIDTH - 16);
  const tallest = peak / binWidth;
  const y = (height: number) => BASELINE - (height / tallest) * (BASELINE - TOP);
  const marked = Math.min(Math.max(observed, first), last);
  const expected = named?.centre.value ?? n * nullValue;
  const letter = named?.letter ?? 'x';
  const distribution =
    named?.name ?? `Binomial distribution with n = ${formatExact(n)} and p₀ = ${formatExact(nullValue)}`;
  const label = `${distribution}; ${letter} = ${formatExact(observed)}; shaded outcomes p = ${formatFigure(p, { decimals: 3, significant: 2 })}`;
  const anchor = (at: number) => (at < 60 ? 'start' : at > WIDTH - 60 ? 'end' : 'middle');
  const observedX = x(marked);
  // The shaded bars, as runs across the drawing, and the height of the bars at a point of it.
  const extents: [number, number][] = [];
  for (const bar of bars) {
    if (!(bar.inRegion[alternative] > 0)) continue;
    const [left, right] = [x(bar.from - 0.5), x(bar.to + 0.5)];
    const last = extents.at(-1);
    if (last !== undefined && left - last[1] < 1) last[1] = right;
    else extents.push([left, right]);
  }
  const barY = (at: number) => {
    const bar = bars.find((b) => x(b.from - 0.5) <= at && at <= x(b.to + 0.5));
    return bar === undefined ? BASELINE : y(bar.probability / binWidth);
  };
  const pLabel = areaLabel({
    extents,
    statisticX: observedX,
    curveY: barY,
    baseline: BASELINE,
    top: TOP,
    width: WIDTH,
  });
  return (
    <svg role="img" aria-label={label} height={HEIGHT} class="picture">
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true">
        {bars.map((bar) => {
          const left = x(bar.from - 0.5);
          const width = Math.max(x(bar.to + 0.5) - left - (binWidth === 1 && bars.length < 80 ? 0.6 : 0), 0.4);
          const top = y(bar.probability / binWidth);
          const shaded = bar.probability > 0 ? bar.inRegion[alternative] / bar.probability : 0;
          return (
            <g key={bar.from}>
              <rect x={left} y={top} width={width} height={BASELINE - top} class="picture__bar" />
              {shaded > 0 && (
                <rect
                  x={left}
                  y={top}
                  width={width}
                  height={BASELINE - top}
                  class="picture__area"
                  style={shaded < 1 ? { opacity: String(shaded) } : undefined}
                />
              )}
            </g>
          );
        })}
        <path d={`M0 ${BASELINE}H${WIDTH}`} class="picture__axis" />
        {expected >= low && expected <= high && (
          <path d={`M${x(expected)} ${BASELINE}V${TOP - 8}`} class="picture__critical" />
        )}
        <line x1={observedX} x2={observedX} y1={BASELINE} y2={TOP - 22} class="picture__statistic" />
      </svg>
      {ticks(first, last).map((tick) => (
        <text key={tick} x={across(x(tick))} y={BASELINE + 17} text-anchor="middle" class="picture__tick">
          {formatExact(tick)}
        </text>
      ))}
      <text x={across(observedX)} y={13} text-anchor={anchor(observedX)} class="picture__statistic-label">
        {observedBeyond
          ? observed < first
            ? `◂ ${letter} = ${formatExact(observed)}`
            : `${letter} = ${formatExact(observed)} ▸`
          : `${letter} = ${formatExact(observed)}`}
      </text>
      <AreaText label={pLabel} text={pText(p)} />
      {expected >= low && expected <= high && (
        <text x={across(x(expected))} y={30} text-anchor={anchor(x(expected))} class="picture__critical-label">
          {`${named?.centre.label ?? 'n·p₀'} = ${formatFigure(expected, { significant: 3, maxSignificant: 6 })}`}
        </text>
      )}
    </svg>
  );
}
