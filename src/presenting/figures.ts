/**
 * The figures of a result as they are shown, in the details and in the working alike. How many
 * digits each has is chosen here, once, from the result's own precision, so that:
 * - the details and the working write every figure the same;
 * - a mean or an interval end shows digits down to about a tenth of its standard error, and no
 *   more than 4 significant digits beyond the standard error's leading one;
 * - each step of the working, with the figures it shows put into its formula, gives the value
 *   it shows, to its last digit or within 0.3 % (where a figure rounded as usual would not, it
 *   carries more digits);
 * - each comparison shown (p with α, the statistic with its critical value) is true as written:
 *   where the figures would read as equal, they show more digits, up to 6 significant.
 * Pure; no UI imports.
 */
import {
  figureUnit,
  figureValue,
  formatDf,
  formatExact,
  formatFigure,
  formatInterval,
  formatPValue,
  leadingPower,
  MINUS,
} from './format';
import {
  alternatives,
  analyse,
  bounds,
  pValueAt,
  type Alternative,
  type Analysis,
  type TestResult,
} from '../stats/inference';
import {
  type DataFigures,
  dataFigures,
  decimalsFor,
  fewest,
  maxDecimalsFor,
  MOST,
  significantText,
  statisticBudget,
  statisticDigits,
  tolerance,
} from './data_figures';

export { dataFigures, decimalsFor, formatMean, maxDecimalsFor, tolerance, type DataFigures } from './data_figures';

/** The statistic with at least three decimals, as the result lines give it, in the formatter's signs. */
const statisticText = (value: number, decimals: number) =>
  formatFigure(value, { significant: 1, decimals, maxSignificant: 6 + decimals, ...NOISE });

/**
 * A statistic or an effect size below a millionth reads as 0 with its decimals, as the result
 * lines have it ("0.000"): what is left of the difference of two equal means rounded.
 */
const NOISE = { maxDecimals: 6, zeroBelow: true } as const;

/** A critical value with at least three decimals. */
const criticalText = (value: number, decimals: number) =>
  formatFigure(value, { decimals, maxSignificant: 3 + decimals });

/**
 * The effect size with three decimals (four significant digits at most), and no more digits
 * than 4 beyond its own uncertainty: the standard error in the effect's units, as the effect is
 * to the estimate. One far below that uncertainty reads as 0.
 */
function effectText(result: TestResult): string {
  const { effectSize, estimate, standardError } = result;
  const uncertainty = Math.abs((effectSize.value / estimate) * standardError);
  const maxDecimals =
    uncertainty > 0 && Number.isFinite(uncertainty) ? Math.max(3, 4 - leadingPower(uncertainty)) : Infinity;
  return formatFigure(effectSize.value, {
    decimals: 3,
    maxSignificant: 4,
    maxDecimals: Math.min(maxDecimals, NOISE.maxDecimals),
    zeroBelow: true,
  });
}

/** The smallest p-value shown as a figure: below it, p reads as the bound "< 10⁻³⁰⁰". */
const SMALLEST_P = 1e-300;

/** The value a p-value's text stands for, and whether it is the bound below which p lies. */
function pShown(text: string): { value: number; bound: boolean } {
  if (text.startsWith('< ')) return { value: SMALLEST_P, bound: true };
  return { value: figureValue(text), bound: false };
}

/**
 * The p-value of the details and the working: as `formatPValue` gives it, with more digits
 * where it would read as α (or on the other side of it), until it tells the side it is on: up
 * to 6 significant digits, and beyond only while the comparison would read false.
 */
function pValueText(p: number, alpha: number | undefined): string {
  const base = formatPValue(p);
  if (alpha === undefined || p === alpha || !(p >= 0)) return base;
  const nearOne = p > 0.999 && p < 1;
  const baseDecimals = base.split('.')[1]?.length ?? 0;
  const candidate = (extra: number) =>
    extra === 0
      ? base
      : nearOne
        ? p.toFixed(Math.min(baseDecimals + extra, 20))
        : p === 0
          ? '0'
          : significantText(p, 3 + extra);
  const reject = p < alpha;
  let text = base;
  for (let extra = 0; extra <= MOST - 3; extra++) {
    text = candidate(extra);
    const shown = pShown(text);
    const holds = reject ? shown.value < alpha : shown.value >= alpha && !shown.bound;
    if (holds && (shown.value !== alpha || extra >= 3)) return text;
  }
  return text;
}

/** The decision's comparison of the statistic with its critical value, as the working writes it. */
export interface Comparison {
  /** The statistic's side: |t| two-sided, t one-sided. */
  readonly value: string;
  /** The relation written between them, as the decision by p has it. */
  readonly relation: string;
  /** The critical value it is compared with: t*, or −t* for "less". */
  readonly limit: string;
}

/** An end of an interval's formula beyond the parameter's range: the edge it is cut off at, and where it reached. */
export interface Cut {
  readonly side: 'below' | 'above';
  readonly edge: string;
  readonly reached: string;
}

/** What a result shows at a risk level: the interval, the critical values and the decision. */
export interface AtLevel {
  readonly alpha: number;
  readonly analysis: Analysis;
  readonly reject: boolean;
  /** The critical value c (> 0) with P(T ≥ c) = α/2, or α one-sided. */
  readonly critical: string;
  readonly comparison: Comparison;
  /** The interval as shown, within the parameter's range. */
  readonly interval: string;
  /** The interval as its formula gives it, with the same decimals, where it went beyond the range. */
  readonly formed: string;
  /** Where the formula's interval went beyond the parameter's range: the edge, and the end it reached. */
  readonly cut: readonly Cut[];
  /** The interval's decimals. */
  readonly intervalDecimals: number;
  /** The most decimals an end shows, as its margin allows. */
  readonly marginDecimals: number;
  /** The centre and margin of a symmetric interval, for one written as them. */
  readonly around: { readonly centre: number; readonly margin: number } | undefined;
}

/** Every figure of a result as it is shown at one alternative and risk level (α is undefined where there is none). */
export interface ShownFigures extends DataFigures {
  /** The decimals of the estimate, which the report line's interval has too. */
  readonly estimateDecimals: number;
  readonly estimate: string;
  /** The test's standard error. */
  readonly standardError: string;
  /** The standard errors the details name, in the result's order. */
  readonly standardErrors: readonly string[];
  /** The standard error of the interval: the test's, or its own (two proportions). */
  readonly intervalError: string;
  /** The statistic as the working shows it (the result lines keep three decimals). */
  readonly statistic: string;
  /** The p-value of the details and the working: "0" for an infinite statistic. */
  readonly p: string;
  /** The degrees of freedom, with the decimals the p-value worked out from them needs (Welch's). */
  readonly df: string;
  readonly effect: string;
  readonly atLevel: AtLevel | undefined;
}

/** The relation the decision's comparison is written with, and whether the shown figures bear it out. */
function relationOf(
  alternative: Alternative,
  reject: boolean,
): { relation: string; holds: (s: number, c: number) => boolean } {
  if (alternative === 'less')
    return reject ? { relation: '<', holds: (s, c) => s < -c } : { relation: '≥', holds: (s, c) => s >= -c };
  return reject ? { relation: '>', holds: (s, c) => s > c } : { relation: '≤', holds: (s, c) => s <= c };
}

/**
 * The figures of a result, as shown at this alternative and risk level. The digits come in this
 * order, each from those before it: the standard error (for the statistic), the estimate and
 * the data's means, the p-value (against α), the statistic (for the p-value worked out from it,
 * and against the critical value), then the interval with the critical value and the interval's
 * standard error (for its ends worked out from them).
 */
export function shownFigures(result: TestResult, alternative: Alternative, alpha: number | undefined): ShownFigures {
  const { standardError, statistic, estimate } = result;
  const data = dataFigures(result);
  const d = decimalsFor(standardError);
  const maxDecimals = maxDecimalsFor(standardError);
  const budget = statisticBudget(statistic);
  let seDigits = statisticDigits(result).seDigits;
  // Six significant digits give the statistic to a millionth; more, an interval's centre may need.
  let estimateDigits = 6;
  const estimateAt = (decimals: number) =>
    formatFigure(estimate, {
      decimals,
      maxSignificant: estimateDigits,
      maxDecimals: Math.max(decimals, maxDecimals),
    });
  // The estimate's decimals at which the estimate over the standard error gives the statistic shown.
  const estimateDecimals = (from: number) =>
    Number.isNaN(budget) || !(standardError > 0)
      ? from
      : fewest(from, Math.max(from, maxDecimals), (decimals) => {
          const shown = figureValue(estimateAt(decimals)) / figureValue(significantText(standardError, seDigits));
          return Math.abs(shown - statistic) <= budget;
        });
  let decimals = estimateDecimals(d + 1);

  const finite = Number.isFinite(statistic);
  const hasP = result.reason === undefined;
  const p = result.p[alternative];
  const pText = !hasP ? '' : finite ? pValueText(p, alpha) : '0';
  // The decimals of the statistic, and of fractional degrees of freedom, at which the p-value
  // worked out from them reads as shown.
  const df = result.df;
  const fractional = df !== undefined && !Number.isInteger(df);
  const pRedoes = (k: number, dfDecimals: number) => {
    if (!hasP || !finite) return true;
    const shownDf = fractional ? figureValue(formatDf(df, dfDecimals)) : df;
    const worked = pValueAt({ df: shownDf }, figureValue(statisticText(statistic, k)), alternative);
    const shown = pShown(pText);
    return shown.bound ? worked < shown.value : Math.abs(worked - shown.value) <= tolerance(pText);
  };
  let dfDecimals = 2;
  let statisticDecimals = fewest(3, 17, (k) => pRedoes(k, dfDecimals));
  while (fractional && dfDecimals < 8 && !pRedoes(statisticDecimals, dfDecimals)) {
    dfDecimals++;
    statisticDecimals = fewest(3, 17, (k) => pRedoes(k, dfDecimals));
  }
  const dfText = df === undefined ? '' : formatDf(df, dfDecimals);

  const form = result.interval;
  const ownError = form.kind === 'symmetric' && form.standardError !== standardError;
  let intervalDigits = 3;
  const errorText = () =>
    form.kind === 'symmetric' && ownError
      ? significantText(form.standardError, intervalDigits)
      : significantText(standardError, seDigits);
  const figures = () => {
    const standardErrorText = significantText(standardError, seDigits);
    return {
      ...data,
      estimateDecimals: decimals,
      estimate: estimateAt(decimals),
      standardError: standardErrorText,
      standardErrors: result.standardErrors.map(({ value }) =>
        value === standardError
          ? standardErrorText
          : ownError && value === form.standardError
            ? errorText()
            : formatFigure(value),
      ),
      intervalError: errorText(),
      p: pText,
      df: dfText,
      effect: effectText(result),
    };
  };
  if (alpha === undefined || !hasP)
    return { ...figures(), statistic: statisticText(statistic, statisticDecimals), atLevel: undefined };

  const [least, most] = form.range ?? [-Infinity, Infinity];
  const level = alpha;

  // The interval: its ends, worked out from the centre, the critical value and the standard
  // error as shown, must read as shown. Where one does not, the figure that moves it most gets
  // a digit more; where that is a mean of data, which has its digits, the ends show one fewer.
  // The standard error and the estimate get the digits that every alternative's interval asks
  // for, so that they read the same whichever is chosen.
  const settle = (side: Alternative) => {
    const analysis = analyse(result, side, level);
    const c = Math.abs(analysis.critical[analysis.critical.length - 1] ?? NaN);
    let intervalDecimals = d + 1;
    let criticalDecimals = 3;
    const around = form.kind === 'symmetric' ? { centre: form.centre, margin: c * form.standardError } : undefined;
    // An end has no more digits than 4 significant ones beyond its margin, however far a tiny α
    // takes it: ±1.7588 × 10³³, not 15 digits of it.
    const margin = around?.margin ?? Math.abs(analysis.formed[1] - analysis.formed[0]) / 2;
    const marginDecimals = margin > 0 && Number.isFinite(margin) ? 4 - leadingPower(margin) : Infinity;
    const endsText = (ends: readonly [number, number], k: number) =>
      intervalText(
        ends,
        { decimals: k, maxDecimals: Math.min(Math.max(k, maxDecimals), marginDecimals) },
        [least, most],
        around,
      );
    for (let k = d + 1; k >= 0; k--) {
      intervalDecimals = k;
      const ends = endTexts(endsText(analysis.formed, k));
      let settled = false;
      for (let round = 0; round < 60 && !settled; round++) {
        const shownError = figureValue(errorText());
        const error = form.kind === 'symmetric' ? form.standardError : NaN;
        const miss = intervalMiss(result, ends, figureValue(criticalText(c, criticalDecimals)), {
          estimate: figureValue(estimateAt(decimals)),
          mean: figureValue(data.mean(form.kind === 'symmetric' ? form.centre : NaN)),
          error: shownError,
        });
        if (miss === undefined) {
          settled = true;
          break;
        }
        const centre = form.kind === 'symmetric' ? form.centre : NaN;
        const moves = {
          critical:
            form.kind === 'wilson' ? Infinity : Math.abs(figureValue(criticalText(c, criticalDecimals)) - c) * error,
          error: c * Math.abs(shownError - error),
          estimate: miss === 'estimate' ? Math.abs(figureValue(estimateAt(decimals)) - estimate) : 0,
          mean: miss === 'mean' ? Math.abs(figureValue(data.mean(centre)) - centre) : 0,
        };
        const largest = Math.max(moves.critical, moves.error, moves.estimate, moves.mean);
        if (largest === moves.mean) break;
        if (largest === moves.critical && criticalDecimals < 17) criticalDecimals++;
        else if (largest === moves.error && (ownError ? intervalDigits : seDigits) < MOST) {
          if (ownError) intervalDigits++;
          else seDigits++;
        } else if (largest === moves.estimate && estimateDigits < MOST) {
          decimals++;
          estimateDigits++;
        } else break;
      }
      if (settled) break;
    }
    return { analysis, c, intervalDecimals, criticalDecimals, around, marginDecimals, endsText };
  };
  for (const side of alternatives) settle(side);
  const { analysis, c, intervalDecimals, criticalDecimals, around, marginDecimals, endsText } = settle(alternative);
  const reject = p < alpha;
  decimals = Math.max(decimals, estimateDecimals(decimals));

  // The statistic and the critical value, with the digits that tell them apart as the decision has it.
  const side = relationOf(alternative, reject);
  const value = alternative === 'two-sided' ? Math.abs(statistic) : statistic;
  const sixDigits = Math.max(3, 5 - leadingPower(Math.max(Math.abs(value), c) || 1));
  let shownStatistic = statisticText(statistic, statisticDecimals);
  let shownValue = statisticText(value, statisticDecimals);
  let shownCritical = criticalText(c, criticalDecimals);
  let holds = false;
  for (let extra = 3; extra <= 17; extra++) {
    shownStatistic = statisticText(statistic, Math.max(statisticDecimals, extra));
    shownValue = statisticText(value, Math.max(statisticDecimals, extra));
    shownCritical = criticalText(c, Math.max(criticalDecimals, extra));
    const [s, limit] = [figureValue(shownValue), figureValue(shownCritical)];
    holds = side.holds(s, limit);
    if (holds && (s !== (alternative === 'less' ? -limit : limit) || extra >= sixDigits)) break;
  }
  const limitText = alternative === 'less' ? negativeOf(shownCritical) : shownCritical;
  // A statistic shown with more decimals, to tell it from its critical value, is worked out in
  // the working from the estimate: which gets the decimals to give it to its last digit, where
  // that many are supported.
  const statisticShown = figureValue(shownStatistic);
  const reaches = (k: number) =>
    Math.abs(figureValue(estimateAt(k)) / figureValue(significantText(standardError, seDigits)) - statisticShown) <=
    figureUnit(shownStatistic);
  if (!reaches(decimals)) {
    const more = fewest(decimals, Math.max(decimals, Math.min(decimals + 3, maxDecimals)), reaches);
    if (reaches(more)) decimals = more;
  }

  const interval = endsText(analysis.interval, intervalDecimals);
  const formed = endsText(analysis.formed, intervalDecimals);
  const beyond = [analysis.formed[0] < least ? least : undefined, analysis.formed[1] > most ? most : undefined];
  return {
    ...figures(),
    statistic: shownStatistic,
    atLevel: {
      alpha,
      analysis,
      reject,
      critical: shownCritical,
      comparison: { value: shownValue, relation: holds ? side.relation : '≈', limit: limitText },
      interval,
      formed,
      cut: cutsOf(endTexts(formed), beyond),
      intervalDecimals,
      marginDecimals,
      around,
    },
  };
}

/**
 * An interval as `formatInterval` writes it, with an end at the edge of the parameter's range
 * written as the edge itself: [0, 0.2648], not [0.0000, 0.2648]. A symmetric interval too
 * narrow for 15 significant digits to tell its ends from its centre is written as the centre
 * and its margin: [5 − 7.15 × 10⁻³⁰¹, 5 + 7.15 × 10⁻³⁰¹].
 */
export function intervalText(
  ends: readonly [number, number],
  options: Parameters<typeof formatInterval>[1],
  [least, most]: readonly [number, number],
  around?: { readonly centre: number; readonly margin: number },
): string {
  const text = formatInterval(ends, options);
  const widest = Math.max(...ends.filter(Number.isFinite).map(Math.abs));
  const narrow =
    around !== undefined &&
    around.margin > 0 &&
    widest > 0 &&
    10 ** (leadingPower(widest) - (MOST - 1)) > around.margin;
  const [low, high] = endTexts(text).map((end, i) => {
    const value = ends[i] ?? NaN;
    if (!Number.isFinite(value)) return end;
    if (value === least || value === most) return formatExact(value);
    if (narrow && around !== undefined)
      return `${formatExact(around.centre)} ${i === 0 ? MINUS : '+'} ${formatFigure(around.margin)}`;
    return end;
  });
  return `${text.charAt(0)}${low ?? ''}, ${high ?? ''}${text.charAt(text.length - 1)}`;
}

/** −x of a shown figure. */
const negativeOf = (text: string) => (text.startsWith(MINUS) ? text.slice(1) : text === '0' ? text : `${MINUS}${text}`);

/** The two ends of an interval's text, "[0.0440, 3.9560]" or "(−∞, 0.24]". */
export function endTexts(text: string): [string, string] {
  const match = /^[[(](.+), (.+)[\])]$/u.exec(text);
  return [match?.[1] ?? '', match?.[2] ?? ''];
}

/**
 * Which centre, where any, gives an end of the interval's formula, worked out from the figures
 * shown (the critical value, the standard error), that does not read as the end shown: the
 * centre as typed ('exact'), as the working rounds an estimate ('estimate') or a mean of data
 * ('mean'). Each might be the one the working puts in.
 */
function intervalMiss(
  result: TestResult,
  ends: readonly [string, string],
  critical: number,
  shown: { readonly estimate: number; readonly mean: number; readonly error: number },
): 'exact' | 'estimate' | 'mean' | undefined {
  const form = result.interval;
  // An exact interval's ends are worked out by its test, not by a formula the working redoes.
  if (form.kind === 'exact') return undefined;
  const centres: (readonly ['exact' | 'estimate' | 'mean', number])[] =
    form.kind === 'wilson'
      ? [['exact', NaN]]
      : [
          ['exact', form.centre],
          ...(form.centre === result.estimate ? [['estimate', shown.estimate] as const] : []),
          ['mean', shown.mean],
        ];
  for (const [name, centre] of centres) {
    const worked =
      form.kind === 'wilson'
        ? bounds(form, critical)
        : [centre - critical * shown.error, centre + critical * shown.error];
    const misses = ends.some((end, i) => {
      const value = figureValue(end);
      return Number.isFinite(value) && !(Math.abs((worked[i] ?? NaN) - value) <= tolerance(end));
    });
    if (misses) return name;
  }
  return undefined;
}

/** Where the formula's interval went beyond the parameter's range: each end so cut off, with its edge. */
function cutsOf(ends: readonly [string, string], edges: readonly (number | undefined)[]): Cut[] {
  return ends.flatMap((reached, i) => {
    const edge = edges[i];
    if (edge === undefined || !Number.isFinite(figureValue(reached))) return [];
    return [{ side: i === 0 ? ('below' as const) : ('above' as const), edge: formatExact(edge), reached }];
  });
}
