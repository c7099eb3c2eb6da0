/**
 * The conditions of a one-sample test of a proportion: a random sample, and counts large enough
 * for the normal approximation: n·p₀ and n·(1 − p₀) for the test, n·p̂ and n·(1 − p̂) for an
 * interval (and for the Wald test's standard error, which is made of p̂), each with what the
 * conclusion says where it is not met. The exact binomial test needs no large counts. Where the Wald test, the app's first, and the score test, most
 * textbooks', decide otherwise, a line says so.
 */
import { type TestResult } from '../../stats/inference';
import { oneProportionTest, type OneProportionGiven } from './analysis';
import {
  assumed,
  contrastOf,
  largeCounts,
  type Check,
  type Conditions,
  type ConditionsAt,
  type NamedMethod,
} from '../conditions';

const wald: NamedMethod = { value: 'wald', name: 'the Wald test', label: 'Use the Wald test' };
const score: NamedMethod = { value: 'score', name: 'the score test', label: 'Use the score test' };
const EXACT = { method: 'exact', label: 'Use the exact test' };

export function conditions(result: TestResult<OneProportionGiven>, at: ConditionsAt): Conditions {
  const { given } = result;
  const { n, proportion: p, nullValue: p0 } = given;
  const { method } = given;
  const random = assumed('Random', 'a random sample; n at most 10 % of the population');
  // The exact test needs no large counts: it uses the binomial distribution itself (its procedure says so).
  if (method === 'exact') return { checks: [random], contrast: undefined };
  const exact = at.methods.includes(EXACT.method);
  const forTest = largeCounts(
    [
      ['n·p₀', n * p0],
      ['n·(1 − p₀)', n * (1 - p0)],
    ],
    'for the test',
    {
      ...(exact
        ? {
            advice: 'The normal approximation may be poor: use the exact binomial test, or take a larger sample.',
            instead: EXACT,
          }
        : { advice: 'The normal approximation may be poor: take a larger sample.' }),
      doubt: {
        of: 'test',
        condition: 'the large-counts condition',
        remedy: exact
          ? 'the exact binomial test (the Exact method) suits counts this small'
          : 'a larger sample would make it trustworthy',
      },
    },
  );
  const waldChosen = method === wald.value;
  // The Wald test's standard error is made of p̂: where p₀'s counts are large, the score test is not.
  const scoreInstead = waldChosen && forTest.mark === 'met' && at.methods.includes(score.value);
  const forInterval = largeCounts(
    [
      ['n·p̂', n * p],
      ['n·(1 − p̂)', n * (1 - p)],
    ],
    waldChosen ? 'for the Wald SE and an interval' : 'for an interval',
    {
      ...(scoreInstead
        ? {
            advice:
              'The Wald test’s SE and interval may be poor: use the score test (its interval is Wilson’s), or take a larger sample.',
            instead: { method: score.value, label: score.label },
          }
        : { advice: 'An interval from p̂ may be poor: take a larger sample.' }),
      // The Wald test's standard error is the interval's, made of p̂: its counts weigh on the p-value too.
      doubt: waldChosen
        ? {
            of: 'both',
            condition: 'the large-counts condition for the Wald SE',
            remedy: scoreInstead
              ? 'the score test and its Wilson interval suit counts this small'
              : 'a larger sample would make them trustworthy',
          }
        : {
            of: 'interval',
            condition: 'the large-counts condition for an interval',
            remedy: 'a larger sample would make it trustworthy',
          },
    },
  );
  const checks: Check[] = [random, forTest, forInterval];
  const other = waldChosen ? score : method === score.value ? wald : undefined;
  if (other === undefined) return { checks, contrast: undefined };
  const otherResult = oneProportionTest({
    proportion: p,
    n: BigInt(n),
    nullValue: p0,
    ...(given.successes === undefined ? {} : { successes: given.successes }),
    method: other === score ? 'score' : 'wald',
  });
  return {
    checks,
    contrast: contrastOf(
      { result, method: waldChosen ? wald : score },
      {
        result: otherResult,
        method: other,
        why: other === score ? 'which most textbooks use' : 'the app’s first method',
      },
      at,
    ),
  };
}
