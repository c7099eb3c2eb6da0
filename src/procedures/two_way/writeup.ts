/**
 * The write-up of a test of a two-way table in four parts, State, Plan, Do and Conclude, worded
 * by the design (independence, homogeneity) and the method (a χ² test, or Fisher's about the odds
 * ratio), in the context typed ("smoking status by age group"), with the figures as the details
 * and the working write them. Pure.
 */
import { formatExact, formatPValue } from '../../presenting/format';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL } from '../../presenting/summary';
import type { Alternative, TailResult } from '../../stats/inference';
import { checkText } from '../conditions';
import type { WriteUpAt } from '../definition';
import type { WriteUpPart } from '../write_up';
import type { TwoWayDesign, TwoWayGiven } from './analysis';
import { at, cellName, countText, effectText, resultFigures, statisticText } from './figures';

/** "p = 0.0533" or "p < 10⁻³⁰⁰". */
const pIs = (p: string): string => (p.startsWith('< ') ? `p ${p}` : `p = ${p}`);
/** How a sentence gives the p-value: "0.0533", "below 10⁻³⁰⁰". */
const pWords = (p: string): string => (p.startsWith('< ') ? `below ${p.slice(2)}` : p);

/** What H₀ and H₁ say in words, by the design, with the context in brackets where one was typed. */
function claims(design: TwoWayDesign, context: string): { null: string; other: string } {
  // Begins with its own space, so "smoking status by age group" becomes " (smoking status by age
  // group)" right after "variables" or "population"; blank or whitespace-only context adds nothing
  // and leaves no empty brackets.
  const about = context.trim() === '' ? '' : ` (${context.trim()})`;
  return design === 'independence'
    ? {
        null: `there is no association between the row and column variables${about}: they are independent`,
        other: `there is an association between the row and column variables${about}`,
      }
    : {
        null: `the distribution over the columns is the same in every row’s population${about}`,
        other: `the distribution over the columns differs between the rows’ populations${about}`,
      };
}

/** What each alternative says of the odds ratio. */
const ratioClaims: Readonly<Record<Alternative, string>> = {
  'two-sided': 'the odds ratio differs from 1',
  less: 'the odds ratio is less than 1',
  greater: 'the odds ratio is greater than 1',
};
/**
 * Sign of H₁ against 1, read only for Fisher's test; it has to agree with ratioClaims, since State
 * prints the two side by side: "OR < 1 (the odds ratio is less than 1)".
 */
const relations: Readonly<Record<Alternative, string>> = { 'two-sided': '≠', less: '<', greater: '>' };

/**
 * Keyed by the method type, so a method added there does not compile until it is named here.
 * Fisher's entry ignores the design, which still shows in the H₀ wording.
 */
const procedureNames: Readonly<Record<TwoWayGiven['method'], (design: TwoWayDesign) => string>> = {
  pearson: (design) => `χ² test of ${design}`,
  yates: (design) => `χ² test of ${design}, with Yates’s continuity correction`,
  fisher: () => 'Fisher’s exact test',
};

/**
 * Settles the alternative first, then takes the figures, the claims and the level from it, and
 * builds the four parts from those shared values, so that H₁ in State and the evidence sentence in
 * Conclude cannot drift apart.
 */
export function writeUp(result: TailResult<TwoWayGiven>, written: WriteUpAt): WriteUpPart[] {
  const { given } = result;
  const { context, checks, riskLevelText } = written;
  const exact = given.method === 'fisher';
  // The χ² tests have one tail whatever the alternative; Fisher's test has the one chosen.
  const alternative: Alternative = exact ? written.alternative : 'two-sided';
  const f = resultFigures(result, alternative, riskLevelText);
  // Only the measure of the context is used: a two-way table's wording has no place for a success.
  const words = claims(given.design, context.measure);
  // Tells a level left empty from one typed but unusable; read only where f.at is undefined, in
  // both State and Conclude.
  const noLevel = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
  const ratio = given.oddsRatio;
  // A ratio that is not finite, as when b·c is 0 and a·d is not, is written "∞" instead of going
  // through effectText.
  const ratioText = ratio === undefined ? '' : Number.isFinite(ratio) ? effectText(ratio) : '∞';
  const other = exact ? ratioClaims[alternative] : words.other;

  const state: WriteUpPart = {
    title: 'State',
    lines: [
      ...(exact ? ['OR = the odds ratio (a·d)/(b·c) of the table as entered, in the population.'] : []),
      exact ? `H₀: OR = 1 (${words.null}).` : `H₀: ${words.null}.`,
      exact ? `H₁: OR ${relations[alternative]} 1 (${other}).` : `H₁: ${other}.`,
      f.at === undefined
        ? `Significance level α: none. ${noLevel}.`
        : `Significance level α = ${formatExact(f.at.alpha)}.`,
    ],
  };
  const plan: WriteUpPart = {
    title: 'Plan',
    lines: [`Procedure: ${procedureNames[given.method](given.design)}.`, 'Conditions:'],
    list: checks.map(checkText),
  };
  const smallest = `${countText(at(given.expected, given.smallest))} (${cellName(given, given.smallest)})`;
  // Where χ² is 0 no cell contributes anything, so the sentence about the largest contribution is
  // left out below.
  const { largest } = given;
  // For the χ² tests only: Fisher's lines give the odds ratio beside the count a, and so state
  // Cramér's V alone.
  const effect = `Effect size: Cramér's V = ${f.cramer}${ratio === undefined ? '' : `; sample odds ratio OR = ${ratioText}`}.`;
  const doLines = exact
    ? [
        `The top-left count a = ${formatExact(result.statistic)}, with the margins fixed; sample odds ratio OR = ${ratioText}.`,
        `p-value = ${f.p} (${alternative === 'two-sided' ? 'two-sided: the tables no more likely than this one' : alternative === 'less' ? `one-sided: a of ${formatExact(result.statistic)} or less` : `one-sided: a of ${formatExact(result.statistic)} or more`}).`,
        `Effect size: Cramér's V = ${f.cramer}.`,
      ]
    : [
        `Expected counts E = row total × column total / n; the smallest is ${smallest}.`,
        `χ² = ${statisticText(result.statistic)}, df = ${f.df}; p-value = ${f.p} (the upper tail of χ²).`,
        ...(result.statistic > 0
          ? [
              `The largest contribution to χ² is that of ${cellName(given, largest)}: observed ${formatExact(at(given.counts, largest))}, expected ${countText(at(given.expected, largest))}, contribution ${statisticText(at(given.contributions, largest))}.`,
            ]
          : []),
        effect,
      ];
  const p = formatPValue(result.p[alternative]);
  // Worded to match the tail that p was taken from: for Fisher's test with a = 3 and "less", "a
  // top-left count of 3 or less".
  const chance = exact
    ? `Assuming H₀, with the margins fixed, the probability of ${alternative === 'two-sided' ? 'a table no more likely than this one' : `a top-left count of ${formatExact(result.statistic)} or ${alternative === 'less' ? 'less' : 'more'}`} is ${pWords(p)}.`
    : `Assuming H₀, the probability of a χ² of ${statisticText(result.statistic)} or more is ${pWords(p)}.`;
  // Renamed because `at` is the imported cell reader: a local `at` in this function would shadow
  // it and make the earlier calls to it throw.
  const { at: level } = f;
  // Without a level there is no decision, just the reason and the probability. With one, the sign,
  // the verdict and the "not" all follow level.reject, not the rounded texts: p = 0.03 at α =
  // 0.05, rejected, reads "Because p = 0.03 < α = 0.05, we reject H₀".
  const concludeLines =
    level === undefined
      ? [`${noLevel}.`, chance]
      : [
          `Because ${pIs(p)} ${level.reject ? '<' : '≥'} α = ${formatExact(level.alpha)}, we ${level.reject ? 'reject' : 'fail to reject'} H₀. ` +
            `There is ${level.reject ? '' : 'not '}convincing evidence that ${other}.`,
          chance,
        ];
  return [state, plan, { title: 'Do', lines: doLines }, { title: 'Conclude', lines: concludeLines }];
}
