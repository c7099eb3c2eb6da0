/**
 * The conditions of a one-way analysis of variance: independent random samples, each group's
 * mean about Normal (30 values or more, or data with no outlier), and, for the F test, equal SDs
 * (the largest at most twice the smallest). Where the SDs are not equal, or where the F test and
 * Welch's decide otherwise at α, a line says so and offers Welch's method.
 */
import { shapeOf } from '../../presenting/sample_shape';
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

/** "North (4), South (6) and East (5)": groups by name with their sizes. */
const sizesOf = (groups: readonly AnovaGroup[]) => joined(groups.map(({ name, n }) => `${name} (${formatDf(n)})`));

/**
 * The Normal condition of each group's mean: 30 values or more (the central limit theorem), or,
 * below, data with no outlier beyond 1.5 × IQR. The groups are named by size, and those with
 * outliers by their outliers, so that the line stays short for 12 groups.
 */
function normalCheck(given: AnovaGiven): Check {
  const { groups } = given;
  const samples = groups.flatMap(({ name, values }) => (values === undefined ? [] : [{ label: name, values }]));
  const plot = samples.length === 0 ? {} : { plot: { label: 'Plot the groups', samples } };
  const name = 'Normal in each group';
  const small = groups.filter(({ n }) => n < LARGE_SAMPLE);
  const smallest = groups.reduce((a, b) => (b.n < a.n ? b : a));
  const outlying = groups.flatMap((group) => {
    const shape = group.values === undefined ? undefined : shapeOf(group.values);
    const found = shape === undefined ? undefined : outliersOf(shape);
    return found === undefined || found.count === 0 ? [] : [{ group, text: `${group.name}: ${found.text}` }];
  });
  const outliers =
    outlying.length === 0 ? 'no group has an outlier beyond 1.5 × IQR' : outlying.map(({ text }) => text).join('; ');
  const sizes =
    small.length === 0
      ? `every group has n ≥ ${LARGE_SAMPLE} (the smallest, ${smallest.name}, ${formatDf(smallest.n)})`
      : `n < ${LARGE_SAMPLE} in ${sizesOf(small)}`;
  if (small.length === 0)
    return {
      name,
      mark: 'met',
      text: `${sizes}: each mean is about Normal (the central limit theorem)${given.fromData ? `; ${outliers}` : ''}`,
      ...(outlying.length > 0 && {
        advice: 'Check that the outliers are no mistakes: they pull their group’s mean and SD.',
      }),
      ...plot,
    };
  if (!given.fromData)
    return {
      name,
      mark: 'check',
      text: `${sizes}: look at the data of ${small.length === 1 ? 'that group' : 'those groups'}`,
      advice:
        'A group of fewer than 30 must come from a population about Normal: a graph of its data should show no strong skew and no outliers (give the data under Data to check them here).',
    };
  const unmet = outlying.some(({ group }) => group.n < LARGE_SAMPLE);
  return {
    name,
    mark: unmet ? 'unmet' : 'met',
    text: `${sizes}: ${outliers}`,
    advice: unmet
      ? 'In a small group an outlier can sway its mean and SD: check it is no mistake, or take larger samples.'
      : 'The plots should show no strong skew in the small groups.',
    ...plot,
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
  // A group with no spread has no weight n/s² for Welch's method to give it.
  if (smallest.sd === 0)
    return {
      mark: 'unmet',
      name: 'Equal SDs',
      text: `${smallest.name} has no spread (SD 0), the largest SD is ${sdText(largest, fromData)} (${largest.name})`,
      advice:
        'The F test pools the SDs as if they were equal; Welch’s ANOVA needs every group to vary. Check the values of the group with none.',
    };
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
