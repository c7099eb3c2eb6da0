/**
 * The line in the outline of a box that shows a part of a long text, saying where that part lies
 * in the whole: "Lines 2 001–2 714 of 100 000", or its size for a text of one line. The line
 * breaks before and after the part are counted a slice a task, so that no task is long.
 */
import { formatFigure } from '../presenting/format';
import { lineBreaks, type Parts } from './text_window';

/** Line breaks are counted in slices of this many characters, one slice a task. */
const COUNT_SLICE = 1 << 20;

/** The line breaks before and after the part shown: undefined while they are being counted. */
export interface Around {
  readonly before: number | undefined;
  readonly after: number | undefined;
}

/** A size in kB or MB. */
const sizeText = (characters: number): string =>
  characters < 1e6
    ? `${Math.round(characters / 1e3)} kB`
    : `${formatFigure(characters / 1e6, { significant: 2, maxSignificant: 2 })} MB`;

/** Where the part shown lies in the whole text, by its lines, or by its size for a text of one line. */
export function placeText(parts: Parts, around: Around): string {
  const { head, shown, tail } = parts;
  const { before, after } = around;
  const whole = `${sizeText(head.length + shown.length + tail.length)}`;
  if (before === undefined || after === undefined) return `A part of ${whole} shown`;
  const inShown = lineBreaks(shown);
  const lines = before + inShown + after + ((tail === '' ? shown : tail).endsWith('\n') ? 0 : 1);
  if (lines <= 1) return `A part of ${whole} shown`;
  const last = before + inShown + (shown.endsWith('\n') ? 0 : 1);
  return `Lines ${before + 1}–${last} of ${lines}`;
}

/** Counts the line breaks of a text, a slice a task so that no task is long; returns what stops the count. */
export function countLater(text: string, done: (breaks: number) => void): () => void {
  let at = 0;
  let breaks = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const end = Math.min(text.length, at + COUNT_SLICE);
    breaks += lineBreaks(text.slice(at, end));
    at = end;
    if (at < text.length) timer = setTimeout(step);
    else done(breaks);
  };
  if (text.length <= COUNT_SLICE) step();
  else timer = setTimeout(step);
  return () => clearTimeout(timer);
}

/** The counts after the part shown moved toward one end, by the lines that moved between the parts. */
export function shiftedAround(
  lines: Around | undefined,
  before: Parts,
  next: Parts,
  toward: 'start' | 'end',
): Around | undefined {
  if (lines?.before === undefined || lines.after === undefined) return undefined;
  return toward === 'start'
    ? {
        before: lines.before - lineBreaks(before.head.slice(next.head.length)),
        after: lines.after + lineBreaks(next.tail.slice(0, next.tail.length - before.tail.length)),
      }
    : {
        before: lines.before + lineBreaks(next.head.slice(before.head.length)),
        after: lines.after - lineBreaks(before.tail.slice(0, before.tail.length - next.tail.length)),
      };
}
