/**
 * The conditions of a goodness-of-fit test: a random sample, each individual counted in one
 * category (assumed), and expected counts large enough for the χ² approximation: every n·p₀ at
 * least 5, the smallest named. Pure.
 */
import type { TailResult } from '../../stats/inference';
import { assumed, type Check, type Conditions } from '../conditions';
import { LARGE_EXPECTED, type GoodnessOfFitGiven } from './analysis';
import { countText } from './figures';

/** Every expected count at least 5, the smallest named with its category. */
export function expectedCountsCheck(given: GoodnessOfFitGiven): Check {
  const smallest = given.expected[given.smallest] as number;
  const named = `the smallest is E = ${countText(smallest)} (${given.labels[given.smallest] ?? ''})`;
  const below = given.expected.filter((e) => e < LARGE_EXPECTED).length;
  if (below === 0)
    return { mark: 'met', name: 'Large expected counts', text: `every expected count n·p₀ is at least 5: ${named}` };
  return {
    mark: 'unmet',
    name: 'Large expected counts',
    text: `${below} of the ${given.expected.length} expected counts ${below === 1 ? 'is' : 'are'} below 5: ${named}`,
    advice:
      'The χ² approximation may be poor: combine categories whose expected counts are small, or take a larger sample.',
  };
}

export function conditions(result: TailResult<GoodnessOfFitGiven>): Conditions {
  return {
    checks: [
      assumed('Random', 'a random sample, each individual counted in one category only'),
      expectedCountsCheck(result.given),
    ],
    contrast: undefined,
  };
}
