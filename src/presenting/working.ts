/**
 * The working of a result: numbered steps from the hypotheses to the effect size, each with its
 * formula, the same formula with the numbers put in, and its value. Every figure is written by
 * the one formatter with the options the details use, from the same record and the same
 * `analyse`, so that the working and the details always agree. Each formula is a small math
 * tree of ./formula.ts, which the view draws as MathML and `plainText` writes as a line of
 * Unicode text. Pure; no UI imports.
 */
import { dataFigures, shownFigures } from './figures';
import { equationRedoes } from './formula_value';
import { formatExact, formatLevel } from './format';
import {
  TWO,
  abs,
  call,
  chain,
  counted,
  dot,
  equation,
  frac,
  id,
  indexed,
  inline,
  link,
  negative,
  num,
  op,
  plainText,
  row,
  sub,
  binary,
  sup,
  symbol,
  type Equation,
  type MathNode,
} from './formula';
import type { Alternative, TestResult } from '../stats/inference';
import { riskLevel } from '../reading/inputs';
import {
  BAD_RISK_LEVEL,
  NO_P_VALUE,
  NO_RISK_LEVEL,
  REJECT,
  RETAIN,
  cutText,
  type DetailTable,
  type Symbols,
} from './summary';
import { shownControls } from './user_text';
import { SE, type Figures, type Pending, type StepKind, type TestParts } from './working_parts';

export type { Figures, Pending, StepKind, TestParts } from './working_parts';

export interface Step {
  readonly kind: StepKind;
  readonly title: string;
  readonly equations: readonly Equation[];
  /** The figure (or the decision) the step arrives at, as it is shown; none where it stops or needs α. */
  readonly value: string | undefined;
  /** Words under the step: where its figures come from, why the working stops there, what it needs. */
  readonly note: string | undefined;
  /** A table after the equations, where a step works out a figure for every cell (expected counts). */
  readonly table?: DetailTable;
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
  let steps = stepsOf(result, partsOf, symbols, alternative, riskLevelText, 0);
  // The figures of data put into the steps get guard digits, one more at a time, until every step redoes.
  for (let guard = 1; guard <= GUARD_DIGITS && !steps.every(stepRedoes); guard++)
    steps = stepsOf(result, partsOf, symbols, alternative, riskLevelText, guard);
  return steps;
}

/** The most guard digits a mean or a standard deviation of data is given in the steps, beyond those the details show. */
const GUARD_DIGITS = 12;

/** Whether every equation of a step that works a figure out gives it, to its last digit. */
const stepRedoes = (step: Step): boolean => step.equations.every(equationRedoes);

/** The steps, with the figures of data given `guard` digits more than the details show. */
function stepsOf(
  result: TestResult,
  partsOf: (figures: Figures) => TestParts,
  symbols: Symbols,
  alternative: Alternative,
  riskLevelText: string,
  guard: number,
): Step[] {
  const alpha = riskLevel(riskLevelText);
  const shown = shownFigures(result, alternative, alpha);
  const data = guard === 0 ? shown : dataFigures(result, guard);
  const figures: Figures = {
    exact: (value) => num(formatExact(value)),
    mean: (value, fromData) => num(fromData ? data.mean(value) : formatExact(value)),
    std: (value, fromData) => num(fromData ? data.std(value) : formatExact(value)),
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
  const distributionNote =
    own?.note ??
    (df === undefined
      ? 'Z has the standard normal distribution'
      : `${plainText(distribution)} has Student's t distribution with ${shown.df} ${df === 1 ? 'degree' : 'degrees'} of freedom`);
  // A p-value that is not a number decides nothing: the working says so and stops.
  if (!shown.decides) {
    steps.push({
      kind: 'p',
      title: 'p-value',
      equations: [],
      value: undefined,
      note: `${distributionNote}. The p-value could not be worked out for these numbers`,
    });
    steps.push({ kind: 'decision', title: 'Decision', equations: [], value: undefined, note: NO_P_VALUE });
    return steps;
  }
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
    note: distributionNote,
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
 * equations one a line, its table (its caption, then a row a line, the cells apart by tabs, as a
 * spreadsheet takes them), then its note; a bidirectional control written by its name.
 */
export function workingText(steps: readonly Step[]): string {
  const lines = steps.map((step, i) =>
    [
      `${i + 1}. ${step.title}`,
      ...step.equations.map((e) => `   ${e.text}`),
      ...(step.table === undefined
        ? []
        : [step.table.caption, step.table.head.join('\t'), ...step.table.rows.map((r) => r.join('\t'))].map(
            (line) => `   ${line}`,
          )),
      ...(step.note ? [`   ${step.note}`] : []),
    ].join('\n'),
  );
  return shownControls(lines.join('\n'));
}
