/** Parsing of typed numbers. Pure; no UI imports. */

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
