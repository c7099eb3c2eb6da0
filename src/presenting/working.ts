/**
 * The working of a result: numbered steps from the hypotheses to the effect size, each with its
 * formula, the same formula with the numbers put in, and its value. Every figure is written by
 * the one formatter with the options the details use, from the same record and the same
 * `analyse`, so that the working and the details always agree. Each formula is a small math
 * tree, which the view draws as MathML and `plainText` writes as a line of Unicode text. Pure;
 * no UI imports.
 */
import { shownFigures, tolerance } from './figures';
import { figureValue, formatExact, formatFigure, formatLevel } from './format';
import type { Alternative, TestResult } from '../stats/inference';
import { riskLevel } from '../reading/inputs';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, REJECT, RETAIN, cutText, type Symbols } from './summary';
import { shownControls } from './user_text';

/** A formula as a tree: what MathML draws and plain text writes. */
export type MathNode =
  /** A name: a letter, a letter with a bar or a hat (x̄, p̂), or a word (SE, asin). */
  | { readonly kind: 'identifier'; readonly name: string }
  /** A figure as the formatter wrote it: "2.50", "−1.706", "1.20 × 10⁻⁷", "∞". */
  | { readonly kind: 'number'; readonly text: string }
  | { readonly kind: 'operator'; readonly symbol: string }
  | { readonly kind: 'row'; readonly items: readonly MathNode[] }
  | { readonly kind: 'fraction'; readonly numerator: MathNode; readonly denominator: MathNode }
  | { readonly kind: 'root'; readonly body: MathNode }
  | { readonly kind: 'scripts'; readonly base: MathNode; readonly sub?: MathNode; readonly sup?: MathNode }
  /** A function applied to its argument: P(T ≥ t), asin√p̂. */
  | { readonly kind: 'call'; readonly name: string; readonly argument: MathNode }
  | { readonly kind: 'abs'; readonly body: MathNode }
  | { readonly kind: 'parens'; readonly body: MathNode };

/** One link of a chain: its relation to what stands before it, and what it relates. */
export interface Link {
  readonly relation: string;
  readonly node: MathNode;
}

/**
 * A line of the working: a chain such as SE = s/√n = 15/√36 = 2.50, or a single statement.
 * - inline: the chain on one line;
 * - aligned: the first member (a short name) on the left, each link on a line of its own after it;
 * - column: the first member on a line of its own, each link on a line of its own under it.
 */
export interface Equation {
  readonly first: MathNode;
  readonly links: readonly Link[];
  readonly layout: 'inline' | 'aligned' | 'column';
  /** Words after the equation: the alternative's name, or the decision it leads to. */
  readonly after: { readonly text: string; readonly decision: boolean } | undefined;
  /** The whole equation as plain text: its accessible name, and its line in the copy. */
  readonly text: string;
}

export type StepKind =
  | 'hypotheses'
  | 'proportions'
  | 'pooledStd'
  | 'pooledProportion'
  | 'standardError'
  | 'statistic'
  | 'df'
  | 'p'
  | 'decision'
  | 'interval'
  | 'effectSize';

export interface Step {
  readonly kind: StepKind;
  readonly title: string;
  readonly equations: readonly Equation[];
  /** The figure (or the decision) the step arrives at, as it is shown; none where it stops or needs α. */
  readonly value: string | undefined;
  /** Words under the step: where its figures come from, why the working stops there, what it needs. */
  readonly note: string | undefined;
}

// Building the trees.

export const id = (name: string): MathNode => ({ kind: 'identifier', name });
export const num = (text: string): MathNode => ({ kind: 'number', text });
export const op = (symbol: string): MathNode => ({ kind: 'operator', symbol });
export const row = (...items: MathNode[]): MathNode => ({ kind: 'row', items });
export const frac = (numerator: MathNode, denominator: MathNode): MathNode => ({
  kind: 'fraction',
  numerator,
  denominator,
});
export const root = (body: MathNode): MathNode => ({ kind: 'root', body });
export const sub = (base: MathNode, script: MathNode): MathNode => ({ kind: 'scripts', base, sub: script });
export const sup = (base: MathNode, script: MathNode): MathNode => ({ kind: 'scripts', base, sup: script });
export const call = (name: string, argument: MathNode): MathNode => ({ kind: 'call', name, argument });
export const abs = (body: MathNode): MathNode => ({ kind: 'abs', body });
export const parens = (body: MathNode): MathNode => ({ kind: 'parens', body });
/** A name with a numbered subscript: x̄₁, n₂, μ₀. */
export const indexed = (name: string, index: string): MathNode => sub(id(name), num(index));

/** The invisible times of MathML: a product written without a sign, as in 2n or p̂(1 − p̂). */
const INVISIBLE_TIMES = '\u2062';

/** A figure that cannot stand as an operand without brackets: a negative one, or one written m × 10ⁿ. */
const isCompoundFigure = (node: MathNode): boolean =>
  node.kind === 'number' && (node.text.startsWith('−') || node.text.includes(' '));

/** An operand after an operator, in brackets where it is a compound figure: 4.2 − (−3). */
const operand = (node: MathNode): MathNode => (isCompoundFigure(node) ? parens(node) : node);

/** The base of a power, in brackets unless it is a name, a plain figure or already in brackets. */
function powerBase(node: MathNode): MathNode {
  if (node.kind === 'identifier' || node.kind === 'parens') return node;
  if (node.kind === 'number' && !isCompoundFigure(node)) return node;
  if (node.kind === 'scripts' && node.sup === undefined) return node;
  return parens(node);
}

/**
 * The square: 3², (s₁²/n₁)²; a subscripted name takes its power beside its subscript (s₁²), and
 * a critical value t* takes it after the star (t*²): one set of scripts each.
 */
export function squared(node: MathNode): MathNode {
  const two = num('2');
  if (node.kind === 'scripts' && node.sup === undefined) return { ...node, sup: two };
  if (node.kind === 'scripts' && node.sup?.kind === 'operator') return { ...node, sup: row(node.sup, two) };
  return sup(powerBase(node), two);
}

export const binary = (left: MathNode, symbol: string, right: MathNode): MathNode =>
  row(left, op(symbol), operand(right));
export const plus = (left: MathNode, right: MathNode) => binary(left, '+', right);
export const minus = (left: MathNode, right: MathNode) => binary(left, '−', right);
export const negative = (node: MathNode): MathNode => row(op('−'), node);
/** A product with the dot: t*·SE, 2·P(…). */
export const dot = (left: MathNode, right: MathNode): MathNode => binary(left, '·', right);

/**
 * A product as a formula writes it: without a sign between names (2n, p̂(1 − p̂), z*√…), with
 * the dot where a figure would run into what follows (2·120, 0.308·(1 − 0.308), 1.960·√…).
 */
export function times(left: MathNode, right: MathNode): MathNode {
  const r = operand(right);
  const runsIn = '0123456789)²∞'.includes(plainText(left).slice(-1)) && !isLetter(plainText(r).charAt(0));
  return row(left, op(runsIn ? '·' : INVISIBLE_TIMES), r);
}

/** Whether a character is a letter of a cased script (Latin, Greek), as every name here is. */
const isLetter = (c: string): boolean => c.toLowerCase() !== c.toUpperCase();

export const ONE = num('1');
export const TWO = num('2');
/** 1 − x in brackets, as a factor: (1 − p̂). */
export const complement = (x: MathNode): MathNode => parens(minus(ONE, x));
/** A difference in brackets, as the centre of an interval is one: (x̄₁ − x̄₂) ± t*·SE. */
export const grouped = (node: MathNode): MathNode => (node.kind === 'row' ? parens(node) : node);

/**
 * A symbol of the panel as a tree: "μ₀" is μ with the subscript 0, "μ_d" μ with the subscript d
 * (a letter that has no subscript character), "x̄₁ − x̄₂" a difference of two.
 */
export function symbol(text: string): MathNode {
  const parts = text.split(' ').map((token): MathNode => {
    if (/^[−+<>=≠]$/u.test(token)) return op(token);
    const lettered = /^(.+?)_(\p{L})$/u.exec(token);
    if (lettered !== null) return sub(id(lettered[1] ?? ''), id(lettered[2] ?? ''));
    const match = /^(.+?)([₀-₉]+)$/u.exec(token);
    if (match === null) return id(token);
    const [, name = '', digits = ''] = match;
    return indexed(name, [...digits].map((d) => String((d.codePointAt(0) ?? 0) - 0x2080)).join(''));
  });
  return parts.length === 1 && parts[0] !== undefined ? parts[0] : row(...parts);
}

// Plain text.

const SUBSCRIPTS: Readonly<Record<string, string>> = {
  ...Object.fromEntries([...'0123456789'].map((d, i) => [d, String.fromCodePoint(0x2080 + i)])),
  p: 'ₚ',
};
const SUPERSCRIPTS: Readonly<Record<string, string>> = {
  ...Object.fromEntries([...'0123456789'].map((d, i) => [d, '⁰¹²³⁴⁵⁶⁷⁸⁹'.charAt(i)])),
  '−': '⁻',
  '*': '*',
  '′': '′',
};

/** The text in the given script characters, or undefined where one of its characters has none. */
function inScript(text: string, script: Readonly<Record<string, string>>): string | undefined {
  const chars = [...text].map((c) => script[c]);
  return chars.every((c) => c !== undefined) ? chars.join('') : undefined;
}

/** Operators written with a space on each side, except where they begin a row (−t*). */
const SPACED = new Set(['=', '≠', '<', '>', '≤', '≥', '≈', '+', '−', '±', '×', '∈', '∩']);

function rowText(items: readonly MathNode[]): string {
  let text = '';
  items.forEach((item, i) => {
    if (item.kind !== 'operator') {
      text += plainText(item);
      return;
    }
    const previous = items[i - 1];
    const prefix = previous === undefined || (previous.kind === 'operator' && !/^[)\]]$/u.test(previous.symbol));
    if (SPACED.has(item.symbol) && !prefix) text += ` ${item.symbol} `;
    else if (item.symbol === ':' || item.symbol === ',') text += `${item.symbol} `;
    else if (item.symbol !== INVISIBLE_TIMES) text += item.symbol;
  });
  return text;
}

/** Whether a numerator or a denominator needs brackets in a line of text: a sum, a fraction, m × 10ⁿ. */
function needsBrackets(node: MathNode, denominator: boolean): boolean {
  if (node.kind === 'number') return node.text.includes(' ');
  if (node.kind === 'fraction') return true;
  if (node.kind !== 'row') return false;
  // Below the line a product takes brackets too: z²/(2n), since z²/2n could be read either way.
  if (denominator) return node.items.length > 1;
  return node.items.some((item, i) => i > 0 && item.kind === 'operator' && SPACED.has(item.symbol));
}

const bracketed = (node: MathNode, brackets: boolean) => (brackets ? `(${plainText(node)})` : plainText(node));

/**
 * A fraction written on one line, a/b, with brackets where its numerator or denominator needs
 * them: as plain text writes every fraction, and MathML one under a root or in brackets, which
 * a font without stretchy radicals and brackets could not draw around a stacked one.
 */
export function slashed(numerator: MathNode, denominator: MathNode): MathNode {
  const part = (node: MathNode, below: boolean) => (needsBrackets(node, below) ? parens(node) : node);
  return row(part(numerator, false), op('/'), part(denominator, true));
}

/** The text of each tree written so far: trees are never changed, and a formula asks for its parts' often. */
const texts = new WeakMap<MathNode, string>();

/** The tree as a line of text with Unicode symbols: "s/√n", "√(p̂(1 − p̂)/n)", "P(T₃₅ ≥ |t|)". */
export function plainText(node: MathNode): string {
  let text = texts.get(node);
  if (text === undefined) texts.set(node, (text = write(node)));
  return text;
}

function write(node: MathNode): string {
  switch (node.kind) {
    case 'identifier':
      return node.name;
    case 'number':
      return node.text;
    case 'operator':
      return node.symbol;
    case 'row':
      return rowText(node.items);
    case 'fraction':
      return plainText(slashed(node.numerator, node.denominator));
    case 'root': {
      const { body } = node;
      const single =
        body.kind === 'identifier' ||
        body.kind === 'parens' ||
        (body.kind === 'number' && !body.text.includes(' ')) ||
        (body.kind === 'scripts' && body.base.kind === 'identifier');
      return `√${bracketed(body, !single)}`;
    }
    case 'scripts': {
      let text = plainText(node.base);
      if (node.sub !== undefined) {
        const script = plainText(node.sub);
        text += inScript(script, SUBSCRIPTS) ?? (/^\p{L}$/u.test(script) ? `_${script}` : `(${script})`);
      }
      if (node.sup !== undefined) {
        const script = plainText(node.sup);
        text += inScript(script, SUPERSCRIPTS) ?? `^(${script})`;
      }
      return text;
    }
    case 'call': {
      const direct = node.argument.kind === 'root' || node.argument.kind === 'parens';
      return `${node.name}${bracketed(node.argument, !direct)}`;
    }
    case 'abs':
      return `|${plainText(node.body)}|`;
    case 'parens':
      return `(${plainText(node.body)})`;
  }
}

// Working a formula out.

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

/** Whether a formula with its figures put in gives the figure shown (its text): to its last digit, or within 0.3 %. */
export const redoes = (formula: MathNode, shown: string): boolean =>
  Math.abs(evaluate(formula) - figureValue(shown)) <= tolerance(shown);

/**
 * A figure worked out along the way (a pooled standard deviation or proportion) that later
 * steps put in: with 3 significant digits, or more where one of those steps, given the figure
 * so, would not give the value it shows. `uses` gives each such step's formula with the figure
 * put in, and the value the step shows.
 */
export function carried(value: number, uses: (figure: MathNode) => readonly (readonly [MathNode, string])[]): MathNode {
  let figure = num(formatFigure(value));
  for (let digits = 3; digits <= 15; digits++) {
    figure = num(formatFigure(value, { significant: digits, maxSignificant: digits }));
    if (uses(figure).every(([formula, shown]) => redoes(formula, shown))) return figure;
  }
  return figure;
}

/** A proportion counted as x of n, put into a formula as the count itself: (37/120). */
export const counted = (successes: number, n: number): MathNode =>
  parens(frac(num(formatExact(successes)), num(formatExact(n))));

// Equations.

export const link = (relation: string, node: MathNode): Link => ({ relation, node });

export function equation(
  first: MathNode,
  links: readonly Link[],
  layout: Equation['layout'],
  after?: Equation['after'],
): Equation {
  const chainText = [plainText(first), ...links.map(({ relation, node }) => `${relation} ${plainText(node)}`)].join(
    ' ',
  );
  const words = after === undefined ? '' : after.decision ? ` → ${after.text}` : ` ${after.text}`;
  return { first, links, layout, after, text: `${chainText}${words}` };
}

/**
 * name = formula = the formula with the numbers in = … = value, each member after the name on a
 * line of its own. A member that reads as the one before it (a formula with nothing to put in)
 * is written once; an undefined one (the value of a step that fails) not at all.
 */
export function chain(name: MathNode, ...members: (MathNode | undefined)[]): Equation {
  const links: Link[] = [];
  for (const node of members) {
    if (node === undefined) continue;
    const last = links[links.length - 1];
    if (last === undefined || plainText(last.node) !== plainText(node)) links.push(link('=', node));
  }
  return equation(name, links, 'aligned');
}

/** One line of a statement or a comparison: H₀: μ = 100, p = 0.0533 ≥ α = 0.05. */
const inline = (first: MathNode, links: readonly Link[], after?: Equation['after']) =>
  equation(first, links, 'inline', after);

/** The formula in names, and the same formula with the numbers put in. */
export const both = <L>(formula: (leaves: L) => MathNode, names: L, numbers: L): [MathNode, MathNode] => [
  formula(names),
  formula(numbers),
];

/**
 * A step that arrives at a figure, before the p-value: it may be the step where a result with no
 * statistic fails, the first whose figure is not a number (or, for degrees of freedom, is
 * fewer than 1). The equations are made with the value's node, or without it where it fails.
 */
export interface Pending {
  readonly kind: StepKind;
  readonly title: string;
  readonly note?: string;
  readonly equations: (value: MathNode | undefined) => Equation[];
  readonly value: number;
  readonly text: string;
  readonly fails?: (value: number) => boolean;
}

/** What a test adds to the steps that every test has. */
export interface TestParts {
  /** The steps of the standard error, the standard error's own last. */
  readonly standardError: readonly Pending[];
  /** The estimate in names and in numbers: x̄ − μ₀, 105 − 100. */
  readonly estimate: readonly [MathNode, MathNode];
  readonly df?: Pending;
  /** The interval's equations at the critical value, in names and in numbers. */
  readonly interval: (critical: readonly [MathNode, MathNode], alternative: Alternative, alpha: number) => Equation[];
  readonly intervalNote?: string;
  readonly effect: { readonly name: string; readonly equations: Equation[] };
  /** Where the figures came from, under the hypotheses: from the data, as n = 25, x̄ = 4.20, s = 1.10. */
  readonly note?: string;
  /** The statistic's step, for a test whose statistic is no estimate over its standard error (a count). */
  readonly statistic?: Pending;
  /** The p-value's equations and note, for a test whose p-value is no tail of Z or T, from the p-value as shown. */
  readonly pValue?: (
    alternative: Alternative,
    p: Link,
  ) => { readonly equations: readonly Equation[]; readonly note: string };
  /** Whether the decision is shown by critical values of the statistic too (unless false). */
  readonly critical?: boolean;
}

/** How the figures of the record are written. */
export interface Figures {
  /** A typed figure, as it was typed. */
  exact(value: number): MathNode;
  /** A mean: as typed, or, computed from data, with the decimals of the estimate's precision (or more). */
  mean(value: number, fromData: boolean): MathNode;
  /** A standard deviation: as typed, or computed from data, to four significant digits. */
  std(value: number, fromData: boolean): MathNode;
  /** A proportion: as typed, or, where it was counted, the count x/n itself. */
  proportion(value: number, count?: readonly [number, number]): MathNode;
  /** The standard error as the details write it. */
  readonly standardError: string;
  /** The standard error of the interval, where it is another (two proportions), as the details write it. */
  readonly intervalError: string;
  /** The degrees of freedom as the details write them. */
  readonly df: string;
  readonly estimate: string;
  readonly effect: string;
}

export const SE = id('SE');
export const DF = id('df');

/** centre ± margin, or the one-sided interval [centre − margin, ∞) or (−∞, centre + margin]. */
export function around(alternative: Alternative, centre: MathNode, margin: MathNode): MathNode {
  if (alternative === 'two-sided') return row(centre, op('±'), margin);
  if (alternative === 'greater') return row(op('['), minus(centre, margin), op(','), num('∞'), op(')'));
  return row(op('('), num('−∞'), op(','), plus(centre, margin), op(']'));
}

/** The interval centre ± c·SE, in names and in numbers, then its ends. */
export function symmetric(
  centre: readonly [MathNode, MathNode],
  error: readonly [MathNode, MathNode],
): TestParts['interval'] {
  return ([cName, cNumber], alternative) => [
    equation(
      around(alternative, centre[0], dot(cName, error[0])),
      [link('=', around(alternative, centre[1], dot(cNumber, error[1])))],
      'column',
    ),
  ];
}

/** Cohen's h: 2·asin√p − 2·asin√q. */
export const arcsines = (p: MathNode, q: MathNode): MathNode =>
  minus(dot(TWO, call('asin', root(p))), dot(TWO, call('asin', root(q))));

/** A standard error's one step. */
export function standardErrorStep(
  figures: Figures,
  value: number,
  formula: readonly [MathNode, MathNode],
  note?: string,
): Pending {
  return {
    kind: 'standardError',
    title: 'Standard error',
    note,
    equations: (v) => [chain(SE, ...formula, v)],
    value,
    text: figures.standardError,
  };
}

const relations: Record<Alternative, string> = { 'two-sided': '≠', less: '<', greater: '>' };
const alternativeNames: Record<Alternative, string> = {
  'two-sided': 'two-sided',
  less: 'less than',
  greater: 'greater than',
};

/**
 * The steps of the working of a result at the chosen alternative and the risk level as typed:
 * the hypotheses, what the standard error is made of, the standard error, the statistic, its
 * degrees of freedom, the p-value, the decision, the confidence interval and the effect size. A
 * result with no statistic, or none to decide by, stops at the step that fails (or at the
 * statistic), saying why; without a risk level, the decision and the interval say that they
 * need one.
 */
export function working(
  result: TestResult,
  partsOf: (figures: Figures) => TestParts,
  symbols: Symbols,
  alternative: Alternative,
  riskLevelText: string,
): readonly Step[] {
  const alpha = riskLevel(riskLevelText);
  const shown = shownFigures(result, alternative, alpha);
  const figures: Figures = {
    exact: (value) => num(formatExact(value)),
    mean: (value, fromData) => num(fromData ? shown.mean(value) : formatExact(value)),
    std: (value, fromData) => num(fromData ? shown.std(value) : formatExact(value)),
    proportion: (value, count) => (count === undefined ? num(formatExact(value)) : counted(...count)),
    standardError: shown.standardError,
    intervalError: shown.intervalError,
    df: shown.df,
    estimate: shown.estimate,
    effect: shown.effect,
  };
  const parts = partsOf(figures);
  const letter = id(result.letter);

  // 1. The hypotheses, in the test's symbols, with the typed null value of a one-sample test.
  const parameter = symbol(symbols.parameter);
  const nullNode = symbols.typedNull ? figures.exact(result.nullValue) : symbol(symbols.nullValue);
  const hypothesis = (index: string) => row(indexed('H', index), op(':'), parameter);
  const named = alternativeNames[alternative];
  const steps: Step[] = [
    {
      kind: 'hypotheses',
      title: 'Hypotheses',
      equations: [
        inline(hypothesis('0'), [link('=', nullNode)]),
        inline(hypothesis('1'), [link(relations[alternative], nullNode)], { text: `(${named})`, decision: false }),
      ],
      value: `${plainText(parameter)} ${relations[alternative]} ${plainText(nullNode)} (${named})`,
      note: parts.note,
    },
  ];

  // 2–4. The standard error and what it is made of, the statistic, the degrees of freedom.
  const statText = shown.statistic;
  const pending: Pending[] = [
    ...parts.standardError,
    parts.statistic ?? {
      kind: 'statistic',
      title: 'Test statistic',
      equations: (v) => [
        chain(
          letter,
          frac(parts.estimate[0], SE),
          frac(parts.estimate[1], num(figures.standardError)),
          frac(num(figures.estimate), num(figures.standardError)),
          v,
        ),
      ],
      value: result.statistic,
      text: statText,
    },
    ...(parts.df === undefined ? [] : [{ ...parts.df, fails: (df: number) => !(df >= 1) }]),
  ];
  // A result with a reason stops at the first step whose figure fails; where none does (a
  // standard error of 0 gives an infinite statistic, which decides nothing), at the statistic.
  const fails = (step: Pending) => (step.fails ?? Number.isNaN)(step.value);
  const firstFailing = pending.findIndex(fails);
  const stop =
    result.reason === undefined
      ? -1
      : firstFailing >= 0
        ? firstFailing
        : pending.findIndex((step) => step.kind === 'statistic');
  for (const [i, step] of pending.entries()) {
    const { kind, title, note, text } = step;
    if (i === stop) {
      const own = fails(step);
      steps.push({
        kind,
        title,
        equations: step.equations(own ? undefined : num(text)),
        value: own ? undefined : text,
        note: result.reason,
      });
      return steps;
    }
    steps.push({ kind, title, equations: step.equations(num(text)), value: text, note });
  }

  // 5. The p-value: the tail area(s) of the statistic's distribution beyond it.
  const df = result.df;
  const distribution = df === undefined ? id('Z') : sub(id('T'), num(shown.df));
  const pText = shown.p;
  const bound = pText.startsWith('< ');
  const pNode = num(bound ? pText.slice(2) : pText);
  const tail = (value: MathNode) =>
    alternative === 'two-sided'
      ? dot(TWO, call('P', row(distribution, op('≥'), abs(value))))
      : call('P', row(distribution, op(alternative === 'less' ? '≤' : '≥'), value));
  const pName = id('p');
  const own = parts.pValue?.(alternative, link(bound ? '<' : '=', pNode));
  steps.push({
    kind: 'p',
    title: 'p-value',
    equations: own?.equations ?? [
      equation(
        pName,
        [link('=', tail(letter)), link('=', tail(num(statText))), link(bound ? '<' : '=', pNode)],
        'aligned',
      ),
    ],
    value: pText,
    note:
      own?.note ??
      (df === undefined
        ? 'Z has the standard normal distribution'
        : `${plainText(distribution)} has Student's t distribution with ${shown.df} degrees of freedom`),
  });

  // 6. The decision, by the p-value and by the critical value(s), at the risk level α.
  const effect: Step = {
    kind: 'effectSize',
    title: `Effect size: ${parts.effect.name}`,
    equations: parts.effect.equations,
    value: figures.effect,
    note: undefined,
  };
  const at = shown.atLevel;
  if (alpha === undefined || at === undefined) {
    const needs = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
    steps.push(
      { kind: 'decision', title: 'Decision', equations: [], value: undefined, note: needs },
      {
        kind: 'interval',
        title: `Confidence interval for ${symbols.interval}`,
        equations: [],
        value: undefined,
        note: needs.replace('A decision', 'A confidence interval'),
      },
      effect,
    );
    return steps;
  }
  const alphaText = formatExact(alpha);
  const alphaName = id('α');
  // One decision, by p < α, as the card takes it: the comparison with the critical value says the same.
  const decided = { text: at.reject ? REJECT : RETAIN, decision: true };
  // The critical value c of the statistic's distribution, with P(T ≥ c) = α/2, or α one-sided.
  const cName = sup(letter, op('*'));
  const twoSided = alternative === 'two-sided';
  const name = twoSided ? abs(letter) : letter;
  const limit = alternative === 'less' ? negative(cName) : cName;
  const { comparison } = at;
  const byP = inline(
    pName,
    [link(bound ? '<' : '=', pNode), link(at.reject ? '<' : '≥', alphaName), link('=', num(alphaText))],
    decided,
  );
  // An exact test has no critical value of a continuous statistic: it decides by its p-value alone.
  if (parts.critical === false)
    steps.push({
      kind: 'decision',
      title: `Decision at α = ${alphaText}`,
      equations: [byP],
      value: decided.text,
      note: 'Reject where p < α',
    });
  else
    steps.push({
      kind: 'decision',
      title: `Decision at α = ${alphaText}`,
      equations: [
        byP,
        inline(call('P', row(distribution, op('≥'), cName)), [
          link('=', twoSided ? frac(alphaName, TWO) : alphaName),
          ...(twoSided ? [link('=', frac(num(alphaText), TWO))] : []),
          link('=', num(formatExact(twoSided ? alpha / 2 : alpha))),
        ]),
        inline(cName, [link('=', num(at.critical))]),
        inline(
          name,
          [link('=', num(comparison.value)), link(comparison.relation, limit), link('=', num(comparison.limit))],
          decided,
        ),
      ],
      value: decided.text,
      note: `Reject where p < α, that is where ${plainText(name)} lies beyond ${plainText(limit)}`,
    });

  // 7. The confidence interval at the level 1 − α, or its one-sided bound, within the
  // parameter's range: the formula's interval, then what of it lies in the range.
  const equations = parts.interval([cName, num(at.critical)], alternative, alpha);
  const last = equations[equations.length - 1];
  if (last !== undefined)
    equations[equations.length - 1] = equation(
      last.first,
      [...last.links, link('=', intervalOf(at.formed))],
      last.layout,
    );
  const range = result.interval.range;
  if (range !== undefined && at.formed !== at.interval) {
    const rangeNode = row(op('['), num(formatExact(range[0])), op(','), num(formatExact(range[1])), op(']'));
    equations.push(
      equation(row(intervalOf(at.formed), op('∩'), rangeNode), [link('=', intervalOf(at.interval))], 'column'),
    );
  }
  const notes = [parts.intervalNote, cutText(at.cut, symbols.interval)].filter((n) => n !== undefined);
  steps.push({
    kind: 'interval',
    title: `${formatLevel(alpha)} confidence interval for ${symbols.interval}`,
    equations,
    value: at.interval,
    note: notes.length === 0 ? undefined : notes.join('. '),
  });

  // 8. The effect size.
  steps.push(effect);
  return steps;
}

/**
 * The formatter's interval "[99.92, 110.08]" or "(−∞, 0.24]" as a tree of its brackets and
 * ends; an end written as a centre and its margin ("5 − 7.15 × 10⁻³⁰¹") as that difference.
 */
function intervalOf(text: string): MathNode {
  const match = /^([[(])(.+), (.+)([\])])$/u.exec(text);
  if (match === null) return num(text);
  const [, open = '[', low = '', high = '', close = ']'] = match;
  const end = (figure: string): MathNode => {
    const around = /^(.+) ([−+]) (.+)$/u.exec(figure);
    return around === null ? num(figure) : binary(num(around[1] ?? ''), around[2] ?? '', num(around[3] ?? ''));
  };
  return row(op(open), end(low), op(','), end(high), op(close));
}

/**
 * The working as plain text, for the clipboard: each step numbered with its title, then its
 * equations one a line, then its note; a bidirectional control written by its name.
 */
export function workingText(steps: readonly Step[]): string {
  return shownControls(
    steps
      .map((step, i) =>
        [
          `${i + 1}. ${step.title}`,
          ...step.equations.map((e) => `   ${e.text}`),
          ...(step.note ? [`   ${step.note}`] : []),
        ].join('\n'),
      )
      .join('\n'),
  );
}
