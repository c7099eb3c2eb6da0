/*
 * Exercises the digit settling on small made-up steps, then the exact adding and the mean's
 * display that the working relies on. Each settling case builds figures that start at their fewest
 * decimals, gives `settle` checks that return 0 once a step holds, and reads the settled texts
 * back by name. The expected texts pin both sides: enough digits for the step, and none to spare.
 */
import { describe, expect, it } from 'vitest';
import { readsAs } from '../../presenting/format';
import { exactSum } from './exact_sum';
import { meanText } from './figures';
import { settle, type Check, type Settling } from './settle';

describe('the digits of a working settled together', () => {
  const fixed = (value: number, fewest: number, most = 10): Settling => ({
    at: (more) => value.toFixed(fewest + more),
    most,
  });
  // The miss is a plain signed difference, not counted in last places; that is enough here, as
  // `settle` only tests it for 0 and compares sizes within one check.
  const reads = (worked: number, shown: string) => (readsAs(worked, shown) ? 0 : worked - Number(shown));

  it('gives a figure put in the guard digits its step needs, and no more', () => {
    // 3·0.67 = 2.01 and 3·0.667 = 2.001 do not read as 2.000; 3·0.6667 = 2.0001 does.
    const checks: Check<'x'>[] = [{ puts: ['x'], off: (text) => reads(3 * Number(text('x')), '2.000') }];
    expect(settle(new Map([['x', fixed(2 / 3, 2)]]), checks)('x')).toBe('0.6667');
  });

  it('gives the figure of the one whose rounding costs most the digit, and states a result of typed figures with more', () => {
    // y = 1000·a + b: a's rounding costs a thousand times b's, so a gains the digits, b none.
    const figures = new Map<'a' | 'b' | 'y', Settling>([
      ['a', fixed(0.123456, 1)],
      ['b', fixed(0.654321, 1)],
      ['y', fixed(1000 * 0.123456 + 0.654321, 0)],
    ]);
    const y = (a: string, b: string) => 1000 * Number(a) + Number(b);
    // It starts at 0.1, 0.7 and 124, which give 100.7. No single digit mends that, so a, which
    // moves the step most, becomes 0.12 (120.7), then 0.123 (123.7, read as 124).
    const text = settle(figures, [{ puts: ['a', 'b'], shows: 'y', off: (t) => reads(y(t('a'), t('b')), t('y')) }]);
    expect([text('a'), text('b'), text('y')]).toEqual(['0.123', '0.7', '124']);
    // 1/8 of a figure as typed, 0.125, halfway at two decimals: stated with three.
    const typed = new Map<'q', Settling>([['q', fixed(0.125, 2)]]);
    // With nothing put in, only the shown figure can gain a digit.
    expect(settle(typed, [{ puts: [], shows: 'q', off: (t) => reads(1 / 8, t('q')) }])('q')).toBe('0.125');
  });
});

// Trailing zeros count as places, so 4.000 + 1.0000 + 16.00 keeps four decimals; a sum of 1162632
// passes 10⁶ and changes notation.
describe('figures as one works them out by hand', () => {
  it.each([
    [['7.4534', '9.65147', '9.8619'], '26.96677'],
    [['4.000', '1.0000', '16.00'], '21.0000'],
    [['390166', '292439', '480027'], '1.162632 × 10⁶'],
    [['3.9552 × 10³⁰¹', '2.429 × 10³⁰¹'], '6.3842 × 10³⁰¹'],
    [['0.5', '−0.75'], '−0.25'],
    [['0.00004', '0.00005'], '9 × 10⁻⁵'],
    [['2.5', '∞'], '—'],
  ])('%j add up to %s', (texts, sum) => expect(exactSum(texts)).toBe(sum));

  it('gives a mean of data halfway between two figures a digit more', () => {
    // 2.00025 × 10¹³⁹ to a tenth of its standard error would read 2.0002 or 2.0003 alike.
    const group = { name: 'A', n: 40, mean: 2.00025e139, sd: 1.2757e140 };
    // The second mean lies just off halfway, so it keeps four decimals: only a true tie earns the
    // extra digit.
    expect([meanText(group, true), meanText({ ...group, mean: 2.00026e139 }, true)]).toEqual([
      '2.00025 × 10¹³⁹',
      '2.0003 × 10¹³⁹',
    ]);
  });
});
