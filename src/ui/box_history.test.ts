/*
 * Checks an undo history that stores changes, not whole texts: where a change is, what it removed
 * and how many characters it put in. Because of that, undo and redo must be handed the text as it
 * stands now, and each edit must be recorded against the text just before it. The helpers keep
 * that chain going, one forwards through edits and one backwards through undos. The cases then
 * cover how a change is found and reversed, which edits join into one step, and when steps are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { EditHistory, applied, changeOf, type Run } from './box_history';

/** Replays edits given as the texts they lead to, each with its run, into a history. */
function typed(steps: readonly (readonly [string, Run])[], start = '') {
  const history = new EditHistory();
  let text = start;
  for (const [next, run] of steps) {
    history.record(changeOf(text, next), run);
    text = next;
  }
  return { history, text };
}

/** Every text that undo gives, one after the other, until there is none. */
function undoAll(history: EditHistory, text: string): string[] {
  const texts: string[] = [];
  // Each undo works on the text the one before it gave. The loop tests the returned object, not
  // its text, so an empty text is still collected.
  for (let done = history.undo(text); done !== undefined; done = history.undo(done.text)) texts.push(done.text);
  return texts;
}

describe('changeOf and applied', () => {
  // Infinity sets no caret limit, so the common start is matched as far as it goes; that is why
  // equal texts give a change at 3, their end.
  it.each([
    ['an insertion', 'abcd', 'abXcd', Infinity, { at: 2, removed: '', length: 1 }],
    ['a deletion', 'abcd', 'ad', Infinity, { at: 1, removed: 'bc', length: 0 }],
    ['a replacement', 'abcd', 'aXYd', Infinity, { at: 1, removed: 'bc', length: 2 }],
    ['all taken out', 'abcd', '', Infinity, { at: 0, removed: 'abcd', length: 0 }],
    // A "1" typed after the first of "11": without the place of the caret it is found at the end.
    ['a character typed beside its like, by the caret', '11', '111', 1, { at: 1, removed: '', length: 1 }],
    ['the same character without the caret', '11', '111', Infinity, { at: 2, removed: '', length: 1 }],
    ['nothing', 'abc', 'abc', Infinity, { at: 3, removed: '', length: 0 }],
  ])('%s', (_, before, after, from, change) => {
    // The inserted characters are not in the change, only their number: from "abXcd", taking 1
    // character out at 2 gives "abcd". What was cut has to come back in the opposite change, or
    // redo could not restore it.
    expect(changeOf(before, after, from)).toEqual(change);
    // Applied to the text after, the change gives the one before, and its opposite the one after again.
    const { text, back } = applied(after, change);
    expect(text).toBe(before);
    expect(applied(text, back).text).toBe(after);
  });

  it('takes back the emptying of a long text with that very text, not a copy', () => {
    const long = Array.from({ length: 10_000 }, (_, i) => String(i)).join('\n');
    const history = new EditHistory();
    history.record({ at: 0, removed: long, length: 0 }, undefined);
    expect(history.undo('')?.text).toBe(long);
  });
});

describe('EditHistory', () => {
  it('makes one step of a value typed, and of characters deleted one by one, and undoes them in turn', () => {
    const { history, text } = typed([
      ['1', 'typing'],
      ['12', 'typing'],
      ['123', 'typing'],
      ['12', 'deleting'],
      ['1', 'deleting'],
      ['1 9', undefined],
    ]);
    // Three steps from six edits: the lone edit goes first, then both deletions together, then all
    // three typed digits.
    expect(undoAll(history, text)).toEqual(['1', '123', '']);
  });

  it('begins a step where it is closed: a line break, a move of the caret', () => {
    const history = new EditHistory();
    let text = '';
    for (const [next, close] of [
      ['5', false],
      ['56', false],
      ['56\n', true],
      ['56\n7', false],
      ['56\n78', false],
    ] as const) {
      // Closing comes before recording, so the line break opens the new step and is undone
      // together with the 7 and 8 after it.
      if (close) history.close();
      history.record(changeOf(text, next), 'typing');
      text = next;
    }
    expect(undoAll(history, text)).toEqual(['56', '']);
  });

  it('joins Delete pressed again at the same place, and neither run across another kind', () => {
    const { history, text } = typed(
      [
        ['acd', 'deleting'],
        ['ad', 'deleting'],
        ['adX', 'typing'],
      ],
      'abcd',
    );
    // Both deletions are at position 1, as b and then c move up to the caret, and they join. The X
    // is of another kind, so it is undone alone.
    expect(undoAll(history, text)).toEqual(['ad', 'abcd']);
  });

  it('redoes what was undone, until a new edit, after which there is nothing to redo', () => {
    const { history, text } = typed([
      ['a', undefined],
      ['ab', undefined],
    ]);
    const once = history.undo(text);
    expect(once).toEqual({ text: 'a', caret: 1 });
    // Redoing also puts the step back among those to undo, which the next undo relies on.
    expect(history.redo(once?.text ?? '')).toEqual({ text: 'ab', caret: 2 });
    const again = history.undo('ab');
    history.record(changeOf(again?.text ?? '', 'aZ'), undefined);
    expect(history.redo('aZ')).toBeUndefined();
    // The new edit follows on from "a", so the step that led to "ab" is gone for good.
    expect(undoAll(history, 'aZ')).toEqual(['a', '']);
  });

  it('keeps its last 100 steps, and forgets all when cleared', () => {
    const history = new EditHistory();
    let text = '';
    for (let i = 0; i < 150; i++) {
      history.record({ at: text.length, removed: '', length: 1 }, undefined);
      text += 'x';
    }
    // With no run given, each of the 150 edits is its own step. The oldest 50 are dropped, so
    // undoing ends with 50 characters still in the text.
    expect(undoAll(history, text)).toHaveLength(100);
    // The undos above used up every step, so one is recorded for clear to have something to
    // forget.
    history.record({ at: 0, removed: '', length: 1 }, undefined);
    history.clear();
    expect(history.undo('x')).toBeUndefined();
  });
});
