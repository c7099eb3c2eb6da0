/** The steps of the working that are the paired test's own: the differences' standard error, df, interval and d_z. */
import { formatDf, formatExact } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { PairedMeansGiven } from './analysis';
import {
  ONE,
  both,
  chain,
  frac,
  id,
  indexed,
  minus,
  num,
  plainText,
  root,
  sub,
  type MathNode,
} from '../../presenting/formula';
import { DF, SE, standardErrorStep, symmetric, type Figures, type TestParts } from '../../presenting/working_parts';

/**
 * Each formula is written once, as a function of L, and both fills it with the symbols and then
 * with the figures, so the two forms cannot drift apart. For a mean of 2.1, a deviation of 3.05
 * and n = 10, the standard error reads s_d/√n, then 3.05/√10.
 */
export function parts(result: TestResult<PairedMeansGiven>, f: Figures): TestParts {
  const { given } = result;
  interface L {
    mean: MathNode;
    std: MathNode;
    n: MathNode;
    mu: MathNode;
  }
  const names: L = { mean: id('d̄'), std: sub(id('s'), id('d')), n: id('n'), mu: indexed('μ', '0') };
  // The mean and deviation are told whether they were computed from pairs or typed; n and the null
  // value are written exactly.
  const numbers: L = {
    mean: f.mean(given.meanDifference, given.fromData),
    std: f.std(given.stdDifference, given.fromData),
    n: f.exact(given.n),
    mu: f.exact(given.nullValue),
  };
  // The note takes its figures from the same nodes as the formulas, so they agree. A typed summary
  // has no note.
  return {
    note: given.fromData
      ? `From the pairs, each difference first − second: n = ${formatExact(given.n)}, d̄ = ${plainText(numbers.mean)}, s_d = ${plainText(numbers.std)}`
      : undefined,
    standardError: [
      standardErrorStep(
        f,
        result.standardError,
        both((v: L) => frac(v.std, root(v.n)), names, numbers),
        'From the standard deviation of the differences',
      ),
    ],
    estimate: both((v: L) => minus(v.mean, v.mu), names, numbers),
    df: {
      kind: 'df',
      title: 'Degrees of freedom',
      // The value comes in as v and closes the chain: n − 1, then 10 − 1, then 9.
      equations: (v) => [chain(DF, ...both((l: L) => minus(l.n, ONE), names, numbers), v)],
      value: result.df ?? NaN,
      text: formatDf(result.df ?? NaN),
    },
    interval: symmetric([names.mean, numbers.mean], [SE, num(f.standardError)]),
    effect: {
      name: "Cohen's d_z",
      equations: [
        chain(
          sub(id('d'), id('z')),
          ...both((v: L) => frac(minus(v.mean, v.mu), v.std), names, numbers),
          num(f.effect),
        ),
      ],
    },
  };
}
