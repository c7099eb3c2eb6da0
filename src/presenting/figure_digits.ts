/**
 * How a statistic, a critical value and an effect size are written at a number of digits, and
 * the digits' helpers: what the result lines, the details and the working share, and what the
 * digits of data (./data_figures.ts) are worked out with as a test is calculated. Pure; no UI
 * imports.
 */
import { figureValue, formatFigure, leadingPower, MINUS, readsAs } from './format';
import type { TestResult } from '../stats/inference';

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
 * A statistic below a millionth reads as 0 with its decimals, as the result lines have it
 * ("0.000"): what is left of the difference of two equal means rounded. Where the p-value worked
 * out from it must read as one that is not that of 0 (a statistic of 10⁻⁷ that is no noise),
 * it shows its significant digits instead.
 */
const NOISE = { maxDecimals: 6, zeroBelow: true } as const;

/** From this magnitude on, a statistic is written m × 10ⁿ, as the result lines write it. */
const LARGEST_FIXED = 1e6;

/**
 * The statistic with `decimals` decimals (at least three, as the result lines give it), in the
 * formatter's signs; from 10⁶ on as m × 10ⁿ with one significant digit more than its decimals
 * (four at three: "2.000 × 10²⁰", as the line). A value that rounds to zero has no sign.
 * `noise`: whether one below a millionth reads as 0.
 */
export function statisticText(value: number, decimals: number, noise = true): string {
  if (Math.abs(value) >= LARGEST_FIXED && Number.isFinite(value))
    return formatFigure(value, { significant: decimals + 1, maxSignificant: decimals + 1 });
  const text = formatFigure(value, {
    significant: 1,
    decimals,
    maxSignificant: 6 + decimals,
    ...(noise ? NOISE : {}),
  });
  return unsignedZero(text);
}

/** A figure that reads as zero without the sign of the value it was rounded from: "0.000", not "−0.000". */
export const unsignedZero = (text: string): string =>
  text.startsWith(MINUS) && figureValue(text) === 0 ? text.slice(MINUS.length) : text;

/** A critical value with at least three decimals. */
export const criticalText = (value: number, decimals: number): string =>
  formatFigure(value, { decimals, maxSignificant: 3 + decimals });

/**
 * The effect size with three decimals (four significant digits at most), and no more digits
 * than 4 beyond its own uncertainty: the standard error in the effect's units, as the effect is
 * to the estimate. One far below that uncertainty reads as 0. A value halfway between two such
 * figures, which a student rounding it could read as either, gets a digit more.
 */
export function effectText(result: TestResult): string {
  const { effectSize, estimate, standardError } = result;
  const value = effectSize.value;
  const uncertainty = Math.abs((value / estimate) * standardError);
  const maxDecimals =
    uncertainty > 0 && Number.isFinite(uncertainty) ? Math.max(3, 4 - leadingPower(uncertainty)) : Infinity;
  const at = (extra: number) =>
    unsignedZero(
      formatFigure(value, {
        decimals: 3 + extra,
        maxSignificant: 4 + extra,
        maxDecimals: Math.min(maxDecimals, NOISE.maxDecimals) + extra,
        zeroBelow: true,
      }),
    );
  for (let extra = 0; extra < MOST - 4; extra++)
    if (!Number.isFinite(value) || readsAs(value, at(extra))) return at(extra);
  return at(MOST - 4);
}
