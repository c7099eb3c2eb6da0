/*
 * Runs real analyses from the procedures through the functions that put results into words, so a
 * change in either the statistics or the formatting can break an expectation. Each analysis result
 * is passed on with an alternative and a risk level still in text form, and for the details with a
 * set of symbols as well. The cases then compare labelled rows, the one-line report and the short
 * result lines. The later ones cover levels that cannot be used, statistics that are missing or
 * infinite, and the parsing of the level itself.
 */
import { describe, expect, it } from 'vitest';
import { oneMeanTest } from '../procedures/one_mean/analysis';
import { oneProportionTest } from '../procedures/one_proportion/analysis';
import { twoMeansTest } from '../procedures/two_means/analysis';
import { twoProportionsTest } from '../procedures/two_proportions/analysis';
import { riskLevel } from '../reading/inputs';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, REJECT, details, resultLines, type Symbols } from './summary';

/**
 * With typedNull true the alternative shows the number entered, as in "μ ≠ 100"; with false it
 * shows the nullValue symbol, as in "p₁ ≠ p₂".
 */
const mean: Symbols = { parameter: 'μ', nullValue: 'μ₀', estimate: 'x̄ − μ₀', interval: 'μ', typedNull: true };
const twoGroups: Symbols = {
  parameter: 'μ₁',
  nullValue: 'μ₂',
  estimate: 'x̄₁ − x̄₂',
  interval: 'μ₁ − μ₂',
  typedNull: false,
};
const proportions: Symbols = {
  parameter: 'p₁',
  nullValue: 'p₂',
  estimate: 'p̂₁ − p̂₂',
  interval: 'p₁ − p₂',
  typedNull: false,
};

/**
 * Looks rows up by label, so a test can pick one without depending on its position; two rows with
 * the same label would collapse into the later one.
 */
const rowsOf = (d: ReturnType<typeof details>) => Object.fromEntries(d.rows.map((r) => [r.label, r.value]));

describe('the details and the report line', () => {
  // The standard error is 15/√36 = 2.5, so t = 5/2.5 = 2 on 35 degrees of freedom, and d = 5/15 =
  // 0.333. The cases below share this result and vary only the alternative and the level.
  const classic = oneMeanTest({ mean: 105, std: 15, n: 36n, nullValue: 100 });

  it('give the analysis of a one-mean test at the chosen alternative and level', () => {
    const d = details(classic, mean, 'two-sided', '0.05');
    expect(rowsOf(d)).toEqual({
      'Alternative hypothesis': 'μ ≠ 100 (two-sided)',
      Method: 'One-sample t test',
      Estimate: 'x̄ − μ₀ = 5.00',
      'Standard error': '2.50',
      'Degrees of freedom': '35',
      'p-value': '0.0533',
      '95% confidence interval for μ': '[99.92, 110.08]',
      'Critical values at α = 0.05': 't = ±2.0301',
      'Effect size': "Cohen's d = 0.333",
    });
    expect(d.report).toBe('t(35) = 2.00, p = .053, 95% CI [99.92, 110.08], d = 0.33');
  });

  // Each one-sided interval is open on one side and uses the one-tailed critical value: 105 −
  // 1.6896·2.5 = 100.78 for greater, 105 + 1.3062·2.5 = 108.27 for less. The two p-values are
  // complementary, .027 and .973.
  it.each([
    ['greater', '0.05', 't(35) = 2.00, p = .027, 95% CI [100.78, ∞), d = 0.33', 't = 1.6896'],
    ['less', '0.1', 't(35) = 2.00, p = .973, 90% CI (−∞, 108.27], d = 0.33', 't = −1.3062'],
  ] as const)(
    'one-sided (%s at %s): the matching tail, bound and critical value',
    (alternative, level, report, critical) => {
      const d = details(classic, mean, alternative, level);
      expect(d.report).toBe(report);
      // Matched by prefix because the rest of the label varies: it is plural for a two-sided test
      // and carries α.
      expect(d.rows.find((r) => r.label.startsWith('Critical value'))?.value).toBe(critical);
    },
  );

  it('name the method, with fractional Welch df, and the unpooled interval of two proportions', () => {
    // Unequal spreads and sizes pull the degrees of freedom down to 9.67, close to the 9 of the
    // smaller, more variable group, where pooling would give 38.
    const welch = twoMeansTest({ mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n }, 'welch');
    const d = details(welch, twoGroups, 'two-sided', '0.05');
    expect(rowsOf(d)['Degrees of freedom']).toBe('9.67');
    expect(rowsOf(d).Method).toMatch(/^Welch/);
    expect(d.report).toBe('t(9.67) = 2.07, p = .066, 95% CI [−0.162, 4.162], d = 1.18');

    const props = twoProportionsTest({ proportion1: 0.62, n1: 80n, proportion2: 0.48, n2: 90n });
    const p = details(props, proportions, 'two-sided', '0.05');
    expect(rowsOf(p)['Alternative hypothesis']).toBe('p₁ ≠ p₂ (two-sided)');
    // The statistic and the interval rest on different standard errors: z = 0.14/0.0765 with the
    // pooled one, and 0.14 ± 1.96·0.0756 with the unpooled one.
    expect(p.report).toBe('z = 1.83, p = .067, 95% CI [−0.00821, 0.28821], h = 0.28');
  });

  it('give the p-value to three significant digits where the line rounds it, and "p < .001" in the report', () => {
    // The standard error comes from the sample proportion here, √(0.9·0.1/400) = 0.015, hence z =
    // 0.4/0.015 = 26.7.
    const tiny = details(oneProportionTest({ proportion: 0.9, n: 400n, nullValue: 0.5 }), mean, 'two-sided', '0.05');
    expect(rowsOf(tiny)['p-value']).toBe('1.15 × 10⁻¹⁵⁶');
    expect(tiny.report).toMatch(/^z = 26\.7, p < \.001,/);
    expect(rowsOf(details(classic, mean, 'two-sided', '0.05'))['p-value']).toMatch(/^0\.05\d\d$/);
  });

  it('leave out what needs α while the risk level is no level', () => {
    // A number outside 0 to 1, text that is no number, and an empty field are handled alike; the
    // effect size stays because it does not depend on α.
    for (const level of ['1.5', 'abc', '']) {
      const d = details(classic, mean, 'two-sided', level);
      expect(d.report).toBeUndefined();
      expect(d.rows.map((r) => r.label)).not.toContain('95% confidence interval for μ');
      expect(rowsOf(d)['Effect size']).toBe("Cohen's d = 0.333");
    }
  });

  it('show no numbers for a result with no statistic, or none to decide by, and every figure of an infinite one', () => {
    // Both the difference and the standard error are 0 here, so z would be 0/0 and has no value.
    const nothing = oneProportionTest({ proportion: 1, n: 50n, nullValue: 1 });
    const d = details(nothing, mean, 'two-sided', '0.05');
    expect([d.rows.map((r) => r.label), d.report]).toEqual([['Alternative hypothesis', 'Method'], undefined]);
    expect(resultLines(nothing, 'two-sided', '0.05')).toEqual(['z = —', nothing.reason]);

    // A Wald standard error of 0 from the sample: z = ∞ stands, but decides nothing.
    const undecided = oneProportionTest({ proportion: 1, n: 50n, nullValue: 0.9 });
    expect(resultLines(undecided, 'two-sided', '0.05')).toEqual(['z = ∞', undecided.reason]);
    expect(details(undecided, mean, 'two-sided', '0.05').rows.map((r) => r.label)).toEqual([
      'Alternative hypothesis',
      'Method',
    ]);

    // The score test's standard error of 0 comes from p₀ = 1: a sample with a failure rules it out.
    const infinite = oneProportionTest({ proportion: 0.9, n: 50n, nullValue: 1, method: 'score' });
    const shown = details(infinite, mean, 'two-sided', '0.05');
    expect(resultLines(infinite, 'two-sided', '0.05')).toEqual(['z = −∞', 'p < 0.001', REJECT]);
    // The details row writes the exact 0, while the result line and the report keep to the "<
    // 0.001" form.
    expect(rowsOf(shown)['p-value']).toBe('0');
    expect(shown.report).toMatch(/^score z = −∞, p < \.001, 95% Wilson CI \[0\.786, 0\.957\], h = −0\.64$/);
    expect(infinite.notes[0]).toMatch(/standard error is 0/);
  });

  it('say in place of the decision that one needs a risk level', () => {
    // An empty level and one out of range get different messages, though the details treat them
    // the same.
    expect(resultLines(classic, 'two-sided', '')[2]).toBe(NO_RISK_LEVEL);
    expect(resultLines(classic, 'two-sided', '1.5')[2]).toBe(BAD_RISK_LEVEL);
  });

  it('name both standard errors of two proportions, with the unpooled one the interval is made of', () => {
    const props = twoProportionsTest({ proportion1: 0.45, n1: 200n, proportion2: 0.38, n2: 250n });
    const rows = rowsOf(details(props, proportions, 'two-sided', '0.05'));
    expect(rows['Standard error (pooled, for the test)']).toBe('0.04668');
    // With the digits its one-sided intervals are worked out from as they are shown: 0.07 − 1.645·0.0467 is −0.00682, not −0.00680.
    expect(rows['Standard error (unpooled, for the interval)']).toBe('0.04669');
    // 0.07 ± 1.96·0.04669, so the unpooled error sets both ends.
    expect(rows['95% confidence interval for p₁ − p₂']).toBe('[−0.0215, 0.1615]');
  });
});

describe('reading the risk level', () => {
  // Both ends of the range from 0 to 1 are excluded and surrounding spaces are ignored. Empty text
  // must give undefined, although Number('') is 0.
  it.each([
    ['0.05', 0.05],
    [' 0.1 ', 0.1],
    ['0', undefined],
    ['1', undefined],
    ['-0.05', undefined],
    ['NaN', undefined],
    ['', undefined],
  ])('riskLevel(%j) = %s', (text, alpha) => expect(riskLevel(text)).toBe(alpha));
});
