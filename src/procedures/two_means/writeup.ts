/** The words of a write-up of a two-sample t test: the true means μ₁ and μ₂ of what is measured in the two groups. */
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
  return {
    definitions:
      name === ''
        ? ['μ₁ = the true mean of the population of group 1', 'μ₂ = the true mean of the population of group 2']
        : [
            `μ₁ = the true mean ${name} in group 1${unitNote(unit)}`,
            `μ₂ = the true mean ${name} in group 2${unitNote(unit)}`,
          ],
    claims: twoSampleClaims('μ₁', 'μ₂'),
    procedure: procedures[result.given.method],
    estimate: { name: 'a difference in sample means x̄₁ − x̄₂' },
    intervalOf: 'μ₁ − μ₂',
    unit,
  };
}
