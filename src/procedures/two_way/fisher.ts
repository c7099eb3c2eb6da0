/**
 * Fisher's exact test of a 2 × 2 table as entered, [[a, b], [c, d]]: with the margins fixed, a has
 * the hypergeometric distribution; less is P(X ≤ a) (odds ratio below 1), greater P(X ≥ a) (above
 * 1), and two-sided the chance of every table no more likely than the one observed, as
 * scipy.stats.fisher_exact computes them (src/distributions/hypergeometric.ts). Loaded with the
 * method, not with the procedure. Pure.
 */
import { fisherNullDistribution } from '../../distributions/fisher_null_distribution';
import { fisherExactP, fisherRegions, type TwoByTwo } from '../../distributions/hypergeometric';
import type { BinomialRegion } from '../../distributions/binomial';
import { formatExact } from '../../presenting/format';
import type { CountTable } from '../../reading/count_table';
import { alternatives, type Alternative, type TailResult } from '../../stats/inference';
import { tableFigures, type TwoWayDesign, type TwoWayGiven } from './analysis';

/** What the working of Fisher's test sums: the tables of each alternative's p-value, by a. */
export interface FisherGiven extends TwoWayGiven {
  readonly regions: Readonly<Record<Alternative, BinomialRegion>> | undefined;
}

/** The odds ratio as the first line writes it: three decimals, ∞ where b·c = 0. */
export const oddsRatioLine = (ratio: number): string => (Number.isFinite(ratio) ? ratio.toFixed(3) : '∞');

export function fisherTest(table: CountTable, design: TwoWayDesign): TailResult<FisherGiven> {
  const given = tableFigures(table, design, 'fisher');
  const [[a = 0, b = 0] = [], [c = 0, d = 0] = []] = given.counts;
  const cells: TwoByTwo = [
    [a, b],
    [c, d],
  ];
  const p = Object.fromEntries(alternatives.map((alt) => [alt, fisherExactP(cells, alt)])) as Record<
    Alternative,
    number
  >;
  const distribution = fisherNullDistribution(cells);
  const [rowOne = 0, rowTwo = 0] = given.rowTotals;
  const columnOne = given.columnTotals[0] ?? 0;
  return {
    form: 'tail',
    letter: 'a',
    statistic: a,
    statisticLine: `a = ${formatExact(a)}, OR = ${oddsRatioLine(given.oddsRatio ?? NaN)}`,
    ...(distribution === undefined
      ? {}
      : {
          counts: {
            n: given.n,
            distribution,
            letter: 'a',
            centre: { label: 'E(a)', value: (rowOne * columnOne) / given.n },
            name: `Hypergeometric distribution of a, the top-left count, with row totals ${formatExact(rowOne)} and ${formatExact(rowTwo)} and first column total ${formatExact(columnOne)}`,
          },
        }),
    p,
    method: 'Fisher’s exact test',
    reason: undefined,
    // The exact test needs no large expected counts: their note is the χ² tests'.
    notes: [],
    given: { ...given, regions: fisherRegions(cells) },
    table: { rowNames: given.rowNames, columnNames: given.columnNames, counts: given.counts },
  };
}
