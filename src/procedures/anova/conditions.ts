/**
 * The conditions of a one-way analysis of variance: independent random samples, each group's
 * mean about Normal (30 values or more, or data with no outlier), and, for the F test, equal SDs
 * (the largest at most twice the smallest). Where the SDs are not equal, or where the F test and
 * Welch's decide otherwise at α, a line says so and offers Welch's method.
 */
import { shapeOf } from '../../presenting/data_plot';
import { formatDf, formatExact, formatFigure, formatReportP } from '../../presenting/format';
import type { TailResult } from '../../stats/inference';
import {
  assumed,
  joined,
  outliersOf,
  type Check,
  type Conditions,
  type ConditionsAt,
  type Contrast,
} from '../conditions';
import { anovaTest, type AnovaGiven, type AnovaGroup, type AnovaMethod } from './analysis';
import { sdText } from './figures';

const LARGE_SAMPLE = 30;
/** The largest SD over the smallest up to which the groups' SDs are taken as equal. */
const SD_RATIO = 2;

const WELCH = { method: 'welch', label: 'Use Welch’s ANOVA' } as const;
const CLASSIC = { method: 'f', label: 'Use the F test' } as const;

/** "A: n = 10 < 30, no outlier beyond 1.5 × IQR (outside 2 to 9)", or "B: n = 40 ≥ 30". */
function groupShape(group: AnovaGroup): { text: string; outliers: number; large: boolean } {
  const large = group.n >= LARGE_SAMPLE;
  const size = `${group.name}: n = ${formatDf(group.n)} ${large ? '≥' : '<'} ${LARGE_SAMPLE}`;
  const shape = group.values === undefined ? undefined : shapeOf(group.values);
  if (shape === undefined) return { text: size, outliers: 0, large };
  const { count, text } = outliersOf(shape);
  return { text: `${size}, ${text}`, outliers: count, large };
}

function normalCheck(given: AnovaGiven): Check {
  const shapes = given.groups.map(groupShape);
  const samples = given.groups.flatMap(({ name, values }) => (values === undefined ? [] : [{ label: name, values }]));
  const plot = samples.length === 0 ? {} : { plot: { label: 'Plot the groups', samples } };
  const base = { name: 'Normal in each group', text: joined(shapes.map(({ text }) => text)), ...plot };
  if (shapes.every(({ large }) => large))
    return { ...base, mark: 'met', text: `${base.text}: each mean is about Normal (the central limit theorem)` };
  if (!given.fromData)
    return {
      ...base,
      mark: 'check',
      advice:
        'A group of fewer than 30 must come from a population about Normal: a graph of its data should show no strong skew and no outliers (give the data under Data to check them here).',
    };
  const small = shapes.filter(({ large, outliers }) => !large && outliers > 0);
  return small.length === 0
    ? { ...base, mark: 'met', advice: 'The plots should show no strong skew in the small groups.' }
    : {
        ...base,
        mark: 'unmet',
        advice: 'In a small group an outlier can sway its mean and SD: check it is no mistake, or take larger samples.',
      };
}

function equalSdCheck(given: AnovaGiven, at: ConditionsAt): Check {
  const { groups, fromData } = given;
  let [largest, smallest] = [groups[0] as AnovaGroup, groups[0] as AnovaGroup];
  for (const group of groups) {
    if (group.sd > largest.sd) largest = group;
    if (group.sd < smallest.sd) smallest = group;
  }
  const ratio = largest.sd / smallest.sd;
  const met = ratio <= SD_RATIO;
  const text = `the largest SD, ${sdText(largest, fromData)} (${largest.name}), over the smallest, ${sdText(smallest, fromData)} (${smallest.name}), is ${formatFigure(ratio, { decimals: 2, maxSignificant: 3 })} ${met ? '≤' : '>'} ${SD_RATIO}`;
  if (given.method === 'welch')
    return {
      mark: 'met',
      name: 'Equal SDs',
      text: `not needed: Welch’s method lets each group keep its own SD (${text})`,
    };
  if (met) return { mark: 'met', name: 'Equal SDs', text };
  return {
    mark: 'unmet',
    name: 'Equal SDs',
    text,
    advice: 'The F test pools the SDs as if they were equal: Welch’s ANOVA does not need them to be.',
    ...(at.methods.includes(WELCH.method) && { instead: WELCH }),
  };
}

const figures = (result: TailResult<AnovaGiven>) => {
  const { given } = result;
  const df = `${formatDf(given.df1)}, ${formatDf(given.df2)}`;
  return `F(${df}) = ${formatFigure(result.statistic, { significant: 2, decimals: 2, maxSignificant: 3 })}, ${formatReportP(result.p['two-sided'])}`;
};

/** Where the F test and Welch's decide otherwise at α: both results, and a button for the other. */
function contrastOf(result: TailResult<AnovaGiven>, at: ConditionsAt): Contrast | undefined {
  const { given } = result;
  const other: AnovaMethod = given.method === 'welch' ? 'f' : 'welch';
  if (at.alpha === undefined || result.reason !== undefined || !at.methods.includes(other)) return undefined;
  const otherResult = anovaTest(given.groups, other, given.fromData);
  if (otherResult.reason !== undefined) return undefined;
  const rejects = (r: TailResult<AnovaGiven>) => r.p['two-sided'] < (at.alpha as number);
  const chosen = rejects(result);
  if (chosen === rejects(otherResult)) return undefined;
  const decision = (reject: boolean) => (reject ? 'rejects H₀' : 'retains H₀');
  const [name, otherName] =
    given.method === 'welch' ? ['Welch’s ANOVA', 'The F test'] : ['The F test', 'Welch’s ANOVA'];
  const why = other === 'welch' ? 'which does not need equal SDs' : 'which pools the SDs';
  return {
    text:
      `${name} ${decision(chosen)} here at α = ${formatExact(at.alpha)}: ${figures(result)}. ` +
      `${otherName}, ${why}, ${decision(!chosen)}: ${figures(otherResult)}.`,
    instead: other === 'welch' ? WELCH : CLASSIC,
  };
}

export function conditions(result: TailResult<AnovaGiven>, at: ConditionsAt): Conditions {
  const { given } = result;
  return {
    checks: [
      assumed(
        'Random',
        'independent random samples, or groups made by random assignment; each sample at most 10 % of its population',
      ),
      normalCheck(given),
      equalSdCheck(given, at),
    ],
    contrast: contrastOf(result, at),
  };
}
