/**
 * What every hypothesis test's analysis shares: the result record that every view reads, its
 * builders for z and t statistics, and the p-value, critical values and confidence interval of a
 * result at one alternative and risk level. Each procedure's own analysis (src/procedures) fills
 * the record. No UI imports, no store.
 */
import { Functions } from '../functions';
import type { Alternative } from '../distributions/alternative';
import type { NullDistribution } from '../distributions/binomial';

export { alternatives, type Alternative } from '../distributions/alternative';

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
  /** A result of an estimate over its standard error (or of a count against its estimate's null value). */
  readonly form?: undefined;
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
/** The null distribution of a statistic compared with its upper tail: χ² with df, or F with df₁ and df₂. */
export type Reference =
  | { readonly kind: 'chiSquare'; readonly df: number }
  | { readonly kind: 'f'; readonly df1: number; readonly df2: number };

/**
 * The result of a test whose statistic is no estimate over its standard error: a χ² or an F
 * statistic, whose p-value is its distribution's upper tail whatever the alternative, or a count
 * tested exactly (Fisher's test of a 2 × 2 table), whose alternatives are its own. Its procedure
 * presents its details, its working and its write-up; the card's lines and picture read it here.
 */
export interface TailResult<G = unknown> {
  readonly form: 'tail';
  /** The symbol of the statistic: χ², F. */
  readonly letter: string;
  /** The result's first line where it is no "χ² = …" with three decimals. */
  readonly statisticLine?: string;
  readonly statistic: number;
  /** The statistic's null distribution, for the picture; none for a count tested exactly. */
  readonly reference?: Reference;
  /**
   * The null distribution of a count, for its picture, where the statistic is a count: with the
   * count's letter ("a"), its expected value under the null hypothesis, named ("E(a)"), and the
   * distribution's name for the picture's text alternative.
   */
  readonly counts?: {
    readonly n: number;
    readonly distribution: NullDistribution;
    readonly letter: string;
    readonly centre: { readonly label: string; readonly value: number };
    readonly name: string;
  };
  /** A table of counts, for a picture of its rows' shares of the columns (a two-way table). */
  readonly table?: {
    readonly rowNames: readonly string[];
    readonly columnNames: readonly string[];
    readonly counts: readonly (readonly number[])[];
  };
  /** The p-value for each alternative: the same upper tail for all where the test has but one. */
  readonly p: Readonly<Record<Alternative, number>>;
  readonly method: string;
  /** Why this result has no statistic to test, when it has none: then it has no p-value or decision either. */
  readonly reason: string | undefined;
  /** Doubts about the test's assumptions; they do not stop it. */
  readonly notes: readonly string[];
  /** The procedure's other methods that can decide where this one cannot, with their names in the choice. */
  readonly otherMethods?: readonly { readonly value: string; readonly text: string }[];
  readonly given: G;
}

/** Any result: of an estimate, or of a statistic compared with a tail. */
export type Result<G = unknown> = TestResult<G> | TailResult<G>;

/** The p-values of a statistic whose test has one tail, the upper one, whatever the alternative. */
export const upperTail = (p: number): Record<Alternative, number> => ({ 'two-sided': p, less: p, greater: p });

export const int64 = (value: bigint): bigint => BigInt.asIntN(64, value);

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
export interface Parts<G> extends Pick<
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
  /**
   * The estimate and its standard error in the units of a power of two, where the data's own
   * units are beyond what doubles hold to full precision (values near 5e-324, or near 1e308):
   * the statistic is their quotient, as it is of the same data at an ordinary scale.
   */
  readonly scaled?: { readonly estimate: number; readonly standardError: number };
}

/** The statistic of an estimate over its standard error: in the scaled units, where there are any. */
const quotient = ({ scaled, estimate, standardError }: Parts<unknown>): number =>
  scaled === undefined ? estimate / standardError : scaled.estimate / scaled.standardError;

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
  const zero = (parts.scaled?.standardError ?? standardError) === 0;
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
  const z = quotient(parts);
  return result('z', undefined, zPValues(z), z, parts);
}

/** A t result with whole degrees of freedom (the app's tcdf) or real ones (the exact method). */
export function tResult<G>(parts: Parts<G>, df: bigint | number): TestResult<G> {
  const t = quotient(parts);
  return result('t', Number(df), typeof df === 'bigint' ? tPValues(t, df) : tPValuesReal(t, df), t, parts);
}

/** Why a mean test has no statistic where its figures overflow. */
export const MEANS_NOT_A_NUMBER = 'There is no statistic: the numbers are too large to compute with.';

/**
 * What every test of one sample's mean works out: the estimate x̄ − μ₀, its standard error
 * s/√n (or σ/√n), the interval around x̄, and the effect size's value (x̄ − μ₀)/s.
 */
export function oneSampleParts(mean: number, std: number, n: bigint, nullValue: number, scale?: DataScale) {
  const root = Math.sqrt(Number(n));
  const standardError = std / root;
  const estimate = mean - nullValue;
  const scaled =
    scale === undefined || scale.factor === 1
      ? undefined
      : { estimate: scale.mean - nullValue / scale.factor, standardError: scale.std / root, std: scale.std };
  return {
    parts: {
      nullValue,
      estimate,
      standardError,
      interval: { kind: 'symmetric', centre: mean, standardError } as const,
      notANumber: MEANS_NOT_A_NUMBER,
      ...(scaled && { scaled: { estimate: scaled.estimate, standardError: scaled.standardError } }),
    },
    effect: scaled === undefined ? estimate / std : scaled.estimate / scaled.std,
  };
}

/**
 * A sample's mean and standard deviation in the units of a power of two, `factor` of the data's
 * own (1 where those hold them to full precision), as the readers of data give them.
 */
export interface DataScale {
  readonly factor: number;
  readonly mean: number;
  readonly std: number;
}
