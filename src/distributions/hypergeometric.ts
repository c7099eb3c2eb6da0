/**
 * The hypergeometric distribution of the top-left cell of a 2 × 2 table with fixed margins, and
 * Fisher's exact test of the table as scipy.stats.fisher_exact computes it. Pure: no state, no
 * UI imports.
 *
 * For the table [[a, b], [c, d]], X = a given the first row's total a + b, the second's c + d and
 * the first column's a + c: the chance that a + c draws without replacement from a + b "first row"
 * and c + d "second row" items take k of the first row. Counts are whole numbers up to 2^53 − 1
 * (safe integers); any other count gives NaN.
 */
import { binomialTerm } from './incomplete_beta';
import type { Alternative } from './alternative';
import type { BinomialRegion } from './binomial';

/** The margins that fix the distribution: the two rows' totals and the first column's. */
export interface Margins {
  readonly rowOne: number;
  readonly rowTwo: number;
  readonly columnOne: number;
}

/** Whether the margins are counts, the first column no larger than the table. */
function isMargins({ rowOne, rowTwo, columnOne }: Margins): boolean {
  return (
    Number.isSafeInteger(rowOne) &&
    Number.isSafeInteger(rowTwo) &&
    Number.isSafeInteger(columnOne) &&
    rowOne >= 0 &&
    rowTwo >= 0 &&
    columnOne >= 0 &&
    Number.isSafeInteger(rowOne + rowTwo) &&
    columnOne <= rowOne + rowTwo
  );
}

/** The outcomes with a chance: from max(0, columnOne − rowTwo) to min(rowOne, columnOne). */
export interface Support {
  readonly min: number;
  readonly max: number;
}

/** The support of X, or undefined for margins that are not counts (see hypergeometricPmf). */
export function hypergeometricSupport(margins: Margins): Support | undefined {
  if (!isMargins(margins)) return undefined;
  const { rowOne, rowTwo, columnOne } = margins;
  return { min: Math.max(0, columnOne - rowTwo), max: Math.min(rowOne, columnOne) };
}

/**
 * The most likely outcome, ⌊(columnOne + 1)(rowOne + 1)/(total + 2)⌋, in the double arithmetic that
 * scipy.stats.fisher_exact uses for it; the chances rise up to it and fall beyond.
 */
function modeOf({ rowOne, rowTwo, columnOne }: Margins): number {
  return Math.trunc(((columnOne + 1) * (rowOne + 1)) / (rowOne + rowTwo + 2));
}

/** The most likely outcome (see modeOf), or NaN for margins that are not counts. */
export function hypergeometricMode(margins: Margins): number {
  return isMargins(margins) ? modeOf(margins) : NaN;
}

/**
 * The term of hypergeometricPmf at any real k in the support, for margins that are counts: the
 * whole numbers' chances joined smoothly (through the binomial terms at real arguments), which a
 * picture integrates over a bar of many outcomes.
 */
export function hypergeometricTerm(k: number, margins: Margins): number {
  return term(k, margins);
}

/** P(X = k) for a k within the support, by R's dhyper form (see hypergeometricPmf). */
function term(k: number, { rowOne, rowTwo, columnOne }: Margins): number {
  const total = rowOne + rowTwo;
  if (total === 0) return 1;
  const p = columnOne / total;
  return (binomialTerm(k, rowOne, p) * binomialTerm(columnOne - k, rowTwo, p)) / binomialTerm(columnOne, total, p);
}

/**
 * P(X = k) = C(rowOne, k)·C(rowTwo, columnOne − k)/C(total, columnOne), in R's dhyper form: with
 * p = columnOne/total, the product of the binomial terms b(k; rowOne, p) and b(columnOne − k;
 * rowTwo, p) over b(columnOne; total, p), each in Loader's saddle-point form (binomialTerm): no
 * factorial, no logarithm of one, so nothing of order total·ln(total) cancels; and as all three
 * take the same double p, its rounding drops out (the quotient does not depend on p at all). Each
 * term is good to some 2^-53 times (|ln term| + 10): P(X = k) is within 6.9e-14 of mpmath's at
 * 1 057 points of tables from 2 to 10^6, as far as it is a normal number
 * (hypergeometric-reference.json); some 0.3 µs a call.
 *
 * 0 for a whole k outside the support; NaN for a k that is not whole and for margins that are not
 * counts (a negative or unsafe integer, or a first column larger than the table).
 */
export function hypergeometricPmf(k: number, margins: Margins): number {
  const support = hypergeometricSupport(margins);
  if (support === undefined || !Number.isInteger(k)) return NaN;
  return k < support.min || k > support.max ? 0 : term(k, margins);
}

/** Terms from the recurrence between two direct ones: each ratio adds two roundings. */
const ANCHOR_EVERY = 256;
/** A term whose tail is below this fraction of the sum is below half a unit in its last place. */
const NEGLIGIBLE = 2 ** -54;

/**
 * Σ P(X = j) for j from `from` on in `direction` (+1 or −1) to the end of the support, `from`
 * on the falling side of the mode (at or beyond it). Each term from the one before by the ratio of
 * neighbours, P(j + 1)/P(j) = (rowOne − j)(columnOne − j)/((j + 1)(rowTwo − columnOne + j + 1)),
 * a quotient of products that are exact below 2^53, with a direct term every 256; the chances are
 * log-concave, so the ratios only fall outward, and once ratio·term/(1 − ratio) is below 2^-54 of
 * the sum what is left cannot change it. Some 9 standard deviations of terms at most: 2 000 at a
 * table of 10^6, where a sum takes some 10 µs.
 */
function fallingSum(from: number, direction: 1 | -1, margins: Margins, support: Support): number {
  const { rowOne, rowTwo, columnOne } = margins;
  const shift = rowTwo - columnOne;
  let value = term(from, margins);
  let sum = value;
  for (let j = from, count = 1; ; count++) {
    // The ratio from j to the next outcome outward.
    const ratio =
      direction > 0
        ? ((rowOne - j) * (columnOne - j)) / ((j + 1) * (shift + j + 1))
        : (j * (shift + j)) / ((rowOne - j + 1) * (columnOne - j + 1));
    if (ratio * value <= NEGLIGIBLE * sum * (1 - ratio) && ratio < 1) break;
    j += direction;
    if (j < support.min || j > support.max) break;
    value = count % ANCHOR_EVERY === 0 ? term(j, margins) : value * ratio;
    sum += value;
  }
  return sum;
}

/** P(X ≤ k) for a whole k, by a falling sum on the side of the mode that it lies on, or 1 minus the other tail. */
function lowerTailOf(k: number, margins: Margins, support: Support): number {
  if (k < support.min) return 0;
  if (k >= support.max) return 1;
  if (k <= modeOf(margins)) return Math.min(fallingSum(k, -1, margins, support), 1);
  return Math.max(1 - fallingSum(k + 1, 1, margins, support), 0);
}

/** P(X ≥ k) for a whole k, likewise. */
function upperTailOf(k: number, margins: Margins, support: Support): number {
  if (k <= support.min) return 1;
  if (k > support.max) return 0;
  if (k >= modeOf(margins)) return Math.min(fallingSum(k, 1, margins, support), 1);
  return Math.max(1 - fallingSum(k - 1, -1, margins, support), 0);
}

/**
 * P(X ≤ k), summed term by term outward from k where k is at or below the mode (the terms fall
 * from there on), else 1 − P(X > k) summed likewise from k + 1: relative accuracy however small
 * the tail, as good as the terms themselves (within 6.9e-14 of mpmath's at tables to 10^6). 0 below
 * the support, 1 from its top on; NaN as for hypergeometricPmf.
 */
export function hypergeometricLowerTail(k: number, margins: Margins): number {
  const support = hypergeometricSupport(margins);
  if (support === undefined || !Number.isInteger(k)) return NaN;
  return lowerTailOf(k, margins, support);
}

/**
 * P(X ≥ k), as hypergeometricLowerTail computes the other tail. 1 up to the bottom of the support,
 * 0 above its top; NaN as for hypergeometricPmf.
 */
export function hypergeometricUpperTail(k: number, margins: Margins): number {
  const support = hypergeometricSupport(margins);
  if (support === undefined || !Number.isInteger(k)) return NaN;
  return upperTailOf(k, margins, support);
}

/** A 2 × 2 table of counts, [[a, b], [c, d]]. */
export type TwoByTwo = readonly [readonly [number, number], readonly [number, number]];

/** The margins of a table of counts, or undefined where a cell is not a count (nor their sums safe integers). */
export function marginsOf([[a, b], [c, d]]: TwoByTwo): Margins | undefined {
  if (![a, b, c, d].every((n) => Number.isSafeInteger(n) && n >= 0)) return undefined;
  const margins = { rowOne: a + b, rowTwo: c + d, columnOne: a + c };
  return isMargins(margins) && Number.isSafeInteger(b + d) ? margins : undefined;
}

/** Whether a row or a column of the table is all zeros, where scipy gives p = 1 and an odds ratio of NaN. */
function hasEmptyMargin([[a, b], [c, d]]: TwoByTwo): boolean {
  return a + b === 0 || c + d === 0 || a + c === 0 || b + d === 0;
}

/**
 * The sample odds ratio (a·d)/(b·c) as scipy.stats.fisher_exact gives it: NaN where a row or a
 * column is all zeros, ∞ where b·c = 0 otherwise (even where a·d = 0 too); NaN for a table whose
 * cells are not counts.
 */
export function fisherOddsRatio(table: TwoByTwo): number {
  if (marginsOf(table) === undefined || hasEmptyMargin(table)) return NaN;
  const [[a, b], [c, d]] = table;
  return c > 0 && b > 0 ? (a * d) / (c * b) : Infinity;
}

/**
 * scipy's relative tolerance: an outcome counts as no more likely than the observed one if
 * P(X = k) ≤ P(X = a)·(1 + 1e-14).
 */
const EPSILON = 1e-14;
const GAMMA = 1 + EPSILON;

/**
 * scipy's binary search for the boundary on the far side of the mode (the one binomial.ts uses,
 * scipy.stats._binomtest._binary_search_for_binom_tst): over whole numbers from lo to hi, on a
 * function that rises there, the last i with value(i) ≤ target (or lo − 1).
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
 * Where X has the same chance at k and at its mirror image, the outcome at the same distance on
 * the other side of the centre of symmetry: the distribution is symmetric when the rows are equal
 * (about columnOne/2) or the first column is half the table (about rowOne/2). Undefined otherwise.
 */
function mirrorOf(k: number, { rowOne, rowTwo, columnOne }: Margins): number | undefined {
  if (rowOne === rowTwo) return columnOne - k;
  if (2 * columnOne === rowOne + rowTwo) return rowOne - k;
  return undefined;
}

/**
 * The two-sided region, scipy.stats.fisher_exact's step for step: every outcome whose chance is at
 * most P(X = a)·(1 + 1e-14), the observed side ending at a, the far side's boundary found by the
 * binary search between the mode and the end of that side, unless the end's own chance is above
 * the limit (the region has no far side then). Where |P(X = a) − P(X = mode)| ≤ 1e-14 of the larger,
 * the whole support (p = 1).
 *
 * Where the distribution is symmetric, a's mirror image has its chance exactly, and is in the
 * region, but the two terms as computed can differ by more than 1e-14 of themselves far in the
 * tails (each is good to some 2^-53·|ln P|): there the far side takes in the mirror image at
 * least, as the exact chances do.
 */
function twoSidedRegionOf(a: number, margins: Margins, support: Support): BinomialRegion {
  const pmf = (k: number) => (k < support.min || k > support.max ? 0 : term(k, margins));
  const mode = modeOf(margins);
  const exact = pmf(a);
  const atMode = pmf(mode);
  if (Math.abs(exact - atMode) / Math.max(exact, atMode) <= EPSILON) return { lower: a, upper: a };
  const limit = exact * GAMMA;
  const mirror = mirrorOf(a, margins);
  const n = margins.columnOne;
  if (a < mode) {
    const upper = pmf(n) > limit ? support.max + 1 : searchBoundary((k) => -pmf(k), -limit, mode, n) + 1;
    return { lower: a, upper: mirror === undefined ? upper : Math.min(upper, mirror) };
  }
  const lower = pmf(0) > limit ? support.min - 1 : searchBoundary(pmf, limit, 0, mode);
  return { lower: mirror === undefined ? lower : Math.max(lower, mirror), upper: a };
}

/**
 * The region of the p-value of each alternative, as in binomial.ts (BinomialRegion): every
 * outcome ≤ lower and every outcome ≥ upper; lower = min − 1 or upper = max + 1 of the support
 * leaves that side empty, and lower = upper = a takes in every outcome. less: k ≤ a; greater:
 * k ≥ a; two-sided as twoSidedRegionOf. Where a row or a column is all zeros, every outcome (scipy
 * gives p = 1 for each alternative). Undefined for a table whose cells are not counts.
 */
export function fisherRegions(table: TwoByTwo): Record<Alternative, BinomialRegion> | undefined {
  const margins = marginsOf(table);
  if (margins === undefined) return undefined;
  const a = table[0][0];
  if (hasEmptyMargin(table))
    return { 'two-sided': { lower: a, upper: a }, less: { lower: a, upper: a }, greater: { lower: a, upper: a } };
  const support = hypergeometricSupport(margins) ?? { min: 0, max: 0 };
  return {
    'two-sided': twoSidedRegionOf(a, margins, support),
    less: { lower: a, upper: support.max + 1 },
    greater: { lower: support.min - 1, upper: a },
  };
}

/**
 * Fisher's exact test of the table [[a, b], [c, d]] as scipy.stats.fisher_exact(table,
 * alternative) computes it: less, P(X ≤ a); greater, P(X ≥ a); two-sided, the chance of the
 * region of twoSidedRegionOf (the tables with the same margins that are no more likely than the
 * observed one, with scipy's relative tolerance 1e-14), capped at 1. Each tail is a falling sum of
 * terms (hypergeometricLowerTail), so the p-value keeps its relative accuracy however small:
 * within 5.6e-16 of mpmath's for every table of up to 9 counts, 1.0e-13 at tables to 10^6 (p-values
 * down to 1e-300), and every region the one scipy finds (hypergeometric-reference.json). A call
 * takes 4 µs at a table of 10^3, 10 µs at 10^5 and 23 µs at 10^6 (bench/distributions.ts). 1
 * where a row or a column is all zeros; NaN for a table whose cells are not counts.
 */
export function fisherExactP(table: TwoByTwo, alternative: Alternative): number {
  const margins = marginsOf(table);
  if (margins === undefined) return NaN;
  if (hasEmptyMargin(table)) return 1;
  const support = hypergeometricSupport(margins) ?? { min: 0, max: 0 };
  const a = table[0][0];
  if (alternative === 'less') return lowerTailOf(a, margins, support);
  if (alternative === 'greater') return upperTailOf(a, margins, support);
  const { lower, upper } = twoSidedRegionOf(a, margins, support);
  if (lower === upper) return 1;
  return Math.min(1, lowerTailOf(lower, margins, support) + upperTailOf(upper, margins, support));
}
