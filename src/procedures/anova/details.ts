/**
 * The details of an analysis of variance: its hypotheses and method, the groups' figures and the
 * ANOVA table (or Welch's weights), the degrees of freedom, the p-value, η² and ω², the critical
 * value F* at α and the report line. Pure.
 */
import { formatDf, formatExact, formatFigure, formatReportP, formatThreeDecimals } from '../../presenting/format';
import type { DetailRow, DetailTable, Details } from '../../presenting/summary';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL } from '../../presenting/summary';
import { riskLevel } from '../../reading/inputs';
import type { Alternative, TailResult } from '../../stats/inference';
import type { AnovaGiven } from './analysis';
import { classicFigures } from './classic_figures';
import { atLevel, dfText, fourDigits, meanText, pText, sdText, shareText, statisticText } from './figures';

/** "H₁: at least one group's true mean differs", as the details and the write-up say it. */
export const ALTERNATIVE = 'at least one group’s true mean differs from the others';

/** The groups' figures as a table: name, n, mean and SD, and Welch's weight n/s². */
export function groupsTable(given: AnovaGiven): DetailTable {
  const { groups, fromData, welch } = given;
  return {
    caption: fromData ? 'The groups, from the data' : 'The groups',
    head: ['Group', 'n', 'Mean', 'SD', ...(welch === undefined ? [] : ['Weight n/s²'])],
    rows: groups.map((group, i) => [
      group.name,
      formatDf(group.n),
      meanText(group, fromData),
      sdText(group, fromData),
      ...(welch === undefined ? [] : [fourDigits(welch.weights[i] ?? NaN)]),
    ]),
  };
}

/**
 * The ANOVA table: between the groups, within them and in all, with SS, df, MS and F, each with
 * the digits the working's steps need to give the next, as the working writes them. Under
 * Welch's method, whose F is another, it is the table of the SDs pooled, which η² and ω² come from.
 */
export function anovaTable(given: AnovaGiven): DetailTable {
  const { df1, total, k, classicF } = given;
  const { ssg, sse, sst, msg, mse } = classicFigures(given);
  return {
    caption: given.method === 'welch' ? 'Analysis of variance, the SDs pooled (the F test’s)' : 'Analysis of variance',
    head: ['Source', 'SS', 'df', 'MS', 'F'],
    rows: [
      ['Between groups', ssg, formatDf(df1), msg, statisticText(classicF)],
      ['Within groups', sse, formatDf(total - k), mse, ''],
      ['Total', sst, formatDf(total - 1), '', ''],
    ],
  };
}

export function details(result: TailResult<AnovaGiven>, _alternative: Alternative, riskLevelText: string): Details {
  const { given } = result;
  const welch = given.method === 'welch';
  const rows: DetailRow[] = [
    {
      label: 'Null hypothesis',
      value: `μ₁ = μ₂ = … = μ${given.k === 2 ? '₂' : '_k'}: every group’s true mean is the same`,
    },
    { label: 'Alternative hypothesis', value: ALTERNATIVE },
    { label: 'Method', value: result.method },
  ];
  const tables = [groupsTable(given), anovaTable(given)];
  if (result.reason !== undefined) return { rows, tables, report: undefined, critical: [] };
  const alpha = riskLevel(riskLevelText);
  const p = result.p['two-sided'];
  const pShown = pText(p, alpha);
  rows.push(
    { label: 'Grand mean', value: `x̄ = ${fourDigits(given.grandMean)} (N = ${formatDf(given.total)})` },
    ...(welch && given.welch !== undefined
      ? [
          { label: 'Weighted mean', value: `x̄_w = ${fourDigits(given.welch.weightedMean)}` },
          {
            label: 'Statistic',
            value: `F = ${statisticText(result.statistic)}, Welch’s (the classic F is ${statisticText(given.classicF)})`,
          },
        ]
      : []),
    { label: 'Degrees of freedom', value: dfText(given) },
    ...(pShown === formatThreeDecimals(p) ? [] : [{ label: 'p-value', value: pShown }]),
    { label: 'Effect size', value: `η² = ${shareText(given.eta2)}, ω² = ${shareText(given.omega2)}` },
  );
  const at = atLevel(result, alpha);
  if (at === undefined) {
    rows.push({ label: 'Critical value', value: riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL });
    return { rows, tables, report: undefined, critical: [] };
  }
  rows.push({ label: `Critical value at α = ${formatExact(at.alpha)}`, value: `F* = ${at.criticalText}` });
  const statistic = formatFigure(result.statistic, { significant: 2, decimals: 2, maxSignificant: 3 });
  const report = [
    `${welch ? 'Welch’s ' : ''}F(${dfText(given)}) = ${statistic}`,
    formatReportP(p),
    `η² = ${formatFigure(given.eta2, { decimals: 2, maxSignificant: 2 })}`,
  ].join(', ');
  return { rows, tables, report, critical: [at.critical] };
}
