/*
 * Checks the reading of pairs from a text box: which numbers, notes and column names come out,
 * which error a bad box gives and on which line, and how the differences are summarised. Most
 * cases are table rows passed through one of two helpers, one for boxes that must read and one for
 * boxes that must fail. Randomly laid out text and a million computed pairs then test the quick
 * and the slower reading paths against values worked out apart from the reader.
 */
import { describe, expect, it } from 'vitest';
import { commasSplitPairsNote, pairsErrorMessage, pairsErrorShort, readPairs, type PairsError } from './pairs_data';
import { readingNotes } from './sample_data';
import { uniformSource } from '../fixtures/random';

/**
 * Throws with the reader's own message when the box does not read, so a failing case says why. The
 * typed arrays are copied to plain ones because the matchers do not take a Float64Array as equal
 * to an array literal.
 */
function read(text: string) {
  const reading = readPairs(text);
  if ('error' in reading) throw new Error(`${JSON.stringify(text)} did not read: ${pairsErrorMessage(reading.error)}`);
  return {
    first: Array.from(reading.first),
    second: Array.from(reading.second),
    differences: Array.from(reading.differences),
    decimalComma: reading.decimalComma,
    notes: reading.notes,
    names: reading.names,
    summary: reading.summary,
  };
}

function errorOf(text: string): PairsError | undefined {
  const reading = readPairs(text);
  return 'error' in reading ? reading.error : undefined;
}

/**
 * The expected value must not be 0, or the quotient is NaN or infinite.
 */
const relativeError = (actual: number, expected: number) => Math.abs(actual - expected) / Math.abs(expected);

describe('readPairs: lines and separators', () => {
  it.each([
    ['tabs, as from two spreadsheet columns', '5\t3\n7\t4\n'],
    ['runs of spaces', '5   3\n7 4'],
    ['a tab and spaces', '5 \t 3\n7\t 4'],
    ['a comma and a space', '5, 3\n7, 4'],
    ['semicolons, with spaces or not', '5;3\n7 ; 4'],
    ['commas in a box with decimal points', '5.0,3\n7,4.0'],
    ['no-break and zero-width spaces', '5\u00a03\n7\u200b4'],
    ['\\r\\n and \\r line breaks', '5\t3\r\n7\t4\r'],
    ['blank lines and white space around', '\n\n  5\t3  \n \t \n7\t4\n\n'],
    ['a separator after the second number', '5;3;\n7;4;'],
  ])('%s', (_, text) => {
    // The empty notes matter as much as the numbers: '5, 3' is first tried with decimal commas,
    // and must not be reported as using them.
    expect(read(text)).toMatchObject({ first: [5, 7], second: [3, 4], differences: [2, 3], notes: [] });
  });

  it('reads the numbers as written, whatever the layout of each line', () => {
    // Lines read straight through and lines read entry by entry, mixed: the same numbers.
    const next = uniformSource(20240612);
    const pick = <T>(options: readonly T[]): T => options[Math.floor(next() * options.length)] as T;
    // Numbers written in several forms, plain ones and those that take the longer way.
    const forms = [
      (x: number) => x.toFixed(0),
      (x: number) => x.toFixed(3),
      (x: number) => x.toPrecision(17),
      (x: number) => x.toExponential(2),
    ];
    // Values run from -0.3 to 0.7 times 1, 100 or 100000. toPrecision(17) writes more than the 15
    // digits that readPlainNumber takes, and toExponential has an exponent, so both end up in
    // readNumber.
    const tokens = Array.from({ length: 4000 }, () => pick(forms)((next() - 0.3) * 10 ** pick([0, 2, 5])));
    const numbers = tokens.map(Number);
    const layout = () => [
      pick(['', '', ' ']),
      pick(['\t', '\t', ' ', '   ', '; ', ', ', ' \t ']),
      pick(['\n', '\n', '\r\n', '\n\n', ' \n', '\r']),
    ];
    let text = '';
    for (let k = 0; k < tokens.length; k += 2) {
      const [before, split, end] = layout();
      // Each pair but the last needs its line break, or two lines would run together; the last one
      // may end the text without a separator, which readLine handles through a copy with a space
      // added.
      text += `${before}${tokens[k]}${split}${tokens[k + 1]}${k + 2 < tokens.length || next() < 0.5 ? end : ''}`;
    }
    const { first, second } = read(text);
    // The columns are compared with Number(token), not with the random value, since toFixed and
    // toExponential drop digits. The sign of zero counts too: -0.2 written by toFixed(0) is '-0'.
    expect(first).toEqual(numbers.filter((_, k) => k % 2 === 0));
    expect(second).toEqual(numbers.filter((_, k) => k % 2 === 1));
  });

  it('reads signs and exponents as readSample does, and takes first − second', () => {
    // The Unicode minus, the plus and the bare '.5' are all refused by readPlainNumber, so these
    // lines are read entry by entry.
    expect(read('\u22121.5e2\t+2\n.5\t-0.25')).toMatchObject({
      first: [-150, 0.5],
      second: [2, -0.25],
      differences: [-152, 0.75],
    });
  });

  it('summarises the differences', () => {
    // The differences are 3, 4 and 1. Their squared deviations from 8/3 add up to 14/3, and
    // dividing by n - 1 = 2 gives the variance 7/3.
    expect(read('10\t7\n12\t8\n9\t8\n').summary).toMatchObject({
      n: 3,
      mean: 8 / 3,
      sd: Math.sqrt(7 / 3),
      min: 1,
      max: 4,
      scale: 1,
    });
    expect(read('10\t7').summary).toMatchObject({ n: 1, mean: 3, sd: undefined, min: 3, max: 3 });
  });

  it.each([
    // first − second near the top of the range, and down among the subnormals.
    ['1.7e308\t1e307\n1.6e308\t-1e307\n1.5e308\t0', [1.6e308, 1.7e308, 1.5e308]],
    ['-1e308\t7e307\n-1e308\t6e307', [-1.7e308, -1.6e308]],
    ['1e-323\t5e-324\n2e-323\t5e-324\n3e-323\t1e-323', [5e-324, 1.5e-323, 2e-323]],
  ])('summarises the differences of %j in range', (text, differences) => {
    const { summary, differences: computed } = read(text);
    expect(computed).toEqual(differences);
    // Brings the differences to ordinary size: 1.6e308 becomes about 16, and 1.5e-323, three steps
    // of the smallest double, becomes 3. These make a second box whose summary has no range
    // trouble.
    const units = differences.map((d) => (Math.abs(d) < 1e-300 ? d / 5e-324 : d / 1e307));
    const ordinary = read(units.map((u) => `${u}\t0`).join('\n')).summary;
    expect(summary.n).toBe(differences.length);
    // A plain sum of 1.6e308 and 1.7e308 is already infinite, so the mean cannot come from adding
    // first and dividing later.
    expect(Number.isFinite(summary.mean) && Number.isFinite(summary.sd)).toBe(true);
    // Mean over sd does not depend on the unit, so the two boxes must agree. The scaled values are
    // used because a subnormal mean has too few digits: 8/3 smallest steps would round to 3.
    expect(
      relativeError(summary.scaledMean / (summary.scaledSd as number), ordinary.mean / (ordinary.sd as number)),
    ).toBeLessThan(1e-14);
  });

  it('skips a heading with a note, and counts its line', () => {
    expect(read('before\tafter\n5\t3\n7\t4')).toMatchObject({
      first: [5, 7],
      notes: ["Skipped the heading 'before after'"],
    });
    expect(errorOf('Pre, Post\n5, 3\n7')).toEqual({ kind: 'count', line: 3, count: 1 });
  });

  it.each([
    ['Before\tAfter\n5\t3', ['Before', 'After'], 'Before After'],
    ['Week 0\tWeek 8\n5\t3', ['Week 0', 'Week 8'], 'Week 0 Week 8'],
    ['Trial 1 Trial 2\n5 3', ['Trial 1', 'Trial 2'], 'Trial 1 Trial 2'],
    ['Hours studied   Score\n5 3', ['Hours studied', 'Score'], 'Hours studied Score'],
    // Three names for two columns, or one: which is which cannot be told.
    ['Hours studied Score\n5 3', [], 'Hours studied Score'],
    ['Scores\n5 3', [], 'Scores'],
  ])('names the two columns from the heading of %j', (text, names, shown) => {
    // Names are passed on only when the heading gives exactly two; the note shows the heading
    // either way.
    expect(read(text)).toMatchObject({ first: [5], second: [3], names, notes: [`Skipped the heading '${shown}'`] });
  });

  it.each([
    ['a first line of numbers', '1e5\t-4.5\n5\t3', { first: [1e5, 5], names: [] }],
    ['a word after numbers', '5\t3x\n5\t3', { kind: 'notANumber', line: 1, text: '3x' }],
    ['NaN beside a name', 'Before\tNaN\n5\t3', { kind: 'notANumber', line: 1, text: 'Before' }],
  ])('takes no heading from %s', (_, text, expected) => {
    const reading = readPairs(text);
    // A row expects either an error or a reading; a reading goes through read so that its columns
    // are plain arrays.
    expect('error' in reading ? reading.error : read(text)).toMatchObject(expected);
  });
});

describe('readPairs: decimal commas', () => {
  const { decimalComma: plain, decimalCommaAndSeparator: mixed } = readingNotes;
  // Decimal commas are tried first when the box has a comma and no point. '10,20' then gives one
  // number, 10.2, so the box is read again with commas as separators, which works and adds the
  // note. '1.5,2.5' has points, so there is no first try and no note.
  it.each([
    ['a tab', '1,5\t2,5\n3\t0,5', [1.5, 3], [2.5, 0.5], true, [plain]],
    ['spaces', '1,5 2,5\n3 0,5', [1.5, 3], [2.5, 0.5], true, [plain]],
    ['a semicolon', '1,5;2,5\n3; 0,5', [1.5, 3], [2.5, 0.5], true, [plain]],
    ['a comma and a space', '1,5, 2,5\n3, 0,5', [1.5, 3], [2.5, 0.5], true, [mixed]],
    ['commas alone, which can only split', '10,20\n30,40', [10, 30], [20, 40], false, [commasSplitPairsNote]],
    ['commas beside points', '1.5,2.5\n3,4', [1.5, 3], [2.5, 4], false, []],
    ['commas and spaces, no decimals', '1, 2\n3, 4\n', [1, 3], [2, 4], false, []],
  ])('%s between the numbers', (_, text, first, second, decimalComma, notes) => {
    expect(read(text)).toMatchObject({ first, second, decimalComma, notes });
  });

  it('notes the heading before the decimal commas', () => {
    expect(read('x;y\n1,5;2').notes).toEqual(["Skipped the heading 'x y'", plain]);
  });
});

describe('readPairs: errors', () => {
  it.each<[string, string, PairsError]>([
    ['one number', '1\t2\n3\t4\n\n5\n6\t7', { kind: 'count', line: 4, count: 1 }],
    ['three numbers', '1 2 3', { kind: 'count', line: 1, count: 3 }],
    ['three with decimal commas', '1,5\t2,5\t3,5', { kind: 'count', line: 1, count: 3 }],
    ['one, read with decimal commas', '1,5\t2,5\n3,5', { kind: 'count', line: 2, count: 1 }],
    ['lines counted over \\r\\n, \\r and U+2028', '1 2\r\n3 4\r5 6\u20287', { kind: 'count', line: 4, count: 1 }],
    ['a word', '1\t2\n3\tabc', { kind: 'notANumber', line: 2, text: 'abc' }],
    ['a heading alone', 'before\tafter', { kind: 'notANumber', line: 1, text: 'before' }],
    ['a word on a later line', 'x\ty\n1\t2\nx\ty', { kind: 'notANumber', line: 3, text: 'x' }],
    ['an invisible character', '1\t2\u00ad', { kind: 'notANumber', line: 1, text: '2⟨U+00AD⟩' }],
    ['a value out of range', '1\t1e400', { kind: 'outOfRange', line: 1, text: '1e400' }],
    ['a difference out of range', '1 2\n1e308 -1e308', { kind: 'difference', line: 2 }],
    ['a decimal comma beside points', '1.5\t2.5\n1,5\t2.5', { kind: 'ambiguousCommas', line: 2, text: '1,5' }],
    ['nothing', ' \n\t\n', { kind: 'empty' }],
  ])('%s', (_, text, error) => {
    expect(errorOf(text)).toEqual(error);
  });

  it.each<[PairsError, string, string]>([
    [
      { kind: 'count', line: 4, count: 1 },
      'Line 4 has 1 number: give two, the first and the second of a pair',
      'Line 4: 1 number, not 2',
    ],
    [
      { kind: 'count', line: 2, count: 3 },
      'Line 2 has 3 numbers: give two, the first and the second of a pair',
      'Line 2: 3 numbers, not 2',
    ],
    [{ kind: 'notANumber', line: 3, text: 'abc' }, "Line 3: 'abc' is not a number", 'Line 3: no number'],
    [{ kind: 'outOfRange', line: 3, text: '1e400' }, "Line 3: '1e400' is too large", 'Line 3: too large'],
    [{ kind: 'difference', line: 5 }, 'Line 5: the difference of the two is too large', 'Line 5: too large'],
    [
      { kind: 'ambiguousCommas', line: 2, text: '1,5' },
      "Line 2: '1,5' could be one number or two: write decimals with a point, as in 1.5",
      'Line 2: ambiguous comma',
    ],
    [{ kind: 'empty' }, 'Paste or type the pairs, one pair a line', 'Enter the pairs'],
  ])('%j: its message and short form', (error, message, short) => {
    expect([pairsErrorMessage(error), pairsErrorShort(error)]).toEqual([message, short]);
  });
});

describe('readPairs: 10⁶ pairs far from zero', () => {
  // first = 2e9 + a/2^21 and second = 1e9 + b/2^22, a and b hashed below 2^32: exact doubles,
  // and so is their difference 1e9 + (2a − b)/2^22, whose summary is exact in integers.
  const n = 1e6;
  // The product stays below 2^53 for k under 10⁶ (about 2.7e15 at most), so the remainder is
  // exact.
  const a = (k: number) => (k * 2654435761) % 2 ** 32;
  const b = (k: number) => (k * 2246822519 + 12345) % 2 ** 32;
  const lines = Array.from({ length: n }, (_, k) => `${2e9 + a(k) / 2 ** 21}\t${1e9 + b(k) / 2 ** 22}`);
  // Read once while the tests are collected; both tests below share the result.
  const reading = read(lines.join('\n'));

  it('reads every pair and difference exactly', () => {
    expect(reading.summary.n).toBe(n);
    // One search for the first wrong index replaces a million assertions; -1 means none was found.
    const wrong = reading.differences.findIndex((d, k) => d !== 1e9 + (2 * a(k) - b(k)) / 2 ** 22);
    expect(wrong).toBe(-1);
  });

  it('has the differences’ mean and sd to 1e-12', () => {
    let sum = 0n;
    let squares = 0n;
    for (let k = 0; k < n; k++) {
      // The difference without its 1e9, in units of 2^-22. The squares add up far beyond 2^53,
      // hence BigInt.
      const c = BigInt(2 * a(k) - b(k));
      sum += c;
      squares += c * c;
    }
    const mean = 1e9 + Number(sum) / (n * 2 ** 22);
    // (n·Σc² − (Σc)²) / (n(n − 1)), with 2^44 undoing the squared unit; the constant 1e9 does not
    // affect a variance. The subtraction is done in integers, so nothing cancels before the
    // conversion to doubles.
    const variance = Number(BigInt(n) * squares - sum * sum) / Number(BigInt(n) * BigInt(n - 1) * 2n ** 44n);
    expect(relativeError(reading.summary.mean, mean)).toBeLessThanOrEqual(1e-12);
    expect(relativeError(reading.summary.sd as number, Math.sqrt(variance))).toBeLessThanOrEqual(1e-12);
  });
});
