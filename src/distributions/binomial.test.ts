/*
 * Checks the binomial distribution, the exact test, its intervals, the incomplete beta function
 * and the bars of the null distribution in two ways. Reference rows are passed, by the kind of
 * their region, to a function in `checks`, which computes the same figures and records those
 * outside the region's relative tolerance. The other suites check properties that need no
 * reference file: the edges of each domain, order, closed forms, round trips and sums of bars. The
 * long loops collect their faults in an array that must end up empty, so one run reports them
 * together instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest';
import {
  betaRegularized,
  betaRegularizedComplement,
  betaRegularizedComplementInverse,
  betaRegularizedInverse,
} from './incomplete_beta';
import reference from '../fixtures/binomial-reference.json';
import type { Alternative } from './alternative';
import {
  binomialLowerTail,
  binomialPmf,
  binomialRegions,
  binomialTestP,
  binomialUpperTail,
  clopperPearson,
  MAX_BARS,
  nullDistribution,
} from './binomial';

/** A figure that is off by more than its tolerance, with what it was given, what came and what was due. */
function miss(input: string, got: number, expected: number): string {
  const difference = Math.abs(got - expected);
  // The relative part is left out for an expected 0, where the division would give Infinity or
  // NaN.
  const relative = expected === 0 ? '' : ` (relative ${(difference / Math.abs(expected)).toExponential(2)})`;
  return `${input}: got ${got}, expected ${expected}, difference ${difference.toExponential(2)}${relative}`;
}

/**
 * Whether got is within `relative` of expected, relative; where expected is below the smallest
 * normal double (it underflows), within the same fraction of that smallest normal instead.
 */
function within(got: number, expected: number, relative: number): boolean {
  // A NaN on either side makes this comparison false, so it counts as a miss. For an expected 0
  // the allowance is `relative` times 2^-1022, which leaves room for next to nothing but 0 itself.
  return Math.abs(got - expected) <= relative * Math.max(Math.abs(expected), 2 ** -1022);
}

/**
 * The figures of a row are texts that `Number` turns into doubles where they are used, and null
 * marks a figure that the row does not give.
 */
type Row = (string | null)[];

/** Checks each [name, got, expected] of a row and adds the misses to `misses`. */
function compare(misses: string[], input: string, relative: number, figures: [string, number, string | null][]) {
  for (const [name, got, expectedText] of figures) {
    // `Number(null)` is 0, so a figure given as null is compared with 0, under the tiny allowance
    // that `within` makes there.
    const expected = Number(expectedText);
    if (!within(got, expected, relative)) misses.push(miss(`${name} ${input}`, got, expected));
  }
}

/**
 * The keys are the `kind` values of the reference regions, and each function destructures a row by
 * position. The order of the names must therefore stay that of the columns in the JSON file.
 */
const checks: Record<string, (row: Row, relative: number, misses: string[]) => void> = {
  distribution: ([k, n, p, pmf, lower, upper], relative, misses) => {
    const [kk, nn, pp] = [Number(k), Number(n), Number(p)];
    compare(misses, `k=${k} n=${n} p=${p}`, relative, [
      ['P(X = k)', binomialPmf(kk, nn, pp), pmf ?? null],
      ['P(X ≤ k)', binomialLowerTail(kk, nn, pp), lower ?? null],
      ['P(X ≥ k)', binomialUpperTail(kk, nn, pp), upper ?? null],
    ]);
  },
  test: ([x, n, p0, lower, upper, twoSided, less, greater], relative, misses) => {
    const [xx, nn, pp] = [Number(x), Number(n), Number(p0)];
    const input = `x=${x} n=${n} p0=${p0}`;
    compare(misses, input, relative, [
      ['two-sided', binomialTestP(xx, nn, pp, 'two-sided'), twoSided ?? null],
      ['less', binomialTestP(xx, nn, pp, 'less'), less ?? null],
      ['greater', binomialTestP(xx, nn, pp, 'greater'), greater ?? null],
    ]);
    // The boundary is null where P(X = x) underflows: then it depends on where each underflows.
    const region = binomialRegions(xx, nn, pp)?.['two-sided'];
    // The boundaries are whole counts, so they are compared exactly and not within the tolerance.
    // An undefined region differs from any number in the first comparison and is recorded as a
    // miss too.
    if (lower !== null && (region?.lower !== Number(lower) || region.upper !== Number(upper)))
      misses.push(`region ${input}: got ${JSON.stringify(region)}, expected ≤ ${lower} and ≥ ${upper}`);
  },
  interval: ([x, n, alpha, twoLower, twoUpper, lessUpper, greaterLower], relative, misses) => {
    const [xx, nn, a] = [Number(x), Number(n), Number(alpha)];
    const input = `x=${x} n=${n} α=${alpha}`;
    const [lo, hi] = clopperPearson(xx, nn, a, 'two-sided');
    const [lessLo, lessHi] = clopperPearson(xx, nn, a, 'less');
    const [greaterLo, greaterHi] = clopperPearson(xx, nn, a, 'greater');
    // The open ends of the one-sided intervals have no column in the row: 'less' must start at 0
    // and 'greater' must end at 1, so these two are written here as fixed texts.
    compare(misses, input, relative, [
      ['two-sided lower', lo, twoLower ?? null],
      ['two-sided upper', hi, twoUpper ?? null],
      ['less lower', lessLo, '0'],
      ['less upper', lessHi, lessUpper ?? null],
      ['greater lower', greaterLo, greaterLower ?? null],
      ['greater upper', greaterHi, '1'],
    ]);
  },
  beta: ([x, a, b, lower, upper], relative, misses) => {
    const [xx, aa, bb] = [Number(x), Number(a), Number(b)];
    compare(misses, `x=${x} a=${a} b=${b}`, relative, [
      ['I', betaRegularized(xx, aa, bb), lower ?? null],
      ['1 − I', betaRegularizedComplement(xx, aa, bb), upper ?? null],
    ]);
  },
  betaInverse: ([q, a, b, lower, upper], relative, misses) => {
    const [qq, aa, bb] = [Number(q), Number(a), Number(b)];
    compare(misses, `q=${q} a=${a} b=${b}`, relative, [
      ['I⁻¹', betaRegularizedInverse(qq, aa, bb), lower ?? null],
      ['(1 − I)⁻¹', betaRegularizedComplementInverse(qq, aa, bb), upper ?? null],
    ]);
  },
};

describe('against mpmath (binomial-reference.json)', () => {
  for (const region of reference.regions) {
    const { relative } = region.tolerance;
    it(`${region.name}: within ${relative} relative`, () => {
      const check = checks[region.kind];
      // Needed because the optional call below does nothing for an unknown kind: without this
      // line, a region whose kind has no entry in `checks` would pass with no row compared.
      expect(check).toBeDefined();
      const misses: string[] = [];
      for (const row of region.rows as Row[]) check?.(row, relative, misses);
      expect(misses).toEqual([]);
    });
  }
});

describe('the distribution: the contract', () => {
  // The cases sit right at the limits: 2^53 is one past the largest safe integer, and
  // 1.0000000000000002 is the next double after 1.
  it.each([
    ['a count that is not whole', 2.5, 10, 0.3],
    ['n not whole', 2, 10.5, 0.3],
    ['n negative', 0, -1, 0.3],
    ['n past 2^53', 0, 2 ** 53, 0.3],
    ['p below 0', 2, 10, -1e-300],
    ['p above 1', 2, 10, 1.0000000000000002],
    ['p NaN', 2, 10, NaN],
  ])('gives NaN for %s', (_name, k, n, p) => {
    // `toEqual` takes NaN as equal to NaN, which `===` does not.
    expect([binomialPmf(k, n, p), binomialLowerTail(k, n, p), binomialUpperTail(k, n, p)]).toEqual([NaN, NaN, NaN]);
  });

  it('is 0 and 1 beyond the support, and all at one outcome for p = 0 and 1', () => {
    expect([binomialPmf(-1, 10, 0.3), binomialPmf(11, 10, 0.3)]).toEqual([0, 0]);
    expect([binomialLowerTail(-1, 10, 0.3), binomialLowerTail(10, 10, 0.3), binomialLowerTail(99, 10, 0.3)]).toEqual([
      0, 1, 1,
    ]);
    expect([binomialUpperTail(0, 10, 0.3), binomialUpperTail(-5, 10, 0.3), binomialUpperTail(11, 10, 0.3)]).toEqual([
      1, 1, 0,
    ]);
    // With p = 0 the whole chance is at 0 and with p = 1 it is at n, so the neighbouring outcome
    // must get exactly 0.
    expect([binomialPmf(0, 10, 0), binomialPmf(1, 10, 0), binomialPmf(10, 10, 1), binomialPmf(9, 10, 1)]).toEqual([
      1, 0, 1, 0,
    ]);
    expect([binomialLowerTail(0, 10, 0), binomialUpperTail(1, 10, 0)]).toEqual([1, 0]);
    expect([binomialLowerTail(9, 10, 1), binomialUpperTail(10, 10, 1)]).toEqual([0, 1]);
    // For n = 0 the distribution is still defined, with 0 as its one outcome. The test and the
    // interval, further down, refuse n = 0.
    expect([binomialPmf(0, 0, 0.3), binomialLowerTail(0, 0, 0.3)]).toEqual([1, 1]);
  });

  it('keeps the two tails complementary and rising across the switch between the fraction’s two sides', () => {
    const faults: string[] = [];
    for (const [n, p] of [
      [20, 0.5],
      [1000, 0.01],
      [1000, 0.999],
      [1e6, 0.3],
      [1e6, 1e-5],
    ] as const) {
      const mean = n * p;
      const sd = Math.sqrt(n * p * (1 - p));
      let previous = 0;
      // The counts run three standard deviations to either side of the mean, cut to the support.
      // For n = 1000 and p = 0.999 the mean is 999 and the deviation about 1, so k goes from 996
      // and stops at 1000 instead of 1002.
      for (let k = Math.max(0, Math.floor(mean - 3 * sd)); k <= Math.min(n, Math.ceil(mean + 3 * sd)); k++) {
        const lower = binomialLowerTail(k, n, p);
        // The upper tail includes its own count, so it is taken at k + 1; at k, P(X = k) would be
        // in the sum twice.
        const sum = lower + binomialUpperTail(k + 1, n, p);
        // Written as a negated comparison, here and below, so that a NaN is reported as a fault
        // too.
        if (!(lower >= previous)) faults.push(`n=${n} p=${p} k=${k}: P(X ≤ k) = ${lower} after ${previous}`);
        // The limit of 4e-16 lets the sum be at most one double above 1 or three below it.
        if (!(Math.abs(sum - 1) <= 4e-16)) faults.push(`n=${n} p=${p} k=${k}: P(X ≤ k) + P(X > k) = ${sum}`);
        previous = lower;
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('the regularized incomplete beta function and its inverses: the contract', () => {
  it('is 0 and 1 at the ends, and NaN outside its domain', () => {
    expect([betaRegularized(0, 2, 3), betaRegularized(1, 2, 3)]).toEqual([0, 1]);
    expect([betaRegularizedComplement(0, 2, 3), betaRegularizedComplement(1, 2, 3)]).toEqual([1, 0]);
    for (const [x, a, b] of [
      [-0.1, 2, 3],
      [1.5, 2, 3],
      [NaN, 2, 3],
      [0.5, 0, 3],
      [0.5, 2, -1],
      [0.5, Infinity, 3],
      [0.5, NaN, 3],
    ] as const)
      expect([betaRegularized(x, a, b), betaRegularizedComplement(x, a, b)]).toEqual([NaN, NaN]);
  });

  it('has the closed forms I_x(1, 1) = x, I_x(a, 1) = x^a and 1 − I_x(1, b) = (1 − x)^b', () => {
    // Each is had as exp of a logarithm of up to 690, whose rounding is some 2^-53 of itself.
    const tolerance = (value: number) => (value === 0 ? 0 : 2e-16 * (Math.abs(Math.log(value)) + 10) * value);
    for (const x of [1e-300, 1e-9, 0.3, 0.5, 0.75, 1 - 2 ** -40]) {
      expect(Math.abs(betaRegularized(x, 1, 1) - x)).toBeLessThanOrEqual(tolerance(x));
      // For x = 1e-300 the power underflows to 0 and the tolerance is 0, so the result must be
      // exactly 0. Without the special case in `tolerance`, the infinite logarithm times 0 would
      // make the limit NaN.
      expect(Math.abs(betaRegularized(x, 7, 1) - x ** 7)).toBeLessThanOrEqual(tolerance(x ** 7));
      // 1 − x is exact from 1/2 on; below it, the complement keeps the digits that 1 − x would round off.
      const expected = x >= 0.5 ? (1 - x) ** 9 : Math.exp(9 * Math.log1p(-x));
      expect(Math.abs(betaRegularizedComplement(x, 1, 9) - expected)).toBeLessThanOrEqual(tolerance(expected));
    }
  });

  it('inverts to the ends at 0 and 1, and gives NaN outside [0, 1] or for a, b ≤ 0', () => {
    expect([betaRegularizedInverse(0, 2, 3), betaRegularizedInverse(1, 2, 3)]).toEqual([0, 1]);
    expect([betaRegularizedComplementInverse(0, 2, 3), betaRegularizedComplementInverse(1, 2, 3)]).toEqual([1, 0]);
    for (const [p, a, b] of [
      [-1e-300, 2, 3],
      [1.0000000000000002, 2, 3],
      [NaN, 2, 3],
      [0.5, 0, 3],
      [0.5, 2, NaN],
    ] as const)
      expect([betaRegularizedInverse(p, a, b), betaRegularizedComplementInverse(p, a, b)]).toEqual([NaN, NaN]);
  });

  it('inverts the function, rising with the level, from 1e-300 to 1 − 1e-16 of either tail', () => {
    const off: string[] = [];
    for (const [a, b] of [
      [2, 2],
      [3, 1e6],
      [1e6, 3],
      [500000, 500001],
      [0.5, 0.5],
      [40.5, 7.25],
    ] as const) {
      let previous = [0, 1];
      for (const q of [1e-300, 1e-100, 1e-10, 0.025, 0.5, 0.9, 1 - 1e-16]) {
        const roots = [betaRegularizedInverse(q, a, b), betaRegularizedComplementInverse(q, a, b)];
        // The NaN defaults turn a root that is absent into a fault, as the negated check below
        // fails for NaN.
        const [x = NaN, y = NaN] = roots;
        if (!(x >= (previous[0] ?? NaN) && y <= (previous[1] ?? NaN)))
          off.push(`(${q}; ${a}, ${b}): ${roots.join(', ')} after ${previous.join(', ')}`);
        previous = roots;
        // Back from the function's value at the root, where that value is the smaller tail and a
        // normal number, to within a few units in the last place of the root.
        for (const [root, value, inverse] of [
          [x, betaRegularized(x, a, b), betaRegularizedInverse],
          [y, betaRegularizedComplement(y, a, b), betaRegularizedComplementInverse],
        ] as const) {
          // For q = 0.9 both values are about 0.9, so that level is checked for its order alone;
          // for q = 0.025 both roots make the round trip.
          if (!(value <= 0.5 && value > 1e-300)) continue;
          const again = inverse(value, a, b);
          // The error is measured against the distance to the nearer end, so a root close to 1
          // must keep its digits as well. For a = 1e6, b = 3 and q = 0.5 the root is about 1 −
          // 2.7e-6 and the limit 2.7e-20, far below the spacing of doubles there, so it must come
          // back unchanged.
          if (!(Math.abs(again - root) <= 1e-14 * Math.min(root, 1 - root)))
            off.push(`(${q}; ${a}, ${b}): ${root} gives ${value}, whose root is ${again}`);
        }
      }
    }
    expect(off).toEqual([]);
  });

  // The smallest positive double is about 4.9e-324 and the doubles just below 1 are 1.1e-16 apart,
  // so neither root below can be represented, and each rounds to its end.
  it('comes out as 0 or 1 for a root past the range of the doubles', () => {
    // I_x(1/2, 1/2) = (2/π)·asin(√x): the root of 1e-300 is some 2.5e-600.
    expect(betaRegularizedInverse(1e-300, 0.5, 0.5)).toBe(0);
    // 1 − I_x(2, 2) = (1 − x)²(1 + 2x): 1 − x is some 5.8e-151 at 1e-300.
    expect(betaRegularizedComplementInverse(1e-300, 2, 2)).toBe(1);
  });
});

describe('the test: the contract', () => {
  it.each([
    ['x above n', 11, 10, 0.3],
    ['x negative', -1, 10, 0.3],
    ['x not whole', 2.5, 10, 0.3],
    ['n = 0', 0, 0, 0.3],
    ['p0 outside [0, 1]', 2, 10, 1.5],
    ['p0 NaN', 2, 10, NaN],
  ])('gives NaN, no region and no interval for %s', (_name, x, n, p0) => {
    for (const alternative of ['two-sided', 'less', 'greater'] as const)
      expect(binomialTestP(x, n, p0, alternative)).toBeNaN();
    expect(binomialRegions(x, n, p0)).toBeUndefined();
    // The interval does not depend on p0, so the rows whose only bad input is p0 are left out
    // here: x = 2 of n = 10 has a valid interval.
    if (!(n >= 1 && x >= 0 && x <= n && Number.isInteger(x)))
      expect(clopperPearson(x, n, 0.05, 'less')).toEqual([NaN, NaN]);
  });

  it.each([0, 1, -0.05, NaN])('gives no interval for α = %d', (alpha) => {
    expect(clopperPearson(3, 10, alpha, 'two-sided')).toEqual([NaN, NaN]);
  });

  it('ends the interval at exactly 0 for x = 0 and 1 for x = n, and at 0 or 1 on the open side', () => {
    expect(clopperPearson(0, 10, 0.05, 'two-sided')[0]).toBe(0);
    expect(clopperPearson(10, 10, 0.05, 'two-sided')[1]).toBe(1);
    // For x = 0 the 'greater' interval has its lower end at 0 and its upper end open, so it is the
    // whole range; x = n with 'less' mirrors it.
    expect(clopperPearson(0, 10, 0.05, 'greater')).toEqual([0, 1]);
    expect(clopperPearson(10, 10, 0.05, 'less')).toEqual([0, 1]);
    expect(clopperPearson(4, 10, 0.05, 'less')[0]).toBe(0);
    expect(clopperPearson(4, 10, 0.05, 'greater')[1]).toBe(1);
  });

  // A region is every count up to `lower` and every count from `upper` on. An empty side is
  // written as −1 or as n + 1, here 11. With p0 = 0.5 the two-sided region of 3 reaches up from 7,
  // which is exactly as likely as 3.
  it('gives the one-sided regions as the tails at x, and p-values that add up with P(X = x)', () => {
    const regions = binomialRegions(3, 10, 0.5);
    expect(regions).toEqual({
      'two-sided': { lower: 3, upper: 7 },
      less: { lower: 3, upper: 11 },
      greater: { lower: -1, upper: 3 },
    });
    // Both tails contain x itself, so their sum exceeds 1 by P(X = 3): 176/1024 + 968/1024 is 1 +
    // 120/1024.
    const sum = binomialTestP(3, 10, 0.5, 'less') + binomialTestP(3, 10, 0.5, 'greater');
    expect(Math.abs(sum - 1 - binomialPmf(3, 10, 0.5))).toBeLessThan(1e-15);
  });
});

/** P(first ≤ X ≤ last), from the smaller tails. */
function between(first: number, last: number, n: number, p: number): number {
  // Takes away what lies outside the range on both sides. For first = 0 or last = n the tail asked
  // for lies beyond the support and is 0, so the ends need no case of their own.
  return 1 - binomialLowerTail(first - 1, n, p) - binomialUpperTail(last + 1, n, p);
}

describe('the picture of the null distribution', () => {
  it('draws each outcome of a small n as its own bar, and shades the regions outcome by outcome', () => {
    const picture = nullDistribution(2, 10, 0.5);
    expect(picture).toBeDefined();
    // Only narrows the type for the lines below: an undefined picture has already failed the
    // expectation above.
    if (picture === undefined) return;
    expect([picture.first, picture.last, picture.binWidth, picture.mode, picture.bars.length]).toEqual([
      0, 10, 1, 5, 11,
    ]);
    expect(picture.observedBeyond).toBe(false);
    for (const bar of picture.bars) {
      expect(bar.from).toBe(bar.to);
      expect(Math.abs(bar.probability / binomialPmf(bar.from, 10, 0.5) - 1)).toBeLessThan(1e-14);
      // `inRegion` holds a probability and not a flag, since a bar of several outcomes can lie
      // partly in a region. Here each bar is one outcome, so it is all or nothing; 8 mirrors the
      // observed 2 about the mean of 5.
      expect(bar.inRegion).toEqual({
        'two-sided': bar.from <= 2 || bar.from >= 8 ? bar.probability : 0,
        less: bar.from <= 2 ? bar.probability : 0,
        greater: bar.from >= 2 ? bar.probability : 0,
      });
    }
  });

  it.each([
    ['n = 10^6, x near the mean', 499_800, 1e6, 0.5],
    ['n = 10^6, p0 small, x far in the tail', 5, 1e6, 1e-4],
    ['n = 3000, p0 near 1', 2990, 3000, 0.9999],
    ['n = 400, x at the mean', 100, 400, 0.25],
  ])('%s: covers every outcome within 1e-4 of the peak in at most %d bars of whole outcomes', (_name, x, n, p0) => {
    const picture = nullDistribution(x, n, p0);
    expect(picture).toBeDefined();
    if (picture === undefined) return;
    const { first, last, binWidth, bars, peak } = picture;
    expect(bars.length).toBeLessThanOrEqual(MAX_BARS);
    expect(bars[0]?.from).toBe(first);
    expect(bars.at(-1)?.to).toBe(last);
    bars.forEach((bar, i) => {
      // Each bar but the last spans exactly `binWidth` outcomes, and the last takes what remains.
      // With the next check, that each bar starts right after the one before, no outcome is
      // skipped or drawn twice.
      expect(bar.to - bar.from + 1).toBe(i === bars.length - 1 ? last - bar.from + 1 : binWidth);
      if (i > 0) expect(bar.from).toBe((bars[i - 1]?.to ?? NaN) + 1);
    });
    // Where the drawn range reaches the end of the support, the count past it has probability 0
    // and the check still holds, as for n = 3000 and p0 = 0.9999, where 3000 itself is the
    // likeliest count.
    expect(binomialPmf(first - 1, n, p0)).toBeLessThan(1e-4 * peak);
    expect(binomialPmf(last + 1, n, p0)).toBeLessThan(1e-4 * peak);
    // The peak must be the very double that is the largest of the five terms around the mode, such
    // as those of 98 to 102 for n = 400 and p0 = 0.25.
    expect(peak).toBe(Math.max(...Array.from({ length: 5 }, (_, i) => binomialPmf(picture.mode - 2 + i, n, p0))));
    // The bars hold the chance of the range, and their shaded parts that of the region within it.
    const total = bars.reduce((sum, bar) => sum + bar.probability, 0);
    expect(Math.abs(total - between(first, last, n, p0))).toBeLessThan(1e-13);
    for (const alternative of ['two-sided', 'less', 'greater'] as Alternative[]) {
      const { lower, upper } = picture.regions[alternative];
      const shaded = bars.reduce((sum, bar) => sum + bar.inRegion[alternative], 0);
      // Where the two parts meet or overlap, the region is the whole range, and adding the parts
      // would count outcomes twice. Otherwise each part is cut to the drawn range, and one that
      // lies outside it adds 0. For x = 5, n = 10^6 and p0 = 1e-4, the 'less' region ends at 5,
      // before the first bar, so nothing is shaded.
      const inRange =
        lower >= upper
          ? between(first, last, n, p0)
          : (lower >= first ? between(first, Math.min(lower, last), n, p0) : 0) +
            (upper <= last ? between(Math.max(upper, first), last, n, p0) : 0);
      expect(Math.abs(shaded - inRange)).toBeLessThan(1e-13);
    }
  });

  it('marks an observed count outside the drawn outcomes', () => {
    // The mean is 100 and the standard deviation about 10, so 5 lies left of the drawn bars: all
    // of them are at or above it, and none at or below.
    const picture = nullDistribution(5, 1e6, 1e-4);
    expect(picture?.observedBeyond).toBe(true);
    expect(picture?.bars.every((bar) => bar.inRegion.greater === bar.probability)).toBe(true);
    expect(picture?.bars.every((bar) => bar.inRegion.less === 0)).toBe(true);
  });

  it('draws p0 = 0 and 1 as one bar at 0 or n', () => {
    expect(nullDistribution(0, 50, 0)?.bars).toEqual([
      { from: 0, to: 0, probability: 1, inRegion: { 'two-sided': 1, less: 1, greater: 1 } },
    ]);
    expect(nullDistribution(3, 50, 1)?.bars).toEqual([
      // As scipy has it, n is not in the two-sided region of x = 3 (p = 0): its chance, 1, is above 0.
      { from: 50, to: 50, probability: 1, inRegion: { 'two-sided': 0, less: 0, greater: 1 } },
    ]);
  });

  it('past 2^15 outcomes drawn, estimates each bar from the term at its middle, to some 1e-4', () => {
    // The standard deviation is 5e5, so the observed count lies four of them above the mean, and
    // the drawn range spans millions of outcomes, far more than 2^15.
    const picture = nullDistribution(5e11 + 2e6, 1e12, 0.5);
    expect(picture?.summed).toBe(false);
    if (picture === undefined) return;
    const total = picture.bars.reduce((sum, bar) => sum + bar.probability, 0);
    expect(Math.abs(total - between(picture.first, picture.last, 1e12, 0.5))).toBeLessThan(1e-4);
    const shaded = picture.bars.reduce((sum, bar) => sum + bar.inRegion.greater, 0);
    // The whole tail from the observed count is only about 3.2e-5, so the absolute limit used
    // above would accept even 0. The ratio is checked instead.
    expect(Math.abs(shaded / between(5e11 + 2e6, picture.last, 1e12, 0.5) - 1)).toBeLessThan(1e-3);
  });

  it('gives nothing for inputs the test does not take', () => {
    // The third call has a count, n and p0 that the test takes, so it is refused for its fourth
    // argument alone.
    expect([nullDistribution(11, 10, 0.5), nullDistribution(3, 10, NaN), nullDistribution(3, 10, 0.5, 0)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
