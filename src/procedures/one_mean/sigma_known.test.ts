/*
 * Runs the z test of one mean through the stores, as the form does: choose the method, fill the
 * fields, calculate, then read the result back. The first test compares the statistic, p-values
 * and intervals with reference figures; the second follows the fields as the method changes and
 * then calculates from data. The fields and results are shared state, hence the reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import reference from '../../fixtures/paired-sigma-reference.json';
import { Config, controllerOf, resultOf, writeEntry } from '../../config';
import { alternatives } from '../../stats/inference';
import { analyse } from '../../stats/analysis';
import { details } from '../../presenting/summary';
import { calculate, setMethod } from '../../store/actions';
import { currentFields } from '../../store/selectors';
import { AppState } from '../../store/app_state';
import { resetStores, estimate } from '../../testing/test_utils';
import { oneMean } from '.';

beforeEach(() => resetStores());

/**
 * The tolerance is absolute up to a size of 1 and relative beyond: an expected 0.02 allows 1e-12,
 * an expected 250 allows 2.5e-10. A null in the reference marks a bound that is not finite, since
 * JSON has no number for infinity.
 */
const close = (got: number, expected: number | null, tolerance = 1e-12) =>
  expected === null ? !Number.isFinite(got) : Math.abs(got - expected) <= tolerance * Math.max(1, Math.abs(expected));

describe('one mean with σ known, against scipy.stats.norm', () => {
  it.each(reference.sigma.map((c) => [`x̄ ${c.mean}, σ ${c.sigma}, n ${c.n} against ${c.nullValue}`, c] as const))(
    '%s',
    (_name, c) => {
      setMethod(oneMean, 'z');
      Config.oneMeanMean.text = String(c.mean);
      controllerOf('oneMeanSigma').text = String(c.sigma);
      Config.oneMeanN.text = String(c.n);
      Config.oneMeanNull.text = String(c.nullValue);
      calculate(oneMean);
      const calculated = resultOf(oneMean);
      // The input errors go into the message, so a case that gives no result shows which entries
      // were refused.
      if (calculated === undefined) throw new Error(JSON.stringify([...AppState.inputErrors.values()]));
      const result = estimate(calculated.result);
      expect([result.letter, result.df]).toEqual(['z', undefined]);
      // One calculated result serves each alternative: the p-value and interval are derived from
      // it here, without calculating again.
      for (const alternative of alternatives) {
        const want = c.alternatives[alternative];
        const got = analyse(result, alternative, c.alpha);
        expect(close(result.statistic, want.statistic), `${alternative} z`).toBe(true);
        expect(close(got.p, want.p), `${alternative} p ${got.p} vs ${want.p}`).toBe(true);
        got.interval.forEach((value, i) =>
          expect(close(value, want.interval[i] ?? null), `${alternative} interval`).toBe(true),
        );
      }
    },
  );

  it('asks for σ in place of s, keeps both texts, and takes the mean and size of the data', () => {
    // Reads the fields' keys afresh at each call, so the calls before and after the change of
    // method can differ.
    const labels = () => currentFields(oneMean).map(({ key }) => key);
    expect(labels()).toEqual(['oneMeanMean', 'oneMeanStd', 'oneMeanN', 'oneMeanNull']);
    Config.oneMeanStd.text = '9';
    setMethod(oneMean, 'z');
    expect(labels()).toEqual(['oneMeanMean', 'oneMeanSigma', 'oneMeanN', 'oneMeanNull']);
    expect(Config.oneMeanStd.text).toBe('9');

    // The method stays z when the entry changes, so the data are asked for together with σ.
    writeEntry(oneMean, 'Data');
    Config.oneMeanData.text = '4 5 6 9';
    controllerOf('oneMeanSigma').text = '2';
    Config.oneMeanNull.text = '5';
    // The data's own s is √(14/3), about 2.16, which would give a statistic near 0.93; exactly 1
    // shows that the typed σ was used.
    calculate(oneMean);
    const calculated = resultOf(oneMean);
    if (calculated === undefined) throw new Error('no result');
    // x̄ = 6 from the data, σ = 2 typed: z = (6 − 5)/(2/√4) = 1.
    expect(calculated.result.statistic).toBe(1);
    const rows = details(estimate(calculated.result), oneMean.symbols, 'two-sided', '0.05', calculated.view).rows;
    expect(rows.find((r) => r.label === 'From the data')?.value).toBe('n = 4, x̄ = 6.00');
    expect(rows.find((r) => r.label === 'Method')?.value).toBe('One-sample z test: σ known');
  });
});
