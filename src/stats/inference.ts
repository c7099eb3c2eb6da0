/**
 * The four hypothesis tests as pure functions: parsed summary statistics and options in, one
 * result record out. Everything a view shows of a result (the three lines, the details, the
 * report line, the picture) is read from that record. No UI imports, no store.
 */
import { Functions } from '../functions';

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

/** The result of one test, whatever the alternative and the risk level. */
export interface TestResult {
  /** The letter of the statistic. */
  readonly letter: 't' | 'z';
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
  /** The confidence interval is centre ± critical value × standard error. */
  readonly interval: { readonly centre: number; readonly standardError: number };
  readonly effectSize: { readonly name: 'd' | 'h'; readonly value: number };
  readonly method: string;
  /** Why no decision can be taken from this result, when it cannot. */
  readonly reason: string | undefined;
  /** Doubts about the test's assumptions, which do not stop it. */
  readonly notes: readonly string[];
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
const cohensH = (p1: number, p2: number): number => 2 * Math.asin(Math.sqrt(p1)) - 2 * Math.asin(Math.sqrt(p2));

/**
 * The largest p-value that still means something: the normal approximation gives up to about
 * 1.000386 for statistics just beside 0.
 */
const P_MAX = 1.0004;

/**
 * What every test works out besides its statistic, which is the estimate over its standard
 * error, with what to say when that statistic is not a number.
 */
interface Parts extends Pick<
  TestResult,
  'nullValue' | 'estimate' | 'standardError' | 'interval' | 'effectSize' | 'method'
> {
  readonly notANumber: string;
  readonly notes?: readonly string[];
}

/** Why a statistic and its p-value allow no decision, or undefined when they do. */
function noDecision(statistic: number, p: number, df: number | undefined, notANumber: string): string | undefined {
  if (Number.isNaN(statistic)) return notANumber;
  if (df !== undefined && !(df >= 1))
    return 'There are no valid degrees of freedom: the sample sizes are out of range.';
  if (!(p >= 0 && p <= P_MAX)) return 'The p-value is out of range.';
  return undefined;
}

function result(
  letter: 't' | 'z',
  df: number | undefined,
  p: Record<Alternative, number>,
  statistic: number,
  parts: Parts,
): TestResult {
  const { notANumber, notes = [], ...rest } = parts;
  const reason = noDecision(statistic, p['two-sided'], df, notANumber);
  return { letter, statistic, df, p, ...rest, reason, notes };
}

function zResult(parts: Parts): TestResult {
  const z = parts.estimate / parts.standardError;
  return result('z', undefined, zPValues(z), z, parts);
}

/** A t result with whole degrees of freedom (the app's tcdf) or real ones (the exact method). */
function tResult(parts: Parts, df: bigint | number): TestResult {
  const t = parts.estimate / parts.standardError;
  return result('t', Number(df), typeof df === 'bigint' ? tPValues(t, df) : tPValuesReal(t, df), t, parts);
}

const MEANS_NOT_A_NUMBER =
  'The statistic is not a number: the difference and the standard error are both 0, or both infinite.';

/** Counts under 10 make the normal approximation of a proportion test doubtful. */
function smallCounts(counts: readonly (readonly [string, number])[]): string[] {
  const small = counts.filter(([, count]) => count < 10);
  if (small.length === 0) return [];
  const list = small.map(([name, count]) => `${name} = ${Number(count.toFixed(2))}`).join(', ');
  return [`${list}: below 10, so the normal approximation may be poor.`];
}

export interface OneMeanInput {
  mean: number;
  std: number;
  n: bigint;
  nullValue: number;
}

/** One-sample t test of a mean: t = (x̄ − μ₀) / (s/√n) with n − 1 df. */
export function oneMeanTest({ mean, std, n, nullValue }: OneMeanInput): TestResult {
  const standardError = std / Math.sqrt(Number(n));
  const estimate = mean - nullValue;
  return tResult(
    {
      nullValue,
      estimate,
      standardError,
      interval: { centre: mean, standardError },
      effectSize: { name: 'd', value: estimate / std },
      method: 'One-sample t test',
      notANumber: MEANS_NOT_A_NUMBER,
    },
    int64(n - 1n),
  );
}

export interface OneProportionInput {
  proportion: number;
  n: bigint;
  nullValue: number;
}

/** One-sample z test of a proportion; the standard error uses the sample proportion, not p₀. */
export function oneProportionTest({ proportion: p, n, nullValue: p0 }: OneProportionInput): TestResult {
  const size = Number(n);
  const standardError = Math.sqrt((p * (1 - p)) / size);
  return zResult({
    nullValue: p0,
    estimate: p - p0,
    standardError,
    interval: { centre: p, standardError },
    effectSize: { name: 'h', value: cohensH(p, p0) },
    method: 'One-sample z test: Wald SE, from p̂',
    notANumber: 'The standard error is 0: the sample proportion is 0 or 1.',
    notes: smallCounts([
      ['n·p₀', size * p0],
      ['n·(1 − p₀)', size * (1 - p0)],
    ]),
  });
}

export interface TwoMeansInput {
  mean1: number;
  std1: number;
  n1: bigint;
  mean2: number;
  std2: number;
  n2: bigint;
}

const twoMeansMethodNames: Record<TwoMeansMethod, string> = {
  unpooled: 'Two-sample t test: unpooled SE, n₁ + n₂ − 2 df',
  welch: 'Welch t test: unpooled SE, Welch–Satterthwaite df',
  pooled: 'Pooled t test: equal variances, n₁ + n₂ − 2 df',
};

/** Two-sample t test of equal means by the chosen method; a positive t means x̄₁ > x̄₂. */
export function twoMeansTest(input: TwoMeansInput, method: TwoMeansMethod = 'unpooled'): TestResult {
  const { mean1, std1, n1, mean2, std2, n2 } = input;
  const size1 = Number(n1);
  const size2 = Number(n2);
  const variance1 = (std1 * std1) / size1;
  const variance2 = (std2 * std2) / size2;
  const unpooled = Math.sqrt(variance1 + variance2);
  const df = int64(int64(n1 - 1n) + n2 - 1n);
  const pooledStd = Math.sqrt(((size1 - 1) * std1 * std1 + (size2 - 1) * std2 * std2) / Number(df));
  const estimate = mean1 - mean2;
  const standardError = method === 'pooled' ? pooledStd * Math.sqrt(1 / size1 + 1 / size2) : unpooled;
  const parts: Parts = {
    nullValue: 0,
    estimate,
    standardError,
    interval: { centre: estimate, standardError },
    effectSize: { name: 'd', value: estimate / pooledStd },
    method: twoMeansMethodNames[method],
    notANumber: MEANS_NOT_A_NUMBER,
  };
  if (method !== 'welch') return tResult(parts, df);
  const welchDf = (variance1 + variance2) ** 2 / (variance1 ** 2 / (size1 - 1) + variance2 ** 2 / (size2 - 1));
  return tResult(parts, welchDf);
}

export interface TwoProportionsInput {
  proportion1: number;
  n1: bigint;
  proportion2: number;
  n2: bigint;
}

/**
 * Pooled two-sample z test of equal proportions. Its interval uses the unpooled standard error,
 * √(p̂₁(1 − p̂₁)/n₁ + p̂₂(1 − p̂₂)/n₂), as is usual for the difference.
 */
export function twoProportionsTest({ proportion1: p1, n1, proportion2: p2, n2 }: TwoProportionsInput): TestResult {
  const size1 = Number(n1);
  const size2 = Number(n2);
  const pooled = (p1 * size1 + p2 * size2) / (size1 + size2);
  const estimate = p1 - p2;
  return zResult({
    nullValue: 0,
    estimate,
    standardError: Math.sqrt(pooled * (1 - pooled) * (1 / size1 + 1 / size2)),
    interval: { centre: estimate, standardError: Math.sqrt((p1 * (1 - p1)) / size1 + (p2 * (1 - p2)) / size2) },
    effectSize: { name: 'h', value: cohensH(p1, p2) },
    method: 'Pooled two-sample z test; interval from the unpooled SE',
    notANumber: 'The standard error is 0: both sample proportions are 0, or both are 1.',
    notes: smallCounts([
      ['n₁·p̂', size1 * pooled],
      ['n₁·(1 − p̂)', size1 * (1 - pooled)],
      ['n₂·p̂', size2 * pooled],
      ['n₂·(1 − p̂)', size2 * (1 - pooled)],
    ]),
  });
}

/** Quantile functions of the standard normal and of Student's t (real df). */
export interface Quantiles {
  normal(p: number): number;
  t(p: number, df: number): number;
}

/** What a result gives at one alternative and one risk level. */
export interface Analysis {
  readonly p: number;
  /** The critical value(s) of the statistic at α, lowest first. */
  readonly critical: readonly number[];
  /** Confidence bounds at level 1 − α: two-sided, or one-sided with the other end infinite. */
  readonly interval: readonly [number, number];
}

/**
 * The p-value, critical values and confidence interval of a result for one alternative at the
 * risk level α (0 < α < 1).
 */
export function analyse(result: TestResult, alternative: Alternative, alpha: number, q: Quantiles): Analysis {
  const quantile = (p: number) => (result.df === undefined ? q.normal(p) : q.t(p, result.df));
  const { centre, standardError } = result.interval;
  const p = result.p[alternative];
  if (alternative === 'two-sided') {
    const c = quantile(1 - alpha / 2);
    return { p, critical: [-c, c], interval: [centre - c * standardError, centre + c * standardError] };
  }
  const c = quantile(1 - alpha);
  return alternative === 'less'
    ? { p, critical: [-c], interval: [-Infinity, centre + c * standardError] }
    : { p, critical: [c], interval: [centre - c * standardError, Infinity] };
}
