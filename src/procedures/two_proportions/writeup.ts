/** The words of a write-up of a two-sample z test of proportions: the true proportions of successes in the two groups. */
import type { TestResult } from '../../stats/inference';
import type { TwoProportionsGiven } from './analysis';
import { proportionWords, twoSampleClaims, type Context, type Wording } from '../wording';

export function wording(_result: TestResult<TwoProportionsGiven>, context: Context): Wording {
  const words = proportionWords(context);
  return {
    definitions:
      words === undefined
        ? [
            'p₁ = the true proportion of successes in the population of group 1',
            'p₂ = the true proportion of successes in the population of group 2',
          ]
        : [`p₁ = ${words}, in group 1`, `p₂ = ${words}, in group 2`],
    claims:
      words === undefined
        ? twoSampleClaims(
            'the true proportion p₁ of group 1',
            'the true proportion p₂ of group 2',
            'the true proportions of the two groups are equal',
          )
        : twoSampleClaims(`${words}, in group 1,`, 'that in group 2', `${words} is the same in both groups`),
    procedure: 'two-sample z test for a difference in proportions',
    estimate: { name: 'a difference in sample proportions p̂₁ − p̂₂' },
    intervalOf:
      words === undefined
        ? 'the true difference p₁ − p₂'
        : `the true difference (group 1 − group 2) in ${words.replace(/^the true /, '')}`,
    unit: '',
  };
}
