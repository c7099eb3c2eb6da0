/**
 * The exact (binomial) test of one proportion: the binomial distribution, the test's p-values as
 * scipy.stats.binomtest computes them, the exact (Clopper–Pearson) interval, and what a picture
 * of the null distribution needs. Pure: no state, no UI imports.
 *
 * X counts the successes in n trials of chance p. Counts are whole numbers; n is at most
 * 2^53 − 1 (a safe integer), and a count that is not a whole number gives NaN.
 */
import {
  betaRegularized,
  betaRegularizedComplement,
  betaRegularizedComplementInverse,
  betaRegularizedInverse,
  binomialTerm,
} from './incomplete_beta';
import type { Alternative } from './alternative';

/** Whether n is a number of trials and p a chance. */
function isDistribution(n: number, p: number): boolean {
  return Number.isSafeInteger(n) && n >= 0 && p >= 0 && p <= 1;
}

/**
 * P(X = k), by Loader's saddle-point form (binomialTerm): good to some 2^-53 times
 * (|ln P(X = k)| + 10), relative: 7.0e-15 where it is at least 1e-10, 2.7e-13 below 1e-100, at
 * n from 1 to 10^7 (src/fixtures/README.md); some 0.1 µs a call.
 * 0 for a whole k outside [0, n]; NaN for a k that is not whole, an n that is not a count, or a p
 * outside [0, 1]. For p = 0 all the chance is at 0, for p = 1 at n.
 */
export function binomialPmf(k: number, n: number, p: number): number {
  if (!isDistribution(n, p) || !Number.isInteger(k)) return NaN;
  if (k < 0 || k > n) return 0;
  return binomialTerm(k, n, p);
}

/**
 * The lower tail P(X ≤ k) = 1 − I_p(k + 1, n − k), from the complement of the incomplete beta
 * function, which is worked out directly where it is the smaller tail: good to some 2^-53 times
 * (|ln P| + 100), relative, however small (5.1e-15 where it is at least 1e-10, 2.3e-13 below
 * 1e-100; see betaRegularized). 0 for k < 0, 1 for k ≥ n; NaN as for binomialPmf.
 */
export function binomialLowerTail(k: number, n: number, p: number): number {
  if (!isDistribution(n, p) || !Number.isInteger(k)) return NaN;
  if (k < 0) return 0;
  if (k >= n) return 1;
  return betaRegularizedComplement(p, k + 1, n - k);
}

/**
 * The upper tail P(X ≥ k) = I_p(k, n − k + 1), as accurate as the lower one. 1 for k ≤ 0, 0 for
 * k > n; NaN as for binomialPmf.
 */
export function binomialUpperTail(k: number, n: number, p: number): number {
  if (!isDistribution(n, p) || !Number.isInteger(k)) return NaN;
  if (k <= 0) return 1;
  if (k > n) return 0;
  return betaRegularized(p, k, n - k + 1);
}

/** Whether x successes of n trials are counts the test and the interval take. */
function isCounts(x: number, n: number): boolean {
  return Number.isSafeInteger(n) && n >= 1 && Number.isInteger(x) && x >= 0 && x <= n;
}

/** Whether x successes of n trials under the null chance p0 are what the test takes. */
function isTestInput(x: number, n: number, p0: number): boolean {
  return isCounts(x, n) && p0 >= 0 && p0 <= 1;
}

/**
 * Outcomes at least as unlikely as the one observed: every k ≤ lower and every k ≥ upper (one of
 * the two is the observed count). lower = −1 or upper = n + 1 leaves that side empty, and
 * lower = upper = x takes in every outcome.
 */
export interface BinomialRegion {
  readonly lower: number;
  readonly upper: number;
}

/** scipy's relative tolerance: an outcome counts as no more likely than x if P(X = k) ≤ P(X = x)·(1 + 1e-7). */
const RELATIVE_TOLERANCE = 1 + 1e-7;

/**
 * scipy's binary search for the boundary on the far side of the mode: over whole numbers from lo
 * to hi, on a function that rises there, for the last i with value(i) ≤ target (or lo − 1),
 * step for step as scipy.stats._binomtest._binary_search_for_binom_tst takes it, so that the
 * boundary is the same wherever the two take the same probabilities.
 */
function searchBoundary(value: (i: number) => number, target: number, lo: number, hi: number): number {
  while (lo < hi) {
    const mid = lo + Math.floor((hi - lo) / 2);
    const midValue = value(mid);
    if (midValue < target) lo = mid + 1;
    else if (midValue > target) hi = mid - 1;
    else return mid;
  }
  return value(lo) <= target ? lo : lo - 1;
}

/**
 * The two-sided test's region as scipy.stats.binomtest finds it: every outcome whose probability
 * is no more than P(X = x)·(1 + 1e-7). The observed side ends at x; the other side's boundary is
 * found by a binary search on the probabilities between the mean n·p0 and the end of that side.
 * x = n·p0 (as doubles) takes in every outcome. For valid inputs only (see binomialTestP).
 */
function twoSidedRegionOf(x: number, n: number, p0: number): BinomialRegion {
  const mean = p0 * n;
  if (x === mean) return { lower: x, upper: x };
  const limit = binomialPmf(x, n, p0) * RELATIVE_TOLERANCE;
  if (x < mean) {
    const last = searchBoundary((k) => -binomialPmf(k, n, p0), -limit, Math.ceil(mean), n);
    // The outcomes past `last` are below the limit, and `last` itself where it is at the limit exactly.
    return { lower: x, upper: limit === binomialPmf(last, n, p0) ? last : last + 1 };
  }
  return { lower: searchBoundary((k) => binomialPmf(k, n, p0), limit, 0, Math.floor(mean)), upper: x };
}

/**
 * The region of the p-value for each alternative: less, every k ≤ x; greater, every k ≥ x;
 * two-sided, as twoSidedRegionOf. Undefined for inputs that binomialTestP does not take.
 */
export function binomialRegions(x: number, n: number, p0: number): Record<Alternative, BinomialRegion> | undefined {
  if (!isTestInput(x, n, p0)) return undefined;
  return {
    'two-sided': twoSidedRegionOf(x, n, p0),
    less: { lower: x, upper: n + 1 },
    greater: { lower: -1, upper: x },
  };
}

/**
 * The exact binomial test's p-value for x successes in n trials against the null chance p0, as
 * scipy.stats.binomtest(x, n, p0, alternative) computes it: less, P(X ≤ x); greater, P(X ≥ x);
 * two-sided, the chance of the region of twoSidedRegionOf as one lower and one upper tail,
 * capped at 1 (and 1 exactly where x = n·p0). Each tail is had from the incomplete beta function,
 * so the p-value is as accurate as the tails, however small. p0 = 0 or 1 gives what scipy gives:
 * 1 where x is the one possible outcome, and else 0 for two-sided and for the alternative that
 * points away from it.
 *
 * NaN for n < 1 or not a whole number, x not a whole number in [0, n], or p0 outside [0, 1].
 */
export function binomialTestP(x: number, n: number, p0: number, alternative: Alternative): number {
  if (!isTestInput(x, n, p0)) return NaN;
  if (alternative === 'less') return binomialLowerTail(x, n, p0);
  if (alternative === 'greater') return binomialUpperTail(x, n, p0);
  if (x === p0 * n) return 1;
  const { lower, upper } = twoSidedRegionOf(x, n, p0);
  return Math.min(1, binomialLowerTail(lower, n, p0) + binomialUpperTail(upper, n, p0));
}

/**
 * The exact (Clopper–Pearson) interval of the proportion at confidence 1 − α, as
 * scipy.stats.binomtest(x, n).proportion_ci(1 − α, method='exact') defines it: the lower end the
 * p with P(X ≥ x) = α′ (0 for x = 0), the upper end the p with P(X ≤ x) = α′ (1 for x = n), where
 * α′ = α/2 for two-sided; less gives [0, upper] and greater [lower, 1] with α′ = α. Each end is
 * an inverse of the incomplete beta function (betaRegularizedInverse, and its
 * complement's), good to 1.3e-15 relative for α from 0.05 to 1e-10 and to 7.7e-14 at α = 1e-300
 * against mpmath (src/fixtures/README.md).
 *
 * scipy finds the ends with brentq, to some 2e-12 absolute, and from 1 − confidence, in which
 * 1 − (1 − α) is α only to a rounding (1e-10 comes back as 1.0000000827e-10); these ends are the
 * roots at α itself.
 *
 * [NaN, NaN] for counts that binomialTestP does not take and for α outside (0, 1).
 */
export function clopperPearson(
  x: number,
  n: number,
  alpha: number,
  alternative: Alternative,
): readonly [number, number] {
  if (!isCounts(x, n) || !(alpha > 0 && alpha < 1)) return [NaN, NaN];
  const tail = alternative === 'two-sided' ? alpha / 2 : alpha;
  const lower = alternative === 'less' || x === 0 ? 0 : betaRegularizedInverse(tail, x, n - x + 1);
  const upper = alternative === 'greater' || x === n ? 1 : betaRegularizedComplementInverse(tail, x + 1, n - x);
  return [lower, upper];
}

/** One bar of the picture: the outcomes from `from` to `to`, and their chance under the null. */
export interface NullDistributionBar {
  readonly from: number;
  readonly to: number;
  /** P(from ≤ X ≤ to) under the null hypothesis. */
  readonly probability: number;
  /** The part of `probability` that lies in the p-value's region of each alternative. */
  readonly inRegion: Readonly<Record<Alternative, number>>;
}

/**
 * What a picture of the null distribution needs: the outcomes worth drawing, grouped into bars of
 * `binWidth` outcomes each, with the region of each alternative's p-value.
 *
 * Draw each bar over [from − 1/2, to + 1/2] on the axis of outcomes, its height
 * probability/binWidth, the mean chance of its outcomes, so that the heights keep the scale of
 * P(X = k) whatever the width and none is above `peak`. Shade the fraction
 * inRegion[alternative]/probability of each bar: it is 0 or 1 but for a bar that a boundary of the
 * region cuts, whose shaded part is on the region's side (toward 0 from `lower`, toward n from
 * `upper`). The observed count may lie outside [first, last], where its chance is below 1e-4 of
 * the peak: mark it at the edge.
 */
export interface NullDistribution {
  /** The first and last outcome drawn: those within 1e-4 of the peak's chance, widened to whole bars. */
  readonly first: number;
  readonly last: number;
  /** Outcomes per bar: 1 up to `maxBars` outcomes, more for larger n. */
  readonly binWidth: number;
  readonly bars: readonly NullDistributionBar[];
  /** The most likely outcome, ⌊(n + 1)·p0⌋, and its chance. */
  readonly mode: number;
  readonly peak: number;
  /** The observed count, and whether it lies outside [first, last]. */
  readonly observed: number;
  readonly observedBeyond: boolean;
  /**
   * Whether the bars' chances are sums over their outcomes (exact to some 1e-13) or, past 2^15
   * outcomes drawn, integrals of the term over each bar by Simpson's rule (binomialTerm
   * at a real k), good to some 1e-6 of the bar: a picture either way.
   */
  readonly summed: boolean;
  readonly regions: Readonly<Record<Alternative, BinomialRegion>>;
}

/** The relative chance below which an outcome is not worth drawing. */
const DRAWN_FLOOR = 1e-4;
/** The most bars a picture has by default: some 2 units of the 300 across of a picture each. */
export const MAX_BARS = 150;
/** Up to this many outcomes drawn, each bar's chance is summed over its outcomes. */
const SUMMED_OUTCOMES = 2 ** 15;

/** Outcomes between exact terms: the ratios in between add a rounding or two each. */
const ANCHOR_EVERY = 512;

/**
 * The bars from `first` to `last`, `binWidth` outcomes each, their chances added outcome by
 * outcome, and those of the parts of them in each region: one outcome's chance from binomialPmf
 * every 512 outcomes, and each next one from the one before by the ratio
 * P(X = k + 1)/P(X = k) = (n − k)/(k + 1) · p/(1 − p).
 */
function summedBars(
  first: number,
  last: number,
  binWidth: number,
  n: number,
  p0: number,
  regions: Record<Alternative, BinomialRegion>,
): NullDistributionBar[] {
  const odds = p0 / (1 - p0);
  const twoSidedLower = regions['two-sided'].lower;
  const twoSidedUpper = regions['two-sided'].upper;
  const lessLower = regions.less.lower;
  const greaterUpper = regions.greater.upper;
  const bars: NullDistributionBar[] = [];
  let term = 0;
  let untilAnchor = 0;
  for (let from = first; from <= last; from += binWidth) {
    const to = Math.min(from + binWidth - 1, last);
    let probability = 0;
    let inTwoSided = 0;
    let inLess = 0;
    let inGreater = 0;
    for (let k = from; k <= to; k++, untilAnchor--) {
      if (untilAnchor === 0) untilAnchor = ANCHOR_EVERY;
      term = untilAnchor === ANCHOR_EVERY ? binomialPmf(k, n, p0) : term * (((n - k + 1) / k) * odds);
      probability += term;
      if (k <= twoSidedLower || k >= twoSidedUpper) inTwoSided += term;
      if (k <= lessLower) inLess += term;
      if (k >= greaterUpper) inGreater += term;
    }
    bars.push({ from, to, probability, inRegion: { 'two-sided': inTwoSided, less: inLess, greater: inGreater } });
  }
  return bars;
}

/**
 * The chance of the outcomes from `from` to `to`, as the integral of the term over
 * [from − 1/2, to + 1/2] (binomialTerm at a real k, within [0, n]) by Simpson's rule:
 * where a bar is a small part of a standard deviation, good to some 1e-6 of itself.
 */
function middleTerm(from: number, to: number, n: number, p0: number): number {
  if (to < from) return 0;
  const start = Math.max(from - 0.5, 0);
  const end = Math.min(to + 0.5, n);
  const term = (k: number) => binomialTerm(k, n, p0);
  return ((end - start) / 6) * (term(start) + 4 * term(0.5 * (start + end)) + term(end));
}

/** A bar of many outcomes, by Simpson's rule (middleTerm), its parts in the regions likewise. */
function estimatedBar(
  from: number,
  to: number,
  n: number,
  p0: number,
  regions: Record<Alternative, BinomialRegion>,
): NullDistributionBar {
  const probability = middleTerm(from, to, n, p0);
  const part = ({ lower, upper }: BinomialRegion): number => {
    if (lower >= to || upper <= from || lower >= upper) return probability;
    return middleTerm(from, Math.min(lower, to), n, p0) + middleTerm(Math.max(upper, from), to, n, p0);
  };
  return {
    from,
    to,
    probability,
    inRegion: { 'two-sided': part(regions['two-sided']), less: part(regions.less), greater: part(regions.greater) },
  };
}

/**
 * The first (direction −1) or last (direction +1) outcome from the mode on whose chance is at
 * least `floor`, by bisection: the chances fall away from the mode on either side.
 */
function drawnEnd(mode: number, n: number, p0: number, floor: number, direction: 1 | -1): number {
  let inside = mode;
  let outside = direction < 0 ? -1 : n + 1;
  while (Math.abs(outside - inside) > 1) {
    const mid = Math.floor((inside + outside) / 2);
    if (binomialPmf(mid, n, p0) >= floor) inside = mid;
    else outside = mid;
  }
  return inside;
}

/**
 * The picture of the null distribution Binomial(n, p0) for x observed successes (see
 * NullDistribution), with at most `maxBars` bars. Some 20 µs at n = 10^6. Undefined for inputs
 * that binomialTestP does not take, or a maxBars below 1.
 */
export function nullDistribution(x: number, n: number, p0: number, maxBars = MAX_BARS): NullDistribution | undefined {
  const regions = binomialRegions(x, n, p0);
  if (regions === undefined || !(maxBars >= 1)) return undefined;
  const mode = Math.min(n, Math.floor((n + 1) * p0));
  const peak = binomialPmf(mode, n, p0);
  const floor = DRAWN_FLOOR * peak;
  const lowest = drawnEnd(mode, n, p0, floor, -1);
  const highest = drawnEnd(mode, n, p0, floor, 1);
  const count = highest - lowest + 1;
  const binWidth = Math.ceil(count / Math.floor(maxBars));
  const barCount = Math.ceil(count / binWidth);
  // Widen the range to whole bars, evenly on both sides, as far as 0 and n allow.
  const span = barCount * binWidth;
  const first = Math.max(0, Math.min(lowest - Math.floor((span - count) / 2), n + 1 - span));
  const last = Math.min(n, first + span - 1);
  const summed = span <= SUMMED_OUTCOMES;
  const bars: NullDistributionBar[] = summed ? summedBars(first, last, binWidth, n, p0, regions) : [];
  for (let from = first; !summed && from <= last; from += binWidth)
    bars.push(estimatedBar(from, Math.min(from + binWidth - 1, last), n, p0, regions));
  return {
    first,
    last,
    binWidth,
    bars,
    mode,
    peak,
    observed: x,
    observedBeyond: x < first || x > last,
    summed,
    regions,
  };
}
