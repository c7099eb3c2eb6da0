/**
 * The working of a χ² test of a two-way table, every step its own: the hypotheses, the expected
 * counts (the numbers for the first cell, a table for all), χ² as the sum of the cells'
 * contributions, the degrees of freedom, the p-value as the upper tail of χ², the decision at α
 * by p and by the critical value χ²*, and Cramér's V (with the odds ratio of a 2 × 2 table).
 * Loaded with the working.
 */
import { formatExact, formatFigure } from '../../presenting/format';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, REJECT, RETAIN } from '../../presenting/summary';
import { type Step } from '../../presenting/working';
import { DF } from '../../presenting/working_parts';
import {
  ONE,
  abs,
  call,
  chain,
  dot,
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
  type Equation,
  type MathNode,
} from '../../presenting/formula';
import { redoes } from '../../presenting/formula_value';
import type { Alternative, TailResult } from '../../stats/inference';
import type { TwoWayGiven } from './analysis';
import { nullWords } from './details';
import { cellName, countText, effectText, resultFigures, statisticText } from './figures';
import { expectedTable } from './tables';

/** Terms written out in the sum, at most: beyond, the first three, "…" and the last. */
const TERMS_SHOWN = 6;

const CHI_SQUARE: MathNode = { kind: 'scripts', base: id('χ'), sup: num('2') };
const CRITICAL: MathNode = { kind: 'scripts', base: id('χ'), sup: row(num('2'), op('*')) };
const distribution = (df: string): MathNode => ({ kind: 'scripts', base: id('χ'), sub: num(df), sup: num('2') });
const O = id('O');
const E = id('E');
const N = id('n');
const HALF = num('0.5');
const ALPHA = id('α');

/** A cell's term, (O − E)²/E, or with the correction (|O − E| − 0.5)²/E. */
const termOf =
  (corrected: boolean) =>
  (o: MathNode, e: MathNode): MathNode =>
    frac(squared(corrected ? parens(minus(abs(minus(o, e)), HALF)) : parens(minus(o, e))), e);

/**
 * An expected count as the working states it from the quotient that gives it: as the table
 * writes it, or with the decimals more that make the quotient of the figures shown round to it
 * (34·29/200 = 4.93 would be "4.930" where 4.9300 is halfway to either).
 */
function redoneText(value: number, quotient: MathNode): string {
  let text = countText(value);
  for (let extra = 1; extra <= 12 && !redoes(quotient, text); extra++)
    text = formatFigure(value, { significant: 3, decimals: 2 + extra, maxSignificant: 15 });
  return text;
}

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
export function sumOf(terms: readonly MathNode[]): MathNode {
  const shown = terms.length <= TERMS_SHOWN ? terms : [...terms.slice(0, 3), id('…'), ...terms.slice(-1)];
  const [first = num('0'), ...rest] = shown;
  return rest.reduce((left, right) => plus(left, right), first);
}

/** Cramér's V, and the odds ratio of a 2 × 2 table, in names and in numbers. */
export function effectEquations(given: TwoWayGiven, cramer: string): Equation[] {
  const rows = given.rowNames.length;
  const columns = given.columnNames.length;
  const smaller = num(String(Math.min(rows, columns)));
  const n = num(formatExact(given.n));
  const cramerOf = (chiSquare: MathNode) => root(frac(chiSquare, dot(n, parens(minus(smaller, ONE)))));
  // Pearson's χ² as shown, or with the digits more (guard digits) at which V rounds to its figure.
  let pearson = num(statisticText(given.pearson));
  for (let digits = 4; digits <= 15 && !redoes(cramerOf(pearson), cramer); digits++)
    pearson = num(formatFigure(given.pearson, { significant: digits, decimals: 3, maxSignificant: digits }));
  // Pearson's χ², named apart from the statistic where that is corrected.
  const pearsonName: MathNode =
    given.method === 'yates' ? { kind: 'scripts', base: id('χ'), sub: id('P'), sup: num('2') } : CHI_SQUARE;
  const equations = [
    chain(
      id('V'),
      root(frac(pearsonName, dot(N, parens(minus(call('min', row(id('r'), op(','), id('c'))), ONE))))),
      cramerOf(pearson),
      num(cramer),
    ),
  ];
  const ratio = given.oddsRatio;
  if (ratio !== undefined) {
    const [[a = 0, b = 0] = [], [c = 0, d = 0] = []] = given.counts;
    const count = (value: number) => num(formatExact(value));
    equations.push(
      chain(
        id('OR'),
        frac(dot(id('a'), id('d')), dot(id('b'), id('c'))),
        frac(dot(count(a), count(d)), dot(count(b), count(c))),
        num(Number.isFinite(ratio) ? effectText(ratio) : '∞'),
      ),
    );
  }
  return equations;
}

export function steps(
  result: TailResult<TwoWayGiven>,
  _alternative: Alternative,
  riskLevelText: string,
): readonly Step[] {
  const { given } = result;
  const f = resultFigures(result, 'two-sided', riskLevelText);
  const corrected = given.method === 'yates';
  const term = termOf(corrected);
  const rows = given.rowNames.length;
  const columns = given.columnNames.length;
  const n = num(formatExact(given.n));

  const hypotheses: Step = {
    kind: 'hypotheses',
    title: 'Hypotheses',
    equations: [],
    value: nullWords[given.design],
    note:
      given.design === 'independence'
        ? 'H₀: the row and column variables are independent. H₁: they are associated. χ² tests are one-tailed: the further the counts are from those expected, the larger χ²'
        : 'H₀: every row’s population has the same distribution over the columns. H₁: the distributions differ. χ² tests are one-tailed: the further the counts are from those expected, the larger χ²',
  };

  const figures = sumFigures(
    given.expected.flat(),
    given.contributions.flat(),
    given.counts.flat().map((o) => (figure: MathNode) => term(num(formatExact(o)), figure)),
    statisticText(result.statistic),
    // A corrected term of |O − E| ≤ 0.5 is 0, whatever its formula gives.
    given.counts.flat().map((o, i) => !corrected || Math.abs(o - (given.expected.flat()[i] as number)) > 0.5),
  );
  const flatNodes = figures.expected;
  const expectedNodes = given.expected.map((line, r) => line.map((_, c) => flatNodes[r * columns + c] as MathNode));
  const first = { row: 0, column: 0 };
  const firstQuotient = frac(
    dot(num(formatExact(given.rowTotals[0] as number)), num(formatExact(given.columnTotals[0] as number))),
    n,
  );
  const firstText = redoneText(given.expected[0]?.[0] as number, firstQuotient);
  const expected: Step = {
    kind: 'expected',
    title: 'Expected counts',
    equations: [
      chain(indexed('E', '11'), frac(dot(indexed('R', '1'), indexed('C', '1')), N), firstQuotient, num(firstText)),
    ],
    value: firstText,
    note: `E = row total R × column total C / n for each cell, here for the first (${cellName(given, first)}); every cell in the table`,
    table: expectedTable(given),
  };

  const terms = given.counts.flatMap((line, r) =>
    line.map((o, c) => term(num(formatExact(o)), expectedNodes[r]?.[c] as MathNode)),
  );
  const values = figures.contributions;
  const cells = rows * columns;
  const statistic: Step = {
    kind: 'statistic',
    title: corrected ? 'Test statistic, with the continuity correction' : 'Test statistic',
    equations: [
      equation(
        CHI_SQUARE,
        [
          link('=', row(op('∑'), term(O, E))),
          link('=', sumOf(terms)),
          link('=', sumOf(values)),
          link('=', num(statisticText(result.statistic))),
        ],
        'aligned',
      ),
    ],
    value: statisticText(result.statistic),
    note: [
      cells <= TERMS_SHOWN
        ? 'One term for each cell, row by row'
        : `One term for each of the ${cells} cells, row by row: every term is in the details' table of contributions`,
      ...(corrected ? ['each |O − E| is made 0.5 smaller, and a term is 0 where |O − E| is 0.5 or less'] : []),
    ].join('; '),
  };

  const df: Step = {
    kind: 'df',
    title: 'Degrees of freedom',
    equations: [
      chain(
        DF,
        dot(parens(minus(id('r'), ONE)), parens(minus(id('c'), ONE))),
        dot(parens(minus(num(String(rows)), ONE)), parens(minus(num(String(columns)), ONE))),
        num(f.df),
      ),
    ],
    value: f.df,
    note: `r = ${rows} rows, c = ${columns} columns`,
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
        [
          link('=', tail(CHI_SQUARE)),
          link('=', tail(num(statisticText(result.statistic)))),
          link(bound ? '<' : '=', pNode),
        ],
        'aligned',
      ),
    ],
    value: f.p,
    note: `${plainText(dist)} has the χ² distribution with ${f.df} degree${f.df === '1' ? '' : 's'} of freedom: p is its upper tail, the chance of a χ² at least as large as this one under H₀`,
  };

  const effect: Step = {
    kind: 'effectSize',
    title: given.oddsRatio === undefined ? "Effect size: Cramér's V" : "Effect size: Cramér's V, and the odds ratio",
    equations: effectEquations(given, f.cramer),
    value: f.cramer,
    note: corrected ? 'V is made of Pearson’s χ², χ_P², without the correction' : undefined,
  };

  const { at } = f;
  if (at === undefined) {
    const needs = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
    return [
      hypotheses,
      expected,
      statistic,
      df,
      pStep,
      { kind: 'decision', title: 'Decision', equations: [], value: undefined, note: needs },
      effect,
    ];
  }
  const decided = { text: at.reject ? REJECT : RETAIN, decision: true };
  const alphaText = formatExact(at.alpha);
  const decision: Step = {
    kind: 'decision',
    title: `Decision at α = ${alphaText}`,
    equations: [
      equation(
        id('p'),
        [link(bound ? '<' : '=', pNode), link(at.reject ? '<' : '≥', ALPHA), link('=', num(alphaText))],
        'inline',
        decided,
      ),
      equation(call('P', row(dist, op('≥'), CRITICAL)), [link('=', ALPHA), link('=', num(alphaText))], 'inline'),
      equation(CRITICAL, [link('=', num(f.criticalText))], 'inline'),
      equation(
        CHI_SQUARE,
        [
          link('=', num(statisticText(result.statistic))),
          link(at.reject ? '>' : '≤', CRITICAL),
          link('=', num(f.criticalText)),
        ],
        'inline',
        decided,
      ),
    ],
    value: decided.text,
    note: 'Reject where p < α, that is where χ² lies beyond χ²*',
  };
  return [hypotheses, expected, statistic, df, pStep, decision, effect];
}
