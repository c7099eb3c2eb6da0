/**
 * Results at the edges, as the card, the details and the working show them: a standard error
 * of 0, figures that would read as equal on both sides of a comparison, figures whose digits
 * must follow their precision, intervals at the edge of their parameter's range, and risk
 * levels and proportions at the extremes of doubles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, controllerOf, resultOf, writeEntry, writeMethod } from '../config';
import { calculate } from '../store/actions';
import { AppState } from '../store/app_state';
import { currentEntry } from '../store/selectors';
import { resetStores, estimate, partsOf } from '../testing/test_utils';
import { testNamed } from '../testing/test_utils';
import { formatMean } from '../presenting/figures';
import type { Alternative } from '../stats/inference';
import { REJECT, RETAIN, details, resultLines } from '../presenting/summary';
import { working, workingText, type Step } from '../presenting/working';

// `shown` writes into the shared `Config` and the fields' controllers, which outlive a single
// case, so each case has to start from reset stores or it would inherit the method, alternative
// and texts of the one before.
beforeEach(() => resetStores());

/**
 * `groups` goes by position: the outer index is the group, the inner one the field in display
 * order. In `['0.6', '100', '0.5']` the second text is the sample size, while a count such as
 * `'0/50'` carries its own, so that field is left as `''`.
 */
interface Typed {
  readonly test: string;
  readonly entry?: string;
  readonly method?: string;
  readonly groups: readonly (readonly string[])[];
  readonly alternative?: Alternative;
  readonly alpha?: string;
}

/** Types the texts into the test's fields and calculates, as the panel does; then what the card shows. */
async function shown({ test: name, entry, method, groups, alternative = 'two-sided', alpha = '0.05' }: Typed) {
  const test = testNamed(name);
  // The method and the entry come before `currentEntry` is read: the fields depend on both, and
  // texts written first could land in fields that the calculation does not use.
  if (method !== undefined) writeMethod(test, method);
  if (entry !== undefined) writeEntry(test, entry);
  Config.alternative = alternative;
  Config.risklevel.text = alpha;
  // Each field of the entry is written, with `''` where no text is given, so a shorter list leaves
  // blanks rather than earlier contents. Texts beyond the entry's fields are ignored.
  currentEntry(test).groups.forEach((fields, g) =>
    fields.forEach(({ key }, i) => (controllerOf(key).text = groups[g]?.[i] ?? '')),
  );
  calculate(test);
  const calculated = resultOf(test);
  // With no result, the messages at the fields become the failure's text, which tells a rejected
  // input from a wrong figure.
  if (calculated === undefined) throw new Error(JSON.stringify([...AppState.inputErrors.values()]));
  const { view } = calculated;
  const result = estimate(calculated.result);
  // `details`, `working` and `resultLines` take the alternative and α as arguments, so they must
  // get the same values that were put into `Config` for the calculation.
  const d = details(result, test.symbols, alternative, alpha, view);
  // The procedure's own steps sit behind a `Once`, so they have to be loaded before the working
  // can be put together; this is what makes `shown` asynchronous.
  const steps = working(result, partsOf(await view.working.load()), test.symbols, alternative, alpha);
  return {
    test,
    result,
    lines: resultLines(result, alternative, alpha),
    rows: Object.fromEntries(d.rows.map((r) => [r.label, r.value])),
    report: d.report,
    steps,
    text: workingText(steps),
  };
}

const stepOf = (steps: readonly Step[], kind: Step['kind']) => steps.find((s) => s.kind === kind);

/** n values with the given mean and standard deviation, as a sample's text. */
function sample(mean: number, sd: number, n: number): string {
  // Equal numbers of −1 and 1, with a 0 left over when n is odd, sum to 0, so the mean stays put.
  // Dividing by `spread` then gives the standard deviation asked for: n = 25 has 24 squares of 1
  // over 24, a spread of 1; n = 10 has 10 over 9, a spread of 1.054. It needs n ≥ 2, as n = 1
  // divides 0 by 0.
  const half = Math.floor(n / 2);
  const values = Array.from({ length: n }, (_, i): number => (i < half ? -1 : i < 2 * half ? 1 : 0));
  const spread = Math.sqrt(values.reduce((sum, v) => sum + v * v, 0) / (n - 1));
  return values.map((v) => String(mean + (v * sd) / spread)).join('\n');
}

const ONE_MEAN = 'One mean';
const ONE_PROPORTION = 'One proportion';
const TWO_PROPORTIONS = 'Comparison of two proportions';

describe('a standard error of 0 from the sample decides nothing', () => {
  // With p̂ at 0 or 1, √(p̂(1 − p̂)/n) is 0, and the sign of p̂ − p₀ alone sets that of z: 0 − 0.1
  // gives −∞, 1 − 0.9 gives ∞.
  it.each([
    ['0 of 50 against 0.1', '0/50', '0.1', 'z = −∞'],
    ['40 of 40 against 0.9', '40/40', '0.9', 'z = ∞'],
    ['1 of 1 against 0.5', '1/1', '0.5', 'z = ∞'],
    ['0 of 5 against 0.1', '0/5', '0.1', 'z = −∞'],
  ])(
    '%s: the statistic stands, with why and no p-value, decision, interval or critical value',
    async (_n, x, p0, line) => {
      const { lines, rows, report, steps, result, test } = await shown({ test: ONE_PROPORTION, groups: [[x, '', p0]] });
      expect(lines).toEqual([line, result.reason]);
      expect(result.reason).toMatch(/Wald standard error is 0 and z = −?∞ decides nothing/);
      expect(Object.keys(rows)).toEqual(['Alternative hypothesis', 'Method', 'Sample proportion']);
      expect(report).toBeUndefined();
      expect(steps.map((s) => s.kind)).toEqual(['hypotheses', 'proportions', 'standardError', 'statistic']);
      expect(stepOf(steps, 'statistic')?.note).toBe(result.reason);
      // The methods that can decide are the test's others, as its definition lists them.
      expect(result.otherMethods).toEqual(
        test.methods.filter((m) => m.value !== 'wald').map(({ value, text }) => ({ value, text })),
      );
    },
  );

  // The score test takes its standard error from p₀, not from the sample: √(0.1 × 0.9/5) = 0.134,
  // so z = −0.1/0.134 = −0.745.
  it('the score test decides the same sample: 0 of 5 against 0.1 is no evidence (0.9⁵ = 0.59)', async () => {
    const { lines, result } = await shown({ test: ONE_PROPORTION, method: 'score', groups: [['0/5', '', '0.1']] });
    expect(lines).toEqual(['z = −0.745', 'p = 0.456', RETAIN]);
    expect(result.otherMethods).toBeUndefined();
  });

  // Here the 0 comes from the hypothesis: p₀ = 0 allows no success at all, so 3 of 40 contradicts
  // it outright and the infinite z is real evidence.
  it('a standard error of 0 from p₀ = 0 still rules p₀ out where there is a success', async () => {
    const { lines, result } = await shown({ test: ONE_PROPORTION, method: 'score', groups: [['3/40', '', '0']] });
    expect(lines).toEqual(['z = ∞', 'p < 0.001', REJECT]);
    expect(result.notes[0]).toMatch(/a sample unlike it rules it out/);
  });

  // 5e-324 is the smallest positive double, so dividing it by √10 rounds to 0 although s is not 0.
  // The estimate is the mean less 1: 0/0 has no value and shows as a dash, 1/0 as ∞.
  it.each([
    ['an estimate of 0', '1', 't = —'],
    ['an estimate of 1', '2', 't = ∞'],
  ])('a standard error that underflows says so, with %s', async (_n, mean, line) => {
    const { lines } = await shown({ test: ONE_MEAN, groups: [[mean, '5e-324', '10', '1']] });
    expect(lines).toEqual([
      line,
      expect.stringMatching(/standard error is below the smallest number .* computed as 0/),
    ]);
  });
});

describe('the digits tell on which side of α, and of the critical value, a figure lies', () => {
  // The standard error is 1/5, so the means give t = 0.4128/0.2 = 2.0640 and 0.4127/0.2 = 2.0635,
  // on either side of 2.0639. At two decimals all three would read 2.06, and both p-values would
  // read 0.050 at three.
  it.each([
    ['10.4128', '0.04999', 'p = 0.04999 < α = 0.05 → Reject', '|t| = 2.0640 > t* = 2.0639 → Reject'],
    ['10.4127', '0.05004', 'p = 0.05004 ≥ α = 0.05 → Retain', '|t| = 2.0635 ≤ t* = 2.0639 → Retain'],
  ])('x̄ = %s, s = 1, n = 25 against 10: p = %s', async (mean, p, byP, byCritical) => {
    const { rows, text } = await shown({ test: ONE_MEAN, groups: [[mean, '1', '25', '10']] });
    expect(rows['p-value']).toBe(p);
    expect(text).toContain(byP);
    expect(text).toContain(byCritical);
  });

  it('decides once: by the critical value as by p, even where α leaves 1 − α/2 at 1', async () => {
    // Doubles just below 1 lie about 1.1 × 10⁻¹⁶ apart, so for the two smallest α, 1 − α/2 is
    // exactly 1, and a critical value taken from it would be infinite. The statistic, near 3 ×
    // 10³⁰⁰, must still exceed it.
    for (const alpha of ['1e-17', '1e-300', '0.05', '0.9']) {
      const { steps, lines } = await shown({ test: ONE_MEAN, groups: [['5', '1e-300', '10', '4']], alpha });
      const decision = stepOf(steps, 'decision');
      const decided = decision?.equations.flatMap((e) => (e.after?.decision === true ? [e.after.text] : []));
      // Two entries are required, one by p and one by the critical value, and both must equal the
      // card's third line, its decision.
      expect(decided).toEqual([lines[2], lines[2]]);
    }
  });
});

describe('digits follow the precision of the figure', () => {
  it('a mean of data offset by 10⁹ keeps its digits, in the details, the working and under the data box', async () => {
    const data = sample(1e9 + 0.487, 0.263, 25);
    const { rows, text } = await shown({ test: ONE_MEAN, entry: 'Data', groups: [[data, '1000000000']] });
    expect(rows['From the data']).toBe('n = 25, x̄ = 1000000000.487, s = 0.2630');
    expect(text).toContain('t = (x̄ − μ₀)/SE = (1000000000.487 − (1 × 10⁹))/0.0526 = 0.4870/0.0526 = 9.259');
    // The margin is 2.0639 × 0.0526 = 0.1086, so the bounds differ only after the decimal point,
    // behind ten digits they share.
    expect(rows['95% confidence interval for μ']).toBe('[1000000000.3784, 1000000000.5956]');
    expect(formatMean(1e9 + 0.487, 0.263 / 5)).toBe('1000000000.487');
  });

  it('the details and the working write a mean and a standard deviation from data alike', async () => {
    const { rows, steps } = await shown({
      test: ONE_MEAN,
      entry: 'Data',
      groups: [[sample(499.61, 0.7786, 10), '500']],
    });
    expect(rows['From the data']).toBe('n = 10, x̄ = 499.61, s = 0.7786');
    expect(stepOf(steps, 'hypotheses')?.note).toBe('From the data: n = 10, x̄ = 499.61, s = 0.7786');
  });

  it.each([
    [
      'x̄ = 3.2 × 10¹², s = 1: fixed notation',
      ['3.2e12', '1', '10', '3199999999999'],
      '[3199999999999.28, 3200000000000.72]',
    ],
    [
      's = 10⁻³⁰⁰: the margin, too narrow for 15 digits',
      ['5', '1e-300', '10', '4'],
      '[5 − 7.15 × 10⁻³⁰¹, 5 + 7.15 × 10⁻³⁰¹]',
    ],
  ])('an interval: %s', async (_n, typed, interval) => {
    // In the first row the margin is 2.262/√10 = 0.72. In the second, 5 ± 7.15 × 10⁻³⁰¹ is exactly
    // 5 as a double, so computed bounds would both read 5; the margin has to be written out
    // instead.
    const { rows, steps } = await shown({ test: ONE_MEAN, groups: [typed] });
    expect(rows['95% confidence interval for μ']).toBe(interval);
    expect(stepOf(steps, 'interval')?.value).toBe(interval);
  });

  it('no more digits than 4 significant beyond the margin, where a tiny α makes it huge', async () => {
    // The margin is about 10³³, beside which the mean of 100 leaves no trace in the bounds. The
    // level is written as a difference because 100 − 10⁻²⁹⁸ is 100 as a double.
    const { rows } = await shown({ test: ONE_MEAN, groups: [['100', '1', '10', '0']], alpha: '1e-300' });
    expect(rows['(100 − 1 × 10⁻²⁹⁸)% confidence interval for μ']).toBe('[−1.7588 × 10³³, 1.7588 × 10³³]');
  });

  it('the report line has the interval with the estimate’s decimals', async () => {
    // The standard error is 15/6 = 2.5, so t = 5/2.5 = 2.00, the margin is 2.03 × 2.5 = 5.08 and d
    // = 5/15 = 0.33.
    const { rows, report } = await shown({ test: ONE_MEAN, groups: [['105', '15', '36', '100']] });
    expect(rows.Estimate).toBe('x̄ − μ₀ = 5.00');
    expect(report).toBe('t(35) = 2.00, p = .053, 95% CI [99.92, 110.08], d = 0.33');
  });
});

describe('an interval stays in its parameter’s range', () => {
  it.each([
    ['Wald, 2 of 20, two-sided', 'wald', 'two-sided', '[0, 0.2315]', '−0.0315, below 0'],
    ['Wald, 2 of 20, less', 'wald', 'less', '[0, 0.2103]', undefined],
    ['Wald, 2 of 20, greater', 'wald', 'greater', '[0, 1]', '−0.0103, below 0'],
    ['score, 2 of 20, less', 'score', 'less', '[0, 0.262]', undefined],
    ['score, 2 of 20, greater', 'score', 'greater', '[0.0337, 1]', undefined],
  ] as const)('one proportion, %s', async (_n, method, alternative, interval, cut) => {
    const { rows, steps } = await shown({ test: ONE_PROPORTION, method, alternative, groups: [['2/20', '', '0.5']] });
    // The label varies with the case, so it is found by a part of it. If there is none, `''` looks
    // up no row and the next expectation fails.
    const label = Object.keys(rows).find((l) => l.includes('confidence interval')) ?? '';
    expect(rows[label]).toBe(interval);
    // A cut is reported only where a computed bound fell outside: Wald gives 0.1 − 1.96 × 0.0671 =
    // −0.0315 for two sides. With `less` the lower end is 0 from the start, so nothing is cut.
    if (cut === undefined) expect(rows['Cut off']).toBeUndefined();
    else expect(rows['Cut off']).toContain(cut);
    expect(workingText(steps)).toContain(`∩ [0, 1] = ${interval}`);
  });

  it('a difference of two proportions, within [−1, 1]', async () => {
    // The second group's 0 of 20 adds no variance, so the standard error is √(0.95 × 0.05/20) =
    // 0.0487 and the upper bound 0.95 + 0.0955 = 1.046.
    const { rows } = await shown({
      test: TWO_PROPORTIONS,
      groups: [
        ['19/20', ''],
        ['0/20', ''],
      ],
    });
    expect(rows['95% confidence interval for p₁ − p₂']).toBe('[0.854, 1]');
    expect(rows['Cut off']).toMatch(/reaches 1\.046, above 1, where p₁ − p₂ cannot lie: it is cut off at 1$/);
  });
});

describe('numbers at the extremes', () => {
  it.each([
    ['1e-17', '1 × 10⁻¹⁷', '99.999999999999999%', /^z = ±8\.57\d$/u, '[0.1800, 1]'],
    ['1e-300', '1 × 10⁻³⁰⁰', '(100 − 1 × 10⁻²⁹⁸)%', /^z = ±37\.0\d+$/u, '[0, 1]'],
  ])(
    'α = %s: the critical value from the upper α/2 itself, and its level',
    async (alpha, typed, level, critical, interval) => {
      // Wald's standard error is √(0.6 × 0.4/100) = 0.049. A critical value of 8.57 gives a lower
      // bound of 0.18 and an upper one past 1; 37 takes both ends past the range.
      const { rows } = await shown({ test: ONE_PROPORTION, groups: [['0.6', '100', '0.5']], alpha });
      expect(rows[`Critical values at α = ${typed}`]).toMatch(critical);
      expect(rows[`${level} confidence interval for p`]).toBe(interval);
    },
  );

  it('the pooled proportion’s complement does not cancel: p̂₁ = 1 against p̂₂ = 1 − 10⁻¹⁶', async () => {
    const { result, text } = await shown({
      test: TWO_PROPORTIONS,
      groups: [
        ['1', '100'],
        ['0.9999999999999999', '100'],
      ],
    });
    // Ten decimals are needed: at the matcher's default of two, a statistic of 0 would pass as
    // well.
    expect(result.statistic).toBeCloseTo(1.0536e-7, 10);
    // The complement is the mean of 0 and 1.11 × 10⁻¹⁶, which is 5.55 × 10⁻¹⁷. Subtracting a
    // pooled proportion from 1 could not give it, as that is half the gap between neighbouring
    // doubles just below 1.
    expect(text).toContain('√(1.00·(5.55 × 10⁻¹⁷)·(1/100 + 1/100)) = 1.054 × 10⁻⁹');
  });
});
