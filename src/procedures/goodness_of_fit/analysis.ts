/**
 * The χ² goodness-of-fit test: observed counts of k categories against a null distribution,
 * equal proportions or those given, by χ² = Σ (O − E)²/E with E = n·p₀ and k − 1 degrees of
 * freedom, its p-value the upper tail of χ². Pure.
 */
import { chiSquareUpperTail } from '../../distributions/chi_square';
import { upperTail, type TailResult } from '../../stats/inference';

export interface GoodnessOfFitInput {
  /** The categories' names, as the counts gave them (else "Category 1", …). */
  readonly labels: readonly string[];
  /** Whole numbers of at least 0, not all 0; at least 2 of them. */
  readonly counts: readonly number[];
  /** The null proportions in the order of the counts, each above 0, summing to 1; none for equal ones. */
  readonly proportions?: readonly number[];
  /** Whether the proportions were rescaled from weights (9 3 3 1) that did not sum to 1. */
  readonly rescaled?: boolean;
}

/** What a goodness-of-fit result was worked out from, category by category. */
export interface GoodnessOfFitGiven {
  readonly labels: readonly string[];
  readonly observed: readonly number[];
  /** The null proportions, p₀ = 1/k each where they are equal. */
  readonly proportions: readonly number[];
  readonly equal: boolean;
  readonly rescaled: boolean;
  /** The expected counts n·p₀. */
  readonly expected: readonly number[];
  /** Each category's (O − E)²/E, whose sum is χ². */
  readonly contributions: readonly number[];
  readonly n: number;
  readonly df: number;
  /** The category of the largest contribution, and of the smallest expected count (the first of equals). */
  readonly largest: number;
  readonly smallest: number;
  /** Cohen's w, √(χ²/n). */
  readonly w: number;
}

/** The expected count below which the χ² approximation is doubted. */
export const LARGE_EXPECTED = 5;

/** The index of the first largest value (by `better`) of a list that is not empty. */
function indexOf(values: readonly number[], better: (a: number, b: number) => boolean): number {
  let at = 0;
  values.forEach((value, i) => {
    if (better(value, values[at] as number)) at = i;
  });
  return at;
}

/**
 * The test of the counts against the proportions (equal ones where none are given). E = n/k
 * where they are equal, else n·p₀, in doubles: counts below 2^53 each keep n and E within a
 * rounding of their values, so χ² is good to some k roundings, as scipy's chisquare computes it
 * (within 1e-12 of it at the cases of goodness-of-fit-reference.json). χ² = 0 where every count
 * is its expected count, and p = 1 there.
 */
export function goodnessOfFitTest(input: GoodnessOfFitInput): TailResult<GoodnessOfFitGiven> {
  const { labels, counts, proportions: given, rescaled = false } = input;
  const k = counts.length;
  const n = counts.reduce((total, count) => total + count, 0);
  const equal = given === undefined;
  const proportions = given ?? counts.map(() => 1 / k);
  const expected = equal ? counts.map(() => n / k) : proportions.map((p) => n * p);
  const contributions = counts.map((observed, i) => {
    const e = expected[i] as number;
    return ((observed - e) * (observed - e)) / e;
  });
  const statistic = contributions.reduce((total, c) => total + c, 0);
  const df = k - 1;
  const p = chiSquareUpperTail(statistic, df);
  const smallest = indexOf(expected, (a, b) => a < b);
  const small = expected.filter((e) => e < LARGE_EXPECTED).length;
  const notes =
    small === 0
      ? []
      : [
          `${small === 1 ? 'One expected count is' : `${small} expected counts are`} below 5, so the χ² approximation may be poor.`,
        ];
  return {
    form: 'tail',
    letter: 'χ²',
    statistic,
    reference: { kind: 'chiSquare', df },
    p: upperTail(p),
    method: 'χ² goodness-of-fit test',
    reason: undefined,
    notes,
    given: {
      labels,
      observed: counts,
      proportions,
      equal,
      rescaled,
      expected,
      contributions,
      n,
      df,
      largest: indexOf(contributions, (a, b) => a > b),
      smallest,
      w: Math.sqrt(statistic / n),
    },
  };
}
