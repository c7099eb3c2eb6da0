/**
 * The part of a long text that a box shows: the text is cut into the part before the box, the
 * part in it and the part after, always at the start of a line (in a text of one long line, after
 * a separator), so that no value is split between what is shown and what is not. Pure: the box
 * (shown_part.ts) puts the parts on the screen.
 */

/** A text in three parts, which joined give the whole text back. */
export interface Parts {
  readonly head: string;
  readonly shown: string;
  readonly tail: string;
}

/** How far from a wished-for cut a line break is looked for; beyond, a separator; else the cut stays. */
const LINE_REACH = 2_000;
const SEPARATOR_REACH = 200;

const LF = 10;
const TAB = 9;
const SPACE = 32;
const COMMA = 44;
const SEMICOLON = 59;

const isSeparator = (code: number): boolean =>
  code === LF || code === SPACE || code === TAB || code === COMMA || code === SEMICOLON;

/**
 * The place nearest to `at`, looking back toward the start (or on toward the end), where a line
 * begins, or the text's start (or end) where that is nearer; in a text without a line break
 * near there, the place after a separator; else `at`.
 */
export function cutNear(text: string, at: number, toward: 'start' | 'end'): number {
  if (at <= 0) return 0;
  if (at >= text.length) return text.length;
  // Only the reach around `at` is searched: a text of one line would otherwise be scanned whole.
  if (toward === 'start') {
    const from = Math.max(0, at - LINE_REACH);
    const line = text.slice(from, at).lastIndexOf('\n');
    if (line >= 0) return from + line + 1;
    if (from === 0) return 0;
    for (let i = at; i > Math.max(0, at - SEPARATOR_REACH); i--) if (isSeparator(text.charCodeAt(i - 1))) return i;
    return at;
  }
  const line = text.slice(at, at + LINE_REACH).indexOf('\n');
  if (line >= 0) return at + line + 1;
  if (at + LINE_REACH >= text.length) return text.length;
  for (let i = at; i < Math.min(text.length, at + SEPARATOR_REACH); i++)
    if (isSeparator(text.charCodeAt(i - 1))) return i;
  return at;
}

/**
 * The text cut so that the shown part holds about `size` characters around `caret` (half
 * before it and half after, or more on one side where the text ends on the other), or the whole
 * text where it is no longer than `size`.
 */
export function partsAround(text: string, caret: number, size: number): Parts {
  if (text.length <= size) return { head: '', shown: text, tail: '' };
  const wished = Math.min(Math.max(0, caret - Math.floor(size / 2)), text.length - size);
  const start = cutNear(text, wished, 'start');
  const end = Math.max(cutNear(text, start + size, 'end'), cutNear(text, caret, 'end'));
  return { head: text.slice(0, start), shown: text.slice(start, end), tail: text.slice(end) };
}

/** About `chunk` characters more shown, taken from the end of the head (or the start of the tail). */
export function extended(parts: Parts, toward: 'start' | 'end', chunk: number): Parts {
  const { head, shown, tail } = parts;
  if (toward === 'start') {
    const cut = cutNear(head, head.length - chunk, 'start');
    return { head: head.slice(0, cut), shown: head.slice(cut) + shown, tail };
  }
  const cut = cutNear(tail, chunk, 'end');
  return { head, shown: shown + tail.slice(0, cut), tail: tail.slice(cut) };
}

/**
 * The shown part cut back to about `size` characters at one end: what goes goes back to the
 * tail (keeping the start) or the head (keeping the end). The selection, from `from` to `to` in
 * the shown part, stays shown, unless the shown part would then be longer than `most`.
 */
export function trimmed(
  parts: Parts,
  kept: 'start' | 'end',
  size: number,
  selection: { from: number; to: number },
  most: number,
): Parts {
  const { head, shown, tail } = parts;
  if (shown.length <= size) return parts;
  if (kept === 'start') {
    const wished = cutNear(shown, size, 'end');
    const end =
      selection.to <= wished
        ? wished
        : Math.max(wished, Math.min(cutNear(shown, selection.to, 'end'), cutNear(shown, most, 'start')));
    return { head, shown: shown.slice(0, end), tail: shown.slice(end) + tail };
  }
  const wished = cutNear(shown, shown.length - size, 'start');
  const start =
    selection.from >= wished
      ? wished
      : Math.min(wished, Math.max(cutNear(shown, selection.from, 'start'), cutNear(shown, shown.length - most, 'end')));
  return { head: head + shown.slice(0, start), shown: shown.slice(start), tail };
}

/** The number of line breaks in a text. */
export function lineBreaks(text: string): number {
  let count = 0;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) count++;
  return count;
}
