/** The paired t test: the one-sample t test of the differences of pairs. Pure. */
import { int64, oneSampleParts, tResult, type DataScale, type TestResult } from '../../stats/inference';

export interface PairedMeansInput {
  /** The mean and the standard deviation of the differences (first − second), and the number of pairs. */
  meanDifference: number;
  stdDifference: number;
  n: bigint;
  nullValue: number;
  /** Whether the differences' figures were computed from the pairs. */
  fromData?: boolean;
  /** The differences' mean and standard deviation at a scale that holds them to full precision, where theirs does not. */
  scale?: DataScale;
}

/** What a paired test was computed from: the summary of the differences. */
export interface PairedMeansGiven {
  readonly meanDifference: number;
  readonly stdDifference: number;
  readonly n: number;
  readonly nullValue: number;
  readonly fromData: boolean;
}

/**
 * Paired t test: the one-sample t test of the differences, t = (d̄ − μ₀) / (s_d/√n) with n − 1
 * df, and Cohen's d_z = (d̄ − μ₀)/s_d, the effect size of the differences.
 */
export function pairedMeansTest(input: PairedMeansInput): TestResult<PairedMeansGiven> {
  const { meanDifference: mean, stdDifference: std, n, nullValue, fromData = false } = input;
  const { parts, effect } = oneSampleParts(mean, std, n, nullValue, input.scale);
  return tResult(
    {
      ...parts,
      effectSize: { name: 'd_z', label: "Cohen's d_z", value: effect },
      method: 'Paired t test: the differences first − second',
      given: { meanDifference: mean, stdDifference: std, n: Number(n), nullValue, fromData },
    },
    int64(n - 1n),
  );
}
