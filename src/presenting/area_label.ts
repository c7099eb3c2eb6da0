/**
 * Where the picture of a result writes its p-value: on the shaded area where the area has room
 * for a line of text, else just above the curve over the area, at its edge nearer the middle
 * (where a tail is tallest), with a short line down into it. In the drawing's units (./curve.ts).
 * Pure.
 */

/**
 * The room a label "p = 0.016" takes, in bold at 12 px (some 55 to 66 px by the font), in the
 * drawing's units, which a phone's narrow card draws at 0.9 px: 72.
 */
const TEXT_WIDTH = 72;
const TEXT_HEIGHT = 12;
/** Between the label and the curve, the statistic's line or the edge. */
const GAP = 6;

export interface AreaLabel {
  /** Where the text stands: its anchor's x, and its baseline. */
  readonly x: number;
  readonly y: number;
  readonly anchor: 'start' | 'middle' | 'end';
  /** The line from the label into the area, where the label stands above the curve. */
  readonly leader?: { readonly x: number; readonly from: number; readonly to: number };
}

export interface AreaLabelInput {
  /** The shaded areas, each from its left edge to its right. */
  readonly extents: readonly (readonly [number, number])[];
  /** Where the statistic is marked: the label goes on the area beside it. */
  readonly statisticX: number;
  /** The curve's height at x (a y, less above). */
  readonly curveY: (x: number) => number;
  readonly baseline: number;
  /** The highest a label may stand (the rows of labels above the curve end there). */
  readonly top: number;
  readonly width: number;
}

/**
 * The label's place. Where nothing is shaded in the drawn range (a statistic beyond it, with a
 * p-value too small to show), the label stands on the axis at the statistic's edge.
 */
export function areaLabel({ extents, statisticX, curveY, baseline, top, width }: AreaLabelInput): AreaLabel {
  const distance = ([left, right]: readonly [number, number]) =>
    Math.min(Math.abs(left - statisticX), Math.abs(right - statisticX));
  const nearest = [...extents].sort((a, b) => distance(a) - distance(b))[0];
  const onRight = statisticX > width / 2;
  if (nearest === undefined)
    return { x: onRight ? width - 2 : 2, y: baseline - GAP, anchor: onRight ? 'end' : 'start' };
  const [left, right] = nearest;
  // The edge nearer the middle, and the way out from it.
  const fromLeft = Math.abs(left - width / 2) <= Math.abs(right - width / 2);
  const inner = fromLeft ? left : right;
  const out = fromLeft ? 1 : -1;
  const height = (x: number) => baseline - curveY(x);
  // On the area, from beside its inner edge: where it is wide enough, and as tall as a line
  // where the text ends (a tail is lowest there).
  const start = inner + out * GAP;
  const textEnd = start + out * TEXT_WIDTH;
  if (right - left >= TEXT_WIDTH + 2 * GAP && height(textEnd) >= TEXT_HEIGHT + 3)
    return { x: start, y: baseline - 3, anchor: out > 0 ? 'start' : 'end' };
  // Above it, beside the statistic's line; turned back where it would run off the picture.
  const fits = out > 0 ? start + TEXT_WIDTH <= width : start - TEXT_WIDTH >= 0;
  const anchor = out > 0 === fits ? 'start' : 'end';
  const x = fits ? start : out > 0 ? width - 2 : 2;
  const highest = Math.min(curveY(x), curveY(x + (anchor === 'start' ? TEXT_WIDTH : -TEXT_WIDTH)));
  // Turned back, the text crosses the statistic's line: it stands above the line's top and mark.
  const clear = fits ? highest : Math.min(highest, curveY(statisticX), baseline - 24) - 2 * GAP;
  const y = Math.max(clear - GAP, top + TEXT_HEIGHT);
  const leaderX = Math.min(Math.max(inner + out * 2 * GAP, left), right);
  return { x, y, anchor, leader: { x: leaderX, from: y + 3, to: Math.min(curveY(leaderX) + 3, baseline - 1) } };
}
