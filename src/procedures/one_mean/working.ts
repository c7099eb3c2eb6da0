/** The steps of the working that are the one-mean test's own: its standard error, degrees of freedom, interval and effect size. */
import { formatDf, formatExact } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { OneMeanGiven } from './analysis';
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
  type MathNode,
} from '../../presenting/formula';
import { DF, SE, standardErrorStep, symmetric, type Figures, type TestParts } from '../../presenting/working_parts';

/**
 * Writes each formula once, as a function of its quantities, and has `both` apply it to the
 * symbols and to the numbers, so the two forms cannot drift apart. `f` supplies the figures as
 * formatted for the working.
 */
export function parts(result: TestResult<OneMeanGiven>, f: Figures): TestParts {
  const { given } = result;
  // The quantities a formula may draw on; the symbols and the numbers share this shape so that one
  // function fits both.
  interface L {
    mean: MathNode;
    std: MathNode;
    n: MathNode;
    mu: MathNode;
  }
  const known = given.sigmaKnown;
  // A known σ changes only the symbol here: the formulas for the standard error and for d are the
  // same in the t and z tests.
  const names: L = { mean: id('x̄'), std: id(known ? 'σ' : 's'), n: id('n'), mu: indexed('μ', '0') };
  const numbers: L = {
    mean: f.mean(given.mean, given.fromData),
    // A known σ is typed, never computed from the data.
    std: f.std(given.std, given.fromData && !known),
    n: f.exact(given.n),
    mu: f.exact(given.nullValue),
  };
  const estimate = both((v: L) => minus(v.mean, v.mu), names, numbers);
  // The z test has no degrees of freedom. NaN then stands in, but this text is used only in the t
  // test's step below.
  const dfText = formatDf(result.df ?? NaN);
  return {
    note: given.fromData
      ? `From the data: n = ${formatExact(given.n)}, x̄ = ${plainText(f.mean(given.mean, true))}${known ? '' : `, s = ${plainText(f.std(given.std, true))}`}`
      : undefined,
    standardError: [
      standardErrorStep(
        f,
        result.standardError,
        both((v: L) => frac(v.std, root(v.n)), names, numbers),
        known ? 'From the population’s known σ' : undefined,
      ),
    ],
    estimate,
    df: known
      ? undefined
      : {
          kind: 'df',
          title: 'Degrees of freedom',
          // The caller passes the final value `v` to end the chain: for n = 36 it runs n − 1, 36 −
          // 1, then 35.
          equations: (v) => [chain(DF, ...both((l: L) => minus(l.n, ONE), names, numbers), v)],
          value: result.df ?? NaN,
          text: dfText,
        },
    interval: symmetric([names.mean, numbers.mean], [SE, num(f.standardError)]),
    effect: {
      name: "Cohen's d",
      equations: [chain(id('d'), ...both((v: L) => frac(minus(v.mean, v.mu), v.std), names, numbers), num(f.effect))],
    },
  };
}
