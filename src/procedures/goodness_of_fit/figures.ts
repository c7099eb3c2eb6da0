/**
 * The figures of a goodness-of-fit result as the details, the working and the write-up all write
 * them, so that they never disagree. Pure.
 */
import { chiSquareUpperQuantile } from '../../distributions/chi_square';
import { formatExact, formatFigure, formatPValue, formatThreeDecimals } from '../../presenting/format';
import { riskLevel } from '../../reading/inputs';
import type { TailResult } from '../../stats/inference';
import type { GoodnessOfFitGiven } from './analysis';

/** χ², a contribution or a critical value: three decimals, as the result's line, and 2 significant digits at least. */
export const statisticText = (value: number): string =>
  formatFigure(value, { significant: 2, decimals: 3, maxSignificant: 12 });

/** A count as given, or an expected count: whole ones as they are, others to two decimals (3 significant digits at least). */
export const countText = (value: number): string =>
  Number.isInteger(value)
    ? formatExact(value)
    : formatFigure(value, { significant: 3, decimals: 2, maxSignificant: 12 });

/** A null proportion: as typed where it was, else (equal ones, rescaled weights) to 4 significant digits. */
export const proportionText = (value: number, typed: boolean): string =>
  formatExact(typed ? value : Number(value.toPrecision(4)));

/** A share as a percentage: "58.3%", "100%". */
export const percentText = (share: number): string =>
  `${formatFigure(100 * share, { significant: 2, decimals: 1, maxSignificant: 3 })}%`;

/** What the figures are at a risk level, where it is one: α and the critical value χ²*. */
export interface AtLevel {
  readonly alpha: number;
  readonly critical: number;
  readonly reject: boolean;
}

export interface ResultFigures {
  readonly statistic: string;
  readonly p: string;
  readonly df: string;
  readonly w: string;
  readonly at: AtLevel | undefined;
  readonly criticalText: string;
}

/** The figures of a result at the risk level as typed. */
export function resultFigures(result: TailResult<GoodnessOfFitGiven>, riskLevelText: string): ResultFigures {
  const alpha = riskLevel(riskLevelText);
  const p = result.p['two-sided'];
  const at =
    alpha === undefined
      ? undefined
      : { alpha, critical: chiSquareUpperQuantile(alpha, result.given.df), reject: p < alpha };
  return {
    statistic: statisticText(result.statistic),
    p: formatPValue(p),
    df: String(result.given.df),
    w: formatFigure(result.given.w, { significant: 3, decimals: 3, maxSignificant: 3 }),
    at,
    criticalText: at === undefined ? '' : statisticText(at.critical),
  };
}

/** Whether the p-value's figure says more than the line's three decimals. */
export const pTellsMore = (p: number): boolean => formatPValue(p) !== formatThreeDecimals(p);
