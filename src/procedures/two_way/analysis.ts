/**
 * The χ² test of a two-way table of counts, of independence (one sample, two variables) or of
 * homogeneity (a sample from each row's population): Pearson's χ² = ΣΣ (O − E)²/E with
 * E = row total × column total / n and (r − 1)(c − 1) degrees of freedom, or for a 2 × 2 table
 * with Yates's continuity correction, each |O − E| less 1/2; its p-value the upper tail of χ².
 * Fisher's exact test of a 2 × 2 table is ./fisher.ts. Pure.
 */
import { chiSquareUpperTail } from '../../distributions/chi_square';
import type { CountTable } from '../../reading/count_table';
import { upperTail, type TailResult } from '../../stats/inference';

/** How the table's samples were drawn, which words the hypotheses. */
export type TwoWayDesign = 'independence' | 'homogeneity';

export type TwoWayMethod = 'pearson' | 'yates' | 'fisher';

/** A cell of the table, by its row and column (from 0). */
export interface Cell {
  readonly row: number;
  readonly column: number;
}

/** What a two-way result was worked out from, cell by cell; every method's result has it. */
export interface TwoWayGiven {
  readonly design: TwoWayDesign;
  readonly method: TwoWayMethod;
  readonly counts: readonly (readonly number[])[];
  readonly rowNames: readonly string[];
  readonly columnNames: readonly string[];
  readonly rowTotals: readonly number[];
  readonly columnTotals: readonly number[];
  readonly n: number;
  /** The expected counts, row total × column total / n. */
  readonly expected: readonly (readonly number[])[];
  /** Each cell's part of the statistic: (O − E)²/E, or with the correction (|O − E| − 1/2)²/E (0 where |O − E| ≤ 1/2). */
  readonly contributions: readonly (readonly number[])[];
  /** Pearson's χ², uncorrected, whichever the method: Cramér's V is made of it. */
  readonly pearson: number;
  readonly df: number;
  readonly largest: Cell;
  readonly smallest: Cell;
  /** Cramér's V, √(χ²/(n·(min(r, c) − 1))), of Pearson's χ². */
  readonly cramer: number;
  /** The sample odds ratio (a·d)/(b·c) of a 2 × 2 table as entered (∞ where b·c = 0); undefined for a larger table. */
  readonly oddsRatio: number | undefined;
}

/** The expected count below which the χ² approximation is doubted. */
export const LARGE_EXPECTED = 5;

/** The cell whose value is first best by `better`, row by row. */
function cellOf(values: readonly (readonly number[])[], better: (a: number, b: number) => boolean): Cell {
  let at: Cell = { row: 0, column: 0 };
  let best = values[0]?.[0] ?? NaN;
  values.forEach((line, row) =>
    line.forEach((value, column) => {
      if (better(value, best)) {
        at = { row, column };
        best = value;
      }
    }),
  );
  return at;
}

const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

/**
 * What every method works out of the table: its totals, the expected counts and Pearson's
 * contributions, the statistic (corrected where asked), df, the cells to name, V and the odds
 * ratio. Every row and column has a count above 0 (the reader sees to it), so every E > 0.
 */
export function tableFigures(table: CountTable, design: TwoWayDesign, method: TwoWayMethod): TwoWayGiven {
  const { counts, rowNames, columnNames } = table;
  const rows = counts.length;
  const columns = counts[0]?.length ?? 0;
  const rowTotals = counts.map(sum);
  const columnTotals = Array.from({ length: columns }, (_, c) => sum(counts.map((line) => line[c] as number)));
  const n = sum(rowTotals);
  const expected = rowTotals.map((r) => columnTotals.map((c) => (r * c) / n));
  const corrected = method === 'yates';
  const part = (o: number, e: number, yates: boolean) => {
    const away = yates ? Math.max(0, Math.abs(o - e) - 0.5) : o - e;
    return (away * away) / e;
  };
  const pearsonParts = counts.map((line, r) => line.map((o, c) => part(o, expected[r]?.[c] as number, false)));
  const contributions = corrected
    ? counts.map((line, r) => line.map((o, c) => part(o, expected[r]?.[c] as number, true)))
    : pearsonParts;
  const pearson = sum(pearsonParts.map(sum));
  const twoByTwo = rows === 2 && columns === 2;
  const [[a = 0, b = 0] = [], [c = 0, d = 0] = []] = counts;
  return {
    design,
    method,
    counts,
    rowNames,
    columnNames,
    rowTotals,
    columnTotals,
    n,
    expected,
    contributions,
    pearson,
    df: (rows - 1) * (columns - 1),
    largest: cellOf(contributions, (x, y) => x > y),
    smallest: cellOf(expected, (x, y) => x < y),
    cramer: Math.sqrt(pearson / (n * (Math.min(rows, columns) - 1))),
    oddsRatio: twoByTwo ? (b * c > 0 ? (a * d) / (b * c) : Infinity) : undefined,
  };
}

/** The line under the result of expected counts below 5, where there are any. */
export function smallExpectedNotes(expected: readonly (readonly number[])[]): string[] {
  const small = expected.flat().filter((e) => e < LARGE_EXPECTED).length;
  if (small === 0) return [];
  return [
    `${small === 1 ? 'One expected count is' : `${small} expected counts are`} below 5, so the χ² approximation may be poor.`,
  ];
}

const METHOD_NAMES: Readonly<Record<Exclude<TwoWayMethod, 'fisher'>, string>> = {
  pearson: 'Pearson’s χ² test',
  yates: 'χ² test with Yates’s continuity correction',
};

/**
 * The χ² test of the table, Pearson's or (a 2 × 2 table) with the continuity correction, as
 * scipy's chi2_contingency(table, correction) computes it: E in doubles from the totals, which
 * are exact below 2^53, so χ² is good to some r·c roundings (within 1e-12 of scipy's at the tables
 * of two-way-reference.json). χ² = 0 where every count is its expected count, and p = 1 there.
 */
export function twoWayTest(
  table: CountTable,
  design: TwoWayDesign,
  method: Exclude<TwoWayMethod, 'fisher'>,
): TailResult<TwoWayGiven> {
  const given = tableFigures(table, design, method);
  const statistic = sum(given.contributions.map(sum));
  return {
    form: 'tail',
    letter: 'χ²',
    statistic,
    reference: { kind: 'chiSquare', df: given.df },
    p: upperTail(chiSquareUpperTail(statistic, given.df)),
    method: METHOD_NAMES[method],
    reason: undefined,
    notes: smallExpectedNotes(given.expected),
    given,
    table: { rowNames: given.rowNames, columnNames: given.columnNames, counts: given.counts },
  };
}
