/** Whether a box's commas are decimal commas, by the rule the readers of boxes share. Pure. */
import { isDigit, isSeparator, isWhiteAt } from './characters';
import { COMMA, EN_DASH, HYPHEN, LOWER_E, MINUS_SIGN, PLUS, UPPER_E } from './codes';

/** Whether some comma from `begin` on is not followed by white space (nor ends the text). */
export function hasDecimalComma(text: string, begin: number): boolean {
  for (let j = text.indexOf(',', begin); j !== -1; j = text.indexOf(',', j + 1))
    if (!isWhiteAt(text, j + 1)) return true;
  return false;
}

/**
 * The rule for decimal commas, from `begin` on: commas and no point, and every comma that is
 * not followed by white space (nor ends the text) stands between digits, at most one an entry.
 */
export function usesDecimalComma(text: string, begin: number): boolean {
  if (!text.includes(',', begin) || text.includes('.', begin)) return false;
  let commasInEntry = 0;
  for (let i = begin; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === COMMA) {
      if (isWhiteAt(text, i + 1)) commasInEntry = 0;
      else if (!isDigit(text.charCodeAt(i - 1)) || !isDigit(text.charCodeAt(i + 1)) || ++commasInEntry > 1)
        return false;
    } else if (isSeparator(code, true)) {
      commasInEntry = 0;
    }
  }
  return true;
}

/** Whether text[start, end) is a number written with a decimal comma: a sign, digits, a comma, digits, an exponent. */
export function isDecimalCommaNumber(text: string, start: number, end: number): boolean {
  const isSign = (code: number) => code === HYPHEN || code === PLUS || code === MINUS_SIGN || code === EN_DASH;
  let i = isSign(text.charCodeAt(start)) ? start + 1 : start;
  const whole = i;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  if (i === whole || i === end || text.charCodeAt(i) !== COMMA) return false;
  const fraction = ++i;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  if (i === fraction) return false;
  const code = text.charCodeAt(i);
  if (i < end && (code === LOWER_E || code === UPPER_E)) {
    if (isSign(text.charCodeAt(++i))) i++;
    const exponent = i;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    if (i === exponent) return false;
  }
  return i === end;
}
