/**
 * The working of a goodness-of-fit result, every step its own: the hypotheses, the expected
 * counts n·p₀ (the numbers for the first category, a table for all), χ² as the sum of the
 * categories' (O − E)²/E, the degrees of freedom, the p-value as the upper tail of χ², the
 * decision at α by p and by the critical value χ²*, and Cohen's w. Loaded with the working.
 */
import { formatExact, formatFigure } from '../../presenting/format';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, REJECT, RETAIN } from '../../presenting/summary';
import { type Step } from '../../presenting/working';
import { DF } from '../../presenting/working_parts';
import {
  ONE,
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
  plainText,
  plus,
  root,
  row,
  squared,
  dot,
  type Equation,
  type MathNode,
} from '../../presenting/formula';
import { redoes } from '../../presenting/formula_value';
import type { Alternative, TailResult } from '../../stats/inference';
import type { GoodnessOfFitGiven } from './analysis';
import { countText, proportionText, resultFigures } from './figures';

/** Terms written out in the sum, at most: beyond, the first three, "…" and the last. */
const TERMS_SHOWN = 6;

const CHI_SQUARE: MathNode = { kind: 'scripts', base: id('χ'), sup: num('2') };
const CRITICAL: MathNode = { kind: 'scripts', base: id('χ'), sup: row(num('2'), op('*')) };
/** χ² with df degrees of freedom as a distribution: χ²₅. */
const distribution = (df: string): MathNode => ({ kind: 'scripts', base: id('χ'), sub: num(df), sup: num('2') });
const SUM = op('∑');
const O = id('O');
const E = id('E');
const N = id('n');
const K = id('k');
const ALPHA = id('α');

/** (O − E)²/E, in names or in numbers. */
const term = (o: MathNode, e: MathNode): MathNode => frac(squared(parens(minus(o, e))), e);

/**
 * The figures that the sum of χ² puts in: each contribution with the fewest digits (2 significant
 * and 3 decimals at least) at which, where the sum is written out whole, they add up to χ² as
 * shown; and the expected counts, whole ones as they are and the others with one number of
 * significant digits for all, the fewest (3 at least) at which each term gives its contribution
 * and the terms add up to χ². A term not `checked` is left out of the checks: with the continuity
 * correction, a term of |O − E| ≤ 0.5 is 0, not what its formula gives.
 */
function sumFigures(
  expected: readonly number[],
  contributions: readonly number[],
  terms: readonly ((figure: MathNode) => MathNode)[],
  total: string,
  checked: readonly boolean[],
): { expected: MathNode[]; contributions: MathNode[] } {
  const whole = terms.length <= TERMS_SHOWN;
  const parts = (extra: number) =>
    contributions.map((c) => num(formatFigure(c, { significant: 2 + extra, decimals: 3 + extra, maxSignificant: 15 })));
  let shown = parts(0);
  for (let extra = 1; whole && extra <= 6 && !redoes(sumOf(shown), total); extra++) shown = parts(extra);
  const at = (digits: number) =>
    expected.map((e) =>
      num(Number.isInteger(e) ? formatExact(e) : formatFigure(e, { significant: digits, maxSignificant: digits })),
    );
  const term = (i: number, figure: MathNode) => (terms[i] as (f: MathNode) => MathNode)(figure);
  const good = (figures: readonly MathNode[]) =>
    figures.every((figure, i) => !checked[i] || redoes(term(i, figure), plainText(shown[i] as MathNode))) &&
    (!whole || !checked.every(Boolean) || redoes(sumOf(figures.map((figure, i) => term(i, figure))), total));
  for (let digits = 3; digits < 15; digits++) {
    const figures = at(digits);
    if (good(figures)) return { expected: figures, contributions: shown };
  }
  return { expected: at(15), contributions: shown };
}

/** Terms joined by +, the middle ones left out as "…" where there are many. */
function sumOf(terms: readonly MathNode[]): MathNode {
  const shown = terms.length <= TERMS_SHOWN ? terms : [...terms.slice(0, 3), id('…'), ...terms.slice(-1)];
  const [first = num('0'), ...rest] = shown;
  return rest.reduce((left, right) => plus(left, right), first);
}

/**
 * An expected count as the working states it from the formula that gives it: as the table
 * writes it, or with the decimals more that make the formula's figures round to it.
 */
function redoneText(value: number, formula: MathNode): string {
  let text = countText(value);
  for (let extra = 1; extra <= 12 && !redoes(formula, text); extra++)
    text = formatFigure(value, { significant: 3, decimals: 2 + extra, maxSignificant: 15 });
  return text;
}

/**
 * χ² as the effect size's step puts it in: as shown, or with the digits more (guard digits) at
 * which √(χ²/n) rounds to the w shown.
 */
function guarded(statistic: number, shown: string, w: string, n: MathNode): MathNode {
  let figure = num(shown);
  for (let digits = 4; digits <= 15 && !redoes(root(frac(figure, n)), w); digits++)
    figure = num(formatFigure(statistic, { significant: digits, decimals: 3, maxSignificant: digits }));
  return figure;
}

export function steps(
  result: TailResult<GoodnessOfFitGiven>,
  _alternative: Alternative,
  riskLevelText: string,
): readonly Step[] {
  const { given } = result;
  const f = resultFigures(result, riskLevelText);
  const k = given.observed.length;
  const n = num(formatExact(given.n));

  // p and p₀ of each category: one equation says it of all of them.
  const P = id('p');
  const P0 = indexed('p', '0');
  const h0 = equation(
    row(indexed('H', '0'), op(':'), P),
    given.equal ? [link('=', frac(ONE, K)), link('=', frac(ONE, num(String(k))))] : [link('=', P0)],
    'inline',
    { text: 'in every category', decision: false },
  );
  const h1 = equation(row(indexed('H', '1'), op(':'), P), [link('≠', given.equal ? frac(ONE, K) : P0)], 'inline', {
    text: 'in some category',
    decision: false,
  });
  const hypotheses: Step = {
    kind: 'hypotheses',
    title: 'Hypotheses',
    equations: [h0, h1],
    value: given.equal ? 'p ≠ 1/k in some category' : 'p ≠ p₀ in some category',
    note: 'p is a category’s true proportion, p₀ its proportion under H₀. χ² tests are one-tailed: the further the counts are from those expected, the larger χ²',
  };

  const figures = sumFigures(
    given.expected,
    given.contributions,
    given.observed.map((o) => (figure: MathNode) => term(num(formatExact(o)), figure)),
    f.statistic,
    given.observed.map(() => true),
  );
  const expectedNodes = figures.expected;
  const firstLabel = given.labels[0] ?? '';
  // The first proportion as the table writes it: as typed, or rescaled to 4 significant digits,
  // or more where n·p₀ of those would not round to the expected count shown (guard digits).
  const expectedText = countText(given.expected[0] as number);
  let firstProportion = num(proportionText(given.proportions[0] as number, !given.rescaled));
  for (let digits = 5; given.rescaled && digits <= 15 && !redoes(dot(n, firstProportion), expectedText); digits++)
    firstProportion = num(String(Number((given.proportions[0] as number).toPrecision(digits))));
  const equalText = redoneText(given.expected[0] as number, frac(n, num(String(k))));
  const expectedStep: Step = given.equal
    ? {
        kind: 'expected',
        title: 'Expected counts',
        equations: [chain(E, frac(N, K), frac(n, num(String(k))), num(equalText))],
        value: equalText,
        note: `Under H₀ each of the ${k} categories expects n/k`,
      }
    : {
        kind: 'expected',
        title: 'Expected counts',
        equations: [chain(indexed('E', '1'), dot(N, P0), dot(n, firstProportion), expectedNodes[0])],
        value: expectedText,
        note: `E = n·p₀ for each category, here for the first (${firstLabel}), whose p₀ is ${proportionText(given.proportions[0] as number, !given.rescaled)}; every category in the table`,
        table: {
          caption: 'Expected counts E = n·p₀',
          head: ['Category', 'p₀', 'E'],
          rows: given.labels.map((label, i) => [
            label,
            proportionText(given.proportions[i] as number, !given.rescaled),
            countText(given.expected[i] as number),
          ]),
        },
      };

  const terms = given.observed.map((o, i) => term(num(formatExact(o)), expectedNodes[i] as MathNode));
  const values = figures.contributions;
  const statistic: Step = {
    kind: 'statistic',
    title: 'Test statistic',
    equations: [
      equation(
        CHI_SQUARE,
        [
          link('=', row(SUM, term(O, E))),
          link('=', sumOf(terms)),
          link('=', sumOf(values)),
          link('=', num(f.statistic)),
        ],
        'aligned',
      ),
    ],
    value: f.statistic,
    note:
      k <= TERMS_SHOWN
        ? 'One term for each category: (observed − expected)² / expected'
        : `One term for each of the ${k} categories, (observed − expected)² / expected: every term is in the details' table`,
  };

  const df: Step = {
    kind: 'df',
    title: 'Degrees of freedom',
    equations: [chain(DF, minus(K, ONE), minus(num(String(k)), ONE), num(f.df))],
    value: f.df,
    note: undefined,
  };

  const bound = f.p.startsWith('< ');
  const pNode = num(bound ? f.p.slice(2) : f.p);
  const dist = distribution(f.df);
  const tail = (x: MathNode) => call('P', row(dist, op('≥'), x));
  const pStep: Step = {
    kind: 'p',
    title: 'p-value',
    equations: [
      equation(
        id('p'),
        [link('=', tail(CHI_SQUARE)), link('=', tail(num(f.statistic))), link(bound ? '<' : '=', pNode)],
        'aligned',
      ),
    ],
    value: f.p,
    note: `${plainText(dist)} has the χ² distribution with ${f.df} degree${f.df === '1' ? '' : 's'} of freedom: p is its upper tail, the chance of a χ² at least as large as this one under H₀`,
  };

  const effect: Step = {
    kind: 'effectSize',
    title: "Effect size: Cohen's w",
    equations: [
      chain(
        id('w'),
        root(frac(CHI_SQUARE, N)),
        root(frac(guarded(result.statistic, f.statistic, f.w, n), n)),
        num(f.w),
      ),
    ],
    value: f.w,
    note: undefined,
  };

  const { at } = f;
  if (at === undefined) {
    const needs = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
    return [
      hypotheses,
      expectedStep,
      statistic,
      df,
      pStep,
      { kind: 'decision', title: 'Decision', equations: [], value: undefined, note: needs },
      effect,
    ];
  }
  const decided = { text: at.reject ? REJECT : RETAIN, decision: true };
  const alphaText = formatExact(at.alpha);
  const byP: Equation = equation(
    id('p'),
    [link(bound ? '<' : '=', pNode), link(at.reject ? '<' : '≥', ALPHA), link('=', num(alphaText))],
    'inline',
    decided,
  );
  const decision: Step = {
    kind: 'decision',
    title: `Decision at α = ${alphaText}`,
    equations: [
      byP,
      equation(call('P', row(dist, op('≥'), CRITICAL)), [link('=', ALPHA), link('=', num(alphaText))], 'inline'),
      equation(CRITICAL, [link('=', num(f.criticalText))], 'inline'),
      equation(
        CHI_SQUARE,
        [link('=', num(f.statistic)), link(at.reject ? '>' : '≤', CRITICAL), link('=', num(f.criticalText))],
        'inline',
        decided,
      ),
    ],
    value: decided.text,
    note: 'Reject where p < α, that is where χ² lies beyond χ²*',
  };
  return [hypotheses, expectedStep, statistic, df, pStep, decision, effect];
}
