/**
 * The write-up of a goodness-of-fit result in four parts, State, Plan, Do and Conclude, in the
 * context typed (what is counted: "colour of a sweet"), with the figures as the details and
 * the working write them. Pure.
 */
import { formatExact } from '../../presenting/format';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL } from '../../presenting/summary';
import type { TailResult } from '../../stats/inference';
import { checkText } from '../conditions';
import type { WriteUpAt } from '../definition';
import type { WriteUpPart } from '../write_up';
import { measureOf } from '../wording';
import type { GoodnessOfFitGiven } from './analysis';
import { countText, proportionText, resultFigures, statisticText } from './figures';

/** The null proportions listed, at most. */
const LISTED = 8;

/** The null distribution as a sentence names it: "equal proportions (1/6 each)", "the null proportions (0.5625, …)". */
function describedNull(given: GoodnessOfFitGiven): string {
  // The fraction is built from the number of categories, so three categories read 1/3 and not a
  // rounded decimal.
  if (given.equal) return `equal proportions (1/${given.observed.length} each)`;
  // The flag tells whether the proportions stand as typed. The working passes the same one, so
  // that both write a category's p₀ alike.
  const listed = given.proportions.slice(0, LISTED).map((p) => proportionText(p, !given.rescaled));
  // Eight proportions are all listed; with nine, the first eight are followed by ", …".
  return `the null proportions (${listed.join(', ')}${given.proportions.length > LISTED ? ', …' : ''})`;
}

/** "p = 0.0533" or "p < 10⁻³⁰⁰". */
const pIs = (p: string): string => (p.startsWith('< ') ? `p ${p}` : `p = ${p}`);
/** How a sentence gives the p-value: "0.0533", "below 10⁻³⁰⁰". */
const pWords = (p: string): string => (p.startsWith('< ') ? `below ${p.slice(2)}` : p);

/**
 * Builds the four parts from one set of formatted figures, so that a number quoted in Do and again
 * in Conclude reads the same. Where the significance level typed gives no `f.at`, State and
 * Conclude say why in place of a decision, while the statistic, p-value and effect size are still
 * written.
 */
export function writeUp(result: TailResult<GoodnessOfFitGiven>, written: WriteUpAt): WriteUpPart[] {
  const { given } = result;
  const { context, checks, riskLevelText } = written;
  const f = resultFigures(result, riskLevelText);
  const measured = measureOf(context.measure).name;
  // Both phrases must fit in mid-sentence, after "H₀: " and after "evidence that", because the
  // hypotheses and the conclusion share this text.
  const subject =
    measured === '' ? 'the distribution of the counts over the categories' : `the distribution of ${measured}`;
  const nullWords = describedNull(given);
  const k = given.observed.length;
  const state: WriteUpPart = {
    title: 'State',
    lines: [
      `pᵢ = the true proportion of the population in category i, for the ${k} categories.`,
      `H₀: ${subject} has ${nullWords} (pᵢ = p₀ᵢ for every category).`,
      `H₁: ${subject} differs from that (pᵢ ≠ p₀ᵢ for some category).`,
      f.at === undefined
        ? `Significance level α: none. ${riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL}.`
        : `Significance level α = ${formatExact(f.at.alpha)}.`,
    ],
  };
  const plan: WriteUpPart = {
    title: 'Plan',
    lines: ['Procedure: χ² goodness-of-fit test.', 'Conditions:'],
    list: checks.map(checkText),
  };
  const largest = given.largest;
  // Under equal proportions the first expected count speaks for all of them: 60 observations in 6
  // categories give E = 60/6 = 10. Otherwise the range from the smallest to the largest is given.
  const expected = given.equal
    ? `Expected counts E = n/k = ${countText(given.expected[0] as number)} in each category.`
    : `Expected counts E = n·p₀, from ${countText(Math.min(...given.expected))} to ${countText(Math.max(...given.expected))}.`;
  // The sentence on the largest contribution is left out when χ² is 0: every observed count then
  // equals its expected one, and no category stands out.
  const doLines = [
    expected,
    `χ² = ${f.statistic}, df = ${f.df}; p-value = ${f.p} (the upper tail of χ²).`,
    ...(result.statistic > 0
      ? [
          `The largest contribution to χ² is that of ${given.labels[largest] ?? ''}: observed ${countText(given.observed[largest] as number)}, expected ${countText(given.expected[largest] as number)}, (O − E)²/E = ${statisticText(given.contributions[largest] as number)}.`,
        ]
      : []),
    `Effect size: Cohen's w = ${f.w}.`,
  ];
  const chance = `Assuming H₀, the probability of a χ² of ${f.statistic} or more is ${pWords(f.p)}.`;
  const { at } = f;
  // The verdict and its sign both follow `at.reject`, not a comparison of the rounded texts.
  // Without a level, blank text and unusable text get different messages, and the probability
  // under H₀ is still stated.
  const concludeLines =
    at === undefined
      ? [`${riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL}.`, chance]
      : [
          `Because ${pIs(f.p)} ${at.reject ? '<' : '≥'} α = ${formatExact(at.alpha)}, we ${at.reject ? 'reject' : 'fail to reject'} H₀. ` +
            `There is ${at.reject ? '' : 'not '}convincing evidence that ${subject} differs from ${nullWords}.`,
          chance,
        ];
  return [state, plan, { title: 'Do', lines: doLines }, { title: 'Conclude', lines: concludeLines }];
}
