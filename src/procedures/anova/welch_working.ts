/** The steps of the working that are Welch's ANOVA's own: the weights, the weighted mean, A, Λ and B, F and df₂. */
import { formatDf, formatExact } from '../../presenting/format';
import { type Step } from '../../presenting/working';
import {
  ONE,
  TWO,
  chain,
  dot,
  frac,
  id,
  indexed,
  minus,
  num,
  parens,
  plus,
  row,
  squared,
  sub,
  type MathNode,
} from '../../presenting/formula';
import type { TailResult } from '../../stats/inference';
import type { AnovaGiven } from './analysis';
import { statisticText } from './figures';
import { welchFigures } from './welch_figures';
import {
  F,
  added,
  correctionFormula,
  k,
  lambdaFormula,
  mean,
  n,
  spreadFormula,
  sum,
  w,
  weightFormula,
  weightedMeanFormula,
  welchDf2Formula,
} from './working_parts';

/** The steps of Welch's F test, each group keeping its own SD. */
export function welchSteps(result: TailResult<AnovaGiven>): Step[] {
  const { given } = result;
  // The figures' texts are settled in this one call, from the groups and the statistic, before a
  // step is written; the equations below only lay those texts out.
  const figures = welchFigures(given, result.statistic);
  // An empty list is a usable answer for `steps`, which joins it after the hypotheses: that step
  // is then the last one, and takes the reason as its note where the result has one.
  if (figures === undefined) return [];
  // The sizes and k are formatted from the given numbers, while the SDs, means and weights arrive
  // as texts from `figures`. These lists share the order of the groups and the formulas pair them
  // by position, so sorting or filtering one alone would put a weight beside another group's mean.
  const sizes = given.groups.map((group) => num(formatExact(group.n)));
  const sds = figures.sds.map(num);
  const means = figures.means.map(num);
  const weights = figures.weights.map(num);
  const weightSum = num(figures.weightSum);
  const weightedMean = num(figures.weightedMean);
  const kNumber = num(formatExact(given.k));
  // The symbol for the sum of the weights; `weightSum` is its figure. A chain goes from symbols to
  // the numbers put in and then to the value.
  const W = id('W');
  // A and B are both put into equations and shown as a step's value, and Λ goes into B and into
  // df₂, so one text for each keeps the digits the same wherever they appear.
  const { between: aText, lambda: lambdaText, correction: correctionText } = figures;
  const df2Text = formatDf(given.df2);
  // The order is that of substitution: the weights give the weighted mean, both give A, the
  // weights give Λ, Λ gives B, then F = A/B, and df₂ comes from Λ again. With k = 3, B = 1 +
  // (2·1/8)·Λ = 1 + 0.25·Λ and df₂ = 8/(3Λ); with k = 2 the factor k − 2 is 0, so B = 1 and F = A.
  return [
    {
      kind: 'weights',
      title: 'Weights',
      note: 'Each group is weighted by nᵢ/sᵢ², the inverse of its mean’s variance',
      equations: [
        ...given.groups.map((_, j) =>
          chain(
            indexed('w', String(j + 1)),
            frac(indexed('n', String(j + 1)), squared(indexed('s', String(j + 1)))),
            weightFormula(sizes[j] as MathNode, sds[j] as MathNode),
            weights[j],
          ),
        ),
        chain(W, sum(w), added(weights), weightSum),
      ],
      value: figures.weightSum,
    },
    {
      kind: 'means',
      title: 'Weighted mean',
      equations: [
        chain(
          sub(id('x̄'), id('w')),
          frac(sum(row(w, mean)), W),
          weightedMeanFormula(weights, means, weightSum),
          weightedMean,
        ),
      ],
      value: figures.weightedMean,
      note: undefined,
    },
    {
      kind: 'sumsOfSquares',
      title: 'Spread of the means',
      equations: [
        chain(
          id('A'),
          frac(sum(row(w, squared(parens(minus(mean, sub(id('x̄'), id('w'))))))), minus(k, ONE)),
          spreadFormula(weights, means, weightedMean, kNumber),
          num(aText),
        ),
      ],
      value: aText,
      note: undefined,
    },
    {
      kind: 'meanSquares',
      title: 'Welch’s correction',
      equations: [
        chain(
          id('Λ'),
          sum(frac(squared(parens(minus(ONE, frac(w, W)))), minus(n, ONE))),
          lambdaFormula(weights, weightSum, sizes),
          num(lambdaText),
        ),
        chain(
          id('B'),
          plus(ONE, dot(frac(dot(TWO, parens(minus(k, TWO))), minus(squared(k), ONE)), id('Λ'))),
          correctionFormula(kNumber, num(lambdaText)),
          num(correctionText),
        ),
      ],
      value: correctionText,
      note: undefined,
    },
    {
      kind: 'statistic',
      title: 'Test statistic',
      equations: [
        chain(F, frac(id('A'), id('B')), frac(num(aText), num(correctionText)), num(statisticText(result.statistic))),
      ],
      value: statisticText(result.statistic),
      note: undefined,
    },
    {
      kind: 'df',
      title: 'Degrees of freedom',
      note: 'Welch’s df₂, from Λ: a real number',
      equations: [
        chain(indexed('df', '1'), minus(k, ONE), minus(kNumber, ONE), num(formatDf(given.df1))),
        chain(
          indexed('df', '2'),
          frac(minus(squared(k), ONE), dot(num('3'), id('Λ'))),
          welchDf2Formula(kNumber, num(lambdaText)),
          num(df2Text),
        ),
      ],
      value: `${formatDf(given.df1)}, ${df2Text}`,
    },
  ];
}
