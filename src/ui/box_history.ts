/**
 * The undo history of a box of values, over its whole text. A box of a long text shows only a
 * part of it (./text_window.ts) and makes some edits to the whole text itself (a "select all"
 * replaced, Clear, a long paste, a cut): the browser's own history knows only the part in the
 * box, so the box keeps its own, of every edit. Pure: the box (./parted_box.ts) records each
 * edit and puts back the text that undo or redo gives.
 *
 * An edit keeps only what the text no longer holds: where it was made, the characters it took
 * out, and how many it put in, which the text now holds and undo takes out again. Emptying a box
 * of 10⁶ values keeps the text that was there (no copy of it), typing a value keeps nothing but
 * its place.
 */

/** One edit of a text: at `at`, `length` characters of the text as it now is stand where `removed` stood. */
export interface Change {
  readonly at: number;
  readonly removed: string;
  readonly length: number;
}

/** The kinds of edit that run into one step of the history while they follow each other: typing, or deleting. */
export type Run = 'typing' | 'deleting' | undefined;

/** What undo or redo gives: the text, and the caret at the end of what changed. */
export interface Undone {
  readonly text: string;
  readonly caret: number;
}

/** The most steps kept: enough to take back any recent edit, and no more text than a few edits of it. */
const MOST_STEPS = 100;

/** The text with the change made, and the change that takes it back. */
export function applied(text: string, change: Change): { readonly text: string; readonly back: Change } {
  const { at, removed, length } = change;
  const inserted = text.slice(at, at + length);
  return {
    text: text.slice(0, at) + removed + text.slice(at + length),
    back: { at, removed: inserted, length: removed.length },
  };
}

/**
 * The change that makes `after` of `before`: the characters between their common start and their
 * common end. The change starts at `from` at the latest (the start of the selection the edit was
 * made on, where it is known), so that a character typed beside its like is found where it was
 * typed, not one place on.
 */
export function changeOf(before: string, after: string, from = Infinity): Change {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  const most = Math.min(shorter, Math.max(0, from));
  while (start < most && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  let end = 0;
  while (
    end < shorter - start &&
    before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)
  )
    end++;
  return { at: start, removed: before.slice(start, before.length - end), length: after.length - end - start };
}

/** The changes as one, where the second follows on from the first within a run; undefined where it does not. */
function merged(first: Change, second: Change, run: Run): Change | undefined {
  if (run === 'typing') {
    // Typed within what was typed before (at its end, or over the characters a keyboard is composing).
    const within = second.at >= first.at && second.at + second.removed.length <= first.at + first.length;
    if (!within) return undefined;
    return { at: first.at, removed: first.removed, length: first.length - second.removed.length + second.length };
  }
  if (first.length !== 0 || second.length !== 0) return undefined;
  // Backspace takes the character before the place of the last; Delete the one after it.
  if (second.at + second.removed.length === first.at)
    return { at: second.at, removed: second.removed + first.removed, length: 0 };
  if (second.at === first.at) return { at: first.at, removed: first.removed + second.removed, length: 0 };
  return undefined;
}

interface Step {
  change: Change;
  readonly run: Run;
}

export class EditHistory {
  private readonly undos: Step[] = [];
  private redos: Step[] = [];
  /** Whether the last step may take in the next edit of its run: no undo, redo or other edit came between. */
  private open = false;

  /**
   * Notes an edit just made to the text. Edits of one run that follow each other (a value typed,
   * characters deleted one by one) are one step, until `close` (the box closes a step where a line
   * break is typed, so that undo takes back a line of values at a time). An edit that changes
   * nothing is no step.
   */
  record(change: Change, run: Run): void {
    if (change.removed === '' && change.length === 0) return;
    this.redos = [];
    const last = this.undos.at(-1);
    const join = this.open && last !== undefined && last.run === run && run !== undefined;
    const one = join ? merged(last.change, change, run) : undefined;
    if (last !== undefined && one !== undefined) last.change = one;
    else {
      this.undos.push({ change, run });
      if (this.undos.length > MOST_STEPS) this.undos.shift();
    }
    this.open = run !== undefined;
  }

  /** Typing ends its step (a line break was typed, the caret moved): the next edit begins another. */
  close(): void {
    this.open = false;
  }

  /** The text before the last step, with the caret at the end of what it put back; undefined where there is none. */
  undo(text: string): Undone | undefined {
    return this.move(text, this.undos, this.redos);
  }

  /** The text after the step last undone, with the caret at the end of what it put in; undefined where there is none. */
  redo(text: string): Undone | undefined {
    return this.move(text, this.redos, this.undos);
  }

  /** Forgets every step: the text was given anew from outside the box. */
  clear(): void {
    this.undos.length = 0;
    this.redos = [];
    this.open = false;
  }

  private move(text: string, from: Step[], to: Step[]): Undone | undefined {
    this.open = false;
    const step = from.pop();
    if (step === undefined) return undefined;
    const { text: next, back } = applied(text, step.change);
    to.push({ change: back, run: step.run });
    return { text: next, caret: back.at + back.length };
  }
}
