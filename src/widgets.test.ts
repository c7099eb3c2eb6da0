/*
 * Drives the calculations through the stores: a case writes text into `Config` fields, picks an
 * entry or a method, runs `calculate`, and then reads back the result, the report, the field
 * messages or the stale flag. Numeric expectations come from a JSON fixture whose cases become
 * table rows, compared through a shared tolerance helper. The stores are shared by the whole
 * module, so they are reset before each case. Order matters inside a case: a change of method or
 * entry leaves the earlier result in place, marked stale, until `calculate` runs again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import reference from './fixtures/entry-reference.json';
import { Config, resultOf as calculatedOf, writeEntry, writeMethod } from './config';
import type { TestDefinition } from './procedures/definition';
import { alternatives, type TestResult } from './stats/inference';
import { analyse } from './stats/analysis';
import { messages } from './reading/inputs';
import { details } from './presenting/summary';
import { calculate } from './store/actions';
import { isStale } from './store/selectors';
import { AppState } from './store/app_state';
import { resetStores, estimate } from './testing/test_utils';
import { oneMean } from './widgets';
import { oneProportion } from './procedures/one_proportion';
import { twoMeans } from './procedures/two_means';
import { twoProportions } from './procedures/two_proportions';

// Text, methods and messages would otherwise carry over between cases. The report case below
// counts on this: it expects the default method although the cases before it chose 'score'.
beforeEach(() => resetStores());

/**
 * A NaN on either side fails against a number, because every comparison with NaN is false; the
 * `NaN` defaults further down rely on that.
 */
const close = (got: number, expected: number | null, tolerance = 1e-9) => {
  // JSON has no infinity, so null marks an open end of an interval. The check accepts either sign
  // of infinity, and NaN as well.
  if (expected === null) return !Number.isFinite(got);
  // The tolerance is relative above 1 and absolute below it: at 1e-9, an expected 200 allows 2e-7,
  // while an expected 0.001 still allows 1e-9.
  return Math.abs(got - expected) <= tolerance * Math.max(1, Math.abs(expected));
};

function resultOf(test: TestDefinition): TestResult {
  const result = calculatedOf(test)?.result;
  // Throwing here shows the field messages that stopped the calculation. The values are spread
  // into an array because JSON.stringify writes a bare iterator as {}.
  if (result === undefined) throw new Error(`no result: ${JSON.stringify([...AppState.inputErrors.values()])}`);
  return estimate(result);
}

describe('one proportion by the score method, with the Wilson interval, against statsmodels', () => {
  it.each(reference.score.map((c) => [`${c.successes}/${c.n} against ${c.nullValue}`, c] as const))(
    '%s',
    (_name, c) => {
      writeEntry(oneProportion, 'Successes');
      writeMethod(oneProportion, 'score');
      Config.onePropSuccesses.text = String(c.successes);
      Config.onePropN.text = String(c.n);
      Config.onePropNull.text = String(c.nullValue);
      calculate(oneProportion);
      const result = resultOf(oneProportion);
      // One calculation serves every alternative, since the direction and alpha are given to
      // `analyse` afterwards.
      for (const alternative of alternatives) {
        const want = c.alternatives[alternative];
        const got = analyse(result, alternative, c.alpha);
        expect(close(result.statistic, want.statistic), `${alternative} z`).toBe(true);
        expect(close(got.p, want.p, 1e-12), `${alternative} p ${got.p} vs ${want.p}`).toBe(true);
        // statsmodels gives the formula's interval; the one shown is within [0, 1].
        for (const [i, value] of got.formed.entries())
          expect(close(value, want.interval[i] ?? null), `${alternative} interval ${got.formed}`).toBe(true);
      }
    },
  );

  it('names the score method and Wilson interval in the report; the Wald default names neither', () => {
    // The size field is not written: the 150 comes from the fraction.
    Config.onePropProp.text = '12/150';
    Config.onePropNull.text = '0.12';
    calculate(oneProportion);
    const wald = details(
      resultOf(oneProportion),
      oneProportion.symbols,
      'less',
      '0.05',
      calculatedOf(oneProportion)?.view,
    ).report;
    // By hand: the standard error from the sample is √(0.08 × 0.92 / 150) ≈ 0.02215, so z = −0.04
    // / 0.02215 ≈ −1.81. The pattern needs the true minus sign, not a hyphen.
    expect(wald).toMatch(/^p̂ = 12\/150 = 0\.0800, z = −1\.81, p = \.035, 95% CI/);
    writeMethod(oneProportion, 'score');
    expect(isStale(oneProportion)).toBe(true);
    calculate(oneProportion);
    const score = details(
      resultOf(oneProportion),
      oneProportion.symbols,
      'less',
      '0.05',
      calculatedOf(oneProportion)?.view,
    ).report;
    // The score method takes the standard error from the null value instead: √(0.12 × 0.88 / 150)
    // ≈ 0.02653, so z ≈ −1.51 from the same counts.
    expect(score).toMatch(/^p̂ = 12\/150 = 0\.0800, score z = −1\.51, p = \.066, 95% Wilson CI \[0, 0\.12\d*\]/);
  });
});

describe('proportions given as counts', () => {
  it.each(reference.counts.map((c) => [`${c.successes1}/${c.n1} against ${c.successes2}/${c.n2}`, c] as const))(
    'two proportions %s: exactly the counts, typed as successes or as x/n',
    (_name, c) => {
      writeEntry(twoProportions, 'Successes');
      Config.twoPropsSuccessesOne.text = String(c.successes1);
      Config.twoPropsNOne.text = String(c.n1);
      Config.twoPropsSuccessesTwo.text = String(c.successes2);
      Config.twoPropsNTwo.text = String(c.n2);
      calculate(twoProportions);
      const bySuccesses = resultOf(twoProportions);
      expect(close(bySuccesses.statistic, c.statistic, 1e-12)).toBe(true);
      expect(close(bySuccesses.p['two-sided'], c.p, 1e-12)).toBe(true);

      // The same counts typed into the proportion fields, the sizes left empty: they are filled in.
      writeEntry(twoProportions, 'Proportion');
      // Only the first size is emptied, so that the check after `calculate` can tell that the
      // denominator was written into the field.
      Config.twoPropsNOne.text = '';
      Config.twoPropsPropOne.text = `${c.successes1}/${c.n1}`;
      Config.twoPropsPropTwo.text = `${c.successes2}/${c.n2}`;
      calculate(twoProportions);
      expect(Config.twoPropsNOne.text).toBe(String(c.n1));
      // Exact equality, not a tolerance: both ways of typing must reach the test as the same
      // counts, with no rounding through a decimal proportion.
      expect(resultOf(twoProportions).statistic).toBe(bySuccesses.statistic);
    },
  );

  it.each([
    [
      'successes above the size',
      'Successes',
      ['130', '120', '0.5'],
      'onePropSuccesses',
      messages.countAbove(130n, 120n),
    ],
    [
      'a count out of another size',
      'Proportion',
      ['37/120', '100', '0.5'],
      'onePropProp',
      messages.sizeNotCount(120n, 100n),
    ],
    ['a count of no size', 'Proportion', ['37/0', '', '0.5'], 'onePropProp', messages.countOf],
    ['successes with a point', 'Successes', ['3.5', '10', '0.5'], 'onePropSuccesses', messages.count],
  ] as const)('says at the field what is wrong: %s', (_name, entry, [first, n, nullValue], field, message) => {
    writeEntry(oneProportion, entry);
    // The message is expected at the field that the chosen entry reads, so the first text goes
    // there. For 37/120 with a size of 100, that is the proportion field, not the size.
    (entry === 'Successes' ? Config.onePropSuccesses : Config.onePropProp).text = first;
    Config.onePropN.text = n;
    Config.onePropNull.text = nullValue;
    calculate(oneProportion);
    expect(AppState.inputErrors.get(Config[field])).toEqual(message);
    expect(calculatedOf(oneProportion)).toBeUndefined();
  });
});

describe('means from the data, against scipy', () => {
  it.each(reference.data.map((c, i) => [`case ${i + 1}`, c] as const))('%s', (_name, c) => {
    writeEntry(oneMean, 'Data');
    Config.oneMeanData.text = c.data1;
    Config.oneMeanNull.text = String(c.nullValue);
    calculate(oneMean);
    const one = resultOf(oneMean);
    for (const alternative of alternatives) {
      // A figure absent from the fixture becomes NaN and fails the check rather than being
      // skipped.
      const [statistic = NaN, p = NaN] = c.oneMean[alternative];
      expect(close(one.statistic, statistic, 1e-12)).toBe(true);
      expect(close(one.p[alternative], p, 1e-11)).toBe(true);
    }
    const rows = Object.fromEntries(
      details(one, oneMean.symbols, 'two-sided', '0.05', calculatedOf(oneMean)?.view).rows.map((r) => [
        r.label,
        r.value,
      ]),
    );
    expect(rows['From the data']).toMatch(new RegExp(`^n = ${c.summary1[0]}, x̄ = `));

    writeEntry(twoMeans, 'Data');
    Config.twoMeansDataOne.text = c.data1;
    Config.twoMeansDataTwo.text = c.data2;
    // The data stays as typed while the method changes, so each pass has to calculate again before
    // it reads a result.
    for (const method of ['pooled', 'welch'] as const) {
      writeMethod(twoMeans, method);
      calculate(twoMeans);
      const two = resultOf(twoMeans);
      // Degrees of freedom are compared for Welch alone; a result without any becomes NaN and
      // fails.
      if (method === 'welch') expect(close(two.df ?? NaN, c.welchDf, 1e-12)).toBe(true);
      for (const alternative of alternatives) {
        const [statistic = NaN, p = NaN] = c[method][alternative];
        expect(close(two.statistic, statistic, 1e-12), `${method} ${alternative} t`).toBe(true);
        expect(close(two.p[alternative], p, 1e-11), `${method} ${alternative} p`).toBe(true);
      }
    }
  });

  it('keeps what was typed in either way when switching, and marks a result of the other way stale', () => {
    Config.oneMeanMean.text = '105';
    writeEntry(oneMean, 'Data');
    Config.oneMeanData.text = '1 2 3 4';
    Config.oneMeanNull.text = '2';
    calculate(oneMean);
    writeEntry(oneMean, 'Summary');
    expect([Config.oneMeanMean.text, Config.oneMeanData.text]).toEqual(['105', '1 2 3 4']);
    // The stored result came from the data, so switching the entry is enough to make it stale,
    // with no text edited.
    expect(isStale(oneMean)).toBe(true);
  });

  it.each([
    ['one value', '5', messages.tooFewValues],
    ['equal values', '5 5 5', messages.equalValues],
  ] as const)('asks for a sample with spread: %s', (_name, text, message) => {
    writeEntry(oneMean, 'Data');
    Config.oneMeanData.text = text;
    // A valid null value leaves the data as the only input at fault. One value gives no standard
    // deviation, and equal values give one of zero, which t would divide by.
    Config.oneMeanNull.text = '0';
    calculate(oneMean);
    expect(AppState.inputErrors.get(Config.oneMeanData)).toEqual(message);
  });

  it('names the first entry that is not a number, with its position', () => {
    writeEntry(oneMean, 'Data');
    Config.oneMeanData.text = '1 2 3 4 5 6 abc 8';
    Config.oneMeanNull.text = '0';
    calculate(oneMean);
    // Positions count from 1: six numbers come before 'abc', so it is item 7.
    expect(AppState.inputErrors.get(Config.oneMeanData)?.text).toBe("Item 7: 'abc' is not a number");
  });
});
