/*
 * Pins down how typed text is shown among the app's own wording, with a right-to-left override as
 * the main hazard. The three functions build on each other: `userRuns` names stray controls
 * through `shownControls`, and `isolatedText` joins the runs `userRuns` cuts, so a break in an
 * early group can surface in the later ones.
 */
import { describe, expect, it } from 'vitest';
import { isolatedText, shownControls, userRuns } from './user_text';

/**
 * Written as an escape, because the raw character would reorder this source where it is displayed.
 */
const RLO = '\u202e';

describe('shownControls', () => {
  it.each([
    ['an override', `${RLO}ml`, '⟨U+202E⟩ml'],
    [
      'every kind of control',
      '\u200e\u200f\u061c\u202a\u202c\u2066\u2067\u2068\u2069',
      '⟨U+200E⟩⟨U+200F⟩⟨U+061C⟩⟨U+202A⟩⟨U+202C⟩⟨U+2066⟩⟨U+2067⟩⟨U+2068⟩⟨U+2069⟩',
    ],
    ['right-to-left words and other signs, kept', 'נפח (מ״ל) x̄ ≥ 0.05 😀', 'נפח (מ״ל) x̄ ≥ 0.05 😀'],
  ])('names %s', (_name, text, shown) => {
    expect(shownControls(text)).toBe(shown);
  });
});

describe('userRuns', () => {
  it.each([
    [
      'a piece as typed, with an override',
      `the mean ${RLO}fill volume is 105 ml`,
      [`${RLO}fill volume`, 'ml'],
      [
        ['the mean ', false],
        [`${RLO}fill volume`, true],
        [' is 105 ', false],
        ['ml', true],
      ],
    ],
    [
      'the longest piece first',
      'of fill volume (ml)',
      ['fill volume', 'fill volume (ml)'],
      [
        ['of ', false],
        ['fill volume (ml)', true],
      ],
    ],
    // A piece that orders nothing is a piece only as a word of its own; one that could is one anywhere.
    [
      'a unit inside a word',
      'samples in s',
      ['s'],
      [
        ['samples in ', false],
        ['s', true],
      ],
    ],
    [
      'a right-to-left piece inside a word',
      'xנפחy',
      ['נפח'],
      [
        ['x', false],
        ['נפח', true],
        ['y', false],
      ],
    ],
    // An override that came by another way into the sentence is shown by its name.
    ['a control outside every piece', `is ${RLO}105`, ['ml'], [['is ⟨U+202E⟩105', false]]],
    ['no piece', 'p = 0.0533', ['', 'ml'], [['p = 0.0533', false]]],
  ] as const)('cuts %s', (_name, line, pieces, runs) => {
    // The table's pairs become `Run` objects here. Order and count must match too, so an extra or
    // empty run fails.
    expect(userRuns(line, pieces)).toEqual(runs.map(([text, user]) => ({ text, user })));
  });
});

describe('isolatedText', () => {
  it('isolates the pieces that could reorder what is around them, and leaves the others as they are', () => {
    // The isolates go around the piece and the override stays inside, unlike `shownControls`,
    // which replaces it.
    expect(isolatedText(`Dot plot of ${RLO}ml, 8 values`, [`${RLO}ml`])).toBe(
      `Dot plot of \u2068${RLO}ml\u2069, 8 values`,
    );
    // The piece is found here as well, but it holds nothing that reorders, so no isolates are
    // added.
    expect(isolatedText('Dot plot of Weight (kg), 8 values', ['Weight (kg)'])).toBe(
      'Dot plot of Weight (kg), 8 values',
    );
  });
});
