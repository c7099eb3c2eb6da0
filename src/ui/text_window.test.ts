/*
 * Checks how a long text is split into head, shown and tail, and how the shown part then grows and
 * shrinks. The rule behind most cases is that the three parts joined give the text back unchanged,
 * with cuts at line starts where there are any near. Lengths are held to ranges rather than exact
 * numbers, since a cut moves to the nearest fitting place.
 */
import { describe, expect, it } from 'vitest';
import { uniformSource } from '../fixtures/random';
import { cutNear, extended, lineBreaks, partsAround, trimmed, type Parts } from './text_window';

/**
 * Each line is five characters, 100.0 to 136.9, and a break, so moving a cut to a line start costs
 * at most five characters; the margins of 20 below rest on that.
 */
const column = (n: number) => Array.from({ length: n }, (_, i) => `${100 + (i % 37)}.${i % 10}`).join('\n');
const joined = ({ head, shown, tail }: Parts) => head + shown + tail;
/** A cut stands at the text's ends or just after a line break. */
const atLineStart = (text: string, at: number) => at === 0 || at === text.length || text[at - 1] === '\n';

// Each row gives the text, the place asked for, the direction to look in and the cut expected. In
// the long line of "1.5; " the semicolon at 2503 ends the search on from 2502, so the cut is 2504,
// before the space; looking back in "1.5, " the space at 2499 is met first, which gives 2500.
describe('cutting a text near a place', () => {
  it.each([
    ['at a line start looking back', 'ab\ncd\nef', 4, 'start', 3],
    ['at the next line start looking on', 'ab\ncd\nef', 4, 'end', 6],
    ['already at a line start', 'ab\ncd\nef', 3, 'start', 3],
    ['at the ends', 'ab\ncd', -5, 'start', 0],
    ['past the end', 'ab\ncd', 99, 'end', 5],
    ['after a separator in one long line', `${'1.5, '.repeat(1000)}2`, 2502, 'start', 2500],
    ['after a separator on in one long line', `${'1.5; '.repeat(1000)}2`, 2502, 'end', 2504],
    ['the start, with no line break before', `12\n${'x'.repeat(5000)}`, 1, 'start', 0],
    ['the end, with no line break after', `${'x'.repeat(5000)}\n12`, 5002, 'end', 5003],
    ['where it is, with no separator near', 'x'.repeat(5000), 2500, 'start', 2500],
  ] as const)('%s', (_, text, at, toward, cut) => {
    expect(cutNear(text, at, toward)).toBe(cut);
  });
});

describe('the part shown around a caret', () => {
  it('is the whole text where it is short', () => {
    expect(partsAround('1\n2\n3', 2, 100)).toEqual({ head: '', shown: '1\n2\n3', tail: '' });
  });

  it('holds the caret and about the size asked, cut at line starts, and gives the text back whole', () => {
    const text = column(20_000);
    const next = uniformSource(5);
    for (let k = 0; k < 200; k++) {
      // The + 1 lets the caret also stand after the last character.
      const caret = Math.floor(next() * (text.length + 1));
      const parts = partsAround(text, caret, 5_000);
      expect(joined(parts)).toBe(text);
      expect(parts.head.length).toBeLessThanOrEqual(caret);
      expect(parts.head.length + parts.shown.length).toBeGreaterThanOrEqual(caret);
      // Near an end of the text one side of the caret has too little to give, so the other side
      // must make up the size.
      expect(parts.shown.length).toBeGreaterThanOrEqual(5_000);
      expect(parts.shown.length).toBeLessThan(5_020);
      expect(atLineStart(text, parts.head.length)).toBe(true);
      expect(atLineStart(text, parts.head.length + parts.shown.length)).toBe(true);
    }
  });
});

describe('moving the part shown', () => {
  const text = column(5_000);
  // About 13,000 characters stay hidden on either side, so a move of 1,000 either way does not run
  // out of text.
  const middle = partsAround(text, text.length / 2, 4_000);

  it.each(['start', 'end'] as const)(
    'toward the %s: more shown, then cut back at the other end, nothing lost',
    (toward) => {
      const grown = extended(middle, toward, 1_000);
      expect(joined(grown)).toBe(text);
      expect(grown.shown.length - middle.shown.length).toBeGreaterThanOrEqual(1_000);
      expect(toward === 'start' ? grown.shown.endsWith(middle.shown) : grown.shown.startsWith(middle.shown)).toBe(true);
      // The caret at the end kept, where a scroll toward it leaves it.
      const caret = toward === 'start' ? 0 : grown.shown.length;
      // The selection is given as offsets in the shown part, not in the whole text.
      const cut = trimmed(grown, toward, 4_000, { from: caret, to: caret }, 8_000);
      expect(joined(cut)).toBe(text);
      expect(cut.shown.length).toBeLessThan(4_020);
      // The end moved toward is kept.
      expect(toward === 'start' ? cut.head : cut.tail).toBe(toward === 'start' ? grown.head : grown.tail);
    },
  );

  it('keeps a selection shown unless the part would grow past the most asked', () => {
    const far = { from: middle.shown.length - 10, to: middle.shown.length - 5 };
    // Cutting toward the start takes text off the end, so a length of at least far.to means the
    // whole selection is still shown. That needs nearly 4,000 characters, over the 1,000 asked but
    // within the 8,000 allowed.
    const kept = trimmed(middle, 'start', 1_000, far, 8_000);
    expect(kept.shown.length).toBeGreaterThanOrEqual(far.to);
    // With at most 2,000 allowed, the same selection no longer fits and is let go.
    const dropped = trimmed(middle, 'start', 1_000, far, 2_000);
    expect(dropped.shown.length).toBeLessThan(2_000);
    expect(joined(dropped)).toBe(text);
  });

  it('runs out at the ends of the text', () => {
    // The tail has three characters to give where 100 are asked, and the head none.
    const all = extended(extended({ head: '', shown: 'a\n', tail: 'b\nc' }, 'end', 100), 'start', 100);
    expect(all).toEqual({ head: '', shown: 'a\nb\nc', tail: '' });
  });
});

it('counts line breaks', () => {
  // A "\r\n" counts once and a break at the very end counts too; 1,000 joined lines have 999
  // breaks between them.
  expect([lineBreaks(''), lineBreaks('1 2'), lineBreaks('1\n2\r\n3\n'), lineBreaks(column(1_000))]).toEqual([
    0, 0, 3, 999,
  ]);
});
