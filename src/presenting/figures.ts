/**
 * The figures of a result as they are shown, in the details and in the working alike. How many
 * digits each has is chosen here, once, from the result's own precision, so that:
 * - the details and the working write every figure the same;
 * - a mean or an interval end shows digits down to about a tenth of its standard error, and no
 *   more than 4 significant digits beyond the standard error's leading one, unless a step worked
 *   out from it needs them;
 * - each step of the working, with the figures it shows put into its formula, gives the value
 *   it shows to its last digit: nearer than half a unit in its last place, and not halfway
 *   (where a figure rounded as usual would not, the figures it is worked out from carry guard
 *   digits, and a value halfway between two figures gets a digit more);
 * - each comparison shown (p with α, the statistic with its critical value) is true as written:
 *   where the figures would read as equal, they show more digits, up to 6 significant.
 * The figures a test's own steps put in (a mean or a standard deviation of data, a pooled
 * figure) get their guard digits in the working (./working.ts, ./formula_value.ts).
 * Pure; no UI imports.
 */
import { figureValue, formatDf, formatFigure, leadingPower, readsAs } from './format';
import { alternatives, type Alternative, type TestResult } from '../stats/inference';
import { analyse, bounds, pValueAt, type Analysis } from '../stats/analysis';
import { type DataFigures, EXACT, dataFigures, decimalsFor, maxDecimalsFor, statisticDigits } from './data_figures';
import { criticalText, effectText, significantText, statisticText } from './figure_digits';
import {
  SMALLEST_P,
  cutsOf,
  endTexts,
  intervalText,
  negativeOf,
  pShown,
  pValueText,
  relationOf,
  type Comparison,
  type Cut,
} from './figure_texts';

export { dataFigures, decimalsFor, formatMean, maxDecimalsFor, type DataFigures } from './data_figures';
export { endTexts, intervalText, type Comparison, type Cut } from './figure_texts';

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
  /** The decimals of the estimate. */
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
  /** The p-value of the details and the working: "0" for an infinite statistic, "—" for none that is a number. */
  readonly p: string;
  /** The degrees of freedom, with the decimals the p-value worked out from them needs (Welch's). */
  readonly df: string;
  readonly effect: string;
  /** Whether there is a p-value to decide by: a result with a statistic, whose p-value is a number. */
  readonly decides: boolean;
  readonly atLevel: AtLevel | undefined;
}

/** The figures of each result, by alternative and risk level: the card, the details, the working and the write-up ask alike. */
const shownOf = new WeakMap<TestResult, Map<string, ShownFigures>>();

/**
 * The figures of a result, as shown at this alternative and risk level. The digits are settled
 * together, each only ever raised: the statistic's (for the p-value worked out from it), the
 * standard error's and the estimate's (for the statistic worked out from them), the interval's
 * critical value, standard error and estimate (for its ends), and the statistic's and the
 * critical value's again where the decision's comparison would read them as equal.
 */
export function shownFigures(result: TestResult, alternative: Alternative, alpha: number | undefined): ShownFigures {
  let byLevel = shownOf.get(result);
  if (byLevel === undefined) shownOf.set(result, (byLevel = new Map()));
  const key = `${alternative} ${alpha}`;
  let shown = byLevel.get(key);
  if (shown === undefined) byLevel.set(key, (shown = workShownFigures(result, alternative, alpha)));
  return shown;
}

/** The digits settled on, each only ever raised (the interval's decimals only ever lowered). */
interface Digits {
  seDigits: number;
  /** The significant digits of the interval's own standard error, where it has one. */
  ownDigits: number;
  /** The estimate's decimals, and the significant digits it may have with them. */
  decimals: number;
  estimateDigits: number;
  statisticDecimals: number;
  /** Whether a statistic below a millionth reads as 0. */
  noise: boolean;
  dfDecimals: number;
  criticalDecimals: number;
  intervalDecimals: number;
}

function workShownFigures(result: TestResult, alternative: Alternative, alpha: number | undefined): ShownFigures {
  const { standardError, statistic, estimate } = result;
  const data = dataFigures(result);
  const d = decimalsFor(standardError);
  const maxDecimals = maxDecimalsFor(standardError);
  const finite = Number.isFinite(statistic);
  const p = result.p[alternative];
  // A p-value that is not a number (a count beyond what the distribution functions can sum) decides nothing.
  const decides = result.reason === undefined && !Number.isNaN(p);
  const pText = result.reason !== undefined ? '' : !decides ? '—' : finite ? pValueText(p, alpha) : '0';
  const df = result.df;
  const fractional = df !== undefined && !Number.isInteger(df);
  const form = result.interval;
  const ownError = form.kind === 'symmetric' && form.standardError !== standardError;
  const intervalError = form.kind === 'symmetric' ? form.standardError : NaN;
  const hasError = standardError > 0 && Number.isFinite(standardError);

  const s: Digits = {
    seDigits: statisticDigits(result).seDigits,
    ownDigits: 3,
    decimals: d + 1,
    estimateDigits: 6,
    statisticDecimals: 3,
    noise: true,
    dfDecimals: 2,
    criticalDecimals: 3,
    intervalDecimals: d + 1,
  };
  const seText = () => significantText(standardError, s.seDigits);
  const ownText = () => (ownError ? significantText(intervalError, s.ownDigits) : seText());
  const estimateAt = (decimals: number, digits: number) =>
    formatFigure(estimate, { decimals, maxSignificant: digits, maxDecimals: Math.max(decimals, maxDecimals) });
  const estimateText = () => estimateAt(s.decimals, s.estimateDigits);
  const statText = (decimals = s.statisticDecimals) => statisticText(statistic, decimals, s.noise);
  const dfText = () => (df === undefined ? '' : formatDf(df, s.dfDecimals));

  // The p-value, worked out from the statistic (and Welch's degrees of freedom) as shown.
  const pRedoes = (decimals = s.statisticDecimals) => {
    if (!decides || !finite) return true;
    const shownDf = fractional ? figureValue(dfText()) : df;
    const worked = pValueAt({ df: shownDf }, figureValue(statText(decimals)), alternative);
    const shown = pShown(pText);
    return shown.bound ? worked < SMALLEST_P : readsAs(worked, pText);
  };
  /** One digit more for the statistic, or, where it has them all, its noise read out, or Welch's df a decimal more. */
  const moreStatistic = (): boolean => {
    if (s.statisticDecimals < EXACT) s.statisticDecimals++;
    else if (s.noise) [s.noise, s.statisticDecimals] = [false, 3];
    else if (fractional && s.dfDecimals < 8) [s.dfDecimals, s.statisticDecimals] = [s.dfDecimals + 1, 3];
    else return false;
    return true;
  };
  // The statistic, worked out from the estimate as typed, and as shown, over the standard error as shown.
  const worksOut = (over: string, worked: number) =>
    !finite || !hasError || readsAs(worked / figureValue(over), statText());
  const fromTyped = (k = s.seDigits) => worksOut(significantText(standardError, k), estimate);
  const fromShown = () => worksOut(seText(), figureValue(estimateText()));
  const moreEstimate = (): boolean => {
    if (s.estimateDigits >= EXACT) return false;
    s.decimals++;
    s.estimateDigits++;
    return true;
  };

  /** The statistic's own steps: the p-value from it, it from the estimate over the standard error. */
  const settleStatistic = () => {
    for (let round = 0; round < 200; round++) {
      if (!pRedoes()) {
        if (!moreStatistic()) break;
      } else if (!readsAs(standardError, seText()) && s.seDigits < EXACT) s.seDigits++;
      else if (!fromTyped()) {
        // A digit more of the standard error, where that gives it; else the statistic is halfway at its digits.
        if (s.seDigits < EXACT && fromTyped(EXACT)) s.seDigits++;
        else if (!moreStatistic()) break;
      } else if (ownError && !readsAs(intervalError, ownText()) && s.ownDigits < EXACT) s.ownDigits++;
      else if (!fromShown()) {
        if (!moreEstimate()) break;
      } else break;
    }
  };

  const [least, most] = form.range ?? [-Infinity, Infinity];
  const level = alpha ?? NaN;

  /**
   * The interval at one alternative: its ends, worked out from the centre, the critical value and
   * the standard error as shown, must read as shown. Where one does not, the figure that moves
   * it most gets a digit more; where none can, the ends show a decimal fewer. The standard
   * error and the estimate get the digits that every alternative's interval asks for, so that
   * they read the same whichever is chosen.
   */
  const settleInterval = (side: Alternative, start: { critical: number; interval: number }) => {
    const analysis = analyse(result, side, level);
    const c = Math.abs(analysis.critical[analysis.critical.length - 1] ?? NaN);
    let criticalDecimals = start.critical;
    let intervalDecimals = start.interval;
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
    for (; intervalDecimals >= 0; intervalDecimals--) {
      const ends = endTexts(endsText(analysis.formed, intervalDecimals));
      let settled = false;
      for (let round = 0; round < 80; round++) {
        const shownError = figureValue(ownText());
        const shownCritical = figureValue(criticalText(c, criticalDecimals));
        const miss = intervalMiss(result, ends, shownCritical, figureValue(estimateText()), shownError);
        if (miss === undefined) {
          settled = true;
          break;
        }
        const moves = {
          critical: form.kind === 'wilson' ? Infinity : Math.abs(shownCritical - c) * intervalError,
          error: c * Math.abs(shownError - intervalError),
          estimate: miss === 'estimate' ? Math.abs(figureValue(estimateText()) - estimate) : 0,
        };
        const largest = Math.max(moves.critical, moves.error, moves.estimate);
        if (largest === moves.critical && criticalDecimals < EXACT) criticalDecimals++;
        else if (largest === moves.error && ownError && s.ownDigits < EXACT) s.ownDigits++;
        else if (largest === moves.error && !ownError && s.seDigits < EXACT) s.seDigits++;
        else if (largest === moves.estimate && moreEstimate()) continue;
        else if (criticalDecimals < EXACT && moves.critical > 0) criticalDecimals++;
        else break;
      }
      if (settled) break;
    }
    return {
      analysis,
      c,
      criticalDecimals,
      intervalDecimals: Math.max(intervalDecimals, 0),
      around,
      marginDecimals,
      endsText,
    };
  };

  const reject = decides && alpha !== undefined && p < alpha;
  const side = relationOf(alternative, reject);
  const value = alternative === 'two-sided' ? Math.abs(statistic) : statistic;
  const comparisonOf = (c: number) => {
    const shownValue = statisticText(value, s.statisticDecimals, s.noise);
    const shownCritical = criticalText(c, s.criticalDecimals);
    const [v, limit] = [figureValue(shownValue), figureValue(shownCritical)];
    const sixDigits = Math.max(3, 5 - leadingPower(Math.max(Math.abs(value), c) || 1));
    const holds = side.holds(v, limit);
    const told =
      v !== (alternative === 'less' ? -limit : limit) || Math.max(s.statisticDecimals, s.criticalDecimals) >= sixDigits;
    return { shownValue, shownCritical, holds, done: holds && told };
  };

  let settled: ReturnType<typeof settleInterval> | undefined;
  for (let round = 0; round < 20; round++) {
    const before = JSON.stringify(s);
    settleStatistic();
    if (alpha !== undefined && decides) {
      for (const other of alternatives)
        if (other !== alternative) settleInterval(other, { critical: 3, interval: d + 1 });
      settled = settleInterval(alternative, { critical: s.criticalDecimals, interval: s.intervalDecimals });
      s.criticalDecimals = settled.criticalDecimals;
      s.intervalDecimals = settled.intervalDecimals;
      // The statistic and the critical value, with the digits that tell them apart as the decision has it.
      for (let extra = 0; extra < 20 && !comparisonOf(settled.c).done; extra++) {
        const next = Math.max(s.statisticDecimals, s.criticalDecimals) + 1;
        if (next > EXACT) break;
        s.statisticDecimals = Math.max(s.statisticDecimals, next);
        s.criticalDecimals = Math.max(s.criticalDecimals, next);
      }
    }
    if (JSON.stringify(s) === before) break;
  }

  const standardErrorText = seText();
  const figures = {
    ...data,
    estimateDecimals: s.decimals,
    estimate: estimateText(),
    standardError: standardErrorText,
    standardErrors: result.standardErrors.map(({ value: v }) =>
      v === standardError ? standardErrorText : ownError && v === intervalError ? ownText() : formatFigure(v),
    ),
    intervalError: ownText(),
    statistic: statText(),
    p: pText,
    df: dfText(),
    effect: effectText(result),
    decides,
  };
  if (alpha === undefined || !decides || settled === undefined) return { ...figures, atLevel: undefined };

  const { analysis, c, around, marginDecimals, endsText } = settled;
  const comparison = comparisonOf(c);
  const limitText = alternative === 'less' ? negativeOf(comparison.shownCritical) : comparison.shownCritical;
  const interval = endsText(analysis.interval, s.intervalDecimals);
  const formed = endsText(analysis.formed, s.intervalDecimals);
  const beyond = [analysis.formed[0] < least ? least : undefined, analysis.formed[1] > most ? most : undefined];
  return {
    ...figures,
    atLevel: {
      alpha,
      analysis,
      reject,
      critical: comparison.shownCritical,
      comparison: {
        value: comparison.shownValue,
        relation: comparison.holds ? side.relation : '≈',
        limit: limitText,
      },
      interval,
      formed,
      cut: cutsOf(endTexts(formed), beyond),
      intervalDecimals: s.intervalDecimals,
      marginDecimals,
      around,
    },
  };
}

/**
 * Which centre, where any, gives an end of the interval's formula, worked out from the figures
 * shown (the critical value, the standard error), that does not read as the end shown: the
 * centre as typed ('exact') or as the working rounds an estimate ('estimate'). Each might be
 * the one the working puts in; a mean of data the working gives the guard digits it needs.
 */
function intervalMiss(
  result: TestResult,
  ends: readonly [string, string],
  critical: number,
  estimate: number,
  error: number,
): 'exact' | 'estimate' | undefined {
  const form = result.interval;
  // An exact interval's ends are worked out by its test, not by a formula the working redoes.
  if (form.kind === 'exact') return undefined;
  const centres: (readonly ['exact' | 'estimate', number])[] =
    form.kind === 'wilson'
      ? [['exact', NaN]]
      : [['exact', form.centre], ...(form.centre === result.estimate ? [['estimate', estimate] as const] : [])];
  for (const [name, centre] of centres) {
    const worked =
      form.kind === 'wilson' ? bounds(form, critical) : [centre - critical * error, centre + critical * error];
    const misses = ends.some((end, i) => {
      const value = figureValue(end);
      return Number.isFinite(value) && !readsAs(worked[i] ?? NaN, end);
    });
    if (misses) return name;
  }
  return undefined;
}
