/** Parsing of typed numbers and the three-decimal display. Pure; no UI imports. */

const DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;
const INTEGER = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Reads a decimal number: an optional sign, then "NaN", "Infinity" or digits with an optional
 * point and exponent; white space around it is ignored. Returns undefined for anything else,
 * the empty text, a decimal comma and hexadecimal included.
 *
 * @example parseDecimal(' +1e-3 ') // 0.001
 * @example parseDecimal('0,5') // undefined
 */
export function parseDecimal(text: string): number | undefined {
  const s = text.trim();
  return DECIMAL.test(s) ? Number(s) : undefined;
}

/**
 * Reads a signed 64-bit integer: an optional sign and decimal digits, or hexadecimal digits
 * after "0x"/"0X"; white space around it is ignored. Returns undefined for anything else, a
 * point, an exponent and values outside [-2^63, 2^63 - 1] included.
 *
 * @example parseInteger('-0x1F') // -31n
 * @example parseInteger('1e2') // undefined
 */
export function parseInteger(text: string): bigint | undefined {
  const m = INTEGER.exec(text.trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt(m[2]) : BigInt('0x' + m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/**
 * Shows a number with exactly three decimals, rounded to nearest from the exact binary value.
 * A negative value that rounds to zero keeps its sign ("-0.000"); NaN and the infinities are
 * spelled out; magnitudes from 1e21 up use the shortest exponent form ("1e+21").
 */
export function formatThreeDecimals(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  // toFixed already switches to the exponent form from 1e21 and keeps the sign of values such
  // as -0.0004; only negative zero itself loses its sign there.
  return Object.is(value, -0) ? '-0.000' : value.toFixed(3);
}

/** A number with the given decimals and a true minus sign (U+2212); ∞ and −∞ for the infinities. */
export function formatSigned(value: number, decimals: number): string {
  if (value === Infinity) return '∞';
  if (value === -Infinity) return '−∞';
  return value.toFixed(decimals).replace(/^-/, '−');
}

/** Degrees of freedom as a whole number, or with two decimals when fractional (Welch). */
export function formatDf(df: number): string {
  return Number.isInteger(df) ? String(df) : df.toFixed(2);
}
