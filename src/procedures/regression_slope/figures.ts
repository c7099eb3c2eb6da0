/**
 * The figures of a fitted line as the details and the working write them: the slope with the
 * digits its standard error gives the estimate, the intercept with its own standard error's, s
 * and the means to four significant digits, r² to three decimals; and the names of x and y. Pure.
 */
import { MOST } from '../../presenting/data_figures';
import { dataFigures, decimalsFor, formatMean, maxDecimalsFor } from '../../presenting/figures';
import { formatFigure, MINUS } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { SlopeGiven } from './analysis';

export interface SlopeFigures {
  readonly slope: string;
  readonly intercept: string;
  readonly s: string;
  readonly meanX: string;
  readonly meanY: string;
  readonly r2: string;
}

export const fourDigits = (value: number): string => formatFigure(value, { significant: 4 });

/**
 * The intercept with the digits of its standard error, as a mean is written; one too small to
 * reach those digits (the 4 × 10⁻¹⁶ that rounding leaves of an intercept of 0) reads 0 with them.
 */
function interceptText(intercept: number, standardError: number): string {
  if (!(standardError > 0) || !Number.isFinite(standardError)) return formatMean(intercept, standardError);
  return formatFigure(intercept, {
    decimals: decimalsFor(standardError),
    maxSignificant: MOST,
    maxDecimals: maxDecimalsFor(standardError),
    zeroBelow: true,
  });
}

export function slopeFigures(result: TestResult<SlopeGiven>): SlopeFigures {
  const { fit } = result.given;
  return {
    slope: dataFigures(result).mean(fit.slope),
    intercept: interceptText(fit.intercept, fit.interceptError),
    s: fourDigits(fit.s),
    meanX: fourDigits(fit.meanX),
    meanY: fourDigits(fit.meanY),
    r2: formatFigure(fit.r * fit.r, { decimals: 3, maxSignificant: 4 }),
  };
}

/** The names of x and y: the heading's, else y by what is measured (where typed), else "x" and "y". */
export function namesOf(given: Pick<SlopeGiven, 'names'>, measure = ''): { readonly x: string; readonly y: string } {
  const [x, y] = given.names;
  if (x !== undefined && y !== undefined) return { x, y };
  return { x: 'x', y: measure.trim() === '' ? 'y' : measure.trim() };
}

/** "ŷ = 45.51 + 3.052·x", a negative slope with its minus: "ŷ = 45.51 − 3.052·x". */
export function lineText(figures: Pick<SlopeFigures, 'intercept' | 'slope'>): string {
  const { intercept, slope } = figures;
  const negative = slope.startsWith(MINUS);
  return `ŷ = ${intercept} ${negative ? MINUS : '+'} ${negative ? slope.slice(1) : slope}·x`;
}
