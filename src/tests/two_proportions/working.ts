/** The steps of the working that are this test's own: its standard error, statistic, degrees of freedom, interval and effect size. */
import { formatFigure } from '../../stats/format';
import type { TwoProportionsGiven, TestResult } from '../../stats/inference';
import {
  ONE,
  SE,
  arcsines,
  both,
  chain,
  complement,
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
  standardErrorStep,
  sup,
  symmetric,
  times,
  type Figures,
  type MathNode,
  type Pending,
  type TestParts,
} from '../../stats/working';

/**
 * Each formula is written once, as a function of L, and both() applies it to the symbols and then
 * to the figures, so the two forms of an equation cannot drift apart.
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
  }
  // A sample counts as counted when its number of successes was given; otherwise only its
  // proportion is known, and no step may show x for it.
  const counted1 = given.successes1 !== undefined;
  const counted2 = given.successes2 !== undefined;
  const pooledText = formatFigure(given.pooled);
  const names: L = {
    p1: indexed('p̂', '1'),
    n1: indexed('n', '1'),
    x1: indexed('x', '1'),
    p2: indexed('p̂', '2'),
    n2: indexed('n', '2'),
    x2: indexed('x', '2'),
    pooled: id('p̄'),
  };
  // A missing count becomes NaN merely to fill the field: x1 and x2 are read only in formulas
  // chosen when their counts exist. A new formula that uses them needs the same check.
  const numbers: L = {
    p1: f.proportion(given.proportion1, counted1),
    n1: f.exact(given.n1),
    x1: f.exact(given.successes1 ?? NaN),
    p2: f.proportion(given.proportion2, counted2),
    n2: f.exact(given.n2),
    x2: f.exact(given.successes2 ?? NaN),
    pooled: num(pooledText),
  };
  // The order matters to the reader: the proportions feed the pooled proportion, which feeds the
  // standard error.
  const steps: Pending[] = [];
  if (counted1 || counted2) {
    // Takes pickers instead of nodes so that one call serves names and numbers: 18 successes of 40
    // give p̂₁ = x₁/n₁ = 18/40 = 0.45.
    const proportion = (p: (v: L) => MathNode, x: (v: L) => MathNode, n: (v: L) => MathNode) =>
      chain(p(names), ...both((v: L) => frac(x(v), n(v)), names, numbers), p(numbers));
    const equations = [
      ...(counted1
        ? [
            proportion(
              (v) => v.p1,
              (v) => v.x1,
              (v) => v.n1,
            ),
          ]
        : []),
      ...(counted2
        ? [
            proportion(
              (v) => v.p2,
              (v) => v.x2,
              (v) => v.n2,
            ),
          ]
        : []),
    ];
    steps.push({
      kind: 'proportions',
      title: counted1 && counted2 ? 'Sample proportions' : 'Sample proportion',
      equations: () => equations,
      value: given.proportion1 + given.proportion2,
      text: equations.map((e) => plainText(e.links[e.links.length - 1]?.node ?? num(''))).join(', '),
    });
  }
  // Counts are added directly only if both are known; with one or none, p·n stands in for each.
  // The two agree: (18 + 30)/(40 + 60) = 0.48, and (0.45·40 + 0.5·60)/100 = 0.48.
  const pooledFormula =
    counted1 && counted2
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
  // The pooled proportion stands for both samples here: √(0.48·0.52·(1/40 + 1/60)) is about
  // 0.1020.
  steps.push(
    standardErrorStep(
      f,
      result.standardError,
      both(
        (v: L) => root(times(times(v.pooled, complement(v.pooled)), parens(plus(frac(ONE, v.n1), frac(ONE, v.n2))))),
        names,
        numbers,
      ),
    ),
  );
  // Only a symmetric interval carries a standard error of its own; the check also narrows the
  // type, and any other kind leaves NaN.
  const intervalError = result.interval.kind === 'symmetric' ? result.interval.standardError : NaN;
  const intervalErrorText = formatFigure(intervalError);
  // The interval is not worked out under the null hypothesis: each sample keeps its own proportion.
  const unpooledName = sup(SE, op('′'));
  // One sample's share of the unpooled variance. With 0.45 of 40 and 0.5 of 60, √(0.00619 +
  // 0.00417) is about 0.1018, close to the pooled 0.1020 but not equal to it.
  const part = (p: MathNode, n: MathNode) => frac(times(p, complement(p)), n);
  const estimate = both((v: L) => minus(v.p1, v.p2), names, numbers);
  return {
    standardError: steps,
    estimate,
    // SE′ is worked out first because the interval's equations then use it by name and by figure.
    // The first form of the estimate, in symbols, is grouped so that it stays one term there.
    interval: (critical, alternative, alpha) => [
      chain(
        unpooledName,
        ...both((v: L) => root(plus(part(v.p1, v.n1), part(v.p2, v.n2))), names, numbers),
        num(intervalErrorText),
      ),
      ...symmetric([grouped(estimate[0]), num(f.estimate)], [unpooledName, num(intervalErrorText)])(
        critical,
        alternative,
        alpha,
      ),
    ],
    intervalNote: 'SE′ is the unpooled standard error: the interval does not assume the null hypothesis',
    effect: {
      name: "Cohen's h",
      equations: [chain(id('h'), ...both((v: L) => arcsines(v.p1, v.p2), names, numbers), num(f.effect))],
    },
  };
}
