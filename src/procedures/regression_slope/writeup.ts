/** The words of a write-up of the t test of a regression slope: the true slope of y on x, by their names. */
import { formatExact } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { SlopeGiven } from './analysis';
import { namesOf, slopeFigures } from './figures';
import { measureOf, oneSampleClaims, type Context, type Wording } from '../wording';

export function wording(result: TestResult<SlopeGiven>, context: Context): Wording {
  const { given } = result;
  const names = namesOf(given, measureOf(context.measure).name);
  const plain = names.x === 'x' && names.y === 'y';
  const subject = plain ? 'the true slope β of y on x' : `the true slope of ${names.y} on ${names.x}`;
  return {
    definitions: [
      plain
        ? 'β = the true slope of the line of y on x in the population'
        : `β = the true slope of the line of ${names.y} on ${names.x}: the change in the mean ${names.y} for each unit more of ${names.x}`,
    ],
    claims: oneSampleClaims(subject, formatExact(given.nullValue)),
    procedure: 't test for the slope of a regression line',
    estimate: { name: 'a sample slope b', value: slopeFigures(result).slope },
    intervalOf: subject,
    unit: '',
  };
}
