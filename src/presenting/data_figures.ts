/**
 * The digits of the figures that a result's data give it, and that its statistic's inputs need:
 * the standard error's significant digits and the decimals of a mean computed from data. Apart
 * from the rest of the figures (figures.ts), since a test's rows of what it was given use them
 * as it is calculated, while the rest wait for the details. Pure; no UI imports.
 */
import { figureUnit, figureValue, formatFigure, leadingPower } from './format';
import type { TestResult } from '../stats/inference';

/**
 * Decimals that show a figure of this standard error's precision: two significant digits of the
 * standard error, at least 1 decimal. The working rounds with them too.
 */
export function decimalsFor(standardError: number): number {
  if (!(standardError > 0) || !Number.isFinite(standardError)) return 2;
  return Math.max(1 - leadingPower(standardError), 1);
}

/** The most decimals a figure of this precision shows: 4 significant digits beyond the standard error's leading one. */
export function maxDecimalsFor(standardError: number): number {
  if (!(standardError > 0) || !Number.isFinite(standardError)) return Infinity;
  return 4 - leadingPower(standardError);
}

/**
 * How far a statistic worked out from the figures shown may lie from its true value, so that,
 * with its own rounding to three decimals, it still reads as shown: to its last digit, or
 * within 0.3 %. NaN where the statistic is not finite, which nothing is checked against.
 */
export const statisticBudget = (t: number): number =>
  Number.isFinite(t) ? 0.95 * Math.max(0.0005, 0.003 * Math.abs(t) - 0.0005) : NaN;

/** How close a figure worked out from others must come to the figure shown (its text): its last digit, or 0.3 %. */
export function tolerance(shown: string): number {
  return 0.95 * Math.max(figureUnit(shown), 0.003 * Math.abs(figureValue(shown)));
}

/** A figure with exactly k significant digits. */
export const significantText = (value: number, k: number) => formatFigure(value, { significant: k, maxSignificant: k });

/** The most significant digits any figure is given: what a double holds. */
export const MOST = 15;

/** The fewest digits, from `from` up, at which `good` holds; the last tried where none does. */
export function fewest(from: number, to: number, good: (digits: number) => boolean): number {
  for (let digits = from; digits < to; digits++) if (good(digits)) return digits;
  return to;
}

/**
 * The digits of the statistic's inputs that do not depend on α: the standard error's
 * significant digits, and the decimals of a mean computed from data. The standard error has 3,
 * or, where the estimate over it so rounded would move the statistic by more than most of what
 * its shown value allows, more (at these and at any more digits, as an interval may ask for
 * more); a mean has the decimals of the estimate's precision, or more (up to 4 significant
 * digits beyond the standard error), where the difference of two means so rounded, over the
 * standard error, would not give the statistic shown.
 */
export function statisticDigits(result: TestResult): { seDigits: number; meanDecimals: number } {
  let digits = statisticDigitsOf.get(result);
  if (digits === undefined) statisticDigitsOf.set(result, (digits = workStatisticDigits(result)));
  return digits;
}

/** The digits of each result's statistic, once worked out: the details and the working ask for them often. */
export const statisticDigitsOf = new WeakMap<TestResult, { seDigits: number; meanDecimals: number }>();

export function workStatisticDigits(result: TestResult): { seDigits: number; meanDecimals: number } {
  const { standardError, statistic, estimate } = result;
  const d = decimalsFor(standardError);
  const budget = statisticBudget(statistic);
  if (!(standardError > 0) || !Number.isFinite(standardError) || Number.isNaN(budget))
    return { seDigits: 3, meanDecimals: d };
  const shown = (k: number) => figureValue(significantText(standardError, k));
  const off = (k: number) => Math.abs(estimate / shown(k) - statistic);
  let seDigits = MOST;
  while (seDigits > 3 && off(seDigits - 1) <= 0.85 * budget) seDigits--;
  let worst = 0;
  let least = Infinity;
  for (let k = seDigits; k <= MOST; k++) {
    worst = Math.max(worst, off(k));
    least = Math.min(least, shown(k));
  }
  const most = Math.max(d, Math.min(d + 3, maxDecimalsFor(standardError)));
  const meanDecimals = fewest(d, most, (decimals) => 10 ** -decimals / least + worst <= budget);
  return { seDigits, meanDecimals };
}

/** How the figures computed from data are written: the same in the details and in the working. */
export interface DataFigures {
  readonly mean: (value: number) => string;
  readonly std: (value: number) => string;
}

/** The figures a result's data gave, as shown: they depend on the result alone, not on α. */
export function dataFigures(result: TestResult): DataFigures {
  const decimals = statisticDigits(result).meanDecimals;
  const maxDecimals = maxDecimalsFor(result.standardError);
  return {
    mean: (value) => formatFigure(value, { decimals, maxSignificant: MOST, maxDecimals }),
    std: (value) => formatFigure(value, { significant: 4 }),
  };
}

/**
 * A mean with digits down to about a tenth of its standard error (where it has one; else four
 * significant ones), in fixed notation wherever 15 digits hold it: 1000000000.487.
 */
export function formatMean(mean: number, standardError?: number): string {
  if (standardError === undefined || !(standardError > 0) || !Number.isFinite(standardError))
    return formatFigure(mean, { significant: 4 });
  return formatFigure(mean, {
    decimals: decimalsFor(standardError),
    maxSignificant: MOST,
    maxDecimals: maxDecimalsFor(standardError),
  });
}
