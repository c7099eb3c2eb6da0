/** The steps of the working that are this test's own: its standard error, statistic, degrees of freedom, interval and effect size. */
import { formatExact } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { TwoMeansGiven } from './analysis';
import {
  ONE,
  TWO,
  both,
  chain,
  dot,
  frac,
  grouped,
  id,
  indexed,
  minus,
  num,
  parens,
  plainText,
  plus,
  root,
  squared,
  sub,
  times,
  type MathNode,
} from '../../presenting/formula';
import { carried } from '../../presenting/formula_value';
import {
  DF,
  SE,
  standardErrorStep,
  symmetric,
  type Figures,
  type Pending,
  type TestParts,
} from '../../presenting/working_parts';

/**
 * Each formula is written once, as a function of the quantities in `L`, and built twice: with
 * symbols and with figures. That keeps the two forms of a line from drifting apart. The order
 * matters: the typed figures come first, then sₚ, which is chosen with their help, then the steps.
 */
export function parts(result: TestResult<TwoMeansGiven>, f: Figures): TestParts {
  const { given } = result;
  interface L {
    mean1: MathNode;
    std1: MathNode;
    n1: MathNode;
    mean2: MathNode;
    std2: MathNode;
    n2: MathNode;
    sp: MathNode;
  }
  const names: L = {
    mean1: indexed('x̄', '1'),
    std1: indexed('s', '1'),
    n1: indexed('n', '1'),
    mean2: indexed('x̄', '2'),
    std2: indexed('s', '2'),
    n2: indexed('n', '2'),
    sp: sub(id('s'), id('p')),
  };
  // sₚ is left out because its figure is not typed but chosen below, by formulas that need these
  // six first.
  const typed: Omit<L, 'sp'> = {
    mean1: f.mean(given.mean1, given.fromData),
    std1: f.std(given.std1, given.fromData),
    n1: f.exact(given.n1),
    mean2: f.mean(given.mean2, given.fromData),
    std2: f.std(given.std2, given.fromData),
    n2: f.exact(given.n2),
  };
  const pooled = given.method === 'pooled';
  const welch = given.method === 'welch';
  /** SE = sₚ·√(1/n₁ + 1/n₂), and d = (x̄₁ − x̄₂)/sₚ: the steps that put the pooled standard deviation in. */
  const pooledError = (v: L) => dot(v.sp, root(plus(frac(ONE, v.n1), frac(ONE, v.n2))));
  const effect = (v: L) => frac(minus(v.mean1, v.mean2), v.sp);
  // Each pair sets a formula holding the candidate sₚ beside the text shown for its result, so the
  // figure is judged by what it is used for. Cohen's d divides by sₚ under all three methods; the
  // standard error uses it only when pooled, so that pair is added only then.
  const sp = carried(given.pooledStd, (figure) => [
    ...(pooled ? [[pooledError({ ...typed, sp: figure }), f.standardError] as const] : []),
    [effect({ ...typed, sp: figure }), f.effect] as const,
  ]);
  const numbers: L = { ...typed, sp };
  const spText = plainText(sp);
  /** s_p = √(((n₁ − 1)s₁² + (n₂ − 1)s₂²)/(n₁ + n₂ − 2)). */
  const pooledStd = (v: L) =>
    root(
      frac(
        plus(times(parens(minus(v.n1, ONE)), squared(v.std1)), times(parens(minus(v.n2, ONE)), squared(v.std2))),
        minus(plus(v.n1, v.n2), TWO),
      ),
    );
  // Used in one of two places: as a step of its own when pooled, or ahead of Cohen's d otherwise.
  // For s₁ = 3, n₁ = 10, s₂ = 1, n₂ = 30 it is √((9·9 + 29·1)/38) ≈ 1.701.
  const pooledChain = (value: MathNode | undefined) => chain(names.sp, ...both(pooledStd, names, numbers), value);
  const steps: Pending[] = [];
  // This step goes in before the standard error, which puts sₚ in when pooled.
  if (pooled)
    steps.push({
      kind: 'pooledStd',
      title: 'Pooled standard deviation',
      note: 'The two samples are taken to share one standard deviation',
      equations: (v) => [pooledChain(v)],
      value: given.pooledStd,
      text: spText,
    });
  steps.push(
    standardErrorStep(
      f,
      result.standardError,
      both(
        pooled ? pooledError : (v: L) => root(plus(frac(squared(v.std1), v.n1), frac(squared(v.std2), v.n2))),
        names,
        numbers,
      ),
      pooled ? undefined : 'Unpooled: each sample keeps its own standard deviation',
    ),
  );
  /** Welch–Satterthwaite: (s₁²/n₁ + s₂²/n₂)²/((s₁²/n₁)²/(n₁ − 1) + (s₂²/n₂)²/(n₂ − 1)). */
  const welchDf = (v: L) => {
    // `a` and `b` are the two terms under the root of the unpooled standard error. For s₁ = 3, n₁
    // = 10, s₂ = 1, n₂ = 30 they are 0.9 and 0.0333, giving 0.9333²/(0.9²/9 + 0.0333²/29) ≈ 9.67
    // degrees of freedom, against 38 by n₁ + n₂ − 2.
    const a = frac(squared(v.std1), v.n1);
    const b = frac(squared(v.std2), v.n2);
    return frac(
      squared(parens(plus(a, b))),
      plus(frac(squared(parens(a)), minus(v.n1, ONE)), frac(squared(parens(b)), minus(v.n2, ONE))),
    );
  };
  // The value must be a number, so a result without degrees of freedom carries NaN here.
  const df = result.df ?? NaN;
  // The symbolic form, at index 0, is used again as the centre of the interval.
  const estimate = both((v: L) => minus(v.mean1, v.mean2), names, numbers);
  // The flag is a plain `true` because `group` is called only in the note for data.
  const group = (i: string, n: number, mean: number, std: number) =>
    `n${i} = ${formatExact(n)}, x̄${i} = ${plainText(f.mean(mean, true))}, s${i} = ${plainText(f.std(std, true))}`;
  return {
    note: given.fromData
      ? `From the data: ${group('₁', given.n1, given.mean1, given.std1)}; ${group('₂', given.n2, given.mean2, given.std2)}`
      : undefined,
    standardError: steps,
    estimate,
    df: {
      kind: 'df',
      title: 'Degrees of freedom',
      note: welch ? 'Welch–Satterthwaite, from each sample’s own variance' : undefined,
      // Only Welch has its own formula; unpooled and pooled share n₁ + n₂ − 2, as in the analysis.
      equations: (v) => [
        chain(DF, ...both(welch ? welchDf : (l: L) => minus(plus(l.n1, l.n2), TWO), names, numbers), v),
      ],
      value: df,
      text: f.df,
    },
    interval: symmetric([grouped(estimate[0]), num(f.estimate)], [SE, num(f.standardError)]),
    effect: {
      name: "Cohen's d",
      equations: [
        // The pooled standard deviation is the effect size's unit, whatever the test's method.
        ...(pooled ? [] : [pooledChain(num(spText))]),
        chain(id('d'), ...both(effect, names, numbers), num(f.effect)),
      ],
    },
  };
}
