/**
 * The details of a goodness-of-fit result: the null distribution, n and k, the degrees of
 * freedom, the largest contribution, the critical value at α, Cohen's w, and a table of each
 * category's observed and expected counts and contribution; the report line. Pure.
 */
import { formatExact, formatFigure, formatReportP } from '../../presenting/format';
import type { DetailRow, DetailTable, Details } from '../../presenting/summary';
import type { Alternative, TailResult } from '../../stats/inference';
import type { GoodnessOfFitGiven } from './analysis';
import { countText, pTellsMore, percentText, proportionText, resultFigures, statisticText } from './figures';

/** The null proportions a row lists, at most. */
const LISTED = 8;

/** The null distribution in a few words: "equal, p₀ = 1/6 each" or the proportions given. */
export function nullText(given: GoodnessOfFitGiven): string {
  const k = given.observed.length;
  if (given.equal) return `equal proportions, p₀ = 1/${k} for each of the ${k} categories`;
  const listed = given.proportions.slice(0, LISTED).map((p) => proportionText(p, !given.rescaled));
  const more = given.proportions.length > LISTED ? ', …' : '';
  return `the proportions ${listed.join(', ')}${more}${given.rescaled ? ' (rescaled from the values given)' : ''}`;
}

/** The table of each category's counts and contribution, with their totals. */
export function countsTable(given: GoodnessOfFitGiven, statistic: number): DetailTable {
  const rows = given.labels.map((label, i) => [
    label,
    countText(given.observed[i] as number),
    countText(given.expected[i] as number),
    statisticText(given.contributions[i] as number),
  ]);
  rows.push(['Total', formatExact(given.n), formatExact(given.n), statisticText(statistic)]);
  return {
    caption: 'Observed counts O and expected counts E',
    head: ['Category', 'O', 'E', '(O − E)²/E'],
    rows,
  };
}

/** The report line: "χ²(5, N = 60) = 5.00, p = .416, w = 0.29". */
export function reportLine(result: TailResult<GoodnessOfFitGiven>): string {
  const { given } = result;
  const two = (value: number) => formatFigure(value, { significant: 2, decimals: 2, maxSignificant: 3 });
  return `χ²(${given.df}, N = ${formatExact(given.n)}) = ${two(result.statistic)}, ${formatReportP(result.p['two-sided'])}, w = ${two(given.w)}`;
}

export function details(
  result: TailResult<GoodnessOfFitGiven>,
  _alternative: Alternative,
  riskLevelText: string,
): Details {
  const { given } = result;
  const figures = resultFigures(result, riskLevelText);
  const k = given.observed.length;
  const largest = given.largest;
  const share = result.statistic > 0 ? (given.contributions[largest] as number) / result.statistic : 0;
  const rows: DetailRow[] = [
    { label: 'Null hypothesis', value: `The counts follow ${nullText(given)}` },
    { label: 'Method', value: result.method },
    { label: 'Sample', value: `n = ${formatExact(given.n)} in k = ${k} categories` },
    { label: 'Degrees of freedom', value: `df = k − 1 = ${figures.df}` },
  ];
  if (pTellsMore(result.p['two-sided'])) rows.push({ label: 'p-value', value: figures.p });
  if (result.statistic > 0)
    rows.push({
      label: 'Largest contribution',
      value: `${given.labels[largest] ?? ''}: ${statisticText(given.contributions[largest] as number)}, ${percentText(share)} of χ² (O = ${countText(given.observed[largest] as number)}, E = ${countText(given.expected[largest] as number)})`,
    });
  const { at } = figures;
  if (at !== undefined)
    rows.push({ label: `Critical value at α = ${formatExact(at.alpha)}`, value: `χ²* = ${figures.criticalText}` });
  rows.push({ label: 'Effect size', value: `Cohen's w = ${figures.w}` });
  return {
    rows,
    tables: [countsTable(given, result.statistic)],
    report: reportLine(result),
    critical: at === undefined ? [] : [at.critical],
  };
}
