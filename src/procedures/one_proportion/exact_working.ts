/**
 * The steps of the working that are the exact binomial test's own: the count, the p-value as
 * the sum of the binomial probabilities of its tail(s), the Clopper–Pearson interval as beta
 * quantiles, and Cohen's h. No standard error and no critical value: the test decides by p.
 */
import type { ExactGiven } from './exact_binomial';
import { formatComplement, formatExact } from '../../presenting/format';
import { countValue } from '../shared';
import type { Alternative, TestResult } from '../../stats/inference';
import {
  ONE,
  TWO,
  both,
  call,
  chain,
  equation,
  frac,
  id,
  indexed,
  link,
  minus,
  num,
  op,
  parens,
  plus,
  row,
  sup,
  type Equation,
  type Link,
  type MathNode,
} from '../../presenting/formula';
import { arcsines, type Figures, type TestParts } from '../../presenting/working_parts';

const X = id('X');
const k = id('k');

export function parts(result: TestResult<ExactGiven>, f: Figures): TestParts {
  const { given } = result;
  const x = given.successes ?? NaN;
  const { n, nullValue: p0 } = given;
  const names = { x: id('x'), n: id('n'), p: id('p̂'), p0: indexed('p', '0') };
  const numbers = {
    x: f.exact(x),
    n: f.exact(n),
    // The count is put into the effect size as the count itself, x/n, so that nothing is rounded on the way.
    p: f.proportion(given.proportion, [x, n]),
    p0: f.exact(p0),
  };

  // 1 − p₀ as one subtracts it by hand (0.3 for 0.7), or left as 1 − p₀ where that has too many digits.
  const complementText = formatComplement(p0);
  const rest = complementText === undefined ? parens(minus(ONE, numbers.p0)) : num(complementText);
  /** ∑ from `from` to `to` of C(n, k)·p₀^k·(1 − p₀)^(n − k), in numbers. */
  const sum = (from: MathNode, to: MathNode) =>
    row(
      { kind: 'scripts', base: op('∑'), sub: row(k, op('='), from), sup: to },
      call('C', row(numbers.n, op(','), k)),
      op('·'),
      sup(numbers.p0, k),
      op('·'),
      sup(rest, row(numbers.n, op('−'), k)),
    );
  const atMost = (value: MathNode) => call('P', row(X, op('≤'), value));
  const atLeast = (value: MathNode) => call('P', row(X, op('≥'), value));

  function pValue(alternative: Alternative, p: Link): { equations: Equation[]; note: string } {
    const region = given.regions?.[alternative];
    const distribution = `X has the binomial distribution with n = ${formatExact(n)} and p = p₀ = ${formatExact(p0)}`;
    if (region === undefined) return { equations: [], note: distribution };
    const lowerTail = region.lower >= 0;
    const upperTail = region.upper <= n;
    const tails: [MathNode, MathNode][] = [];
    if (lowerTail) tails.push([atMost(num(formatExact(region.lower))), sum(num('0'), num(formatExact(region.lower)))]);
    if (upperTail)
      tails.push([atLeast(num(formatExact(region.upper))), sum(num(formatExact(region.upper)), numbers.n)]);
    const joined = (i: 0 | 1) => {
      const [first = num('0'), ...others] = tails.map((tail) => tail[i]);
      return others.reduce((left, right) => plus(left, right), first);
    };
    const everything = alternative === 'two-sided' && region.lower === x && region.upper === x;
    const first = alternative === 'less' ? atMost(names.x) : alternative === 'greater' ? atLeast(names.x) : undefined;
    const links: Link[] = [
      ...(first === undefined ? [] : [link('=', first)]),
      ...(everything ? [] : [link('=', joined(0)), link('=', joined(1))]),
      p,
    ];
    const two =
      alternative !== 'two-sided'
        ? ''
        : everything
          ? '; x is the most likely count, so every outcome is as unlikely or more'
          : `; two-sided: the outcomes no more likely than x = ${formatExact(x)}, P(X = k) ≤ P(X = ${formatExact(x)})`;
    return { equations: [equation(id('p'), links, 'aligned')], note: `${distribution}${two}` };
  }

  /** B⁻¹(q; a, b), the beta distribution's quantile. */
  const beta = (q: MathNode, a: MathNode, b: MathNode) => call('B⁻¹', row(q, op(';'), a, op(','), b));
  function interval(_critical: readonly [MathNode, MathNode], alternative: Alternative, alpha: number): Equation[] {
    const tail = alternative === 'two-sided' ? alpha / 2 : alpha;
    const q = (v: { x: MathNode; n: MathNode }, upper: boolean, tailNode: MathNode) => {
      const a = upper ? plus(v.x, ONE) : v.x;
      const b = upper ? minus(v.n, v.x) : plus(minus(v.n, v.x), ONE);
      return beta(upper ? minus(ONE, tailNode) : tailNode, a, b);
    };
    const tailName = alternative === 'two-sided' ? frac(id('α'), TWO) : id('α');
    const tailNumber = num(formatExact(tail));
    const ends = (v: { x: MathNode; n: MathNode }, t: MathNode) => {
      const low = alternative === 'less' || x === 0 ? num('0') : q(v, false, t);
      const high = alternative === 'greater' || x === n ? ONE : q(v, true, t);
      return row(op('['), low, op(','), high, op(']'));
    };
    return [equation(ends(names, tailName), [link('=', ends({ x: numbers.x, n: numbers.n }, tailNumber))], 'column')];
  }

  return {
    note: undefined,
    standardError: [],
    estimate: both((v: typeof names) => minus(v.p, v.p0), names, numbers),
    statistic: {
      kind: 'statistic',
      title: 'Test statistic: the count of successes',
      equations: (v) => [
        chain(names.x, v),
        chain(names.p, frac(names.x, names.n), frac(numbers.x, numbers.n), num(countValue(given.proportion))),
      ],
      value: x,
      text: formatExact(x),
    },
    pValue,
    critical: false,
    interval,
    intervalNote: 'Clopper–Pearson: each end is a quantile of a beta distribution, B⁻¹(q; a, b)',
    effect: {
      name: "Cohen's h",
      equations: [chain(id('h'), ...both((v: typeof names) => arcsines(v.p, v.p0), names, numbers), num(f.effect))],
    },
  };
}
