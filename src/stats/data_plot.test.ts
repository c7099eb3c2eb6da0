/*
 * Pins down how a sample becomes the numbers of its picture: quartiles, fences, outlier counts and
 * the digits its figures are written with. The first group hands sorted arrays straight to
 * `fiveNumbers`, which reads by position. The others start from `shapeOf`, which filters and sorts
 * a copy itself, and the last passes that shape on to `sampleFigure`.
 */
import { describe, expect, it } from 'vitest';
import { fiveNumbers, sampleFigure, shapeOf } from './data_plot';

/**
 * A typed array sorts by numeric value without a comparator, which a plain array would not.
 */
const sorted = (...values: number[]) => Float64Array.from(values).sort();

describe('the five-number summary, with the quartiles of a TI-84', () => {
  it.each([
    // n odd: the median is left out of both halves.
    ['n = 7', sorted(1, 2, 3, 4, 5, 6, 7), { min: 1, q1: 2, median: 4, q3: 6, max: 7 }],
    // n even: each half has n/2 values.
    ['n = 8', sorted(1, 2, 3, 4, 5, 6, 7, 8), { min: 1, q1: 2.5, median: 4.5, q3: 6.5, max: 8 }],
    ['n = 2', sorted(3, 5), { min: 3, q1: 3, median: 4, q3: 5, max: 5 }],
    ['n = 1', sorted(4), { min: 4, q1: 4, median: 4, q3: 4, max: 4 }],
  ])('%s', (_name, values, five) => {
    expect(fiveNumbers(values)).toEqual(five);
  });
});

describe('outliers beyond 1.5 × IQR', () => {
  it('counts the values beyond either fence, and leaves the values given unsorted', () => {
    const values = Float64Array.from([5.1, 5.3, 4.9, 5.0, 5.2, 5.4, 4.8, 5.1, 5.0, 8.84, 5.2, 5.3]);
    const shape = shapeOf(values);
    expect(values[0]).toBe(5.1);
    expect(shape?.five).toEqual({ min: 4.8, q1: 5, median: 5.15, q3: 5.3, max: 8.84 });
    // The quartiles 5 and 5.3 give 5 − 1.5 × 0.3 = 4.55; binary rounding of 0.3 rules out exact
    // equality.
    expect(shape?.fences[0]).toBeCloseTo(4.55, 12);
    expect(shape?.fences[1]).toBeCloseTo(5.75, 12);
    expect([shape?.lowOutliers, shape?.highOutliers]).toEqual([0, 1]);
  });

  it('keeps a value on a fence, and leaves out values that are not finite', () => {
    // Q1 = 2.5, Q3 = 6.5, fences −3.5 and 12.5: 12.5 is on the fence, 12.6 beyond it.
    const shape = shapeOf(Float64Array.from([12.5, 1, 2, 3, 4, 5, 6, 7, NaN, -Infinity]));
    expect(shape?.sorted).toEqual(Float64Array.from([1, 2, 3, 4, 5, 6, 7, 12.5]));
    expect(shape?.fences).toEqual([-3.5, 12.5]);
    expect(shape?.highOutliers).toBe(0);
    // A larger maximum moves neither quartile, so the fence stays at 12.5 and 12.6 passes it.
    expect(shapeOf(Float64Array.from([1, 2, 3, 4, 5, 6, 7, 12.6]))?.highOutliers).toBe(1);
    expect(shapeOf(Float64Array.from([NaN]))).toBeUndefined();
  });
});

describe('a figure of a sample, in the digits of its data', () => {
  // 8.84 sets two decimals for the whole sample.
  const shape = shapeOf(Float64Array.from([5.1, 5.3, 4.9, 8.84]));
  it.each([
    [8.84, '8.84'],
    // Between two values in hundredths, one more decimal; a fence may need two.
    [5.205, '5.205'],
    [4.5525, '4.5525'],
    [-0.25, '−0.25'],
  ])('%d as %s', (value, text) => {
    expect(shape && sampleFigure(shape, value)).toBe(text);
  });
});
