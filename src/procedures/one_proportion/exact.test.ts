/*
 * Drives the exact binomial method through the same path as a user's calculation and compares its
 * figures with reference values. Each case sets the method, writes the fields as text into Config
 * and calls calculate, then reads the outcome with resultOf or, for a refused field, from
 * AppState.inputErrors. Config and AppState are shared by the cases, so the stores are reset
 * before each one. The inputs must be in place before calculate runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, resultOf, writeEntry, writeMethod } from '../../config';
import { type Alternative } from '../../stats/inference';
import { analyse } from '../../stats/analysis';
import { details, resultLines } from '../../presenting/summary';
import { calculate, setMethod } from '../../store/actions';
import { AppState } from '../../store/app_state';
import { resetStores, estimate } from '../../testing/test_utils';
import { loadExact } from './exact';
import { oneProportion } from '.';

beforeEach(async () => {
  // The statistics module is awaited here because the exact entries return a pending promise while
  // it is absent, and the cases below read their result straight after calculate.
  resetStores();
  await loadExact();
});

/**
 * The tolerance is relative to the expected value, so tiny p-values are held to as many digits as
 * large ones. The 1e-300 floor means an expected 0, such as the lower end for 0 of 50, must be met
 * practically exactly.
 */
const close = (got: number, expected: number, tolerance = 1e-12) =>
  Math.abs(got - expected) <= tolerance * Math.max(1e-300, expected);

describe('the exact binomial method of one proportion, through the store', () => {
  // scipy.stats.binomtest(x, n, p0, alternative) and its proportion_ci(0.95, method='exact').
  it.each([
    [3, 20, 0.3, 'two-sided', 0.22041826738070913, [0.03207093718554477, 0.37892682654529564]],
    [12, 80, 0.1, 'greater', 0.1004389454961998, [0.08889383541852736, 1]],
    [0, 50, 0.1, 'less', 0.0051537752073201135, [0, 0.05815507911697595]],
    [40, 40, 0.9, 'two-sided', 0.03027618835587905, [0.9119026971211966, 1]],
    // The Wald test "rejects" here from a standard error of 0; the exact test does not.
    [0, 5, 0.1, 'two-sided', 1, [0, 0.5218237501049814]],
  ] as const)('%i of %i against %f, %s', (x, n, p0, alternative: Alternative, p, interval) => {
    setMethod(oneProportion, 'exact');
    writeEntry(oneProportion, 'Successes');
    Config.onePropSuccesses.text = String(x);
    Config.onePropN.text = String(n);
    Config.onePropNull.text = String(p0);
    Config.alternative = alternative;
    calculate(oneProportion);
    const calculated = resultOf(oneProportion);
    // A refused input leaves no result, so the input errors are put into the failure message.
    if (calculated === undefined) throw new Error(JSON.stringify([...AppState.inputErrors.values()]));
    const { view } = calculated;
    const result = estimate(calculated.result);
    expect(resultLines(result, alternative, '0.05')[0]).toBe(`x = ${x} of n = ${n}`);
    // For 0 of 50 against 0.1, 'less', p is P(X = 0) = 0.9^50 ≈ 0.00515. For 0 of 5, two-sided, 0
    // is the most likely count, so every outcome is summed and p is 1.
    const got = analyse(result, alternative, 0.05);
    expect(close(got.p, p), `p ${got.p}`).toBe(true);
    expect(got.critical).toEqual([]);
    // scipy finds the ends by a root search good to some 2e-12; they are checked closer against mpmath
    // in src/distributions/binomial.test.ts.
    got.interval.forEach((end, i) =>
      expect(close(end, interval[i] ?? NaN, 1e-10), `interval ${got.interval}`).toBe(true),
    );
    const shown = details(result, oneProportion.symbols, alternative, '0.05', view);
    // The result still carries a standard error, used to set the digits of p̂, but the details
    // must not list it.
    expect(shown.rows.map((row) => row.label)).not.toContain('Standard error');
    expect(shown.report).toMatch(new RegExp(`^x = ${x} of n = ${n}, p [=<>] .*, 95% exact CI \\[`));
  });

  it('counts a proportion only where it is a whole number of the sample', () => {
    setMethod(oneProportion, 'exact');
    Config.onePropNull.text = '0.5';
    Config.onePropN.text = '20';
    Config.onePropProp.text = '0.15';
    calculate(oneProportion);
    // The statistic is the count itself: 0.15 × 20 = 3, whereas 0.33 × 20 = 6.6 below is refused.
    expect(resultOf(oneProportion)?.result.statistic).toBe(3);
    Config.onePropProp.text = '0.33';
    calculate(oneProportion);
    expect(AppState.inputErrors.get(Config.onePropProp)?.text).toBe(
      'The exact test needs a count: p̂ × n = 6.600 is not a whole number. Enter it as a count, such as 37/120',
    );
  });

  it('calculates once its code has come, where Calculate comes first', async () => {
    // A store with the method chosen before its code was asked for, as a link would bring it.
    writeMethod(oneProportion, 'exact');
    writeEntry(oneProportion, 'Successes');
    Config.onePropSuccesses.text = '3';
    Config.onePropN.text = '20';
    Config.onePropNull.text = '0.3';
    calculate(oneProportion);
    await loadExact();
    await Promise.resolve();
    expect(resultOf(oneProportion)?.result.statisticLine).toBe('x = 3 of n = 20');
  });
});
