/** The words of a write-up of a two-sample t test: the true means of what is measured in the two groups. */
import type { TestResult } from '../../stats/inference';
import type { TwoMeansGiven } from './analysis';
import { measureOf, twoSampleClaims, unitNote, type Context, type Wording } from '../wording';

const procedures = {
  unpooled: 'two-sample t test for a difference in means (unpooled SE, n₁ + n₂ − 2 df)',
  welch: 'two-sample t test for a difference in means (Welch)',
  pooled: 'pooled two-sample t test for a difference in means (equal variances)',
};

export function wording(result: TestResult<TwoMeansGiven>, context: Context): Wording {
  const { name, unit } = measureOf(context.measure);
  const plain = name === '';
  return {
    definitions: plain
      ? ['μ₁ = the true mean of the population of group 1', 'μ₂ = the true mean of the population of group 2']
      : [
          `μ₁ = the true mean ${name} in group 1${unitNote(unit)}`,
          `μ₂ = the true mean ${name} in group 2${unitNote(unit)}`,
        ],
    claims: plain
      ? twoSampleClaims(
          'the true mean μ₁ of group 1',
          'the true mean μ₂ of group 2',
          'the true means of the two groups are equal',
        )
      : twoSampleClaims(
          `the true mean ${name} in group 1`,
          'that in group 2',
          `the true mean ${name} is the same in both groups`,
        ),
    procedure: procedures[result.given.method],
    estimate: { name: 'a difference in sample means x̄₁ − x̄₂' },
    intervalOf: plain ? 'the true difference μ₁ − μ₂' : `the true difference in mean ${name} (group 1 − group 2)`,
    unit,
  };
}
