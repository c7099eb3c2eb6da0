/**
 * The figures of the ANOVA table (SS and MS, whichever the method) and of the F test's working
 * (the grand mean, and the groups' means and SDs as they go in), their digits settled together:
 * each step of the working, redone from the figures it shows, gives the figure it states, and
 * the table and the working write each figure they share the same. Pure.
 */
import { formatDf, formatExact, readsAs } from '../../presenting/format';
import { frac, num } from '../../presenting/formula';
import type { AnovaGiven } from './analysis';
import {
  MOST_MORE,
  fourDigits,
  meanText,
  moreDigits,
  sdText,
  shareText,
  significantOf,
  statisticText,
} from './figures';
import { settle, type Check, type Settling, type Texts } from './settle';
import { gives, guardedFigure, ownFigure, typedFigure } from './settling_figures';
import { eta2Formula, grandFormula, omega2Formula, sseFormula, ssgFormula } from './working_parts';

/** The figures of the table and the F test's working, as texts. */
export interface ClassicFigures {
  readonly ssg: string;
  readonly sse: string;
  readonly sst: string;
  readonly msg: string;
  readonly mse: string;
  readonly grandMean: string;
  /** The groups' means and SDs as the working puts them in: as the details show them, or with guard digits. */
  readonly means: readonly string[];
  readonly sds: readonly string[];
}

type Name = 'ssg' | 'sse' | 'msg' | 'mse' | 'grand' | `m${number}` | `s${number}`;

const classicOf = new WeakMap<AnovaGiven, ClassicFigures>();

/** The figures of the table and the F test's working, once worked out for each result: the details and the working both ask. */
export function classicFigures(given: AnovaGiven): ClassicFigures {
  let figures = classicOf.get(given);
  if (figures === undefined) classicOf.set(given, (figures = settleClassic(given)));
  return figures;
}

function settleClassic(given: AnovaGiven): ClassicFigures {
  const { groups, fromData } = given;
  const figures = new Map<Name, Settling>();
  const checks: Check<Name>[] = [];
  const add = (name: Name, { figure, check }: { figure: Settling; check: Check<Name> }) => {
    figures.set(name, figure);
    checks.push(check);
  };
  const values: [Name, number][] = [
    ['ssg', given.ssg],
    ['sse', given.sse],
    ['msg', given.msg],
    ['mse', given.mse],
  ];
  for (const [name, value] of values) add(name, ownFigure(name, value));
  const grandShown = fourDigits(given.grandMean);
  add('grand', guardedFigure('grand', given.grandMean, grandShown));
  const meanNames = groups.map((_, j): Name => `m${j}`);
  const sdNames = groups.map((_, j): Name => `s${j}`);
  groups.forEach((group, j) => {
    const [m, sd] = [meanNames[j] as Name, sdNames[j] as Name];
    if (fromData) {
      add(m, guardedFigure(m, group.mean, meanText(group, true)));
      add(sd, guardedFigure(sd, group.sd, sdText(group, true)));
    } else {
      figures.set(m, typedFigure(group.mean));
      figures.set(sd, typedFigure(group.sd));
    }
  });
  // Figures as typed gain no digits: a step of them alone can only state its result with more.
  const inputs = (names: readonly Name[]) => (fromData ? names : []);
  const node = (text: Texts<Name>) => (name: Name) => num(text(name));
  const sizes = groups.map((group) => num(formatExact(group.n)));
  const kNumber = num(formatExact(given.k));
  const fText = statisticText(given.classicF);
  // The table's degrees of freedom: the F test's, whichever the method (Welch's df₂ is another).
  const [df1, df2] = [num(formatDf(given.df1)), num(formatDf(given.total - given.k))];
  const eta2 = shareText(given.eta2);
  const omega2 = shareText(given.omega2);
  checks.push(
    // The table's F from its mean squares, and the mean squares from the sums of squares.
    { puts: ['msg', 'mse'], off: (text) => gives(frac(num(text('msg')), num(text('mse'))), fText) },
    { puts: ['ssg'], shows: 'msg', off: (text) => gives(frac(num(text('ssg')), df1), text('msg')) },
    { puts: ['sse'], shows: 'mse', off: (text) => gives(frac(num(text('sse')), df2), text('mse')) },
    // η² and ω² from the table's figures.
    { puts: ['ssg', 'sse'], off: (text) => gives(eta2Formula(num(text('ssg')), num(text('sse'))), eta2) },
    {
      puts: ['ssg', 'sse', 'mse'],
      off: (text) => gives(omega2Formula(num(text('ssg')), num(text('sse')), num(text('mse')), kNumber), omega2),
    },
    // The sums of squares from the groups' figures, and the grand mean from their means.
    {
      puts: [...inputs(meanNames), 'grand'],
      shows: 'ssg',
      off: (text) => gives(ssgFormula(sizes, meanNames.map(node(text)), num(text('grand'))), text('ssg')),
    },
    {
      puts: inputs(sdNames),
      shows: 'sse',
      off: (text) => gives(sseFormula(sizes, sdNames.map(node(text))), text('sse')),
    },
    {
      puts: inputs(meanNames),
      shows: 'grand',
      off: (text) =>
        gives(grandFormula(sizes, meanNames.map(node(text)), num(formatExact(given.total))), text('grand')),
    },
  );
  const text = settle(figures, checks);
  const [ssg, sse] = [text('ssg'), text('sse')];
  // The total, which no step puts in, with as many digits as the larger of its parts.
  let more = Math.max(significantOf(ssg), significantOf(sse), 4) - 4;
  while (more < MOST_MORE && !readsAs(given.sst, moreDigits(given.sst, more))) more++;
  const sst = moreDigits(given.sst, more);
  return {
    ssg,
    sse,
    sst,
    msg: text('msg'),
    mse: text('mse'),
    grandMean: text('grand'),
    means: meanNames.map((name) => text(name)),
    sds: sdNames.map((name) => text(name)),
  };
}
