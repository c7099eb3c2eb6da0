/**
 * The figures of Welch's working, their digits settled together: the weights (and W, their sum
 * as shown), the weighted mean, A, Λ and B, and the groups' means and SDs as they go in. Each step, redone from
 * the figures it shows, gives the figure it states; F and df₂ are the result's. Pure.
 */
import { formatDf, formatExact } from '../../presenting/format';
import { frac, num } from '../../presenting/formula';
import type { AnovaGiven } from './analysis';
import { gives, guardedFigure, ownFigure, typedFigure } from './settling_figures';
import { exactSum } from './exact_sum';
import { fourDigits, meanText, sdText, statisticText } from './figures';
import { settle, type Check, type Settling, type Texts } from './settle';
import {
  correctionFormula,
  lambdaFormula,
  spreadFormula,
  weightFormula,
  weightedMeanFormula,
  welchDf2Formula,
} from './working_parts';

/** Welch's figures as texts. */
export interface WelchFigures {
  readonly weights: readonly string[];
  /** W, the weights as shown added up, exactly. */
  readonly weightSum: string;
  readonly weightedMean: string;
  /** A, the spread of the means; Λ; and B, the correction. */
  readonly between: string;
  readonly lambda: string;
  readonly correction: string;
  readonly means: readonly string[];
  readonly sds: readonly string[];
}

type Name = 'A' | 'B' | 'L' | 'xw' | `w${number}` | `m${number}` | `s${number}`;

/** Welch's figures for a result of Welch's method (its F shown with `statistic`); undefined for the F test's. */
export function welchFigures(given: AnovaGiven, statistic: number): WelchFigures | undefined {
  const { welch, groups, fromData } = given;
  if (welch === undefined) return undefined;
  const figures = new Map<Name, Settling>();
  const checks: Check<Name>[] = [];
  const add = (name: Name, { figure, check }: { figure: Settling; check: Check<Name> }) => {
    figures.set(name, figure);
    checks.push(check);
  };
  const values: [Name, number][] = [
    ['A', welch.between],
    ['B', welch.correction],
    ['L', welch.lambda],
  ];
  for (const [name, value] of values) add(name, ownFigure(name, value));
  // The weighted mean and the weights, which the details show too: the working's have guard digits.
  add('xw', guardedFigure('xw', welch.weightedMean, fourDigits(welch.weightedMean)));
  const weightNames = groups.map((_, j): Name => `w${j}`);
  const meanNames = groups.map((_, j): Name => `m${j}`);
  const sdNames = groups.map((_, j): Name => `s${j}`);
  groups.forEach((group, j) => {
    const weight = welch.weights[j] ?? NaN;
    const [wj, m, sd] = [weightNames[j] as Name, meanNames[j] as Name, sdNames[j] as Name];
    add(wj, guardedFigure(wj, weight, fourDigits(weight)));
    if (fromData) {
      add(m, guardedFigure(m, group.mean, meanText(group, true)));
      add(sd, guardedFigure(sd, group.sd, sdText(group, true)));
    } else {
      figures.set(m, typedFigure(group.mean));
      figures.set(sd, typedFigure(group.sd));
    }
  });
  // W is the weights as shown added up, exactly: the weighted mean, their average, then stays
  // near the means whatever the weights' digits, as it would not with W rounded.
  const sumOf = (text: Texts<Name>) => exactSum(weightNames.map((name) => text(name)));
  // Means and SDs as typed gain no digits.
  const data = (names: readonly Name[]) => (fromData ? names : []);
  const nodes = (text: Texts<Name>, names: readonly Name[]) => names.map((name) => num(text(name)));
  const sizes = groups.map((group) => num(formatExact(group.n)));
  const kNumber = num(formatExact(given.k));
  const fText = statisticText(statistic);
  const df2Text = formatDf(given.df2);
  checks.push(
    // F and df₂, the result's, from A, B and Λ; B from Λ.
    { puts: ['A', 'B'], off: (text) => gives(frac(num(text('A')), num(text('B'))), fText) },
    { puts: ['L'], off: (text) => gives(welchDf2Formula(kNumber, num(text('L'))), df2Text) },
    { puts: ['L'], shows: 'B', off: (text) => gives(correctionFormula(kNumber, num(text('L'))), text('B')) },
    // A and Λ from the weights, the weighted mean and the weights' sum.
    {
      puts: [...weightNames, ...data(meanNames), 'xw'],
      shows: 'A',
      off: (text) =>
        gives(spreadFormula(nodes(text, weightNames), nodes(text, meanNames), num(text('xw')), kNumber), text('A')),
    },
    {
      puts: weightNames,
      shows: 'L',
      off: (text) => gives(lambdaFormula(nodes(text, weightNames), num(sumOf(text)), sizes), text('L')),
    },
    {
      puts: [...weightNames, ...data(meanNames)],
      shows: 'xw',
      off: (text) =>
        gives(weightedMeanFormula(nodes(text, weightNames), nodes(text, meanNames), num(sumOf(text))), text('xw')),
    },
    // Each weight from its group's n and SD.
    ...groups.map((_, j): Check<Name> => ({
      puts: data([sdNames[j] as Name]),
      shows: weightNames[j] as Name,
      off: (text) =>
        gives(weightFormula(sizes[j] ?? num('—'), num(text(sdNames[j] as Name))), text(weightNames[j] as Name)),
    })),
  );
  const text = settle(figures, checks);
  return {
    weights: weightNames.map((name) => text(name)),
    weightSum: sumOf(text),
    weightedMean: text('xw'),
    between: text('A'),
    lambda: text('L'),
    correction: text('B'),
    means: meanNames.map((name) => text(name)),
    sds: sdNames.map((name) => text(name)),
  };
}
