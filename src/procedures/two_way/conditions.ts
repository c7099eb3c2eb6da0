/**
 * The conditions of a test of a two-way table: random samples, each individual counted in one
 * cell (assumed), and, for a χ² test, expected counts large enough for the χ² approximation: every
 * E at least 5, the smallest named; where one is not, a 2 × 2 table is offered Fisher's exact
 * test, which needs none. Pure.
 */
import type { TailResult } from '../../stats/inference';
import { assumed, type Check, type Conditions, type ConditionsAt } from '../conditions';
import { LARGE_EXPECTED, type TwoWayGiven } from './analysis';
import { at, cellName, countText } from './figures';

const FISHER = { method: 'fisher', label: 'Use Fisher’s exact test' };

const RANDOM = {
  independence: assumed('Random', 'a random sample, each individual counted in one cell only'),
  homogeneity: assumed(
    'Random',
    'a random sample from each row’s population (or groups randomly assigned), each individual counted once',
  ),
} as const;

/** Every expected count at least 5, the smallest named by its cell; Fisher's test offered for a 2 × 2 table where one is not. */
export function expectedCountsCheck(given: TwoWayGiven, methods: readonly string[]): Check {
  const name = 'Large expected counts';
  if (given.method === 'fisher')
    return {
      mark: 'met',
      name,
      text: 'not needed: the exact test uses the hypergeometric distribution itself',
    };
  const smallest = `the smallest is E = ${countText(at(given.expected, given.smallest))} (${cellName(given, given.smallest)})`;
  const cells = given.expected.flat();
  const below = cells.filter((e) => e < LARGE_EXPECTED).length;
  if (below === 0) return { mark: 'met', name, text: `every expected count is at least 5: ${smallest}` };
  const twoByTwo = given.oddsRatio !== undefined;
  const fisher = twoByTwo && methods.includes(FISHER.method);
  return {
    mark: 'unmet',
    name,
    text: `${below} of the ${cells.length} expected counts ${below === 1 ? 'is' : 'are'} below 5: ${smallest}`,
    ...(fisher
      ? {
          advice: 'The χ² approximation may be poor: use Fisher’s exact test, which needs no large counts.',
          instead: FISHER,
        }
      : {
          advice:
            'The χ² approximation may be poor: combine rows or columns whose counts are small, or take a larger sample.',
        }),
  };
}

export function conditions(result: TailResult<TwoWayGiven>, at_: ConditionsAt): Conditions {
  const { given } = result;
  return { checks: [RANDOM[given.design], expectedCountsCheck(given, at_.methods)], contrast: undefined };
}
