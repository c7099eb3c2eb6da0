/*
 * Tests the hypergeometric chances and tails, and the p-values, regions and odds ratio of Fisher's
 * test built on the same margins. Fixture rows go through a function chosen by their region's
 * kind, which returns its disagreements as text. The remaining tests fix what happens for invalid
 * counts, at the edges of the support and for empty rows, and how outcomes as likely as the
 * observed one are counted into the two-sided region.
 */
import { describe, expect, it } from 'vitest';
import reference from '../fixtures/hypergeometric-reference.json';
import { missesOf, type Figure } from '../fixtures/reference_rows';
import { alternatives } from './alternative';
import {
  fisherExactP,
  fisherOddsRatio,
  fisherRegions,
  hypergeometricLowerTail,
  hypergeometricPmf,
  hypergeometricSupport,
  hypergeometricUpperTail,
  type Margins,
  type TwoByTwo,
} from './hypergeometric';

/**
 * A null marks a figure with no expected value. Number(null) is 0, so a null must be caught before
 * it is converted.
 */
type Row = (string | null)[];

/**
 * These functions return finished messages instead of figures, because the test rows also compare
 * an odds ratio and a region exactly, outside the relative tolerance.
 */
const checks: Record<string, (row: Row, relative: number) => string[]> = {
  distribution: ([k, rowOne, rowTwo, columnOne, pmf, lower, upper], relative) => {
    const margins: Margins = { rowOne: Number(rowOne), rowTwo: Number(rowTwo), columnOne: Number(columnOne) };
    const kk = Number(k);
    const figures: Figure[] = [
      ['P(X = k)', hypergeometricPmf(kk, margins), pmf],
      ['P(X ≤ k)', hypergeometricLowerTail(kk, margins), lower],
      ['P(X ≥ k)', hypergeometricUpperTail(kk, margins), upper],
    ];
    return missesOf(`k = ${k}, rows ${rowOne} and ${rowTwo}, column ${columnOne}`, relative, figures);
  },
  test: ([a, b, c, d, lower, upper, twoSided, less, greater, oddsRatio], relative) => {
    const table: TwoByTwo = [
      [Number(a), Number(b)],
      [Number(c), Number(d)],
    ];
    const input = `[[${a}, ${b}], [${c}, ${d}]]`;
    const misses = missesOf(input, relative, [
      ['two-sided', fisherExactP(table, 'two-sided'), twoSided],
      ['less', fisherExactP(table, 'less'), less],
      ['greater', fisherExactP(table, 'greater'), greater],
    ]);
    const ratio = fisherOddsRatio(table);
    // Object.is asks for the very same double, and unlike !== it lets an expected NaN match a NaN.
    if (!Object.is(ratio, Number(oddsRatio)))
      misses.push(`odds ratio at ${input}: got ${ratio}, expected ${oddsRatio}`);
    // The boundary is null where P(X = a) underflows: then it depends on where each underflows.
    const region = fisherRegions(table)?.['two-sided'];
    // An undefined region differs from any number at the first comparison and so is reported; the
    // second is reached only with a region present.
    if (lower !== null && (region?.lower !== Number(lower) || region.upper !== Number(upper)))
      misses.push(`region at ${input}: got ${JSON.stringify(region)}, expected ≤ ${lower} and ≥ ${upper}`);
    return misses;
  },
};

describe('the hypergeometric distribution and Fisher’s test against mpmath (hypergeometric-reference.json)', () => {
  for (const region of reference.regions) {
    const { relative } = region.tolerance;
    it(`${region.name}: within ${relative} relative`, () => {
      const check = checks[region.kind];
      expect(check).toBeDefined();
      expect((region.rows as Row[]).flatMap((row) => check?.(row, relative) ?? [])).toEqual([]);
    });
  }
});

describe('the hypergeometric distribution: the contract', () => {
  // Thirteen items in all. The cases below each spoil one input of this valid set, and their k = 2
  // lies inside its support.
  const margins: Margins = { rowOne: 5, rowTwo: 8, columnOne: 9 };

  it.each([
    ['a count that is not whole', 2.5, margins],
    ['a row that is not whole', 2, { ...margins, rowOne: 5.5 }],
    ['a negative row', 2, { ...margins, rowTwo: -1 }],
    ['a column larger than the table', 2, { ...margins, columnOne: 14 }],
    ['a count past 2^53', 2, { ...margins, rowTwo: 2 ** 53 }],
    ['a NaN', NaN, margins],
  ])('gives NaN for %s', (_name, k, m) => {
    expect([hypergeometricPmf(k, m), hypergeometricLowerTail(k, m), hypergeometricUpperTail(k, m)]).toEqual([
      NaN,
      NaN,
      NaN,
    ]);
  });

  it('is 0 and 1 beyond the support, which runs from max(0, c1 − r2) to min(r1, c1)', () => {
    // max(0, 9 − 8) = 1 and min(5, 9) = 5.
    expect(hypergeometricSupport(margins)).toEqual({ min: 1, max: 5 });
    expect([hypergeometricPmf(0, margins), hypergeometricPmf(6, margins)]).toEqual([0, 0]);
    // Both tails include k itself, so the lower one is already 1 at the largest outcome, 5, and
    // the upper one, below, still 1 at the smallest, 1.
    expect([hypergeometricLowerTail(0, margins), hypergeometricLowerTail(5, margins)]).toEqual([0, 1]);
    expect([hypergeometricUpperTail(1, margins), hypergeometricUpperTail(6, margins)]).toEqual([1, 0]);
    expect(hypergeometricSupport({ ...margins, columnOne: 14 })).toBeUndefined();
    // No draws, or an empty table: all the chance at 0.
    expect([
      hypergeometricPmf(0, { ...margins, columnOne: 0 }),
      hypergeometricPmf(0, { rowOne: 0, rowTwo: 0, columnOne: 0 }),
    ]).toEqual([1, 1]);
  });

  it('adds up to 1 over the support', () => {
    // The supports differ widely in size: 1 to 5, then 160 to 200, then just 0 and 1, with a
    // chance of about one half each.
    for (const m of [
      margins,
      { rowOne: 300, rowTwo: 40, columnOne: 200 },
      { rowOne: 1, rowTwo: 1e6, columnOne: 5e5 },
    ]) {
      // The fallback is an empty range: without a support the sum stays 0 and the test fails on
      // it.
      const { min, max } = hypergeometricSupport(m) ?? { min: 0, max: -1 };
      let sum = 0;
      for (let k = min; k <= max; k++) sum += hypergeometricPmf(k, m);
      expect(sum).toBeCloseTo(1, 14);
    }
  });
});

describe('Fisher’s exact test: the contract', () => {
  it('gives NaN for a table whose cells are not counts', () => {
    for (const table of [
      [
        [1.5, 2],
        [3, 4],
      ],
      [
        [1, -2],
        [3, 4],
      ],
      [
        [1, 2],
        [NaN, 4],
      ],
      [
        [2 ** 53, 2],
        [3, 4],
      ],
    ] as const) {
      expect(alternatives.map((alternative) => fisherExactP(table, alternative))).toEqual([NaN, NaN, NaN]);
      expect(fisherOddsRatio(table)).toBeNaN();
      expect(fisherRegions(table)).toBeUndefined();
    }
  });

  it('takes in every outcome where a row or a column is empty, and where the observed is the mode', () => {
    const empty: TwoByTwo = [
      [0, 0],
      [3, 4],
    ];
    expect(alternatives.map((alternative) => fisherExactP(empty, alternative))).toEqual([1, 1, 1]);
    // An empty first row leaves 0 as the only outcome, which is therefore both ends of the region.
    expect(fisherRegions(empty)?.['two-sided']).toEqual({ lower: 0, upper: 0 });
    const atMode: TwoByTwo = [
      [5, 5],
      [5, 5],
    ];
    expect(fisherExactP(atMode, 'two-sided')).toBe(1);
    // The two parts meet at the mode: every count is ≤ 5 or ≥ 5, which is why the p-value is 1.
    expect(fisherRegions(atMode)?.['two-sided']).toEqual({ lower: 5, upper: 5 });
  });

  it('counts the mirror image of a symmetric table into the region, however far out', () => {
    // A first column of half the table: X is symmetric about 1001/2, and P(X = 917) equals
    // P(X = 84), some 3.0e-178, but the two as computed differ by 5.7e-14 of themselves.
    const table: TwoByTwo = [
      [917, 84],
      [499083, 499916],
    ];
    // A bare comparison of the computed chances could leave 84 out over a rounding difference, and
    // with it about half of the p-value.
    expect(fisherRegions(table)?.['two-sided']).toEqual({ lower: 84, upper: 917 });
    // By symmetry the two-sided value is twice the one-sided tail. The ratio is tested because
    // toBeCloseTo measures an absolute difference, which would accept almost anything at values
    // near 1e-178.
    expect(fisherExactP(table, 'two-sided') / (2 * fisherExactP(table, 'greater')) - 1).toBeCloseTo(0, 13);
  });

  it('gives the regions of the one-sided alternatives, empty on the other side', () => {
    const table: TwoByTwo = [
      [2, 7],
      [8, 2],
    ];
    // The support is 0 to 9, so 10 and −1 lie one step outside it and stand for an empty side.
    // Two-sided, in units of 1/92378, the observed 2 has 36·45 = 1620, 7 has 36·120 = 4320 and 8
    // has 9·45 = 405, so the upper part starts at 8.
    expect(fisherRegions(table)).toEqual({
      'two-sided': { lower: 2, upper: 8 },
      less: { lower: 2, upper: 10 },
      greater: { lower: -1, upper: 2 },
    });
  });
});
