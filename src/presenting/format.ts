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

/** From this magnitude on, a statistic's three decimals would be a long row of digits: the lines give four significant ones. */
const LINE_FIXED = 1e6;

/**
 * A statistic as the result lines give it: three decimals, in the signs of every other figure
 * (−, ∞); a value that rounds to zero without a sign ("0.000", not "−0.000"); from 10⁶ on,
 * where three decimals would be a long row of digits, four significant ones ("2.000 × 10²⁰");
 * NaN, which has no value, "—".
 */
export function formatLineStatistic(value: number): string {
  if (!Number.isFinite(value)) return formatFigure(value);
  if (Math.abs(value) >= LINE_FIXED) return formatFigure(value, { significant: 4, maxSignificant: 4 });
  const text = value.toFixed(3);
  return Number(text) === 0 ? '0.000' : signed(text);
}

/**
 * The p-value line: "p = 0.053" with three decimals, and, where three decimals would show an
 * impossible 0 or a 1 that p is not, "p < 0.001" (below 0.0005) and "p > 0.999" (from 0.9995
 * up to, not with, 1: a statistic of exactly 0 has p = 1.000).
 * A p-value that is not a number has none: "p: none".
 */
export function formatLineP(p: number): string {
  if (Number.isNaN(p)) return 'p: none';
  const text = p.toFixed(3);
  if (text === '0.000') return 'p < 0.001';
  if (text === '1.000' && p !== 1) return 'p > 0.999';
  return `p = ${text}`;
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
export function leadingPower(magnitude: number): number {
  const power = Math.floor(Math.log10(magnitude));
  // log10 is inexact next to powers of ten: 10^power must not exceed the magnitude.
  return 10 ** power > magnitude ? power - 1 : power;
}

export interface FigureOptions {
  /** The fewest significant digits to show: 3 unless given. */
  readonly significant?: number;
  /**
   * The fewest decimals to show, as the precision of an estimate asks; in the form m × 10ⁿ, the
   * significant digits that this precision gives (up to `maxSignificant`). A figure given its
   * precision so keeps fixed notation beyond 10⁶ wherever `maxSignificant` digits hold it.
   */
  readonly decimals?: number;
  /** The most significant digits to show, however many decimals are asked for: 6 unless given. */
  readonly maxSignificant?: number;
  /**
   * The most decimals to show, however many significant digits are asked for (negative: the
   * digits end at tens, hundreds…): digits its uncertainty does not support are left off, down
   * to the first significant one.
   */
  readonly maxDecimals?: number;
  /**
   * Whether a value too small to reach `maxDecimals` reads as 0 with its `decimals` ("0.000",
   * without the sign of what was rounded), as a figure whose uncertainty is far larger than it
   * does, rather than by its first digit.
   */
  readonly zeroBelow?: boolean;
}

/** Decimals that show a fixed-notation value with the given significant digits. */
function decimalsFor(value: number, significant: number): number {
  return Math.max(0, significant - 1 - leadingPower(Math.abs(value)));
}

/**
 * A figure: fixed notation for magnitudes from 10⁻⁴ to below 10⁶, with at least `significant`
 * significant digits and at least `decimals` decimals (never more than `maxSignificant`
 * significant digits nor `maxDecimals` decimals); "m × 10ⁿ" beyond, with as many significant
 * digits. Zero is "0" (with the decimals asked for), the infinities ∞ and −∞, and NaN, which has
 * no value to show, "—".
 *
 * @example formatFigure(0.04372) // "0.0437"
 * @example formatFigure(-2.5e-7) // "−2.50 × 10⁻⁷"
 * @example formatFigure(99.92, { decimals: 2 }) // "99.92"
 * @example formatFigure(1000000000.4871, { decimals: 3, maxSignificant: 15 }) // "1000000000.487"
 */
export function formatFigure(value: number, options: FigureOptions = {}): string {
  const { significant = 3, maxSignificant = Math.max(6, significant), maxDecimals = Infinity } = options;
  const decimals = options.decimals ?? 0;
  if (Number.isNaN(value)) return '—';
  if (value === Infinity) return '∞';
  if (value === -Infinity) return `${MINUS}∞`;
  if (value === 0) return zeroText(Math.min(decimals, maxDecimals));
  const magnitude = Math.abs(value);
  const power = leadingPower(magnitude);
  if (options.zeroBelow === true && power + 1 + maxDecimals <= 0) return zeroText(Math.min(decimals, maxDecimals));
  // The significant digits the options ask for, and those the uncertainty allows (at least one).
  const allowed = (digits: number) => Math.max(1, Math.min(digits, power + 1 + maxDecimals));
  const precise = options.decimals === undefined ? significant : power + decimals + 1;
  const digits = allowed(Math.min(Math.max(significant, precise), maxSignificant));
  const beyond = magnitude < SMALLEST_FIXED || magnitude >= LARGEST_FIXED;
  // A figure with its precision given stays fixed beyond 10⁶ where its digits hold its whole part.
  const heldFixed = magnitude >= LARGEST_FIXED && options.decimals !== undefined && digits >= power + 1;
  // Whole digits that the uncertainty does not support are not written out as if they were known.
  if ((beyond && !heldFixed) || maxDecimals < 0) return scientificForm(value, digits);
  const wanted = Math.min(Math.max(decimals, decimalsFor(value, significant)), Math.max(0, maxSignificant - 1 - power));
  const fixed = Math.max(Math.min(wanted, maxDecimals), -power, 0);
  const text = value.toFixed(fixed);
  // Rounding up can reach the next power (999999.7 → "1000000"): the form beyond then holds.
  if (!heldFixed && Math.abs(Number(text)) >= LARGEST_FIXED) return scientificForm(value, Math.max(significant, 1));
  return signed(text);
}

/** The most decimals a zero is written with: more would be a row of zeros no one reads, and 0 says as much. */
const ZERO_DECIMALS = 20;

/** Zero with the decimals its precision asks for ("0.000"), up to 20 of them; beyond, "0". */
const zeroText = (decimals: number): string => (decimals > ZERO_DECIMALS ? '0' : (0).toFixed(Math.max(0, decimals)));

/** m × 10ⁿ with the given significant digits in m. */
function scientificForm(value: number, digits: number): string {
  const [mantissa = '', exponent = '0'] = value.toExponential(Math.max(digits, 1) - 1).split('e');
  return `${signed(mantissa)} × ${powerOfTen(Number(exponent))}`;
}

const FROM_SUPERSCRIPT: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(superscripts).map(([plain, raised]) => [raised, plain]),
);

/** A figure as the formatter wrote it, read as its mantissa's digits and its power of ten. */
function readFigure(text: string): { mantissa: string; exponent: number } | undefined {
  const match = /^([−-]?[\d.]+)(?: × 10([⁻⁰¹²³⁴⁵⁶⁷⁸⁹]+))?$/u.exec(text.trim());
  if (match === null) return undefined;
  const [, mantissa = '', raised = ''] = match;
  const exponent = Number([...raised].map((c) => FROM_SUPERSCRIPT[c] ?? '').join('') || '0');
  return { mantissa: mantissa.replace('−', '-'), exponent };
}

/**
 * The value of a figure as the formatter writes it ("−2.50 × 10⁻⁷", "0.0437", "∞"), as one
 * reading it would take it: NaN where the text is no figure.
 */
export function figureValue(text: string): number {
  if (text === '∞') return Infinity;
  if (text === `${MINUS}∞`) return -Infinity;
  const figure = readFigure(text);
  return figure === undefined ? NaN : Number(`${figure.mantissa}e${figure.exponent}`);
}

/** A unit in the last place a figure shows: 0.01 for "2.50", 10⁻⁹ for "2.48 × 10⁻⁹"; NaN for no figure. */
export function figureUnit(text: string): number {
  const figure = readFigure(text);
  if (figure === undefined) return NaN;
  const decimals = figure.mantissa.split('.')[1]?.length ?? 0;
  return Number(`1e${figure.exponent - decimals}`);
}

/**
 * Whether a value worked out reads as the figure shown, as one who rounds it to the figure's
 * digits reads it: nearer to it than half a unit in its last place, by more than the rounding of
 * doubles (a value halfway between two figures could be read as either, so it does not count;
 * a figure with all the digits a double holds reads as any value within that rounding).
 * An infinity reads only as itself, and nothing as a text that is no figure.
 */
export function readsAs(worked: number, text: string): boolean {
  const value = figureValue(text);
  if (!Number.isFinite(value)) return !Number.isNaN(value) && worked === value;
  // An overflow reads as no figure: its rounding would be infinite too.
  if (!Number.isFinite(worked)) return false;
  // The rounding of doubles, a few units in their last place.
  const margin = 4 * Number.EPSILON * Math.max(Math.abs(value), Math.abs(worked));
  const half = figureUnit(text) / 2;
  // A figure with as many digits as a double holds reads as what it is within that rounding.
  if (half <= 2 * margin) return Math.abs(worked - value) <= half + margin;
  return Math.abs(worked - value) < half - margin;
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
 * 1 − x written exactly from x's shortest decimal form, as one subtracts it by hand: "0.3" for
 * 0.7 (not the 0.30000000000000004 of doubles); undefined for an x outside [0, 1], or where the
 * complement has more significant digits than a double holds (1 − 10⁻³⁰⁰).
 */
export function formatComplement(value: number): string | undefined {
  if (!(value >= 0 && value <= 1)) return undefined;
  const [mantissa = '0', exponent = '0'] = value.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  // value = digits × 10^scale
  const scale = Number(exponent) - (digits.length - 1);
  if (scale >= 0) return formatExact(1 - value);
  const rest = 10n ** BigInt(-scale) - BigInt(digits);
  if (rest.toString().replace(/0+$/u, '').length > 17) return undefined;
  return formatExact(Number(`${rest}e${scale}`));
}

/**
 * Both ends of an interval with the same decimals: at least `decimals`, and as many as the
 * smaller end needs for `significant` significant digits (at most `maxDecimals`); an infinite
 * end is an open one: "[0.044, 3.956]", "(−∞, 110.08]", "[0.24, ∞)". Each end keeps fixed
 * notation wherever 15 significant digits hold it.
 */
export function formatInterval(
  [low, high]: readonly [number, number],
  {
    significant = 3,
    decimals = 0,
    maxDecimals = Infinity,
  }: Pick<FigureOptions, 'significant' | 'decimals' | 'maxDecimals'> = {},
): string {
  const fixedEnds = [low, high].filter(
    (end) => Number.isFinite(end) && end !== 0 && Math.abs(end) >= SMALLEST_FIXED && Math.abs(end) < LARGEST_FIXED,
  );
  const common = Math.min(Math.max(decimals, ...fixedEnds.map((end) => decimalsFor(end, significant))), maxDecimals);
  const end = (value: number) =>
    formatFigure(value, { significant, decimals: common, maxSignificant: 15, maxDecimals: common });
  const open = low === -Infinity ? '(' : '[';
  const close = high === Infinity ? ')' : ']';
  return `${open}${end(low)}, ${end(high)}${close}`;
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
 * that and "> .999" above: "p = .053", "p < .001"; one that is not a number, "p: none".
 */
export function formatReportP(p: number): string {
  if (Number.isNaN(p)) return 'p: none';
  if (p < 0.001) return 'p < .001';
  if (p > 0.999) return 'p > .999';
  return `p = ${p.toFixed(3).replace(/^0/, '')}`;
}

/**
 * Degrees of freedom: whole ones as they are (up to 10⁶), fractional ones (Welch) with two
 * decimals, or as many as asked for.
 */
export function formatDf(df: number, decimals = 2): string {
  if (Number.isInteger(df) && df < LARGEST_FIXED) return String(df);
  if (Number.isInteger(df)) return formatFigure(df, { significant: 3, maxSignificant: 3 });
  return formatFigure(df, { significant: 3, decimals, maxSignificant: Math.max(6, 4 + decimals) });
}

/** Up to this many significant digits, a confidence level is written out in full: 99.999999999999999%. */
const LEVEL_DIGITS = 17;

/**
 * The confidence level 1 − α as a percentage, such as "95%" or "99.9%", worked out in decimals
 * from α's shortest form, so that a level next to 100% is not rounded to it: "99.99999999%" at
 * α = 10⁻¹⁰, and "(100 − 1 × 10⁻²⁹⁸)%" at α = 10⁻³⁰⁰, whose nines would not fit on a line.
 */
export function formatLevel(alpha: number): string {
  const [mantissa = '0', exponent = '0'] = alpha.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  // α = digits × 10^scale, so 100·α = digits × 10^(scale + 2).
  const scale = Number(exponent) - (digits.length - 1) + 2;
  if (scale >= 0) return `${100 - Number(digits) * 10 ** scale}%`;
  const rest = 100n * 10n ** BigInt(-scale) - BigInt(digits);
  const text = rest.toString().padStart(-scale + 1, '0');
  const whole = text.slice(0, text.length + scale);
  const fraction = text.slice(text.length + scale).replace(/0+$/u, '');
  const significantDigits = (whole + fraction).replace(/^0+/u, '').length;
  if (significantDigits > LEVEL_DIGITS) return `(100 − ${formatExact(Number(`${mantissa}e${Number(exponent) + 2}`))})%`;
  return `${whole}${fraction === '' ? '' : `.${fraction}`}%`;
}
