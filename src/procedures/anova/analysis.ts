/**
 * The one-way analysis of variance of 2 to 12 groups: the F test of equal means with a pooled
 * standard deviation, or Welch's F test, which lets each group keep its own. Pure.
 */
import { fUpperTail } from '../../distributions/f_distribution';
import { upperTail, type TailResult } from '../../stats/inference';

/** How the groups' variances are taken: one, pooled (the classic F test), or each its own (Welch's). */
export type AnovaMethod = 'f' | 'welch';

/** A group as the test uses it: its name and summary figures, and its values where it was given as data. */
export interface AnovaGroup {
  readonly name: string;
  readonly n: number;
  readonly mean: number;
  readonly sd: number;
  readonly values?: Float64Array;
}

/** Welch's figures: the weights n/s², their weighted mean, and the parts of the statistic and of its df₂. */
export interface WelchParts {
  readonly weights: readonly number[];
  readonly weightedMean: number;
  /** Σ w·(x̄ − x̄_w)²/(k − 1), the weighted spread of the means. */
  readonly between: number;
  /** Σ (1 − w/W)²/(n − 1), which makes both the correction and df₂. */
  readonly lambda: number;
  /** 1 + 2(k − 2)/(k² − 1)·Λ, the correction the spread of the means is divided by. */
  readonly correction: number;
}

/** What an analysis of variance was computed from, and every figure its details and working show. */
export interface AnovaGiven {
  readonly groups: readonly AnovaGroup[];
  readonly method: AnovaMethod;
  readonly fromData: boolean;
  readonly k: number;
  /** N, all the values of all the groups. */
  readonly total: number;
  readonly grandMean: number;
  /** The sums of squares between the groups (SSG), within them (SSE), and in all (SST). */
  readonly ssg: number;
  readonly sse: number;
  readonly sst: number;
  readonly df1: number;
  readonly df2: number;
  /** The classic mean squares, and their F, whichever the method. */
  readonly msg: number;
  readonly mse: number;
  readonly classicF: number;
  /** η² = SSG/SST and ω² = (SSG − (k − 1)·MSE)/(SST + MSE). */
  readonly eta2: number;
  readonly omega2: number;
  readonly welch: WelchParts | undefined;
}

const methodNames: Record<AnovaMethod, string> = {
  f: 'One-way ANOVA: F test, the groups’ SDs pooled',
  welch: 'Welch’s ANOVA: each group its own SD',
};

/** The power of two that brings the largest of the means and SDs near 1: figures so scaled neither overflow nor vanish when squared. */
function scaleOf(groups: readonly AnovaGroup[]): number {
  const largest = Math.max(...groups.flatMap(({ mean, sd }) => [Math.abs(mean), sd]));
  return largest > 0 && largest < Infinity ? 2 ** -Math.min(1023, Math.max(-1022, Math.floor(Math.log2(largest)))) : 1;
}

/**
 * The F test of the null hypothesis that every group has the same true mean: F = MSG/MSE with
 * SSG = Σ n(x̄ − x̄ₜ)² over k − 1 df and SSE = Σ (n − 1)s² over N − k; or Welch's,
 * F = [Σ w(x̄ − x̄_w)²/(k − 1)] / [1 + 2(k − 2)/(k² − 1)·Λ] with w = n/s², Λ = Σ (1 − w/W)²/(n − 1)
 * and df₂ = (k² − 1)/(3Λ). The p-value is F's upper tail for every alternative. The figures are
 * worked out from the means and SDs scaled by a power of two (exact): the statistic is the same
 * at any scale, and no square overflows. For 2 to 12 groups of n ≥ 2 with finite figures.
 */
export function anovaTest(
  groups: readonly AnovaGroup[],
  method: AnovaMethod,
  fromData: boolean,
): TailResult<AnovaGiven> {
  const k = groups.length;
  const total = groups.reduce((sum, { n }) => sum + n, 0);
  const c = scaleOf(groups);
  const means = groups.map(({ mean }) => mean * c);
  const sds = groups.map(({ sd }) => sd * c);
  const grand = groups.reduce((sum, { n }, i) => sum + n * (means[i] as number), 0) / total;
  const ssg = groups.reduce((sum, { n }, i) => sum + n * ((means[i] as number) - grand) ** 2, 0);
  const sse = groups.reduce((sum, { n }, i) => sum + (n - 1) * (sds[i] as number) ** 2, 0);
  const df1 = k - 1;
  const classicDf2 = total - k;
  const msg = ssg / df1;
  const mse = sse / classicDf2;
  const classicF = msg / mse;
  const sst = ssg + sse;

  let welch: WelchParts | undefined;
  let statistic = classicF;
  let df2 = classicDf2;
  if (method === 'welch') {
    const weights = groups.map(({ n }, i) => n / (sds[i] as number) ** 2);
    const sum = weights.reduce((a, b) => a + b, 0);
    const weightedMean = weights.reduce((a, w, i) => a + w * (means[i] as number), 0) / sum;
    const between = weights.reduce((a, w, i) => a + w * ((means[i] as number) - weightedMean) ** 2, 0) / df1;
    const lambda = groups.reduce((a, { n }, i) => a + (1 - (weights[i] as number) / sum) ** 2 / (n - 1), 0);
    const correction = 1 + ((2 * (k - 2)) / (k * k - 1)) * lambda;
    statistic = between / correction;
    df2 = (k * k - 1) / (3 * lambda);
    welch = {
      weights: weights.map((w) => w * c * c),
      weightedMean: weightedMean / c,
      between,
      lambda,
      correction,
    };
  }
  const p = fUpperTail(statistic, df1, df2);
  const reason = Number.isNaN(statistic)
    ? 'There is nothing to test: every group has the same mean and no spread within it.'
    : undefined;
  const notes =
    Number.isFinite(statistic) || reason !== undefined
      ? []
      : ['There is no spread within the groups, so MSE = 0 and F is infinite: the means differ with no doubt.'];
  return {
    form: 'tail',
    letter: 'F',
    statistic,
    reference: { kind: 'f', df1, df2 },
    p: upperTail(p),
    method: methodNames[method],
    reason,
    notes,
    given: {
      groups,
      method,
      fromData,
      k,
      total,
      grandMean: grand / c,
      ssg: ssg / (c * c),
      sse: sse / (c * c),
      sst: sst / (c * c),
      df1,
      df2,
      msg: msg / (c * c),
      mse: mse / (c * c),
      classicF,
      eta2: ssg / sst,
      omega2: (ssg - df1 * mse) / (sst + mse),
      welch,
    },
  };
}
