/*
 * Checks the picture's geometry through its counts, labels and marker positions rather than exact
 * path strings, for a two-sided, a one-sided and an out-of-range statistic.
 */
import { describe, expect, it } from 'vitest';
import { WIDTH, geometry } from './curve';

/**
 * Each separate stroke of a path begins with its own M, so counting them counts the marks drawn.
 */
const subpaths = (d: string) => d.match(/M/g)?.length ?? 0;

describe('geometry', () => {
  it('shades both tails for a two-sided test, marks every tick on the axis and each critical value', () => {
    const g = geometry({ letter: 't', df: 35, statistic: 2, alternative: 'two-sided', critical: [-2.03, 2.03] });
    expect(g.shaded).toHaveLength(2);
    // The labels carry a true minus sign, not a hyphen; a range of 4 is stepped by 1, giving nine
    // ticks.
    expect(g.ticks.map((tick) => tick.label)).toEqual(['−4', '−3', '−2', '−1', '0', '1', '2', '3', '4']);
    // The baseline, then one mark per tick.
    expect(subpaths(g.axis)).toBe(1 + g.ticks.length);
    expect(subpaths(g.criticalLines)).toBe(2);
    expect(g.critical.map((m) => m.label)).toEqual(['−2.03', '2.03']);
    expect(g.statistic).toMatchObject({ label: 't = 2.00', beyond: false });
  });

  it('shades one tail for a one-sided test and draws no critical line while α is unknown', () => {
    const g = geometry({ letter: 'z', df: undefined, statistic: -1, alternative: 'less', critical: [] });
    expect(g.shaded).toHaveLength(1);
    expect(g.criticalLines).toBe('');
  });

  it('marks a statistic beyond the drawn range at the edge, with its value', () => {
    const g = geometry({ letter: 'z', df: undefined, statistic: 25, alternative: 'greater', critical: [1.64] });
    expect(g.statistic).toMatchObject({ label: 'z = 25.00', beyond: true });
    // The marker is clamped to the range's end at x = 310, while its label keeps the real value.
    expect(g.statistic.x).toBeLessThan(WIDTH);
    expect(g.statistic.x).toBeGreaterThan(WIDTH / 2);
    // No part of the drawn range lies beyond 25, so nothing is shaded.
    expect(g.shaded).toEqual([]);
  });
});
