/*
 * Checks each test procedure, and the analysis built on its result, against reference figures and
 * against properties that must hold by themselves. A fixture case goes through `run` to a result,
 * then `analyse` gives p, critical values and interval for every alternative, and the differences
 * are gathered for one assertion. The later groups need no fixture: they cover the two-means
 * methods, the tails of one statistic, critical values at tiny α and a pooled proportion next to
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { inferenceCases, type InferenceCase } from '../fixtures/inference_cases';
import { normalQuantile, tQuantile } from '../distributions/quantiles';
import { alternatives, type TestResult } from './inference';
import { analyse, criticalValue } from './analysis';
import { oneMeanTest } from '../procedures/one_mean/analysis';
import { oneProportionTest } from '../procedures/one_proportion/analysis';
import { twoMeansTest, type TwoMeansMethod } from '../procedures/two_means/analysis';
import { twoProportionsTest } from '../procedures/two_proportions/analysis';

type Case = InferenceCase;

const cases = inferenceCases;

/**
 * Turns a fixture case into a call of the procedure it names; a case that matches none of the
 * first three names is run as two proportions.
 */
function run({ test, method, inputs: v }: Case): TestResult {
  // A missing count throws here, as BigInt(NaN) is a RangeError, while a missing real value goes
  // on as NaN.
  const n = (key: string) => BigInt(v[key] ?? NaN);
  const x = (key: string) => v[key] ?? NaN;
  if (test === 'one mean') return oneMeanTest({ mean: x('mean'), std: x('std'), n: n('n'), nullValue: x('nullValue') });
  if (test === 'one proportion')
    return oneProportionTest({ proportion: x('proportion'), n: n('n'), nullValue: x('nullValue') });
  if (test === 'two means')
    return twoMeansTest(
      { mean1: x('mean1'), std1: x('std1'), n1: n('n1'), mean2: x('mean2'), std2: x('std2'), n2: n('n2') },
      method as TwoMeansMethod,
    );
  return twoProportionsTest({ proportion1: x('proportion1'), n1: n('n1'), proportion2: x('proportion2'), n2: n('n2') });
}

/**
 * How close the p-values come: the normal distribution function is an approximation good to
 * 2e-4 per tail; the t distribution function is exact for real df and, for whole df, as coarse
 * as its series at small df (twice that for a two-sided p-value).
 */
function pTolerance(result: TestResult, twoSided: boolean, welch: boolean): number {
  // Welch is asked about before the size of df: its 9.67 would otherwise fall under the 8e-6 meant
  // for whole df below 10.
  const perTail =
    result.df === undefined
      ? 2e-4
      : welch
        ? 1e-12
        : result.df <= 2
          ? 4e-3
          : result.df < 10
            ? 8e-6
            : result.df < 30
              ? 2e-9
              : 1e-11;
  return twoSided ? 2 * perTail : perTail;
}

/**
 * An expected null stands for an infinite end whose sign is taken from the value got, so either
 * infinity passes and a finite value fails. Otherwise the tolerance is absolute up to magnitude 1
 * and relative above it: 1e-9 for 0.02, but 5e-7 for 500. NaN fails, since its comparison is
 * false.
 */
const close = (got: number, expected: number | null, tolerance = 1e-9) => {
  const want = expected ?? (got < 0 ? -Infinity : Infinity);
  if (!Number.isFinite(want)) return got === want;
  return Math.abs(got - want) <= tolerance * Math.max(1, Math.abs(want));
};

describe('the tests against scipy and statsmodels', () => {
  it.each(cases.map((c) => [`${c.test}${c.method ? ` (${c.method})` : ''} ${JSON.stringify(c.inputs)}`, c] as const))(
    '%s',
    (_name, c) => {
      const result = run(c);
      // Collected rather than asserted one by one, so that a failing case lists all the figures
      // that are off across the alternatives.
      const mismatches: string[] = [];
      const check = (what: string, got: number, expected: number | null, tolerance?: number) => {
        if (!close(got, expected, tolerance)) mismatches.push(`${what}: got ${got}, expected ${expected}`);
      };
      // A null df marks a test on the normal distribution, whose result must carry no df at all.
      if (c.df === null) expect(result.df).toBeUndefined();
      else check('df', result.df ?? NaN, c.df);
      check('effect size', result.effectSize.value, c.effectSize);
      for (const alternative of alternatives) {
        const want = c.alternatives[alternative];
        if (want === undefined) throw new Error(`no ${alternative} in the fixture`);
        const got = analyse(result, alternative, c.alpha);
        check(`${alternative} statistic`, result.statistic, want.statistic);
        // Only p gets this looser tolerance; the statistic, bounds and critical values are held to
        // the default 1e-9.
        const tolerance = pTolerance(result, alternative === 'two-sided', c.method === 'welch');
        if (Math.abs(got.p - want.p) > tolerance) mismatches.push(`${alternative} p: got ${got.p}, expected ${want.p}`);
        // The references give the formula's interval; the one shown is that within the parameter's range.
        check(`${alternative} lower bound`, got.formed[0], want.interval[0] ?? null);
        check(`${alternative} upper bound`, got.formed[1], want.interval[1] ?? null);
        const [least, most] = result.interval.range ?? [-Infinity, Infinity];
        // Clamping both formed ends must also give the one-sided form: in a range of [0, 1] an end
        // at −∞ becomes 0, and with no range it stays infinite.
        expect(got.interval).toEqual(got.formed.map((end) => Math.min(Math.max(end, least), most)));
        // The length is checked first because the loop below runs over the values got, and would
        // pass over one that is absent.
        expect(got.critical).toHaveLength(want.critical.length);
        got.critical.forEach((value, i) => check(`${alternative} critical`, value, want.critical[i] ?? NaN));
      }
      expect(mismatches).toEqual([]);
    },
  );
});

describe('the two-means methods', () => {
  // The smaller group has the larger spread, which is what separates the methods: the standard
  // error is √(9/10 + 1/30) ≈ 0.966 unpooled, but about 0.621 pooled, where the 30 values with sd
  // 1 dominate the variance.
  const groups = { mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n };

  it('differ as textbooks say: Welch has fractional df, pooled a smaller standard error here', () => {
    const [unpooled, welch, pooled] = (['unpooled', 'welch', 'pooled'] as const).map((m) => twoMeansTest(groups, m));
    // Both use 10 + 30 − 2 degrees of freedom.
    expect([unpooled?.df, pooled?.df]).toEqual([38, 38]);
    expect(welch?.df).toBeCloseTo(9.6749, 4);
    expect(welch?.statistic).toBe(unpooled?.statistic);
    expect(pooled?.standardError).toBeLessThan(unpooled?.standardError ?? 0);
    // The unpooled default keeps the classic result: t = 2.070, p = 0.045.
    expect(unpooled?.statistic).toBeCloseTo(2.0702, 4);
    expect(unpooled?.p['two-sided']).toBeCloseTo(0.0453, 4);
  });
});

describe('one-sided p-values', () => {
  it('are the matching tails of the same statistic and add up to 1', () => {
    // The three results differ in their distribution (t with whole df, normal, t with fractional
    // df) and include both signs of the statistic, so that each tail is the smaller one at least
    // once.
    for (const result of [
      oneMeanTest({ mean: 4.2, std: 1.1, n: 25n, nullValue: 4.8 }),
      oneProportionTest({ proportion: 0.6, n: 100n, nullValue: 0.5 }),
      twoMeansTest({ mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n }, 'welch'),
    ]) {
      const { less, greater } = result.p;
      expect(less + greater).toBeCloseTo(1, 12);
      expect(Math.min(less, greater) * 2).toBeCloseTo(result.p['two-sided'], 12);
      expect(result.statistic < 0 ? less : greater).toBeLessThan(0.5);
    }
  });
});

describe('critical values at the extremes of α', () => {
  // Each row holds df (undefined for the normal distribution), α and the two-sided critical value.
  // At α = 1e-17 the difference 1 − α/2 rounds to 1, whose quantile is infinite, so these values
  // can only come from the lower tail.
  it.each([
    [undefined, 0.05, 1.959963984540054],
    [undefined, 1e-17, 8.573],
    [undefined, 1e-300, 37.07],
    [9, 1e-300, 5.5617e33],
    [1, 1e-17, 6.366e16],
  ])('with %s df at α = %d, from the upper α/2 itself: %d', (df, alpha, c) => {
    const value = criticalValue({ df }, alpha / 2);
    expect(Number.isFinite(value)).toBe(true);
    // The error is relative, as the values run from about 2 to 5.6e33.
    expect(Math.abs(value / c - 1)).toBeLessThan(1e-3);
  });

  it('agree with q(1 − α/2) at the usual levels, where 1 − α/2 is far from 1: to a rounding of it', () => {
    for (const alpha of [0.05, 0.01, 0.1, 0.2, 0.001])
      for (const df of [undefined, 3, 35, 9.6749]) {
        // By symmetry q(1 − α/2) = −q(α/2), so the two routes may differ only by rounding.
        const before = df === undefined ? normalQuantile(1 - alpha / 2) : tQuantile(1 - alpha / 2, df);
        expect(Math.abs(criticalValue({ df }, alpha / 2) / before - 1)).toBeLessThan(1e-13);
      }
  });
});

describe('the pooled proportion of two next to 1', () => {
  it('has its complement from the groups’ own, so that z does not become infinite', () => {
    // The second proportion is 1 − 1.11e-16, so with equal groups the pooled complement is half of
    // that, 5.55e-17. Taken as 1 minus the pooled proportion it would round to 0, and the standard
    // error with it.
    const result = twoProportionsTest({ proportion1: 1, n1: 100n, proportion2: 0.9999999999999999, n2: 100n });
    // The 20 places matter: at the default precision a complement of 0 would pass as well.
    expect(result.given.pooledComplement).toBeCloseTo(5.551e-17, 20);
    expect(result.statistic).toBeCloseTo(1.0536e-7, 10);
    expect(result.reason).toBeUndefined();
  });
});
