/**
 * The three lines of a result: statistic, p-value and decision, or why there is none. Kept apart
 * from the details (./summary.ts, which re-exports them) so that start-up can draw a result's
 * lines before the result card's chunk has come. Pure; no UI imports.
 */
import type { Alternative, Result } from '../stats/inference';
import { riskLevel } from '../reading/inputs';
import { formatLineP, formatLineStatistic } from './format';

export const REJECT = 'Reject the null hypothesis';
export const RETAIN = 'Retain the null hypothesis';

/** Why the card takes no decision at a risk level that is empty, or no level between 0 and 1. */
export const NO_RISK_LEVEL = 'A decision needs a risk level: enter one above';
export const BAD_RISK_LEVEL = 'A decision needs a risk level between 0 and 1';
/** Why there is no decision where the p-value is no number: nothing is decided on it. */
export const NO_P_VALUE = 'No decision: the p-value could not be worked out for these numbers';

/**
 * The lines of the result area while there is a result: "t = …" (or "z = …") and "p = …" with
 * three decimals ("p < 0.001" and "p > 0.999" where three decimals would read 0 or 1), as last
 * calculated, then the decision at the risk level in use, or why there can be none. A statistic
 * that is not a number has no p-value: its line says why instead; nor is anything decided on a
 * p-value that is not a number. Before the first calculation there are no lines.
 */
export function resultLines(result: Result | undefined, alternative: Alternative, riskLevelText: string): string[] {
  if (result === undefined) return [];
  const statisticLine = result.statisticLine ?? `${result.letter} = ${formatLineStatistic(result.statistic)}`;
  if (result.reason !== undefined) return [statisticLine, result.reason];
  const p = result.p[alternative];
  if (Number.isNaN(p)) return [statisticLine, NO_P_VALUE];
  const lines = [statisticLine, formatLineP(p)];
  const alpha = riskLevel(riskLevelText);
  if (alpha === undefined) return [...lines, riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL];
  return [...lines, p < alpha ? REJECT : RETAIN];
}
