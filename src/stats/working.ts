/**
 * The working of a result: numbered steps from the hypotheses to the effect size, each with its
 * formula, the same formula with the numbers put in, and its value. Every figure is written by
 * the one formatter with the options the details use, from the same record and the same
 * `analyse`, so that the working and the details always agree. Each formula is a small math
 * tree, which the view draws as MathML and `plainText` writes as a line of Unicode text. Pure;
 * no UI imports.
 */
import { formatDf, formatExact, formatFigure, formatInterval, formatLevel, formatPValue } from './format';
import { analyse, type Alternative, type Given, type TestResult } from './inference';
import { riskLevel } from './inputs';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, REJECT, RETAIN, decimalsFor, type Symbols } from './summary';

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

const id = (name: string): MathNode => ({ kind: 'identifier', name });
const num = (text: string): MathNode => ({ kind: 'number', text });
const op = (symbol: string): MathNode => ({ kind: 'operator', symbol });
const row = (...items: MathNode[]): MathNode => ({ kind: 'row', items });
const frac = (numerator: MathNode, denominator: MathNode): MathNode => ({ kind: 'fraction', numerator, denominator });
const root = (body: MathNode): MathNode => ({ kind: 'root', body });
const sub = (base: MathNode, script: MathNode): MathNode => ({ kind: 'scripts', base, sub: script });
const sup = (base: MathNode, script: MathNode): MathNode => ({ kind: 'scripts', base, sup: script });
const call = (name: string, argument: MathNode): MathNode => ({ kind: 'call', name, argument });
const abs = (body: MathNode): MathNode => ({ kind: 'abs', body });
const parens = (body: MathNode): MathNode => ({ kind: 'parens', body });
/** A name with a numbered subscript: x̄₁, n₂, μ₀. */
const indexed = (name: string, index: string): MathNode => sub(id(name), num(index));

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
function squared(node: MathNode): MathNode {
  const two = num('2');
  if (node.kind === 'scripts' && node.sup === undefined) return { ...node, sup: two };
  if (node.kind === 'scripts' && node.sup?.kind === 'operator') return { ...node, sup: row(node.sup, two) };
  return sup(powerBase(node), two);
}

const binary = (left: MathNode, symbol: string, right: MathNode): MathNode => row(left, op(symbol), operand(right));
const plus = (left: MathNode, right: MathNode) => binary(left, '+', right);
const minus = (left: MathNode, right: MathNode) => binary(left, '−', right);
const negative = (node: MathNode): MathNode => row(op('−'), node);
/** A product with the dot: t*·SE, 2·P(…). */
const dot = (left: MathNode, right: MathNode): MathNode => binary(left, '·', right);

/**
 * A product as a formula writes it: without a sign between names (2n, p̂(1 − p̂), z*√…), with
 * the dot where a figure would run into what follows (2·120, 0.308·(1 − 0.308), 1.960·√…).
 */
function times(left: MathNode, right: MathNode): MathNode {
  const r = operand(right);
  const runsIn = '0123456789)²∞'.includes(plainText(left).slice(-1)) && !isLetter(plainText(r).charAt(0));
  return row(left, op(runsIn ? '·' : INVISIBLE_TIMES), r);
}

/** Whether a character is a letter of a cased script (Latin, Greek), as every name here is. */
const isLetter = (c: string): boolean => c.toLowerCase() !== c.toUpperCase();

const ONE = num('1');
const TWO = num('2');
/** 1 − x in brackets, as a factor: (1 − p̂). */
const complement = (x: MathNode): MathNode => parens(minus(ONE, x));
/** A difference in brackets, as the centre of an interval is one: (x̄₁ − x̄₂) ± t*·SE. */
const grouped = (node: MathNode): MathNode => (node.kind === 'row' ? parens(node) : node);

/** A symbol of the panel as a tree: "μ₀" is μ with the subscript 0, "x̄₁ − x̄₂" a difference of two. */
export function symbol(text: string): MathNode {
  const parts = text.split(' ').map((token): MathNode => {
    if (/^[−+<>=≠]$/u.test(token)) return op(token);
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
const SPACED = new Set(['=', '≠', '<', '>', '≤', '≥', '+', '−', '±', '×', '∈']);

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
        (body.kind === 'number' && !body.text.includes(' ')) ||
        (body.kind === 'scripts' && body.base.kind === 'identifier');
      return `√${bracketed(body, !single)}`;
    }
    case 'scripts': {
      let text = plainText(node.base);
      if (node.sub !== undefined) {
        const script = plainText(node.sub);
        text += inScript(script, SUBSCRIPTS) ?? `(${script})`;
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

// Equations.

const link = (relation: string, node: MathNode): Link => ({ relation, node });

function equation(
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
function chain(name: MathNode, ...members: (MathNode | undefined)[]): Equation {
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
const both = <L>(formula: (leaves: L) => MathNode, names: L, numbers: L): [MathNode, MathNode] => [
  formula(names),
  formula(numbers),
];

// The figures, written as the details and the result lines write them.

/** A statistic with the three decimals of the result lines, in the formatter's own signs. */
const statisticText = (value: number) => formatFigure(value, { significant: 1, decimals: 3, maxSignificant: 9 });
const criticalText = (value: number) => formatFigure(value, { decimals: 3 });
const effectText = (value: number) => formatFigure(value, { decimals: 3, maxSignificant: 4 });

/**
 * A step that arrives at a figure, before the p-value: it may be the step where a result with no
 * statistic fails, the first whose figure is not a number (or, for degrees of freedom, is
 * fewer than 1). The equations are made with the value's node, or without it where it fails.
 */
interface Pending {
  readonly kind: StepKind;
  readonly title: string;
  readonly note?: string;
  readonly equations: (value: MathNode | undefined) => Equation[];
  readonly value: number;
  readonly text: string;
  readonly fails?: (value: number) => boolean;
}

/** What a test adds to the steps that every test has. */
interface TestParts {
  /** The steps of the standard error, the standard error's own last. */
  readonly standardError: readonly Pending[];
  /** The estimate in names and in numbers: x̄ − μ₀, 105 − 100. */
  readonly estimate: readonly [MathNode, MathNode];
  readonly df?: Pending;
  /** The interval's equations at the critical value, in names and in numbers. */
  readonly interval: (critical: readonly [MathNode, MathNode], alternative: Alternative) => Equation[];
  readonly intervalNote?: string;
  readonly effect: { readonly name: string; readonly equations: Equation[] };
}

/** How the figures of the record are written. */
interface Figures {
  /** A typed figure, as it was typed. */
  exact(value: number): MathNode;
  /** A mean: as typed, or, computed from data, with the decimals of the estimate's precision. */
  mean(value: number, fromData: boolean): MathNode;
  /** A standard deviation: as typed, or computed from data, to three significant digits. */
  std(value: number, fromData: boolean): MathNode;
  /** A proportion: as typed, or worked out from counts, to three significant digits. */
  proportion(value: number, counted: boolean): MathNode;
  /** The standard error as the details write it. */
  readonly standardError: string;
  readonly estimate: string;
  readonly effect: string;
}

const SE = id('SE');
const DF = id('df');

/** centre ± margin, or the one-sided interval [centre − margin, ∞) or (−∞, centre + margin]. */
function around(alternative: Alternative, centre: MathNode, margin: MathNode): MathNode {
  if (alternative === 'two-sided') return row(centre, op('±'), margin);
  if (alternative === 'greater') return row(op('['), minus(centre, margin), op(','), num('∞'), op(')'));
  return row(op('('), num('−∞'), op(','), plus(centre, margin), op(']'));
}

/** The interval centre ± c·SE, in names and in numbers, then its ends. */
function symmetric(centre: readonly [MathNode, MathNode], error: readonly [MathNode, MathNode]): TestParts['interval'] {
  return ([cName, cNumber], alternative) => [
    equation(
      around(alternative, centre[0], dot(cName, error[0])),
      [link('=', around(alternative, centre[1], dot(cNumber, error[1])))],
      'column',
    ),
  ];
}

/** Cohen's h: 2·asin√p − 2·asin√q. */
const arcsines = (p: MathNode, q: MathNode): MathNode =>
  minus(dot(TWO, call('asin', root(p))), dot(TWO, call('asin', root(q))));

/** A standard error's one step. */
function standardErrorStep(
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

function oneMean(given: Extract<Given, { test: 'oneMean' }>, result: TestResult, f: Figures): TestParts {
  interface L {
    mean: MathNode;
    std: MathNode;
    n: MathNode;
    mu: MathNode;
  }
  const names: L = { mean: id('x̄'), std: id('s'), n: id('n'), mu: indexed('μ', '0') };
  const numbers: L = {
    mean: f.mean(given.mean, given.fromData),
    std: f.std(given.std, given.fromData),
    n: f.exact(given.n),
    mu: f.exact(given.nullValue),
  };
  const estimate = both((v: L) => minus(v.mean, v.mu), names, numbers);
  const dfText = formatDf(result.df ?? NaN);
  return {
    standardError: [
      standardErrorStep(
        f,
        result.standardError,
        both((v: L) => frac(v.std, root(v.n)), names, numbers),
      ),
    ],
    estimate,
    df: {
      kind: 'df',
      title: 'Degrees of freedom',
      equations: (v) => [chain(DF, ...both((l: L) => minus(l.n, ONE), names, numbers), v)],
      value: result.df ?? NaN,
      text: dfText,
    },
    interval: symmetric([names.mean, numbers.mean], [SE, num(f.standardError)]),
    effect: {
      name: "Cohen's d",
      equations: [chain(id('d'), ...both((v: L) => frac(minus(v.mean, v.mu), v.std), names, numbers), num(f.effect))],
    },
  };
}

function oneProportion(given: Extract<Given, { test: 'oneProportion' }>, result: TestResult, f: Figures): TestParts {
  interface L {
    p: MathNode;
    n: MathNode;
    p0: MathNode;
    x: MathNode;
  }
  const counted = given.successes !== undefined;
  const names: L = { p: id('p̂'), n: id('n'), p0: indexed('p', '0'), x: id('x') };
  const numbers: L = {
    p: f.proportion(given.proportion, counted),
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
      text: plainText(numbers.p),
    });
  const from = (v: L) => (wald ? v.p : v.p0);
  steps.push(
    standardErrorStep(
      f,
      result.standardError,
      both((v: L) => root(frac(times(from(v), complement(from(v))), v.n)), names, numbers),
      wald ? "Wald's standard error, from the sample proportion p̂" : 'The score standard error, from the null value p₀',
    ),
  );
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
  const spread = root(plus(frac(times(p, complement(p)), n), frac(squared(c), times(num('4'), squared(n)))));
  const bound = (sign: string) =>
    frac(row(p, op('+'), frac(squared(c), times(TWO, n)), op(sign), times(c, spread)), plus(ONE, frac(squared(c), n)));
  if (alternative === 'two-sided') return bound('±');
  if (alternative === 'greater') return row(op('['), bound('−'), op(','), num('∞'), op(')'));
  return row(op('('), num('−∞'), op(','), bound('+'), op(']'));
}

function twoMeans(given: Extract<Given, { test: 'twoMeans' }>, result: TestResult, f: Figures): TestParts {
  interface L {
    mean1: MathNode;
    std1: MathNode;
    n1: MathNode;
    mean2: MathNode;
    std2: MathNode;
    n2: MathNode;
    sp: MathNode;
  }
  const spText = formatFigure(given.pooledStd);
  const names: L = {
    mean1: indexed('x̄', '1'),
    std1: indexed('s', '1'),
    n1: indexed('n', '1'),
    mean2: indexed('x̄', '2'),
    std2: indexed('s', '2'),
    n2: indexed('n', '2'),
    sp: sub(id('s'), id('p')),
  };
  const numbers: L = {
    mean1: f.mean(given.mean1, given.fromData),
    std1: f.std(given.std1, given.fromData),
    n1: f.exact(given.n1),
    mean2: f.mean(given.mean2, given.fromData),
    std2: f.std(given.std2, given.fromData),
    n2: f.exact(given.n2),
    sp: num(spText),
  };
  const pooled = given.method === 'pooled';
  const welch = given.method === 'welch';
  /** s_p = √(((n₁ − 1)s₁² + (n₂ − 1)s₂²)/(n₁ + n₂ − 2)). */
  const pooledStd = (v: L) =>
    root(
      frac(
        plus(times(parens(minus(v.n1, ONE)), squared(v.std1)), times(parens(minus(v.n2, ONE)), squared(v.std2))),
        minus(plus(v.n1, v.n2), TWO),
      ),
    );
  const pooledChain = (value: MathNode | undefined) => chain(names.sp, ...both(pooledStd, names, numbers), value);
  const steps: Pending[] = [];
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
        pooled
          ? (v: L) => dot(v.sp, root(plus(frac(ONE, v.n1), frac(ONE, v.n2))))
          : (v: L) => root(plus(frac(squared(v.std1), v.n1), frac(squared(v.std2), v.n2))),
        names,
        numbers,
      ),
      pooled ? undefined : 'Unpooled: each sample keeps its own standard deviation',
    ),
  );
  /** Welch–Satterthwaite: (s₁²/n₁ + s₂²/n₂)²/((s₁²/n₁)²/(n₁ − 1) + (s₂²/n₂)²/(n₂ − 1)). */
  const welchDf = (v: L) => {
    const a = frac(squared(v.std1), v.n1);
    const b = frac(squared(v.std2), v.n2);
    return frac(
      squared(parens(plus(a, b))),
      plus(frac(squared(parens(a)), minus(v.n1, ONE)), frac(squared(parens(b)), minus(v.n2, ONE))),
    );
  };
  const df = result.df ?? NaN;
  const estimate = both((v: L) => minus(v.mean1, v.mean2), names, numbers);
  return {
    standardError: steps,
    estimate,
    df: {
      kind: 'df',
      title: 'Degrees of freedom',
      note: welch ? 'Welch–Satterthwaite, from each sample’s own variance' : undefined,
      equations: (v) => [
        chain(DF, ...both(welch ? welchDf : (l: L) => minus(plus(l.n1, l.n2), TWO), names, numbers), v),
      ],
      value: df,
      text: formatDf(df),
    },
    interval: symmetric([grouped(estimate[0]), num(f.estimate)], [SE, num(f.standardError)]),
    effect: {
      name: "Cohen's d",
      equations: [
        // The pooled standard deviation is the effect size's unit, whatever the test's method.
        ...(pooled ? [] : [pooledChain(num(spText))]),
        chain(id('d'), ...both((v: L) => frac(minus(v.mean1, v.mean2), v.sp), names, numbers), num(f.effect)),
      ],
    },
  };
}

function twoProportions(given: Extract<Given, { test: 'twoProportions' }>, result: TestResult, f: Figures): TestParts {
  interface L {
    p1: MathNode;
    n1: MathNode;
    x1: MathNode;
    p2: MathNode;
    n2: MathNode;
    x2: MathNode;
    pooled: MathNode;
  }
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
  const numbers: L = {
    p1: f.proportion(given.proportion1, counted1),
    n1: f.exact(given.n1),
    x1: f.exact(given.successes1 ?? NaN),
    p2: f.proportion(given.proportion2, counted2),
    n2: f.exact(given.n2),
    x2: f.exact(given.successes2 ?? NaN),
    pooled: num(pooledText),
  };
  const steps: Pending[] = [];
  if (counted1 || counted2) {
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
  const intervalError = result.interval.kind === 'symmetric' ? result.interval.standardError : NaN;
  const intervalErrorText = formatFigure(intervalError);
  // The interval is not worked out under the null hypothesis: each sample keeps its own proportion.
  const unpooledName = sup(SE, op('′'));
  const part = (p: MathNode, n: MathNode) => frac(times(p, complement(p)), n);
  const estimate = both((v: L) => minus(v.p1, v.p2), names, numbers);
  return {
    standardError: steps,
    estimate,
    interval: (critical, alternative) => [
      chain(
        unpooledName,
        ...both((v: L) => root(plus(part(v.p1, v.n1), part(v.p2, v.n2))), names, numbers),
        num(intervalErrorText),
      ),
      ...symmetric([grouped(estimate[0]), num(f.estimate)], [unpooledName, num(intervalErrorText)])(
        critical,
        alternative,
      ),
    ],
    intervalNote: 'SE′ is the unpooled standard error: the interval does not assume the null hypothesis',
    effect: {
      name: "Cohen's h",
      equations: [chain(id('h'), ...both((v: L) => arcsines(v.p1, v.p2), names, numbers), num(f.effect))],
    },
  };
}

function partsOf(result: TestResult, figures: Figures): TestParts {
  const { given } = result;
  switch (given.test) {
    case 'oneMean':
      return oneMean(given, result, figures);
    case 'oneProportion':
      return oneProportion(given, result, figures);
    case 'twoMeans':
      return twoMeans(given, result, figures);
    case 'twoProportions':
      return twoProportions(given, result, figures);
  }
}

/** Where the figures of the test came from, when they were computed from the data. */
function dataNote(given: Given, figures: Figures): string | undefined {
  const group = (i: string, n: number, mean: number, std: number) =>
    `n${i} = ${formatExact(n)}, x̄${i} = ${plainText(figures.mean(mean, true))}, s${i} = ${plainText(figures.std(std, true))}`;
  if (given.test === 'oneMean' && given.fromData) return `From the data: ${group('', given.n, given.mean, given.std)}`;
  if (given.test === 'twoMeans' && given.fromData)
    return `From the data: ${group('₁', given.n1, given.mean1, given.std1)}; ${group('₂', given.n2, given.mean2, given.std2)}`;
  return undefined;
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
 * result with no statistic stops at the step that fails, saying why; without a risk level, the
 * decision and the interval say that they need one.
 */
export function working(
  result: TestResult,
  symbols: Symbols,
  alternative: Alternative,
  riskLevelText: string,
): readonly Step[] {
  const decimals = decimalsFor(result.standardError);
  const figures: Figures = {
    exact: (value) => num(formatExact(value)),
    mean: (value, fromData) => num(fromData ? formatFigure(value, { decimals }) : formatExact(value)),
    std: (value, fromData) => num(fromData ? formatFigure(value) : formatExact(value)),
    proportion: (value, counted) => num(counted ? formatFigure(value) : formatExact(value)),
    standardError: formatFigure(result.standardError),
    estimate: formatFigure(result.estimate, { decimals: decimals + 1 }),
    effect: effectText(result.effectSize.value),
  };
  const parts = partsOf(result, figures);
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
      note: dataNote(result.given, figures),
    },
  ];

  // 2–4. The standard error and what it is made of, the statistic, the degrees of freedom.
  const statText = statisticText(result.statistic);
  const pending: Pending[] = [
    ...parts.standardError,
    {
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
  for (const [i, step] of pending.entries()) {
    const { kind, title, note, value, text, fails = Number.isNaN } = step;
    // A reason that no figure shows (there is always one that does) is said at the last of these steps.
    const failing = result.reason !== undefined && (fails(value) || i === pending.length - 1);
    if (failing) {
      steps.push({ kind, title, equations: step.equations(undefined), value: undefined, note: result.reason });
      return steps;
    }
    steps.push({ kind, title, equations: step.equations(num(text)), value: text, note });
  }

  // 5. The p-value: the tail area(s) of the statistic's distribution beyond it.
  const df = result.df;
  const distribution = df === undefined ? id('Z') : sub(id('T'), num(formatDf(df)));
  const p = result.p[alternative];
  // A statistic beyond every number leaves no tail beyond it: the details say 0, and so does the working.
  const pText = Number.isFinite(result.statistic) ? formatPValue(p) : '0';
  const bound = pText.startsWith('< ');
  const pNode = num(bound ? pText.slice(2) : pText);
  const tail = (value: MathNode) =>
    alternative === 'two-sided'
      ? dot(TWO, call('P', row(distribution, op('≥'), abs(value))))
      : call('P', row(distribution, op(alternative === 'less' ? '≤' : '≥'), value));
  const pName = id('p');
  steps.push({
    kind: 'p',
    title: 'p-value',
    equations: [
      equation(
        pName,
        [link('=', tail(letter)), link('=', tail(num(statText))), link(bound ? '<' : '=', pNode)],
        'aligned',
      ),
    ],
    value: pText,
    note:
      df === undefined
        ? 'Z has the standard normal distribution'
        : `${plainText(distribution)} has Student's t distribution with ${formatDf(df)} degrees of freedom`,
  });

  // 6. The decision, by the p-value and by the critical value(s), at the risk level α.
  const alpha = riskLevel(riskLevelText);
  const effect: Step = {
    kind: 'effectSize',
    title: `Effect size: ${parts.effect.name}`,
    equations: parts.effect.equations,
    value: figures.effect,
    note: undefined,
  };
  if (alpha === undefined) {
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
  const analysis = analyse(result, alternative, alpha);
  const alphaText = formatExact(alpha);
  const alphaName = id('α');
  const decided = (reject: boolean) => ({ text: reject ? REJECT : RETAIN, decision: true });
  // The critical value c of the statistic's distribution, with P(T ≥ c) = α/2, or α one-sided.
  const c = Math.abs(analysis.critical[analysis.critical.length - 1] ?? NaN);
  const cName = sup(letter, op('*'));
  const rejectByP = p < alpha;
  const s = result.statistic;
  const comparison =
    alternative === 'two-sided'
      ? { name: abs(letter), value: Math.abs(s), beyond: Math.abs(s) > c, limit: cName, limitValue: c }
      : alternative === 'greater'
        ? { name: letter, value: s, beyond: s > c, limit: cName, limitValue: c }
        : { name: letter, value: s, beyond: s < -c, limit: negative(cName), limitValue: -c };
  const [towards, within] = alternative === 'less' ? ['<', '≥'] : ['>', '≤'];
  const twoSided = alternative === 'two-sided';
  steps.push({
    kind: 'decision',
    title: `Decision at α = ${alphaText}`,
    equations: [
      inline(
        pName,
        [link(bound ? '<' : '=', pNode), link(rejectByP ? '<' : '≥', alphaName), link('=', num(alphaText))],
        decided(rejectByP),
      ),
      inline(call('P', row(distribution, op('≥'), cName)), [
        link('=', twoSided ? frac(alphaName, TWO) : alphaName),
        ...(twoSided ? [link('=', frac(num(alphaText), TWO))] : []),
        link('=', num(formatExact(twoSided ? alpha / 2 : alpha))),
      ]),
      inline(cName, [link('=', num(criticalText(c)))]),
      inline(
        comparison.name,
        [
          link('=', num(statisticText(comparison.value))),
          link(comparison.beyond ? towards : within, comparison.limit),
          link('=', num(criticalText(comparison.limitValue))),
        ],
        decided(comparison.beyond),
      ),
    ],
    value: rejectByP ? REJECT : RETAIN,
    note: `Reject where p < α, that is where ${plainText(comparison.name)} lies beyond ${plainText(comparison.limit)}`,
  });

  // 7. The confidence interval at the level 1 − α, or its one-sided bound.
  const intervalText = formatInterval(analysis.interval, { decimals: decimals + 1 });
  const equations = parts.interval([cName, num(criticalText(c))], alternative);
  const last = equations[equations.length - 1];
  if (last !== undefined)
    equations[equations.length - 1] = equation(
      last.first,
      [...last.links, link('=', intervalOf(intervalText))],
      last.layout,
    );
  steps.push({
    kind: 'interval',
    title: `${formatLevel(alpha)} confidence interval for ${symbols.interval}`,
    equations,
    value: intervalText,
    note: parts.intervalNote,
  });

  // 8. The effect size.
  steps.push(effect);
  return steps;
}

/** The formatter's interval "[99.92, 110.08]" or "(−∞, 0.24]" as a tree of its brackets and ends. */
function intervalOf(text: string): MathNode {
  const match = /^([[(])(.+), (.+)([\])])$/u.exec(text);
  if (match === null) return num(text);
  const [, open = '[', low = '', high = '', close = ']'] = match;
  return row(op(open), num(low), op(','), num(high), op(close));
}

/**
 * The working as plain text, for the clipboard: each step numbered with its title, then its
 * equations one a line, then its note.
 */
export function workingText(steps: readonly Step[]): string {
  return steps
    .map((step, i) =>
      [
        `${i + 1}. ${step.title}`,
        ...step.equations.map((e) => `   ${e.text}`),
        ...(step.note ? [`   ${step.note}`] : []),
      ].join('\n'),
    )
    .join('\n');
}
