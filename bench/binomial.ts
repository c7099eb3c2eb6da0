// The exact binomial test's figures: the worst relative error of each function against
// src/fixtures/binomial-reference.json, region by region, and the time per warm call at
// n = 10^6 of the p-value, the exact interval and the picture's bars, against a target of
// 100 µs ("well under a millisecond"). Prints tables; asserts nothing.
import reference from '../src/fixtures/binomial-reference.json';
import {
  betaRegularized,
  betaRegularizedComplement,
  betaRegularizedComplementInverse,
  betaRegularizedInverse,
} from '../src/distributions/incomplete_beta.ts';
import {
  binomialLowerTail,
  binomialPmf,
  binomialTestP,
  binomialUpperTail,
  clopperPearson,
  nullDistribution,
} from '../src/distributions/binomial.ts';
import type { Alternative } from '../src/stats/inference.ts';
import { median } from './shared.ts';

/**
 * In microseconds, while `time` returns nanoseconds, so the table's yes or NO compares the figure
 * with TARGET_US * 1000 = 100 000 ns.
 */
const TARGET_US = 100;

/**
 * Cells are read by position and passed through Number. A null cell becomes 0, and an expected
 * value of 0 is passed over by the comparison loop below.
 */
type Row = (string | null)[];

/** The figures of a row of each kind: [name, got, expected]. */
const figures: Record<string, (row: Row) => [string, number, number][]> = {
  distribution: ([k, n, p, pmf, lower, upper]) => {
    const [kk, nn, pp] = [Number(k), Number(n), Number(p)];
    return [
      ['P(X = k)', binomialPmf(kk, nn, pp), Number(pmf)],
      ['tails', binomialLowerTail(kk, nn, pp), Number(lower)],
      ['tails', binomialUpperTail(kk, nn, pp), Number(upper)],
    ];
  },
  // The two gaps in the pattern skip the fourth and fifth columns, which this comparison does not
  // use. Both one-sided p-values share a name, so the table shows the larger error of the two.
  test: ([x, n, p0, , , twoSided, less, greater]) => {
    const [xx, nn, pp] = [Number(x), Number(n), Number(p0)];
    return [
      ['two-sided p', binomialTestP(xx, nn, pp, 'two-sided'), Number(twoSided)],
      ['one-sided p', binomialTestP(xx, nn, pp, 'less'), Number(less)],
      ['one-sided p', binomialTestP(xx, nn, pp, 'greater'), Number(greater)],
    ];
  },
  // The two-sided call gives both ends at once. Of a one-sided interval a single end is compared:
  // the upper, [1], for 'less' and the lower, [0], for 'greater'.
  interval: ([x, n, alpha, twoLower, twoUpper, lessUpper, greaterLower]) => {
    const [xx, nn, a] = [Number(x), Number(n), Number(alpha)];
    const [lo, hi] = clopperPearson(xx, nn, a, 'two-sided');
    return [
      ['interval ends', lo, Number(twoLower)],
      ['interval ends', hi, Number(twoUpper)],
      ['interval ends', clopperPearson(xx, nn, a, 'less')[1], Number(lessUpper)],
      ['interval ends', clopperPearson(xx, nn, a, 'greater')[0], Number(greaterLower)],
    ];
  },
  beta: ([x, a, b, lower, upper]) => [
    ['I and 1 − I', betaRegularized(Number(x), Number(a), Number(b)), Number(lower)],
    ['I and 1 − I', betaRegularizedComplement(Number(x), Number(a), Number(b)), Number(upper)],
  ],
  betaInverse: ([q, a, b, lower, upper]) => [
    ['inverses', betaRegularizedInverse(Number(q), Number(a), Number(b)), Number(lower)],
    ['inverses', betaRegularizedComplementInverse(Number(q), Number(a), Number(b)), Number(upper)],
  ],
};

// The worst error: relative where the figure is a normal number, in units of 2^-1074 below.
const accuracy: Record<string, string | number>[] = [];
// `worst` starts afresh for each region, so one function can appear once per region with its own
// worst row. A region whose kind has no entry in `figures` yields an empty list and adds nothing.
for (const region of reference.regions) {
  const worst = new Map<string, { relative: number; at: string }>();
  for (const row of region.rows as Row[]) {
    for (const [name, got, expected] of figures[region.kind]?.(row) ?? []) {
      // 2^-1022 is the smallest normal double. Written as a negation, the test skips a NaN
      // expectation as well as 0 and subnormal values, so the division below has a positive
      // divisor.
      if (!(expected >= 2 ** -1022)) continue;
      const relative = Math.abs(got - expected) / expected;
      const entry = worst.get(name);
      // The starting value of -1 lets a first error of exactly 0 be recorded, so a figure without
      // any error still gets a line. An equal error later leaves the earlier row in `at`.
      if (!(relative <= (entry?.relative ?? -1))) worst.set(name, { relative, at: row.slice(0, 3).join(', ') });
    }
  }
  for (const [name, { relative, at }] of worst)
    accuracy.push({ region: region.name.slice(0, 60), figure: name, 'worst relative': relative.toExponential(1), at });
}
console.log('Worst relative error against binomial-reference.json (figures that are normal numbers)');
console.table(accuracy);

/**
 * Each result is added here so that the engine cannot drop a timed call as unused work; the last
 * line reads the sum.
 */
let sink = 0;

/**
 * The subtraction is done on bigints and only the small difference becomes a Number, so no
 * nanoseconds are lost to rounding. The cost of the loop and of the addition is part of the
 * figure.
 */
function batchNs(call: () => number, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) sink += call();
  return Number(process.hrtime.bigint() - start) / calls;
}

/** Median ns per call over batches of about 2 ms, after a warm-up. */
function time(call: () => number): number {
  for (let i = 0; i < 2000; i++) sink += call();
  // Fifty calls give a rough cost, from which the batch size follows: at 4000 ns a call, 2e6 /
  // 4000 = 500 calls. The inner max caps a batch at 2 000 000 calls; the outer one keeps at least
  // one call when a call takes over 4 ms.
  const calls = Math.max(1, Math.round(2e6 / Math.max(1, batchNs(call, 50))));
  return median(Array.from({ length: 15 }, () => batchNs(call, calls)));
}

const N = 1_000_000;
const sd = (p: number) => Math.sqrt(N * p * (1 - p));
/**
 * The count lying z standard deviations from the mean, rounded to a whole number. For p = 0.5 the
 * deviation is 500, so z = −2.5 gives 500 000 − 1250 = 498 750.
 */
const at = (p: number, z: number) => Math.round(N * p + z * sd(p));
const testCases: [string, number, number, Alternative][] = [
  ['near the mean, p0 = 0.5', at(0.5, 0.5), 0.5, 'two-sided'],
  ['z = −2.5, p0 = 0.5', at(0.5, -2.5), 0.5, 'two-sided'],
  ['z = 3, p0 = 0.01', at(0.01, 3), 0.01, 'two-sided'],
  ['z = −30, p0 = 0.3 (p ≈ 1e-197)', at(0.3, -30), 0.3, 'two-sided'],
  ['x = 3, p0 = 1e-5', 3, 1e-5, 'two-sided'],
  ['z = 0.5, p0 = 0.5', at(0.5, 0.5), 0.5, 'less'],
  ['z = −30, p0 = 0.3', at(0.3, -30), 0.3, 'greater'],
];
/**
 * Same shape as `testCases`, but the third entry is α, not p0.
 */
const intervalCases: [string, number, number, Alternative][] = [
  ['x = n/2, α = 0.05', N / 2, 0.05, 'two-sided'],
  ['x = 12, α = 0.05', 12, 0.05, 'two-sided'],
  ['x = 300 000, α = 1e-10', 300_000, 1e-10, 'two-sided'],
  ['x = 0, α = 1e-300', 0, 1e-300, 'two-sided'],
  ['x = 999 990, α = 0.01, less', 999_990, 0.01, 'less'],
];
const us = (ns: number) => Number((ns / 1000).toFixed(2));
/**
 * Each callback returns one number, as `time` needs: an end of the interval, or the peak, with 0
 * standing in where there is no distribution. The verdict uses the unrounded ns, so 99 996 ns
 * prints as 100 µs and still counts as 'yes'.
 */
const rows = [
  ...testCases.map(([name, x, p0, alternative]) => ({
    call: `binomialTestP, ${alternative}: ${name}`,
    ns: time(() => binomialTestP(x, N, p0, alternative)),
  })),
  ...intervalCases.map(([name, x, alpha, alternative]) => ({
    call: `clopperPearson, ${alternative}: ${name}`,
    ns: time(() => clopperPearson(x, N, alpha, alternative)[0]),
  })),
  {
    call: 'nullDistribution: near the mean, p0 = 0.5',
    ns: time(() => nullDistribution(at(0.5, 1), N, 0.5)?.peak ?? 0),
  },
  { call: 'nullDistribution: x = 3, p0 = 1e-5', ns: time(() => nullDistribution(3, N, 1e-5)?.peak ?? 0) },
  { call: 'binomialPmf near the mean', ns: time(() => binomialPmf(at(0.5, 1), N, 0.5)) },
  { call: 'P(X ≤ k) at the mean (the fraction’s slowest)', ns: time(() => binomialLowerTail(N / 2, N, 0.5)) },
  { call: 'P(X ≥ k), z = 3, p0 = 0.01', ns: time(() => binomialUpperTail(at(0.01, 3), N, 0.01)) },
].map(({ call, ns }) => ({ call, 'µs per call': us(ns), [`< ${TARGET_US} µs`]: ns < TARGET_US * 1000 ? 'yes' : 'NO' }));
console.log(`Per call at n = 10^6, warm: median of 15 batches of about 2 ms each`);
console.table(rows);
console.log(`slowest: ${Math.max(...rows.map((r) => r['µs per call']))} µs (target < ${TARGET_US} µs)`);
// NaN survives every later addition, so a single NaN from any call, warm-up included, still shows
// here.
if (Number.isNaN(sink)) console.log('(a NaN was seen)');
