/**
 * The part of a long text that a box of values shows (./parted_box.ts holds the text and answers
 * the box's events): the text's three parts (./text_window.ts), of which the part shown is always
 * the box's own value, and the count of lines before and after it, which the line under the box
 * tells. The part grows at either end as the box is scrolled there and is cut back at the other,
 * and is cut back to size around the caret; what was in view stays in view.
 */
import { countLater, placeText, shiftedAround, type Around } from './box_place';
import { extended, trimmed, type Parts } from './text_window';

/** About how many characters the part shown holds. */
export const SHOWN = 5_000;
/** A part shown of more characters than this is cut back to size, once the box is left or pasted into. */
export const MOST = 10_000;
/** The characters brought into the part shown from beyond its end as the box is scrolled there. */
const CHUNK = 2_000;
/** The longest the part shown grows to keep a selection in it that was scrolled away from. */
const MOST_KEPT = 2 * SHOWN;

export const NOTHING: Parts = { head: '', shown: '', tail: '' };

export interface Selection {
  readonly from: number;
  readonly to: number;
  readonly direction: 'forward' | 'backward' | 'none';
}

export const selectionOf = (box: HTMLTextAreaElement): Selection => ({
  from: box.selectionStart,
  to: box.selectionEnd,
  direction: box.selectionDirection,
});

/** The selection moved by `by` characters, within a text of `length`. */
export const moved = (selection: Selection, by: number, length: number): Selection => ({
  from: Math.min(length, Math.max(0, selection.from + by)),
  to: Math.min(length, Math.max(0, selection.to + by)),
  direction: selection.direction,
});

export const caretAt = (at: number): Selection => ({ from: at, to: at, direction: 'none' });

export class ShownPart {
  parts: Parts = NOTHING;
  private around: Around | undefined;
  private stopCount: (() => void) | undefined;

  constructor(
    /** Tells the view where the part shown lies, or that the box shows its whole text. */
    private readonly report: (place: string | undefined) => void,
    /** The text is the same, cut anew. */
    private readonly cutAnew: () => void,
  ) {}

  whole(): string {
    return this.parts.head + this.parts.shown + this.parts.tail;
  }

  /** Whether the box shows a part of its text, not all of it. */
  get partial(): boolean {
    return this.parts.head !== '' || this.parts.tail !== '';
  }

  /** Stops what it does later: the box is gone. */
  stop() {
    this.stopCount?.();
  }

  /**
   * Takes the box's value as the part shown, with the head and tail given. The box writes line
   * breaks as \n: a \r\n or \r given from outside that came into view is one from now on, and
   * the text the box holds changes with it (it reads as before). Returns whether it did.
   */
  took(element: HTMLTextAreaElement, head: string, shown: string, tail: string): boolean {
    this.parts = { head, shown: element.value, tail };
    const changed = element.value.length !== shown.length;
    // The same text, cut anew; a changed one is noted as it is sent.
    if (!changed) this.cutAnew();
    return changed;
  }

  /** The box's value, as typed into, is the part shown; an edit that replaced the whole text leaves it alone. */
  typed(element: HTMLTextAreaElement, all: boolean) {
    const { head, tail } = all ? NOTHING : this.parts;
    this.parts = { head, shown: element.value, tail };
    if (all) this.count();
    else if (this.around !== undefined) this.tell();
  }

  /** Counts again the lines before and after the part shown, or notes the counts given. */
  count(lines?: Around) {
    this.stopCount?.();
    this.stopCount = undefined;
    const { head, tail } = this.parts;
    const known = lines?.before !== undefined && lines.after !== undefined;
    this.around = head === '' && tail === '' ? undefined : known ? lines : { before: undefined, after: undefined };
    this.tell();
    if (this.around === undefined || known) return;
    this.stopCount = countLater(head, (before) => {
      this.stopCount = countLater(tail, (after) => {
        this.around = { before, after };
        this.tell();
      });
    });
  }

  private tell() {
    this.report(this.around === undefined ? undefined : placeText(this.parts, this.around));
  }

  /** Shows the parts afresh, the selection in the part shown; says whether the text it holds changed. */
  show(element: HTMLTextAreaElement, next: Parts, selection: Selection | undefined): boolean {
    if (element.value !== next.shown) element.value = next.shown;
    const changed = this.took(element, next.head, next.shown, next.tail);
    // A new value puts the caret at its end; placing it lays the box out at once, which a paste
    // at the end (most pastes) leaves to the frame.
    const end = element.value.length;
    if (selection !== undefined && (selection.from !== end || selection.to !== end || element.selectionStart !== end))
      element.setSelectionRange(selection.from, selection.to, selection.direction);
    this.count();
    return changed;
  }

  /** Shows the parts with a selection in the part shown, the selection in view. */
  showAround(element: HTMLTextAreaElement, next: Parts, inNext: Selection): boolean {
    const changed = this.show(element, next, inNext);
    // In view, once the frame lays the box out (not in this task): where the caret stands in the
    // part shown, as a share of its height.
    requestAnimationFrame(() => {
      if (element.value !== next.shown) return;
      element.scrollTop =
        (inNext.from / Math.max(1, next.shown.length)) * element.scrollHeight - element.clientHeight / 2;
    });
    return changed;
  }

  /**
   * Brings more of the text into the part shown at one end, from the head or the tail, and cuts
   * the part back at the other, with what was in view kept in view and the selection on the
   * same characters. What is added or cut above the view moves the view by its height. Gives
   * whether the text changed, and the selection by its place in the whole text where the part
   * has left it.
   */
  shift(element: HTMLTextAreaElement, toward: 'start' | 'end'): { changed: boolean; left: Selection | undefined } {
    const before = this.parts;
    const lines = this.around;
    const selection = selectionOf(element);
    let top = element.scrollTop;
    const height = element.scrollHeight;
    // First the part shown grows at one end...
    const grown = extended(before, toward, CHUNK);
    element.value = grown.shown;
    let changed = this.took(element, grown.head, grown.shown, grown.tail);
    const grownLength = this.parts.shown.length;
    const grownHeight = element.scrollHeight;
    if (toward === 'start') top += grownHeight - height;
    const inGrown = moved(selection, toward === 'start' ? grownLength - before.shown.length : 0, grownLength);
    // ...then it is cut back at the other.
    const next = trimmed(this.parts, toward, SHOWN, inGrown, MOST_KEPT);
    element.value = next.shown;
    changed = this.took(element, next.head, next.shown, next.tail) || changed;
    if (toward === 'end') top -= grownHeight - element.scrollHeight;
    const by = toward === 'end' ? next.shown.length - grownLength : 0;
    const inNext = moved(inGrown, by, next.shown.length);
    const outside = inGrown.from + by < 0 || inGrown.to + by > next.shown.length;
    element.setSelectionRange(inNext.from, inNext.to, inNext.direction);
    element.scrollTop = top;
    this.count(shiftedAround(lines, before, next, toward));
    return { changed, left: outside ? moved(inGrown, grown.head.length, Infinity) : undefined };
  }

  /** Cuts the part shown back to size around the selection, keeping in view what was. */
  cutBack(element: HTMLTextAreaElement) {
    if (this.parts.shown.length <= MOST) return;
    const selection = selectionOf(element);
    let top = element.scrollTop;
    const endCut = trimmed(this.parts, 'start', Math.max(SHOWN, selection.to + SHOWN / 2), selection, MOST_KEPT);
    element.value = endCut.shown;
    const height = element.scrollHeight;
    const next = trimmed(endCut, 'end', SHOWN, selection, MOST_KEPT);
    element.value = next.shown;
    top -= height - element.scrollHeight;
    this.took(element, next.head, next.shown, next.tail);
    const kept = moved(selection, next.shown.length - endCut.shown.length, next.shown.length);
    element.setSelectionRange(kept.from, kept.to, kept.direction);
    element.scrollTop = top;
    this.count();
  }
}
