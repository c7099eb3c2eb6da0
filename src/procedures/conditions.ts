/**
 * The conditions of a test, as a course asks them to be checked before it is trusted: each with
 * the numbers that decide it, and what can be done where one is not met. What several tests
 * share is here: the large counts of a proportion, the n ≥ 30 rule of a mean with a look at the
 * data for outliers by 1.5 × IQR, the conditions that are assumed rather than checked, and the
 * line that says where another method would decide otherwise. Each test's own list is in its
 * folder (`conditions.ts`), loaded with the first result that shows it. Pure: no store, no views.
 */
import { sampleFigure, shapeOf, type SampleShape } from '../presenting/sample_shape';
import { formatDf, formatExact, formatFigure, formatReportP } from '../presenting/format';
import { reportFigure } from '../presenting/summary';
import type { LineData } from '../presenting/regression_plot';
import type { Alternative, TestResult } from '../stats/inference';
import type { DataSample } from './definition';

/**
 * How a condition stands: met by the numbers, not met, one to check that the numbers given
 * cannot decide (a small sample given by its summary), or assumed: what the test takes for
 * granted about how the data were collected, which no number shows.
 */
export type Mark = 'met' | 'unmet' | 'check' | 'assumed';

/** A method of the test that can be chosen instead, where a condition is not met or decides otherwise. */
export interface Instead {
  /** The method's value among the test's methods. */
  readonly method: string;
  /** The button's text: "Use the exact test". */
  readonly label: string;
}

/** One condition of a test, as checked on a result. */
export interface Check {
  readonly mark: Mark;
  /** Its name: "Random", "Large counts", "Normal". */
  readonly name: string;
  /** The numbers that decide it, or what is assumed: "n·p₀ = 42 ≥ 10 and n·(1 − p₀) = 58 ≥ 10". */
  readonly text: string;
  /** What follows from it, or what can be done instead where it is not met. */
  readonly advice?: string;
  /** A method that can be chosen instead. */
  readonly instead?: Instead;
  /** The data a picture of which this condition is judged by, and the button that shows it: "Plot the data". */
  readonly plot?: {
    readonly label: string;
    readonly samples: readonly DataSample[];
    /** A fitted line, whose plots (the scatterplot, the residuals) are drawn in place of the samples'. */
    readonly line?: LineData;
  };
  /** Where the condition is not met: what the conclusion says of it. */
  readonly doubt?: Doubt;
}

/**
 * What a condition not met leaves in doubt, for the conclusion to say: the p-value, the
 * interval or both, the condition's name in a sentence ("the large-counts condition"), and what
 * suits the data better ("Fisher's exact test suits counts this small").
 */
export interface Doubt {
  readonly of: 'test' | 'interval' | 'both';
  readonly condition: string;
  readonly remedy: string;
}

/** Where another method than the one chosen decides otherwise at the risk level in use. */
export interface Contrast {
  readonly text: string;
  readonly instead: Instead;
}

export interface Conditions {
  readonly checks: readonly Check[];
  readonly contrast: Contrast | undefined;
}

/** What the conditions are checked with besides the result. */
export interface ConditionsAt {
  readonly alternative: Alternative;
  /** The risk level in use, undefined while there is none. */
  readonly alpha: number | undefined;
  /** The values of the methods the test offers (a suggestion names only these). */
  readonly methods: readonly string[];
  /** The samples given as data. */
  readonly samples: readonly DataSample[];
}

/** The word of each mark, which says what the mark shows. */
export const markWords: Readonly<Record<Mark, string>> = {
  met: 'Met',
  unmet: 'Not met',
  check: 'Check',
  assumed: 'Assumed',
};

/** The sign of each mark, shown with its word. */
export const markSigns: Readonly<Record<Mark, string>> = { met: '✓', unmet: '⚠', check: '⚠', assumed: '•' };

/** A condition the test assumes about how the data were collected, which no number can show. */
export const assumed = (name: string, text: string): Check => ({ mark: 'assumed', name, text });

/** The count at which a normal approximation of a proportion is trusted. */
const LARGE_COUNT = 10;

/**
 * Whether a count is at least 10, up to the rounding of the product it is: 100 · (1 − 0.9)
 * is 9.999999999999998 in doubles, and stands for 10.
 */
const atLeast = (value: number, bound: number): boolean => Number(value.toPrecision(12)) >= bound;

/**
 * A count as a check shows it: three significant digits, never rounded across the bound it is
 * held against (9.996 is not shown as 10).
 */
function countFigure(value: number, bound: number): string {
  const rounded = Number(value.toPrecision(3));
  const exact = Number(value.toPrecision(12));
  return formatExact(atLeast(rounded, bound) === atLeast(exact, bound) ? rounded : exact);
}

/** "n·p₀ = 42 ≥ 10" or "n·(1 − p̂) = 6 < 10". */
export function countCheck(name: string, value: number, bound = LARGE_COUNT): string {
  return `${name} = ${countFigure(value, bound)} ${atLeast(value, bound) ? '≥' : '<'} ${formatDf(bound)}`;
}

/** Names joined as a sentence: "a", "a and b", "a, b and c". */
export const joined = (items: readonly string[]): string =>
  items.length < 2 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} and ${items.at(-1) ?? ''}`;

/**
 * The large counts condition of a normal approximation: every count at least 10. Its name says
 * what it is for ("for the test", "for an interval"), its text gives each count.
 */
export function largeCounts(
  counts: readonly (readonly [string, number])[],
  purpose: string,
  instead: { readonly advice: string; readonly instead?: Instead; readonly doubt?: Doubt },
): Check {
  const met = counts.every(([, value]) => atLeast(value, LARGE_COUNT));
  return {
    mark: met ? 'met' : 'unmet',
    name: `Large counts ${purpose}`,
    text: joined(counts.map(([name, value]) => countCheck(name, value))),
    ...(met ? {} : instead),
  };
}

/** "one outlier at 8.84" or "3 outliers, at 1.2, 8.84 and 9.1"; at most six are listed. */
function outliersText(values: readonly string[], count: number): string {
  if (count === 1) return `one outlier at ${values[0] ?? ''}`;
  if (count <= 6) return `${formatDf(count)} outliers, at ${joined(values)}`;
  return `${formatDf(count)} outliers`;
}

/** Up to six of the outliers of a shape, lowest first, as the shape writes its figures. */
function outlierValues(shape: SampleShape): string[] {
  const { sorted, lowOutliers, highOutliers } = shape;
  const indices = [
    ...Array.from({ length: lowOutliers }, (_, i) => i),
    ...Array.from({ length: highOutliers }, (_, i) => sorted.length - highOutliers + i),
  ];
  return indices.slice(0, 6).map((i) => sampleFigure(shape, sorted[i] as number));
}

/**
 * A fence as the check gives it: Q ± 1.5 × IQR of quartiles that may lie halfway between two
 * values is whole at two more decimals than the data, and is shown with all of them, so that a
 * value next to it is never seen on its wrong side (−5.75, not −5.8).
 */
function fenceFigure(shape: SampleShape, fence: number): string {
  const { decimals } = shape;
  if (decimals === undefined) return sampleFigure(shape, fence);
  const scaled = fence * 10 ** (decimals + 1);
  const wholeThen = Math.abs(scaled - Math.round(scaled)) <= 1e-9 * Math.max(1, Math.abs(scaled));
  return wholeThen
    ? sampleFigure(shape, fence)
    : formatFigure(fence, { significant: 1, decimals: decimals + 2, maxSignificant: 12 });
}

/** From this size on, the sample mean is taken to be about Normal whatever the population (the central limit theorem). */
const LARGE_SAMPLE = 30;

/**
 * The Normal condition of a mean: a sample of 30 or more (the central limit theorem); below,
 * the data must show no strong skew and no outliers, which only the data themselves can show:
 * a sample given by its summary leaves it to be checked. The outliers are those beyond
 * 1.5 × IQR from the quartiles; with 30 or more they are named, since they may still sway the
 * mean. `what` names the size ("n", "n₁"), `of` the sample ("the differences") where it is
 * not plain, and `entry` the entry that gives them as data ("Data", "Pairs"), where they are
 * looked at here.
 */
export function normalCheck(
  what: string,
  n: number,
  sample: DataSample | undefined,
  { of = 'the data', entry = 'Data' }: { readonly of?: string; readonly entry?: string } = {},
): Check {
  const large = n >= LARGE_SAMPLE;
  const sizeText = `${what} = ${formatDf(n)} ${large ? '≥' : '<'} ${LARGE_SAMPLE}`;
  const shape = sample === undefined ? undefined : shapeOf(sample.values);
  const base = {
    name: 'Normal',
    ...(sample === undefined ? {} : { plot: { label: `Plot ${of}`, samples: [sample] } }),
  };
  if (shape === undefined) {
    return large
      ? { ...base, mark: 'met', text: `${sizeText}: the sample mean is about Normal (the central limit theorem)` }
      : {
          ...base,
          mark: 'check',
          text: `${sizeText}: look at ${of}`,
          advice: `The population must be about Normal: a graph of ${of} should show no strong skew and no outliers (give them under ${entry} to check them here); or take a larger sample.`,
        };
  }
  const { count, text: outliers } = outliersOf(shape);
  if (large)
    return {
      ...base,
      mark: 'met',
      text: `${sizeText}: the sample mean is about Normal (the central limit theorem); ${outliers}`,
      ...(count > 0 && { advice: 'Check that the outliers are not mistakes: they pull the mean and s.' }),
    };
  return count === 0
    ? {
        ...base,
        mark: 'met',
        text: `${sizeText}: look at ${of}: ${outliers}`,
        advice: 'A graph should show no strong skew.',
      }
    : {
        ...base,
        mark: 'unmet',
        text: `${sizeText}: look at ${of}: ${outliers}`,
        advice:
          'With a small sample an outlier can sway the mean and s: check it is no mistake, or take a larger sample.',
        doubt: {
          of: 'both',
          condition: 'the Normal condition',
          remedy: `with a small sample an outlier can sway the mean and s: check ${count === 1 ? 'it is' : 'they are'} no mistake, or take a larger sample`,
        },
      };
}

/**
 * A sample's outliers by 1.5 × IQR, as a check gives them: "no outlier beyond 1.5 × IQR (outside
 * 2.1 to 8.75)", or "one outlier at 9.5, beyond …"; and how many there are.
 */
export function outliersOf(shape: SampleShape): { readonly count: number; readonly text: string } {
  const count = shape.lowOutliers + shape.highOutliers;
  const [low, high] = shape.fences.map((fence) => fenceFigure(shape, fence));
  const fences = `beyond 1.5 × IQR (outside ${low ?? ''} to ${high ?? ''})`;
  return {
    count,
    text: count === 0 ? `no outlier ${fences}` : `${outliersText(outlierValues(shape), count)}, ${fences}`,
  };
}

/** A method of a test as the contrast names it: its value and how a sentence calls it. */
export interface NamedMethod {
  readonly value: string;
  /** "Welch's method", "the score test". */
  readonly name: string;
  /** The button's text: "Use Welch's method". */
  readonly label: string;
}

/** A result's figures as a report gives them: "t(33) = 2.23, p = .033". */
export function reportFigures(result: TestResult, alternative: Alternative): string {
  const letter = result.df === undefined ? result.letter : `${result.letter}(${formatDf(result.df)})`;
  return `${letter} = ${reportFigure(result.statistic)}, ${formatReportP(result.p[alternative])}`;
}

/**
 * Where the method chosen and another (the start's or the textbooks') decide otherwise at α, a
 * line with both results' figures and the other to choose: "The unpooled method rejects H₀
 * here: t(33) = 2.23, p = .033. Welch's method, which most textbooks use, retains it: t(4.05)
 * = 2.23, p = .089." None where they agree, where either has no statistic, or without α.
 */
export function contrastOf(
  chosen: { readonly result: TestResult; readonly method: NamedMethod },
  other: { readonly result: TestResult; readonly method: NamedMethod; readonly why: string },
  at: ConditionsAt,
): Contrast | undefined {
  const { alpha, alternative } = at;
  if (alpha === undefined || chosen.result.reason !== undefined || other.result.reason !== undefined) return undefined;
  if (!at.methods.includes(other.method.value)) return undefined;
  const rejects = (result: TestResult) => result.p[alternative] < alpha;
  const chosenRejects = rejects(chosen.result);
  if (chosenRejects === rejects(other.result)) return undefined;
  const decision = (reject: boolean) => (reject ? 'rejects H₀' : 'retains H₀');
  const name = chosen.method.name.charAt(0).toUpperCase() + chosen.method.name.slice(1);
  const otherName = other.method.name.charAt(0).toUpperCase() + other.method.name.slice(1);
  return {
    text:
      `${name} ${decision(chosenRejects)} here at α = ${formatExact(alpha)}: ${reportFigures(chosen.result, alternative)}. ` +
      `${otherName}, ${other.why}, ${decision(!chosenRejects)}: ${reportFigures(other.result, alternative)}.`,
    instead: { method: other.method.value, label: other.method.label },
  };
}

/** A check as one line of text: "✓ Normal (met): n = 36 ≥ 30: …". */
export function checkText(check: Check): string {
  const advice = check.advice === undefined ? '' : ` ${check.advice}`;
  return `${markSigns[check.mark]} ${check.name} (${markWords[check.mark].toLowerCase()}): ${check.text}.${advice}`;
}
