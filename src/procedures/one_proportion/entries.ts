/**
 * The one-proportion test's fields and its two ways of giving the sample (a proportion, or a
 * count of successes), with the z tests' analysis; the exact method changes the analysis alone
 * (./exact.ts).
 */
import type { TestResult } from '../../stats/inference';
import { messages } from '../../reading/inputs';
import { count, entry, proportion, sampleProportion, size } from '../definition';
import { countMisfit, successesOf } from '../shared';
import { oneProportionTest, type OneProportionGiven, type OneProportionMethod } from './analysis';

export const n = size('onePropN', 1n);
export const nullValue = proportion('onePropNull');
export const sampleP = sampleProportion('onePropProp', n);
export const successes = count('onePropSuccesses');

/** The methods, by value and name in the choice, the z tests' first. */
export const methodNames = [
  { value: 'wald', text: 'Wald (SE from p̂)', description: 'Wald: the standard error from p̂' },
  { value: 'score', text: 'Score (SE from p₀)', description: 'Score: the standard error from p₀, as most textbooks' },
  { value: 'exact', text: 'Exact (binomial)', description: 'Exact: the binomial distribution itself' },
] as const satisfies readonly { value: OneProportionMethod; text: string; description: string }[];

/** The z test's method chosen, where it is one; else the first. */
const zMethodOf = (value: string): 'wald' | 'score' => (value === 'score' ? 'score' : 'wald');

/**
 * The result, with the test's other methods where its own cannot decide: the Wald standard
 * error is 0 from the sample (p̂ = 0 or 1), while the others' are not made of p̂ alone.
 */
function withOtherMethods(result: TestResult<OneProportionGiven>): TestResult<OneProportionGiven> {
  const { given, standardError, reason, statistic } = result;
  const undecided = given.method === 'wald' && standardError === 0 && reason !== undefined && !Number.isNaN(statistic);
  return undecided
    ? {
        ...result,
        otherMethods: methodNames.filter((m) => m.value !== given.method).map(({ value, text }) => ({ value, text })),
      }
    : result;
}

export const byProportion = entry({
  name: 'Proportion',
  labels: ['Sample proportion', 'Sample size', 'Null hypothesis value'],
  fields: { proportion: sampleP, n, nullValue },
  groups: [['proportion', 'n', 'nullValue']],
  analyse: (values, method, counts) => {
    const misfit = countMisfit(counts.proportion, values.n);
    if (misfit !== undefined) return { misfits: { proportion: misfit } };
    return withOtherMethods(
      oneProportionTest({ ...values, successes: successesOf(counts.proportion), method: zMethodOf(method) }),
    );
  },
});

export const bySuccesses = entry({
  name: 'Successes',
  labels: ['Successes', 'Sample size', 'Null hypothesis value'],
  fields: { successes, n, nullValue },
  groups: [['successes', 'n', 'nullValue']],
  analyse: ({ successes: x, n: size_, nullValue: p0 }, method) => {
    if (x > size_) return { misfits: { successes: messages.countAbove(x, size_) } };
    return withOtherMethods(
      oneProportionTest({
        proportion: Number(x) / Number(size_),
        n: size_,
        nullValue: p0,
        successes: Number(x),
        method: zMethodOf(method),
      }),
    );
  },
});
