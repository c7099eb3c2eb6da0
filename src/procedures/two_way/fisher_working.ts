/**
 * The working of Fisher's exact test of a 2 × 2 table, every step its own: the hypotheses about the
 * odds ratio, the top-left count a with the margins fixed and its hypergeometric distribution, the
 * p-value as the chance of the tables in its region (either tail, or both), the decision at α by p
 * (an exact test has no critical value), and the odds ratio with Cramér's V. Loaded with the
 * working.
 */
import { hypergeometricLowerTail, hypergeometricUpperTail, type Margins } from '../../distributions/hypergeometric';
import { formatExact, formatFigure, formatPValue } from '../../presenting/format';
import { redoes } from '../../presenting/formula_value';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, REJECT, RETAIN } from '../../presenting/summary';
import { type Step } from '../../presenting/working';
import {
  call,
  equation,
  frac,
  id,
  indexed,
  link,
  minus,
  num,
  op,
  plus,
  row,
  type Equation,
  type Link,
  type MathNode,
} from '../../presenting/formula';
import type { Alternative, TailResult } from '../../stats/inference';
import type { FisherGiven } from './fisher';
import { nullWords } from './details';
import { resultFigures } from './figures';
import { effectEquations } from './working';

const X = id('X');
const K = id('k');
const ALPHA = id('α');
const relations: Readonly<Record<Alternative, string>> = { 'two-sided': '≠', less: '<', greater: '>' };
const sides: Readonly<Record<Alternative, string>> = {
  'two-sided': 'two-sided',
  less: 'less than',
  greater: 'greater than',
};

/** C(n, k), the number of ways of choosing k of n. */
const choose = (n: MathNode, k: MathNode): MathNode => call('C', row(n, op(','), k));

/**
 * The tails' areas as the sum of them puts them in: each as a p-value is written (3 significant
 * digits), or, with all of them the same number of digits more (guard digits), at which they
 * add up to p as shown (`p`; undefined for a bound, which a sum does not redo).
 */
function tailFigures(areas: readonly number[], p: string | undefined): MathNode[] {
  // Writes all the areas afresh at one number of digits, from the unrounded values, so no rounding
  // is built on another.
  const at = (digits: number) =>
    areas.map((area) =>
      num(digits === 3 ? formatPValue(area) : formatFigure(area, { significant: digits, maxSignificant: digits })),
    );
  // The reduce has no start value and would throw on an empty list; the loop below therefore tests
  // the number of areas before it calls this.
  const sum = (figures: readonly MathNode[]) => figures.reduce((left, right) => plus(left, right));
  let figures = at(3);
  // Adds a digit at a time until the written sum rounds to p. Tails written 0.212 + 0.300 give
  // 0.512 for a p of 0.511, so the next round writes 0.2116 + 0.2997. One tail, no tail or a bound
  // stays at 3 digits, and 15 digits is the limit even if the sum still misses.
  for (let digits = 4; digits <= 15 && areas.length > 1 && p !== undefined && !redoes(sum(figures), p); digits++)
    figures = at(digits);
  return figures;
}

/**
 * Builds five steps in a fixed order from figures already calculated; only the tail areas are
 * worked out here, for display. The p-value and the decision come from resultFigures, so the
 * working cannot decide differently from the details, which use the same call.
 */
export function steps(
  result: TailResult<FisherGiven>,
  alternative: Alternative,
  riskLevelText: string,
): readonly Step[] {
  const { given } = result;
  const f = resultFigures(result, alternative, riskLevelText);
  const a = result.statistic;
  const [rowOne = 0, rowTwo = 0] = given.rowTotals;
  const columnOne = given.columnTotals[0] ?? 0;
  // These three totals fix the distribution of the top-left count; the second column's total
  // follows from them.
  const margins: Margins = { rowOne, rowTwo, columnOne };
  const count = (value: number) => num(formatExact(value));
  const OR = id('OR');

  const hypotheses: Step = {
    kind: 'hypotheses',
    title: 'Hypotheses',
    equations: [
      equation(row(indexed('H', '0'), op(':'), OR), [link('=', num('1'))], 'inline'),
      equation(row(indexed('H', '1'), op(':'), OR), [link(relations[alternative], num('1'))], 'inline', {
        text: `(${sides[alternative]})`,
        decision: false,
      }),
    ],
    value: `OR ${relations[alternative]} 1 (${sides[alternative]})`,
    note: `OR is the odds ratio (a·d)/(b·c) of the table as entered. H₀: ${nullWords[given.design].toLowerCase()}`,
  };

  const r1 = indexed('r', '1');
  const r2 = indexed('r', '2');
  const c1 = indexed('c', '1');
  // Called once with letters and once with numbers, so both lines share one shape. For the table
  // 12 8 / 10 40 the second reads C(20, k)·C(50, 22 − k)/C(70, 22).
  const pmf = (first: MathNode, second: MathNode, column: MathNode, n: MathNode) =>
    frac(row(choose(first, K), op('·'), choose(second, minus(column, K))), choose(n, column));
  const statistic: Step = {
    kind: 'statistic',
    title: 'Test statistic: the top-left count, with the margins fixed',
    equations: [
      equation(id('a'), [link('=', count(a))], 'inline'),
      equation(
        call('P', row(X, op('='), K)),
        [
          link('=', pmf(r1, r2, c1, id('n'))),
          link('=', pmf(count(rowOne), count(rowTwo), count(columnOne), count(given.n))),
        ],
        'aligned',
      ),
    ],
    value: formatExact(a),
    note: `X, the top-left count of a table with the row totals r₁ = ${formatExact(rowOne)}, r₂ = ${formatExact(rowTwo)} and the first column's total c₁ = ${formatExact(columnOne)}, has the hypergeometric distribution under H₀`,
  };

  // A p-value too small to write comes as a bound starting with "< ". The sign moves into the link
  // and the two characters are cut from the number, so that the equation does not read "= < …".
  const bound = f.p.startsWith('< ');
  const pNode = num(bound ? f.p.slice(2) : f.p);
  // Shared by the p-value step and the decision, which therefore show the same figure and sign.
  const pLink: Link = link(bound ? '<' : '=', pNode);
  const atMost = (value: MathNode) => call('P', row(X, op('≤'), value));
  const atLeast = (value: MathNode) => call('P', row(X, op('≥'), value));
  const region = given.regions?.[alternative];
  const tails: [MathNode, number][] = [];
  // Equal ends mean that the two tails meet and every table counts, so there are no separate tails
  // to add.
  if (region !== undefined && region.lower !== region.upper) {
    // The top-left count runs from max(0, c₁ − r₂) to min(r₁, c₁). For 12 8 / 10 40 that is 0 to
    // 20, and the two-sided region with ends 0 and 12 gives both tails. An end beyond this range
    // stands for an empty tail, which is left out rather than written as a term of 0.
    if (region.lower >= Math.max(0, columnOne - rowTwo))
      tails.push([atMost(count(region.lower)), hypergeometricLowerTail(region.lower, margins)]);
    if (region.upper <= Math.min(rowOne, columnOne))
      tails.push([atLeast(count(region.upper)), hypergeometricUpperTail(region.upper, margins)]);
  }
  const added = (terms: readonly MathNode[]) => {
    const [first = num('1'), ...rest] = terms;
    return rest.reduce((left, right) => plus(left, right), first);
  };
  // A bound is passed as undefined because no sum can be checked against it; the areas then keep 3
  // digits.
  const areas = tailFigures(
    tails.map(([, area]) => area),
    bound ? undefined : f.p,
  );
  // Index 0 joins the names of the tails, index 1 their areas, in the same order.
  const joined = (i: 0 | 1) => added(i === 0 ? tails.map(([name]) => name) : areas);
  const everything = region === undefined || region.lower === region.upper;
  const named = alternative === 'less' ? atMost(id('a')) : alternative === 'greater' ? atLeast(id('a')) : undefined;
  // A one-sided test first names its tail with the letter a, then with the number. A single tail's
  // area is not written separately, since the closing p is that same figure: p = P(X ≤ a) = P(X ≤
  // 12) = 0.99975. Where every table counts, no tails are listed.
  const pLinks: Link[] = [
    ...(named === undefined ? [] : [link('=', named)]),
    ...(everything ? [] : [link('=', joined(0)), ...(tails.length > 1 ? [link('=', joined(1))] : [])]),
    pLink,
  ];
  const pStep: Step = {
    kind: 'p',
    title: 'p-value',
    equations: [equation(id('p'), pLinks, 'aligned')],
    value: f.p,
    note:
      alternative === 'two-sided'
        ? everything
          ? 'Two-sided: the tables no more likely than this one; this is the most likely table, so every table counts'
          : `Two-sided: the tables no more likely than this one, P(X = k) ≤ P(X = ${formatExact(a)})`
        : alternative === 'less'
          ? 'One-sided: the tables with a top-left count of a or less, whose odds ratios are no greater'
          : 'One-sided: the tables with a top-left count of a or more, whose odds ratios are no smaller',
  };

  // The equations are copied before reversing, because reverse changes its array in place. The
  // step's value is V, although the title names the odds ratio first.
  const effect: Step = {
    kind: 'effectSize',
    title: "Effect size: the odds ratio, and Cramér's V",
    equations: [...effectEquations(given, f.cramer)].reverse(),
    value: f.cramer,
    note: undefined,
  };

  const { at } = f;
  // Without a usable risk level the decision step stays in its place, with no equation and a note
  // that tells an empty field from a bad entry.
  if (at === undefined) {
    const needs = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
    return [
      hypotheses,
      statistic,
      pStep,
      { kind: 'decision', title: 'Decision', equations: [], value: undefined, note: needs },
      effect,
    ];
  }
  const decided = { text: at.reject ? REJECT : RETAIN, decision: true };
  const alphaText = formatExact(at.alpha);
  // Gives, for example, p = 0.00186 < α = 0.05 → Reject the null hypothesis. The sign follows
  // at.reject instead of comparing again, so the rounded p shown cannot contradict the decision.
  const byP: Equation = equation(
    id('p'),
    [pLink, link(at.reject ? '<' : '≥', ALPHA), link('=', num(alphaText))],
    'inline',
    decided,
  );
  const decision: Step = {
    kind: 'decision',
    title: `Decision at α = ${alphaText}`,
    equations: [byP],
    value: decided.text,
    note: 'Reject where p < α; an exact test has no critical value of a continuous statistic',
  };
  return [hypotheses, statistic, pStep, decision, effect];
}
