/*
 * Checks how typed or pasted null proportions become numbers, labels and notes, and which message
 * a text gets when it cannot be used. Texts that should read go through one helper that unwraps
 * the result, while failing texts call the reader directly and compare its error. The wording of
 * notes and messages is matched exactly, so rewording one in the reader means changing it here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { proportionsCountMessage, readNullProportions, type NullProportions } from './null_proportions';

/**
 * Narrows the result to a successful reading; an unexpected error throws with its message, so a
 * failing case shows why the text was refused.
 */
function read(text: string): NullProportions {
  const reading = readNullProportions(text);
  if ('error' in reading) throw new Error(`${JSON.stringify(text)} did not read: ${reading.error.text}`);
  return reading;
}

/**
 * The weights 9, 3, 3, 1 over their sum 16: 9/16 = 0.5625, 3/16 = 0.1875, 1/16 = 0.0625.
 */
const mendel = [0.5625, 0.1875, 0.1875, 0.0625];
const mendelNote = 'The values sum to 16: rescaled to the proportions 0.5625, 0.1875, 0.1875, 0.0625';

describe('readNullProportions', () => {
  it.each([
    ['one a line', '0.25\n0.25\n\n0.5\n', [0.25, 0.25, 0.5], []],
    ['one line', '0.25 0.25 0.5', [0.25, 0.25, 0.5], []],
    ['fractions', '1/4\n3/4', [0.25, 0.75], []],
    ['decimals that sum to 1 only when rounded', '0.1\n0.2\n0.7', [0.1, 0.2, 0.7], []],
    ['decimal commas', '0,25\n0,75', [0.25, 0.75], ['Read with decimal commas']],
    ['a heading', 'Proportion\n0.5\n0.5', [0.5, 0.5], ["Skipped the heading 'Proportion'"]],
    ['weights', '9\n3\n3\n1', mendel, [mendelNote]],
    ['a ratio', '9:3:3:1', mendel, [mendelNote]],
    [
      'percentages',
      '25%\n25%\n50%',
      [0.25, 0.25, 0.5],
      ['The values sum to 100: rescaled to the proportions 0.25, 0.25, 0.5'],
    ],
    [
      'thirds typed short',
      '0.333\n0.333\n0.333',
      [1 / 3, 1 / 3, 1 / 3],
      ['The values sum to 0.999: rescaled to the proportions 0.3333, 0.3333, 0.3333'],
    ],
    [
      'weights beyond doubles in sum',
      '1e308\n1e308',
      [0.5, 0.5],
      ['The values are rescaled to the proportions 0.5, 0.5'],
    ],
  ])('%s', (_, text, proportions, notes) => {
    // The expected flag is derived from the notes: only the rescaling note contains "rescaled", so
    // heading and decimal comma notes leave it false.
    expect(read(text)).toMatchObject({ proportions, notes, rescaled: notes.some((note) => note.includes('rescaled')) });
  });

  it('keeps the labels, and reads commas in them apart from decimal ones', () => {
    expect(read('Red 0,25\nDark blue 0,75')).toMatchObject({
      proportions: [0.25, 0.75],
      labels: ['Red', 'Dark blue'],
      decimalComma: true,
    });
    expect(read('Red\t25%\n0.75').labels).toEqual(['Red', '']);
  });

  // Ten ones give ten proportions of 0.1; the note shows the first eight, then an ellipsis.
  it('lists eight proportions at most in the note', () => {
    expect(read('1 1 1 1 1 1 1 1 1 1').notes).toEqual([
      'The values sum to 10: rescaled to the proportions 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, …',
    ]);
  });

  // A value's fault is reported before the count or sum is checked. "1/0" matches the fraction
  // pattern, but its zero denominator gives NaN, hence "not a number".
  it.each([
    ['a word', '0.5\nhalf', "Line 2: 'half' is not a number", 'Line 2: no number'],
    ['a fraction over 0', '1/0\n1', "Line 1: '1/0' is not a number", 'Line 1: no number'],
    [
      'a negative value',
      '1\n\u22120.5',
      "Line 2: '\u22120.5' is negative: proportions are 0 or more",
      'Line 2: negative',
    ],
    ['a value beyond doubles', '1\n1e400', "Line 2: '1e400' is too large", 'Line 2: too large'],
    ['one value', '1', 'Give at least 2 proportions, one a line', 'At least 2'],
    ['all zeros', '0\n0\n0', 'The values are all 0: at least one must be above 0', 'All values are 0'],
    ['nothing', '\n \n', "Paste or type the null distribution's proportions, one a line", 'Enter the proportions'],
  ])('says so for %s', (_, text, message, short) => {
    expect(readNullProportions(text)).toEqual({ error: { text: message, short } });
  });
});

describe('proportionsCountMessage', () => {
  // The second case covers the singular "1 proportion".
  it.each([
    [4, 5, '4 proportions for 5 categories: give one for each category, in the same order', '4 for 5 categories'],
    [1, 2, '1 proportion for 2 categories: give one for each category, in the same order', '1 for 2 categories'],
  ])('%d proportions for %d categories', (proportions, categories, text, short) => {
    expect(proportionsCountMessage(proportions, categories)).toEqual({ text, short });
  });

  it('says nothing where they are as many', () => {
    expect(proportionsCountMessage(3, 3)).toBeUndefined();
  });
});
