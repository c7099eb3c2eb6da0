/** The two-sample t test of equal means: unpooled, Welch or pooled. Pure. */
import { MEANS_NOT_A_NUMBER, int64, tResult, type Parts, type TestResult } from '../../stats/inference';

/**
 * How the two-means test estimates its standard error and degrees of freedom:
 * - unpooled: √(s₁²/n₁ + s₂²/n₂) with n₁ + n₂ − 2 df (the app's classic method);
 * - welch: the same standard error with the Welch–Satterthwaite df;
 * - pooled: the pooled standard deviation (equal variances) with n₁ + n₂ − 2 df.
 */
export type TwoMeansMethod = 'unpooled' | 'welch' | 'pooled';

/** What a two-means test was computed from, with the pooled standard deviation (its effect size's unit). */
export interface TwoMeansGiven {
  readonly mean1: number;
  readonly std1: number;
  readonly n1: number;
  readonly mean2: number;
  readonly std2: number;
  readonly n2: number;
  readonly method: TwoMeansMethod;
  readonly fromData: boolean;
  readonly pooledStd: number;
}

export interface TwoMeansInput {
  mean1: number;
  std1: number;
  n1: bigint;
  mean2: number;
  std2: number;
  n2: bigint;
  /** Whether the means, standard deviations and sizes were computed from the data. */
  fromData?: boolean;
}

const twoMeansMethodNames: Record<TwoMeansMethod, string> = {
  unpooled: 'Two-sample t test: unpooled SE, n₁ + n₂ − 2 df',
  welch: 'Welch t test: unpooled SE, Welch–Satterthwaite df',
  pooled: 'Pooled t test: equal variances, n₁ + n₂ − 2 df',
};

/**
 * The unpooled standard error √(s₁²/n₁ + s₂²/n₂) and Welch's degrees of freedom. Each group's
 * s/√n is divided by the larger of the two before it is squared (and squared again for the
 * degrees of freedom), so that any finite inputs give finite figures: the squares of standard
 * deviations beyond 10¹⁵⁴, or below 10⁻¹⁶², would overflow or vanish. Where they do not, the
 * standard error is the plain sum, as it has always been worked out.
 */
function unpooledParts(std1: number, size1: number, std2: number, size2: number) {
  const plain = Math.sqrt((std1 * std1) / size1 + (std2 * std2) / size2);
  const se1 = std1 / Math.sqrt(size1);
  const se2 = std2 / Math.sqrt(size2);
  const scale = Math.max(se1, se2);
  const r1 = se1 / scale;
  const r2 = se2 / scale;
  const sum = r1 * r1 + r2 * r2;
  const standardError = plain > 0 && plain < Infinity && plain >= 1e-150 ? plain : scale * Math.sqrt(sum);
  const welchDf = (sum * sum) / ((r1 * r1 * r1 * r1) / (size1 - 1) + (r2 * r2 * r2 * r2) / (size2 - 1));
  return { standardError, welchDf };
}

/** The pooled standard deviation √(((n₁ − 1)s₁² + (n₂ − 1)s₂²) / df), scaled as above. */
function pooledStd(std1: number, size1: number, std2: number, size2: number, df: number): number {
  const scale = Math.max(std1, std2);
  const q1 = std1 / scale;
  const q2 = std2 / scale;
  return scale * Math.sqrt(((size1 - 1) * q1 * q1 + (size2 - 1) * q2 * q2) / df);
}

/** Two-sample t test of equal means by the chosen method; a positive t means x̄₁ > x̄₂. */
export function twoMeansTest(input: TwoMeansInput, method: TwoMeansMethod = 'unpooled'): TestResult<TwoMeansGiven> {
  const { mean1, std1, n1, mean2, std2, n2, fromData = false } = input;
  const size1 = Number(n1);
  const size2 = Number(n2);
  const df = int64(int64(n1 - 1n) + n2 - 1n);
  const unpooled = unpooledParts(std1, size1, std2, size2);
  const pooled = pooledStd(std1, size1, std2, size2, Number(df));
  const estimate = mean1 - mean2;
  const standardError = method === 'pooled' ? pooled * Math.sqrt(1 / size1 + 1 / size2) : unpooled.standardError;
  const parts: Parts<TwoMeansGiven> = {
    nullValue: 0,
    estimate,
    standardError,
    interval: { kind: 'symmetric', centre: estimate, standardError },
    effectSize: { name: 'd', label: "Cohen's d", value: estimate / pooled },
    method: twoMeansMethodNames[method],
    given: {
      mean1,
      std1,
      n1: size1,
      mean2,
      std2,
      n2: size2,
      method,
      fromData,
      pooledStd: pooled,
    },
    notANumber: MEANS_NOT_A_NUMBER,
  };
  if (method !== 'welch') return tResult(parts, df);
  return tResult(parts, unpooled.welchDf);
}
