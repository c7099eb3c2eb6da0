/**
 * The four hypothesis tests as pure functions: parsed summary statistics and options in, one
 * result record out. Everything a view shows of a result (the three lines, the details, the
 * report line, the picture) is read from that record. No UI imports, no store.
 */
import { Functions } from '../functions';
import { formatExact } from './format';
import type { NullDistribution } from './binomial';
import { normalQuantile, tQuantile } from './quantiles';

/** The alternative hypothesis: the parameter differs from, lies below or lies above the null value. */
export type Alternative = 'two-sided' | 'less' | 'greater';

export const alternatives: readonly Alternative[] = ['two-sided', 'less', 'greater'];

/**
 * How the two-means test estimates its standard error and degrees of freedom:
 * - unpooled: √(s₁²/n₁ + s₂²/n₂) with n₁ + n₂ − 2 df (the app's classic method);
 * - welch: the same standard error with the Welch–Satterthwaite df;
 * - pooled: the pooled standard deviation (equal variances) with n₁ + n₂ − 2 df.
 */
export type TwoMeansMethod = 'unpooled' | 'welch' | 'pooled';

export const twoMeansMethods: readonly TwoMeansMethod[] = ['unpooled', 'welch', 'pooled'];

/**
 * How the one-proportion test decides: a z test with the standard error from p̂ (Wald) or from p₀
 * (score), or the exact binomial test of the count.
 */
export type OneProportionMethod = 'wald' | 'score' | 'exact';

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

/** What a one-proportion test was computed from: the counts where successes were given. */
export interface OneProportionGiven {
  readonly proportion: number;
  readonly n: number;
  readonly nullValue: number;
  readonly successes: number | undefined;
  readonly method: OneProportionMethod;
}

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

/**
 * How the confidence interval is formed: centre ± critical value × standard error, or Wilson's
 * score interval for a proportion p̂ of n. `range` is where the parameter can lie (a proportion
 * in [0, 1], a difference of two in [−1, 1]); without it, anywhere. An interval ends within it:
 * a one-sided one at its edge, a two-sided one cut off there.
 */
export type IntervalForm = (
  | { readonly kind: 'symmetric'; readonly centre: number; readonly standardError: number }
  | { readonly kind: 'wilson'; readonly proportion: number; readonly n: number }
  | {
      /** An exact interval (Clopper–Pearson), whose ends at α its test works out. */
      readonly kind: 'exact';
      readonly bounds: (alpha: number, alternative: Alternative) => readonly [number, number];
    }
) & { readonly range?: readonly [number, number] };

/**
 * The result of one test, whatever the alternative and the risk level. `given` is what the test
 * was computed from, in the test's own terms: only the test that made the result reads it.
 */
export interface TestResult<G = unknown> {
  /** The letter of the statistic. */
  readonly letter: string;
  /** The result's first line where it is no "t = …" with three decimals: "x = 12 of n = 80". */
  readonly statisticLine?: string;
  /** The null distribution of a count of n, for its picture, where the statistic is a count. */
  readonly counts?: { readonly n: number; readonly distribution: NullDistribution };
  readonly statistic: number;
  /** Degrees of freedom of a t statistic (fractional for Welch); undefined for z. */
  readonly df: number | undefined;
  /** The p-value of the statistic for each alternative. */
  readonly p: Readonly<Record<Alternative, number>>;
  /** The parameter's value under the null hypothesis: μ₀ or p₀, and 0 for a difference. */
  readonly nullValue: number;
  /** The estimated difference from the null hypothesis: x̄ − μ₀, p̂ − p₀, x̄₁ − x̄₂ or p̂₁ − p̂₂. */
  readonly estimate: number;
  /** The standard error that divides the estimate in the statistic. */
  readonly standardError: number;
  /**
   * The standard errors the details name: the test's, and the interval's where it is another
   * (two proportions: pooled for the test, unpooled for the interval).
   */
  readonly standardErrors: readonly { readonly label: string; readonly value: number }[];
  readonly interval: IntervalForm;
  /** The effect size: its symbol in the report line (d, h, d_z), its name in the details, its value. */
  readonly effectSize: { readonly name: string; readonly label: string; readonly value: number };
  readonly method: string;
  /**
   * Why this result has no statistic to test, when it has none (the statistic is not a number):
   * then it has no p-value, decision, interval, critical values or effect size either.
   */
  readonly reason: string | undefined;
  /** Doubts about the test's assumptions, and what to know of an infinite statistic; they do not stop it. */
  readonly notes: readonly string[];
  /**
   * The test's other methods that can decide where this one cannot (its standard error is 0
   * from the sample), with their names in the choice; set by the test's definition.
   */
  readonly otherMethods?: readonly { readonly value: string; readonly text: string }[];
  readonly given: G;
}

/** Signed 64-bit integer arithmetic, wrapping as the machine would. */
const int64 = (value: bigint): bigint => BigInt.asIntN(64, value);

/** p-values of a z statistic: two-sided as 2·Φ(−|z|), one-sided as the matching tail. */
function zPValues(z: number): Record<Alternative, number> {
  return {
    'two-sided': 2 * Functions.zcdf(-Math.abs(z)),
    less: Functions.zcdf(z),
    greater: Functions.zcdf(-z),
  };
}

/** p-values of a t statistic with whole degrees of freedom. */
function tPValues(t: number, df: bigint): Record<Alternative, number> {
  return {
    'two-sided': 2 * Functions.tcdf(-Math.abs(t), df),
    less: Functions.tcdf(t, df),
    greater: Functions.tcdf(-t, df),
  };
}

/** p-values of a t statistic with real degrees of freedom, by the exact method. */
function tPValuesReal(t: number, df: number): Record<Alternative, number> {
  return {
    'two-sided': 2 * Functions.tcdfExact(-Math.abs(t), df),
    less: Functions.tcdfExact(t, df),
    greater: Functions.tcdfExact(-t, df),
  };
}

/** Cohen's h between two proportions: the difference of their arcsine-root transforms. */
export const cohensH = (p1: number, p2: number): number => 2 * Math.asin(Math.sqrt(p1)) - 2 * Math.asin(Math.sqrt(p2));

/**
 * What every test works out besides its statistic, which is the estimate over its standard
 * error, with what to say when that statistic is not a number.
 */
interface Parts<G> extends Pick<
  TestResult<G>,
  'nullValue' | 'estimate' | 'standardError' | 'interval' | 'effectSize' | 'method' | 'given'
> {
  readonly notANumber: string;
  /** What makes the statistic infinite, when it is. */
  readonly infinite?: (statistic: number) => string;
  /**
   * Why a standard error of 0 leaves nothing to decide by, where its formula gives 0 from the
   * sample (a Wald standard error at p̂ = 0 or 1): the statistic stands, but no p-value does.
   */
  readonly noDecision?: string;
  /**
   * Whether the standard error's formula itself gives 0 here (a proportion of 0 or 1); a
   * standard error of 0 otherwise is one too small for a double, which the result says.
   */
  readonly zeroByFormula?: boolean;
  readonly standardErrors?: TestResult['standardErrors'];
  readonly notes?: readonly string[];
}

/** The largest double, beyond which a difference or a statistic overflows to infinity. */
const LARGEST = 'about 1.8 × 10³⁰⁸';

/** Why a standard error that is not 0 but was computed as 0 gives no statistic. */
const UNDERFLOW =
  'There is no statistic to decide by: the standard error is below the smallest number the app can hold (about 4.9 × 10⁻³²⁴), so it was computed as 0.';

/** Why a statistic is infinite: a standard error of 0, or a quotient or difference beyond the largest double. */
function whyInfinite<G>(letter: string, parts: Parts<G>, statistic: number): string {
  if (parts.standardError === 0 && parts.infinite !== undefined) return parts.infinite(statistic);
  if (!Number.isFinite(parts.estimate))
    return `The difference is beyond the largest number the app can hold (${LARGEST}), so ${letter} is shown as infinite.`;
  return `${letter} is beyond the largest number the app can hold (${LARGEST}), so it is shown as infinite.`;
}

function result<G>(
  letter: string,
  df: number | undefined,
  p: Record<Alternative, number>,
  statistic: number,
  parts: Parts<G>,
): TestResult<G> {
  const { nullValue, estimate, standardError, interval, effectSize, method, given, notANumber, notes = [] } = parts;
  const zero = standardError === 0;
  const reason =
    zero && parts.zeroByFormula !== true
      ? UNDERFLOW
      : Number.isNaN(statistic)
        ? notANumber
        : zero && parts.noDecision !== undefined
          ? parts.noDecision
          : df !== undefined && !(df >= 1)
            ? 'There are no degrees of freedom: each sample needs at least 2 values.'
            : undefined;
  const infiniteNote =
    Number.isFinite(statistic) || reason !== undefined ? [] : [whyInfinite(letter, parts, statistic)];
  return {
    letter,
    statistic,
    df,
    p,
    nullValue,
    estimate,
    standardError,
    standardErrors: parts.standardErrors ?? [{ label: 'Standard error', value: standardError }],
    interval,
    effectSize,
    method,
    reason,
    notes: [...infiniteNote, ...notes],
    given,
  };
}

export function zResult<G>(parts: Parts<G>): TestResult<G> {
  const z = parts.estimate / parts.standardError;
  return result('z', undefined, zPValues(z), z, parts);
}

/** A t result with whole degrees of freedom (the app's tcdf) or real ones (the exact method). */
export function tResult<G>(parts: Parts<G>, df: bigint | number): TestResult<G> {
  const t = parts.estimate / parts.standardError;
  return result('t', Number(df), typeof df === 'bigint' ? tPValues(t, df) : tPValuesReal(t, df), t, parts);
}

const MEANS_NOT_A_NUMBER = 'There is no statistic: the numbers are too large to compute with.';

/**
 * Counts under 10 make the normal approximation of a proportion test doubtful. A count is
 * judged at 12 significant digits: 100 · (1 − 0.9) is 9.999999999999998 in doubles, and is 10.
 */
function smallCounts(counts: readonly (readonly [string, number])[]): string[] {
  const small = counts.filter(([, count]) => Number(count.toPrecision(12)) < 10);
  if (small.length === 0) return [];
  const list = small.map(([name, count]) => `${name} = ${formatExact(Number(count.toPrecision(3)))}`).join(', ');
  return [`${list}: below 10, so the normal approximation may be poor.`];
}

export interface OneMeanInput {
  mean: number;
  std: number;
  n: bigint;
  nullValue: number;
  /** Whether the mean, standard deviation and size were computed from the data. */
  fromData?: boolean;
}

/**
 * What every test of one sample's mean works out: the estimate x̄ − μ₀, its standard error
 * s/√n (or σ/√n), the interval around x̄, and the effect size's value (x̄ − μ₀)/s.
 */
function oneSample(mean: number, std: number, n: bigint, nullValue: number) {
  const standardError = std / Math.sqrt(Number(n));
  const estimate = mean - nullValue;
  return {
    parts: {
      nullValue,
      estimate,
      standardError,
      interval: { kind: 'symmetric', centre: mean, standardError } as const,
      notANumber: MEANS_NOT_A_NUMBER,
    },
    effect: estimate / std,
  };
}

/** One-sample t test of a mean: t = (x̄ − μ₀) / (s/√n) with n − 1 df. */
export function oneMeanTest({ mean, std, n, nullValue, fromData = false }: OneMeanInput): TestResult<OneMeanGiven> {
  const { parts, effect } = oneSample(mean, std, n, nullValue);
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

export interface PairedMeansInput {
  /** The mean and the standard deviation of the differences (first − second), and the number of pairs. */
  meanDifference: number;
  stdDifference: number;
  n: bigint;
  nullValue: number;
  /** Whether the differences' figures were computed from the pairs. */
  fromData?: boolean;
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
  const { parts, effect } = oneSample(mean, std, n, nullValue);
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
  const { parts, effect } = oneSample(mean, sigma, n, nullValue);
  return zResult({
    ...parts,
    effectSize: { name: 'd', label: "Cohen's d", value: effect },
    method: 'One-sample z test: σ known',
    given: { mean, std: sigma, n: Number(n), nullValue, fromData, sigmaKnown: true },
  });
}

export interface OneProportionInput {
  proportion: number;
  n: bigint;
  nullValue: number;
  /** The number of successes, where they were given rather than the proportion. */
  successes?: number;
  method?: Exclude<OneProportionMethod, 'exact'>;
}

const oneProportionMethodNames: Record<Exclude<OneProportionMethod, 'exact'>, string> = {
  wald: 'One-sample z test: Wald SE, from p̂',
  score: 'One-sample z test: score SE, from p₀; Wilson interval',
};

/**
 * One-sample z test of a proportion. The Wald test's standard error uses the sample proportion,
 * √(p̂(1 − p̂)/n), and its interval is p̂ ± z*·SE; the score test's (most textbooks') uses the
 * null value, √(p₀(1 − p₀)/n), and its interval is Wilson's, the score test inverted.
 */
export function oneProportionTest(input: OneProportionInput): TestResult<OneProportionGiven> {
  const { proportion: p, n, nullValue: p0, successes, method = 'wald' } = input;
  const size = Number(n);
  const wald = method === 'wald';
  const standardError = Math.sqrt(wald ? (p * (1 - p)) / size : (p0 * (1 - p0)) / size);
  const counts: [string, number][] = [
    ['n·p₀', size * p0],
    ['n·(1 − p₀)', size * (1 - p0)],
  ];
  // The Wald standard error is made of p̂, so its counts matter as much as p₀'s.
  if (wald) counts.unshift(['n·p̂', size * p], ['n·(1 − p̂)', size * (1 - p)]);
  const edge = (value: number) => value === 0 || value === 1;
  return zResult({
    nullValue: p0,
    estimate: p - p0,
    standardError,
    interval: {
      ...(wald ? { kind: 'symmetric', centre: p, standardError } : { kind: 'wilson', proportion: p, n: size }),
      range: [0, 1],
    },
    effectSize: { name: 'h', label: "Cohen's h", value: cohensH(p, p0) },
    method: oneProportionMethodNames[method],
    given: { proportion: p, n: size, nullValue: p0, successes, method },
    notANumber: wald
      ? 'There is nothing to test: the sample proportion and the null value are both 0, or both 1, and the standard error is 0.'
      : 'There is nothing to test: the null value is 0 or 1 and equals the sample proportion, and the standard error is 0.',
    zeroByFormula: edge(wald ? p : p0),
    // The Wald standard error is made of the sample alone: at p̂ = 0 or 1 it is 0, whatever p₀,
    // and z = ±∞ says only that the sample shows no variation, not that p₀ is ruled out.
    noDecision: wald
      ? `The sample proportion is ${p}, so the Wald standard error is 0 and z = ${p === 0 ? '−∞' : '∞'} decides nothing.`
      : undefined,
    infinite: () =>
      'The null value is 0 or 1, so the standard error is 0 and z is infinite: a sample unlike it rules it out.',
    notes: smallCounts(counts),
  });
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
    notes: smallCounts([
      ['n₁·p̂', size1 * pooled],
      ['n₁·(1 − p̂)', size1 * pooledComplement],
      ['n₂·p̂', size2 * pooled],
      ['n₂·(1 − p̂)', size2 * pooledComplement],
    ]),
  });
}

/** What a result gives at one alternative and one risk level. */
export interface Analysis {
  readonly p: number;
  /** The critical value(s) of the statistic at α, lowest first. */
  readonly critical: readonly number[];
  /**
   * Confidence bounds at level 1 − α: two-sided, or one-sided with the other end at the edge
   * of the parameter's range (infinite where it has none); within the range.
   */
  readonly interval: readonly [number, number];
  /** The bounds as the interval's formula gives them, before they are brought within the range. */
  readonly formed: readonly [number, number];
}

/**
 * The critical value c of a result's distribution at the upper tail area `tail` (α/2, or α
 * one-sided): c = −q(tail), the lower quantile of the tail itself, so that a tail too small to
 * leave 1 − tail below 1 still has its (finite) value: z* = 8.57 at α = 10⁻¹⁷.
 */
export function criticalValue(result: Pick<TestResult, 'df'>, tail: number): number {
  return -(result.df === undefined ? normalQuantile(tail) : tQuantile(tail, result.df));
}

/**
 * The p-value, critical values and confidence interval of a result for one alternative at the
 * risk level α (0 < α < 1).
 */
export function analyse(result: TestResult, alternative: Alternative, alpha: number): Analysis {
  const p = result.p[alternative];
  if (result.interval.kind === 'exact') {
    const exact = result.interval.bounds(alpha, alternative);
    return { p, critical: [], interval: exact, formed: exact };
  }
  const c = criticalValue(result, alternative === 'two-sided' ? alpha / 2 : alpha);
  const [low, high] = bounds(result.interval, c);
  const [least, most] = result.interval.range ?? [-Infinity, Infinity];
  const within = (value: number) => Math.min(Math.max(value, least), most);
  if (alternative === 'two-sided')
    return { p, critical: [-c, c], interval: [within(low), within(high)], formed: [low, high] };
  return alternative === 'less'
    ? { p, critical: [-c], interval: [least, within(high)], formed: [-Infinity, high] }
    : { p, critical: [c], interval: [within(low), most], formed: [low, Infinity] };
}

/** The p-value of a result's distribution at another value of its statistic (as the working shows it). */
export function pValueAt(result: Pick<TestResult, 'df'>, statistic: number, alternative: Alternative): number {
  const { df } = result;
  const x = alternative === 'two-sided' ? -Math.abs(statistic) : alternative === 'less' ? statistic : -statistic;
  const tail =
    df === undefined
      ? Functions.zcdf(x)
      : Number.isInteger(df)
        ? Functions.tcdf(x, BigInt(df))
        : Functions.tcdfExact(x, df);
  return alternative === 'two-sided' ? 2 * tail : tail;
}

/**
 * The two bounds of an interval at the critical value c: centre ∓ c·SE, or Wilson's
 * (p̂ + c²/2n ∓ c·√(p̂(1 − p̂)/n + c²/4n²)) / (1 + c²/n). Wilson's lower bound is worked out
 * as p̂²/(p̂ + c²/2n + c·√…), the same quotient with nothing cancelling, and the upper one as 1
 * less the lower bound of 1 − p̂: exactly 0 at p̂ = 0, and 1 at p̂ = 1.
 */
export function bounds(form: Exclude<IntervalForm, { kind: 'exact' }>, c: number): [number, number] {
  if (form.kind === 'symmetric') return [form.centre - c * form.standardError, form.centre + c * form.standardError];
  const { proportion: p, n } = form;
  const c2 = c * c;
  const spread = c * Math.sqrt((p * (1 - p)) / n + c2 / (4 * n * n));
  const lower = (x: number) => (x * x) / (x + c2 / (2 * n) + spread);
  return [lower(p), 1 - lower(1 - p)];
}
