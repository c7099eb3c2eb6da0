/**
 * A formula worked out as its text reads, with the figures as shown rather than as computed, and
 * whether it gives the figure a step shows to its last digit: what a student redoing the working
 * gets. Pure; no UI imports.
 */
import { figureValue, formatFigure, readsAs } from './format';
import { INVISIBLE_TIMES, num, plainText, type Equation, type MathNode } from './formula';
import { EXACT } from './data_figures';

/** Its terms' signs and its factors' operators, as a row of a formula has them. */
const PRODUCTS = new Set(['·', '×', '/', INVISIBLE_TIMES]);

/** A row of a formula worked out: sums of products, from left to right; NaN where it holds anything else. */
function evaluateRow(items: readonly MathNode[]): number {
  let total = 0;
  let sign = 1;
  let term: number | undefined;
  let divide = false;
  for (const item of items) {
    if (item.kind === 'operator' && (item.symbol === '+' || item.symbol === '−')) {
      if (term !== undefined) total += sign * term;
      sign = term === undefined && item.symbol === '−' ? -sign : item.symbol === '−' ? -1 : 1;
      term = undefined;
    } else if (item.kind === 'operator') {
      if (!PRODUCTS.has(item.symbol)) return NaN;
      divide = item.symbol === '/';
    } else {
      const value = evaluate(item);
      term = term === undefined ? value : divide ? term / value : term * value;
      divide = false;
    }
  }
  return term === undefined ? NaN : total + sign * term;
}

/**
 * The value of a formula with its figures put in, as its text reads (the figures as shown, not
 * as computed): NaN where a name is left in it, or a function other than asin.
 */
export function evaluate(node: MathNode): number {
  switch (node.kind) {
    case 'number':
      return figureValue(node.text);
    case 'identifier':
    case 'operator':
      return NaN;
    case 'row':
      return evaluateRow(node.items);
    case 'fraction':
      return evaluate(node.numerator) / evaluate(node.denominator);
    case 'root':
      return Math.sqrt(evaluate(node.body));
    case 'scripts': {
      const base = evaluate(node.base);
      return node.sub === undefined && node.sup !== undefined && plainText(node.sup) === '2' ? base * base : NaN;
    }
    case 'call':
      return node.name === 'asin' ? Math.asin(evaluate(node.argument)) : NaN;
    case 'abs':
      return Math.abs(evaluate(node.body));
    case 'parens':
      return evaluate(node.body);
  }
}

/** Whether a formula with its figures put in gives the figure shown (its text) to its last digit, as a student redoing it reads it. */
export const redoes = (formula: MathNode, shown: string): boolean => readsAs(evaluate(formula), shown);

/**
 * A figure worked out along the way (a pooled standard deviation or proportion) that later
 * steps put in: with 3 significant digits, or more where it lies halfway between two figures,
 * or where one of those steps, given the figure so, would not give the value it shows. `uses`
 * gives each such step's formula with the figure put in, and the value the step shows.
 */
export function carried(value: number, uses: (figure: MathNode) => readonly (readonly [MathNode, string])[]): MathNode {
  let figure = num(formatFigure(value));
  for (let digits = 3; digits <= EXACT; digits++) {
    const text = formatFigure(value, { significant: digits, maxSignificant: digits });
    figure = num(text);
    if (readsAs(value, text) && uses(figure).every(([formula, shown]) => redoes(formula, shown))) return figure;
  }
  return figure;
}

/**
 * The two ends of an interval as its formula with the figures put in gives them: "[a, b]" and
 * "(−∞, b]" end by end, "c ± m" as c − m and c + m; undefined for a formula that is no interval.
 */
function endsOf(node: MathNode): readonly [number, number] | undefined {
  if (node.kind !== 'row') return undefined;
  const { items } = node;
  const first = items[0];
  const last = items[items.length - 1];
  const isOperator = (item: MathNode | undefined, symbols: string) =>
    item?.kind === 'operator' && symbols.includes(item.symbol);
  if (isOperator(first, '[(') && isOperator(last, '])')) {
    const comma = items.findIndex((item) => isOperator(item, ','));
    if (comma < 0) return undefined;
    return [evaluateRow(items.slice(1, comma)), evaluateRow(items.slice(comma + 1, -1))];
  }
  const pm = items.findIndex((item) => isOperator(item, '±'));
  if (pm < 0) return undefined;
  const centre = evaluateRow(items.slice(0, pm));
  const margin = evaluateRow(items.slice(pm + 1));
  return [centre - margin, centre + margin];
}

/** Whether a figure worked out reads as an end shown: ∞ as itself, "5 − 7.15 × 10⁻³⁰¹" as the difference it writes. */
const endReads = (worked: number, shown: MathNode): boolean => {
  if (shown.kind === 'number') return readsAs(worked, shown.text);
  const value = evaluate(shown);
  return Math.abs(worked - value) <= 1e-12 * Math.abs(value);
};

/**
 * Whether each member of a chain that has its figures in (a formula with no name left in it)
 * gives the value the chain arrives at, as a student redoing it reads it: a figure to its last
 * digit, an interval end by end. Members that are no sums of products of figures (a tail area
 * P(Z ≥ 2.0), a sum ∑) are left to the figures' own settling; a statement or a comparison has
 * nothing to redo.
 */
export function equationRedoes(equation: Equation): boolean {
  if (equation.layout === 'inline' || !equation.links.every((l) => l.relation === '=')) return true;
  const members = equation.links.map((l) => l.node);
  const value = members[members.length - 1];
  if (value === undefined) return true;
  const shownEnds = value.kind === 'row' ? intervalEnds(value) : undefined;
  return members.slice(0, -1).every((member) => {
    if (shownEnds !== undefined) {
      const worked = endsOf(member);
      if (worked === undefined || worked.some(Number.isNaN)) return true;
      return worked.every((end, i) => {
        const shown = shownEnds[i];
        return shown === undefined || endReads(end, shown);
      });
    }
    if (value.kind !== 'number') return true;
    const worked = evaluate(member);
    return Number.isNaN(worked) || readsAs(worked, value.text);
  });
}

/** The ends of an interval as shown, "[0.0160, 0.4107]", as the trees of its two ends. */
function intervalEnds(node: MathNode & { kind: 'row' }): readonly [MathNode, MathNode] | undefined {
  const { items } = node;
  const opens = items[0]?.kind === 'operator' && '[('.includes(items[0].symbol);
  const closing = items[items.length - 1];
  const closes = closing?.kind === 'operator' && '])'.includes(closing.symbol);
  const comma = items.findIndex((item) => item.kind === 'operator' && item.symbol === ',');
  if (!opens || !closes || comma < 0) return undefined;
  const part = (from: number, to: number): MathNode => {
    const slice = items.slice(from, to);
    return slice.length === 1 && slice[0] !== undefined ? slice[0] : { kind: 'row', items: slice };
  };
  return [part(1, comma), part(comma + 1, items.length - 1)];
}
