/*
 * Runs `readXY` on pasted text and checks all it returns: the columns with their names and notes,
 * then the summary's means and r, then the error for text that gives no usable pairs. The success
 * cases go through `read`, which throws on an error, while the error cases call `readXY` directly
 * and compare the whole result.
 */
import { describe, expect, it } from 'vitest';
import { readXY, type XYData } from './xy_data';

function read(text: string): XYData {
  const reading = readXY(text);
  if ('error' in reading) throw new Error(`${JSON.stringify(text)} did not read: ${reading.error.text}`);
  return reading;
}

/**
 * Pairs by index, so y needs at least as many entries as x. A number's text form reads back as the
 * same double, even for 5e-324.
 */
const lines = (x: readonly (number | string)[], y: readonly (number | string)[], split = '\t') =>
  x.map((value, k) => `${value}${split}${y[k]}`).join('\n');

describe('readXY', () => {
  it.each([
    ['tabs', 'Hours studied\tScore\n1\t52\n2\t60\n4\t71', ['Hours studied', 'Score'], [1, 2, 4], [52, 60, 71]],
    ['names with digits', 'Week 0\tWeek 8\n1,5\t2,5\n3\t4\n5\t7', ['Week 0', 'Week 8'], [1.5, 3, 5], [2.5, 4, 7]],
    ['semicolons, no heading', '1;52\n2;60\n4;71', [], [1, 2, 4], [52, 60, 71]],
    ['commas and spaces', '1, 52\n2, 60\n4, 71\n', [], [1, 2, 4], [52, 60, 71]],
    // Pairs whose difference is beyond doubles are pairs all the same.
    ['values of both signs near 1e308', '1e308 -1e308\n-1e308 1e308\n0 0', [], [1e308, -1e308, 0], [-1e308, 1e308, 0]],
  ])('%s', (_, text, names, x, y) => {
    const reading = read(text);
    expect([reading.names, Array.from(reading.x), Array.from(reading.y)]).toEqual([names, x, y]);
  });

  it('passes on the notes of the reading', () => {
    expect(read('Week 0\tWeek 8\n1,5\t2,5\n3\t4\n5\t7').notes).toEqual([
      "Skipped the heading 'Week 0 Week 8'",
      'Read with decimal commas',
    ]);
  });

  // r = √0.6 for x = 1 … 5, y = 2, 4, 5, 4, 5, at every shift and scale of the data.
  const x = [1, 2, 3, 4, 5];
  // The deviations are −2, −1, 0, 1, 2 and −2, 0, 1, 0, 1, so r = 6 / √(10 · 6) = √0.6.
  const y = [2, 4, 5, 4, 5];
  // Near 1e308 a plain sum of x would be 3e308, beyond doubles; for subnormal x the unscaled
  // squares would underflow to 0.
  it.each([
    ['ordinary', x, y, 3, 4],
    ['far from zero', x.map((v) => 1e9 + v), y, 1e9 + 3, 4],
    ['near 1e308', x.map((v) => v * 2e307), y.map((v) => -v * 3e307), 6e307, -1.2e308],
    ['subnormal', x.map((v) => v * 5e-324), y, 1.5e-323, 4],
  ])('summarises %s data: n, the means and r', (_, xs, ys, meanX, meanY) => {
    const { summary } = read(lines(xs, ys));
    expect(summary.n).toBe(5);
    // Relative errors, as the expected means run from 1.5e-323 to about 1e9 and beyond.
    expect(Math.abs(summary.meanX / meanX - 1)).toBeLessThan(1e-15);
    expect(Math.abs(summary.meanY / meanY - 1)).toBeLessThan(1e-15);
    // Negating y negates r, and only that row has a negative mean of y, so its sign turns r back
    // to +√0.6.
    expect(Math.abs((summary.r as number) * Math.sign(meanY) - Math.sqrt(0.6))).toBeLessThan(1e-15);
  });

  // Compared exactly: three times 0.1 sums to 0.30000000000000004, so r is undefined only because
  // `summarize` gives an sd of 0 when min equals max, before any rounding.
  it.each([
    ['a line on a line', '1 1\n2 2\n3 3', 1],
    ['a falling line', '1 6\n2 4\n3 2', -1],
    ['y all equal', '1 5\n2 5\n3 5', undefined],
    ['y all equal, at a value with no exact mean', '1 0.1\n2 0.1\n3 0.1', undefined],
  ])('gives r for %s', (_, text, r) => {
    expect(read(text).summary.r).toBe(r);
  });

  it.each([
    ['three numbers', '1 2\n3 4 5\n6 7', 'Line 2: 3 numbers, a pair is 2', 'Line 2: 3 numbers'],
    ['one number, lines counted past blank ones', '1 2\n\n3\n6 7', 'Line 3: 1 number, a pair is 2', 'Line 3: 1 number'],
    ['a word', '1 2\nabc 3\n4 5', "Line 2: 'abc' is not a number", 'Line 2: no number'],
    ['a value out of range', '1 2\n3 1e400\n4 5', "Line 2: '1e400' is too large", 'Line 2: too large'],
    ['two pairs', 'x\ty\n1 2\n3 4', 'Give at least 3 pairs (x, y), one pair a line', 'At least 3 pairs'],
    [
      'all x equal',
      '1 2\n1 3\n1 4',
      'All the x values are equal: a line needs x values that differ',
      'All x are equal',
    ],
    ['nothing', '\n', 'Paste or type the pairs (x, y), one pair a line', 'Enter the pairs'],
  ])('says so for %s', (_, text, message, short) => {
    expect(readXY(text)).toEqual({ error: { text: message, short } });
  });
});
