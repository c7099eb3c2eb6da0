/*
 * Checks the conditions stated with a test's result, from typed field texts to the finished lines.
 * Table cases go through conditionsOf, which reads the texts, runs the chosen method and asks the
 * result's own answer for its conditions; most assertions then compare rendered lines, a suggested
 * method or a contrast sentence. Because the whole path runs, a change in parsing, statistics or
 * number formatting can fail a case here as well as a change in the conditions. The last two
 * suites skip that path and call the counting and pair-difference functions directly.
 */
import { describe, expect, it } from 'vitest';
import type { Alternative } from '../stats/inference';
import { checkText, countCheck, type Conditions } from './conditions';
import { isPending, readAndAnalyse, type TestDefinition } from './definition';
import { oneMean } from './one_mean';
import { oneProportion } from './one_proportion';
import { pairedMeans } from './paired_means';
import { twoMeans } from './two_means';
import { twoProportions } from './two_proportions';

/**
 * One input to conditionsOf. What is left out falls back to the state at start: first method,
 * first entry, two-sided, α = 0.05.
 */
interface Case {
  /**
   * Keyed by field key, not by the label a user sees; a key that is not listed reads as an empty
   * text.
   */
  readonly texts: Readonly<Record<string, string>>;
  readonly entry?: string;
  readonly method?: string;
  readonly alternative?: Alternative;
  /**
   * An explicit undefined differs from leaving the key out: it means that no risk level is in use,
   * while an absent key gives 0.05. Hence the `in` test below instead of `??`.
   */
  readonly alpha?: number | undefined;
  /** The methods the test offers; its own unless given. */
  readonly methods?: readonly string[];
}

/** The conditions of a result calculated from the texts, as the card checks them. */
async function conditionsOf(test: TestDefinition, c: Case): Promise<Conditions> {
  const method = c.method ?? test.methods[0]?.value ?? '';
  // A method's own entries replace the test's, they do not add to them. The z method of one mean
  // needs this, since it asks for σ where the test's own entry asks for s.
  const entries = test.methods.find((m) => m.value === method)?.entries ?? test.entries;
  const entry = entries.find((e) => e.name === (c.entry ?? entries[0]?.name));
  // A misspelt entry name stops the case here, so it cannot quietly run on another entry.
  if (entry === undefined) throw new Error(`No entry ${c.entry ?? ''}`);
  let outcome = readAndAnalyse(entry, method, (field) => c.texts[field] ?? '');
  // A method whose code loads with its first use calculates once it has come.
  if (isPending(outcome)) {
    // The promise is awaited only for its effect of loading the code. The texts must then be read
    // and analysed again, since the first outcome holds no result.
    await outcome.pending;
    outcome = readAndAnalyse(entry, method, (field) => c.texts[field] ?? '');
  }
  // Also catches an outcome still pending after the one retry. Past this line the outcome is known
  // to have a view, and the message prints the outcome to show why a case gave none.
  if ('pending' in outcome || 'failed' in outcome) throw new Error(`no result: ${JSON.stringify(outcome)}`);
  const answer = await outcome.view.answer?.load();
  if (answer === undefined) throw new Error(`${test.name} states no conditions`);
  return answer.conditions({
    alternative: c.alternative ?? 'two-sided',
    alpha: 'alpha' in c ? c.alpha : 0.05,
    methods: c.methods ?? test.methods.map((m) => m.value),
    samples: outcome.view.samples,
  });
}

/** Each check as its line, without the advice: mark, name, numbers. */
const lines = (conditions: Conditions) =>
  conditions.checks.map((check) => checkText({ ...check, advice: undefined }).slice(0, -1));

/**
 * Compared as a whole line, sign and mark word included, so a change of wording in the shared
 * assumption shows up in every case that uses it.
 */
const ASSUMED_ONE = '• Random (assumed): a random sample; n at most 10 % of the population';
const ASSUMED_TWO =
  '• Random (assumed): two independent random samples, or two groups made by random assignment; each sample at most 10 % of its population';

describe('each test’s conditions, with the numbers that decide them', () => {
  // Each row holds a title, the test, its input and the expected lines in order. The fences can be
  // checked by hand: the pairs differ by 2, 3, 0, 3 and 8, whose quartiles are 1 and 5.5, so 1.5 ×
  // IQR is 6.75 and the fences are −5.75 and 12.25. For two proportions, p̄ = (4 + 6) / 70, which
  // gives 40 · p̄ = 5.71.
  it.each<[string, TestDefinition, Case, string[]]>([
    [
      'one mean, a large sample',
      oneMean,
      { texts: { oneMeanMean: '105', oneMeanStd: '15', oneMeanN: '36', oneMeanNull: '100' } },
      [ASSUMED_ONE, '✓ Normal (met): n = 36 ≥ 30: the sample mean is about Normal (the central limit theorem)'],
    ],
    [
      'one mean, a small sample given by its summary',
      oneMean,
      { texts: { oneMeanMean: '5.4', oneMeanStd: '1.1', oneMeanN: '12', oneMeanNull: '5' } },
      [ASSUMED_ONE, '⚠ Normal (check): n = 12 < 30: look at the data'],
    ],
    [
      'one mean, a small sample with an outlier',
      oneMean,
      {
        entry: 'Data',
        texts: { oneMeanData: '5.1 5.3 4.9 5.0 5.2 5.4 4.8 5.1 5.0 8.84 5.2 5.3', oneMeanNull: '5' },
      },
      [
        ASSUMED_ONE,
        '⚠ Normal (not met): n = 12 < 30: look at the data: one outlier at 8.84, beyond 1.5 × IQR (outside 4.55 to 5.75)',
      ],
    ],
    [
      'one mean, a small sample without outliers',
      oneMean,
      { entry: 'Data', texts: { oneMeanData: '5.1 5.3 4.9 5.0 5.2 5.4 4.8', oneMeanNull: '5' } },
      [ASSUMED_ONE, '✓ Normal (met): n = 7 < 30: look at the data: no outlier beyond 1.5 × IQR (outside 4.3 to 5.9)'],
    ],
    [
      'one mean with σ known: σ is assumed',
      oneMean,
      { method: 'z', texts: { oneMeanMean: '105', oneMeanSigma: '15', oneMeanN: '36', oneMeanNull: '100' } },
      [
        ASSUMED_ONE,
        '• σ known (assumed): the population’s standard deviation σ is known, not estimated from the sample',
        '✓ Normal (met): n = 36 ≥ 30: the sample mean is about Normal (the central limit theorem)',
      ],
    ],
    [
      'one proportion: large counts for the test, small for an interval',
      oneProportion,
      { method: 'score', texts: { onePropProp: '54/60', onePropN: '60', onePropNull: '0.7' } },
      [
        ASSUMED_ONE,
        '✓ Large counts for the test (met): n·p₀ = 42 ≥ 10 and n·(1 − p₀) = 18 ≥ 10',
        '⚠ Large counts for an interval (not met): n·p̂ = 54 ≥ 10 and n·(1 − p̂) = 6 < 10',
      ],
    ],
    [
      'one proportion by the Wald test, whose SE is made of p̂',
      oneProportion,
      { texts: { onePropProp: '0.6', onePropN: '100', onePropNull: '0.5' } },
      [
        ASSUMED_ONE,
        '✓ Large counts for the test (met): n·p₀ = 50 ≥ 10 and n·(1 − p₀) = 50 ≥ 10',
        '✓ Large counts for the Wald SE and an interval (met): n·p̂ = 60 ≥ 10 and n·(1 − p̂) = 40 ≥ 10',
      ],
    ],
    [
      'two means, each group',
      twoMeans,
      {
        entry: 'Data',
        texts: {
          twoMeansDataOne: '1 2 3 4 5 6 7 30',
          twoMeansDataTwo: Array.from({ length: 30 }, (_, i) => i).join(' '),
        },
      },
      [
        ASSUMED_TWO,
        '⚠ Normal, group 1 (not met): n₁ = 8 < 30: look at the data of group 1: one outlier at 30, beyond 1.5 × IQR (outside −3.5 to 12.5)',
        '✓ Normal, group 2 (met): n₂ = 30 ≥ 30: the sample mean is about Normal (the central limit theorem); no outlier beyond 1.5 × IQR (outside −15.5 to 44.5)',
      ],
    ],
    [
      'two proportions, each group, with the pooled p̄ for the test',
      twoProportions,
      { texts: { twoPropsPropOne: '0.1', twoPropsNOne: '40', twoPropsPropTwo: '0.2', twoPropsNTwo: '30' } },
      [
        ASSUMED_TWO,
        '⚠ Large counts for the test, group 1 (not met): n₁·p̄ = 5.71 < 10 and n₁·(1 − p̄) = 34.3 ≥ 10',
        '⚠ Large counts for the test, group 2 (not met): n₂·p̄ = 4.29 < 10 and n₂·(1 − p̄) = 25.7 ≥ 10',
        '⚠ Large counts for an interval, group 1 (not met): n₁·p̂₁ = 4 < 10 and n₁·(1 − p̂₁) = 36 ≥ 10',
        '⚠ Large counts for an interval, group 2 (not met): n₂·p̂₂ = 6 < 10 and n₂·(1 − p̂₂) = 24 ≥ 10',
      ],
    ],
    [
      'paired means, on the differences',
      pairedMeans,
      { texts: { pairedMean: '2.1', pairedStd: '3.05', pairedN: '10', pairedNull: '0' } },
      [
        '• Random (assumed): a random sample of pairs, or subjects given both treatments in a random order; the number of pairs at most 10 % of the population',
        '⚠ Normal (check): n = 10 < 30: look at the differences',
      ],
    ],
    [
      'paired means, the differences of the pairs given',
      pairedMeans,
      { entry: 'Pairs', texts: { pairedData: '5 3\n7 4\n6 6\n8 5\n9 1', pairedNull: '0' } },
      [
        '• Random (assumed): a random sample of pairs, or subjects given both treatments in a random order; the number of pairs at most 10 % of the population',
        '✓ Normal (met): n = 5 < 30: look at the differences: no outlier beyond 1.5 × IQR (outside −5.75 to 12.25)',
      ],
    ],
  ])('%s', async (_name, test, c, expected) => {
    // Equality of the whole array also fixes the number and order of the checks, so an additional
    // condition fails the case.
    expect(lines(await conditionsOf(test, c))).toEqual(expected);
  });
});

it('the exact test of a proportion needs no large counts (its procedure says so), and has no other method to set against', async () => {
  const conditions = await conditionsOf(oneProportion, {
    method: 'exact',
    texts: { onePropProp: '2/20', onePropN: '20', onePropNull: '0.3' },
  });
  // With n = 20 and p₀ = 0.3 the count n·p₀ is 6, which would be marked as not met if this method
  // had a large-counts check.
  expect(lines(conditions)).toEqual([ASSUMED_ONE]);
  expect(conditions.contrast).toBeUndefined();
});

describe('what a condition not met suggests instead', () => {
  // The counts under p₀ are 6 and 14, so the condition for the test itself fails.
  const smallP0 = { texts: { onePropProp: '2/20', onePropN: '20', onePropNull: '0.3' } };
  // The counts under p₀ are 42 and 18, both large enough, while p̂ = 0.9 gives 54 and 6. Only the
  // condition judged on p̂ fails.
  const smallP = { texts: { onePropProp: '54/60', onePropN: '60', onePropNull: '0.7' } };
  // Each row gives the title, the input, a part of the check's name, the method suggested
  // (undefined for none) and a pattern for the advice.
  it.each<[string, Case, string, string | undefined, RegExp]>([
    // The app has no exact test until the method is added: only a larger sample.
    [
      'small counts for the test, no exact test',
      { ...smallP0, methods: ['wald', 'score'] },
      'for the test',
      undefined,
      /larger sample/,
    ],
    [
      'small counts for the test, with the exact test',
      { ...smallP0, methods: ['wald', 'score', 'exact'] },
      'for the test',
      'exact',
      /exact binomial test/,
    ],
    // The Wald SE is made of p̂: where p₀'s counts are large, the score test is the way out.
    ['the Wald SE’s counts only', smallP, 'for the Wald SE', 'score', /score test/],
    [
      'an interval’s counts, by the score test',
      { ...smallP, method: 'score' },
      'for an interval',
      undefined,
      /larger sample/,
    ],
  ])('%s', async (_name, c, purpose, method, advice) => {
    // Found by part of its name, because one result can carry several large-counts checks.
    const check = (await conditionsOf(oneProportion, c)).checks.find((k) => k.name.includes(purpose));
    // Must be asserted before the suggestion: a check that was not found would also give an
    // undefined method below, and pass there.
    expect(check?.mark).toBe('unmet');
    expect(check?.instead?.method).toBe(method);
    expect(check?.advice).toMatch(advice);
  });
});

describe('where the method at start and the textbook’s decide otherwise', () => {
  // Both methods share the statistic: the standard error is √(100/5 + 4/30) = 4.49, so t = 10 /
  // 4.49 = 2.23. Only the degrees of freedom differ, 33 against 4.05, and that moves p across
  // 0.05.
  const welchCase = {
    texts: {
      twoMeansMeanOne: '30',
      twoMeansStdOne: '10',
      twoMeansNOne: '5',
      twoMeansMeanTwo: '20',
      twoMeansStdTwo: '2',
      twoMeansNTwo: '30',
    },
  };
  // Here the standard error makes the difference. With p̂ = 0.1 Wald has √(0.1 · 0.9 / 20) = 0.067
  // and z = −2.98; the score test uses p₀, √(0.3 · 0.7 / 20) = 0.102, and z = −1.95, whose p of
  // .051 lies just above α.
  const scoreCase = { texts: { onePropSuccesses: '2', onePropN: '20', onePropNull: '0.3' }, entry: 'Successes' };

  // The last item is how the contrast must begin, or undefined where there must be none: both
  // methods decide alike, no α is in use, or the other method is not offered.
  it.each<[string, TestDefinition, Case, string | undefined]>([
    [
      'two means, unpooled against Welch',
      twoMeans,
      welchCase,
      'The unpooled method (n₁ + n₂ − 2 df) rejects H₀ here at α = 0.05: t(33) = 2.23, p = .033. ' +
        'Welch’s method, which most textbooks use, retains H₀: t(4.05) = 2.23, p = .089.',
    ],
    [
      'two means, Welch against the start',
      twoMeans,
      { ...welchCase, method: 'welch' },
      'Welch’s method retains H₀ here at α = 0.05: t(4.05) = 2.23, p = .089. ' +
        'The unpooled method (n₁ + n₂ − 2 df), the app’s first method, rejects H₀: t(33) = 2.23, p = .033.',
    ],
    ['two means, pooled against Welch', twoMeans, { ...welchCase, method: 'pooled' }, 'The pooled method rejects H₀'],
    // One-sided, both reject: p = .016 and .045.
    ['two means, where both decide alike', twoMeans, { ...welchCase, alternative: 'greater' }, undefined],
    ['two means, without a risk level', twoMeans, { ...welchCase, alpha: undefined }, undefined],
    [
      'one proportion, Wald against the score test',
      oneProportion,
      scoreCase,
      'The Wald test rejects H₀ here at α = 0.05: z = −2.98, p = .003. ' +
        'The score test, which most textbooks use, retains H₀: z = −1.95, p = .051.',
    ],
    ['one proportion, a test without the score method', oneProportion, { ...scoreCase, methods: ['wald'] }, undefined],
    ['one proportion at α = 0.01, where both retain', oneProportion, { ...scoreCase, alpha: 0.001 }, undefined],
  ])('%s', async (_name, test, c, text) => {
    const { contrast } = await conditionsOf(test, c);
    // Only the beginning is compared, so a row may stop after the first decision. A missing
    // contrast yields undefined rather than true and fails too.
    if (text === undefined) expect(contrast).toBeUndefined();
    else expect(contrast?.text.startsWith(text)).toBe(true);
  });

  it('offers the other method to switch to', async () => {
    const { contrast } = await conditionsOf(twoMeans, welchCase);
    expect(contrast?.instead).toEqual({ method: 'welch', label: 'Use Welch’s method' });
  });
});

describe('a count held against 10', () => {
  // The comparison uses 12 significant digits and the display three, unless three would put the
  // figure on the other side of 10. So 11.14 shows as 11.1, but 9.996 keeps its digits, as
  // rounding would turn it into 10.
  it.each([
    [42, 'n·p₀ = 42 ≥ 10'],
    [11.14, 'n·p₀ = 11.1 ≥ 10'],
    // Three digits would show 9.996 as 10 below 10, and 10.004 as 10 too: more where the bound is crossed.
    [9.996, 'n·p₀ = 9.996 < 10'],
    [10.004, 'n·p₀ = 10 ≥ 10'],
    // 100 · (1 − 0.9) in doubles: 10.
    [100 * (1 - 0.9), 'n·p₀ = 10 ≥ 10'],
  ])('%d', (value, text) => {
    expect(countCheck('n·p₀', value)).toBe(text);
  });
});

describe('the differences of pairs, which the paired test’s Normal condition is judged on', () => {
  const sample = (label: string, ...values: number[]) => ({ label, values: Float64Array.from(values) });
  it('are first − second where the pairs come as two samples of one length, or the one sample given', async () => {
    const { differencesOf } = await import('./paired_means/conditions');
    // The sign matters as well as the size: 7 − 8 must stay −1, since quartiles and fences are
    // taken from the signed differences.
    expect(differencesOf([sample('Group 1', 5, 7, 9), sample('Group 2', 4, 8, 6)])?.values).toEqual(
      Float64Array.from([1, -1, 3]),
    );
    // Samples of unequal length cannot be paired, so there are no differences at all, not those of
    // the shorter length.
    expect(differencesOf([sample('Group 1', 5, 7), sample('Group 2', 4)])).toBeUndefined();
    // A single sample is taken to hold the differences already and keeps its values.
    expect(differencesOf([sample('Data', 2, 3)])?.values).toEqual(Float64Array.from([2, 3]));
    expect(differencesOf([])).toBeUndefined();
  });
});
