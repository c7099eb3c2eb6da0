/** The picture of a result: the null distribution with the p-value area shaded, as a small SVG. */
import { memo } from 'react';
import Box from '@mui/material/Box';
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

const colour = {
  curve: 'var(--mui-palette-text-primary)',
  axis: 'var(--mui-palette-text-secondary)',
  area: 'var(--mui-palette-primary-main)',
  statistic: 'var(--mui-palette-text-primary)',
  critical: 'var(--mui-palette-error-main)',
};

/** A label above the drawing, kept inside it; an arrow says that the value lies beyond the edge. */
function Label({ marker, y, fill }: { marker: Marker; y: number; fill: string }) {
  const anchor = marker.x < 40 ? 'start' : marker.x > WIDTH - 40 ? 'end' : 'middle';
  const text = marker.beyond ? (marker.x < WIDTH / 2 ? `◂ ${marker.label}` : `${marker.label} ▸`) : marker.label;
  return (
    <text x={marker.x} y={y} textAnchor={anchor} fontSize={11} fill={fill}>
      {text}
    </text>
  );
}

/** Drawn again only when one of its inputs changes. */
export const Picture = memo(function Picture({ letter, df, statistic, p, alternative, critical }: PictureProps) {
  const criticalValues = critical === '' ? [] : critical.split(' ').map(Number);
  const g = geometry({ letter, df, statistic, alternative, critical: criticalValues });
  return (
    <Box
      component="svg"
      role="img"
      aria-label={pictureDescription(letter, df, statistic, p)}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      sx={{ display: 'block', width: '100%', maxWidth: 480, height: 'auto', mx: 'auto', mt: 1 }}
    >
      {g.shaded.map((d) => (
        <path key={d} d={d} fill={colour.area} fillOpacity={0.4} />
      ))}
      <path d={g.curve} fill="none" stroke={colour.curve} strokeWidth={1.5} />
      <line x1={0} x2={WIDTH} y1={BASELINE} y2={BASELINE} stroke={colour.axis} strokeWidth={1} />
      {g.ticks.map((tick) => (
        <g key={tick.label}>
          <line x1={tick.x} x2={tick.x} y1={BASELINE} y2={BASELINE + 4} stroke={colour.axis} />
          <text x={tick.x} y={BASELINE + 16} textAnchor="middle" fontSize={10} fill={colour.axis}>
            {tick.label}
          </text>
        </g>
      ))}
      {g.critical.map((marker) => (
        <g key={marker.label}>
          <line
            x1={marker.x}
            x2={marker.x}
            y1={BASELINE}
            y2={26}
            stroke={colour.critical}
            strokeDasharray="3 3"
            strokeWidth={1}
          />
          <Label marker={marker} y={22} fill={colour.critical} />
        </g>
      ))}
      <line
        x1={g.statistic.x}
        x2={g.statistic.x}
        y1={BASELINE}
        y2={g.statistic.beyond ? BASELINE - 24 : Math.min(g.curveY(g.statistic.x), BASELINE - 24)}
        stroke={colour.statistic}
        strokeWidth={2}
      />
      <Label marker={g.statistic} y={10} fill={colour.statistic} />
    </Box>
  );
});
