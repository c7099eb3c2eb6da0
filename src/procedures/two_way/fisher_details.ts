/**
 * The details of Fisher's exact test of a 2 × 2 table: the alternative about the odds ratio, the
 * table's n, the sample odds ratio, Cramér's V, the tables of the counts and of the expected
 * counts; the report line. No critical value: the test decides by its p-value. Pure.
 */
import { formatExact, formatPValue, formatReportP } from '../../presenting/format';
import type { DetailRow, Details } from '../../presenting/summary';
import type { Alternative, TailResult } from '../../stats/inference';
import type { FisherGiven } from './fisher';
import { nullWords, oddsRatioText } from './details';
import { pTellsMore, reportFigure, resultFigures, shapeText } from './figures';
import { expectedTable, observedTable } from './tables';

const relations: Readonly<Record<Alternative, string>> = { 'two-sided': '≠', less: '<', greater: '>' };
const sides: Readonly<Record<Alternative, string>> = {
  'two-sided': 'two-sided',
  less: 'less than',
  greater: 'greater than',
};

/** The alternative about the odds ratio of the table as entered: "OR ≠ 1 (two-sided)". */
export const alternativeText = (alternative: Alternative): string =>
  `OR ${relations[alternative]} 1 (${sides[alternative]})`;

/** "Fisher's exact test, N = 70, OR = 6.00, p = .002 (two-sided)". */
export function fisherReport(result: TailResult<FisherGiven>, alternative: Alternative): string {
  const ratio = result.given.oddsRatio ?? NaN;
  return [
    'Fisher’s exact test',
    `N = ${formatExact(result.given.n)}`,
    `OR = ${Number.isFinite(ratio) ? reportFigure(ratio) : '∞'}`,
    `${formatReportP(result.p[alternative])} (${alternative === 'two-sided' ? 'two-sided' : 'one-sided'})`,
  ].join(', ');
}

export function fisherDetails(
  result: TailResult<FisherGiven>,
  alternative: Alternative,
  riskLevelText: string,
): Details {
  const { given } = result;
  const figures = resultFigures(result, alternative, riskLevelText);
  const p = result.p[alternative];
  const rows: DetailRow[] = [
    { label: 'Alternative hypothesis', value: alternativeText(alternative) },
    { label: 'Null hypothesis', value: `OR = 1: ${nullWords[given.design].toLowerCase()}` },
    { label: 'Method', value: result.method },
    { label: 'Table', value: `${shapeText(given)}, n = ${formatExact(given.n)}; a = ${formatExact(result.statistic)}` },
    { label: 'Sample odds ratio', value: `OR = ${oddsRatioText(given)}` },
  ];
  if (pTellsMore(p)) rows.push({ label: 'p-value', value: formatPValue(p) });
  rows.push({ label: 'Effect size', value: `Cramér's V = ${figures.cramer}` });
  return {
    rows,
    tables: [observedTable(given), expectedTable(given)],
    report: fisherReport(result, alternative),
    critical: [],
  };
}
