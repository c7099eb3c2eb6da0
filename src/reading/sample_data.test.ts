/*
 * Checks how a pasted sample becomes values, notes, column names and a summary, and what is said
 * of a box that is refused. Two helpers split the cases: `read` is for boxes that must read and
 * throws on an error, `errorOf` is for boxes that must not and gives undefined if they do.
 * Conversion is held bit for bit to Number(), while means and standard deviations are held to a
 * relative tolerance, against closed formulas or the figures of a JSON fixture. Random-looking
 * data come from a fixed seed, so each run sees the same numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  readingNotes,
  readSample,
  sampleErrorMessage,
  sampleErrorShort,
  shownEntry,
  type SampleError,
  type SampleSummary,
} from './sample_data';
import reference from '../fixtures/sample-data-reference.json';

/**
 * A box that fails to read throws with its text and the reader's own message, so the failing test
 * says why. The values are copied to a plain array, as `toEqual` does not take a Float64Array as
 * equal to an array literal.
 */
function read(text: string) {
  const reading = readSample(text);
  if ('error' in reading) throw new Error(`${JSON.stringify(text)} did not read: ${sampleErrorMessage(reading.error)}`);
  return {
    values: Array.from(reading.values),
    decimalComma: reading.decimalComma,
    notes: reading.notes,
    names: reading.names,
    summary: reading.summary,
  };
}

/**
 * Undefined stands for a box that did read, so a comparison with an expected error then fails
 * instead of throwing.
 */
function errorOf(text: string): SampleError | undefined {
  const reading = readSample(text);
  return 'error' in reading ? reading.error : undefined;
}

/**
 * With an expected 0 the error is absolute, since dividing by 0 would give NaN or Infinity. A NaN
 * or undefined `actual` yields NaN, which no "less than" check lets through.
 */
function relativeError(actual: number, expected: number): number {
  return expected === 0 ? Math.abs(actual) : Math.abs(actual - expected) / Math.abs(expected);
}

/** Up to five entries whose values differ from the expected ones, bit for bit, for a short report. */
function differences(tokens: string[], actual: ArrayLike<number>, expected: number[]) {
  const found: { token: string; read: number | undefined; expected: number }[] = [];
  // Only the expected entries are walked, so surplus values in `actual` go unseen: callers compare
  // the lengths first.
  for (let k = 0; k < expected.length && found.length < 5; k++) {
    // Object.is tells -0 from 0, which === does not, and a value missing from `actual` counts as
    // different.
    if (!Object.is(actual[k], expected[k]))
      found.push({ token: tokens[k] ?? '', read: actual[k], expected: expected[k] as number });
  }
  return found;
}

/** A small fixed-seed generator (an LCG on 32 bits) of integers in [0, bound). */
function integers(seed: number): (bound: number) => number {
  let state = seed >>> 0;
  return (bound) => {
    // Math.imul keeps the low 32 bits of the product, where a plain product could pass 2^53 and
    // lose them. It gives a signed result, so >>> 0 brings the sum back into 0 … 2^32 − 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // state / 2^32 is below 1, so the result is at most bound − 1, and a bound of 1 gives 0.
    // Scaling draws on the high bits, as the low bits of such a generator repeat after short
    // periods.
    return Math.floor((state / 2 ** 32) * bound);
  };
}

describe('readSample: entries and separators', () => {
  // Separators leave no empty entries, however many stand together: "2,,3" is two values, not
  // three. In the last row the no-break space ends the entry "1", and "000" is then read as 0.
  it.each([
    ['spaces', '1 2 3', [1, 2, 3]],
    ['tabs, as from a spreadsheet row', '1\t2\t3', [1, 2, 3]],
    ['\\n, \\r\\n and \\r line breaks', '1\n2\r\n3\r4', [1, 2, 3, 4]],
    ['commas', '1,2,3', [1, 2, 3]],
    ['semicolons', '1;2;3', [1, 2, 3]],
    ['runs of mixed separators as one', '1 ,\t;\r\n 2,,3;;\n\n4', [1, 2, 3, 4]],
    ['separators at both ends', '\n, 1 2 3,\n', [1, 2, 3]],
    ['a trailing comma', '1.5, 2.5,', [1.5, 2.5]],
    ['one value', '42', [42]],
    ['no-break spaces U+00A0, U+2007, U+202F', '1\u00a02\u20073\u202f4', [1, 2, 3, 4]],
    ['zero-width space, word joiner, BOM', '\ufeff1\u200b2\u20603\ufeff4', [1, 2, 3, 4]],
    ['other Unicode spaces and line breaks', '1\u30002\u20033\u20284\u20295\u00856\u000b7', [1, 2, 3, 4, 5, 6, 7]],
    ['a no-break space as a thousands separator, which splits', '1\u00a0000', [1, 0]],
  ])('%s', (_, text, values) => {
    expect(read(text).values).toEqual(values);
  });

  // The minus sign U+2212 counts in the exponent as well as in front. At the edges, 1e-400
  // underflows to 0 and 4.9e-324 goes to the smallest subnormal, neither being an error.
  it.each([
    ['.5', 0.5],
    ['5.', 5],
    ['+1.25', 1.25],
    ['-1.25', -1.25],
    ['\u22121.25', -1.25],
    ['\u20131.25', -1.25],
    ['1e3', 1000],
    ['1E-3', 0.001],
    ['2.5e+2', 250],
    ['1e\u22122', 0.01],
    ['.5e1', 5],
    ['007', 7],
    ['1e-400', 0],
    ['4.9e-324', 5e-324],
    ['1.7976931348623157e308', Number.MAX_VALUE],
  ])('reads %j as %d', (text, value) => {
    // The number comes last, with nothing after it, so it takes the path in which the scan reads a
    // final entry from a copy with a space added.
    expect(read(`1 ${text}`).values).toEqual([1, value]);
  });

  it('keeps the sign of a negative zero', () => {
    expect(Object.is(read('-0').values[0], -0)).toBe(true);
  });

  // Several of these would pass a laxer parser: Number() takes "0x1F" as 31 and accepts
  // "Infinity", and parseFloat takes "5%" as 5 and "1.2.3" as 1.2.
  it.each([
    'NaN',
    'Infinity',
    '-Infinity',
    '0x1F',
    '5%',
    '1_000',
    "1'000",
    '.',
    '-',
    '+-1',
    '--1',
    '1e',
    '1e+',
    'e5',
    '1.2.3',
    '1-2',
    '1e2.5',
    '½',
    '"1"',
  ])('reports %j as not a number, with its position', (text) => {
    // The 4 after the bad entry must not end up in its text, and the two values before it make its
    // position 3.
    expect(errorOf(`1 2 ${text} 4`)).toEqual({ kind: 'notANumber', position: 3, text });
  });

  // What is shown must never look like a number: a character that cannot be seen, or that
  // looks like a digit, a sign or a point, is written as its code.
  it.each([
    ['a soft hyphen', '1\u00ad', '1⟨U+00AD⟩'],
    ['a zero-width joiner', '1\u200d5', '1⟨U+200D⟩5'],
    ['a left-to-right mark', '\u200e15', '⟨U+200E⟩15'],
    ['a combining accent', '1\u03015', '1⟨U+0301⟩5'],
    ['a control character', '1\u00075', '1⟨U+0007⟩5'],
    ['a Cyrillic e', '1\u04355', '1⟨U+0435⟩5'],
    ['a hyphen', '1\u20105', '1⟨U+2010⟩5'],
    ['a one dot leader', '1\u20245', '1⟨U+2024⟩5'],
    ['a full-width digit', '\uff15', '⟨U+FF15⟩'],
    ['an Arabic-Indic digit', '\u0661', '⟨U+0661⟩'],
    ['an emoji beside digits', '1\u{1F600}', '1⟨U+1F600⟩'],
    ['a minus sign where it is no sign', '1\u22122', '1\u22122'],
    ['letters, with no digit', 'café', 'café'],
    ['a fraction, with no digit', '½', '½'],
  ])('shows %s visibly', (_, entry, shown) => {
    expect(shownEntry(entry)).toBe(shown);
    // The error carries the visible form, not the raw entry, so a message built from it needs no
    // further treatment.
    expect(errorOf(`1 ${entry}`)).toEqual({ kind: 'notANumber', position: 2, text: shown });
  });

  it('names an invisible character in the message', () => {
    const reading = readSample('4\n1\u00ad');
    // The `in` check narrows the union for the call. Had the box been read, the expression would
    // be false and the comparison would fail.
    expect('error' in reading && sampleErrorMessage(reading.error)).toBe("Item 2: '1⟨U+00AD⟩' is not a number");
  });

  // The largest double is 1.7976931348623157e308, and the fourth row is just far enough above it
  // to round to Infinity. Its 22 characters are shown as 19 and an ellipsis.
  it.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['1e309', '1e309'],
    ['1.7976931348623159e308', '1.7976931348623159e…'],
    ['9'.repeat(400), '9'.repeat(19) + '…'],
  ])('reports %j as out of range, as %j', (text, shown) => {
    expect(errorOf(`1\n${text}\n3`)).toEqual({ kind: 'outOfRange', position: 2, text: shown });
  });

  it('counts positions in entries, not in separators', () => {
    expect(errorOf(',,1;; 2\n\n\nabc')).toEqual({ kind: 'notANumber', position: 3, text: 'abc' });
  });

  // The scan stops at the first value that is not finite: NaN gives one kind, Infinity the other,
  // and what follows is not looked at.
  it('reports the first entry in error, of either kind', () => {
    expect(errorOf('1 abc 1e400')).toMatchObject({ kind: 'notANumber', position: 2 });
    expect(errorOf('1 1e400 abc')).toMatchObject({ kind: 'outOfRange', position: 2 });
  });

  // The limit of 20 includes the ellipsis, so 20 characters stay whole and 21 become 19 and "…".
  // An emoji counts once although it takes two UTF-16 units. In the last case "1" and two codes of
  // 8 make 17, and a third code would make 25, so it is left out whole.
  it('cuts a long entry to 20 characters, without splitting a character or a code', () => {
    expect(errorOf('1 ' + 'x'.repeat(20))).toMatchObject({ text: 'x'.repeat(20) });
    expect(errorOf('1 ' + 'x'.repeat(21))).toMatchObject({ text: 'x'.repeat(19) + '…' });
    expect(errorOf('\u{1F600}'.repeat(30))).toMatchObject({ text: '\u{1F600}'.repeat(19) + '…' });
    expect(errorOf('1' + '\u00ad'.repeat(5))).toMatchObject({ text: '1⟨U+00AD⟩⟨U+00AD⟩…' });
  });

  it.each(['', ' ', '\n\r\n\t', ',;, ,'])('reports %j as empty', (text) => {
    expect(errorOf(text)).toEqual({ kind: 'empty' });
  });
});

describe('readSample: decimal commas', () => {
  // The mixed note needs a decimal comma and also a comma with white space after it inside the
  // box. A comma that ends the box does not count, so "1,5," gets the plain note. "1, 5" gets
  // none, as its only comma separates.
  const { decimalComma: plain, decimalCommaAndSeparator: mixed } = readingNotes;
  it.each([
    ['1,5 2,5 3,5', [1.5, 2.5, 3.5], true, [plain]],
    ['1,5;2,5', [1.5, 2.5], true, [plain]],
    ['1,5\n2,5', [1.5, 2.5], true, [plain]],
    ['1,5\r\n2,5\r\n', [1.5, 2.5], true, [plain]],
    ['1,5', [1.5], true, [plain]],
    ['1,5 2', [1.5, 2], true, [plain]],
    ['-1,5e3\t\u22122,25', [-1500, -2.25], true, [plain]],
    // A comma followed by white space, or that ends the box, separates.
    ['1,5, 2,5, 3,0', [1.5, 2.5, 3], true, [mixed]],
    ['1,5,\n2,5,', [1.5, 2.5], true, [mixed]],
    ['1,5,', [1.5], true, [plain]],
    ['1, 5', [1, 5], false, []],
    ['1, 2, 3,', [1, 2, 3], false, []],
    // A point anywhere, or an entry with two commas, makes every comma a separator.
    ['1,5,7', [1, 5, 7], false, []],
    ['1.5, 2.5', [1.5, 2.5], false, []],
    ['1.5,2.5', [1.5, 2.5], false, []],
    ['1,2,3\n4,5,6', [1, 2, 3, 4, 5, 6], false, []],
    ['1,2,3.5', [1, 2, 3.5], false, []],
    ['1 2 3', [1, 2, 3], false, []],
  ])('%j reads as %j, decimal commas: %s', (text, values, decimalComma, notes) => {
    expect(read(text)).toMatchObject({ values, decimalComma, notes });
  });

  // An entry that reads as a number with a decimal comma, in a box whose other entries rule
  // decimal commas out, could be meant either way.
  it.each([
    ['1,5\n2,25\n3.1', '1,5'],
    ['2.5 1,5', '1,5'],
    ['1,5 2,5,7', '1,5'],
    [',5 1,5', '1,5'],
    ['1.5,2.5\n3,4', '3,4'],
    ['-1,5e3 2.0', '-1,5e3'],
  ])('reports %j as ambiguous at %j', (text, entry) => {
    // The first entry that could be read both ways is given, without a position, since its number
    // would depend on the reading. In "1,5 2,5,7" the two commas of the second entry rule out
    // decimal commas, which leaves "1,5" in doubt.
    expect(errorOf(text)).toEqual({ kind: 'ambiguousCommas', text: entry });
  });

  it('counts positions as read with decimal commas', () => {
    // With commas as separators "abc" would be item 5. The box keeps to the decimal comma rule, so
    // the error of the first reading stands and is not looked for again.
    expect(errorOf('1,5 2,5 abc')).toEqual({ kind: 'notANumber', position: 3, text: 'abc' });
  });

  it('counts positions as read with separators when an entry has two commas', () => {
    // The first reading, with decimal commas, breaks at "1,2,3". It is dropped and the box scanned
    // again with separators, which makes "abc" the fourth value.
    expect(errorOf('1,2,3 abc 4,5,6')).toEqual({ kind: 'notANumber', position: 4, text: 'abc' });
  });
});

describe('readSample: a heading', () => {
  // The note shows the heading by the rules for entries in error, cut to 20 characters and with
  // invisible ones as codes. Separators between names appear as a single space.
  it.each([
    ['score\n1\n2', [1, 2], 'score'],
    ['\n  Weight (kg)  \r\n1.5\r\n2.5', [1.5, 2.5], 'Weight (kg)'],
    ['before\tafter\n1 2 3', [1, 2, 3], 'before after'],
    ['x1, y1\n4', [4], 'x1 y1'],
    ['Reaction times in milliseconds\n4', [4], 'Reaction times in m…'],
    ['1st\n4', [4], '1st'],
    ['Gr\u00f6\u00dfe\u00ad\n4', [4], 'Größe⟨U+00AD⟩'],
    // A heading may hold digits, as people name columns.
    ['Sample 1\n4\n5', [4, 5], 'Sample 1'],
    ['Day 1\n4', [4], 'Day 1'],
    ['x 1\n2', [2], 'x 1'],
    ['Week 0\tWeek 8\n4 5', [4, 5], 'Week 0 Week 8'],
  ])('skips the heading of %j with a note', (text, values, shown) => {
    expect(read(text)).toMatchObject({ values, notes: [`Skipped the heading '${shown}'`] });
  });

  // Unlike the note, the names are given in full. A single space stays inside a name while two
  // spaces split, and a trailing tab adds no empty name.
  it.each([
    ['score\n1', ['score']],
    ['  Weight (kg) \n1', ['Weight (kg)']],
    ['Reaction times in milliseconds\n4', ['Reaction times in milliseconds']],
    ['Before\tAfter\n1', ['Before', 'After']],
    ['Week 0\tWeek 8\t\n1', ['Week 0', 'Week 8']],
    ['Hours studied  Score\n1', ['Hours studied', 'Score']],
    ['x1, y1\n4', ['x1', 'y1']],
    ['Group A; Group B\n4', ['Group A', 'Group B']],
    ['1\n2', []],
  ])('names the columns of %j', (text, names) => {
    expect(read(text).names).toEqual(names);
  });

  it('notes the heading before the decimal commas', () => {
    expect(read('score\n1,5\n2,5').notes).toEqual(["Skipped the heading 'score'", 'Read with decimal commas']);
  });

  // A skipped heading takes no position. In "score\nweight\n2" the first line is skipped and
  // "weight" is item 1; in "score\n1\nabc" the 1 is item 1 and "abc" item 2.
  it.each([
    ['a word alone', 'score', { kind: 'notANumber', position: 1, text: 'score' }],
    ['a word and a line break', 'score\n\n', { kind: 'notANumber', position: 1, text: 'score' }],
    ['a word after a value', '1\nscore\n2', { kind: 'notANumber', position: 2, text: 'score' }],
    ['a second heading', 'score\nweight\n2', { kind: 'notANumber', position: 1, text: 'weight' }],
    ['a first line that begins with a number', '4 5 abc\n6', { kind: 'notANumber', position: 3, text: 'abc' }],
    ['a name that is a number', 'Score\t12\n4', { kind: 'notANumber', position: 1, text: 'Score' }],
    ['a first line of numbers, one not', '4\t5x\n6', { kind: 'notANumber', position: 2, text: '5x' }],
    ['Infinity on the first line', 'Infinity\n1', { kind: 'notANumber', position: 1, text: 'Infinity' }],
    ['NaN on the first line', 'NaN\n1\n2', { kind: 'notANumber', position: 1, text: 'NaN' }],
    ['a symbol with no letter', '#\n1', { kind: 'notANumber', position: 1, text: '#' }],
    ['a value in error after a heading', 'score\n1\nabc', { kind: 'notANumber', position: 2, text: 'abc' }],
  ])('takes no heading from %s', (_, text, error) => {
    expect(errorOf(text)).toEqual(error);
  });
});

describe('readSample: two columns', () => {
  it.each([
    ['a tab each line', '1\t2\n3\t4', 2],
    ['the same run of spaces', '1  2\n3  4\n5  6\n', 3],
    ['spaces around, blank lines, \\r\\n', ' 1 2 \r\n\r\n3 4\r\n', 2],
    ['decimal commas', '1,5\t2,5\n3,5\t4,5', 2],
    ['a heading above', 'before\tafter\n1\t2\n3\t4', 2],
  ])('reports pairs: %s', (_, text, lines) => {
    // `lines` counts only lines that hold a pair, so neither the heading nor a blank line adds to
    // it.
    expect(errorOf(text)).toEqual({ kind: 'pairs', lines });
  });

  // Pairs are looked for only among four or more values, even in number, so "1\t2" is never
  // tested. The six values of "1\t2\n3\n4\t5\n6" are tested, and the line with a lone 3 ends the
  // search.
  it.each([
    ['one line', '1\t2', [1, 2]],
    ['runs of spaces that differ', '1 2\n3  4', [1, 2, 3, 4]],
    ['a tab, then spaces', '1\t2\n3 4', [1, 2, 3, 4]],
    ['three columns', '1\t2\t3\n4\t5\t6', [1, 2, 3, 4, 5, 6]],
    ['a line of one', '1\t2\n3\n4\t5\n6', [1, 2, 3, 4, 5, 6]],
    ['semicolons', '1;2\n3;4', [1, 2, 3, 4]],
    ['commas', '1, 2\n3, 4', [1, 2, 3, 4]],
  ])('reads one sample from %s', (_, text, values) => {
    expect(read(text).values).toEqual(values);
  });
});

describe('readSample: conversion to doubles', () => {
  // Numbers of every length and scale, against Number(): the reader's own conversion of short
  // numbers must round as it does, and long ones go through it.
  const next = integers(20240611);
  const digits = (count: number) => Array.from({ length: count }, () => String(next(10))).join('');
  // A token too large for a double is filtered out, as the reader would stop there with an error.
  // Each token holds exactly one point with a digit on both sides, which the decimal comma case
  // below relies on.
  const tokens = Array.from({ length: 5000 }, () => {
    // The inner draw picks a range of lengths, 1 to 8 digits or 1 to 25, so short numbers are
    // common and long ones still occur. The fraction and the exponent are drawn likewise.
    const whole = digits(1 + next(next(2) ? 8 : 25));
    const fraction = digits(1 + next(next(2) ? 6 : 20));
    const exponent = next(3) === 0 ? `e${next(2) ? '-' : ''}${next(next(2) ? 30 : 340)}` : '';
    return `${next(2) ? '-' : ''}${whole}.${fraction}${exponent}`;
  }).filter((t) => Number.isFinite(Number(t)));
  const expected = tokens.map(Number);

  it('reads what Number() reads, bit for bit', () => {
    const { values } = read(tokens.join('\n'));
    expect(values.length).toBe(tokens.length);
    expect(differences(tokens, values, expected)).toEqual([]);
  });

  it('reads the same with decimal commas', () => {
    // `replace` with a string changes the first match only, which is enough for tokens with a
    // single point.
    const commaTokens = tokens.map((t) => t.replace('.', ','));
    const { values, decimalComma } = read(commaTokens.join('\t'));
    expect(decimalComma).toBe(true);
    expect(values.length).toBe(tokens.length);
    expect(differences(commaTokens, values, expected)).toEqual([]);
  });
});

describe('readSample: summary', () => {
  // The cast on `sd` checks nothing at run time, but an undefined sd gives a NaN error and fails
  // the comparison.
  function expectClose(summary: SampleSummary, expected: { n: number; mean: number; sd: number }) {
    expect(summary.n).toBe(expected.n);
    expect(relativeError(summary.mean, expected.mean)).toBeLessThanOrEqual(1e-12);
    expect(relativeError(summary.sd as number, expected.sd)).toBeLessThanOrEqual(1e-12);
  }

  describe.each(reference.cases)('$name, against the exact values', (c) => {
    // This runs while the tests are being collected, so both tests below share one summary, and a
    // text that does not read throws before either starts.
    const { summary } = read(c.text);

    it('has the exact n, min and max, and the mean and sd to 1e-12', () => {
      expect([summary.n, summary.min, summary.max]).toEqual([c.n, c.min, c.max]);
      expectClose(summary, c);
    });

    it.runIf(c.numpy !== null)("agrees with numpy's mean and std(ddof=1) to 1e-12", () => {
      expectClose(summary, { n: c.n, ...(c.numpy as { mean: number; sd: number }) });
    });
  });

  // The variance of 0 … n − 1 is (n² − 1)/12 with divisor n, and n/(n − 1) times that is n(n +
  // 1)/12. For n = 3, the values 0, 1, 2 give 3 · 4/12 = 1. The plain sum of squares here is about
  // 1e24, far past 2^53, so a variance taken from it would lose the digits asked for.
  it('holds 1e-12 on 10⁶ values 1e9 + k, k = 0 … n − 1: mean 1e9 + (n − 1)/2, sd √(n(n + 1)/12)', () => {
    const n = 1e6;
    const text = Array.from({ length: n }, (_, k) => String(1e9 + k)).join('\n');
    expectClose(read(text).summary, { n, mean: 1e9 + (n - 1) / 2, sd: Math.sqrt((n * (n + 1)) / 12) });
  });

  it('holds 1e-12 on 10⁶ hashed values near 1e9, against their exact summary', () => {
    const { n, multiplier } = reference.hashed;
    // For a whole positive multiplier the offsets lie in [0, 1024) in steps of 2^-22. The sums
    // stay below 2^30, so they need at most 52 bits and are exact doubles.
    const values = Array.from({ length: n }, (_, k) => 1e9 + ((k * multiplier) % 2 ** 32) / 2 ** 22);
    // String() writes enough digits for a double to be read back as itself, so a bit for bit
    // comparison is fair.
    const tokens = values.map(String);
    const reading = read(tokens.join(' '));
    expect(reading.values.length).toBe(n);
    expect(differences(tokens, reading.values, values)).toEqual([]);
    expect([reading.summary.min, reading.summary.max]).toEqual([reference.hashed.min, reference.hashed.max]);
    expectClose(reading.summary, reference.hashed);
    expectClose(reading.summary, { n, ...(reference.hashed.numpy as { mean: number; sd: number }) });
  });

  // Summing and dividing would fail here: (0.1 + 0.1 + 0.1)/3 is 0.10000000000000002 in doubles,
  // and 1e308 + 1e308 is Infinity.
  it.each([
    ['0.1 0.1 0.1', 0.1],
    ['0.7 '.repeat(1001), 0.7],
    ['1e308 1e308', 1e308],
    ['-0 0', 0],
    ['-0 -0', 0],
    ['5e-324 5e-324', 5e-324],
  ])('gives a constant sample %j its value as the mean and sd 0, with no negative zero', (text, value) => {
    const { summary } = read(text);
    // `toEqual` tells -0 from 0, so a negative zero in any of the four fails.
    expect([summary.mean, summary.sd, summary.min, summary.max]).toEqual([value, 0, value, value]);
  });

  it('has no sd for a single value', () => {
    // An undefined property and an absent one are equal to `toEqual`, but the NaN of a division by
    // n − 1 = 0 would fail.
    expect(read('3.5').summary).toEqual({
      n: 1,
      mean: 3.5,
      sd: undefined,
      min: 3.5,
      max: 3.5,
      scale: 1,
      scaledMean: 3.5,
      scaledSd: undefined,
    });
  });

  // Data near the ends of the double range, with their exact mean and sd: finite and to a few
  // units in the last place, at the scale of 1 where they are normal doubles.
  it.each([
    ['1.7e308 1.6e308 1.5e308', 1.6e308, 1e307],
    ['-1.7e308 -1.6e308 -1.5e308', -1.6e308, 1e307],
    [
      '1.7976931348623157e308 1.7976931348623157e308 1.6976931348623157e308',
      1.7643598015289823e308,
      5.773502691896255e306,
    ],
    ['1e-310 2e-310 3e-310', 2e-310, 1e-310],
  ])('summarises %j in range', (text, mean, sd) => {
    const { summary } = read(text);
    // At 2e-310 one unit in the last place is about 2.5e-14 of the value, so this limit leaves no
    // room for even one unit of error in the subnormal row.
    expect(relativeError(summary.mean, mean)).toBeLessThan(2e-15);
    expect(relativeError(summary.sd as number, sd)).toBeLessThan(1e-13);
    // The row at 1e-310 is left out, as its values lie below the normal doubles and may have
    // another scale.
    if (Math.abs(mean) > 1e-300)
      expect([summary.scale, summary.scaledMean, summary.scaledSd]).toEqual([1, summary.mean, summary.sd]);
  });

  // Multiples of the smallest subnormal, 5e-324: their mean and sd round to whole units of it,
  // but the scaled ones keep the digits, bit for bit those of the same integers' summary.
  it.each([
    ['1 2', '5e-324 1e-323'],
    ['1 2 4', '5e-324 1e-323 2e-323'],
    ['3 5 6 9', '1.5e-323 2.5e-323 3e-323 4.4e-323'],
    ['-1 3', '-5e-324 1.5e-323'],
  ])('keeps the ratio of mean to sd of %j when the data are %j', (integers, subnormal) => {
    // The parameter `integers` hides the generator of that name. The two texts hold the same whole
    // numbers, the second in units of 2^-1074: 4.4e-323 is 9 units.
    const ordinary = read(integers).summary;
    const tiny = read(subnormal).summary;
    expect(tiny.scale).toBeLessThan(2 ** -1000);
    // Scaling by a power of two changes only exponents, so the ratio must match exactly and no
    // tolerance is needed.
    expect(tiny.scaledMean / (tiny.scaledSd as number)).toBe(ordinary.mean / (ordinary.sd as number));
    // scale · 2^1074: from the scaled data back to the integers, a power of two again.
    const toIntegers = tiny.scale * 2 ** 1000 * 2 ** 74;
    // The factor is built from 2^1000 and 2^74 in turn, because 2^1074 itself would overflow to
    // Infinity.
    expect([tiny.scaledMean * toIntegers, (tiny.scaledSd as number) * toIntegers]).toEqual([
      ordinary.mean,
      ordinary.sd,
    ]);
    // Unscaled, the mean is the nearest subnormal to the true one.
    expect(tiny.mean).toBe(Math.round(ordinary.mean) * 5e-324);
  });

  it('gives an infinite sd only where the true one is beyond doubles, and then a scaled one', () => {
    // The true sd is √2 · 1.5e308, about 2.12e308 and past the largest double. Divided by the
    // scale 2^1023 it is about 2.36.
    const { summary } = read('-1.5e308 1.5e308');
    expect(summary).toMatchObject({ mean: 0, sd: Infinity, scale: 2 ** 1023 });
    expect(relativeError(summary.scaledSd as number, Math.SQRT2 * (1.5e308 / 2 ** 1023))).toBeLessThan(1e-15);
    // Here √2 · 1e308 still fits, so the sd must be finite although the squared deviations would
    // overflow.
    expect(relativeError(read('-1e308 1e308').summary.sd as number, Math.SQRT2 * 1e308)).toBeLessThan(1e-15);
  });
});

describe('sampleErrorMessage and its short form', () => {
  // The type argument checks each row against the union and keeps `kind` a literal. There is one
  // row for each kind of error, so a new kind needs a row here as well as a case in both
  // functions.
  it.each<[SampleError, string, string]>([
    [{ kind: 'notANumber', position: 7, text: 'abc' }, "Item 7: 'abc' is not a number", 'Item 7: no number'],
    [{ kind: 'outOfRange', position: 3, text: '1e400' }, "Item 3: '1e400' is too large", 'Item 3: too large'],
    [{ kind: 'empty' }, "Paste or type the sample's values", 'Enter the values'],
    [
      { kind: 'pairs', lines: 12 },
      'These look like pairs, two numbers a line: use Paired means, or paste one column',
      'Pairs? One column',
    ],
    [
      { kind: 'ambiguousCommas', text: '1,5' },
      "'1,5' could be one number or two: write decimals with a point, as in 1.5, or separate values with spaces",
      'Ambiguous commas',
    ],
  ])('%j', (error, message, short) => {
    expect([sampleErrorMessage(error), sampleErrorShort(error)]).toEqual([message, short]);
  });
});
