/** The steps of the working that are this test's own: its standard error, statistic, degrees of freedom, interval and effect size. */
import type { TestResult } from '../../stats/inference';
import type { TwoProportionsGiven } from './analysis';
import { countValue } from '../shared';
import {
  ONE,
  both,
  chain,
  complement,
  counted,
  frac,
  grouped,
  id,
  indexed,
  minus,
  num,
  op,
  parens,
  plainText,
  plus,
  root,
  sup,
  times,
  type MathNode,
} from '../../presenting/formula';
import { carried } from '../../presenting/formula_value';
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
 * Each formula is written once, as a function of an L, and `both` applies it to the symbols in
 * `names` and to the figures in `numbers`, so the two forms cannot drift apart.
 */
export function parts(result: TestResult<TwoProportionsGiven>, f: Figures): TestParts {
  const { given } = result;
  interface L {
    p1: MathNode;
    n1: MathNode;
    x1: MathNode;
    p2: MathNode;
    n2: MathNode;
    x2: MathNode;
    pooled: MathNode;
    /** 1 − p̄. */
    rest: MathNode;
  }
  const { successes1, successes2 } = given;
  // These flags are consts so that TypeScript carries the narrowing through them: the successes
  // can then be used as numbers below without a cast.
  const counted1 = successes1 !== undefined;
  const counted2 = successes2 !== undefined;
  const bothCounted = counted1 && counted2;
  const names: L = {
    p1: indexed('p̂', '1'),
    n1: indexed('n', '1'),
    x1: indexed('x', '1'),
    p2: indexed('p̂', '2'),
    n2: indexed('n', '2'),
    x2: indexed('x', '2'),
    pooled: id('p̄'),
    rest: complement(id('p̄')),
  };
  // Without a count, x₁ or x₂ holds NaN. It must not reach a formula, so the steps that use x are
  // guarded by counted1, counted2 or bothCounted.
  const typed: Omit<L, 'pooled' | 'rest'> = {
    // A count is put in as the count itself, x/n, so that nothing is rounded on the way.
    p1: f.proportion(given.proportion1, counted1 ? [successes1, given.n1] : undefined),
    n1: f.exact(given.n1),
    x1: f.exact(successes1 ?? NaN),
    p2: f.proportion(given.proportion2, counted2 ? [successes2, given.n2] : undefined),
    n2: f.exact(given.n2),
    x2: f.exact(successes2 ?? NaN),
  };
  /** √(p̄(1 − p̄)(1/n₁ + 1/n₂)). */
  const standardError = (v: L) => root(times(times(v.pooled, v.rest), parens(plus(frac(ONE, v.n1), frac(ONE, v.n2)))));
  // 1 − p̄ is put in as 1 − the figure of p̄, except where p̄ is so near 1 that the difference
  // is lost in p̄'s own digits: then as its own figure, worked out from the groups' complements.
  const lost = Math.abs(1 - given.pooled - given.pooledComplement) > 1e-9 * given.pooledComplement;
  // False where nothing is lost, which makes the `||` below fall back to 1 − p̄. The tolerance is
  // relative to the complement: at p̄ ≈ 0.356 a rounding error near 1e-16 is far below 6.4e-10. A
  // complement of exactly 0 beside p̄ = 1 does not count as lost, as 0 > 0 is false.
  const lostRest =
    lost &&
    carried(given.pooledComplement, (figure) => [
      [standardError({ ...typed, pooled: f.exact(given.pooled), rest: figure }), f.standardError],
    ]);
  // With both groups counted, p̄ goes in as one fraction: 36 of 120 and 60 of 150 give 96/270.
  // With one count or none it is a decimal figure, tied to the standard error it has to lead to.
  const pooledNode = bothCounted
    ? counted(successes1 + successes2, given.n1 + given.n2)
    : carried(given.pooled, (pooled) => [
        [standardError({ ...typed, pooled, rest: lostRest || complement(pooled) }), f.standardError],
      ]);
  const rest = lostRest || complement(pooledNode);
  const withPooled = (pooled: MathNode): L => ({ ...typed, pooled, rest });
  const numbers = withPooled(pooledNode);
  // A fraction is no result to read off, so the counted case gives its value; otherwise the text
  // is the very figure put into the formulas.
  const pooledText = bothCounted ? countValue(given.pooled) : plainText(pooledNode);
  const steps: Pending[] = [];
  // Left out where both proportions were typed; with one count, only that group gets an equation.
  if (counted1 || counted2) {
    const proportion = (p: MathNode, x: MathNode, n: MathNode, count: MathNode, value: number) =>
      chain(p, frac(x, n), count, num(countValue(value)));
    const equations = [
      ...(counted1 ? [proportion(names.p1, names.x1, names.n1, frac(numbers.x1, numbers.n1), given.proportion1)] : []),
      ...(counted2 ? [proportion(names.p2, names.x2, names.n2, frac(numbers.x2, numbers.n2), given.proportion2)] : []),
    ];
    steps.push({
      kind: 'proportions',
      title: counted1 && counted2 ? 'Sample proportions' : 'Sample proportion',
      // The text below takes the last link of each chain, the value, and not the fraction before
      // it.
      equations: () => equations,
      value: given.proportion1 + given.proportion2,
      text: equations.map((e) => plainText(e.links[e.links.length - 1]?.node ?? num(''))).join(', '),
    });
  }
  // The form with x needs both counts. Both forms agree: (0.3·120 + 0.4·150)/270 = (36 + 60)/270 ≈
  // 0.356.
  const pooledFormula = bothCounted
    ? (v: L) => frac(plus(v.x1, v.x2), plus(v.n1, v.n2))
    : (v: L) => frac(plus(times(v.p1, v.n1), times(v.p2, v.n2)), plus(v.n1, v.n2));
  steps.push({
    kind: 'pooledProportion',
    title: 'Pooled proportion',
    note: 'Both samples as one, as they are under the null hypothesis',
    equations: (v) => [chain(names.pooled, ...both(pooledFormula, names, numbers), v)],
    value: given.pooled,
    text: pooledText,
  });
  // Comes after the pooled proportion, whose figure it uses. For 0.3 of 120 and 0.4 of 150 it is
  // √(0.2291 · 0.015) ≈ 0.0586.
  steps.push(standardErrorStep(f, result.standardError, both(standardError, names, numbers)));
  // The interval is not worked out under the null hypothesis: each sample keeps its own proportion.
  const unpooledName = sup(SE, op('′'));
  // One sample's share of the squared unpooled error, with its own p̂ in place of p̄: 0.3·0.7/120
  // = 0.00175 and 0.4·0.6/150 = 0.0016, so SE′ = √0.00335 ≈ 0.0579.
  const part = (p: MathNode, n: MathNode) => frac(times(p, complement(p)), n);
  const estimate = both((v: L) => minus(v.p1, v.p2), names, numbers);
  // SE′ can be 0 while the test still has a result: p̂₁ = 1 and p̂₂ = 0 leave p̄ strictly between
  // 0 and 1, so only the interval loses its width, and the note changes to say so.
  return {
    standardError: steps,
    estimate,
    // SE′ is worked out first because the interval's own lines then refer to it by name and by
    // figure.
    interval: (critical, alternative, alpha) => [
      chain(
        unpooledName,
        ...both((v: L) => root(plus(part(v.p1, v.n1), part(v.p2, v.n2))), names, numbers),
        num(f.intervalError),
      ),
      ...symmetric([grouped(estimate[0]), num(f.estimate)], [unpooledName, num(f.intervalError)])(
        critical,
        alternative,
        alpha,
      ),
    ],
    intervalNote:
      result.interval.kind === 'symmetric' && result.interval.standardError === 0
        ? 'SE′ is the unpooled standard error: the interval does not assume the null hypothesis. Each sample proportion is 0 or 1, so SE′ is 0 and the interval has no width: it shows none of the uncertainty there is'
        : 'SE′ is the unpooled standard error: the interval does not assume the null hypothesis',
    effect: {
      name: "Cohen's h",
      equations: [chain(id('h'), ...both((v: L) => arcsines(v.p1, v.p2), names, numbers), num(f.effect))],
    },
  };
}
