/** The picture of a result: the null distribution with the p-value area shaded, as a small SVG. */
import {
  BASELINE,
  CRITICAL_LABEL_Y,
  HEIGHT,
  STATISTIC_LABEL_Y,
  WIDTH,
  geometry,
  pictureDescription,
  type Marker,
} from '../presenting/curve';
import type { Alternative } from '../stats/inference';

interface PictureProps {
  letter: string;
  df: number | undefined;
  statistic: number;
  p: number;
  alternative: Alternative;
  /** The critical values at α, lowest first; empty while α is not known. */
  critical: readonly number[];
}

/** Where a point of the drawing stands across the picture, as a share of its width. */
const across = (x: number): string => `${((x / WIDTH) * 100).toFixed(2)}%`;

/** A label above the drawing, kept inside it; an arrow says that the value lies beyond the edge. */
function Label({ marker, y, className }: { marker: Marker; y: number; className: string }) {
  const anchor = marker.x < 60 ? 'start' : marker.x > WIDTH - 60 ? 'end' : 'middle';
  const text = marker.beyond ? (marker.x < WIDTH / 2 ? `◂ ${marker.label}` : `${marker.label} ▸`) : marker.label;
  return (
    <text x={across(marker.x)} y={y} text-anchor={anchor} class={className}>
      {text}
    </text>
  );
}

/**
 * The curve, the shaded area and the lines are drawn in a nested SVG that stretches to the
 * picture's width; the labels stand in the outer one, placed by shares of its width, so that
 * they keep their size (12 px) at any width and never sit on one another: the statistic's row
 * above, the critical values' below it.
 */
export function Picture({ letter, df, statistic, p, alternative, critical }: PictureProps) {
  const g = geometry({ letter, df, statistic, alternative, critical });
  return (
    <svg role="img" aria-label={pictureDescription(letter, df, statistic, p)} height={HEIGHT} class="picture">
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true">
        {g.shaded.map((d) => (
          <path key={d} d={d} class="picture__area" />
        ))}
        <path d={g.curve} class="picture__curve" />
        <path d={g.axis} class="picture__axis" />
        {g.criticalLines !== '' && <path d={g.criticalLines} class="picture__critical" />}
        <line
          x1={g.statistic.x}
          x2={g.statistic.x}
          y1={BASELINE}
          y2={g.statistic.beyond ? BASELINE - 24 : Math.min(g.curveY(g.statistic.x), BASELINE - 24)}
          class="picture__statistic"
        />
      </svg>
      {g.ticks.map((tick) => (
        <text key={tick.label} x={across(tick.x)} y={BASELINE + 17} text-anchor="middle" class="picture__tick">
          {tick.label}
        </text>
      ))}
      {g.critical.map((marker) => (
        <Label key={marker.label} marker={marker} y={CRITICAL_LABEL_Y} className="picture__critical-label" />
      ))}
      <Label marker={g.statistic} y={STATISTIC_LABEL_Y} className="picture__statistic-label" />
    </svg>
  );
}
