/** The picture of a result: the null distribution with the p-value area shaded, as a small SVG. */
import { BASELINE, HEIGHT, WIDTH, geometry, pictureDescription, type Marker } from '../stats/curve';
import type { Alternative } from '../stats/inference';

interface PictureProps {
  letter: 't' | 'z';
  df: number | undefined;
  statistic: number;
  p: number;
  alternative: Alternative;
  /** The critical values at α, lowest first; empty while α is not known. */
  critical: readonly number[];
}

/** A label above the drawing, kept inside it; an arrow says that the value lies beyond the edge. */
function Label({ marker, y, className }: { marker: Marker; y: number; className: string }) {
  const anchor = marker.x < 40 ? 'start' : marker.x > WIDTH - 40 ? 'end' : 'middle';
  const text = marker.beyond ? (marker.x < WIDTH / 2 ? `◂ ${marker.label}` : `${marker.label} ▸`) : marker.label;
  return (
    <text x={marker.x} y={y} text-anchor={anchor} class={className}>
      {text}
    </text>
  );
}

export function Picture({ letter, df, statistic, p, alternative, critical }: PictureProps) {
  const g = geometry({ letter, df, statistic, alternative, critical });
  return (
    <svg
      role="img"
      aria-label={pictureDescription(letter, df, statistic, p)}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      class="picture"
    >
      {g.shaded.map((d) => (
        <path key={d} d={d} class="picture__area" />
      ))}
      <path d={g.curve} class="picture__curve" />
      <path d={g.axis} class="picture__axis" />
      {g.ticks.map((tick) => (
        <text key={tick.label} x={tick.x} y={BASELINE + 16} text-anchor="middle" class="picture__tick">
          {tick.label}
        </text>
      ))}
      {g.criticalLines !== '' && <path d={g.criticalLines} class="picture__critical" />}
      {g.critical.map((marker) => (
        <Label key={marker.label} marker={marker} y={22} className="picture__critical-label" />
      ))}
      <line
        x1={g.statistic.x}
        x2={g.statistic.x}
        y1={BASELINE}
        y2={g.statistic.beyond ? BASELINE - 24 : Math.min(g.curveY(g.statistic.x), BASELINE - 24)}
        class="picture__statistic"
      />
      <Label marker={g.statistic} y={10} className="picture__statistic-label" />
    </svg>
  );
}
