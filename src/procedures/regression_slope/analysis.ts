/** The t test of a regression line's slope β against a null value β₀, with the interval for β. Pure. */
import { tResult, type TestResult } from '../../stats/inference';
import { fitLine, type Fit } from './fit';

/** What a test of the slope was computed from: the pairs, their names, the fitted line and β₀. */
export interface SlopeGiven {
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** The heading's names of x and y; empty where it gave none. */
  readonly names: readonly string[];
  readonly fit: Fit;
  readonly nullValue: number;
}

export interface SlopeInput {
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly names?: readonly string[];
  readonly nullValue: number;
}

/**
 * The t test of the slope: the least-squares line ŷ = a + b·x, t = (b − β₀)/SE_b with
 * SE_b = s/√Sxx and n − 2 degrees of freedom, and the interval b ± t*·SE_b. Its effect size is
 * Pearson's r. Points that lie on a line leave no scatter to judge the slope by: s = 0 and
 * SE_b = 0, and t decides nothing.
 */
export function slopeTest({ x, y, names = [], nullValue }: SlopeInput): TestResult<SlopeGiven> {
  const fit = fitLine(x, y);
  const { slope, slopeError } = fit;
  return tResult(
    {
      nullValue,
      estimate: slope - nullValue,
      standardError: slopeError,
      standardErrors: [{ label: 'Standard error of b', value: slopeError }],
      interval: { kind: 'symmetric', centre: slope, standardError: slopeError },
      effectSize: { name: 'r', label: 'Correlation r', value: fit.r },
      method: 't test for the slope of the least-squares line, n − 2 df',
      given: { x, y, names, fit, nullValue },
      notANumber:
        'There is nothing to test: the points lie on a line whose slope is the null value itself, so b − β₀ = 0 and SE_b = 0.',
      zeroByFormula: fit.exact,
      noDecision: fit.exact
        ? 'The points lie on a line, so every residual is 0, s = 0 and SE_b = 0: t decides nothing without scatter about the line.'
        : undefined,
    },
    BigInt(fit.n - 2),
  );
}
