/**
 * What a box of values holds, and what it does on each event (the view is ./sample_box.tsx). A
 * box of a long text shows a part of it, some 5 000 characters around the caret
 * (./shown_part.ts), and holds the rest before and after that part. The part follows the box as
 * it is scrolled near either end, Ctrl+Home and Ctrl+End go to the text's start and end, and
 * what is typed or pasted goes into the whole text at the caret. While a person types, the part
 * shown never changes; it is cut back to size when the box is left, or after an input of many
 * characters at once (a paste, a drop). Undo and redo are the box's own, over the whole text
 * (./box_history.ts): the browser's would know only the part in the box.
 */
import { EditHistory, changeOf, type Change, type Run } from './box_history';
import { noteParts } from './sample_reading';
import { MOST, NOTHING, SHOWN, ShownPart, caretAt, moved, type Selection } from './shown_part';
import { partsAround, type Parts } from './text_window';

/** An input that adds more than this at once is no keystroke: a drop, or text put in by a tool. */
const KEYSTROKE = 1_000;

/** Keys that change nothing by themselves. */
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock', 'Fn', 'OS']);
/** Keys that move the caret, after which a "select all" is no longer what is selected. */
const MOVES = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

/** The run of the history an input belongs to, by its kind: typing, deleting, or neither. */
function runOf(event: Event): Run {
  const type = event instanceof InputEvent ? event.inputType : '';
  if (type === 'insertText' || type === 'insertCompositionText' || type === 'insertLineBreak') return 'typing';
  if (type === 'deleteContentBackward' || type === 'deleteContentForward') return 'deleting';
  return undefined;
}

/** Whether an input types a line break, with which a step of the history begins. */
const breaksLine = (event: Event): boolean =>
  event instanceof InputEvent && (event.inputType === 'insertLineBreak' || event.data?.startsWith('\n') === true);

/** Whether a key is the letter with Ctrl (⌘): by the letter it types, or where that is another alphabet's, by its place. */
function command(event: KeyboardEvent, letter: string): boolean {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return false;
  const key = event.key.toLowerCase();
  return key === letter || (!/^[a-z]$/.test(key) && event.code === `Key${letter.toUpperCase()}`);
}

/** Undo (Ctrl+Z, ⌘Z) or redo (Ctrl+Shift+Z, ⌘⇧Z, Ctrl+Y), or neither. */
function historyKey(event: KeyboardEvent): 'undo' | 'redo' | undefined {
  if (command(event, 'z')) return event.shiftKey ? 'redo' : 'undo';
  if (event.ctrlKey && !event.shiftKey && command(event, 'y')) return 'redo';
  return undefined;
}

/**
 * The box's whole text, the part of it shown, the text it last sent or was given, and its
 * history of edits.
 *
 * Two selections reach beyond the part shown. A caret or selection that the box was scrolled
 * away from, far enough for the part shown to leave it, is kept aside, and put back (with the
 * part around it) at the next key, paste or cut, so that typing goes where the caret was, as
 * in any box. And "select all" (Ctrl+A, ⌘A) selects the part shown on the screen but means the
 * whole text: typing, pasting, cutting or copying then replaces or takes the whole text.
 */
export class PartedBox {
  private readonly part: ShownPart;
  /** The text the box holds: the one it last sent, or was last given. */
  holds = '';
  /** The number of texts the box has held: a text cut anew stays the same version. */
  private version = 0;
  /** A selection scrolled out of the part shown, by its place in the whole text. */
  private parked: Selection | undefined;
  /** A paste's parts and caret (in the part shown), not yet in the box. */
  private pending: { readonly next: Parts; readonly caret: Selection } | undefined;
  /** "Select all" was pressed, and the selection has not moved since. */
  private allSelected = false;
  /** The input on its way replaces the whole text. */
  private replacingAll = false;
  /** Where the selection began before the input on its way, in the part shown. */
  private inputFrom: number | undefined;
  private readonly history = new EditHistory();

  constructor(
    private readonly box: { readonly current: HTMLTextAreaElement | null },
    private readonly sendText: (text: string) => void,
    /** Starts reading a long text at once. */
    private readonly readAhead: (text: string) => void,
    /** Tells the view where the part shown lies, or that the box shows its whole text. */
    report: (place: string | undefined) => void,
  ) {
    this.part = new ShownPart(report, () => this.note());
  }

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
    if (this.part.showAround(element, pending.next, pending.caret)) this.rewritten();
  }

  /** Stops what the box does later: it is gone. */
  detach() {
    this.part.stop();
    noteParts(this, this.version, '', undefined);
  }

  private send(text: string) {
    this.holds = text;
    this.version++;
    this.note();
    this.sendText(text);
  }

  /** Sends a text that an edit made of the one the box holds, and notes the edit in the history. */
  private edited(text: string, change: Change, run: Run = undefined) {
    this.history.record(change, run);
    this.send(text);
  }

  /**
   * Sends the text as the box now writes it, its line breaks as \n: one given from outside with
   * \r\n reads the same, but the places of the history's edits have moved, and it starts again.
   */
  private rewritten() {
    this.history.clear();
    this.send(this.part.whole());
  }

  /** Tells the reader the parts that the text the box holds is made of. */
  private note() {
    noteParts(this, this.version, this.holds, this.part.partial ? this.part.parts : undefined);
  }

  /** Whether the whole text is meant by the selection: "select all" with the part shown all selected. */
  private allMeant(element: HTMLTextAreaElement): boolean {
    return (
      this.allSelected &&
      this.part.partial &&
      element.selectionStart === 0 &&
      element.selectionEnd === element.value.length
    );
  }

  private forgetSelection() {
    this.parked = undefined;
    this.allSelected = false;
    this.replacingAll = false;
  }

  /** Puts back a selection scrolled out of the part shown, with the part around it. */
  private unpark(element: HTMLTextAreaElement) {
    const parked = this.parked;
    if (parked === undefined) return;
    this.parked = undefined;
    const next = partsAround(this.holds, parked.from, SHOWN);
    if (this.part.showAround(element, next, moved(parked, -next.head.length, next.shown.length))) this.rewritten();
  }

  /** A text given from outside (the start screen's, another entry's, a link's): shown from its start, with no history. */
  given(value: string) {
    if (value === this.holds) return;
    const element = this.element;
    if (element === null) return;
    this.holds = value;
    this.version++;
    this.forgetSelection();
    this.history.clear();
    const next = partsAround(value, 0, SHOWN);
    const unchanged = element.value === next.shown;
    if (this.part.show(element, next, unchanged ? undefined : caretAt(0))) this.rewritten();
  }

  /** Shows the text from its start or to its end, with the caret there. */
  jump(to: 'start' | 'end') {
    const element = this.element;
    if (element === null) return;
    this.forgetSelection();
    this.history.close();
    const text = this.holds;
    const next = partsAround(text, to === 'start' ? 0 : text.length, SHOWN);
    const caret = to === 'start' ? 0 : next.shown.length;
    const changed = this.part.show(element, next, caretAt(caret));
    element.scrollTop = to === 'start' ? 0 : element.scrollHeight;
    element.focus();
    if (changed) this.rewritten();
  }

  clear() {
    const element = this.element;
    if (element === null) return;
    this.forgetSelection();
    const text = this.holds;
    this.part.show(element, NOTHING, undefined);
    this.edited('', { at: 0, removed: text, length: 0 });
    element.focus();
  }

  /** Takes back the last edit, or makes again the last taken back: the whole text as it was, the caret where it changed. */
  private step(way: 'undo' | 'redo') {
    const element = this.element;
    if (element === null) return;
    this.forgetSelection();
    const done = way === 'undo' ? this.history.undo(this.holds) : this.history.redo(this.holds);
    if (done === undefined) return;
    const next = partsAround(done.text, done.caret, SHOWN);
    // The very text it was, given back whole: its reading, where it is kept, is found at once.
    if (this.part.showAround(element, next, caretAt(done.caret - next.head.length))) this.rewritten();
    else this.send(done.text);
  }

  /** A press in the box puts the caret where it is pressed. */
  pointerDown() {
    this.parked = undefined;
    this.allSelected = false;
    this.history.close();
  }

  keyDown(event: KeyboardEvent) {
    const element = this.element;
    if (element === null || MODIFIERS.has(event.key)) return;
    const history = historyKey(event);
    if (history !== undefined) {
      event.preventDefault();
      this.step(history);
      return;
    }
    if (command(event, 'a')) {
      this.parked = undefined;
      this.allSelected = this.part.partial;
      return;
    }
    if (MOVES.has(event.key)) {
      this.allSelected = false;
      this.history.close();
    }
    // Ctrl+Home and Ctrl+End (⌘↑ and ⌘↓) go to the start and the end of the whole text.
    const home = (event.ctrlKey && event.key === 'Home') || (event.metaKey && event.key === 'ArrowUp');
    const end = (event.ctrlKey && event.key === 'End') || (event.metaKey && event.key === 'ArrowDown');
    if ((home || end) && this.part.partial && !event.shiftKey && !event.altKey) {
      event.preventDefault();
      this.jump(home ? 'start' : 'end');
      return;
    }
    this.unpark(element);
  }

  /**
   * Before an input: undo and redo from a menu or a gesture are the box's own; else a selection
   * put back (a keyboard that sends no keys), where the input begins, and whether it replaces
   * the whole text.
   */
  beforeInput(event: InputEvent) {
    const element = this.element;
    if (element === null) return;
    if (event.inputType === 'historyUndo' || event.inputType === 'historyRedo') {
      event.preventDefault();
      this.step(event.inputType === 'historyUndo' ? 'undo' : 'redo');
      return;
    }
    this.unpark(element);
    this.replacingAll = this.allMeant(element);
    this.inputFrom = element.selectionStart;
  }

  input(event: Event) {
    const element = this.element;
    if (element === null) return;
    const all = this.replacingAll;
    const from = this.inputFrom;
    this.replacingAll = false;
    this.inputFrom = undefined;
    this.allSelected = false;
    const { head, shown } = this.part.parts;
    const change = all
      ? { at: 0, removed: this.holds, length: element.value.length }
      : changeOf(shown, element.value, from);
    this.part.typed(element, all);
    // A line break typed begins a step of its own: undo takes back a line of values at a time.
    if (breaksLine(event)) this.history.close();
    const at = all ? 0 : head.length + change.at;
    this.edited(this.part.partial ? this.part.whole() : element.value, { ...change, at }, runOf(event));
    const many = element.value.length - (all ? 0 : shown.length) > KEYSTROKE;
    if (many && !(event instanceof InputEvent && event.isComposing)) this.part.cutBack(element);
  }

  /** A long paste, or one into a box that shows a part, goes into the whole text, and the part around its end is shown. */
  paste(event: ClipboardEvent) {
    const element = this.element;
    if (element === null) return;
    this.unpark(element);
    const given = event.clipboardData?.getData('text/plain') ?? '';
    const all = this.allMeant(element);
    this.allSelected = false;
    const { head, shown, tail } = this.part.parts;
    const { selectionStart: from, selectionEnd: to } = element;
    // The box takes a short paste itself, as any box does.
    if (!this.part.partial && shown.length - (to - from) + given.length <= MOST) return;
    event.preventDefault();
    // Line breaks as the box writes them, as it does with a paste it takes itself.
    const pasted = /\r/.test(given) ? given.replace(/\r\n?/g, '\n') : given;
    const before = all ? '' : head + shown.slice(0, from);
    const text = all ? pasted : before + pasted + shown.slice(to) + tail;
    const caret = before.length + pasted.length;
    const next = partsAround(text, caret, SHOWN);
    const removed = all ? this.holds : shown.slice(from, to);
    // The text is the box's at once; the part shown goes into the box in a task of its own: in
    // the paste's, the browser lays the box out at once, after the long read of the clipboard.
    this.part.parts = next;
    const at = caret - next.head.length;
    this.pending = { next, caret: caretAt(at) };
    this.edited(text, { at: before.length, removed, length: pasted.length });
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
    const text = this.holds;
    event.clipboardData.setData('text/plain', text);
    if (!cut) return;
    this.forgetSelection();
    this.part.show(element, NOTHING, undefined);
    this.edited('', { at: 0, removed: text, length: 0 });
  }

  /** Near either end of the part shown, more of the text comes into it. */
  scroll() {
    const element = this.element;
    if (element === null) return;
    const { head, tail } = this.part.parts;
    const margin = element.clientHeight;
    const toward =
      head !== '' && element.scrollTop < margin
        ? 'start'
        : tail !== '' && element.scrollHeight - element.clientHeight - element.scrollTop < margin
          ? 'end'
          : undefined;
    if (toward === undefined) return;
    const { changed, left } = this.part.shift(element, toward);
    if (this.parked === undefined && left !== undefined) this.parked = left;
    if (changed) this.rewritten();
  }

  /** Leaving the box: the part shown cut back to size. Returns the text it holds. */
  blur(): string {
    this.allSelected = false;
    this.history.close();
    if (this.element !== null) this.part.cutBack(this.element);
    return this.holds;
  }
}
