/**
 * The details of a χ² test of a two-way table: the null hypothesis, the table's shape and n, the
 * degrees of freedom, the largest contribution, the critical value at α, Cramér's V and, for a
 * 2 × 2 table, the odds ratio; the tables of the counts, the expected counts and the
 * contributions; the report line. Pure.
 */
import { formatExact, formatReportP } from '../../presenting/format';
import type { DetailRow, Details } from '../../presenting/summary';
import type { Alternative, TailResult } from '../../stats/inference';
import type { TwoWayDesign, TwoWayGiven } from './analysis';
import {
  at,
  cellName,
  countText,
  effectText,
  pTellsMore,
  percentText,
  reportFigure,
  resultFigures,
  shapeText,
  statisticText,
} from './figures';
import { contributionsTable, expectedTable, observedTable } from './tables';

/** What H₀ says, by the design. */
export const nullWords: Readonly<Record<TwoWayDesign, string>> = {
  independence: 'The row and column variables are independent',
  homogeneity: 'Every row’s population has the same distribution over the columns',
};

/** The odds ratio worked out: "(a·d)/(b·c) = (12·40)/(8·10) = 6.00". */
export function oddsRatioText(given: TwoWayGiven): string {
  const [[a = 0, b = 0] = [], [c = 0, d = 0] = []] = given.counts;
  const ratio = given.oddsRatio ?? NaN;
  return `(a·d)/(b·c) = (${a}·${d})/(${b}·${c}) = ${Number.isFinite(ratio) ? effectText(ratio) : '∞'}`;
}

/** The rows that every method's details share: the table's shape and n, the degrees of freedom. */
export function tableRows(given: TwoWayGiven): DetailRow[] {
  const rows = given.rowNames.length;
  const columns = given.columnNames.length;
  return [
    { label: 'Table', value: `${shapeText(given)}, n = ${formatExact(given.n)}` },
    { label: 'Degrees of freedom', value: `df = (r − 1)(c − 1) = (${rows} − 1)(${columns} − 1) = ${given.df}` },
  ];
}

/** The report line: "χ²(2, N = 360) = 4.52, p = .104, V = 0.11", and the odds ratio of a 2 × 2 table. */
export function reportLine(result: TailResult<TwoWayGiven>): string {
  const { given } = result;
  const name = given.method === 'yates' ? 'Yates-corrected χ²' : 'χ²';
  const ratio = given.oddsRatio;
  return [
    `${name}(${given.df}, N = ${formatExact(given.n)}) = ${reportFigure(result.statistic)}`,
    formatReportP(result.p['two-sided']),
    `V = ${reportFigure(given.cramer)}`,
    ...(ratio === undefined ? [] : [`OR = ${Number.isFinite(ratio) ? reportFigure(ratio) : '∞'}`]),
  ].join(', ');
}

export function details(result: TailResult<TwoWayGiven>, _alternative: Alternative, riskLevelText: string): Details {
  const { given } = result;
  const figures = resultFigures(result, 'two-sided', riskLevelText);
  const rows: DetailRow[] = [
    { label: 'Null hypothesis', value: nullWords[given.design] },
    { label: 'Method', value: result.method },
    ...tableRows(given),
  ];
  if (pTellsMore(result.p['two-sided'])) rows.push({ label: 'p-value', value: figures.p });
  const { largest } = given;
  if (result.statistic > 0) {
    const part = at(given.contributions, largest);
    rows.push({
      label: 'Largest contribution',
      value: `${cellName(given, largest)}: ${statisticText(part)}, ${percentText(part / result.statistic)} of χ² (O = ${formatExact(at(given.counts, largest))}, E = ${countText(at(given.expected, largest))})`,
    });
  }
  if (figures.at !== undefined)
    rows.push({
      label: `Critical value at α = ${formatExact(figures.at.alpha)}`,
      value: `χ²* = ${figures.criticalText}`,
    });
  rows.push({ label: 'Effect size', value: `Cramér's V = ${figures.cramer}` });
  if (given.oddsRatio !== undefined) rows.push({ label: 'Sample odds ratio', value: `OR = ${oddsRatioText(given)}` });
  return {
    rows,
    tables: [observedTable(given), expectedTable(given), contributionsTable(given)],
    report: reportLine(result),
    critical: figures.at === undefined ? [] : [figures.at.critical],
  };
}
