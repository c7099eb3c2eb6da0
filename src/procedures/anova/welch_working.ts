/** The steps of the working that are Welch's ANOVA's own: the weights, the weighted mean, A, Λ and B, F and df₂. */
import { formatDf, formatExact, formatFigure } from '../../presenting/format';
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
  plainText,
  plus,
  row,
  squared,
  sub,
  type MathNode,
} from '../../presenting/formula';
import { redoes } from '../../presenting/formula_value';
import type { TailResult } from '../../stats/inference';
import type { AnovaGiven } from './analysis';
import { fourDigits, sdText, statisticText } from './figures';
import { F, added, digits, enough, k, mean, meansAt, n, sum, w } from './working_parts';

/** The steps of Welch's F test, each group keeping its own SD. */
export function welchSteps(result: TailResult<AnovaGiven>): Step[] {
  const { given } = result;
  const welch = given.welch;
  if (welch === undefined) return [];
  const sizes = given.groups.map((group) => num(formatExact(group.n)));
  const sds = given.groups.map((group) => num(sdText(group, given.fromData)));
  const kNumber = num(formatExact(given.k));
  const W = id('W');
  const weightSum = welch.weights.reduce((a, b) => a + b, 0);
  const aText = fourDigits(welch.between);
  const lambdaText = fourDigits(welch.lambda);
  const correctionText = formatFigure(welch.correction, { significant: 4, maxSignificant: 15 });
  // The weights, their sum and the weighted mean with the digits that A, the spread of the means, needs.
  const figures = enough(
    (extra) => ({
      weights: welch.weights.map((value) => digits(value, extra)),
      sum: digits(weightSum, extra),
      means: meansAt(given, extra - 4),
      mean: digits(welch.weightedMean, extra),
    }),
    (f) =>
      redoes(
        frac(
          added(f.weights.map((wj, j) => dot(wj, squared(parens(minus(f.means[j] as MathNode, f.mean)))))),
          minus(kNumber, ONE),
        ),
        aText,
      ) &&
      redoes(frac(added(f.weights.map((wj, j) => dot(wj, f.means[j] as MathNode))), f.sum), plainText(f.mean)) &&
      redoes(
        added(
          f.weights.map((wj, j) =>
            frac(squared(parens(minus(ONE, frac(wj, f.sum)))), minus(sizes[j] as MathNode, ONE)),
          ),
        ),
        lambdaText,
      ),
  );
  const df2Text = formatDf(given.df2);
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
            frac(sizes[j] as MathNode, squared(sds[j] as MathNode)),
            figures.weights[j],
          ),
        ),
        chain(W, sum(w), added(figures.weights), figures.sum),
      ],
      value: plainText(figures.sum),
    },
    {
      kind: 'means',
      title: 'Weighted mean',
      equations: [
        chain(
          sub(id('x̄'), id('w')),
          frac(sum(row(w, mean)), W),
          frac(added(figures.weights.map((wj, j) => dot(wj, figures.means[j] as MathNode))), figures.sum),
          figures.mean,
        ),
      ],
      value: plainText(figures.mean),
      note: undefined,
    },
    {
      kind: 'sumsOfSquares',
      title: 'Spread of the means',
      equations: [
        chain(
          id('A'),
          frac(sum(row(w, squared(parens(minus(mean, sub(id('x̄'), id('w'))))))), minus(k, ONE)),
          frac(
            added(
              figures.weights.map((wj, j) =>
                dot(wj, squared(parens(minus(figures.means[j] as MathNode, figures.mean)))),
              ),
            ),
            minus(kNumber, ONE),
          ),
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
          added(
            figures.weights.map((wj, j) =>
              frac(squared(parens(minus(ONE, frac(wj, figures.sum)))), minus(sizes[j] as MathNode, ONE)),
            ),
          ),
          num(lambdaText),
        ),
        chain(
          id('B'),
          plus(ONE, dot(frac(dot(TWO, parens(minus(k, TWO))), minus(squared(k), ONE)), id('Λ'))),
          plus(ONE, dot(frac(dot(TWO, parens(minus(kNumber, TWO))), minus(squared(kNumber), ONE)), num(lambdaText))),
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
          frac(minus(squared(kNumber), ONE), dot(num('3'), num(lambdaText))),
          num(df2Text),
        ),
      ],
      value: `${formatDf(given.df1)}, ${df2Text}`,
    },
  ];
}
