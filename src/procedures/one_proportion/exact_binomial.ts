/**
 * The exact binomial test of a count x of n against the null chance p₀, as R's binom.test and
 * scipy's binomtest: its p-values from the binomial distribution's tails, its interval
 * Clopper–Pearson's. Loaded with the exact method, not at start-up. Pure.
 */
import {
  binomialRegions,
  binomialTestP,
  clopperPearson,
  nullDistribution,
  type BinomialRegion,
} from '../../distributions/binomial';
import { formatExact } from '../../presenting/format';
import { alternatives, cohensH, type Alternative, type TestResult } from '../../stats/inference';
import type { OneProportionGiven } from './analysis';

export interface ExactBinomialInput {
  readonly successes: number;
  readonly n: number;
  readonly nullValue: number;
}

/** What the working of an exact test sums: the outcomes of each alternative's p-value. */
export interface ExactGiven extends OneProportionGiven {
  readonly regions: Readonly<Record<Alternative, BinomialRegion>> | undefined;
}

/** The exact binomial test: x of n against p₀, every figure from the binomial distribution. */
export function exactBinomialTest({ successes: x, n, nullValue: p0 }: ExactBinomialInput): TestResult<ExactGiven> {
  const proportion = x / n;
  const distribution = nullDistribution(x, n, p0);
  const p = Object.fromEntries(alternatives.map((a) => [a, binomialTestP(x, n, p0, a)])) as Record<Alternative, number>;
  return {
    letter: 'x',
    statistic: x,
    statisticLine: `x = ${formatExact(x)} of n = ${formatExact(n)}`,
    counts: distribution === undefined ? undefined : { n, distribution },
    df: undefined,
    p,
    nullValue: p0,
    estimate: proportion - p0,
    // No statistic is divided by it: the standard error under the null only sets the digits of p̂.
    standardError: Math.sqrt((p0 * (1 - p0)) / n),
    standardErrors: [],
    interval: {
      kind: 'exact',
      bounds: (alpha, alternative) => clopperPearson(x, n, alpha, alternative),
      range: [0, 1],
    },
    effectSize: { name: 'h', label: "Cohen's h", value: cohensH(proportion, p0) },
    method: 'Exact binomial test; Clopper–Pearson interval',
    reason: undefined,
    notes: [],
    given: { proportion, n, nullValue: p0, successes: x, method: 'exact', regions: binomialRegions(x, n, p0) },
  };
}
