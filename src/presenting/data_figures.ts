/**
 * The digits of the figures that a result's data give it, and that its statistic's inputs need:
 * the standard error's significant digits and the decimals of a mean computed from data. Apart
 * from the rest of the figures (figures.ts), since a test's rows of what it was given use them
 * as it is calculated, while the rest wait for the details. Pure; no UI imports.
 */
import { figureUnit, figureValue, formatFigure, leadingPower, readsAs } from './format';
import { MOST, effectText, fewest, significantText, statisticText } from './figure_digits';

export { MOST, fewest, significantText } from './figure_digits';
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

/** How near a mean and a standard deviation of data must be written, before α asks for any more. */
export interface StatisticDigits {
  /** The standard error's significant digits. */
  readonly seDigits: number;
  /** The fewest decimals of a mean computed from data: those of the estimate's precision. */
  readonly meanDecimals: number;
  /** How far a mean of data as written may lie from its value. */
  readonly meanRoom: number;
  /** What share of its value a standard deviation of data as written may be off by. */
  readonly stdShare: number;
}

/**
 * The digits of the statistic's inputs that do not depend on α: the standard error's
 * significant digits, and how near a mean and a standard deviation computed from data must be
 * written. The standard error has the fewest, from 3, at which the estimate over it reads as
 * the statistic with the line's three decimals; a mean, the decimals at which it (or each of two
 * whose difference the estimate is), over that standard error, still does; a standard
 * deviation, at least 4 significant digits, and as many more as the standard error and the
 * effect size worked out from it need to read as shown. Beyond these, the working gives the
 * figures it puts in guard digits of its own.
 */
export function statisticDigits(result: TestResult): StatisticDigits {
  let digits = statisticDigitsOf.get(result);
  if (digits === undefined) statisticDigitsOf.set(result, (digits = workStatisticDigits(result)));
  return digits;
}

/** The digits of each result's statistic, once worked out: the details and the working ask for them often. */
const statisticDigitsOf = new WeakMap<TestResult, StatisticDigits>();

/** The most significant digits a double needs to be written exactly. */
export const EXACT = 17;

/** How far inside the figure's rounding a value lies: half a unit in its last place less its distance (≤ 0 outside). */
const room = (value: number, text: string): number => figureUnit(text) / 2 - Math.abs(value - figureValue(text));

function workStatisticDigits(result: TestResult): StatisticDigits {
  const { standardError, statistic, estimate, effectSize } = result;
  const meanDecimals = decimalsFor(standardError);
  const none = { seDigits: 3, meanDecimals, meanRoom: Infinity, stdShare: 5e-4 };
  if (!(standardError > 0) || !Number.isFinite(standardError) || !Number.isFinite(statistic)) return none;
  const tText = statisticText(statistic, 3);
  const shown = (k: number) => figureValue(significantText(standardError, k));
  const reads = (k: number) =>
    readsAs(estimate / shown(k), tText) && readsAs(standardError, significantText(standardError, k));
  const seDigits = fewest(3, EXACT, reads);
  if (!reads(seDigits)) return none;
  const se = shown(seDigits);
  // The means, each as far off as it may be, must leave the statistic reading as shown: one
  // where the interval is centred on the mean itself, two where it is centred on their difference.
  const means = result.interval.kind === 'symmetric' && result.interval.centre === estimate ? 2 : 1;
  const meanRoom = (room(estimate / se, tText) * se) / means;
  // A standard deviation off by a share r moves the standard error by at most r of it, and the
  // effect size (the estimate over the standard deviation) by r of it.
  const errorRoom = room(standardError, significantText(standardError, seDigits)) / standardError;
  const effect = effectSize.value;
  const effectRoom =
    Number.isFinite(effect) && effect !== 0 ? room(effect, effectText(result)) / Math.abs(effect) : Infinity;
  return { seDigits, meanDecimals, meanRoom, stdShare: Math.min(errorRoom, effectRoom, 5e-4) };
}

/** How the figures computed from data are written: the same in the details and in the working. */
export interface DataFigures {
  readonly mean: (value: number) => string;
  readonly std: (value: number) => string;
}

/**
 * The figures a result's data gave, as shown: they depend on the result alone, not on α. A mean
 * has the decimals of the estimate's precision, or more, until it lies as near its value as the
 * statistic needs; a standard deviation 4 significant digits, or more, until it is as near as
 * the standard error and the effect size need. `guard` digits more are the working's own.
 */
export function dataFigures(result: TestResult, guard = 0): DataFigures {
  const { meanDecimals, meanRoom, stdShare } = statisticDigits(result);
  const mean = (value: number, decimals: number) => formatFigure(value, { decimals, maxSignificant: EXACT });
  const std = (value: number, digits: number) => formatFigure(value, { significant: digits, maxSignificant: digits });
  const near = (value: number, text: string, allowed: number) =>
    !Number.isFinite(value) || Math.abs(figureValue(text) - value) < allowed;
  return {
    mean: (value) => {
      const decimals = fewest(meanDecimals, meanDecimals + EXACT, (k) => near(value, mean(value, k), meanRoom));
      return mean(value, decimals + guard);
    },
    std: (value) => {
      const digits = fewest(4, EXACT, (k) => near(value, std(value, k), stdShare * Math.abs(value)));
      return std(value, Math.min(digits + guard, EXACT));
    },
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
