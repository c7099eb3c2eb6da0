/**
 * The write-up of a one-way analysis of variance in four parts, State, Plan, Do and Conclude, in
 * the context typed: the true mean of what is measured in each group, and whether at least one
 * differs. Pure.
 */
import { formatExact } from '../../presenting/format';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL } from '../../presenting/summary';
import { riskLevel } from '../../reading/inputs';
import type { TailResult } from '../../stats/inference';
import { checkText, joined } from '../conditions';
import type { WriteUpAt } from '../entry';
import type { WriteUpPart } from '../write_up';
import { measureOf, unitNote } from '../wording';
import type { AnovaGiven } from './analysis';
import { atLevel, dfText, pText, shareText } from './figures';

/** "p = 0.0533" or "p < 10⁻³⁰⁰". */
const pIs = (p: string): string => (p.startsWith('< ') ? `p ${p}` : `p = ${p}`);
/**
 * The same p-value for the middle of a sentence: "< 10⁻³⁰⁰" becomes "below 10⁻³⁰⁰", and "0.0533"
 * stays as it is.
 */
const pWords = (p: string): string => (p.startsWith('< ') ? `below ${p.slice(2)}` : p);

/**
 * State and Plan are built first because they stand in every write-up; only Do and Conclude depend
 * on whether there is a statistic and a decision at the risk level.
 */
export function writeUp(result: TailResult<AnovaGiven>, { checks, context, riskLevelText }: WriteUpAt): WriteUpPart[] {
  const { given } = result;
  const { name, unit } = measureOf(context.measure);
  // A blank measure leaves just "true mean", with no stray space before the words that follow.
  const plain = name === '';
  const what = plain ? 'true mean' : `true mean ${name}`;
  const names = joined(given.groups.map((group) => group.name));
  const alpha = riskLevel(riskLevelText);
  // Worked out even for a good level, but printed only where `alpha` is undefined.
  const noLevel = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
  // These two clauses are shared by the hypotheses, the chance sentence and the conclusion, so
  // they start in lower case and carry no full stop.
  const same = `the ${what} is the same in every group`;
  const differs = `at least one group’s ${what} differs from the others`;
  const state: WriteUpPart = {
    title: 'State',
    lines: [
      `μ₁, …, μ${given.k === 2 ? '₂' : '_k'} = the ${what}${unitNote(unit)} in each of the ${formatExact(given.k)} groups (${names}).`,
      `H₀: μ₁ = μ₂${given.k === 2 ? '' : ' = …'} (${same}).`,
      `H₁: ${differs}.`,
      alpha === undefined ? `Significance level α: none. ${noLevel}.` : `Significance level α = ${formatExact(alpha)}.`,
    ],
  };
  const plan: WriteUpPart = {
    title: 'Plan',
    lines: [
      `Procedure: ${given.method === 'welch' ? 'Welch’s one-way ANOVA (unequal SDs)' : 'one-way ANOVA, F test (equal SDs)'}.`,
      'Conditions:',
    ],
    list: checks.map(checkText),
  };
  // This return must come before p and the statistic are put into sentences: here the reason takes
  // the place of the figures in Do.
  if (result.reason !== undefined)
    return [
      state,
      plan,
      { title: 'Do', lines: [result.reason] },
      { title: 'Conclude', lines: ['No conclusion: there is no statistic to test.'] },
    ];
  const at = atLevel(result, alpha);
  const p = pText(result.p['two-sided'], alpha);
  const statistic = at?.statistic ?? String(result.statistic);
  const doLines = [
    `F = ${statistic}, df = ${dfText(given)}; p-value = ${p} (the upper tail of F).`,
    `Effect size: η² = ${shareText(given.eta2)}, ω² = ${shareText(given.omega2)}.`,
  ];
  // Stands in both endings below, since the chance under H₀ holds with or without a decision.
  const chance = `Assuming ${same}, the probability of an F of ${statistic} or more is ${pWords(p)}.`;
  // Two cases meet here: no usable α, which gives the message about the level, and a usable α at
  // which `atLevel` still gives no decision.
  if (at === undefined)
    return [
      state,
      plan,
      { title: 'Do', lines: doLines },
      { title: 'Conclude', lines: [`${alpha === undefined ? noLevel : 'No decision at this risk level'}.`, chance] },
    ];
  const reject = at.reject;
  // With p = 0.0533 and α = 0.05 the first line says "Because p = 0.0533 ≥ α = 0.05, we fail to
  // reject H₀", followed by "There is not convincing evidence". The closing line also turns on
  // `reject`: a rejection leaves open which groups differ, and a failure to reject does not show
  // the means to be equal.
  return [
    state,
    plan,
    { title: 'Do', lines: doLines },
    {
      title: 'Conclude',
      lines: [
        `Because ${pIs(p)} ${reject ? '<' : '≥'} α = ${formatExact(at.alpha)}, we ${reject ? 'reject' : 'fail to reject'} H₀. ` +
          `There is ${reject ? '' : 'not '}convincing evidence that ${differs}.`,
        chance,
        reject
          ? 'The test does not say which groups differ: compare them two at a time, by a method that allows for the many comparisons (Tukey’s, or Bonferroni’s).'
          : `The ${what} may still differ: a difference too small for these samples to show.`,
      ],
    },
  ];
}
