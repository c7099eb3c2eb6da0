/**
 * Reading a sample's raw values from a text box, and their summary (n, mean, standard
 * deviation, min, max) for the two mean tests. Pure; no UI imports.
 */

/**
 * n, mean, sample standard deviation (n − 1 denominator), smallest and largest value. None of
 * them is a negative zero; the sd is infinite only when the true one is beyond doubles (values
 * near ±1e308 of both signs).
 */
export interface SampleSummary {
  n: number;
  mean: number;
  /** Undefined for a single value, which has no sample standard deviation. */
  sd: number | undefined;
  min: number;
  max: number;
}

/** What stops a box from being read. Positions count entries from 1; texts are cut to 20 characters. */
export type SampleError =
  | { kind: 'empty' }
  | { kind: 'notANumber'; position: number; text: string }
  | { kind: 'outOfRange'; position: number; text: string };

export type SampleReading =
  { values: Float64Array; decimalComma: boolean; summary: SampleSummary } | { error: SampleError };

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const PLUS = 43;
const COMMA = 44;
const HYPHEN = 45;
const POINT = 46;
const ZERO = 48;
const NINE = 57;
const SEMICOLON = 59;
const UPPER_E = 69;
const LOWER_E = 101;
const EN_DASH = 0x2013;
const MINUS_SIGN = 0x2212;

const ERROR_TEXT_LENGTH = 20;

/** Every integer below this is a double exactly. */
const EXACT_INTEGER_LIMIT = 2 ** 53;
/** 10^0 … 10^22: every one is a double exactly. */
const POW10 = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));

/**
 * Reads the values of one sample from a text box, and summarises them.
 *
 * Entries are separated by runs of spaces, tabs, line breaks (\n, \r\n, \r), commas and
 * semicolons; separators at the start or the end are ignored. An entry is a number: an
 * optional sign ("+", "-", and the minus sign U+2212 or the en dash U+2013 as a minus), digits
 * with an optional decimal point (".5" and "5." included), and an optional exponent ("e" or
 * "E", an optional sign, digits). NaN, Infinity, hexadecimal, percentages and thousands
 * separators are not numbers. A value beyond the range of doubles ("1e400") is an error; one
 * too small for it reads as 0 or the nearest subnormal, as Number() does.
 *
 * Commas are decimal commas, and the reading says so, when the box has no "." at all, every
 * comma stands between two digits, and no entry (separated by white space or semicolons) holds
 * more than one comma. Otherwise every comma is a separator. So a lone "1,5" is 1.5, while
 * "1,5,7" is three values.
 *
 * The first entry that is not a number, or is out of range, is reported with its position
 * among the entries. The summary's mean and standard deviation are good to 1e-12 relative, in
 * practice to a unit or two in the last place, also for data far from zero compared with
 * their spread (10⁶ values near 10⁹), and for magnitudes near the ends of the double range; a
 * constant sample has its value as the mean and a standard deviation of exactly 0.
 *
 * @example readSample('1,5 2,5') // values [1.5, 2.5], decimalComma true
 * @example readSample('1,5,7') // values [1, 5, 7], decimalComma false
 * @example readSample('1.5, 2.5\n−3e2,') // values [1.5, 2.5, -300], decimalComma false
 * @example readSample('4 abc') // error { kind: 'notANumber', position: 2, text: 'abc' }
 * @example readSample(' \n') // error { kind: 'empty' }
 */
export function readSample(text: string): SampleReading {
  // A box with commas and no point is first read with decimal commas. Any box that breaks the
  // rule fails that reading (at a comma that is not between digits, or at the second comma of
  // an entry), so only a failed reading needs the rule checked, and is redone if need be.
  const maybeDecimalComma = text.includes(',') && !text.includes('.');
  const reading = scan(text, maybeDecimalComma);
  return maybeDecimalComma && 'error' in reading && !usesDecimalComma(text) ? scan(text, false) : reading;
}

/**
 * The sentence that the sample's box shows for an error.
 *
 * @example sampleErrorMessage({ kind: 'notANumber', position: 7, text: 'abc' }) // "item 7: 'abc' is not a number"
 * @example sampleErrorMessage({ kind: 'outOfRange', position: 3, text: '1e400' }) // "item 3: '1e400' is too large"
 * @example sampleErrorMessage({ kind: 'empty' }) // "Paste or type the sample's values"
 */
export function sampleErrorMessage(error: SampleError): string {
  switch (error.kind) {
    case 'empty':
      return "Paste or type the sample's values";
    case 'notANumber':
      return `item ${error.position}: '${error.text}' is not a number`;
    case 'outOfRange':
      return `item ${error.position}: '${error.text}' is too large`;
  }
}

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function isSeparator(code: number, decimalComma: boolean): boolean {
  return (
    code === SPACE ||
    code === LF ||
    code === TAB ||
    code === CR ||
    code === SEMICOLON ||
    (code === COMMA && !decimalComma)
  );
}

function scan(text: string, decimalComma: boolean): SampleReading {
  const point = decimalComma ? COMMA : POINT;
  const length = text.length;
  // readNumber looks at the character after each number. So that it never reads past the end,
  // which would take charCodeAt off its fast path, a last entry that ends the text is read from
  // a copy of it with a space after.
  let last = length;
  if (length > 0 && !isSeparator(text.charCodeAt(length - 1), decimalComma)) {
    do last--;
    while (last > 0 && !isSeparator(text.charCodeAt(last - 1), decimalComma));
  }
  let values = new Float64Array(64);
  let n = 0;
  let i = 0;
  for (;;) {
    while (i < length && isSeparator(text.charCodeAt(i), decimalComma)) i++;
    if (i === length) break;
    if (n === values.length) {
      const grown = new Float64Array(2 * n);
      grown.set(values);
      values = grown;
    }
    const start = i;
    i =
      start === last
        ? start + readNumber(text.slice(start) + ' ', 0, point, values, n)
        : readNumber(text, start, point, values, n);
    if (i < length && !isSeparator(text.charCodeAt(i), decimalComma)) {
      values[n] = NaN;
      while (i < length && !isSeparator(text.charCodeAt(i), decimalComma)) i++;
    }
    const value = values[n++] as number;
    if (!Number.isFinite(value)) {
      const kind = Number.isNaN(value) ? 'notANumber' : 'outOfRange';
      return { error: { kind, position: n, text: shortened(text.slice(start, i)) } };
    }
  }
  if (n === 0) return { error: { kind: 'empty' } };
  values = values.slice(0, n);
  return { values, decimalComma, summary: summarize(values) };
}

/** The rule for decimal commas: commas and no point, every comma between digits, at most one an entry. */
function usesDecimalComma(text: string): boolean {
  if (!text.includes(',') || text.includes('.')) return false;
  let commasInEntry = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === COMMA) {
      if (!isDigit(text.charCodeAt(i - 1)) || !isDigit(text.charCodeAt(i + 1)) || ++commasInEntry > 1) return false;
    } else if (isSeparator(code, true)) {
      commasInEntry = 0;
    }
  }
  return true;
}

/**
 * Reads the number that starts at text[start] into values[index], NaN when there is none or
 * ±Infinity when it is beyond the range of doubles, and returns the index just past it; what
 * follows it is the caller's to check (past the end of the text, charCodeAt's NaN matches no
 * character). A number whose digits make an integer below 2^53, scaled by a power of ten up to
 * 22 either way, is the quotient or product of two exact doubles, which rounds correctly in
 * one step, as Number() would; longer numbers go through Number().
 */
function readNumber(text: string, start: number, point: number, values: Float64Array, index: number): number {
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
    // A decimal comma stands between digits: "1," and ",5" are no numbers then.
    if (point === COMMA && digits === 0) {
      values[index] = NaN;
      return i;
    }
    const fractionStart = ++i;
    for (code = text.charCodeAt(i); isDigit(code); code = text.charCodeAt(++i))
      mantissa = mantissa * 10 + (code - ZERO);
    fractionDigits = i - fractionStart;
    if (point === COMMA && fractionDigits === 0) {
      values[index] = NaN;
      return i;
    }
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

function shortened(text: string): string {
  const characters = Array.from(text);
  return characters.length <= ERROR_TEXT_LENGTH ? text : characters.slice(0, ERROR_TEXT_LENGTH - 1).join('') + '…';
}

/**
 * Two passes: the mean from a compensated (Neumaier) sum, then the sum of squared deviations,
 * also compensated, less the square of the deviations' own sum over n, which takes out what is
 * left of the mean's rounding. The values are scaled by a power of two, which is exact, so that
 * the largest magnitude is near 1: no sum of values nor square of a deviation can overflow or
 * underflow.
 */
function summarize(values: Float64Array): SampleSummary {
  const n = values.length;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < n; i++) {
    const x = values[i] as number;
    if (x < min) min = x;
    if (x > max) max = x;
  }
  // Adding 0 turns a negative zero into 0, which shows without a sign.
  min += 0;
  max += 0;
  if (min === max) return { n, mean: min, sd: n > 1 ? 0 : undefined, min, max };

  const largest = Math.max(-min, max);
  const shift = Math.min(1023, Math.max(-1022, Math.floor(Math.log2(largest))));
  const down = 2 ** -shift;
  const up = 2 ** shift;

  let sum = 0;
  let compensation = 0;
  for (let i = 0; i < n; i++) {
    const x = (values[i] as number) * down;
    const t = sum + x;
    compensation += Math.abs(sum) >= Math.abs(x) ? sum - t + x : x - t + sum;
    sum = t;
  }
  const mean = (sum + compensation) / n;

  let deviations = 0;
  let squares = 0;
  let squaresCompensation = 0;
  for (let i = 0; i < n; i++) {
    const d = (values[i] as number) * down - mean;
    deviations += d;
    const s = d * d;
    const t = squares + s;
    squaresCompensation += squares >= s ? squares - t + s : s - t + squares;
    squares = t;
  }
  const variance = Math.max(0, (squares + squaresCompensation - (deviations * deviations) / n) / (n - 1));
  return { n, mean: Math.min(max, Math.max(min, mean * up)), sd: Math.sqrt(variance) * up, min, max };
}
