/*
 * Runs the paired test as a user would: texts go into the fields, calculate puts a result or field
 * messages in the store, and the checks read them back. The reference cases go through both
 * entries, typed as a summary and pasted as pairs, and must meet the same statistics and p-values.
 * The last two tests cover input that is refused. The stores are shared, so each test starts from
 * a reset, and an entry must be chosen before calculate runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import reference from '../../fixtures/paired-sigma-reference.json';
import { controllerOf, resultOf } from '../../config';
import { alternatives } from '../../stats/inference';
import { analyse } from '../../stats/analysis';
import { details } from '../../presenting/summary';
import { calculate, setEntry } from '../../store/actions';
import { AppState } from '../../store/app_state';
import { resetStores, estimate } from '../../testing/test_utils';
import { pairedMeans } from '.';

beforeEach(() => resetStores());

/**
 * The tolerance is relative above 1 and absolute below: 250 allows an error of 2.5 × 10⁻⁹, 0.03
 * one of 10⁻¹¹. A null in the fixture means no finite number is expected, as JSON cannot hold an
 * infinity.
 */
const close = (got: number, expected: number | null, tolerance = 1e-11) =>
  expected === null ? !Number.isFinite(got) : Math.abs(got - expected) <= tolerance * Math.max(1, Math.abs(expected));

const type = (texts: Record<string, string>) => {
  for (const [field, text] of Object.entries(texts)) controllerOf(field).text = text;
};

/** The result in the store, or the field messages that kept it from being calculated. */
function calculated() {
  calculate(pairedMeans);
  const result = resultOf(pairedMeans);
  // A refused case fails with its field messages, rather than with a property read from undefined.
  if (result === undefined) throw new Error(JSON.stringify([...AppState.inputErrors.values()]));
  return { ...result, result: estimate(result.result) };
}

describe('paired means from the differences, against scipy', () => {
  it.each(reference.paired.map((c, i) => [`case ${i + 1}: n = ${c.summary.n} against ${c.nullValue}`, c] as const))(
    '%s',
    (_name, c) => {
      // String gives the shortest text that reads back as the same double, so typing loses no
      // precision. No entry is set: after a reset these summary fields are the ones read.
      type({
        pairedMean: String(c.summary.mean),
        pairedStd: String(c.summary.std),
        pairedN: String(c.summary.n),
        pairedNull: String(c.nullValue),
      });
      const { result, view } = calculated();
      expect(result.df).toBe(c.summary.n - 1);
      expect(close(result.effectSize.value, c.effectSize)).toBe(true);
      for (const alternative of alternatives) {
        const want = c.alternatives[alternative];
        const got = analyse(result, alternative, c.alpha);
        expect(close(result.statistic, want.statistic), `${alternative} t`).toBe(true);
        expect(close(got.p, want.p), `${alternative} p ${got.p} vs ${want.p}`).toBe(true);
        // A one-sided interval has an end that is not finite, which the fixture holds as null.
        got.interval.forEach((value, i) =>
          expect(close(value, want.interval[i] ?? null), `${alternative} interval`).toBe(true),
        );
      }
      // The report must use the true minus sign: a hyphen before either figure fails the match.
      expect(details(result, pairedMeans.symbols, 'two-sided', '0.05', view).report).toMatch(
        /^t\(\d+\) = −?\d.*, d_z = −?\d/,
      );
    },
  );

  it.each(reference.paired.map((c, i) => [`case ${i + 1}: the pairs pasted as two columns`, c] as const))(
    '%s',
    (_name, c) => {
      setEntry(pairedMeans, 'Pairs');
      // The heading line must not count as a pair; the sample's length, checked below, shows that
      // it did not.
      type({ pairedData: `before\tafter\n${c.pairs}`, pairedNull: String(c.nullValue) });
      const { result, view } = calculated();
      for (const alternative of alternatives) {
        const want = c.alternatives[alternative];
        expect(close(result.statistic, want.statistic), `${alternative} t`).toBe(true);
        expect(close(analyse(result, alternative, c.alpha).p, want.p), `${alternative} p`).toBe(true);
      }
      // The view holds one sample of differences, not the two columns.
      expect(view.samples.map((s) => [s.label, s.values.length])).toEqual([
        ['Differences (first − second)', c.summary.n],
      ]);
      const rows = details(result, pairedMeans.symbols, 'two-sided', '0.05', view).rows;
      // Guards the renaming of x̄ to d̄ in the row's text.
      expect(rows.find((r) => r.label === 'From the pairs (first − second)')?.value).toMatch(
        new RegExp(`^n = ${c.summary.n}, d̄ = `),
      );
    },
  );

  // Lines count from 1, and the message is kept under the field's controller.
  it('names the line of the pairs that is no pair', () => {
    setEntry(pairedMeans, 'Pairs');
    type({ pairedData: '5 3\n7 4\n6\n8 5', pairedNull: '0' });
    calculate(pairedMeans);
    expect(AppState.inputErrors.get(controllerOf('pairedData'))?.text).toBe(
      'Line 3 has 1 number: give two, the first and the second of a pair',
    );
  });

  // The deviation 0 and the size 1 lie just outside what their fields take. All three messages
  // must come from one calculate, so reading does not stop at the first bad field.
  it('says what it needs where a field cannot be used', () => {
    type({ pairedMean: '1', pairedStd: '0', pairedN: '1', pairedNull: '' });
    calculate(pairedMeans);
    expect(resultOf(pairedMeans)).toBeUndefined();
    expect(
      ['pairedStd', 'pairedN', 'pairedNull'].map((field) => AppState.inputErrors.get(controllerOf(field))?.text),
    ).toEqual(['Enter a standard deviation above 0', 'Enter a whole number of at least 2', 'Enter a number']);
  });
});
