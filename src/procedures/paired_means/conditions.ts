/**
 * The conditions of a paired t test, on the differences: a random sample of pairs (or subjects
 * given both treatments in a random order), and a mean difference about Normal.
 */
import type { TestResult } from '../../stats/inference';
import type { PairedMeansGiven } from './analysis';
import type { DataSample } from '../definition';
import { assumed, normalCheck, type Conditions, type ConditionsAt } from '../conditions';

/**
 * The differences first − second: the one sample given (the Pairs entry gives the differences),
 * or those of two samples of one length.
 */
export function differencesOf(samples: readonly DataSample[]): DataSample | undefined {
  const [first, second] = samples;
  if (first === undefined || second === undefined) return first;
  if (first.values.length !== second.values.length) return undefined;
  return {
    label: 'Differences (first − second)',
    values: first.values.map((value, i) => value - (second.values[i] as number)),
  };
}

export function conditions({ given }: TestResult<PairedMeansGiven>, { samples }: ConditionsAt): Conditions {
  return {
    checks: [
      assumed(
        'Random',
        'a random sample of pairs, or subjects given both treatments in a random order; the number of pairs at most 10 % of the population',
      ),
      normalCheck('n', given.n, differencesOf(samples), { of: 'the differences', entry: 'Pairs' }),
    ],
    contrast: undefined,
  };
}
