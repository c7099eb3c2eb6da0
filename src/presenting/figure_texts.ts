/**
 * How the p-value (told from α) and the interval of a result are written, at the digits
 * ./figures.ts settles on: the interval's ends, its cut-offs at the edges of the parameter's
 * range, and the decision's comparison of the statistic with its critical value. The
 * statistic's and the effect size's own texts are ./figure_digits.ts's. Pure; no UI imports.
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
import type { Alternative } from '../stats/inference';
import { MOST, significantText, unsignedZero } from './figure_digits';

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
