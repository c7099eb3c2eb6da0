/**
 * How each kind of figure of a result is written, at the digits ./figures.ts settles on: the
 * statistic, the critical value, the p-value (told from α), the effect size, and an interval
 * with its ends, its cut-offs at the edges of the parameter's range, and the decision's
 * comparison. Pure; no UI imports.
 */
import {
  figureValue,
  formatExact,
  formatFigure,
  formatInterval,
  formatPValue,
  leadingPower,
  MINUS,
  readsAs,
} from './format';
import type { Alternative, TestResult } from '../stats/inference';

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

/** The smallest p-value shown as a figure: below it, p reads as the bound "< 10⁻³⁰⁰". */
export const SMALLEST_P = 1e-300;

/** The value a p-value's text stands for, and whether it is the bound below which p lies. */
export function pShown(text: string): { value: number; bound: boolean } {
  if (text.startsWith('< ')) return { value: SMALLEST_P, bound: true };
  return { value: figureValue(text), bound: false };
}

/**
 * The p-value of the details and the working: as `formatPValue` gives it, with more digits
 * where it would read as α (or on the other side of it), until it tells the side it is on (up
 * to 6 significant digits, and beyond only while the comparison would read false), or where it
 * lies halfway between two figures of its digits. NaN has none: "—".
 */
export function pValueText(p: number, alpha: number | undefined): string {
  const base = formatPValue(p);
  if (!(p >= 0)) return base;
  const nearOne = p > 0.999 && p < 1;
  const baseDecimals = base.split('.')[1]?.length ?? 0;
  const candidate = (extra: number) =>
    extra === 0
      ? base
      : nearOne
        ? p.toFixed(Math.min(baseDecimals + extra, 20))
        : p === 0
          ? '0'
          : significantText(p, 3 + extra);
  const reject = alpha !== undefined && p < alpha;
  let text = base;
  for (let extra = 0; extra <= MOST - 3; extra++) {
    text = candidate(extra);
    const shown = pShown(text);
    const exact = shown.bound || readsAs(p, text);
    if (alpha === undefined || p === alpha) {
      if (exact) return text;
      continue;
    }
    const holds = reject ? shown.value < alpha : shown.value >= alpha && !shown.bound;
    if (holds && exact && (shown.value !== alpha || extra >= 3)) return text;
  }
  return text;
}

/** The decision's comparison of the statistic with its critical value, as the working writes it. */
export interface Comparison {
  /** The statistic's side: |t| two-sided, t one-sided. */
  readonly value: string;
  /** The relation written between them, as the decision by p has it. */
  readonly relation: string;
  /** The critical value it is compared with: t*, or −t* for "less". */
  readonly limit: string;
}

/** The relation the decision's comparison is written with, and whether the shown figures bear it out. */
export function relationOf(
  alternative: Alternative,
  reject: boolean,
): { relation: string; holds: (s: number, c: number) => boolean } {
  if (alternative === 'less')
    return reject ? { relation: '<', holds: (s, c) => s < -c } : { relation: '≥', holds: (s, c) => s >= -c };
  return reject ? { relation: '>', holds: (s, c) => s > c } : { relation: '≤', holds: (s, c) => s <= c };
}

/** An end of an interval's formula beyond the parameter's range: the edge it is cut off at, and where it reached. */
export interface Cut {
  readonly side: 'below' | 'above';
  readonly edge: string;
  readonly reached: string;
}

/**
 * An interval as `formatInterval` writes it, with an end at the edge of the parameter's range
 * written as the edge itself: [0, 0.2648], not [0.0000, 0.2648]. A symmetric interval too
 * narrow for 15 significant digits to tell its ends from its centre is written as the centre
 * and its margin: [5 − 7.15 × 10⁻³⁰¹, 5 + 7.15 × 10⁻³⁰¹].
 */
export function intervalText(
  ends: readonly [number, number],
  options: Parameters<typeof formatInterval>[1],
  [least, most]: readonly [number, number],
  around?: { readonly centre: number; readonly margin: number },
): string {
  const text = formatInterval(ends, options);
  const widest = Math.max(...ends.filter(Number.isFinite).map(Math.abs));
  const narrow =
    around !== undefined &&
    around.margin > 0 &&
    widest > 0 &&
    10 ** (leadingPower(widest) - (MOST - 1)) > around.margin;
  const [low, high] = endTexts(text).map((end, i) => {
    const value = ends[i] ?? NaN;
    if (!Number.isFinite(value)) return end;
    if (value === least || value === most) return formatExact(value);
    if (narrow && around !== undefined)
      return `${formatExact(around.centre)} ${i === 0 ? MINUS : '+'} ${formatFigure(around.margin)}`;
    return unsignedZero(end);
  });
  return `${text.charAt(0)}${low ?? ''}, ${high ?? ''}${text.charAt(text.length - 1)}`;
}

/** −x of a shown figure. */
export const negativeOf = (text: string): string =>
  text.startsWith(MINUS) ? text.slice(1) : figureValue(text) === 0 ? text : `${MINUS}${text}`;

/** The two ends of an interval's text, "[0.0440, 3.9560]" or "(−∞, 0.24]". */
export function endTexts(text: string): [string, string] {
  const match = /^[[(](.+), (.+)[\])]$/u.exec(text);
  return [match?.[1] ?? '', match?.[2] ?? ''];
}

/** Where the formula's interval went beyond the parameter's range: each end so cut off, with its edge. */
export function cutsOf(ends: readonly [string, string], edges: readonly (number | undefined)[]): Cut[] {
  return ends.flatMap((reached, i) => {
    const edge = edges[i];
    if (edge === undefined || !Number.isFinite(figureValue(reached))) return [];
    return [{ side: i === 0 ? ('below' as const) : ('above' as const), edge: formatExact(edge), reached }];
  });
}
