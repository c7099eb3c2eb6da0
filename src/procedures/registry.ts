/** Every test the app offers, in the order of the selector; the first is chosen at start. */
import type { TestDefinition } from './definition';
import { oneMean } from './one_mean';
import { oneProportion } from './one_proportion';
import { pairedMeans } from './paired_means';
import { twoMeans } from './two_means';
import { twoProportions } from './two_proportions';

export const tests: readonly TestDefinition[] = [oneMean, oneProportion, twoMeans, twoProportions, pairedMeans];

/** The test of this name; anything unrecognised gets the last of the classic four, as the selector always has. */
export function testNamed(name: string): TestDefinition {
  return tests.find((test) => test.name === name) ?? twoProportions;
}
