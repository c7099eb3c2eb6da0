/*
 * Checks how readSample turns pasted text into doubles, a decimal-comma flag and a summary, or
 * into the first error with its position. Cases that should read go through one helper, which
 * throws if they do not; cases that should fail go through another, which hands back the error
 * alone. The values are compared bit for bit, first on hand-written entries and then on thousands
 * of generated ones. The summary is held to a relative error of 1e-12 against a reference fixture,
 * closed formulas and numpy's figures.
 */
import { describe, expect, it } from 'vitest';
import { readSample, sampleErrorMessage, type SampleError, type SampleSummary } from './sample_data';
import reference from '../fixtures/sample-data-reference.json';

/**
 * Copies the typed array into a plain one, because toEqual does not take a Float64Array for an
 * equal array. The throw names the text, so an unexpected error is reported with its own message.
 */
function read(text: string) {
  const reading = readSample(text);
  if ('error' in reading) throw new Error(`${JSON.stringify(text)} did not read: ${sampleErrorMessage(reading.error)}`);
  return { values: Array.from(reading.values), decimalComma: reading.decimalComma, summary: reading.summary };
}

/**
 * Gives undefined for a text that reads, so a case expecting an error fails on the comparison
 * rather than on an exception.
 */
function errorOf(text: string): SampleError | undefined {
  const reading = readSample(text);
  return 'error' in reading ? reading.error : undefined;
}

/**
 * Falls back to the absolute error where the expected value is 0, which would otherwise divide by
 * zero.
 */
function relativeError(actual: number, expected: number): number {
  return expected === 0 ? Math.abs(actual) : Math.abs(actual - expected) / Math.abs(expected);
}

/** Up to five entries whose values differ from the expected ones, bit for bit, for a short report. */
function differences(tokens: string[], actual: ArrayLike<number>, expected: number[]) {
  // Walks only as far as `expected`, so surplus values in `actual` go unnoticed: callers compare
  // the lengths first.
  const found: { token: string; read: number | undefined; expected: number }[] = [];
  for (let k = 0; k < expected.length && found.length < 5; k++) {
    // Object.is tells -0 from 0, which === would not.
    if (!Object.is(actual[k], expected[k]))
      found.push({ token: tokens[k] ?? '', read: actual[k], expected: expected[k] as number });
  }
  return found;
}

/** A small fixed-seed generator (an LCG on 32 bits) of integers in [0, bound). */
function integers(seed: number): (bound: number) => number {
  let state = seed >>> 0;
  return (bound) => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain product could pass
    // 2^53 and lose them; >>> 0 brings the sum back to an unsigned 32-bit number.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The quotient is below 1, so the result stays below `bound`: a state of 2^31 with bound 10
    // gives 5.
    return Math.floor((state / 2 ** 32) * bound);
  };
}

describe('readSample: entries and separators', () => {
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
  ])('%s', (_, text, values) => {
    expect(read(text).values).toEqual(values);
  });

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
    // Underflow is no error: 1e-400 reads as 0, while 1e400 is reported as out of range.
    expect(read(`1 ${text}`).values).toEqual([1, value]);
  });

  it('keeps the sign of a negative zero', () => {
    expect(Object.is(read('-0').values[0], -0)).toBe(true);
  });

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
    '\u0661',
    '1\u00a0000',
    '"1"',
  ])('reports %j as not a number, with its position', (text) => {
    expect(errorOf(`1 2 ${text} 4`)).toEqual({ kind: 'notANumber', position: 3, text });
  });

  it.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['1e309', '1e309'],
    ['1.7976931348623159e308', '1.7976931348623159e…'],
    ['9'.repeat(400), '9'.repeat(19) + '…'],
  ])('reports %j as out of range, as %j', (text, shown) => {
    // The fourth case has 22 characters, so it is shown as its first 19 and an ellipsis.
    expect(errorOf(`1\n${text}\n3`)).toEqual({ kind: 'outOfRange', position: 2, text: shown });
  });

  it('counts positions in entries, not in separators', () => {
    expect(errorOf(',,1;; 2\n\n\nabc')).toEqual({ kind: 'notANumber', position: 3, text: 'abc' });
  });

  it('reports the first entry in error, of either kind', () => {
    expect(errorOf('1 abc 1e400')).toMatchObject({ kind: 'notANumber', position: 2 });
    expect(errorOf('1 1e400 abc')).toMatchObject({ kind: 'outOfRange', position: 2 });
  });

  it('cuts a long entry to 20 characters, without splitting a character', () => {
    expect(errorOf('1 ' + 'x'.repeat(20))).toMatchObject({ text: 'x'.repeat(20) });
    expect(errorOf('1 ' + 'x'.repeat(21))).toMatchObject({ text: 'x'.repeat(19) + '…' });
    // Each of these characters takes two UTF-16 units, so a cut counted in units would fall inside
    // one after 19.
    expect(errorOf('\u{1F600}'.repeat(30))).toMatchObject({ text: '\u{1F600}'.repeat(19) + '…' });
  });

  it.each(['', ' ', '\n\r\n\t', ',;, ,'])('reports %j as empty', (text) => {
    expect(errorOf(text)).toEqual({ kind: 'empty' });
  });
});

describe('readSample: decimal commas', () => {
  // A comma is a decimal one only if the whole box allows it: no point anywhere, and no entry with
  // a second, leading or trailing comma. Thus '1,5 2' gives 1.5 and 2, but '1,5 2.5' gives 1, 5
  // and 2.5.
  it.each([
    ['1,5 2,5 3,5', [1.5, 2.5, 3.5], true],
    ['1,5;2,5', [1.5, 2.5], true],
    ['1,5\n2,5', [1.5, 2.5], true],
    ['1,5\r\n2,5\r\n', [1.5, 2.5], true],
    ['1,5', [1.5], true],
    ['1,5 2', [1.5, 2], true],
    ['-1,5e3\t\u22122,25', [-1500, -2.25], true],
    ['1,5,7', [1, 5, 7], false],
    ['1.5, 2.5', [1.5, 2.5], false],
    ['1.5,2.5', [1.5, 2.5], false],
    ['1, 5', [1, 5], false],
    ['1,5,', [1, 5], false],
    [',5 1,5', [5, 1, 5], false],
    // A box with a point anywhere, or an entry with two commas, has commas as separators.
    ['1,5 2.5', [1, 5, 2.5], false],
    ['1,2,3\n4,5,6', [1, 2, 3, 4, 5, 6], false],
    ['1,5 2,5,7', [1, 5, 2, 5, 7], false],
    ['1 2 3', [1, 2, 3], false],
  ])('%j reads as %j, decimal commas: %s', (text, values, decimalComma) => {
    expect(read(text)).toMatchObject({ values, decimalComma });
  });

  it('counts positions as read with decimal commas', () => {
    expect(errorOf('1,5 2,5 abc')).toEqual({ kind: 'notANumber', position: 3, text: 'abc' });
  });

  it('counts positions as read with separators when an entry has two commas, even after the error', () => {
    // The last entry settles the reading of the whole box: its two commas make '1,5' two entries,
    // so abc is third, not second.
    expect(errorOf('1,5 abc 2,5,7')).toEqual({ kind: 'notANumber', position: 3, text: 'abc' });
  });
});

describe('readSample: conversion to doubles', () => {
  // Numbers of every length and scale, against Number(): the reader's own conversion of short
  // numbers must round as it does, and long ones go through it.
  const next = integers(20240611);
  const digits = (count: number) => Array.from({ length: count }, () => String(next(10))).join('');
  // Mixes short and long digit runs, with an exponent on about one in three, to reach both ways of
  // converting. The filter drops tokens that overflow, since one of them would make the whole read
  // an error.
  const tokens = Array.from({ length: 5000 }, () => {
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
    // Each token has exactly one point, so each gets exactly one comma and the box qualifies for
    // decimal commas.
    const commaTokens = tokens.map((t) => t.replace('.', ','));
    const { values, decimalComma } = read(commaTokens.join('\t'));
    expect(decimalComma).toBe(true);
    expect(values.length).toBe(tokens.length);
    expect(differences(commaTokens, values, expected)).toEqual([]);
  });
});

describe('readSample: summary', () => {
  function expectClose(summary: SampleSummary, expected: { n: number; mean: number; sd: number }) {
    expect(summary.n).toBe(expected.n);
    expect(relativeError(summary.mean, expected.mean)).toBeLessThanOrEqual(1e-12);
    // A missing sd passes the cast but gives NaN here, which fails the comparison.
    expect(relativeError(summary.sd as number, expected.sd)).toBeLessThanOrEqual(1e-12);
  }

  describe.each(reference.cases)('$name, against the exact values', (c) => {
    // Runs while the tests are being collected, so a text that does not read fails there, before
    // its cases run.
    const { summary } = read(c.text);

    it('has the exact n, min and max, and the mean and sd to 1e-12', () => {
      expect([summary.n, summary.min, summary.max]).toEqual([c.n, c.min, c.max]);
      expectClose(summary, c);
    });

    it.runIf(c.numpy !== null)("agrees with numpy's mean and std(ddof=1) to 1e-12", () => {
      expectClose(summary, { n: c.n, ...(c.numpy as { mean: number; sd: number }) });
    });
  });

  it('holds 1e-12 on 10⁶ values 1e9 + k, k = 0 … n − 1: mean 1e9 + (n − 1)/2, sd √(n(n + 1)/12)', () => {
    const n = 1e6;
    const text = Array.from({ length: n }, (_, k) => String(1e9 + k)).join('\n');
    // The squared deviations of n consecutive integers sum to n(n² − 1)/12; dividing by n − 1
    // leaves n(n + 1)/12. Here the mean is 1000499999.5 and the sd about 288675.28.
    expectClose(read(text).summary, { n, mean: 1e9 + (n - 1) / 2, sd: Math.sqrt((n * (n + 1)) / 12) });
  });

  it('holds 1e-12 on 10⁶ hashed values near 1e9, against their exact summary', () => {
    const { n, multiplier } = reference.hashed;
    // The added part lies in [0, 1024) in steps of 2^-22. With a whole part below 2^30 that takes
    // at most 52 bits, so the addition is exact.
    const values = Array.from({ length: n }, (_, k) => 1e9 + ((k * multiplier) % 2 ** 32) / 2 ** 22);
    const tokens = values.map(String);
    const reading = read(tokens.join(' '));
    expect(reading.values.length).toBe(n);
    expect(differences(tokens, reading.values, values)).toEqual([]);
    expect([reading.summary.min, reading.summary.max]).toEqual([reference.hashed.min, reference.hashed.max]);
    expectClose(reading.summary, reference.hashed);
    expectClose(reading.summary, { n, ...(reference.hashed.numpy as { mean: number; sd: number }) });
  });

  // Plain summing would fail here: 0.1 + 0.1 + 0.1 divided by 3 is not 0.1, and 1e308 + 1e308
  // overflows. The sd must be exactly 0, because readSampleInput recognises equal values by that.
  it.each([
    ['0.1 0.1 0.1', 0.1],
    ['0.7 '.repeat(1001), 0.7],
    ['1e308 1e308', 1e308],
    ['-0 0', 0],
    ['-0 -0', 0],
    ['5e-324 5e-324', 5e-324],
  ])('gives a constant sample %j its value as the mean and sd 0, with no negative zero', (text, value) => {
    const { summary } = read(text);
    expect([summary.mean, summary.sd, summary.min, summary.max]).toEqual([value, 0, value, value]);
  });

  // With one value the divisor n − 1 is 0. readSampleInput takes the undefined sd as the sign of
  // too few values.
  it('has no sd for a single value', () => {
    expect(read('3.5').summary).toEqual({ n: 1, mean: 3.5, sd: undefined, min: 3.5, max: 3.5 });
  });

  // For −x and x the sd is √2·x: about 2.12e308 in the first case, beyond the largest double, but
  // 1.41e308 in the second, which fits although its squares would overflow.
  it('gives an infinite sd only where the true one is beyond doubles', () => {
    expect(read('-1.5e308 1.5e308').summary).toMatchObject({ mean: 0, sd: Infinity });
    expect(relativeError(read('-1e308 1e308').summary.sd as number, Math.SQRT2 * 1e308)).toBeLessThan(1e-15);
  });
});

// The messages start in lower case at "item" because readSampleInput capitalises the first letter
// for display.
describe('sampleErrorMessage', () => {
  it.each<[SampleError, string]>([
    [{ kind: 'notANumber', position: 7, text: 'abc' }, "item 7: 'abc' is not a number"],
    [{ kind: 'outOfRange', position: 3, text: '1e400' }, "item 3: '1e400' is too large"],
    [{ kind: 'empty' }, "Paste or type the sample's values"],
  ])('%j', (error, message) => {
    expect(sampleErrorMessage(error)).toBe(message);
  });
});
