/**
 * The conditions of a two-sample t test: two independent random samples (or groups made by
 * random assignment), and each group's sample mean about Normal. Where the unpooled method with
 * n₁ + n₂ − 2 df, the app's first, and Welch's, most textbooks', decide otherwise, a line says so.
 */
import { type TestResult } from '../../stats/inference';
import { twoMeansTest, type TwoMeansGiven, type TwoMeansMethod } from './analysis';
import { assumed, contrastOf, normalCheck, type Conditions, type ConditionsAt, type NamedMethod } from '../conditions';

const named: Record<TwoMeansMethod, NamedMethod> = {
  unpooled: { value: 'unpooled', name: 'the unpooled method (n₁ + n₂ − 2 df)', label: 'Use the unpooled method' },
  welch: { value: 'welch', name: 'Welch’s method', label: 'Use Welch’s method' },
  pooled: { value: 'pooled', name: 'the pooled method', label: 'Use the pooled method' },
};

export function conditions(result: TestResult<TwoMeansGiven>, at: ConditionsAt): Conditions {
  const { given } = result;
  const [one, two] = at.samples;
  const checks = [
    assumed(
      'Random',
      'two independent random samples, or two groups made by random assignment; each sample at most 10 % of its population',
    ),
    { ...normalCheck('n₁', given.n1, one, { of: 'the data of group 1' }), name: 'Normal, group 1' },
    { ...normalCheck('n₂', given.n2, two, { of: 'the data of group 2' }), name: 'Normal, group 2' },
  ];
  const other: TwoMeansMethod = given.method === 'welch' ? 'unpooled' : 'welch';
  const otherResult = twoMeansTest(
    {
      mean1: given.mean1,
      std1: given.std1,
      n1: BigInt(given.n1),
      mean2: given.mean2,
      std2: given.std2,
      n2: BigInt(given.n2),
    },
    other,
  );
  return {
    checks,
    contrast: contrastOf(
      { result, method: named[given.method] },
      {
        result: otherResult,
        method: named[other],
        why: other === 'welch' ? 'which most textbooks use' : 'the app’s first method',
      },
      at,
    ),
  };
}
