/** The picture of a result: the null distribution with the p-value area shaded, as a small SVG. */
import {
  BASELINE,
  CRITICAL_LABEL_Y,
  HEIGHT,
  STATISTIC_LABEL_Y,
  WIDTH,
  geometry as zOrTGeometry,
  pictureDescription,
  type Geometry,
  type Marker,
} from '../presenting/curve';
import { tailDescription, tailGeometry } from '../presenting/tail_curve';
import type { Alternative, Result } from '../stats/inference';

interface PictureProps {
  result: Result;
  alternative: Alternative;
  /** The critical values at α, lowest first; empty while α is not known. */
  critical: readonly number[];
}

/** The drawing of a result's null distribution, and its text alternative: of z or t, or of a tail (χ², F). */
function drawingOf({ result, alternative, critical }: PictureProps): { geometry: Geometry; description: string } {
  const { letter, statistic } = result;
  const p = result.p[alternative];
  if (result.form === 'tail' && result.reference !== undefined) {
    const { reference } = result;
    return {
      geometry: tailGeometry({ letter, reference, statistic, critical }),
      description: tailDescription(letter, reference, statistic, p),
    };
  }
  const df = result.form === 'tail' ? undefined : result.df;
  return {
    geometry: zOrTGeometry({ letter, df, statistic, alternative, critical }),
    description: pictureDescription(letter, df, statistic, p),
  };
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
export function Picture(props: PictureProps) {
  const { geometry: g, description } = drawingOf(props);
  return (
    <svg role="img" aria-label={description} height={HEIGHT} class="picture">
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
