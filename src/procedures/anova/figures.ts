/**
 * The figures of an analysis of variance as its details and its working write them: each group's
 * mean and SD (as typed, or from the data with the digits of its precision, and with guard digits
 * in the working), the sums of squares, mean squares and F, the degrees of freedom, the p-value
 * and the critical value, each comparison true as written; none halfway between two figures. Pure.
 */
import { fUpperQuantile } from '../../distributions/f_distribution';
import { formatMean } from '../../presenting/figures';
import { EXACT } from '../../presenting/data_figures';
import { figureValue, formatDf, formatExact, formatFigure, formatPValue, readsAs } from '../../presenting/format';
import type { TailResult } from '../../stats/inference';
import type { AnovaGiven, AnovaGroup } from './analysis';

/** A group's mean as shown: as typed, or from its data to about a tenth of its standard error. */
export const meanText = (group: AnovaGroup, fromData: boolean): string =>
  fromData ? unambiguous(group.mean, formatMean(group.mean, group.sd / Math.sqrt(group.n))) : formatExact(group.mean);

/** A group's SD as shown: as typed, or from its data to four significant digits. */
export const sdText = (group: AnovaGroup, fromData: boolean): string =>
  fromData ? unambiguous(group.sd, formatFigure(group.sd, { significant: 4 })) : formatExact(group.sd);

/**
 * A figure of data as written, or with digits more where it lies halfway between two figures
 * (within the rounding of doubles: the mean of 2.0002 and 2.0003 exactly), where it could be
 * read as either.
 */
function unambiguous(value: number, shown: string): string {
  let text = shown;
  for (let extra = 1; extra <= MOST_MORE && !readsAs(value, text); extra++) text = finer(value, shown, extra);
  return text;
}

/** The most digits a figure can gain: enough for the 17 significant digits that write any double. */
export const MOST_MORE = 13;

/** A figure with `more` significant digits beyond four. */
export const moreDigits = (value: number, more: number): string => formatFigure(value, { significant: 4 + more });

/**
 * A sum of squares, a mean square, a weight or a mean of all the data, to four significant
 * digits, or more where four would put it halfway between two figures (within the rounding of
 * doubles), where it could be read as either.
 */
export function fourDigits(value: number): string {
  let text = moreDigits(value, 0);
  for (let more = 1; more <= MOST_MORE && !readsAs(value, text); more++) text = moreDigits(value, more);
  return text;
}

/**
 * A figure of data shown as `shown` (a mean or an SD) with `extra` digits more, as guard digits:
 * decimals more in fixed notation, significant digits more in the form m × 10ⁿ, up to the 17
 * that write any double.
 */
export function finer(value: number, shown: string, extra: number): string {
  if (extra === 0) return shown;
  const [mantissa = shown] = shown.split(' × ');
  if (mantissa !== shown) {
    const significant = mantissa.replace(/[^0-9]/g, '').replace(/^0+/, '').length + extra;
    return formatFigure(value, { significant, maxSignificant: EXACT });
  }
  const decimals = (shown.split('.')[1] ?? '').length + extra;
  return formatFigure(value, { significant: 1, decimals, maxSignificant: EXACT });
}

/** The significant digits a figure as written shows: 4 for "0.006931" and for "1.041 × 10⁻³⁰⁰", 6 for "123456". */
export function significantOf(text: string): number {
  const [mantissa = text] = text.split(' × ');
  return mantissa.replace(/[^0-9]/g, '').replace(/^0+/, '').length;
}

/** The F statistic with three decimals, as the result line has it. */
export const statisticText = (f: number, decimals = 3): string =>
  formatFigure(f, { significant: 1, decimals, maxSignificant: 6 + decimals });

/** "2, 27", or Welch's "2, 17.43". */
export const dfText = ({ df1, df2 }: Pick<AnovaGiven, 'df1' | 'df2'>): string => `${formatDf(df1)}, ${formatDf(df2)}`;

/** η² or ω² with three decimals. */
export const shareText = (value: number): string =>
  formatFigure(value, { decimals: 3, maxSignificant: 4, maxDecimals: 6, zeroBelow: true });

/** The p-value as the details give it, with more digits where it would read as α, or on α's other side. */
export function pText(p: number, alpha: number | undefined): string {
  const base = formatPValue(p);
  if (alpha === undefined || base.startsWith('< ') || p === alpha) return base;
  for (let digits = 3; digits <= 15; digits++) {
    const text = digits === 3 ? base : formatFigure(p, { significant: digits, maxSignificant: digits });
    const shown = figureValue(text);
    if (shown < alpha === p < alpha && shown !== alpha) return text;
  }
  return base;
}

/** What the result shows at a risk level: its critical value F*, and F and F* with the digits that tell them apart. */
export interface AtLevel {
  readonly alpha: number;
  readonly reject: boolean;
  readonly critical: number;
  readonly statistic: string;
  readonly criticalText: string;
}

export function atLevel(result: TailResult<AnovaGiven>, alpha: number | undefined): AtLevel | undefined {
  if (alpha === undefined || result.reason !== undefined) return undefined;
  const { df1, df2 } = result.given;
  const critical = fUpperQuantile(alpha, df1, df2);
  const reject = (result.p['two-sided'] ?? NaN) < alpha;
  let decimals = 3;
  // The two as shown must read on the sides the decision puts them: F > F* where it rejects.
  while (decimals < 12) {
    const [f, c] = [
      figureValue(statisticText(result.statistic, decimals)),
      figureValue(statisticText(critical, decimals)),
    ];
    if (reject ? f > c : f <= c) break;
    decimals++;
  }
  return {
    alpha,
    reject,
    critical,
    statistic: statisticText(result.statistic, decimals),
    criticalText: statisticText(critical, decimals),
  };
}
