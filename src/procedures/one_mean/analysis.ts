/** The one-sample test of a mean: the t test with σ from the sample, or the z test with σ known. Pure. */
import { int64, oneSampleParts, tResult, zResult, type DataScale, type TestResult } from '../../stats/inference';

/** What a one-sample mean test was computed from: the summary figures, computed from the data where the data were given. */
export interface OneMeanGiven {
  readonly mean: number;
  /** The sample's standard deviation s, or the population's σ where it is known. */
  readonly std: number;
  /** Whether `std` is the known σ of the population (a z test) rather than the sample's s. */
  readonly sigmaKnown: boolean;
  readonly n: number;
  readonly nullValue: number;
  readonly fromData: boolean;
}

export interface OneMeanInput {
  mean: number;
  std: number;
  n: bigint;
  nullValue: number;
  /** Whether the mean, standard deviation and size were computed from the data. */
  fromData?: boolean;
  /** The data's mean and standard deviation at a scale that holds them to full precision, where theirs does not. */
  scale?: DataScale;
}

/** One-sample t test of a mean: t = (x̄ − μ₀) / (s/√n) with n − 1 df. */
export function oneMeanTest({
  mean,
  std,
  n,
  nullValue,
  fromData = false,
  scale,
}: OneMeanInput): TestResult<OneMeanGiven> {
  const { parts, effect } = oneSampleParts(mean, std, n, nullValue, scale);
  return tResult(
    {
      ...parts,
      effectSize: { name: 'd', label: "Cohen's d", value: effect },
      method: 'One-sample t test',
      given: { mean, std, n: Number(n), nullValue, fromData, sigmaKnown: false },
    },
    int64(n - 1n),
  );
}

/**
 * One-sample z test of a mean with the population's σ known: z = (x̄ − μ₀) / (σ/√n), its
 * p-value from the normal distribution and its interval x̄ ± z*·σ/√n.
 */
export function oneMeanZTest({
  mean,
  std: sigma,
  n,
  nullValue,
  fromData = false,
}: OneMeanInput): TestResult<OneMeanGiven> {
  const { parts, effect } = oneSampleParts(mean, sigma, n, nullValue);
  return zResult({
    ...parts,
    effectSize: { name: 'd', label: "Cohen's d", value: effect },
    method: 'One-sample z test: σ known',
    given: { mean, std: sigma, n: Number(n), nullValue, fromData, sigmaKnown: true },
  });
}
