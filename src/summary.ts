/** What a result shows as text: the three result lines. Pure; no UI imports. */
import { formatThreeDecimals, parseDecimal } from './numbers';

export const REJECT = 'Reject the null hypothesis';
export const RETAIN = 'Retain the null hypothesis';

/**
 * The decision for a stored result at the risk level now typed. Empty while there is no result
 * (a statistic equal to zero) and while the risk level is empty or not a number. A NaN on
 * either side retains.
 */
export function decisionText(statistic: number, pValue: number, riskLevelText: string): string {
  if (riskLevelText === '' || statistic === 0) return '';
  const level = parseDecimal(riskLevelText);
  if (level === undefined) return '';
  return pValue < level ? REJECT : RETAIN;
}

/**
 * The non-empty lines of the result area: "t = …" (or "z = …") and "p = …" with three decimals
 * while there is a result, then the decision at the risk level as typed now.
 */
export function resultLines(letter: 't' | 'z', statistic: number, pValue: number, riskLevelText: string): string[] {
  const lines =
    statistic === 0 ? [] : [`${letter} = ${formatThreeDecimals(statistic)}`, `p = ${formatThreeDecimals(pValue)}`];
  const decision = decisionText(statistic, pValue, riskLevelText);
  return decision === '' ? lines : [...lines, decision];
}
