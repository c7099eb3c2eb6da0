/*
 * Checks where the p-value label lands by feeding real curve geometry into the placement function,
 * so the expected positions follow the drawing's own coordinates. One helper builds both steps for
 * a t statistic, and the cases move that statistic from the middle to beyond the drawn range.
 */
import { describe, expect, it } from 'vitest';
import { areaLabel } from './area_label';
import { BASELINE, WIDTH, geometry } from './curve';

/** The label of the picture of a t statistic with 35 degrees of freedom. */
function labelOf(statistic: number, alternative: 'two-sided' | 'less' | 'greater') {
  // Critical values of ±2.03 leave the drawn range at ±4, as an empty list does, so positions here
  // match those of a geometry built without them.
  const g = geometry({ letter: 't', df: 35, statistic, alternative, critical: [-2.03, 2.03] });
  return areaLabel({
    extents: g.extents,
    statisticX: g.statistic.x,
    curveY: g.curveY,
    baseline: BASELINE,
    top: 42,
    width: WIDTH,
  });
}

describe('areaLabel', () => {
  // At 0.5 the area runs from x = 10 to 178.75; the text starts 6 units inside, at 172.75, and the
  // curve is still tall enough where it ends.
  it('writes a large area on it, beside the statistic', () => {
    const label = labelOf(0.5, 'less');
    expect(label).toMatchObject({ anchor: 'end', y: BASELINE - 3 });
    expect(label.leader).toBeUndefined();
    expect(label.x).toBeLessThan(
      geometry({ letter: 't', df: 35, statistic: 0.5, alternative: 'less', critical: [] }).statistic.x,
    );
  });

  // The tail beyond 2.1 is 71.25 units wide, short of the 84 that text and gaps need, so the label
  // goes above.
  it.each([
    ['a thin upper tail', 2.1, 'greater', 'start'],
    ['a thin lower tail', -2.1, 'less', 'end'],
    ['the tail on the statistic’s side of two', 2.1, 'two-sided', 'start'],
    ['the lower of two', -2.1, 'two-sided', 'end'],
  ] as const)('writes %s above the curve, with a line down into it', (_, statistic, alternative, anchor) => {
    const label = labelOf(statistic, alternative);
    expect(label.anchor).toBe(anchor);
    expect(label.leader).toBeDefined();
    const { leader } = label;
    // Over the area on the statistic's side, from under the text down to the area.
    expect(Math.sign((leader?.x ?? 0) - WIDTH / 2)).toBe(Math.sign(statistic));
    expect(leader?.from).toBeGreaterThan(label.y);
    expect(leader?.to).toBeLessThan(BASELINE);
    expect(label.y).toBeLessThan(BASELINE - 6);
  });

  it('turns a label back where it would run off the picture, above the statistic’s line; on the axis where nothing is shaded', () => {
    for (const statistic of [2.5, 3.9]) {
      // At 2.5 the text would end at 331.75, past the width of 320.
      const edge = labelOf(statistic, 'greater');
      expect(edge.anchor).toBe('end');
      expect(edge.x).toBeLessThanOrEqual(WIDTH);
      const g = geometry({ letter: 't', df: 35, statistic, alternative: 'greater', critical: [] });
      // Its text clear of the line's top and its mark (3.5 units).
      expect(edge.y).toBeLessThan(Math.min(g.curveY(g.statistic.x), BASELINE - 24) - 4);
    }
    // 25 lies outside ±4, so there is no extent to stand on and no leader.
    const none = labelOf(25, 'greater');
    expect(none).toEqual({ x: WIDTH - 2, y: BASELINE - 6, anchor: 'end' });
  });
});
