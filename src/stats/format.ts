/**
 * The one formatter of every number on screen. The result lines keep their fixed three-decimal
 * form (`formatThreeDecimals`); every other figure (details, report line, picture) is written by
 * `formatFigure` and the forms built on it: enough significant digits that a non-zero value never
 * reads 0, fixed notation from 10⁻⁴ to 10⁶ and "m × 10ⁿ" beyond, the true minus sign (U+2212)
 * and ∞ for the infinities. Pure; no UI imports.
 */

export const MINUS = '−';

/**
 * Shows a number with exactly three decimals, rounded to nearest from the exact binary value.
 * A negative value that rounds to zero keeps its sign ("-0.000"); NaN and the infinities are
 * spelled out; magnitudes from 1e21 up use the shortest exponent form ("1e+21"). This is the
 * form of the result lines' statistic and p-value, which the app has always shown so.
 */
export function formatThreeDecimals(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  // toFixed already switches to the exponent form from 1e21 and keeps the sign of values such
  // as -0.0004; only negative zero itself loses its sign there.
  return Object.is(value, -0) ? '-0.000' : value.toFixed(3);
}

const superscripts: Readonly<Record<string, string>> = {
  '-': '⁻',
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
};

/** "10" with the exponent raised, as in 10⁻⁷. */
export const powerOfTen = (exponent: number): string =>
  `10${[...String(exponent)].map((c) => superscripts[c] ?? c).join('')}`;

/** The true minus sign in place of a leading hyphen. */
const signed = (text: string): string => (text.startsWith('-') ? `${MINUS}${text.slice(1)}` : text);

/** Below this magnitude, and from the next one up, a figure is written as m × 10ⁿ. */
const SMALLEST_FIXED = 1e-4;
const LARGEST_FIXED = 1e6;

/** The power of ten of a finite non-zero magnitude's leading digit: 2 for 345, −3 for 0.00345. */
function leadingPower(magnitude: number): number {
  const power = Math.floor(Math.log10(magnitude));
  // log10 is inexact next to powers of ten: 10^power must not exceed the magnitude.
  return 10 ** power > magnitude ? power - 1 : power;
}

export interface FigureOptions {
  /** The fewest significant digits to show: 3 unless given. */
  readonly significant?: number;
  /**
   * The fewest decimals to show, as the precision of an estimate asks; in the form m × 10ⁿ, the
   * significant digits that this precision gives (up to `maxSignificant`).
   */
  readonly decimals?: number;
  /** The most significant digits to show, however many decimals are asked for: 6 unless given. */
  readonly maxSignificant?: number;
}

/** Decimals that show a fixed-notation value with the given significant digits. */
function decimalsFor(value: number, significant: number): number {
  return Math.max(0, significant - 1 - leadingPower(Math.abs(value)));
}

/**
 * A figure: fixed notation for magnitudes from 10⁻⁴ to below 10⁶, with at least `significant`
 * significant digits and at least `decimals` decimals (never more than `maxSignificant`
 * significant digits); "m × 10ⁿ" beyond, with as many significant digits. Zero is "0" (with the
 * decimals asked for), the infinities ∞ and −∞, and NaN, which has no value to show, "—".
 *
 * @example formatFigure(0.04372) // "0.0437"
 * @example formatFigure(-2.5e-7) // "−2.50 × 10⁻⁷"
 * @example formatFigure(99.92, { decimals: 2 }) // "99.92"
 */
export function formatFigure(value: number, options: FigureOptions = {}): string {
  const { significant = 3, maxSignificant = Math.max(6, significant) } = options;
  const decimals = options.decimals ?? 0;
  if (Number.isNaN(value)) return '—';
  if (value === Infinity) return '∞';
  if (value === -Infinity) return `${MINUS}∞`;
  if (value === 0) return (0).toFixed(decimals);
  const magnitude = Math.abs(value);
  const power = leadingPower(magnitude);
  if (magnitude < SMALLEST_FIXED || magnitude >= LARGEST_FIXED) {
    const precise = options.decimals === undefined ? significant : power + decimals + 1;
    const digits = Math.min(Math.max(significant, precise), maxSignificant);
    return scientificForm(value, digits);
  }
  const fixed = Math.min(Math.max(decimals, decimalsFor(value, significant)), Math.max(0, maxSignificant - 1 - power));
  const text = value.toFixed(fixed);
  // Rounding up can reach the next power (999999.7 → "1000000"): the form beyond then holds.
  if (Math.abs(Number(text)) >= LARGEST_FIXED) return scientificForm(value, Math.max(significant, 1));
  return signed(text);
}

/** m × 10ⁿ with the given significant digits in m. */
function scientificForm(value: number, digits: number): string {
  const [mantissa = '', exponent = '0'] = value.toExponential(Math.max(digits, 1) - 1).split('e');
  return `${signed(mantissa)} × ${powerOfTen(Number(exponent))}`;
}

/**
 * A number as it was typed or given, with all the digits it has (its shortest round-trip form),
 * in the notation of `formatFigure`: "0.1", "−4.5", "1.5 × 10³⁰⁰".
 */
export function formatExact(value: number): string {
  if (!Number.isFinite(value) || value === 0) return formatFigure(value);
  const text = String(value);
  const [mantissa = '', exponent] = text.split('e');
  const magnitude = Math.abs(value);
  if (exponent === undefined && magnitude >= SMALLEST_FIXED && magnitude < LARGEST_FIXED) return signed(mantissa);
  const digits = value.toExponential().split('e')[0]?.replace(/[-.]/g, '').length ?? 1;
  return scientificForm(value, digits);
}

/**
 * Both ends of an interval with the same decimals: at least `decimals`, and as many as the
 * smaller end needs for `significant` significant digits; an infinite end is an open one:
 * "[0.044, 3.956]", "(−∞, 110.08]", "[0.24, ∞)".
 */
export function formatInterval(
  interval: readonly [number, number],
  options: Pick<FigureOptions, 'significant' | 'decimals'> = {},
): string {
  const [low, high] = interval;
  const open = low === -Infinity ? '(' : '[';
  const close = high === Infinity ? ')' : ']';
  const [lowText, highText] = formatIntervalEnds(interval, options);
  return `${open}${lowText}, ${highText}${close}`;
}

/** The two ends of an interval as `formatInterval` writes them, without its brackets: a sentence's "from 503.2 to 507.2". */
export function formatIntervalEnds(
  [low, high]: readonly [number, number],
  { significant = 3, decimals = 0 }: Pick<FigureOptions, 'significant' | 'decimals'> = {},
): [string, string] {
  const fixedEnds = [low, high].filter(
    (end) => Number.isFinite(end) && end !== 0 && Math.abs(end) >= SMALLEST_FIXED && Math.abs(end) < LARGEST_FIXED,
  );
  const common = Math.max(decimals, ...fixedEnds.map((end) => decimalsFor(end, significant)));
  const end = (value: number) => formatFigure(value, { significant, decimals: common, maxSignificant: 15 });
  return [end(low), end(high)];
}

/** The smallest p-value the distribution functions resolve; below it a p-value reads as a bound. */
const SMALLEST_P = 1e-300;

/**
 * A p-value with three significant digits, as the details give it beside the line's three
 * decimals: "0.0533", "2.57 × 10⁻⁹"; one too small to represent as the bound "< 10⁻³⁰⁰"; one
 * next to 1 with the digits that tell it from 1 ("0.99967").
 */
export function formatPValue(p: number): string {
  if (p < SMALLEST_P) return `< ${powerOfTen(-300)}`;
  if (p > 0.999 && p < 1) return p.toFixed(Math.min(decimalsFor(1 - p, 2), 15));
  return formatFigure(p, { significant: 3, maxSignificant: 3 });
}

/**
 * A p-value in the style of a report: three decimals without the leading zero, "< .001" below
 * that and "> .999" above: "p = .053", "p < .001".
 */
export function formatReportP(p: number): string {
  if (p < 0.001) return 'p < .001';
  if (p > 0.999) return 'p > .999';
  return `p = ${p.toFixed(3).replace(/^0/, '')}`;
}

/** Degrees of freedom: whole ones as they are (up to 10⁶), fractional ones (Welch) with two decimals. */
export function formatDf(df: number): string {
  if (Number.isInteger(df) && df < LARGEST_FIXED) return String(df);
  if (Number.isInteger(df)) return formatFigure(df, { significant: 3, maxSignificant: 3 });
  return formatFigure(df, { significant: 3, decimals: 2 });
}

/** The confidence level 1 − α as a percentage, such as "95%" or "99.9%". */
export function formatLevel(alpha: number): string {
  return `${Number((100 * (1 - alpha)).toPrecision(10))}%`;
}
