/**
 * The working of an analysis of variance, every step its own: the hypotheses, the grand mean
 * (Welch's: the weights and the weighted mean), the sums of squares, the degrees of freedom, the
 * mean squares, F, the p-value as F's upper tail, the decision by p and by F*, and η² and ω².
 * Each figure a later step puts in carries the digits that step needs to give the value it shows.
 */
import { formatDf, formatExact, formatLevel } from '../../presenting/format';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, REJECT, RETAIN } from '../../presenting/summary';
import { type Step } from '../../presenting/working';
import {
  ONE,
  chain,
  dot,
  equation,
  frac,
  id,
  indexed,
  link,
  minus,
  num,
  op,
  parens,
  plainText,
  plus,
  row,
  squared,
  sub,
  call,
  type Equation,
  type MathNode,
} from '../../presenting/formula';
import { riskLevel } from '../../reading/inputs';
import type { Alternative, TailResult } from '../../stats/inference';
import type { AnovaGiven } from './analysis';
import { ALTERNATIVE } from './details';
import { classicFigures } from './classic_figures';
import { atLevel, pText, shareText, statisticText } from './figures';
import { welchSteps } from './welch_working';
import {
  F,
  N,
  alphaName,
  eta2Formula,
  grand,
  grandFormula,
  i,
  k,
  mean,
  n,
  omega2Formula,
  p,
  s,
  sseFormula,
  ssgFormula,
  sum,
} from './working_parts';

/**
 * H₀ is written by the number of groups: μ₁ = μ₂ for two, μ₁ = μ₂ = μ₃ for three, and μ₁ = μ₂ = …
 * = μ_k from four on. Only that last form uses the letter k, so only then does the note add its
 * value, as in "5 groups, k = 5".
 */
const hypotheses = (given: AnovaGiven): Step => ({
  kind: 'hypotheses',
  title: 'Hypotheses',
  equations: [
    equation(
      row(indexed('H', '0'), op(':'), indexed('μ', '1')),
      [
        link('=', indexed('μ', '2')),
        ...(given.k === 2
          ? []
          : given.k === 3
            ? [link('=', indexed('μ', '3'))]
            : [link('=', op('…')), link('=', sub(id('μ'), k))]),
      ],
      'inline',
    ),
    equation(row(indexed('H', '1'), op(':'), sub(id('μ'), i)), [link('≠', sub(id('μ'), id('j')))], 'inline', {
      text: 'for some groups i and j',
      decision: false,
    }),
  ],
  value: ALTERNATIVE,
  note: `${given.k} groups${given.k > 3 ? `, k = ${given.k}` : ''}, N = ${formatDf(given.total)} values in all${given.fromData ? '; each group’s n, x̄ and s from its data, as in the details, with guard digits where a step needs them' : ''}`,
});

/** The steps of the F test, the groups' SDs pooled. */
function classicSteps(result: TailResult<AnovaGiven>): Step[] {
  const given = result.given;
  // `effectEquations` asks for these same figures again from the same `given`, so the SSG, SSE and
  // MSE of the effect size have the digits shown here.
  const figures = classicFigures(given);
  // Sizes, means and SDs stay in the order of the groups, because the formulas pair them by index.
  const sizes = given.groups.map((group) => num(formatExact(group.n)));
  const means = figures.means.map(num);
  const sds = figures.sds.map(num);
  const total = num(formatExact(given.total));
  const grandMean = num(figures.grandMean);
  // Held as text, since SSG and SSE appear first as results and then inside MSG and MSE, and those
  // two again inside F. A reader who redoes a step starts from the digits the step before ended
  // with.
  const { ssg: ssgText, sse: sseText, msg: msgText, mse: mseText } = figures;
  const df2 = num(formatDf(given.df2));
  // Each quotient follows the steps that give its parts: the sums of squares and the degrees of
  // freedom come before the mean squares, and those before F. For three groups of 10, df₁ = 3 − 1
  // = 2 and df₂ = 30 − 3 = 27, so MSG = SSG/2 and MSE = SSE/27.
  return [
    {
      kind: 'means',
      title: 'Grand mean',
      note: 'The mean of all the values: each group’s mean weighted by its size',
      equations: [chain(grand, frac(sum(row(n, mean)), N), grandFormula(sizes, means, total), grandMean)],
      value: figures.grandMean,
    },
    {
      kind: 'sumsOfSquares',
      title: 'Sums of squares',
      note: 'SSG: between the groups, of their means about the grand mean; SSE: within them, of the values about their own mean',
      equations: [
        chain(
          id('SSG'),
          sum(row(n, squared(parens(minus(mean, grand))))),
          ssgFormula(sizes, means, grandMean),
          num(ssgText),
        ),
        chain(id('SSE'), sum(row(parens(minus(n, ONE)), squared(s))), sseFormula(sizes, sds), num(sseText)),
      ],
      value: ssgText,
    },
    {
      kind: 'df',
      title: 'Degrees of freedom',
      equations: [
        chain(indexed('df', '1'), minus(k, ONE), minus(num(formatExact(given.k)), ONE), num(formatDf(given.df1))),
        chain(indexed('df', '2'), minus(N, k), minus(total, num(formatExact(given.k))), df2),
      ],
      value: `${formatDf(given.df1)}, ${formatDf(given.df2)}`,
      note: undefined,
    },
    {
      kind: 'meanSquares',
      title: 'Mean squares',
      equations: [
        chain(
          id('MSG'),
          frac(id('SSG'), indexed('df', '1')),
          frac(num(ssgText), num(formatDf(given.df1))),
          num(msgText),
        ),
        chain(id('MSE'), frac(id('SSE'), indexed('df', '2')), frac(num(sseText), df2), num(mseText)),
      ],
      value: msgText,
      note: 'MSE is the pooled variance: s_p² of all the groups',
    },
    {
      kind: 'statistic',
      title: 'Test statistic',
      equations: [
        chain(F, frac(id('MSG'), id('MSE')), frac(num(msgText), num(mseText)), num(statisticText(result.statistic))),
      ],
      value: statisticText(result.statistic),
      note: undefined,
    },
  ];
}

/** The distribution of F under H₀, as the working names it: F(2, 27). */
const distributionOf = (given: AnovaGiven): MathNode =>
  sub(F, row(num(formatDf(given.df1)), op(','), num(formatDf(given.df2))));

/**
 * Builds the list from the top and can end at three points: after the method's own steps when
 * there is no statistic, after a decision step without a verdict when no comparison at the risk
 * level can be made, or after the full decision. The last two both close with the effect size.
 */
export function steps(result: TailResult<AnovaGiven>, _alternative: Alternative, riskLevelText: string): Step[] {
  const { given } = result;
  const all: Step[] = [hypotheses(given), ...(given.method === 'welch' ? welchSteps(result) : classicSteps(result))];
  // A reason means there is no statistic to test, so no p-value, decision or effect size is added.
  if (result.reason !== undefined) {
    const last = all[all.length - 1];
    // The reason replaces the note of whichever step came last: Welch's df, the classic F, or the
    // hypotheses when `welchSteps` gave nothing. The step is copied, not changed in place.
    if (last !== undefined) all[all.length - 1] = { ...last, note: result.reason };
    return all;
  }
  const alpha = riskLevel(riskLevelText);
  // Undefined when no comparison can be made at this level; the code below must allow for that
  // before it reads `at`.
  const at = atLevel(result, alpha);
  const distribution = distributionOf(given);
  // The F test's one p-value is kept under 'two-sided', though it is the upper tail.
  const pShown = pText(result.p['two-sided'], alpha);
  // A p-value too small to write out comes as a bound such as "< 10⁻³⁰⁰". Its sign becomes the
  // link of the equation and the two characters "< " are cut off, since "p = < 10⁻³⁰⁰" would make
  // no sense.
  const bound = pShown.startsWith('< ');
  const pNode = num(bound ? pShown.slice(2) : pShown);
  // One node serves the p-value step and the comparison with F*, so F has the same digits in both.
  // The text that `atLevel` gives comes first; without it the usual text of the statistic is used.
  const statistic = num(at?.statistic ?? statisticText(result.statistic));
  // Added before the risk level is looked at: the p-value does not need one and is shown even when
  // α is blank or unreadable.
  all.push({
    kind: 'p',
    title: 'p-value',
    equations: [
      equation(
        p,
        [
          link('=', call('P', row(distribution, op('≥'), F))),
          link('=', call('P', row(distribution, op('≥'), statistic))),
          link(bound ? '<' : '=', pNode),
        ],
        'aligned',
      ),
    ],
    value: pShown,
    note: `${plainText(distribution)} has the F distribution with ${formatDf(given.df1)} and ${formatDf(given.df2)} degrees of freedom; F tests one tail, the upper: means that differ make F large`,
  });
  // Made before the branch below because both endings put it last, after the decision. It does not
  // depend on α.
  const effect: Step = {
    kind: 'effectSize',
    title: 'Effect size: η² and ω²',
    equations: effectEquations(given),
    value: shareText(given.eta2),
    note:
      given.method === 'welch'
        ? 'From the sums of squares of the groups pooled, as every ANOVA table has them'
        : 'η²: the share of the variation that lies between the groups; ω², less biased, for the population',
  };
  // Without a comparison the decision step stays in the list, empty of equations and value, and
  // its note asks for what is needed: one message for a blank field, another for other text.
  if (at === undefined) {
    const needs = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
    all.push({ kind: 'decision', title: 'Decision', equations: [], value: undefined, note: needs }, effect);
    return all;
  }
  const alphaText = formatExact(at.alpha);
  // The verdict is attached to both the line for p and the line for F, and `at.reject` also picks
  // their signs, so the two ways of deciding cannot contradict each other on the card.
  const decided = { text: at.reject ? REJECT : RETAIN, decision: true };
  const critical = sup(F);
  // With p = 0.0533 and α = 0.05 the lines read p = 0.0533 ≥ α = 0.05 and F ≤ F*, and H₀ is
  // retained. With p given as a bound the first reads p < 10⁻³⁰⁰ < α, and F > F*. Equality, p = α,
  // counts as not rejecting.
  all.push(
    {
      kind: 'decision',
      title: `Decision at α = ${alphaText}`,
      equations: [
        equation(
          p,
          [link(bound ? '<' : '=', pNode), link(at.reject ? '<' : '≥', alphaName), link('=', num(alphaText))],
          'inline',
          decided,
        ),
        equation(
          call('P', row(distribution, op('≥'), critical)),
          [link('=', alphaName), link('=', num(alphaText))],
          'inline',
        ),
        equation(critical, [link('=', num(at.criticalText))], 'inline'),
        equation(
          F,
          [link('=', statistic), link(at.reject ? '>' : '≤', critical), link('=', num(at.criticalText))],
          'inline',
          decided,
        ),
      ],
      value: decided.text,
      note: `Reject where p < α, that is where F lies beyond F*, at the ${formatLevel(at.alpha)} point of ${plainText(distribution)}`,
    },
    effect,
  );
  return all;
}

/** F*, the critical value. */
function sup(base: MathNode): MathNode {
  return { kind: 'scripts', base, sup: op('*') };
}

/**
 * Used for both methods, so a Welch result also takes its sums of squares from `classicFigures`.
 * With SSG = 20, SSE = 80, MSE = 4 and k = 3, η² = 20/100 = 0.2 and ω² = (20 − 2·4)/104 ≈ 0.115.
 * The numerator of ω² is below 0 when F = MSG/MSE is below 1.
 */
function effectEquations(given: AnovaGiven): Equation[] {
  const figures = classicFigures(given);
  const [ssg, sse, mse] = [num(figures.ssg), num(figures.sse), num(figures.mse)];
  return [
    chain(
      squared(id('η')),
      frac(id('SSG'), plus(id('SSG'), id('SSE'))),
      eta2Formula(ssg, sse),
      num(shareText(given.eta2)),
    ),
    chain(
      squared(id('ω')),
      frac(minus(id('SSG'), dot(parens(minus(k, ONE)), id('MSE'))), plus(plus(id('SSG'), id('SSE')), id('MSE'))),
      omega2Formula(ssg, sse, mse, num(formatExact(given.k))),
      num(shareText(given.omega2)),
    ),
  ];
}
