/**
 * The conditions of a two-sample z test of proportions: two independent random samples (or
 * groups made by random assignment), and in each group counts large enough for the normal
 * approximation: with the pooled proportion p̄ for the test, with the group's own p̂ for an
 * interval.
 */
import type { TestResult } from '../../stats/inference';
import type { TwoProportionsGiven } from './analysis';
import { assumed, largeCounts, type Conditions } from '../conditions';

/** Where the pooled counts are small: a test that counts the outcomes themselves, which the app does not offer. */
const FOR_THE_TEST = {
  advice:
    'The normal approximation may be poor: Fisher’s exact test suits counts this small (this app does not offer it), or take larger samples.',
  doubt: {
    of: 'test',
    condition: 'the large-counts condition',
    remedy: 'Fisher’s exact test, which this app does not offer, suits counts this small',
  },
} as const;
const FOR_AN_INTERVAL = {
  advice: 'The normal approximation may be poor: take larger samples.',
  doubt: {
    of: 'interval',
    condition: 'the large-counts condition for an interval',
    remedy: 'larger samples would make it trustworthy',
  },
} as const;

export function conditions({ given }: TestResult<TwoProportionsGiven>): Conditions {
  const { n1, n2, proportion1: p1, proportion2: p2, pooled } = given;
  const groups = [
    { n: n1, p: p1, i: '₁', name: 'group 1' },
    { n: n2, p: p2, i: '₂', name: 'group 2' },
  ];
  return {
    checks: [
      assumed(
        'Random',
        'two independent random samples, or two groups made by random assignment; each sample at most 10 % of its population',
      ),
      ...groups.map(({ n, i, name }) =>
        largeCounts(
          [
            [`n${i}·p̄`, n * pooled],
            [`n${i}·(1 − p̄)`, n * (1 - pooled)],
          ],
          `for the test, ${name}`,
          FOR_THE_TEST,
        ),
      ),
      ...groups.map(({ n, p, i, name }) =>
        largeCounts(
          [
            [`n${i}·p̂${i}`, n * p],
            [`n${i}·(1 − p̂${i})`, n * (1 - p)],
          ],
          `for an interval, ${name}`,
          FOR_AN_INTERVAL,
        ),
      ),
    ],
    contrast: undefined,
  };
}
