/**
 * The picture of a result: the null distribution with the p-value's area shaded (in a colour of
 * at least 3:1 against the card, hatched as well) and its p-value written on it, the critical
 * values named at their dashed lines, and the statistic's solid line topped by a mark, as a
 * small SVG.
 */
import { useId } from 'preact/hooks';
import { areaLabel, type AreaLabel } from '../presenting/area_label';
import { formatReportP } from '../presenting/format';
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
export const across = (x: number): string => `${((x / WIDTH) * 100).toFixed(2)}%`;

/** The p-value as the picture writes it on its area: "p = 0.016", "p < 0.001". */
export const pText = (p: number): string => formatReportP(p).replace(' .', ' 0.');

/** The critical values by name, "t* = 2.03" at the upper one, "−t* = −2.03" at the lower of two. */
function criticalNames(letter: string, markers: readonly Marker[]): Marker[] {
  return markers.map((marker, i) => ({
    ...marker,
    label: markers.length === 2 && i === 0 ? `−${letter}* = ${marker.label}` : `${letter}* = ${marker.label}`,
  }));
}

/** The p-value on its area, with the line down into it where it stands above the curve. */
export function AreaText({ label, text }: { label: AreaLabel; text: string }) {
  return (
    <>
      {label.leader !== undefined && (
        <line
          x1={across(label.leader.x)}
          x2={across(label.leader.x)}
          y1={label.leader.from}
          y2={label.leader.to}
          class="picture__leader"
        />
      )}
      <text x={across(label.x)} y={label.y} text-anchor={label.anchor} class="picture__p">
        {text}
      </text>
    </>
  );
}

/** The hatching drawn over the shaded area, so that it stands out by more than its colour. */
export function Hatching({ id }: { id: string }) {
  return (
    <defs>
      <pattern id={id} width="6" height="6" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
        <path d="M0,0V6" class="picture__hatch" />
      </pattern>
    </defs>
  );
}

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
  const hatch = `hatch-${useId()}`;
  const label = areaLabel({
    extents: g.extents,
    statisticX: g.statistic.x,
    curveY: g.curveY,
    baseline: BASELINE,
    top: CRITICAL_LABEL_Y + 12,
    width: WIDTH,
  });
  const statisticTop = g.statistic.beyond ? BASELINE - 24 : Math.min(g.curveY(g.statistic.x), BASELINE - 24);
  return (
    <svg role="img" aria-label={description} height={HEIGHT} class="picture">
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true">
        <Hatching id={hatch} />
        {g.shaded.map((d) => (
          <path key={d} d={d} class="picture__area" />
        ))}
        {g.shaded.map((d) => (
          <path key={`hatch ${d}`} d={d} fill={`url(#${hatch})`} class="picture__hatched" />
        ))}
        <path d={g.curve} class="picture__curve" />
        <path d={g.axis} class="picture__axis" />
        {g.criticalLines !== '' && <path d={g.criticalLines} class="picture__critical" />}
        <line x1={g.statistic.x} x2={g.statistic.x} y1={BASELINE} y2={statisticTop} class="picture__statistic" />
      </svg>
      {/* The statistic's line is solid and topped by a mark; the critical values' lines are dashed. */}
      <circle cx={across(g.statistic.x)} cy={statisticTop} r="3.5" class="picture__statistic-mark" />
      {g.ticks.map((tick) => (
        <text key={tick.label} x={across(tick.x)} y={BASELINE + 17} text-anchor="middle" class="picture__tick">
          {tick.label}
        </text>
      ))}
      {criticalNames(props.result.letter, g.critical).map((marker) => (
        <Label key={marker.label} marker={marker} y={CRITICAL_LABEL_Y} className="picture__critical-label" />
      ))}
      <Label marker={g.statistic} y={STATISTIC_LABEL_Y} className="picture__statistic-label" />
      <AreaText label={label} text={pText(props.result.p[props.alternative])} />
    </svg>
  );
}
