/** The steps of the working that are the one-proportion z tests' own: the standard error, interval and effect size. */
import type { Alternative, TestResult } from '../../stats/inference';
import type { OneProportionGiven } from './analysis';
import { countValue } from '../shared';
import {
  ONE,
  TWO,
  both,
  chain,
  complement,
  equation,
  frac,
  id,
  indexed,
  link,
  minus,
  num,
  op,
  plus,
  root,
  row,
  squared,
  times,
  type MathNode,
} from '../../presenting/formula';
import {
  SE,
  arcsines,
  standardErrorStep,
  symmetric,
  type Figures,
  type Pending,
  type TestParts,
} from '../../presenting/working_parts';

/**
 * Most formulas are written once as a function of L and expanded by `both` with the names and then
 * the numbers, so the symbolic and numeric lines keep the same shape. A new quantity therefore has
 * to be added to L, `names` and `numbers` together.
 */
export function parts(result: TestResult<OneProportionGiven>, f: Figures): TestParts {
  const { given } = result;
  interface L {
    p: MathNode;
    n: MathNode;
    p0: MathNode;
    x: MathNode;
  }
  const { successes } = given;
  const counted = successes !== undefined;
  const names: L = { p: id('p̂'), n: id('n'), p0: indexed('p', '0'), x: id('x') };
  // Without a count, x is made from NaN; only the step guarded by `counted` reads it.
  const numbers: L = {
    // A count is put in as the count itself, x/n, so that nothing is rounded on the way.
    p: f.proportion(given.proportion, counted ? [successes, given.n] : undefined),
    n: f.exact(given.n),
    p0: f.exact(given.nullValue),
    x: f.exact(given.successes ?? NaN),
  };
  const wald = given.method === 'wald';
  const steps: Pending[] = [];
  if (counted)
    steps.push({
      kind: 'proportions',
      title: 'Sample proportion',
      equations: (v) => [chain(names.p, ...both((l: L) => frac(l.x, l.n), names, numbers), v)],
      value: given.proportion,
      text: countValue(given.proportion),
    });
  // This choice is the whole difference between the two standard errors. With p̂ = 0.6, p₀ = 0.5
  // and n = 100, Wald gives √(0.6·0.4/100) ≈ 0.0490 and the score √(0.5·0.5/100) = 0.05.
  const from = (v: L) => (wald ? v.p : v.p0);
  steps.push(
    standardErrorStep(
      f,
      result.standardError,
      both((v: L) => root(frac(times(from(v), complement(from(v))), v.n)), names, numbers),
      wald ? "Wald's standard error, from the sample proportion p̂" : 'The score standard error, from the null value p₀',
    ),
  );
  // The symmetric interval reuses the standard error of the step above; Wilson's has its own root,
  // so it needs only p̂, n and the critical value.
  const interval: TestParts['interval'] =
    result.interval.kind === 'symmetric'
      ? symmetric([names.p, numbers.p], [SE, num(f.standardError)])
      : ([cName, cNumber], alternative) => [
          equation(
            wilson(alternative, names.p, names.n, cName),
            [link('=', wilson(alternative, numbers.p, numbers.n, cNumber))],
            'column',
          ),
        ];
  return {
    standardError: steps,
    estimate: both((v: L) => minus(v.p, v.p0), names, numbers),
    interval,
    intervalNote:
      result.interval.kind === 'wilson' ? "Wilson's score interval: the score test turned around" : undefined,
    effect: {
      name: "Cohen's h",
      equations: [chain(id('h'), ...both((v: L) => arcsines(v.p, v.p0), names, numbers), num(f.effect))],
    },
  };
}

/**
 * Wilson's interval: (p̂ + c²/2n ± c·√(p̂(1 − p̂)/n + c²/4n²))/(1 + c²/n), or its one-sided
 * bound, as `bounds` works it out.
 */
function wilson(alternative: Alternative, p: MathNode, n: MathNode, c: MathNode): MathNode {
  // With p̂ = 0.6, n = 100 and c = 1.96, the root is √(0.0024 + 0.000096) ≈ 0.04996, and the two
  // ends come to about 0.502 and 0.691.
  const spread = root(plus(frac(times(p, complement(p)), n), frac(squared(c), times(num('4'), squared(n)))));
  const bound = (sign: string) =>
    frac(row(p, op('+'), frac(squared(c), times(TWO, n)), op(sign), times(c, spread)), plus(ONE, frac(squared(c), n)));
  // Two-sided, a single fraction with ± stands for both ends. 'greater' bounds p from below and so
  // takes the minus sign, 'less' from above with the plus sign.
  if (alternative === 'two-sided') return bound('±');
  if (alternative === 'greater') return row(op('['), bound('−'), op(','), num('∞'), op(')'));
  return row(op('('), num('−∞'), op(','), bound('+'), op(']'));
}
