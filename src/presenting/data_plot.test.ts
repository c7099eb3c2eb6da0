/*
 * The tests run from single figures up to whole drawings: five numbers, sorting, ticks and dot
 * stacks first, then the two plots built on them. Most samples pass through `shape`, which turns
 * plain numbers into the SampleShape that the description and plot functions take. Geometry comes
 * back as SVG path strings, so `dots` and `numbers` parse coordinates out of them again, and the
 * checks are on positions rather than on exact markup. Random samples come from `uniformSource`
 * with a fixed argument for each test.
 */
import { describe, expect, it } from 'vitest';
import { uniformSource } from '../fixtures/random';
import { WIDTH, distributionPlot, dotStacks, niceTicks } from './data_plot';
import { QQ_POINTS, qqLine, qqPlot, qqPoints } from './qq_plot';
import { fiveNumbers, sampleDescription, sampleFigure, shapeOf, sortedCopy, type SampleShape } from './sample_shape';

/**
 * Values may be given in any order, since shapeOf sorts a copy. The throw narrows the type, so a
 * test can use the result without handling undefined.
 */
const shape = (values: readonly number[]): SampleShape => {
  const s = shapeOf(Float64Array.from(values));
  if (s === undefined) throw new Error('no finite value');
  return s;
};
/** The points of a path of dots, "M x,y h.01 …", as [x, y] pairs. */
const dots = (d: string): [number, number][] =>
  [...d.matchAll(/M([\d.-]+),([\d.-]+)h/g)].map((m) => [Number(m[1]), Number(m[2])]);
/** Every number in an SVG path. */
const numbers = (d: string): number[] => (d.match(/-?[\d.]+/g) ?? []).map(Number);

/** 12 weights, one of them an outlier, in the order typed. */
const WEIGHTS = [4.8, 5.1, 3.9, 4.4, 6.0, 5.5, 4.6, 9.4, 5.0, 4.1, 5.7, 3.2];

// fiveNumbers expects sorted input, so every row is in increasing order. For 1 to 7 the halves are
// 1, 2, 3 and 5, 6, 7, which gives quartiles 2 and 6 with the median 4 in neither.
describe('fiveNumbers', () => {
  // Quartiles as the medians of the halves, the median left out of both when n is odd; other
  // methods (interpolation between order statistics) give other figures for all but the first.
  it.each([
    [[5], [5, 5, 5, 5, 5]],
    [
      [1, 2],
      [1, 1, 1.5, 2, 2],
    ],
    [
      [1, 2, 3],
      [1, 1, 2, 3, 3],
    ],
    [
      [1, 2, 3, 4, 5],
      [1, 1.5, 3, 4.5, 5],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 4, 6, 7],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      [1, 2.5, 4.5, 6.5, 8],
    ],
  ])('of %j', (values, expected) => {
    const { min, q1, median, q3, max } = fiveNumbers(Float64Array.from(values));
    expect([min, q1, median, q3, max]).toEqual(expected);
  });

  it('finds the middle of values near the ends of the doubles without overflow', () => {
    // The sum of the two is Infinity, so the midpoint falls back to adding their halves. Halving
    // is exact here, hence toBe and not toBeCloseTo.
    const big = Number.MAX_VALUE;
    expect(fiveNumbers(Float64Array.from([big, big])).median).toBe(big);
  });
});

describe('shapeOf', () => {
  it('sorts a copy, leaves out values that are not finite, and finds fences, whiskers and outliers', () => {
    // Sorting moves −Infinity to the front and Infinity and NaN to the back, so trimming both ends
    // leaves the 12 weights.
    const values = Float64Array.from([...WEIGHTS, NaN, Infinity, -Infinity]);
    const s = shapeOf(values);
    expect(values[0]).toBe(4.8);
    expect(Array.from(s?.sorted ?? [])).toEqual([...WEIGHTS].sort((a, b) => a - b));
    // In order, the lower six weights have 4.1 and 4.4 in the middle (Q1 4.25), the upper six 5.5
    // and 5.7 (Q3 5.6), and the median lies between 4.8 and 5.0.
    expect(s?.five).toEqual({ min: 3.2, q1: 4.25, median: 4.9, q3: 5.6, max: 9.4 });
    // The IQR is 1.35, so each fence lies 2.025 beyond its quartile. These are compared
    // approximately because the decimals are not exact in binary.
    expect(s?.fences[0]).toBeCloseTo(2.225, 12);
    expect(s?.fences[1]).toBeCloseTo(7.625, 12);
    expect(s).toMatchObject({ whiskers: [3.2, 6], lowOutliers: 0, highOutliers: 1, decimals: 1 });
    expect(shapeOf(Float64Array.from([NaN, Infinity]))).toBeUndefined();
    expect(shapeOf(new Float64Array(0))).toBeUndefined();
  });

  // Q1 = 10 and Q3 = 20 in both, so the fences are −5 and 35: a value on a fence is no outlier.
  it.each([
    [35, 0, 35],
    [35.5, 1, 20],
  ])('with a largest value of %d: %d outliers, the upper whisker at %d', (largest, outliers, whisker) => {
    // Each half has five values, so the largest is only the end of the upper half and changes
    // neither quartile. Once 35.5 is beyond the fence, the whisker drops back to the next value,
    // 20.
    const s = shape([0, 10, 10, 10, 10, 20, 20, 20, 20, largest]);
    expect(s.fences).toEqual([-5, 35]);
    expect(s.highOutliers).toBe(outliers);
    expect(s.whiskers[1]).toBe(whisker);
  });
});

describe('sortedCopy', () => {
  it('orders large samples as the built-in sort does, with every sign, zero, subnormal and tie', () => {
    const random = uniformSource(7);
    // Between them these give ordinary numbers, many ties, subnormals of both signs, both zeros
    // and huge exponents, so keys differ in high and low digits alike.
    const kinds = [
      () => (random() - 0.5) * 1e3,
      () => Math.round((random() - 0.5) * 20),
      () => (random() - 0.5) * 1e-310,
      () => (random() < 0.5 ? -0 : 0),
      () => (random() - 0.5) * 1e300,
    ];
    // The length must stay at or above RADIX_FROM (16 384); a shorter sample would take the
    // built-in sort and be compared with itself.
    const values = Float64Array.from({ length: 50_000 }, (_, i) => (kinds[i % kinds.length] ?? random)());
    values.set([Infinity, -Infinity, Number.MAX_VALUE, -Number.MIN_VALUE], 100);
    // A copy taken before sorting, so that the last check can tell whether the caller's array was
    // written to.
    const original = values.slice();
    const sorted = sortedCopy(values);
    // Without a comparator a typed array sorts numerically, −0 before 0, which is the order the
    // radix sort has to reproduce.
    const expected = values.slice().sort();
    expect(sorted.length).toBe(values.length);
    // Object.is tells −0 from 0.
    expect(sorted.every((v, i) => Object.is(v, expected[i]))).toBe(true);
    expect(values).toEqual(original);
  });
});

describe('sampleFigure and sampleDescription', () => {
  it('write figures with the decimals of the data, one more for a quartile between two values', () => {
    expect(sampleDescription('Sample', shape(WEIGHTS))).toBe(
      'Sample: minimum 3.2, Q1 4.25, median 4.9, Q3 5.6, maximum 9.4; outlier 9.4',
    );
    // Whole numbers, a negative one with the true minus sign.
    expect(sampleDescription('Group 2', shape([-3, 1, 2, 4, 5, 40]))).toBe(
      'Group 2: minimum −3, Q1 1, median 3, Q3 5, maximum 40; outlier 40',
    );
    // The decimals come from the sample, not from the figure: 2.5 gets one more than whole data
    // have, and 3 is written 3.0 among tenths.
    expect(sampleFigure(shape([1, 2, 3, 4]), 2.5)).toBe('2.5');
    expect(sampleFigure(shape([1.5, 2, 4, 7]), 3)).toBe('3.0');
    // Values that no count of decimals fits: three significant digits of the spread (an IQR of 1).
    expect(sampleFigure(shape([1 / 3, 2 / 3, 1, 4 / 3, 5 / 3]), 1 / 3)).toBe('0.33');
  });

  it('lists a few outliers, and counts many with their ranges', () => {
    // Q1 is 1.5 and Q3 5.5, so the fences are −4.5 and 11.5. Up to six outliers are listed one by
    // one.
    expect(sampleDescription('A', shape([-50, 1, 2, 3, 4, 5, 6, 60]))).toMatch(/; outliers −50, 60$/);
    // The bulk from 10 to 14 puts the quartiles at 11 and 14 and the fences at 6.5 and 18.5. That
    // leaves three values below and five above, more than the six that are listed singly.
    const many = [...Array.from({ length: 40 }, (_, i) => 10 + (i % 5)), 0, 1, 2, 30, 31, 32, 33, 34];
    expect(sampleDescription('B', shape(many))).toMatch(/; 8 outliers: 3 from 0 to 2 and 5 from 30 to 34$/);
    expect(sampleDescription('C', shape([1, 2, 3]))).toMatch(/; no outliers$/);
  });
});

describe('niceTicks', () => {
  const space = () => 30;
  // In the first row a tenth of the range is 0.94, so the search starts at a step of 1, which
  // gives about 32 px between ticks and meets the 30 asked for. Along 100 px, steps of 1 and 2
  // give about 11 and 21 px, and 5 would leave a single tick.
  it.each([
    [0.3, 9.7, 300, ['1', '2', '3', '4', '5', '6', '7', '8', '9']],
    // Along 100 px a step of 5 leaves one tick: two, though closer than asked.
    [0.3, 9.7, 100, ['2', '4', '6', '8']],
    [-0.26, 0.93, 300, ['−0.2', '0.0', '0.2', '0.4', '0.6', '0.8']],
    [1.2e6, 3.4e6, 300, ['1.5 × 10⁶', '2.0 × 10⁶', '2.5 × 10⁶', '3.0 × 10⁶']],
  ])('over [%d, %d] along %d px', (low, high, length, labels) => {
    const axis = niceTicks(low, high, length, space);
    expect(axis.labels).toEqual(labels);
    expect(axis.values.every((v) => v >= low && v <= high)).toBe(true);
  });

  it('takes a coarser step where the labels need more room', () => {
    // The longest label, "100", needs 33 px. Along 300 px a step of 10 gives 30 and 20 gives 60;
    // along 120 px a step of 20 gives only 24, so 50 is taken.
    const wide = niceTicks(0, 100, 300, (labels) => 7 * Math.max(...labels.map((l) => l.length)) + 12);
    const narrow = niceTicks(0, 100, 120, (labels) => 7 * Math.max(...labels.map((l) => l.length)) + 12);
    expect(wide.step).toBe(20);
    expect(narrow.step).toBe(50);
  });
});

describe('dotStacks', () => {
  it('stands each stack within half a dot of its values, and no two stacks closer than a dot', () => {
    const random = uniformSource(11);
    for (let trial = 0; trial < 50; trial++) {
      // The divisor cycles through 1, 2 and 3, so positions fall on whole units, halves or thirds.
      // dotStacks needs them sorted.
      const xs = Array.from({ length: 40 }, () => Math.round(random() * 300) / (1 + (trial % 3))).sort((a, b) => a - b);
      const width = 9;
      const stacks = dotStacks(xs, width);
      // The stacks' ranges together hold as many values as were given.
      expect(stacks.reduce((n, s) => n + s.to - s.from, 0)).toBe(xs.length);
      for (const [i, stack] of stacks.entries()) {
        // This holds even for a stack pushed right: its first value lies at least a width past the
        // previous stack's first, so the push cannot take it more than half a width beyond that
        // value.
        for (const x of xs.slice(stack.from, stack.to)) expect(Math.abs(stack.x - x)).toBeLessThanOrEqual(width / 2);
        // The tolerance covers the rounding of `previous + width`.
        if (i > 0) expect(stack.x - (stacks[i - 1]?.x ?? -Infinity)).toBeGreaterThanOrEqual(width - 1e-9);
      }
    }
  });

  it('stacks equal values in one column at their place', () => {
    expect(dotStacks([10, 10, 10, 50], 9)).toEqual([
      { x: 10, from: 0, to: 3 },
      { x: 50, from: 3, to: 4 },
    ]);
  });
});

describe('normal Q–Q plot', () => {
  it("plots each value at Blom's position (i − 3/8)/(n + 1/4)", () => {
    // The third of five values has position 2.625/5.25 = 0.5, hence a quantile of 0.
    const { z, y } = qqPoints(Float64Array.from([1, 2, 3, 4, 5]));
    // scipy.stats.norm.ppf((i - 0.375) / 5.25)
    [-1.17976112, -0.49720057, 0, 0.49720057, 1.17976112].forEach((expected, i) =>
      expect(z[i]).toBeCloseTo(expected, 7),
    );
    expect(Array.from(y)).toEqual([1, 2, 3, 4, 5]);
  });

  it('thins a large sample to evenly spaced ranks, the least and the greatest value among them', () => {
    // Each value equals its own index, so the y values returned are the ranks that were picked.
    const sorted = Float64Array.from({ length: 100_000 }, (_, i) => i);
    const { z, y } = qqPoints(sorted);
    expect(y.length).toBe(QQ_POINTS);
    expect([y[0], y.at(-1)]).toEqual([0, 99_999]);
    // subarray(1) shifts by one, so y[k] is the point before v. The ideal gap is 99 999/299, about
    // 334.4, and rounding makes it 334 or 335.
    const gaps = Array.from(y.subarray(1), (v, k) => v - (y[k] as number));
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(1);
    expect(z[0]).toBeCloseTo(-4.36868014, 7); // scipy: norm.ppf(0.625 / 100000.25)
  });

  it("draws R's qqline: through the quartiles interpolated between order statistics", () => {
    // R: quantile(c(1, 2, 4, 8, 16, 32, 64), c(0.25, 0.75)) is 3 and 24.
    const { intercept, slope } = qqLine(Float64Array.from([1, 2, 4, 8, 16, 32, 64]));
    // The line joins 3 and 24 at the normal quartiles, whose distance is the divisor; as these are
    // symmetric about 0, the intercept is the midpoint 13.5. fiveNumbers would give 2 and 32 for
    // this sample, so the two quartile methods must not be swapped.
    expect(slope).toBeCloseTo(21 / 1.3489795003921634, 12);
    expect(intercept).toBeCloseTo(13.5, 12);
  });

  it('keeps the line, the points and the labels within the drawing', () => {
    const random = uniformSource(3);
    // The exponential skews the sample, so a straight line through its quartiles falls below the
    // least value at the left and has to be clipped.
    const g = qqPlot({ label: 'Group 2', shape: shape(Array.from({ length: 400 }, () => Math.exp(3 * random()))) });
    const [x1, y1, x2, y2] = numbers(g.line);
    // The axes path starts at the plotted area's left edge, so its first number is that edge. The
    // 0.1 allowed below matches coordinates rounded to a tenth.
    const left = numbers(g.axes)[0] ?? NaN;
    for (const x of [x1, x2]) expect(x).toBeGreaterThanOrEqual(left - 0.1);
    for (const x of [x1, x2]) expect(x).toBeLessThanOrEqual(WIDTH);
    for (const y of [y1, y2]) expect(y).toBeGreaterThanOrEqual(24 - 0.1);
    expect(dots(g.points)).toHaveLength(QQ_POINTS);
    expect(g.yTicks.every((t) => t.x > 0 && t.x < left)).toBe(true);
    expect(g.description).toBe(
      'Normal Q–Q plot of Group 2: 300 of the 400 values, evenly spaced in rank, against normal quantiles, with a line through the quartiles',
    );
  });

  it('draws a level line for a sample of one value', () => {
    // Equal quartiles give a slope of 0, for which the clipping, a division by the slope, is
    // skipped; the padded range keeps the scale from having no width.
    const g = qqPlot({ label: 'One', shape: shape([4]) });
    const [, y1, , y2] = numbers(g.line);
    expect(y1).toBe(y2);
    expect(dots(g.points)).toHaveLength(1);
  });
});

describe('distributionPlot', () => {
  it('draws samples of up to 50 values as dots, outliers as rings, and names the plot by its figures', () => {
    const g = distributionPlot([{ label: 'Sample', shape: shape(WEIGHTS) }], 'Weight (kg)');
    expect(g.kind).toBe('dot');
    // The twelfth value is the outlier, which goes to the rings path instead.
    expect(dots(g.rows[0]?.dots ?? '')).toHaveLength(11);
    const rings = dots(g.rows[0]?.rings ?? '');
    expect(rings).toHaveLength(1);
    // The outlier is the rightmost mark.
    expect(rings[0]?.[0]).toBeGreaterThan(Math.max(...dots(g.rows[0]?.dots ?? '').map(([x]) => x)));
    expect(g.title?.text).toBe('Weight (kg)');
    expect(g.description).toBe(
      'Dot plot of Weight (kg), 12 values. Sample: minimum 3.2, Q1 4.25, median 4.9, Q3 5.6, maximum 9.4; outlier 9.4.',
    );
  });

  it('draws box plots on one axis over both samples once one has more than 50 values', () => {
    // The small sample alone would be a dot plot; the 51 values of the other switch both rows to
    // boxes.
    const small = shape(Array.from({ length: 20 }, (_, i) => 100 + i));
    const large = shape(Array.from({ length: 51 }, (_, i) => i));
    const g = distributionPlot([
      { label: 'Group 1', shape: small },
      { label: 'Group 2', shape: large },
    ]);
    expect(g.kind).toBe('box');
    expect(g.ticks[0]?.text).toBe('0');
    expect(g.ticks.at(-1)?.text).toBe('120');
    // The first box stands right of the second, on the same axis; each row below the one before.
    const [first, second] = g.rows;
    expect((first?.box?.x ?? 0) > (second?.box?.x ?? 0) + (second?.box?.width ?? 0)).toBe(true);
    expect((second?.box?.y ?? 0) > (first?.box?.y ?? 0)).toBe(true);
    expect(g.description).toMatch(/^Box plots on one axis, 20 and 51 values\. Group 1: minimum 100, /);
  });

  it('stacks many equal values within a bounded height, with smaller dots, each row as tall as its stacks', () => {
    // The tallest stack holds 17 values: at 9 or 7 px a dot it exceeds the 96 px limit, at 5 px it
    // takes 85, so the dot size is 4.
    const likert = shape(Array.from({ length: 50 }, (_, i) => 1 + (i % 3)));
    const g = distributionPlot([
      { label: 'Group 1', shape: likert },
      { label: 'Group 2', shape: shape([1, 2, 3]) },
    ]);
    expect(g.dotSize).toBeLessThan(8);
    const ys = dots(g.rows[0]?.dots ?? '').map(([, y]) => y);
    expect(Math.max(...ys) - Math.min(...ys)).toBeLessThanOrEqual(96);
    // The second row, one dot high, ends a dot and a gap below its label.
    const second = g.rows[1];
    const [, y] = dots(second?.dots ?? '')[0] ?? [];
    expect((y ?? Infinity) - (second?.label.y ?? 0)).toBeLessThan(15);
    // Whole numbers have no ticks between them, on either plot.
    expect(g.ticks.map((tick) => tick.text)).toEqual(['1', '2', '3']);
    expect(qqPlot({ label: 'Group 1', shape: likert }).yTicks.map((tick) => tick.text)).toEqual(['1', '2', '3']);
  });

  it('draws a million values with a ring per pixel at most, and a range across the doubles', () => {
    const random = uniformSource(5);
    // The tangent of a uniform angle follows a Cauchy distribution, whose heavy tails put a large
    // share of the values beyond the fences.
    const values = Float64Array.from({ length: 1_000_000 }, () => Math.tan(Math.PI * (random() - 0.5)));
    const g = distributionPlot([{ label: 'Cauchy', shape: shape(Array.from(values)) }]);
    // Rings closer than a CSS pixel at the narrowest width are skipped, so their number is bound
    // by the width and not by the sample.
    expect(dots(g.rows[0]?.rings ?? '').length).toBeLessThanOrEqual(WIDTH);
    // Here max − min overflows, as does the IQR. Finite coordinates depend on the range and
    // positions being formed from halves and the margins being held within the doubles.
    const extreme = distributionPlot([{ label: 'Wide', shape: shape([-Number.MAX_VALUE, 0, Number.MAX_VALUE]) }]);
    expect(numbers(extreme.axis).every(Number.isFinite)).toBe(true);
    expect(extreme.ticks.length).toBeGreaterThanOrEqual(2);
  });
});
