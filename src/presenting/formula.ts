/**
 * The formula language of the working: a formula as a small math tree, the builders that make
 * one, its plain text (a line of Unicode, the accessible name of its MathML and its line in the
 * copy) and the equations, chains of formulas, that a step of the working shows. Its value, as
 * its text reads, is worked out by ./formula_value.ts. Pure; no UI imports.
 */
import { formatExact } from './format';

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
export const INVISIBLE_TIMES = '\u2062';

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
  i: 'ᵢ',
  j: 'ⱼ',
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
        text += inScript(script, SUBSCRIPTS) ?? (/^\p{L}+$/u.test(script) ? `_${script}` : `(${script})`);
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
export const inline = (first: MathNode, links: readonly Link[], after?: Equation['after']) =>
  equation(first, links, 'inline', after);

/** The formula in names, and the same formula with the numbers put in. */
export const both = <L>(formula: (leaves: L) => MathNode, names: L, numbers: L): [MathNode, MathNode] => [
  formula(names),
  formula(numbers),
];
