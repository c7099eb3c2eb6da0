/*
 * Checks the text that a test result turns into, by running real test functions on small inputs
 * and comparing the detail rows and the report line with exact strings. Results flow from the
 * inference functions through `details`, together with a set of symbols, an alternative, a typed
 * risk level and the quantile functions. The later tables call the number formatters directly,
 * mostly at their rounding limits and range ends.
 */
import { describe, expect, it } from 'vitest';
import { oneMeanTest, oneProportionTest, twoMeansTest, twoProportionsTest } from './inference';
import { quantiles } from '../quantiles';
import { riskLevel } from './inputs';
import { details, exactPValue, levelText, scientific, type Symbols } from './summary';

/**
 * With `typedNull` true the hypothesis row prints the result's own null value, so 100 appears
 * below instead of μ₀.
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
 * Keying by label drops the row order and would hide a repeated label, so the tests that care
 * about which rows exist map over `rows` instead.
 */
const rowsOf = (d: ReturnType<typeof details>) => Object.fromEntries(d.rows.map((r) => [r.label, r.value]));

describe('the details and the report line', () => {
  // The standard error is 15 / √36 = 2.5, so t = 5 / 2.5 = 2 with 35 degrees of freedom, and d = 5
  // / 15 = 0.333.
  const classic = oneMeanTest({ mean: 105, std: 15, n: 36n, nullValue: 100 });

  it('give the analysis of a one-mean test at the chosen alternative and level', () => {
    const d = details(classic, mean, 'two-sided', '0.05', quantiles);
    // A standard error of 2.5 gives one decimal; the rows show one more than that, hence 99.92
    // here but 99.9 in the report.
    expect(rowsOf(d)).toEqual({
      'Alternative hypothesis': 'μ ≠ 100 (two-sided)',
      Method: 'One-sample t test',
      Estimate: 'x̄ − μ₀ = 5.00',
      'Standard error': '2.50',
      'Degrees of freedom': '35',
      '95% confidence interval for μ': '[99.92, 110.08]',
      'Critical values at α = 0.05': 't = ±2.030',
      'Effect size': "Cohen's d = 0.333",
    });
    expect(d.report).toBe('t(35) = 2.00, p = .053, 95% CI [99.9, 110.1], d = 0.33');
  });

  // The finite bound uses the one-sided critical value: 105 − 1.690 × 2.5 ≈ 100.8 and 105 + 1.306
  // × 2.5 ≈ 108.3.
  it.each([
    ['greater', '0.05', 't(35) = 2.00, p = .027, 95% CI [100.8, ∞), d = 0.33', 't = 1.690'],
    ['less', '0.1', 't(35) = 2.00, p = .973, 90% CI (−∞, 108.3], d = 0.33', 't = −1.306'],
  ] as const)(
    'one-sided (%s at %s): the matching tail, bound and critical value',
    (alternative, level, report, critical) => {
      const d = details(classic, mean, alternative, level, quantiles);
      expect(d.report).toBe(report);
      expect(d.rows.find((r) => r.label.startsWith('Critical value'))?.value).toBe(critical);
    },
  );

  it('name the method, with fractional Welch df, and the unpooled interval of two proportions', () => {
    const welch = twoMeansTest({ mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n }, 'welch');
    const d = details(welch, twoGroups, 'two-sided', '0.05', quantiles);
    expect(rowsOf(d)['Degrees of freedom']).toBe('9.67');
    expect(rowsOf(d).Method).toMatch(/^Welch/);
    expect(d.report).toBe('t(9.67) = 2.07, p = .066, 95% CI [−0.16, 4.16], d = 1.18');

    // z = 1.83 rests on the pooled standard error, about 0.0765, while the interval uses the
    // unpooled 0.0756; a pooled interval would read [−0.010, 0.290].
    const props = twoProportionsTest({ proportion1: 0.62, n1: 80n, proportion2: 0.48, n2: 90n });
    const p = details(props, proportions, 'two-sided', '0.05', quantiles);
    expect(rowsOf(p)['Alternative hypothesis']).toBe('p₁ ≠ p₂ (two-sided)');
    expect(p.report).toBe('z = 1.83, p = .067, 95% CI [−0.008, 0.288], h = 0.28');
  });

  it('give the exact p-value where the line shows 0.000, and "p < .001" in the report', () => {
    // The standard error comes from the observed 0.9, √(0.9 × 0.1 / 400) = 0.015, so z = 0.4 /
    // 0.015 = 26.67.
    const d = details(
      oneProportionTest({ proportion: 0.9, n: 400n, nullValue: 0.5 }),
      mean,
      'two-sided',
      '0.05',
      quantiles,
    );
    expect(rowsOf(d)['p-value']).toBe('p < 0.001 (p = 1.2 × 10⁻¹⁵⁶)');
    expect(d.report).toMatch(/^z = 26\.67, p < \.001,/);
  });

  it('leave out what needs α while the risk level is no level, or the quantiles are loading', () => {
    for (const [level, q] of [
      ['1.5', quantiles],
      ['abc', quantiles],
      ['0.05', undefined],
    ] as const) {
      const d = details(classic, mean, 'two-sided', level, q);
      expect(d.report).toBeUndefined();
      expect(d.rows.map((r) => r.label)).not.toContain('95% confidence interval for μ');
      expect(rowsOf(d)['Effect size']).toBe("Cohen's d = 0.333");
    }
  });

  it('show no numbers where the result allows no decision, or its statistic is infinite', () => {
    // Estimate and standard error are both 0 here, whereas the null value 0.5 below leaves a
    // difference over a zero standard error, which is infinite.
    const noDecision = oneProportionTest({ proportion: 1, n: 50n, nullValue: 1 });
    const d = details(noDecision, mean, 'two-sided', '0.05', quantiles);
    expect([d.rows.map((r) => r.label), d.report]).toEqual([['Alternative hypothesis', 'Method'], undefined]);

    const infinite = details(
      oneProportionTest({ proportion: 1, n: 50n, nullValue: 0.5 }),
      mean,
      'two-sided',
      '0.05',
      quantiles,
    );
    expect(infinite.report).toBeUndefined();
    expect(rowsOf(infinite)['No details']).toMatch(/infinite/);
  });
});

describe('number forms', () => {
  it.each([
    [2.6e-7, '2.6 × 10⁻⁷'],
    [1.04e-12, '1.0 × 10⁻¹²'],
    [4.96e-4, '5.0 × 10⁻⁴'],
  ])('scientific(%d) = %s', (value, text) => expect(scientific(value)).toBe(text));

  // The lower limit is strict and the upper one inclusive, so 0.0005 itself gives undefined; a p
  // slightly above 1 is still formatted.
  it.each([
    [0.0004, 'p < 0.001 (p = 4.0 × 10⁻⁴)'],
    [0, 'p < 0.001 (p < 10⁻³⁰⁷)'],
    [0.9997, 'p > 0.999 (p = 0.9997)'],
    [1.000386, 'p > 0.999 (p = 1.000)'],
    [0.0005, undefined],
    [0.5, undefined],
  ])('exactPValue(%d) = %s', (p, text) => expect(exactPValue(p)).toBe(text));

  it.each([
    [0.05, '95%'],
    [0.1, '90%'],
    [0.001, '99.9%'],
    [0.025, '97.5%'],
  ])('levelText(%d) = %s', (alpha, text) => expect(levelText(alpha)).toBe(text));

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
