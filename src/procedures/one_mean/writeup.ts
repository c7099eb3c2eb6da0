/** The words of a write-up of a one-sample test of a mean: the true mean μ of what is measured. */
import { formatExact } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { OneMeanGiven } from './analysis';
import { meanFigure, measureOf, oneSampleClaims, unitNote, withUnit, type Context, type Wording } from '../wording';

export function wording(result: TestResult<OneMeanGiven>, context: Context): Wording {
  const { given } = result;
  const { name, unit } = measureOf(context.measure);
  return {
    definitions: [
      name === '' ? 'μ = the true mean of the population sampled' : `μ = the true mean ${name}${unitNote(unit)}`,
    ],
    claims: oneSampleClaims('μ', withUnit(formatExact(given.nullValue), unit)),
    procedure: given.sigmaKnown ? 'one-sample z test for a mean (σ known)' : 'one-sample t test for a mean',
    estimate: { name: 'a sample mean x̄', value: meanFigure(result, given.mean, given.fromData) },
    intervalOf: 'μ',
    unit,
  };
}
