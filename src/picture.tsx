/** The picture of a result: the null distribution with the p-value area shaded, as a small SVG. */
import { memo } from 'react';
import { BASELINE, HEIGHT, WIDTH, geometry, pictureDescription, type Marker } from './curve';
import type { Alternative } from './inference';

interface PictureProps {
  letter: 't' | 'z';
  df: number | undefined;
  statistic: number;
  p: number;
  alternative: Alternative;
  /** The critical values at α, lowest first, as one key so that equal values compare equal. */
  critical: string;
}

/** A label above the drawing, kept inside it; an arrow says that the value lies beyond the edge. */
function Label({ marker, y, className }: { marker: Marker; y: number; className: string }) {
  const anchor = marker.x < 40 ? 'start' : marker.x > WIDTH - 40 ? 'end' : 'middle';
  const text = marker.beyond ? (marker.x < WIDTH / 2 ? `◂ ${marker.label}` : `${marker.label} ▸`) : marker.label;
  return (
    <text x={marker.x} y={y} textAnchor={anchor} className={className}>
      {text}
    </text>
  );
}

/** Drawn again only when one of its inputs changes. */
export const Picture = memo(function Picture({ letter, df, statistic, p, alternative, critical }: PictureProps) {
  const criticalValues = critical === '' ? [] : critical.split(' ').map(Number);
  const g = geometry({ letter, df, statistic, alternative, critical: criticalValues });
  return (
    <svg
      role="img"
      aria-label={pictureDescription(letter, df, statistic, p)}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      className="picture"
    >
      {g.shaded.map((d) => (
        <path key={d} d={d} className="picture__area" />
      ))}
      <path d={g.curve} className="picture__curve" />
      <path d={g.axis} className="picture__axis" />
      {g.ticks.map((tick) => (
        <text key={tick.label} x={tick.x} y={BASELINE + 16} textAnchor="middle" className="picture__tick">
          {tick.label}
        </text>
      ))}
      {g.criticalLines !== '' && <path d={g.criticalLines} className="picture__critical" />}
      {g.critical.map((marker) => (
        <Label key={marker.label} marker={marker} y={22} className="picture__critical-label" />
      ))}
      <line
        x1={g.statistic.x}
        x2={g.statistic.x}
        y1={BASELINE}
        y2={g.statistic.beyond ? BASELINE - 24 : Math.min(g.curveY(g.statistic.x), BASELINE - 24)}
        className="picture__statistic"
      />
      <Label marker={g.statistic} y={10} className="picture__statistic-label" />
    </svg>
  );
});
