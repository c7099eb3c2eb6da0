/** The pooled two-sample z test of equal proportions. Pure. */
import { cohensH, zResult, type TestResult } from '../../stats/inference';
import { smallCounts } from '../shared';

/** What a two-proportions test was computed from, with the pooled proportion and its complement. */
export interface TwoProportionsGiven {
  readonly proportion1: number;
  readonly n1: number;
  readonly proportion2: number;
  readonly n2: number;
  readonly successes1: number | undefined;
  readonly successes2: number | undefined;
  readonly pooled: number;
  /** 1 − the pooled proportion, formed from the groups' own complements, so that nothing cancels. */
  readonly pooledComplement: number;
}

export interface TwoProportionsInput {
  proportion1: number;
  n1: bigint;
  proportion2: number;
  n2: bigint;
  /** The numbers of successes, where they were given rather than the proportions. */
  successes1?: number;
  successes2?: number;
}

/**
 * Pooled two-sample z test of equal proportions. Its interval uses the unpooled standard error,
 * √(p̂₁(1 − p̂₁)/n₁ + p̂₂(1 − p̂₂)/n₂), as is usual for the difference; the details show both.
 */
export function twoProportionsTest(input: TwoProportionsInput): TestResult<TwoProportionsGiven> {
  const { proportion1: p1, n1, proportion2: p2, n2, successes1, successes2 } = input;
  const size1 = Number(n1);
  const size2 = Number(n2);
  const pooled = (p1 * size1 + p2 * size2) / (size1 + size2);
  // 1 − p̄ from each group's own 1 − p̂, which is exact from p̂ = 1/2 up: taken from p̄ itself, it
  // would cancel to 0 where p̄ rounds to 1 (p̂₁ = 1, p̂₂ = 1 − 10⁻¹⁶).
  const pooledComplement = ((1 - p1) * size1 + (1 - p2) * size2) / (size1 + size2);
  const estimate = p1 - p2;
  const standardError = Math.sqrt(pooled * pooledComplement * (1 / size1 + 1 / size2));
  const intervalError = Math.sqrt((p1 * (1 - p1)) / size1 + (p2 * (1 - p2)) / size2);
  return zResult({
    nullValue: 0,
    estimate,
    standardError,
    standardErrors: [
      { label: 'Standard error (pooled, for the test)', value: standardError },
      { label: 'Standard error (unpooled, for the interval)', value: intervalError },
    ],
    interval: { kind: 'symmetric', centre: estimate, standardError: intervalError, range: [-1, 1] },
    effectSize: { name: 'h', label: "Cohen's h", value: cohensH(p1, p2) },
    method: 'Pooled two-sample z test; interval from the unpooled SE',
    given: {
      proportion1: p1,
      n1: size1,
      proportion2: p2,
      n2: size2,
      successes1,
      successes2,
      pooled,
      pooledComplement,
    },
    notANumber: 'There is nothing to test: both sample proportions are 0, or both are 1, and the standard error is 0.',
    zeroByFormula: pooled === 0 || pooledComplement === 0,
    // The counts with the pooled proportion p̄, named as the conditions name them.
    notes: smallCounts([
      ['n₁·p̄', size1 * pooled],
      ['n₁·(1 − p̄)', size1 * pooledComplement],
      ['n₂·p̄', size2 * pooled],
      ['n₂·(1 − p̄)', size2 * pooledComplement],
    ]),
  });
}
