/**
 * A result at one alternative and one risk level: its p-value, the critical values of its
 * statistic and its confidence interval, and the p-value at another value of the statistic (as
 * the working shows it). Apart from the records and their builders (./inference.ts), so that
 * the quantiles it needs come with the result's details, not with the start-up.
 */
import { Functions } from '../functions';
import { normalQuantile, tQuantile } from '../distributions/quantiles';
import type { Alternative, IntervalForm, TestResult } from './inference';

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
