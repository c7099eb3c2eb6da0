/**
 * Reading a number where it stands in a text, without cutting it out first: the readers of
 * boxes of values call it for each entry of texts of millions of them. Pure.
 */
import { isDigit } from './characters';
import { COMMA, EN_DASH, HYPHEN, LOWER_E, MINUS_SIGN, PLUS, POINT, UPPER_E, ZERO } from './codes';

/** Every integer below this is a double exactly. */
const EXACT_INTEGER_LIMIT = 2 ** 53;
/** 10^0 … 10^22: every one is a double exactly. */
const POW10 = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));

/**
 * Reads the number that starts at text[start] into values[index], NaN when there is none or
 * ±Infinity when it is beyond the range of doubles, and returns the index just past it; what
 * follows it is the caller's to check (past the end of the text, charCodeAt's NaN matches no
 * character). The usual form, digits and a fraction with no exponent, is read here, in a
 * function small enough for the engine to inline into the readers' loops; any other number
 * goes to readAnyNumber.
 */
export function readNumber(text: string, start: number, point: number, values: Float64Array, index: number): number {
  let i = start;
  let code = text.charCodeAt(i);
  const negative = code === HYPHEN;
  if (negative) code = text.charCodeAt(++i);
  let mantissa = 0;
  const integerStart = i;
  for (; isDigit(code); code = text.charCodeAt(++i)) mantissa = mantissa * 10 + (code - ZERO);
  let fractionDigits = 0;
  let integer = i > integerStart;
  if (code === point && integer) {
    const fractionStart = ++i;
    for (code = text.charCodeAt(i); isDigit(code); code = text.charCodeAt(++i))
      mantissa = mantissa * 10 + (code - ZERO);
    fractionDigits = i - fractionStart;
    // "1," is the number 1 before a comma: readAnyNumber reads it so.
    integer = fractionDigits > 0 || point === POINT;
  }
  if (!integer || code === LOWER_E || code === UPPER_E) return readAnyNumber(text, start, point, values, index);
  if (mantissa >= EXACT_INTEGER_LIMIT || fractionDigits > 22) {
    values[index] = longNumber(text, start, i, point);
    return i;
  }
  // An integer below 2^53 over an exact power of ten: one correctly rounded division.
  const magnitude = mantissa / (POW10[fractionDigits] as number);
  values[index] = negative ? -magnitude : magnitude;
  return i;
}

/** text[start, end), a sign, digits and a fraction, by Number(). */
function longNumber(text: string, start: number, end: number, point: number): number {
  const number = text.slice(start, end);
  return Number(point === COMMA ? number.replace(',', '.') : number);
}

/**
 * Reads any number that starts at text[start] into values[index], NaN when there is none or
 * ±Infinity when it is beyond the range of doubles, and returns the index just past it; what
 * follows it is the caller's to check (past the end of the text, charCodeAt's NaN matches no
 * character). A number whose digits make an integer below 2^53, scaled by a power of ten up to
 * 22 either way, is the quotient or product of two exact doubles, which rounds correctly in
 * one step, as Number() would; longer numbers go through Number().
 */
function readAnyNumber(text: string, start: number, point: number, values: Float64Array, index: number): number {
  let i = start;
  let code = text.charCodeAt(i);
  const negative = code === HYPHEN || code === MINUS_SIGN || code === EN_DASH;
  if (negative || code === PLUS) code = text.charCodeAt(++i);

  // The digits before and after the point as one integer. Once it reaches 2^53 it may be
  // rounded, and stays at 2^53 or above: the test after the loops catches that.
  let mantissa = 0;
  const integerStart = i;
  for (; isDigit(code); code = text.charCodeAt(++i)) mantissa = mantissa * 10 + (code - ZERO);
  let digits = i - integerStart;
  let fractionDigits = 0;
  if (code === point) {
    // A decimal comma stands between digits: ",5" is no number, and "1," ends before its
    // comma, which the caller takes as a separator or not.
    if (point === COMMA && digits === 0) {
      values[index] = NaN;
      return i;
    }
    const fractionStart = ++i;
    for (code = text.charCodeAt(i); isDigit(code); code = text.charCodeAt(++i))
      mantissa = mantissa * 10 + (code - ZERO);
    fractionDigits = i - fractionStart;
    if (point === COMMA && fractionDigits === 0) code = text.charCodeAt(--i);
    digits += fractionDigits;
  }
  if (digits === 0) {
    values[index] = NaN;
    return i;
  }

  let exponent = 0;
  let plain = point === POINT;
  if (code === LOWER_E || code === UPPER_E) {
    code = text.charCodeAt(++i);
    const negativeExponent = code === HYPHEN || code === MINUS_SIGN || code === EN_DASH;
    if (code === MINUS_SIGN || code === EN_DASH) plain = false;
    if (negativeExponent || code === PLUS) code = text.charCodeAt(++i);
    if (!isDigit(code)) {
      values[index] = NaN;
      return i;
    }
    for (; isDigit(code); code = text.charCodeAt(++i)) {
      // Past a million the value is 0 or infinite anyway; stop before the count loses digits.
      if (exponent < 1e6) exponent = exponent * 10 + (code - ZERO);
    }
    if (negativeExponent) exponent = -exponent;
  }

  const power = exponent - fractionDigits;
  let magnitude: number;
  if (mantissa < EXACT_INTEGER_LIMIT && power >= -22 && power <= 22) {
    magnitude = power < 0 ? mantissa / (POW10[-power] as number) : mantissa * (POW10[power] as number);
  } else {
    const unsigned = text.slice(integerStart, i);
    magnitude = Number(plain ? unsigned : plainNumber(unsigned));
  }
  values[index] = negative ? -magnitude : magnitude;
  return i;
}

/** An unsigned number as Number() reads it: with a decimal point, and an ASCII minus in the exponent. */
function plainNumber(text: string): string {
  return text.replace(',', '.').replace(/[\u2212\u2013]/, '-');
}
