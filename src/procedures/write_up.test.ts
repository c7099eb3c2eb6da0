/*
 * Checks the four-part report (State, Plan, Do, Conclude) that is written from a test's calculated
 * result. Field texts go through a test's own reading and analysis, then its wording and
 * conditions, and the finished parts are compared with patterns or with exact sentences. A table
 * with one row per test and method is crossed with the alternatives, both decisions, and context
 * given or left out; the expected words come from small maps keyed by alternative. Further cases
 * fix whole texts, a missing risk level, a result with no statistic, and how a typed measure is
 * read. The cases share constant inputs but no changing state, so their order does not matter.
 */
import { estimate } from '../testing/test_utils';
import { describe, expect, it } from 'vitest';
import { alternatives, type Alternative } from '../stats/inference';
import { isPending, readAndAnalyse, type TestDefinition } from './definition';
import { oneMean } from './one_mean';
import { oneProportion } from './one_proportion';
import { pairedMeans } from './paired_means';
import { twoMeans } from './two_means';
import { twoProportions } from './two_proportions';
import type { Context } from './wording';
import { writeUp, writeUpText, type WriteUpPart } from './write_up';

/** The write-up of a result calculated from the texts, as the card makes it. */
async function writeUpOf(
  test: TestDefinition,
  method: string,
  texts: Readonly<Record<string, string>>,
  alternative: Alternative,
  context: Context = { measure: '', success: '' },
  riskLevelText = '0.05',
): Promise<WriteUpPart[]> {
  // The method's own first entry wins; the test's entries serve when the method declares none, or
  // when the name matches no method, as '' is meant to do for tests listed without one.
  const entry = (test.methods.find((m) => m.value === method)?.entries ?? test.entries)[0];
  if (entry === undefined) throw new Error('no entry');
  // A field left out of the texts reads as an empty string, so a misspelt key shows up as a failed
  // reading and not as undefined.
  let outcome = readAndAnalyse(entry, method, (field) => texts[field] ?? '');
  // A method whose code loads with its first use calculates once it has come.
  if (isPending(outcome)) {
    await outcome.pending;
    // The pending outcome holds no figures, so the same texts are read again from the start. This
    // is done once only: an outcome still pending after it ends in the error below.
    outcome = readAndAnalyse(entry, method, (field) => texts[field] ?? '');
  }
  // Throwing here also narrows the type, so that the result and the view can be used below. The
  // outcome is put in the message to show which input was refused.
  if ('pending' in outcome || 'failed' in outcome) throw new Error(`no result: ${JSON.stringify(outcome)}`);
  const answer = await outcome.view.answer?.load();
  if (answer === undefined) throw new Error(`${test.name} has no write-up`);
  // The conditions get a fixed alpha of 0.05; the level the write-up prints and decides by is
  // riskLevelText, passed separately to writeUp.
  const { checks } = answer.conditions({ alternative, alpha: 0.05, methods: [], samples: outcome.view.samples });
  const { wording } = answer;
  // A test without wording cannot go through this helper, since writeUp needs the words that the
  // wording makes from the context.
  if (wording === undefined) throw new Error(`${test.name} writes its results up itself`);
  return writeUp(estimate(outcome.result), wording(context), checks, test.symbols, alternative, riskLevelText);
}

/**
 * A missing part gives an empty list, so the expectation on its lines fails with a readable
 * difference. Only the lines are returned: the Plan's conditions are in the part's list and must
 * be read from there.
 */
const part = (parts: readonly WriteUpPart[], title: WriteUpPart['title']) =>
  parts.find((p) => p.title === title)?.lines ?? [];

/** Texts by field for a positive effect, a negative one and one too weak to reject. */
type Inputs = Readonly<Record<'positive' | 'negative' | 'weak', Readonly<Record<string, string>>>>;

/**
 * The spread fills both the sample and the known standard deviation, so the same inputs serve the
 * t and the z method. With n = 16 and 4.1 the standard error is 4.1/√16 = 1.025: a mean of 505.2
 * gives 5.2/1.025 ≈ 5.07, and 500.5 gives only about 0.49.
 */
const oneMeanFields = (mean: string, spread: string) => ({
  oneMeanMean: mean,
  oneMeanStd: spread,
  oneMeanSigma: spread,
  oneMeanN: '16',
  oneMeanNull: '500',
});
const meanInputs: Inputs = {
  positive: oneMeanFields('505.2', '4.1'),
  negative: oneMeanFields('494.8', '4.1'),
  weak: oneMeanFields('500.5', '4.1'),
};
// Strong enough for the exact test too, whose p-values are the largest.
const proportionInputs: Inputs = {
  positive: { onePropProp: '0.63', onePropN: '100', onePropNull: '0.5' },
  negative: { onePropProp: '0.37', onePropN: '100', onePropNull: '0.5' },
  weak: { onePropProp: '0.52', onePropN: '100', onePropNull: '0.5' },
};
/**
 * Equal sizes and equal deviations make the three standard errors agree, √(9/30 + 9/30) ≈ 0.775,
 * with 58 degrees of freedom each, so one set of inputs gives the same decision for all three
 * methods: 2/0.775 ≈ 2.58 rejects, 0.2/0.775 ≈ 0.26 does not.
 */
const twoMeansFields = (one: string, two: string) => ({
  twoMeansMeanOne: one,
  twoMeansStdOne: '3',
  twoMeansNOne: '30',
  twoMeansMeanTwo: two,
  twoMeansStdTwo: '3',
  twoMeansNTwo: '30',
});
const twoMeansInputs: Inputs = {
  positive: twoMeansFields('12', '10'),
  negative: twoMeansFields('10', '12'),
  weak: twoMeansFields('10.2', '10'),
};
/**
 * With 200 in each group, 0.5 against 0.3 pools to 0.4 and gives z = 0.2/√(0.4·0.6·2/200) ≈ 4.08,
 * while 0.31 against 0.3 gives about 0.22.
 */
const twoProportionsFields = (one: string, two: string) => ({
  twoPropsPropOne: one,
  twoPropsNOne: '200',
  twoPropsPropTwo: two,
  twoPropsNTwo: '200',
});
const twoProportionsInputs: Inputs = {
  positive: twoProportionsFields('0.5', '0.3'),
  negative: twoProportionsFields('0.3', '0.5'),
  weak: twoProportionsFields('0.31', '0.3'),
};
/**
 * The standard error is 3.05/√20 ≈ 0.682, so a mean difference of 2.1 gives t ≈ 3.08 on 19 degrees
 * of freedom, and 0.2 gives about 0.29.
 */
const pairedFields = (mean: string) => ({ pairedMean: mean, pairedStd: '3.05', pairedN: '20', pairedNull: '0' });
const pairedInputs: Inputs = {
  positive: pairedFields('2.1'),
  negative: pairedFields('-2.1'),
  weak: pairedFields('0.2'),
};

/**
 * The leading article and the bracketed unit are both read from this text: the definition says
 * "the true mean fill volume", and values are followed by "ml". Changing it means changing the
 * expected words in the table too.
 */
const means: Context = { measure: 'the fill volume of a bottle (ml)', success: '' };
const proportions: Context = { measure: 'customers of the shop', success: 'a customer says yes' };

/** Every test and method: its inputs, its context and the words that define its parameter with it and without. */
const methods: readonly {
  test: TestDefinition;
  method: string;
  procedure: string;
  inputs: Inputs;
  context: Context;
  /** The words of the parameter's definition with the context, and without it. */
  named: string;
  /**
   * For the two-sample tests these words stop at "group", before its number, so that they match
   * the definitions of both groups.
   */
  plain: string;
  /**
   * Starts with a space because it is joined straight onto the null value, as in "500 ml"; empty
   * for proportions, which have no unit.
   */
  unit: string;
  /** The null value as the hypotheses write it, for a one-sample test. */
  nullValue?: string;
  /** How the Do part gives the statistic. */
  statistic: RegExp;
  /** What the p-value is the chance of, where it is no estimate as far from the null value (the exact test's counts). */
  tails?: Readonly<Record<Alternative, string>>;
}[] = [
  {
    test: oneMean,
    method: 't',
    procedure: 'one-sample t test for a mean',
    inputs: meanInputs,
    context: means,
    named: 'the true mean fill volume of a bottle (ml)',
    plain: 'the true mean of the population sampled',
    unit: ' ml',
    nullValue: '500',
    statistic: /^t = .*, df = 15; /,
  },
  {
    test: oneMean,
    method: 'z',
    procedure: 'one-sample z test for a mean (σ known)',
    inputs: meanInputs,
    context: means,
    named: 'the true mean fill volume of a bottle (ml)',
    plain: 'the true mean of the population sampled',
    unit: ' ml',
    nullValue: '500',
    statistic: /^z = \S+; /,
  },
  ...(['wald', 'score', 'exact'] as const).map((method) => ({
    test: oneProportion,
    method,
    procedure: {
      wald: 'one-sample z test for a proportion (Wald: SE from p̂)',
      score: 'one-sample z test for a proportion',
      exact:
        'exact binomial test for a proportion (it needs no large counts: it uses the binomial distribution itself)',
    }[method],
    inputs: proportionInputs,
    context: proportions,
    named: 'the true proportion of successes (a customer says yes) among customers of the shop',
    plain: 'the true proportion of successes in the population sampled',
    unit: '',
    nullValue: '0.5',
    ...(method === 'exact'
      ? {
          statistic: /^x = \d+ of n = 100; /,
          tails: {
            'two-sided': 'of a count as unlikely as',
            less: 'or fewer successes of 100 is',
            greater: 'or more successes of 100 is',
          },
        }
      : { statistic: /^z = \S+; / }),
  })),
  ...(['unpooled', 'welch', 'pooled'] as const).map((method) => ({
    test: twoMeans,
    method,
    procedure: {
      unpooled: 'two-sample t test for a difference in means (unpooled SE, n₁ + n₂ − 2 df)',
      welch: 'two-sample t test for a difference in means (Welch)',
      pooled: 'pooled two-sample t test for a difference in means (equal variances)',
    }[method],
    inputs: twoMeansInputs,
    context: means,
    named: 'the true mean fill volume of a bottle in group',
    plain: 'the true mean of the population of group',
    unit: ' ml',
    statistic: /^t = .*, df = \S+; /,
  })),
  {
    test: twoProportions,
    method: '',
    procedure: 'two-sample z test for a difference in proportions',
    inputs: twoProportionsInputs,
    context: proportions,
    named: 'the true proportion of successes (a customer says yes) among customers of the shop',
    plain: 'the true proportion of successes in the population of group',
    unit: '',
    statistic: /^z = \S+; /,
  },
  {
    test: pairedMeans,
    method: '',
    procedure: 'paired t test for a mean difference',
    inputs: pairedInputs,
    context: means,
    named: 'the true mean difference (first − second) in fill volume of a bottle (ml)',
    plain: 'the true mean of the differences (first − second) in the population of pairs',
    unit: ' ml',
    nullValue: '0',
    statistic: /^t = .*, df = 19; /,
  },
];

/** The input that gives each decision at each alternative. */
const inputFor: Record<Alternative, Record<'Reject' | 'Retain', keyof Inputs>> = {
  'two-sided': { Reject: 'positive', Retain: 'weak' },
  greater: { Reject: 'positive', Retain: 'negative' },
  less: { Reject: 'negative', Retain: 'positive' },
};
const claims: Record<Alternative, string> = {
  'two-sided': 'differs from',
  less: 'is less than',
  greater: 'is greater than',
};
/**
 * The one-sided phrases follow the observed value, as in "of 505.2 or less is 0.999931". A row's
 * own tails take precedence over these.
 */
const tails: Record<Alternative, string> = {
  'two-sided': 'at least as far from',
  less: 'or less is',
  greater: 'or more is',
};
/**
 * A one-sided interval is bounded on the side opposite to its alternative: "greater" gives a lower
 * bound, hence "is at least", and "less" an upper one.
 */
const intervals: Record<Alternative, string> = {
  'two-sided': 'captures',
  less: 'is at most',
  greater: 'is at least',
};
const relations: Record<Alternative, string> = { 'two-sided': '≠', less: '<', greater: '>' };

/**
 * Each row of the table yields four cases per alternative: two decisions, each with and without
 * context. The row's fields are spread into the case, so the test body reads everything from one
 * object.
 */
const cases = methods.flatMap((m) =>
  alternatives.flatMap((alternative) =>
    (['Reject', 'Retain'] as const).flatMap((decision) =>
      [true, false].map((withContext) => ({ ...m, alternative, decision, withContext })),
    ),
  ),
);

describe('the write-up of every test and method, each alternative, Reject and Retain, with and without context', () => {
  it.each(
    cases.map((c) => [
      `${c.test.name}${c.method === '' ? '' : ` (${c.method})`}, ${c.alternative}, ${c.decision}, ${c.withContext ? 'in context' : 'named by its symbols'}`,
      c,
    ]),
  )('%s', async (_name, c) => {
    const context = c.withContext ? c.context : { measure: '', success: '' };
    // A one-sided Retain uses a strong effect in the wrong direction, not a weak one: "greater"
    // with a mean of 494.8 gives t ≈ −5.07 and a p-value near 1. This would catch a tail taken on
    // the wrong side.
    const parts = await writeUpOf(
      c.test,
      c.method,
      c.inputs[inputFor[c.alternative][c.decision]],
      c.alternative,
      context,
    );
    expect(parts.map((p) => p.title)).toEqual(['State', 'Plan', 'Do', 'Conclude']);
    const words = c.withContext ? c.named : c.plain;
    const unit = c.withContext ? c.unit : '';
    const { parameter } = c.test.symbols;
    // Two-sample tests have no typed null value; their hypotheses compare with the symbol of the
    // second group, as in "p₁ = p₂", and carry no unit.
    const nullValue = c.nullValue === undefined ? c.test.symbols.nullValue : `${c.nullValue}${unit}`;
    const text = writeUpText(parts);

    // State: the parameter defined in words, once; H₀ and H₁ in its symbols; α.
    const state = part(parts, 'State');
    expect(state[0]).toContain(words);
    // Splitting on the words counts their occurrences in the whole text: one for a one-sample
    // test, two for two groups. The later parts must therefore use the symbol and not repeat the
    // definition.
    expect(text.split(words).length - 1).toBe(c.test.symbols.typedNull ? 1 : 2);
    expect(state).toContain(`H₀: ${parameter} = ${nullValue}.`);
    expect(state.find((line) => line.startsWith('H₁'))).toBe(
      `H₁: ${parameter} ${relations[c.alternative]} ${nullValue} (${c.alternative === 'two-sided' ? 'two-sided' : `one-sided, ${c.alternative === 'less' ? 'less' : 'greater'} than`}).`,
    );
    expect(state).toContain('Significance level α (the risk level) = 0.05.');
    // Plan: the procedure, then its conditions.
    expect(part(parts, 'Plan')[0]).toBe(`Procedure: ${c.procedure}.`);
    expect(parts.find((p) => p.title === 'Plan')?.list?.[0]).toMatch(/^• Random \(assumed\)/);
    // Do: the statistic, its df where it is a t, the p-value.
    const statistic = part(parts, 'Do')[1] ?? '';
    // The statistic is the second line of Do; the first holds the estimate and its standard error.
    expect(statistic).toMatch(c.statistic);
    expect(statistic).toMatch(/; p-value = /);

    // Conclude: the decision at α by the parameter's symbol, the p-value and the interval in words.
    const [decision = '', chance = '', interval = ''] = part(parts, 'Conclude');
    // The two patterns also fix the boundary: p equal to α reads as "≥" and fails to reject.
    expect(decision).toMatch(
      c.decision === 'Reject'
        ? /^Because p = .+ < α = 0\.05, we reject H₀\. There is convincing evidence that /
        : /^Because p = .+ ≥ α = 0\.05, we fail to reject H₀\. There is not convincing evidence that /,
    );
    expect(decision).toContain(`${parameter} ${claims[c.alternative]} ${nullValue}.`);
    // The symbol goes into the pattern as it stands, so it must hold no characters with a special
    // meaning in regular expressions.
    expect(chance).toMatch(new RegExp(`^Assuming ${parameter} = `));
    expect(chance).toContain(c.tails?.[c.alternative] ?? tails[c.alternative]);
    expect(interval).toMatch(new RegExp(`^We are 95% confident that .*${intervals[c.alternative]}`));
    if (unit !== '') expect(interval).toContain(unit);
    // Failing to reject does not show H₀ to be true, so no form of "accept" may appear anywhere,
    // in either decision.
    expect(text).not.toMatch(/accept/i);
  });
});

describe('a whole write-up', () => {
  it('of one mean, in the context typed', async () => {
    // The figures can be followed by hand: t = 5.2/1.025 = 5.0732, and the interval is 505.2 ±
    // 2.131·1.025.
    const parts = await writeUpOf(oneMean, 't', meanInputs.positive, 'two-sided', means);
    expect(writeUpText(parts)).toBe(
      [
        'State',
        'μ = the true mean fill volume of a bottle (ml).',
        'H₀: μ = 500 ml.',
        'H₁: μ ≠ 500 ml (two-sided).',
        'Significance level α (the risk level) = 0.05.',
        '',
        'Plan',
        'Procedure: one-sample t test for a mean.',
        'Conditions:',
        '  • Random (assumed): a random sample; n at most 10 % of the population.',
        '  ⚠ Normal (check): n = 16 < 30: look at the data. The population must be about Normal: a graph of the data should show no strong skew and no outliers (give them under Data to check them here); or take a larger sample.',
        '',
        'Do',
        'x̄ − μ₀ = 5.20; SE = 1.025.',
        't = 5.0732, df = 15; p-value = 0.000137 (two-sided).',
        '95% confidence interval for μ: [503.02, 507.38].',
        '',
        'Conclude',
        'Because p = 0.000137 < α = 0.05, we reject H₀. There is convincing evidence that μ differs from 500 ml.',
        'Assuming μ = 500 ml, the probability of a sample mean x̄ at least as far from 500 ml as 505.2 ml is 0.000137.',
        'We are 95% confident that the interval from 503.02 to 507.38 ml captures μ. It does not contain 500 ml, so 500 ml is not a plausible value of μ.',
      ].join('\n'),
    );
  });

  it('of two proportions, one-sided, named by the symbols', async () => {
    // The effect runs against the alternative: z = −0.1/√(0.35·0.65·2/200) ≈ −2.10, so the upper
    // tail is 0.982. Passing undefined selects the empty default context.
    const parts = await writeUpOf(twoProportions, '', twoProportionsFields('0.3', '0.4'), 'greater', undefined, '0.1');
    expect(part(parts, 'State')).toEqual([
      'p₁ = the true proportion of successes in the population of group 1.',
      'p₂ = the true proportion of successes in the population of group 2.',
      'H₀: p₁ = p₂.',
      'H₁: p₁ > p₂ (one-sided, greater than).',
      'Significance level α (the risk level) = 0.1.',
    ]);
    // At α = 0.1 the whole 10% lies in one tail, so the bound is −0.1 − 1.2816·0.04743 ≈ −0.1608;
    // the other end is 1, the largest possible difference of proportions.
    expect(part(parts, 'Conclude')).toEqual([
      'Because p = 0.982 ≥ α = 0.1, we fail to reject H₀. There is not convincing evidence that p₁ is greater than p₂.',
      'Assuming p₁ = p₂, the probability of a difference in sample proportions p̂₁ − p̂₂ of −0.1000 or more is 0.982.',
      'We are 90% confident that p₁ − p₂ is at least −0.1608 (the interval [−0.1608, 1]). It contains 0, so 0 is a plausible value of p₁ − p₂. The interval and the test differ in method (the interval is built on the unpooled standard error, each sample with its own p̂, while the test pools the two samples); here they agree.',
    ]);
  });

  it('without a risk level: no decision and no interval, the p-value still in words', async () => {
    const parts = await writeUpOf(oneMean, 't', meanInputs.positive, 'less', undefined, '');
    expect(part(parts, 'State').at(-1)).toBe(
      'Significance level α (the risk level): none. A decision needs a risk level: enter one above.',
    );
    // The two lines are the estimate and the statistic; the interval's line is absent because its
    // confidence comes from the risk level.
    expect(part(parts, 'Do')).toHaveLength(2);
    expect(part(parts, 'Conclude')).toEqual([
      'A decision needs a risk level: enter one above.',
      'Assuming μ = 500, the probability of a sample mean x̄ of 505.2 or less is 0.999931.',
    ]);
  });

  it('of a result with no statistic: why, and no conclusion', async () => {
    // Two zero proportions pool to 0, so the standard error is 0 and z would be 0/0. This must
    // still come back as a result, as writeUpOf throws on a failed outcome.
    const parts = await writeUpOf(twoProportions, '', twoProportionsFields('0', '0'), 'two-sided');
    expect(part(parts, 'Do')).toEqual([
      'There is nothing to test: both sample proportions are 0, or both are 1, and the standard error is 0.',
    ]);
    expect(part(parts, 'Conclude')).toEqual(['No conclusion: there is no statistic to test.']);
  });

  it('reads what is measured without its article, and its unit from the brackets at its end', async () => {
    // The outer spaces and the capital article test the trimming: only "reaction time (ms)" may be
    // left after "the true mean".
    const parts = await writeUpOf(oneMean, 't', meanInputs.positive, 'greater', {
      measure: '  A reaction time (ms) ',
      success: '',
    });
    expect(part(parts, 'State')[0]).toBe('μ = the true mean reaction time (ms).');
    expect(part(parts, 'Conclude')[1]).toContain('of a sample mean x̄ of 505.2 ms or more');
  });
});
