/** The character codes the readers of boxes compare with. */
export const TAB = 9;
export const LF = 10;
/**
 * Upper end of the TAB to CR range that isWhite and isSeparator accept as white space.
 */
export const CR = 13;
export const SPACE = 32;
export const PLUS = 43;
export const COMMA = 44;
export const HYPHEN = 45;
export const POINT = 46;
export const ZERO = 48;
export const NINE = 57;
export const SEMICOLON = 59;
export const UPPER_E = 69;
export const LOWER_E = 101;
/**
 * Taken as a sign, like HYPHEN and MINUS_SIGN, by isDecimalCommaNumber.
 */
export const EN_DASH = 0x2013;
export const LINE_SEPARATOR = 0x2028;
export const PARAGRAPH_SEPARATOR = 0x2029;
export const MINUS_SIGN = 0x2212;
