import { beforeEach, describe, expect, it } from 'vitest';
import reference from '../../fixtures/regression-reference.json';
import { controllerOf, resultOf } from '../../config';
import { alternatives, type TestResult } from '../../stats/inference';
import { analyse } from '../../stats/analysis';
import { details, resultLines } from '../../presenting/summary';
import { calculate } from '../../store/actions';
import { AppState } from '../../store/app_state';
import { estimate, resetStores } from '../../testing/test_utils';
import type { SlopeGiven } from './analysis';
import { regressionSlope } from '.';

beforeEach(() => resetStores());

const close = (got: number, expected: number | null, tolerance: number) =>
  expected === null
    ? !Number.isFinite(got)
    : Math.abs(got - expected) <= tolerance * Math.max(1e-300, Math.abs(expected));

/** Pastes the pairs and types the null value, as the panel would, and calculates. */
function calculated(data: string, nullValue = '') {
  controllerOf('slopeData').text = data;
  controllerOf('slopeNull').text = nullValue;
  calculate(regressionSlope);
  const result = resultOf(regressionSlope);
  if (result === undefined) throw new Error(JSON.stringify([...AppState.inputErrors.values()]));
  return { ...result, result: estimate(result.result) as TestResult<SlopeGiven> };
}

const messageAt = (field: string) => AppState.inputErrors.get(controllerOf(field))?.text;

describe('the t test of a regression slope, against scipy', () => {
  it.each(reference.cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const { result, view } = calculated(c.data, String(c.nullValue));
    const { fit } = result.given;
    expect(result.df).toBe(c.n - 2);
    // The figures scipy gives, each within 1e-11 of itself: two passes of plain sums against numpy's.
    for (const [got, want, what] of [
      [fit.slope, c.slope, 'b'],
      [fit.intercept, c.intercept, 'a'],
      [fit.r, c.r, 'r'],
      [fit.s, c.s, 's'],
      [result.standardError, c.standardError, 'SE_b'],
      [result.statistic, c.statistic, 't'],
    ] as const)
      expect(close(got, want, 1e-11), `${what} ${got} vs ${want}`).toBe(true);
    for (const alternative of alternatives) {
      const want = c.alternatives[alternative];
      const got = analyse(result, alternative, c.alpha);
      expect(close(got.p, want.p, 1e-10), `${alternative} p ${got.p} vs ${want.p}`).toBe(true);
      got.interval.forEach((end, i) =>
        expect(close(end, want.interval[i] ?? null, 1e-11), `${alternative} interval ${got.interval}`).toBe(true),
      );
    }
    const shown = details(result, regressionSlope.symbols, 'two-sided', String(c.alpha), view);
    expect(shown.report).toMatch(/^t\(\d+\) = −?[\d.]+.*, \d+(\.\d+)?% CI \[.*\], r = −?\d/);
    expect(shown.rows.find((row) => row.label === 'Fitted line')?.value).toMatch(/^ŷ = −?[\d.]+.* [+−] [\d.]+.*·x/);
  });

  it('names x and y from the heading, and reads 0 for an empty null value', () => {
    const { result, view } = calculated('Hours studied\tScore\n1\t52\n2\t55\n3\t61\n4\t58');
    expect(result.nullValue).toBe(0);
    expect(result.given.names).toEqual(['Hours studied', 'Score']);
    const rows = details(result, regressionSlope.symbols, 'two-sided', '0.05', view).rows;
    expect(rows.find((row) => row.label === 'Fitted line')?.value).toBe(
      'ŷ = 50.5 + 2.40·x, x = Hours studied, y = Score',
    );
  });
});

describe('pairs that cannot be fitted get a message at the box, and nothing is calculated', () => {
  it.each([
    ['a line with one number', '1 2\n3\n5 6', 'Line 2: 1 number, a pair is 2'],
    ['a line with three numbers', '1 2\n3 4 5\n5 6', 'Line 2: 3 numbers, a pair is 2'],
    ['fewer than 3 pairs', '1 2\n3 4', 'Give at least 3 pairs (x, y), one pair a line'],
    ['every x the same', '2 1\n2 5\n2 9', 'All the x values are equal: a line needs x values that differ'],
    ['nothing', '', 'Paste or type the pairs (x, y), one pair a line'],
    ['a word', '1 2\n3 x\n5 6', "Line 2: 'x' is not a number"],
  ])('%s', (_name, data, message) => {
    controllerOf('slopeData').text = data;
    calculate(regressionSlope);
    expect(resultOf(regressionSlope)).toBeUndefined();
    expect(messageAt('slopeData')).toBe(message);
    expect(controllerOf('slopeData').text).toBe(data);
  });

  it('a null value that is no number is named at its field', () => {
    controllerOf('slopeData').text = '1 2\n2 4\n3 7';
    controllerOf('slopeNull').text = 'one';
    calculate(regressionSlope);
    expect(messageAt('slopeNull')).toBe('Enter a number');
  });
});

describe('points on a line leave nothing to judge the slope by', () => {
  it.each([
    ['a slope of 2 against 0', '1 2\n2 4\n3 6\n4 8', '0', 'The points lie on a line'],
    [
      'a slope of 0.1, in decimals that do not add up exactly',
      '1 0.1\n2 0.2\n3 0.3\n4 0.4',
      '0',
      'The points lie on a line',
    ],
    ['every y the same', '1 5\n2 5\n3 5', '1', 'The points lie on a line'],
    ['a slope of 2 against 2', '1 2\n2 4\n3 6', '2', 'There is nothing to test'],
  ])('%s', (_name, data, nullValue, reason) => {
    const { result } = calculated(data, nullValue);
    expect(result.standardError).toBe(0);
    expect(result.reason).toMatch(new RegExp(`^${reason}`));
    expect(resultLines(result, 'two-sided', '0.05')[1]).toBe(result.reason);
  });
});

describe('the conditions name their numbers, and the pairs that sway the line', () => {
  it('a point far out in x, and one far off the line', async () => {
    // Twenty pairs near y = x, one at x = 60 (high leverage), one at x = 10 far above the line.
    const pairs = Array.from({ length: 20 }, (_, i) => `${i + 1}\t${i + 1 + ((i * 7) % 5) / 5 - 0.4}`);
    pairs.push('60\t60.3', '10\t25');
    const { result, view } = calculated(pairs.join('\n'));
    const answer = await view.answer?.load();
    const checks = answer?.conditions({ alternative: 'two-sided', alpha: 0.05, methods: [], samples: [] }).checks ?? [];
    expect(checks.map((check) => [check.name, check.mark])).toEqual([
      ['Linear', 'check'],
      ['Independent', 'assumed'],
      ['Normal residuals', 'unmet'],
      ['Equal spread', expect.any(String)],
      ['Unusual points', 'check'],
    ]);
    const unusual = checks.find((check) => check.name === 'Unusual points')?.text ?? '';
    expect(unusual).toMatch(
      /^pair 21 \(x = 60, y = 60\.3\): leverage 0\.[6-9]\d+ and pair 22 \(x = 10, y = 25\): standardized residual [3-9]\./,
    );
    expect(checks[0]?.plot?.line?.marked).toEqual([20, 21]);
    expect(result.given.fit.residuals).toHaveLength(22);
  });
});
