/** The words of a write-up of a two-sample z test of proportions: the true proportions p₁ and p₂ of successes in the two groups. */
import type { Alternative, TestResult } from '../../stats/inference';
import type { TwoProportionsGiven } from './analysis';
import { proportionWords, twoSampleClaims, type Context, type Wording } from '../wording';

/** The test pools the two samples, as they are under the null hypothesis; the interval does not. */
const UNPOOLED =
  'the interval is built on the unpooled standard error, each sample with its own p̂, while the test pools the two samples';

export function wording(_result: TestResult<TwoProportionsGiven>, context: Context): Wording {
  const words = proportionWords(context);
  const methods: Record<Alternative, string> = { 'two-sided': UNPOOLED, less: UNPOOLED, greater: UNPOOLED };
  return {
    definitions:
      words === undefined
        ? [
            'p₁ = the true proportion of successes in the population of group 1',
            'p₂ = the true proportion of successes in the population of group 2',
          ]
        : [`p₁ = ${words}, in group 1`, `p₂ = ${words}, in group 2`],
    claims: twoSampleClaims('p₁', 'p₂'),
    procedure: 'two-sample z test for a difference in proportions',
    estimate: { name: 'a difference in sample proportions p̂₁ − p̂₂' },
    intervalOf: 'p₁ − p₂',
    unit: '',
    intervalMethod: methods,
    zeroIntervalError: 'each sample proportion is 0 or 1, which makes the unpooled standard error 0',
  };
}
