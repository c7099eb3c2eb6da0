/*
 * Pins the exact text of the number formatters and the way that text is read back. Tables pair an
 * input with the string expected, so a change of rounding, digit count or notation shows up as a
 * changed character. The last two tables run the other way, from a figure's text to its value, its
 * last-place unit and whether a computed number matches it. The cases share no state and need no
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  figureUnit,
  figureValue,
  formatDf,
  formatExact,
  formatFigure,
  formatInterval,
  formatLevel,
  formatPValue,
  formatReportP,
  readsAs,
} from './format';

describe('formatFigure', () => {
  // Digit limits compete: 5 with 11 decimals stops at the default six significant digits,
  // "5.00000", while −0.0004 asked for one decimal gets five, because two significant digits need
  // them.
  it.each([
    [0.04372, {}, '0.0437'],
    [2.5, {}, '2.50'],
    [-2.5e-7, {}, '−2.50 × 10⁻⁷'],
    [1.67e-301, {}, '1.67 × 10⁻³⁰¹'],
    [4.9999999999999997e300, { decimals: 3 }, '5.00000 × 10³⁰⁰'],
    [4.938271560493827e28, { significant: 2, decimals: 2, maxSignificant: 3 }, '4.94 × 10²⁸'],
    [5, { decimals: 11 }, '5.00000'],
    [99.92, { decimals: 2 }, '99.92'],
    [-0.0004, { significant: 2, decimals: 1 }, '−0.00040'],
    [999999.7, {}, '1.00 × 10⁶'],
    [123456.7, {}, '123457'],
    [1e6, {}, '1.00 × 10⁶'],
    [0, { decimals: 3 }, '0.000'],
    [-0, {}, '0'],
    [Infinity, {}, '∞'],
    [-Infinity, {}, '−∞'],
    [NaN, {}, '—'],
    // A figure with its precision keeps fixed notation wherever 15 digits hold it...
    [1000000000.4871, { decimals: 3, maxSignificant: 15 }, '1000000000.487'],
    [3199999999999.285, { decimals: 3, maxSignificant: 15 }, '3199999999999.29'],
    // ...and shows no digit its uncertainty does not support, down to the first significant one.
    [3.0348881150697e12, { decimals: 1, maxSignificant: 15, maxDecimals: -6 }, '3.034888 × 10¹²'],
    [0.00012, { decimals: 3, maxDecimals: 3 }, '0.0001'],
    [0, { decimals: 3, maxDecimals: 1 }, '0.0'],
  ])('formatFigure(%d, %j) = %s', (value, options, text) => {
    expect(formatFigure(value, options)).toBe(text);
  });

  it('never shows a non-zero value as 0, nor drops its sign', () => {
    for (const value of [1e-4, -1e-4, 0.00049, -0.00049, 0.0051, 7e-12]) {
      const text = formatFigure(value, { significant: 2 });
      // Turns the text back into a JavaScript literal, so "7.0 × 10⁻¹²" becomes "7.0e-12"; the two
      // strings must list the superscripts in the same order.
      expect(
        Number(
          text
            .replace('−', '-')
            .replace(' × 10', 'e')
            .replace(/[⁻⁰¹²³⁴⁵⁶⁷⁸⁹]/g, (c) => '-0123456789'['⁻⁰¹²³⁴⁵⁶⁷⁸⁹'.indexOf(c)] ?? ''),
        ),
      ).not.toBe(0);
      expect(text.startsWith('−')).toBe(value < 0);
    }
  });
});

describe('the forms built on it', () => {
  it.each([
    [[0.044, 3.956], 3, 1, '[0.0440, 3.9560]'],
    [[0.044, 3.956], 2, 3, '[0.044, 3.956]'],
    [[-0.0004, Infinity], 2, 1, '[−0.00040, ∞)'],
    [[-Infinity, 0.00051], 2, 2, '(−∞, 0.00051]'],
    [[99.917, 110.083], 3, 2, '[99.92, 110.08]'],
  ] as const)('formatInterval(%j) = %s', (ends, significant, decimals, text) => {
    // Both ends share the larger decimal count: 0.044 needs four for three significant digits, so
    // 3.956 becomes 3.9560.
    expect(formatInterval(ends, { significant, decimals })).toBe(text);
  });

  // Next to 1, the digits come from 1 − p: 0.00033 to two significant digits needs five decimals.
  it.each([
    [0.0533, '0.0533'],
    [2.5712e-9, '2.57 × 10⁻⁹'],
    [1.04e-16, '1.04 × 10⁻¹⁶'],
    [0, '< 10⁻³⁰⁰'],
    [1e-310, '< 10⁻³⁰⁰'],
    [0.99967, '0.99967'],
    [0.00041, '0.000410'],
  ])('formatPValue(%d) = %s', (p, text) => expect(formatPValue(p)).toBe(text));

  // The bounds test p before rounding, so 0.0009 reads "< .001" although it would round to .001.
  it.each([
    [0.053, 'p = .053'],
    [0.0009, 'p < .001'],
    [0.00051, 'p < .001'],
    [0.001, 'p = .001'],
    [0.9996, 'p > .999'],
  ])('formatReportP(%d) = %s', (p, text) => expect(formatReportP(p)).toBe(text));

  it.each([
    [35, '35'],
    [9.6749, '9.67'],
    [2 ** 62, '4.61 × 10¹⁸'],
    [123456.78, '123457'],
  ])('formatDf(%d) = %s', (df, text) => expect(formatDf(df)).toBe(text));

  it.each([
    [0.1, '0.1'],
    [-4.5, '−4.5'],
    [1.5e300, '1.5 × 10³⁰⁰'],
    [1e-7, '1 × 10⁻⁷'],
    [100, '100'],
  ])('formatExact(%d) = %s', (value, text) => expect(formatExact(value)).toBe(text));

  // For 1e-17 the nines number 17, the most written out.
  it.each([
    [0.05, '95%'],
    [0.001, '99.9%'],
    [0.025, '97.5%'],
    // Next to 100% it is not rounded to 100%: worked out in decimals, written out while it fits.
    [1e-10, '99.99999999%'],
    [1e-17, '99.999999999999999%'],
    [1e-300, '(100 − 1 × 10⁻²⁹⁸)%'],
  ])('formatLevel(%d) = %s', (alpha, text) => expect(formatLevel(alpha)).toBe(text));

  it.each([
    ['2.50', 2.5, 0.01],
    ['−2.50 × 10⁻⁷', -2.5e-7, 1e-9],
    ['1.15 × 10⁻¹⁵⁶', 1.15e-156, 1e-158],
    ['1000000000.487', 1000000000.487, 0.001],
    ['∞', Infinity, NaN],
    ['< 10⁻³⁰⁰', NaN, NaN],
  ])('the figure %s reads as %d, to a unit of %d in its last place', (text, value, unit) => {
    expect(figureValue(text)).toBe(value);
    // The tolerance shrinks with the unit; a fixed one would accept almost anything beside 1e-158.
    if (Number.isNaN(unit)) expect(figureUnit(text)).toBeNaN();
    else expect(figureUnit(text)).toBeCloseTo(unit, 20 - Math.round(Math.log10(unit)));
  });

  // Half a unit of "2.50" is 0.005: 2.504 lies inside, while 2.505 is a tie and is refused.
  it.each([
    [2.504, '2.50', true],
    [2.505, '2.50', false],
    [Infinity, '∞', true],
    // A worked value that overflowed reads as no figure.
    [Infinity, '0.933', false],
    [-Infinity, '−2.50 × 10⁻⁷', false],
  ])('%d reads as %s: %s', (worked, text, reads) => expect(readsAs(worked, text)).toBe(reads));
});
