/**
 * The figures of an analysis of variance as its details and its working write them: each group's
 * mean and SD (as typed, or from the data with the digits of its precision), the sums of squares,
 * mean squares and F, the degrees of freedom, the p-value and the critical value, each comparison
 * true as written. Pure.
 */
import { fUpperQuantile } from '../../distributions/f_distribution';
import { formatMean } from '../../presenting/figures';
import { figureValue, formatDf, formatExact, formatFigure, formatPValue } from '../../presenting/format';
import type { TailResult } from '../../stats/inference';
import type { AnovaGiven, AnovaGroup } from './analysis';

/** A group's mean as shown: as typed, or from its data to about a tenth of its standard error. */
export const meanText = (group: AnovaGroup, fromData: boolean): string =>
  fromData ? formatMean(group.mean, group.sd / Math.sqrt(group.n)) : formatExact(group.mean);

/** A group's SD as shown: as typed, or from its data to four significant digits. */
export const sdText = (group: AnovaGroup, fromData: boolean): string =>
  fromData ? formatFigure(group.sd, { significant: 4 }) : formatExact(group.sd);

/** A sum of squares, a mean square or a mean of all the data, to four significant digits. */
export const fourDigits = (value: number): string => formatFigure(value, { significant: 4 });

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
