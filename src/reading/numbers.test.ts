/*
 * Checks how typed text becomes a number or a bigint, and how a number is shown with three
 * decimals. Tables of accepted texts carry their exact values; tables of refused texts expect
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { formatThreeDecimals } from '../presenting/format';
import { parseDecimal, parseInteger } from './numbers';

describe('parseDecimal', () => {
  it.each([
    ['0.05', 0.05],
    [' 12 ', 12],
    ['+1e-3', 0.001],
    ['-2.5E2', -250],
    ['5.', 5],
    ['.5', 0.5],
    ['1e2', 100],
    ['NaN', NaN],
    ['-NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['\t0.62\n', 0.62],
  ])('reads %j as %d', (text, value) => {
    // toBe compares as Object.is does, so the NaN rows can match and 0 would not pass for -0.
    expect(parseDecimal(text)).toBe(value);
  });

  // Number('') is 0 and Number('0x1F') is 31, so the pattern has to refuse such texts before
  // Number sees them.
  it.each(['', ' ', '.', '0,5', 'abc', '1e', '1e+', '0x1F', '1.2.3', '- 1', 'nan', 'inf', '1_000', '½'])(
    'rejects %j',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

describe('parseInteger', () => {
  it.each([
    ['100', 100n],
    [' 12 ', 12n],
    ['+7', 7n],
    ['-10', -10n],
    ['0x1F', 31n],
    ['0X1f', 31n],
    ['-0x10', -16n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0x7FFFFFFFFFFFFFFF', 9223372036854775807n],
  ])('reads %j as %d', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // The last three are one step outside the 64-bit range: 0x8000000000000000 is 2^63, one above
  // the maximum.
  it.each([
    '',
    ' ',
    '30.0',
    '1e2',
    '1.',
    '0,5',
    'abc',
    '0x',
    '0xG',
    'NaN',
    'Infinity',
    '9223372036854775808',
    '-9223372036854775809',
    '0x8000000000000000',
  ])('rejects %j', (text) => {
    expect(parseInteger(text)).toBeUndefined();
  });
});

describe('formatThreeDecimals', () => {
  // The sign survives rounding to zero, and from 1e21 on the exponent form is expected.
  it.each([
    [2.0412414523193148, '2.041'],
    [0.0, '0.000'],
    [-0.0004, '-0.000'],
    [-0.0, '-0.000'],
    [2.0005, '2.001'], // the double just above 2.0005
    [1.0005, '1.000'], // the double just below 1.0005
    [0.0496, '0.050'],
    [-1.4213, '-1.421'],
    [123456.7891, '123456.789'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [1e21, '1e+21'],
    [-2.5e22, '-2.5e+22'],
    [999999999999999900000, '999999999999999868928.000'],
  ])('shows %d as %s', (value, text) => {
    expect(formatThreeDecimals(value)).toBe(text);
  });
});
