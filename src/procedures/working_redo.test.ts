/**
 * The working redoes: for a table of cases, run through the tests' definitions as Calculate
 * runs them, every equation of the working is read back from its plain text. Each member with
 * the figures put in is worked out (with the distribution functions for its tail areas) and
 * must give the value the equation arrives at to its last shown digit: within half a unit of
 * it, and the rounding of doubles; each comparison it shows must be true as written; and the
 * details must show the same figures (those of data, with the working's guard digits rounded).
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, controllerOf, resultOf, writeEntry, writeMethod } from '../config';
import { Functions } from '../functions';
import { calculate } from '../store/actions';
import { AppState } from '../store/app_state';
import { currentEntry } from '../store/selectors';
import { resetStores, estimate, partsOf } from '../testing/test_utils';
import { testNamed } from '../testing/test_utils';
import type { TestDefinition } from './definition';
import { uniformSource } from '../fixtures/random';
import regressionReference from '../fixtures/regression-reference.json';
import type { Alternative } from '../stats/inference';
import { details } from '../presenting/summary';
import { plainText, type Equation } from '../presenting/formula';
import { working, type Step } from '../presenting/working';

beforeEach(() => resetStores());

// Reading the working's text.

const SUPERSCRIPT = '⁰¹²³⁴⁵⁶⁷⁸⁹';
const SUBSCRIPT = '₀₁₂₃₄₅₆₇₈₉';

/** The text as tokens: figures (with their power of ten), operators, brackets, functions. */
function tokens(text: string): (number | string)[] {
  const out: (number | string)[] = [];
  let i = 0;
  while (i < text.length) {
    const rest = text.slice(i);
    const figure = /^(\d+(?:\.\d+)?)(?: × 10([⁻]?[⁰¹²³⁴⁵⁶⁷⁸⁹]+))?/u.exec(rest);
    const power = /^10([⁻]?[⁰¹²³⁴⁵⁶⁷⁸⁹]+)/u.exec(rest);
    const exponent = (raised: string) =>
      Number([...raised].map((c) => (c === '⁻' ? '-' : String(SUPERSCRIPT.indexOf(c)))).join(''));
    if (power !== null && (figure === null || figure[0].length <= power[0].length)) {
      out.push(10 ** exponent(power[1] ?? ''));
      i += power[0].length;
    } else if (figure !== null) {
      out.push(Number(`${figure[1] ?? ''}e${figure[2] === undefined ? 0 : exponent(figure[2])}`));
      i += figure[0].length;
    } else if (rest.startsWith('asin')) {
      out.push('asin');
      i += 4;
    } else if (/^P\((Z|T(?:[₀-₉]+|\([\d.]+\))) ([≥≤]) /u.test(rest)) {
      const [whole = '', name = '', relation = ''] = /^P\((Z|T(?:[₀-₉]+|\([\d.]+\))) ([≥≤]) /u.exec(rest) ?? [];
      out.push(`P ${name} ${relation}`);
      i += whole.length;
    } else if (rest.startsWith('∞')) {
      out.push(Infinity);
      i += 1;
    } else if (rest[0] === ' ') {
      i += 1;
    } else {
      out.push(rest[0] ?? '');
      i += 1;
    }
  }
  return out;
}

/** The tail area P(X ≥ x) or P(X ≤ x) of the named distribution: Z, or T with its degrees of freedom. */
function tail(name: string, relation: string, x: number): number {
  const at = relation === '≥' ? -x : x;
  if (name === 'Z') return Functions.zcdf(at);
  const digits = name.slice(1).replace(/[()]/g, '');
  const df = Number([...digits].map((c) => (SUBSCRIPT.includes(c) ? String(SUBSCRIPT.indexOf(c)) : c)).join(''));
  return Number.isInteger(df) ? Functions.tcdf(at, BigInt(df)) : Functions.tcdfExact(at, df);
}

/**
 * A number as m × 2^e, so that a formula's squares of figures such as 10⁻²⁰⁰ do not vanish on
 * the way, as they would in doubles; scaling by powers of 2 is exact. The result is a double again.
 */
interface Wide {
  readonly m: number;
  readonly e: number;
}

/** m·2^e for any whole e, in two steps so that neither factor leaves the doubles' range. */
const scaled = (m: number, e: number) => m * 2 ** Math.trunc(e / 2) * 2 ** (e - Math.trunc(e / 2));

function normal({ m, e }: Wide): Wide {
  if (m === 0 || !Number.isFinite(m)) return { m, e: 0 };
  const shift = Math.floor(Math.log2(Math.abs(m)));
  return { m: scaled(m, -shift), e: e + shift };
}
const wide = (value: number): Wide => normal({ m: value, e: 0 });
const times = (a: Wide, b: Wide): Wide => normal({ m: a.m * b.m, e: a.e + b.e });
const over = (a: Wide, b: Wide): Wide => normal({ m: a.m / b.m, e: a.e - b.e });
function plus(a: Wide, b: Wide): Wide {
  if (a.m === 0 || !Number.isFinite(b.m)) return b;
  if (b.m === 0 || !Number.isFinite(a.m)) return a;
  const e = Math.max(a.e, b.e);
  return normal({ m: scaled(a.m, a.e - e) + scaled(b.m, b.e - e), e });
}
const root = ({ m, e }: Wide): Wide =>
  normal(e % 2 === 0 ? { m: Math.sqrt(m), e: e / 2 } : { m: Math.sqrt(m * 2), e: (e - 1) / 2 });
const double = ({ m, e }: Wide): number => (m === 0 || !Number.isFinite(m) ? m : scaled(m, e));

/**
 * Works out the text of a formula with its figures in (NaN where a name is left in it): sums
 * of products, with √, ², |x|, asin and the tail areas P(…); ± as `sign` says.
 */
function evaluate(text: string, sign = 1): number {
  const list = tokens(text);
  let at = 0;
  const peek = () => list[at];
  const take = () => list[at++];
  const negate = ({ m, e }: Wide): Wide => ({ m: -m, e });
  const expression = (): Wide => {
    let value = product();
    for (let next = peek(); next === '+' || next === '−' || next === '±'; next = peek()) {
      take();
      const right = product();
      value = plus(value, next === '+' || (next === '±' && sign > 0) ? right : negate(right));
    }
    return value;
  };
  const product = (): Wide => {
    let value = unary();
    for (let next = peek(); next === '·' || next === '/'; next = peek()) {
      take();
      const right = unary();
      value = next === '·' ? times(value, right) : over(value, right);
    }
    return value;
  };
  const unary = (): Wide => (peek() === '−' ? (take(), negate(unary())) : postfix());
  const postfix = (): Wide => {
    let value = primary();
    while (peek() === '²') {
      take();
      value = times(value, value);
    }
    return value;
  };
  const primary = (): Wide => {
    const token = take();
    if (typeof token === 'number') return wide(token);
    if (token === '(') {
      const value = expression();
      return take() === ')' ? value : wide(NaN);
    }
    if (token === '|') {
      const value = expression();
      return take() === '|' ? { m: Math.abs(value.m), e: value.e } : wide(NaN);
    }
    if (token === '√') return root(postfix());
    if (token === 'asin') return wide(Math.asin(double(postfix())));
    if (typeof token === 'string' && token.startsWith('P ')) {
      const [, name = '', relation = ''] = token.split(' ');
      const value = expression();
      return take() === ')' ? wide(tail(name, relation, double(value))) : wide(NaN);
    }
    return wide(NaN);
  };
  const value = expression();
  return at === list.length ? double(value) : NaN;
}

/** A figure as shown: its value and a unit in its last place. */
function figure(text: string): { value: number; unit: number } {
  const value = evaluate(text);
  const mantissa = /^[−]?(\d+(?:\.(\d+))?)/u.exec(text);
  const power = /× 10([⁻]?[⁰¹²³⁴⁵⁶⁷⁸⁹]+)$/u.exec(text)?.[1] ?? '';
  const exponent = Number([...power].map((c) => (c === '⁻' ? '-' : String(SUPERSCRIPT.indexOf(c)))).join('') || '0');
  return { value, unit: 10 ** (exponent - (mantissa?.[2]?.length ?? 0)) };
}

/** Whether a value worked out reads as the figure shown: within half a unit of its last digit, and the rounding of doubles. */
function readsAs(worked: number, shown: string): boolean {
  if (shown === '∞' || shown === '−∞') return worked === (shown === '∞' ? Infinity : -Infinity);
  const { value, unit } = figure(shown);
  return Math.abs(worked - value) <= unit / 2 + 1e-12 * Math.max(Math.abs(value), Math.abs(worked));
}

/** The ends of an interval's text, "[a, b]" or "(−∞, b]", split at its top-level comma; undefined for no interval. */
function intervalEnds(text: string): [string, string] | undefined {
  if (!/^[[(]/u.test(text) || !/[\])]$/u.test(text)) return undefined;
  let depth = 0;
  for (let i = 1; i < text.length - 1; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) return [text.slice(1, i).trim(), text.slice(i + 1, -1).trim()];
  }
  return undefined;
}

/** Whether a member has its figures in: no name is left in it (asin, P(Z …) and P(T… …) are not names). */
const figuresIn = (text: string) =>
  /\d/u.test(text) && !/\p{L}/u.test(text.replace(/asin|P\((?:Z|T[₀-₉]*)/gu, '').replace(/T\([\d.]+\)/gu, ''));

/** What is wrong with one equation, read from its text: each mismatch, as text; and how many members were checked. */
function misreadings(equation: Equation, checked = { count: 0 }): string[] {
  const wrong: string[] = [];
  const members = [equation.first, ...equation.links.map((link) => link.node)].map(plainText);
  const relations = equation.links.map((link) => link.relation);
  // A chain arrives at its last member; every member before it with its figures in must give it.
  if (equation.layout !== 'inline' && relations.every((r) => r === '=' || r === '<')) {
    const value = members[members.length - 1] ?? '';
    const bound = relations[relations.length - 1] === '<';
    const valueEnds = intervalEnds(value);
    for (const member of members.slice(1, -1)) {
      if (!figuresIn(member)) continue;
      checked.count++;
      const ends = intervalEnds(member);
      if (valueEnds !== undefined) {
        // An interval: each end, or both ends of a ± form, worked out.
        const worked = ends === undefined ? [evaluate(member, -1), evaluate(member, 1)] : ends.map((e) => evaluate(e));
        valueEnds.forEach((end, i) => {
          if (!readsAs(worked[i] ?? NaN, end)) wrong.push(`${member} gives ${worked[i]}, not ${end}`);
        });
      } else {
        const worked = evaluate(member);
        const ok = bound ? worked < figure(value.replace('< ', '')).value : readsAs(worked, value);
        if (!ok) wrong.push(`${member} gives ${worked}, not ${value}`);
      }
    }
    return wrong;
  }
  // A comparison, "p = 0.0533 ≥ α = 0.05" or "|t| = 2.000 ≤ t* = 2.030": true as written.
  const comparison = relations.findIndex((r) => ['<', '>', '≤', '≥'].includes(r));
  const [left, right] = [members[comparison], members[comparison + 2]];
  if (comparison > 0 && left !== undefined && right !== undefined && figuresIn(left) && figuresIn(right)) {
    checked.count++;
    const [a, b] = [figure(left).value, figure(right).value];
    const holds = { '<': a < b, '>': a > b, '≤': a <= b, '≥': a >= b }[relations[comparison] as '<' | '>' | '≤' | '≥'];
    if (!holds) wrong.push(`${equation.text} is false`);
  }
  // The part of an interval in the parameter's range: "[−0.0315, 0.2315] ∩ [0, 1] = [0, 0.2315]".
  const within = /^(.+) ∩ (.+)$/u.exec(members[0] ?? '');
  if (within !== null) {
    checked.count++;
    const [formed, range, value] = [within[1] ?? '', within[2] ?? '', members[1] ?? ''].map(intervalEnds);
    const end = (text: string) => (text === '−∞' ? -Infinity : text === '∞' ? Infinity : evaluate(text));
    const low = Math.max(end(formed?.[0] ?? ''), end(range?.[0] ?? ''));
    const high = Math.min(end(formed?.[1] ?? ''), end(range?.[1] ?? ''));
    if (!readsAs(low, value?.[0] ?? '') || !readsAs(high, value?.[1] ?? '')) wrong.push(`${equation.text} is not so`);
  }
  return wrong;
}

// The cases: texts typed into a test's fields, by their labels.

interface Case {
  readonly test: string;
  readonly entry?: string;
  readonly method?: string;
  /** The texts of each group, in the order of the entry's labels. */
  readonly groups: readonly (readonly string[])[];
  readonly alternative?: Alternative;
  readonly alpha?: string;
}

const ONE_MEAN = 'One mean';
const ONE_PROPORTION = 'One proportion';
const TWO_MEANS = 'Comparison of two means';
const TWO_PROPORTIONS = 'Comparison of two proportions';
const PAIRED = 'Paired means';
const SLOPE = 'Regression slope';

/** n values with the given mean and standard deviation (n ≥ 2), as a sample's text. */
function sample(mean: number, sd: number, n: number): string {
  const half = Math.floor(n / 2);
  const values = Array.from({ length: n }, (_, i): number => (i < half ? -1 : i < 2 * half ? 1 : 0));
  const spread = Math.sqrt(values.reduce((sum, v) => sum + v * v, 0) / (n - 1));
  return values.map((v) => String(mean + (v * sd) / spread)).join(' ');
}

const named: readonly (readonly [string, Case])[] = [
  ['one mean, the worked example', { test: ONE_MEAN, groups: [['105', '15', '36', '100']] }],
  ['p = 0.049990 against α = 0.05', { test: ONE_MEAN, groups: [['10.4128', '1', '25', '10']] }],
  ['p = 0.050041 against α = 0.05', { test: ONE_MEAN, groups: [['10.4127', '1', '25', '10']] }],
  ['50210 of 100000 against 0.5', { test: ONE_PROPORTION, groups: [['50210/100000', '', '0.5']] }],
  [
    'two means from data, x̄ 18.14 and 13.65',
    { test: TWO_MEANS, entry: 'Data', groups: [[sample(18.14, 4.1, 20)], [sample(13.65, 5.16, 25)]] },
  ],
  ['37/120 against 0.4, Wald', { test: ONE_PROPORTION, groups: [['37/120', '', '0.4']] }],
  ['37/120 against 0.4, score', { test: ONE_PROPORTION, method: 'score', groups: [['37/120', '', '0.4']] }],
  [
    '37/120 against 52/130',
    {
      test: TWO_PROPORTIONS,
      groups: [
        ['37/120', ''],
        ['52/130', ''],
      ],
    },
  ],
  ['data offset by 10⁹', { test: ONE_MEAN, entry: 'Data', groups: [[sample(1e9 + 0.487, 0.263, 25), '1000000000']] }],
  ['x̄ 499.61, s 0.7786 from data', { test: ONE_MEAN, entry: 'Data', groups: [[sample(499.61, 0.7786, 10), '500']] }],
  ['x̄ = 3.2e12 with s = 1', { test: ONE_MEAN, groups: [['3.2e12', '1', '10', '3199999999999']] }],
  ['sd 1e-300', { test: ONE_MEAN, groups: [['5', '1e-300', '10', '4']] }],
  ['2 of 20 against 0.5, Wald, cut at 0', { test: ONE_PROPORTION, groups: [['2/20', '', '0.5']] }],
  ['2 of 20 against 0.5, less', { test: ONE_PROPORTION, groups: [['2/20', '', '0.5']], alternative: 'less' }],
  ['0.1 of 20 against 0.5, greater', { test: ONE_PROPORTION, groups: [['0.1', '20', '0.5']], alternative: 'greater' }],
  [
    '19 of 20 against 0 of 20, cut at 1',
    {
      test: TWO_PROPORTIONS,
      groups: [
        ['19/20', ''],
        ['0/20', ''],
      ],
    },
  ],
  ['0 of 5 against 0.1, score', { test: ONE_PROPORTION, method: 'score', groups: [['0/5', '', '0.1']] }],
  ['α = 10⁻¹⁷, t', { test: ONE_MEAN, groups: [['1', '1', '10', '0']], alpha: '1e-17' }],
  ['α = 10⁻³⁰⁰, t', { test: ONE_MEAN, groups: [['100', '1', '10', '0']], alpha: '1e-300' }],
  ['α = 10⁻³⁰⁰, z', { test: ONE_PROPORTION, groups: [['0.6', '100', '0.5']], alpha: '1e-300' }],
  [
    'α = 10⁻¹⁷, z, one-sided',
    { test: ONE_MEAN, method: 'z', groups: [['1', '1', '10', '0']], alpha: '1e-17', alternative: 'greater' },
  ],
  [
    'pooled proportion next to 1',
    {
      test: TWO_PROPORTIONS,
      groups: [
        ['1', '100'],
        ['0.9999999999999999', '100'],
      ],
    },
  ],
  ['sd 5e-324', { test: ONE_MEAN, groups: [['2', '5e-324', '10', '1']] }],
  [
    'Welch, the worked example',
    {
      test: TWO_MEANS,
      method: 'welch',
      groups: [
        ['12', '3', '10'],
        ['10', '1', '30'],
      ],
    },
  ],
  [
    'pooled t test',
    {
      test: TWO_MEANS,
      method: 'pooled',
      groups: [
        ['75.2', '8.1', '41'],
        ['79.9', '12.4', '23'],
      ],
    },
  ],
  ['paired differences from the summary', { test: PAIRED, groups: [['0.0123', '0.0456', '12', '0']] }],
  ['σ known from data', { test: ONE_MEAN, method: 'z', entry: 'Data', groups: [[sample(4.2136, 1.3, 9), '2', '4']] }],
  // The slope's own steps (its sums, b, a, s and SE_b), at every alternative in turn.
  ...regressionReference.cases.map((c, i): readonly [string, Case] => [
    `regression slope: ${c.name}`,
    {
      test: SLOPE,
      groups: [[c.data, String(c.nullValue)]],
      alternative: (['two-sided', 'less', 'greater'] as const)[i % 3],
      alpha: String(c.alpha),
    },
  ]),
];

/** n pairs whose differences (first − second) have the given mean and standard deviation, as the Pairs box's text. */
function pairsText(mean: number, sd: number, n: number, base: number): string {
  return sample(mean, sd, n)
    .split(' ')
    .map((difference) => `${base + Number(difference)} ${base}`)
    .join('\n');
}

/**
 * Seeded cases over every test, method and entry (summaries, counts, data), each alternative and
 * several risk levels, with figures of many magnitudes.
 */
function generated(count: number): (readonly [string, Case])[] {
  const random = uniformSource(20260);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const figure = (scale: number) => Number((scale * (0.5 + 4 * random())).toPrecision(1 + Math.floor(random() * 5)));
  const alternatives: Alternative[] = ['two-sided', 'less', 'greater'];
  return Array.from({ length: count }, (_, i) => {
    const scale = 10 ** Math.floor(-4 + 10 * random());
    const alternative = pick(alternatives);
    const alpha = pick(['0.05', '0.01', '0.1', '0.2', '0.001']);
    const n = String(2 + Math.floor(random() ** 2 * 400));
    const make = (c: Omit<Case, 'alternative' | 'alpha'>): readonly [string, Case] => {
      const texts = c.groups.map((group) =>
        group.map((t) => (/[\s]/u.test(t) ? `${t.split(/\s+/u).length} values` : t)),
      );
      const how = [c.entry, c.method].filter((x) => x !== undefined).join(', ');
      return [
        `generated ${i + 1}: ${c.test}${how === '' ? '' : ` (${how})`} ${JSON.stringify(texts)}, ${alternative} at ${alpha}`,
        { ...c, alternative, alpha },
      ];
    };
    const count = (m: number) => `${Math.floor(random() * (m + 1))}/${m}`;
    switch (i % 14) {
      case 0:
        return make({
          test: ONE_MEAN,
          groups: [[String(figure(scale)), String(figure(scale)), n, String(figure(scale))]],
        });
      case 1:
        return make({
          test: ONE_MEAN,
          entry: 'Data',
          groups: [[sample(figure(scale) * 1000, figure(scale), Number(n) + 2), String(figure(scale) * 1000)]],
        });
      case 2:
        return make({
          test: ONE_MEAN,
          method: 'z',
          groups: [[String(figure(scale)), String(figure(scale)), n, String(figure(scale))]],
        });
      case 3:
        return make({
          test: ONE_MEAN,
          method: 'z',
          entry: 'Data',
          groups: [
            [
              sample(figure(scale), figure(scale), 3 + Math.floor(random() * 60)),
              String(figure(scale)),
              String(figure(scale)),
            ],
          ],
        });
      case 4:
      case 5: {
        const size = 5 + Math.floor(random() * 3000);
        const method = pick(['wald', 'score']);
        const nullValue = String(0.05 + 0.9 * random());
        // As a count, or as a proportion typed with the size beside it.
        const typed =
          i % 14 === 4
            ? [count(size), '', nullValue]
            : [String(Number(random().toPrecision(3))), String(size), nullValue];
        return make({ test: ONE_PROPORTION, method, groups: [typed] });
      }
      case 6: {
        const size = 1 + Math.floor(random() * 400);
        const entry = pick(['Proportion', 'Successes']);
        const x = Math.floor(random() * (size + 1));
        const p0 = String(Number((0.02 + 0.96 * random()).toPrecision(2)));
        return make({
          test: ONE_PROPORTION,
          method: 'exact',
          entry,
          groups: [entry === 'Successes' ? [String(x), String(size), p0] : [`${x}/${size}`, '', p0]],
        });
      }
      case 7: {
        const size = () => 5 + Math.floor(random() * 2000);
        return make({
          test: TWO_PROPORTIONS,
          groups: [
            [count(size()), ''],
            [count(size()), ''],
          ],
        });
      }
      case 8: {
        const size = () => 5 + Math.floor(random() * 500);
        const [n1, n2] = [size(), size()];
        const x = (m: number) => String(Math.floor(random() * (m + 1)));
        return make({
          test: TWO_PROPORTIONS,
          entry: 'Successes',
          groups: [
            [x(n1), String(n1)],
            [x(n2), String(n2)],
          ],
        });
      }
      case 9:
      case 10: {
        const method = pick(['unpooled', 'welch', 'pooled']);
        const group = () => [String(figure(scale)), String(figure(scale)), String(2 + Math.floor(random() * 200))];
        return make({ test: TWO_MEANS, method, groups: [group(), group()] });
      }
      case 11: {
        const size = 3 + Math.floor(random() * 60);
        return make({
          test: TWO_MEANS,
          entry: 'Data',
          method: pick(['unpooled', 'welch', 'pooled']),
          groups: [[sample(figure(scale), figure(scale), size)], [sample(figure(scale), figure(scale), size + 3)]],
        });
      }
      case 12:
        return make({
          test: PAIRED,
          groups: [[String(figure(scale)), String(figure(scale)), n, String(figure(scale))]],
        });
      default:
        return make({
          test: PAIRED,
          entry: 'Pairs',
          groups: [[pairsText(figure(scale), figure(scale), 3 + Math.floor(random() * 60), figure(scale) * 100), '0']],
        });
    }
  });
}

/** Types a case into its test's fields, calculates, and returns the working and the details. */
async function run(c: Case): Promise<{ steps: readonly Step[]; rows: Map<string, string>; test: TestDefinition }> {
  const test = testNamed(c.test);
  if (c.method !== undefined) writeMethod(test, c.method);
  if (c.entry !== undefined) writeEntry(test, c.entry);
  Config.alternative = c.alternative ?? 'two-sided';
  Config.risklevel.text = c.alpha ?? '0.05';
  // A method whose code loads on first use (the exact test) is there before Calculate.
  await Promise.all(test.methods.map((method) => method.load?.()));
  const entry = currentEntry(test);
  entry.groups.forEach((fields, g) =>
    fields.forEach((field, i) => (controllerOf(field.key).text = c.groups[g]?.[i] ?? '')),
  );
  calculate(test);
  const calculated = resultOf(test);
  if (calculated === undefined) throw new Error(JSON.stringify([...AppState.inputErrors.values()]));
  const { view } = calculated;
  const result = estimate(calculated.result);
  const parts = partsOf(await view.working.load());
  const alternative = c.alternative ?? 'two-sided';
  const level = c.alpha ?? '0.05';
  const steps = working(result, parts, test.symbols, alternative, level);
  const shown = details(result, test.symbols, alternative, level, view);
  return { steps, rows: new Map(shown.rows.map((r) => [r.label, r.value])), test };
}

describe('every step of the working gives its value from its own figures, and every comparison holds', () => {
  it.each([...named, ...generated(280)])('%s', async (_name, c) => {
    const { steps, rows } = await run(c);
    const checked = { count: 0 };
    const wrong = steps.flatMap((step) =>
      step.equations.flatMap((e) => misreadings(e, checked)).map((w) => `${step.title}: ${w}`),
    );
    expect(wrong).toEqual([]);
    // Every working that reaches its decision has at least its standard error, statistic,
    // p-value, the comparisons, the interval and the effect size to check; the exact test, which
    // has no standard error and decides by p alone, its proportion and its effect.
    if (steps.some((s) => s.kind === 'decision' && s.equations.length > 0))
      expect(checked.count).toBeGreaterThanOrEqual(steps.some((s) => s.kind === 'standardError') ? 7 : 2);
    // The details show each figure the working shows, with the same digits.
    const values = new Map(steps.map((s) => [s.kind, s.value]));
    for (const [label, value] of rows) {
      if (label.includes('confidence interval')) expect(value).toBe(values.get('interval'));
      if (label === 'p-value') expect(value).toBe(values.get('p'));
      if (label.startsWith('Standard error'))
        expect(steps.flatMap((s) => s.equations.map((e) => e.text)).join('\n')).toContain(value);
      // A figure of data the working carries with guard digits reads, rounded, as the details have it.
      if (label.includes('from the data') || label.startsWith('From the')) {
        const note = steps[0]?.note ?? '';
        for (const [, name = '', figureText = ''] of value.matchAll(/(\S+) = ([^,;]+)/gu)) {
          const inNote = new RegExp(`${name} = ([^,;]+)`, 'u').exec(note)?.[1] ?? '';
          expect(readsAs(evaluate(inNote), figureText), `${name} = ${inNote} in the note`).toBe(true);
        }
      }
    }
  });
});

describe('the parser of the working', () => {
  it.each([
    ['(4.2 − (−3))/0.220', 32.727],
    ['2·asin√(37/120) − 2·asin√0.4', -0.19204],
    ['√((2 × 10⁻²⁰⁰)²/10 + (1 × 10⁻²⁰⁰)²/30)', 6.5828e-201],
    ['2·P(T₃₅ ≥ |2.000|)', 0.0533],
    ['P(Z ≤ −1.706)', 0.044],
    ['(3²/10 + 1²/30)²/((3²/10)²/(10 − 1) + (1²/30)²/(30 − 1))', 9.6749],
  ])('%s = %d', (text, value) => expect(Math.abs(evaluate(text) / value - 1)).toBeLessThan(2e-4));

  it('reads ± both ways, and the ends of an interval', () => {
    expect(evaluate('105 ± 2.030·2.50', -1)).toBeCloseTo(99.925, 12);
    expect(evaluate('105 ± 2.030·2.50', 1)).toBeCloseTo(110.075, 12);
    expect(intervalEnds('[105 − 1.690·2.50, ∞)')).toEqual(['105 − 1.690·2.50', '∞']);
  });

  it('finds a step that does not give its value', () => {
    const stale = {
      first: { kind: 'identifier', name: 't' },
      links: [],
      layout: 'aligned',
      after: undefined,
      text: '',
    } as const;
    const wrongly = (a: string, b: string): Equation => ({
      ...stale,
      links: [
        { relation: '=', node: { kind: 'number', text: a } },
        { relation: '=', node: { kind: 'number', text: b } },
      ],
    });
    expect(misreadings(wrongly('(0.502 − 0.5)/0.00158', '1.328'))).toHaveLength(1);
    expect(misreadings(wrongly('(0.5021 − 0.5)/0.001581', '1.328'))).toEqual([]);
  });
});
