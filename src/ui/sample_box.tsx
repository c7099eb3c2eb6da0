/**
 * The box of a sample's values. Laying out a box of many thousand lines takes a phone a long
 * time at every keystroke (10⁶ values took seconds), so a box of a long text shows a part of
 * it, some 5 000 characters around the caret, and holds the rest before and after that part.
 * The part follows the box as it is scrolled near either end, Ctrl+Home and Ctrl+End (or Start
 * and End under the box) go to the text's start and end, and what is typed or pasted goes into
 * the whole text at the caret. The box is the same element throughout: it keeps the focus, and
 * nothing typed goes elsewhere. While a person types, the part shown never changes; it is cut
 * back to size when the box is left, or after an input of many characters at once (a paste,
 * a drop).
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { formatFigure } from '../presenting/format';
import { inputOf, numberInputAttributes } from './input_attributes';
import { afterReading, noteParts, prepareReading, readAhead } from './sample_reading';
import { extended, lineBreaks, partsAround, trimmed, type Parts } from './text_window';

/** A box of more characters than this shows a part of its text, once it is left or pasted into. */
const MOST = 10_000;
/** About how many characters the part shown holds. */
const SHOWN = 5_000;
/** The characters brought into the part shown from beyond its end as the box is scrolled there. */
const CHUNK = 2_000;
/** The longest the part shown grows to keep a selection in it that was scrolled away from. */
const MOST_KEPT = 2 * SHOWN;
/** An input that adds more than this at once is no keystroke: a drop, or text put in by a tool. */
const KEYSTROKE = 1_000;
/** Line breaks are counted in slices of this many characters, one slice a task. */
const COUNT_SLICE = 1 << 20;

const NOTHING: Parts = { head: '', shown: '', tail: '' };

/** The line breaks before and after the part shown: undefined while they are being counted. */
interface Around {
  readonly before: number | undefined;
  readonly after: number | undefined;
}

interface Selection {
  readonly from: number;
  readonly to: number;
  readonly direction: 'forward' | 'backward' | 'none';
}

const selectionOf = (box: HTMLTextAreaElement): Selection => ({
  from: box.selectionStart,
  to: box.selectionEnd,
  direction: box.selectionDirection,
});

const moved = (selection: Selection, by: number, length: number): Selection => ({
  from: Math.min(length, Math.max(0, selection.from + by)),
  to: Math.min(length, Math.max(0, selection.to + by)),
  direction: selection.direction,
});

/** A size in kB or MB. */
const sizeText = (characters: number): string =>
  characters < 1e6
    ? `${Math.round(characters / 1e3)} kB`
    : `${formatFigure(characters / 1e6, { significant: 2, maxSignificant: 2 })} MB`;

/** Where the part shown lies in the whole text, by its lines, or by its size for a text of one line. */
function placeText(parts: Parts, around: Around): string {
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
function countLater(text: string, done: (breaks: number) => void): () => void {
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

/** Keys that change nothing by themselves. */
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock', 'Fn', 'OS']);
/** Keys that move the caret, after which a "select all" is no longer what is selected. */
const MOVES = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

/**
 * What the box holds and shows, and what it does on each event: the text's parts (the part
 * shown is always the box's own value), the text it last sent or was given, and the count of
 * lines around the part shown, which it reports to the view.
 *
 * Two selections reach beyond the part shown. A caret or selection that the box was scrolled
 * away from, far enough for the part shown to leave it, is kept aside, and put back (with the
 * part around it) at the next key, paste or cut, so that typing goes where the caret was, as
 * in any box. And "select all" (Ctrl+A, ⌘A) selects the part shown on the screen but means the
 * whole text: typing, pasting, cutting or copying then replaces or takes the whole text.
 */
class PartedBox {
  private parts: Parts = NOTHING;
  /** The text the box holds: the one it last sent, or was last given. */
  holds = '';
  /** The number of texts the box has held: a text cut anew stays the same version. */
  private version = 0;
  private around: Around | undefined;
  private stopCount: (() => void) | undefined;
  /** A selection scrolled out of the part shown, by its place in the whole text. */
  private parked: Selection | undefined;
  /** A paste's parts and caret (in the part shown), not yet in the box. */
  private pending: { readonly next: Parts; readonly caret: Selection } | undefined;
  /** "Select all" was pressed, and the selection has not moved since. */
  private allSelected = false;
  /** The input on its way replaces the whole text. */
  private replacingAll = false;

  constructor(
    private readonly box: { readonly current: HTMLTextAreaElement | null },
    private readonly sendText: (text: string) => void,
    /** Starts reading a long text at once. */
    private readonly readAhead: (text: string) => void,
    /** Tells the view where the part shown lies, or that the box shows its whole text. */
    private readonly report: (place: string | undefined) => void,
  ) {}

  /**
   * The box, with a paste's part put in it where that is still to be done (see paste): every
   * event that the box handles starts here, so that it finds the box as the paste left it.
   */
  private get element(): HTMLTextAreaElement | null {
    const element = this.box.current;
    if (element !== null) this.putPending(element);
    return element;
  }

  private putPending(element: HTMLTextAreaElement) {
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    if (this.showAround(element, pending.next, pending.caret)) this.send(this.whole());
  }

  /** Stops what the box does later: it is gone. */
  detach() {
    this.stopCount?.();
    noteParts(this, this.version, '', undefined);
  }

  private send(text: string) {
    this.holds = text;
    this.version++;
    this.note();
    this.sendText(text);
  }

  /** Tells the reader the parts that the text the box holds is made of. */
  private note() {
    noteParts(this, this.version, this.holds, this.partShown ? this.parts : undefined);
  }

  private whole(): string {
    return this.parts.head + this.parts.shown + this.parts.tail;
  }

  private get partShown(): boolean {
    return this.parts.head !== '' || this.parts.tail !== '';
  }

  /** Whether the whole text is meant by the selection: "select all" with the part shown all selected. */
  private allMeant(element: HTMLTextAreaElement): boolean {
    return (
      this.allSelected &&
      this.partShown &&
      element.selectionStart === 0 &&
      element.selectionEnd === element.value.length
    );
  }

  private forgetSelection() {
    this.parked = undefined;
    this.allSelected = false;
    this.replacingAll = false;
  }

  /**
   * Takes the box's value as the part shown, with the head and tail given. The box writes line
   * breaks as \n: a pasted \r\n or \r that came into view is one from now on, and the text the
   * box holds changes with it (it reads as before). Returns whether it did.
   */
  private took(element: HTMLTextAreaElement, head: string, shown: string, tail: string): boolean {
    this.parts = { head, shown: element.value, tail };
    const changed = element.value.length !== shown.length;
    // The same text, cut anew; a changed one is noted as it is sent.
    if (!changed) this.note();
    return changed;
  }

  /** Counts again the lines before and after the part shown, or notes the counts given. */
  private count(lines?: Around) {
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
  private show(element: HTMLTextAreaElement, next: Parts, selection: Selection | undefined): boolean {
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
  private showAround(element: HTMLTextAreaElement, next: Parts, inNext: Selection): boolean {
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

  /** Puts back a selection scrolled out of the part shown, with the part around it. */
  private unpark(element: HTMLTextAreaElement) {
    const parked = this.parked;
    if (parked === undefined) return;
    this.parked = undefined;
    const next = partsAround(this.holds, parked.from, SHOWN);
    if (this.showAround(element, next, moved(parked, -next.head.length, next.shown.length))) this.send(this.whole());
  }

  /** A text given from outside (the start screen's, another entry's): shown from its start. */
  given(value: string) {
    if (value === this.holds) return;
    const element = this.element;
    if (element === null) return;
    this.holds = value;
    this.version++;
    this.forgetSelection();
    const next = partsAround(value, 0, SHOWN);
    const unchanged = element.value === next.shown;
    if (this.show(element, next, unchanged ? undefined : { from: 0, to: 0, direction: 'none' }))
      this.send(this.whole());
  }

  /** Shows the text from its start or to its end, with the caret there. */
  jump(to: 'start' | 'end') {
    const element = this.element;
    if (element === null) return;
    this.forgetSelection();
    const text = this.holds;
    const next = partsAround(text, to === 'start' ? 0 : text.length, SHOWN);
    const caret = to === 'start' ? 0 : next.shown.length;
    const changed = this.show(element, next, { from: caret, to: caret, direction: 'none' });
    element.scrollTop = to === 'start' ? 0 : element.scrollHeight;
    element.focus();
    if (changed) this.send(this.whole());
  }

  clear() {
    const element = this.element;
    if (element === null) return;
    this.forgetSelection();
    this.show(element, NOTHING, undefined);
    this.send('');
    element.focus();
  }

  /** A press in the box puts the caret where it is pressed. */
  pointerDown() {
    this.parked = undefined;
    this.allSelected = false;
  }

  keyDown(event: KeyboardEvent) {
    const element = this.element;
    if (element === null || MODIFIERS.has(event.key)) return;
    const command = event.ctrlKey || event.metaKey;
    if (command && !event.altKey && event.key.toLowerCase() === 'a') {
      this.parked = undefined;
      this.allSelected = this.partShown;
      return;
    }
    if (MOVES.has(event.key)) this.allSelected = false;
    // Ctrl+Home and Ctrl+End (⌘↑ and ⌘↓) go to the start and the end of the whole text.
    const home = (event.ctrlKey && event.key === 'Home') || (event.metaKey && event.key === 'ArrowUp');
    const end = (event.ctrlKey && event.key === 'End') || (event.metaKey && event.key === 'ArrowDown');
    if ((home || end) && this.partShown && !event.shiftKey && !event.altKey) {
      event.preventDefault();
      this.jump(home ? 'start' : 'end');
      return;
    }
    this.unpark(element);
  }

  /** Before an input: a selection put back (a keyboard that sends no keys), and whether it replaces the whole text. */
  beforeInput() {
    const element = this.element;
    if (element === null) return;
    this.unpark(element);
    this.replacingAll = this.allMeant(element);
  }

  input(event: Event) {
    const element = this.element;
    if (element === null) return;
    const all = this.replacingAll;
    this.replacingAll = false;
    this.allSelected = false;
    const { head, shown, tail } = all ? NOTHING : this.parts;
    this.parts = { head, shown: element.value, tail };
    this.send(head === '' && tail === '' ? element.value : this.whole());
    if (all) this.count();
    else if (this.around !== undefined) this.tell();
    const many = element.value.length - shown.length > KEYSTROKE;
    if (many && !(event instanceof InputEvent && event.isComposing)) this.cutBack(element);
  }

  /** A long paste, or one into a box that shows a part, goes into the whole text, and the part around its end is shown. */
  paste(event: ClipboardEvent) {
    const element = this.element;
    if (element === null) return;
    this.unpark(element);
    const pasted = event.clipboardData?.getData('text/plain') ?? '';
    const all = this.allMeant(element);
    this.allSelected = false;
    const { head, shown, tail } = this.parts;
    const { selectionStart: from, selectionEnd: to } = element;
    // The box takes a short paste itself, as any box does.
    if (!this.partShown && shown.length - (to - from) + pasted.length <= MOST) return;
    event.preventDefault();
    const before = all ? '' : head + shown.slice(0, from);
    const text = all ? pasted : before + pasted + shown.slice(to) + tail;
    const caret = before.length + pasted.length;
    const next = partsAround(text, caret, SHOWN);
    // The text is the box's at once; the part shown goes into the box in a task of its own: in
    // the paste's, the browser lays the box out at once, after the long read of the clipboard.
    this.parts = next;
    const at = caret - next.head.length;
    this.pending = { next, caret: { from: at, to: at, direction: 'none' } };
    this.send(text);
    // The worker is handed the text first, in a task of its own, and reads while the page lays
    // out the box.
    setTimeout(() => this.readAhead(text));
    setTimeout(() => {
      if (this.box.current !== null) this.putPending(this.box.current);
    });
  }

  /** Copying or cutting after "select all" takes the whole text. */
  copy(event: ClipboardEvent, cut: boolean) {
    const element = this.element;
    if (element === null) return;
    this.unpark(element);
    if (!this.allMeant(element) || event.clipboardData === null) return;
    event.preventDefault();
    event.clipboardData.setData('text/plain', this.whole());
    if (!cut) return;
    this.forgetSelection();
    this.show(element, NOTHING, undefined);
    this.send('');
  }

  /** Near either end of the part shown, more of the text comes into it. */
  scroll() {
    const element = this.element;
    if (element === null) return;
    const { head, tail } = this.parts;
    const margin = element.clientHeight;
    if (head !== '' && element.scrollTop < margin) this.shift(element, 'start');
    else if (tail !== '' && element.scrollHeight - element.clientHeight - element.scrollTop < margin)
      this.shift(element, 'end');
  }

  /** Leaving the box: the part shown cut back to size. Returns the text it holds. */
  blur(): string {
    this.allSelected = false;
    if (this.element !== null) this.cutBack(this.element);
    return this.holds;
  }

  /**
   * Brings more of the text into the part shown at one end, from the head or the tail, and cuts
   * the part back at the other, with what was in view kept in view and the selection on the
   * same characters (or kept aside, once the part has left it). What is added or cut above the
   * view moves the view by its height.
   */
  private shift(element: HTMLTextAreaElement, toward: 'start' | 'end') {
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
    if (this.parked === undefined && (inGrown.from + by < 0 || inGrown.to + by > next.shown.length))
      this.parked = moved(inGrown, grown.head.length, Infinity);
    element.setSelectionRange(inNext.from, inNext.to, inNext.direction);
    element.scrollTop = top;
    // The counts change by the lines that moved between the parts.
    this.count(
      lines?.before === undefined || lines.after === undefined
        ? undefined
        : toward === 'start'
          ? {
              before: lines.before - lineBreaks(before.head.slice(next.head.length)),
              after: lines.after + lineBreaks(next.tail.slice(0, next.tail.length - before.tail.length)),
            }
          : {
              before: lines.before + lineBreaks(next.head.slice(before.head.length)),
              after: lines.after - lineBreaks(before.tail.slice(0, before.tail.length - next.tail.length)),
            },
    );
    if (changed) this.send(this.whole());
  }

  /** Cuts the part shown back to size around the selection, keeping in view what was. */
  private cutBack(element: HTMLTextAreaElement) {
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

interface SampleBoxProps {
  id: string;
  name: string;
  value: string;
  onText: (text: string) => void;
  onLeave: (goingTo: HTMLInputElement | undefined) => void;
  /** Whether the values are read as pairs (else as a sample); undefined for a long box its kind reads itself. */
  pairs: boolean | undefined;
  invalid: boolean;
  describedBy: string | undefined;
}

export function SampleBox({ id, name, value, onText, onLeave, pairs, invalid, describedBy }: SampleBoxProps) {
  // Where the part shown lies; undefined while the box shows its whole text.
  const [place, setPlace] = useState<string | undefined>(undefined);
  const latestRef = useRef({ onText, onLeave, pairs });
  useLayoutEffect(() => {
    latestRef.current = { onText, onLeave, pairs };
  });
  const elementRef = useRef<HTMLTextAreaElement>(null);
  const [box] = useState(
    () =>
      new PartedBox(
        elementRef,
        (text) => latestRef.current.onText(text),
        (text) => {
          const { pairs } = latestRef.current;
          if (pairs !== undefined) readAhead(text, pairs);
        },
        setPlace,
      ),
  );
  useLayoutEffect(() => box.given(value), [box, value]);
  useLayoutEffect(() => () => box.detach(), [box]);
  useEffect(prepareReading, []);

  const partId = `${id}-part`;
  const described = [describedBy, place === undefined ? undefined : partId].filter(Boolean).join(' ');
  return (
    <div class="field__sample">
      <textarea
        ref={elementRef}
        id={id}
        name={name}
        rows={4}
        inputmode="text"
        onPointerDown={() => box.pointerDown()}
        onKeyDown={(event) => box.keyDown(event)}
        onBeforeInput={() => box.beforeInput()}
        onInput={(event) => box.input(event)}
        onPaste={(event) => box.paste(event)}
        onCopy={(event) => box.copy(event, false)}
        onCut={(event) => box.copy(event, true)}
        onScroll={() => box.scroll()}
        onBlur={(event) => {
          const goingTo = inputOf(event.relatedTarget);
          const text = box.blur();
          // Left before its reading is in, a long text is judged once it is, if the box still holds it.
          if (pairs === undefined) latestRef.current.onLeave(goingTo);
          else
            afterReading(text, pairs, () => {
              if (box.holds === text) latestRef.current.onLeave(goingTo);
            });
        }}
        aria-invalid={invalid}
        aria-describedby={described === '' ? undefined : described}
        class="field__input field__input--multiline"
        {...numberInputAttributes}
      />
      {place !== undefined && (
        <div class="field__part">
          <span id={partId}>{place}</span>
          <span class="field__part-actions">
            <button type="button" class="small-button" onClick={() => box.jump('start')}>
              Start
            </button>
            <button type="button" class="small-button" onClick={() => box.jump('end')}>
              End
            </button>
            <button type="button" class="small-button" onClick={() => box.clear()}>
              Clear
            </button>
          </span>
        </div>
      )}
    </div>
  );
}
