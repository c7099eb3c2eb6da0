/**
 * The figures of a two-way result as the details, the working and the write-up all write them,
 * so that they never disagree. Pure.
 */
import { chiSquareUpperQuantile } from '../../distributions/chi_square';
import { formatExact, formatFigure, formatPValue, formatThreeDecimals, readsAs } from '../../presenting/format';
import { riskLevel } from '../../reading/inputs';
import type { Alternative, TailResult } from '../../stats/inference';
import type { Cell, TwoWayGiven } from './analysis';

/** χ², a contribution or a critical value: three decimals, as the result's line, and 2 significant digits at least. */
export const statisticText = (value: number): string =>
  formatFigure(value, { significant: 2, decimals: 3, maxSignificant: 12 });

/** A count, or an expected count: whole ones as they are, others to two decimals (3 significant digits at least). */
export const countText = (value: number): string =>
  Number.isInteger(value)
    ? formatExact(value)
    : formatFigure(value, { significant: 3, decimals: 2, maxSignificant: 12 });

/**
 * An effect size or an odds ratio: 3 significant digits, or more where 3 would put it halfway
 * between two figures (9/8 = 1.125, which reads as 1.12 or 1.13 alike).
 */
export function effectText(value: number): string {
  let text = formatFigure(value, { significant: 3, maxSignificant: 3 });
  for (let digits = 4; digits <= 17 && !readsAs(value, text); digits++)
    text = formatFigure(value, { significant: digits, maxSignificant: digits });
  return text;
}

/** A figure of the report line: two decimals, at most 3 significant digits. */
export const reportFigure = (value: number): string =>
  formatFigure(value, { significant: 2, decimals: 2, maxSignificant: 3 });

/** A share as a percentage: "58.3%", "100%". */
export const percentText = (share: number): string =>
  `${formatFigure(100 * share, { significant: 2, decimals: 1, maxSignificant: 3 })}%`;

/** A cell by its row's and its column's names: "Smoker, 55+". */
export const cellName = (given: TwoWayGiven, { row, column }: Cell): string =>
  `${given.rowNames[row] ?? ''}, ${given.columnNames[column] ?? ''}`;

/** The value of a table of figures at a cell. */
export const at = (values: readonly (readonly number[])[], { row, column }: Cell): number =>
  values[row]?.[column] ?? NaN;

/** The figures at a risk level, where it is one: α, and for a χ² test the critical value χ²*. */
export interface AtLevel {
  readonly alpha: number;
  readonly critical: number;
  readonly reject: boolean;
}

export interface ResultFigures {
  readonly p: string;
  readonly df: string;
  readonly cramer: string;
  readonly at: AtLevel | undefined;
  readonly criticalText: string;
}

/** The figures of a result at an alternative (Fisher's test has them) and the risk level as typed. */
export function resultFigures(
  result: TailResult<TwoWayGiven>,
  alternative: Alternative,
  riskLevelText: string,
): ResultFigures {
  const alpha = riskLevel(riskLevelText);
  const p = result.p[alternative];
  const at =
    alpha === undefined
      ? undefined
      : { alpha, critical: chiSquareUpperQuantile(alpha, result.given.df), reject: p < alpha };
  return {
    p: formatPValue(p),
    df: String(result.given.df),
    cramer: formatFigure(result.given.cramer, { significant: 3, decimals: 3, maxSignificant: 3 }),
    at,
    criticalText: at === undefined ? '' : statisticText(at.critical),
  };
}

/** Whether the p-value's figure says more than the line's three decimals. */
export const pTellsMore = (p: number): boolean => formatPValue(p) !== formatThreeDecimals(p);

/** The table's shape: "2 × 3". */
export const shapeText = (given: TwoWayGiven): string => `${given.rowNames.length} × ${given.columnNames.length}`;
