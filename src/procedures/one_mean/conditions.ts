/** The conditions of a one-sample test of a mean: a random sample, and a sample mean about Normal. */
import type { TestResult } from '../../stats/inference';
import type { OneMeanGiven } from './analysis';
import { assumed, normalCheck, type Conditions, type ConditionsAt } from '../conditions';

export function conditions({ given }: TestResult<OneMeanGiven>, { samples }: ConditionsAt): Conditions {
  return {
    checks: [
      assumed('Random', 'a random sample; n at most 10 % of the population'),
      ...(given.sigmaKnown
        ? [assumed('σ known', 'the population’s standard deviation σ is known, not estimated from the sample')]
        : []),
      normalCheck('n', given.n, samples[0]),
    ],
    contrast: undefined,
  };
}
