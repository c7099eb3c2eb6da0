/**
 * The characters that the readers of boxes share: digits, white space, line breaks, the
 * separators of entries, and how an entry is shown in a message. Pure.
 */

import {
  COMMA,
  CR,
  EN_DASH,
  LF,
  LINE_SEPARATOR,
  MINUS_SIGN,
  NINE,
  PARAGRAPH_SEPARATOR,
  SEMICOLON,
  SPACE,
  TAB,
  ZERO,
} from './codes';

const SHOWN_LENGTH = 20;

export function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** White space beyond ASCII: NEL, the Unicode spaces (no-break ones too), zero-width space, word joiner, BOM. */
function isWideSpace(code: number): boolean {
  return (
    code === 0xa0 ||
    code === 0x85 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200b) ||
    code === LINE_SEPARATOR ||
    code === PARAGRAPH_SEPARATOR ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x2060 ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** White space: tabs, line breaks, spaces of every width, and the zero-width space, word joiner and BOM. */
export function isWhite(code: number): boolean {
  if (code <= SPACE) return code === SPACE || (code >= TAB && code <= CR);
  return code >= 0x85 && isWideSpace(code);
}

/** The end of a line: \n, \r (of \r\n too), U+2028 and U+2029. */
export function isLineBreak(code: number): boolean {
  return code === LF || code === CR || code === LINE_SEPARATOR || code === PARAGRAPH_SEPARATOR;
}

/** Whether text[index] is white space, or the text ends there: what makes a comma before it a separator. */
export function isWhiteAt(text: string, index: number): boolean {
  return index >= text.length || isWhite(text.charCodeAt(index));
}

/** White space and semicolons; commas too, unless they are decimal commas. */
export function isSeparator(code: number, decimalComma: boolean): boolean {
  if (code <= SPACE) return code === SPACE || (code >= TAB && code <= CR);
  if (code < 0x80) return code === SEMICOLON || (code === COMMA && !decimalComma);
  return isWideSpace(code);
}

/**
 * An entry as a message shows it, so that what is shown never looks like a number it is not:
 * characters that cannot be seen (format characters, combining marks, spaces, controls),
 * digits of other scripts and full-width forms are written as ⟨U+XXXX⟩, and in an entry with
 * a digit, every character beyond ASCII but the two minus signs the reader takes; cut to 20
 * characters, with "…" where it was cut.
 *
 * @example shownEntry('1\u00ad') // "1⟨U+00AD⟩"
 * @example shownEntry('½') // "½"
 */
export function shownEntry(text: string): string {
  return shownText(text, /\d/.test(text.slice(0, 2 * SHOWN_LENGTH)));
}

const HIDDEN = /[\p{C}\p{Z}\p{M}\p{Nd}\uff00-\uffef]/u;

/**
 * A text as a message or note shows it, cut to 20 characters: with `hasDigit`, as `shownEntry`
 * shows an entry; else only the characters that cannot be seen (or that look like digits) are
 * written as ⟨U+XXXX⟩, so that words of any script show as written.
 */
export function shownText(text: string, hasDigit: boolean): string {
  const pieces: string[] = [];
  const sizes: number[] = [];
  let size = 0;
  for (const character of text) {
    const code = character.codePointAt(0) as number;
    const plain =
      (code >= SPACE && code < 0x7f) ||
      (code > 0x7f && (hasDigit ? code === MINUS_SIGN || code === EN_DASH : !HIDDEN.test(character)));
    const piece = plain ? character : `⟨U+${code.toString(16).toUpperCase().padStart(4, '0')}⟩`;
    pieces.push(piece);
    sizes.push(plain ? 1 : piece.length);
    size += plain ? 1 : piece.length;
    if (size > SHOWN_LENGTH) break;
  }
  if (size <= SHOWN_LENGTH) return pieces.join('');
  // Whole pieces are dropped until the text and its "…" fit.
  while (size > SHOWN_LENGTH - 1) {
    size -= sizes.pop() as number;
    pieces.pop();
  }
  return pieces.join('') + '…';
}

/** Names as a note lists them: each as `shownText` shows it, at most six, and "…" where there are more. */
export function listedNames(names: readonly string[]): string {
  const listed = names.slice(0, 6).map((name) => shownText(name, false));
  return listed.join(', ') + (names.length > 6 ? ', …' : '');
}
