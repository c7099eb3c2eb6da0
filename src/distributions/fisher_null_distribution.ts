/**
 * What a picture of the null distribution of Fisher's exact test needs: the hypergeometric chances
 * of the top-left cell, grouped into bars, with the region of each alternative's p-value, in the
 * shape binomial.ts gives the binomial test's (NullDistribution), so that one picture draws both.
 * Pure.
 */
import { MAX_BARS, type BinomialRegion, type NullDistribution, type NullDistributionBar } from './binomial';
import type { Alternative } from './alternative';
import {
  fisherRegions,
  hypergeometricMode,
  hypergeometricPmf,
  hypergeometricSupport,
  hypergeometricTerm,
  marginsOf,
  type Margins,
  type Support,
  type TwoByTwo,
} from './hypergeometric';

/** The relative chance below which an outcome is not worth drawing, as for the binomial test. */
const DRAWN_FLOOR = 1e-4;
/** Up to this many outcomes drawn, each bar's chance is summed over its outcomes. */
const SUMMED_OUTCOMES = 2 ** 15;
/** Outcomes between direct terms: the ratios in between add two roundings each. */
const ANCHOR_EVERY = 512;

type Regions = Record<Alternative, BinomialRegion>;

/**
 * The bars from `first` to `last`, `binWidth` outcomes each, their chances added outcome by outcome,
 * with those of their parts in each region: a direct term every 512 outcomes, and each next one
 * from the one before by P(k + 1)/P(k) = (rowOne − k)(columnOne − k)/((k + 1)(rowTwo − columnOne + k + 1)).
 */
function summedBars(
  first: number,
  last: number,
  binWidth: number,
  margins: Margins,
  regions: Regions,
): NullDistributionBar[] {
  const { rowOne, rowTwo, columnOne } = margins;
  const twoSided = regions['two-sided'];
  const bars: NullDistributionBar[] = [];
  let term = 0;
  let sinceAnchor = ANCHOR_EVERY;
  for (let from = first; from <= last; from += binWidth) {
    const to = Math.min(from + binWidth - 1, last);
    let probability = 0;
    let inTwoSided = 0;
    let inLess = 0;
    let inGreater = 0;
    for (let k = from; k <= to; k++, sinceAnchor++) {
      if (sinceAnchor === ANCHOR_EVERY) {
        term = hypergeometricPmf(k, margins);
        sinceAnchor = 0;
      } else {
        const j = k - 1;
        term *= ((rowOne - j) * (columnOne - j)) / ((j + 1) * (rowTwo - columnOne + j + 1));
      }
      probability += term;
      if (k <= twoSided.lower || k >= twoSided.upper) inTwoSided += term;
      if (k <= regions.less.lower) inLess += term;
      if (k >= regions.greater.upper) inGreater += term;
    }
    bars.push({ from, to, probability, inRegion: { 'two-sided': inTwoSided, less: inLess, greater: inGreater } });
  }
  return bars;
}

/**
 * The chance of the outcomes from `from` to `to` as the integral of the term over
 * [from − 1/2, to + 1/2], within the support, by Simpson's rule.
 */
function middleTerm(from: number, to: number, margins: Margins, support: Support): number {
  if (to < from) return 0;
  const start = Math.max(from - 0.5, support.min);
  const end = Math.min(to + 0.5, support.max);
  const term = (k: number) => hypergeometricTerm(k, margins);
  return ((end - start) / 6) * (term(start) + 4 * term(0.5 * (start + end)) + term(end));
}

/** A bar of many outcomes, by Simpson's rule, its parts in the regions likewise. */
function estimatedBar(
  from: number,
  to: number,
  margins: Margins,
  support: Support,
  regions: Regions,
): NullDistributionBar {
  const probability = middleTerm(from, to, margins, support);
  const part = ({ lower, upper }: BinomialRegion): number => {
    if (lower >= to || upper <= from || lower >= upper) return probability;
    return (
      middleTerm(from, Math.min(lower, to), margins, support) + middleTerm(Math.max(upper, from), to, margins, support)
    );
  };
  return {
    from,
    to,
    probability,
    inRegion: { 'two-sided': part(regions['two-sided']), less: part(regions.less), greater: part(regions.greater) },
  };
}

/** The first (direction −1) or last (+1) outcome from the mode on whose chance is at least `floor`, by bisection. */
function drawnEnd(mode: number, margins: Margins, support: Support, floor: number, direction: 1 | -1): number {
  let inside = mode;
  let outside = direction < 0 ? support.min - 1 : support.max + 1;
  while (Math.abs(outside - inside) > 1) {
    const mid = Math.floor((inside + outside) / 2);
    if (hypergeometricPmf(mid, margins) >= floor) inside = mid;
    else outside = mid;
  }
  return inside;
}

/**
 * The picture of the null distribution of the top-left cell of `table` (see NullDistribution in
 * binomial.ts): the outcomes within 1e-4 of the peak's chance, in at most `maxBars` bars, with the
 * regions of fisherRegions. The bars' chances are sums over their outcomes up to 2^15 outcomes
 * drawn (at tables of up to some 10^8), Simpson's integrals of the term over each bar beyond.
 * Undefined for a table whose cells are not counts, and for a maxBars below 1.
 */
export function fisherNullDistribution(table: TwoByTwo, maxBars = MAX_BARS): NullDistribution | undefined {
  const margins = marginsOf(table);
  const regions = fisherRegions(table);
  const support = margins && hypergeometricSupport(margins);
  if (margins === undefined || regions === undefined || support === undefined || !(maxBars >= 1)) return undefined;
  const mode = hypergeometricMode(margins);
  const peak = hypergeometricPmf(mode, margins);
  const floor = DRAWN_FLOOR * peak;
  const lowest = drawnEnd(mode, margins, support, floor, -1);
  const highest = drawnEnd(mode, margins, support, floor, 1);
  const count = highest - lowest + 1;
  const binWidth = Math.ceil(count / Math.floor(maxBars));
  const span = Math.ceil(count / binWidth) * binWidth;
  // Widen the range to whole bars, evenly on both sides, as far as the support allows.
  const first = Math.max(support.min, Math.min(lowest - Math.floor((span - count) / 2), support.max + 1 - span));
  const last = Math.min(support.max, first + span - 1);
  const summed = span <= SUMMED_OUTCOMES;
  const bars = summed ? summedBars(first, last, binWidth, margins, regions) : [];
  for (let from = first; !summed && from <= last; from += binWidth)
    bars.push(estimatedBar(from, Math.min(from + binWidth - 1, last), margins, support, regions));
  const observed = table[0][0];
  return {
    first,
    last,
    binWidth,
    bars,
    mode,
    peak,
    observed,
    observedBeyond: observed < first || observed > last,
    summed,
    regions,
  };
}
