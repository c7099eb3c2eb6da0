/** The words of a write-up of a paired t test: the true mean difference μ_d (first − second) of what is measured. */
import { formatExact } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { PairedMeansGiven } from './analysis';
import { meanFigure, measureOf, oneSampleClaims, unitNote, withUnit, type Context, type Wording } from '../wording';

export function wording(result: TestResult<PairedMeansGiven>, context: Context): Wording {
  const { given } = result;
  const { name, unit } = measureOf(context.measure);
  return {
    definitions: [
      name === ''
        ? 'μ_d = the true mean of the differences (first − second) in the population of pairs'
        : `μ_d = the true mean difference (first − second) in ${name}${unitNote(unit)}`,
    ],
    claims: oneSampleClaims('μ_d', withUnit(formatExact(given.nullValue), unit)),
    procedure: 'paired t test for a mean difference',
    estimate: {
      name: 'a sample mean difference d̄',
      value: meanFigure(result, given.meanDifference, given.fromData),
    },
    intervalOf: 'μ_d',
    unit,
  };
}
