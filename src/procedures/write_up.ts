/**
 * A result written up as a course asks a student to: **State** (the parameter in words, the
 * hypotheses in words and in symbols, α), **Plan** (the procedure and its conditions), **Do**
 * (the statistic, its degrees of freedom, the p-value) and **Conclude** (the decision at α in
 * the context given, the p-value and the interval in words). Each test gives its own words
 * (./wording.ts); the sentences are made here, alike for every test, with the figures as the
 * details and the working show them (`shownFigures`). Loaded with the write-up's view, on its
 * first open. Pure: no store, no views.
 */
import { endTexts, shownFigures } from '../presenting/figures';
import { formatExact, formatLevel } from '../presenting/format';
import type { Alternative, TestResult } from '../stats/inference';
import { riskLevel } from '../reading/inputs';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, type Symbols } from '../presenting/summary';
import { shownControls } from '../presenting/user_text';
import { checkText, type Check } from './conditions';
import { withUnit, type Wording } from './wording';

export type { Context, Wording } from './wording';

export type PartTitle = 'State' | 'Plan' | 'Do' | 'Conclude';

export interface WriteUpPart {
  readonly title: PartTitle;
  readonly lines: readonly string[];
  /** A list after the lines: the Plan's conditions. */
  readonly list?: readonly string[];
}

const alternativeNames: Record<Alternative, string> = {
  'two-sided': 'two-sided',
  less: 'one-sided, less than',
  greater: 'one-sided, greater than',
};
const relations: Record<Alternative, string> = { 'two-sided': '≠', less: '<', greater: '>' };

/** "p = 0.0533" or "p < 10⁻³⁰⁰". */
const pIs = (p: string): string => (p.startsWith('< ') ? `p ${p}` : `p = ${p}`);

/** How a sentence gives the p-value: "0.0533", "below 10⁻³⁰⁰". */
const pWords = (p: string): string => (p.startsWith('< ') ? `below ${p.slice(2)}` : p);

/** Where the data lie from the null value, for the p-value: "at least as far from 500 ml as 505.2 ml". */
function tailWords(
  alternative: Alternative,
  { name, twoSided }: Wording['estimate'],
  value: string,
  nullValue: string,
) {
  if (alternative === 'two-sided') return twoSided ?? `${name} at least as far from ${nullValue} as ${value}`;
  return `${name} of ${value} or ${alternative === 'less' ? 'less' : 'more'}`;
}

/**
 * The four parts of the write-up of a result, at the alternative and the risk level as typed
 * now. Without a level between 0 and 1, the decision and the interval say that they need one;
 * a result with no statistic says why in place of its figures.
 */
export function writeUp(
  result: TestResult,
  wording: Wording,
  checks: readonly Check[],
  symbols: Symbols,
  alternative: Alternative,
  riskLevelText: string,
): WriteUpPart[] {
  const alpha = riskLevel(riskLevelText);
  const nullText = symbols.typedNull ? formatExact(result.nullValue) : symbols.nullValue;
  const noLevel = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
  const { claims, unit } = wording;
  const nullValue = withUnit(formatExact(result.nullValue), unit);
  const state: WriteUpPart = {
    title: 'State',
    lines: [
      ...wording.definitions.map((definition) => `${definition}.`),
      `H₀: ${symbols.parameter} = ${nullText} (${claims.null}).`,
      `H₁: ${symbols.parameter} ${relations[alternative]} ${nullText} (${claims[alternative]}).`,
      alpha === undefined ? `Significance level α: none. ${noLevel}.` : `Significance level α = ${formatExact(alpha)}.`,
    ],
  };
  const plan: WriteUpPart = {
    title: 'Plan',
    lines: [`Procedure: ${wording.procedure}.`, 'Conditions:'],
    list: checks.map(checkText),
  };
  if (result.reason !== undefined)
    return [
      state,
      plan,
      { title: 'Do', lines: [result.reason] },
      { title: 'Conclude', lines: ['No conclusion: there is no statistic to test.'] },
    ];

  const shown = shownFigures(result, alternative, alpha);
  const { p } = shown;
  const df = result.df === undefined ? '' : `, df = ${shown.df}`;
  // A test with no standard error in its statistic (the exact test's count) names none.
  const standardErrors = result.standardErrors
    .map(({ label }, i) => `${label.replace('Standard error', 'SE')} = ${shown.standardErrors[i] ?? ''}`)
    .join(', ');
  const estimate = `${symbols.estimate} = ${shown.estimate}`;
  const doLines = [
    standardErrors === '' ? `${estimate}.` : `${estimate}; ${standardErrors}.`,
    `${result.statisticLine ?? `${result.letter} = ${shown.statistic}`}${df}; p-value = ${p} (${alternativeNames[alternative]}).`,
  ];
  const observed = withUnit(wording.estimate.value ?? shown.estimate, unit);
  const chance = `Assuming ${claims.null}, the probability of ${tailWords(alternative, wording.estimate, observed, nullValue)} is ${pWords(p)}.`;
  const at = shown.atLevel;
  if (at === undefined) {
    return [
      state,
      plan,
      { title: 'Do', lines: doLines },
      { title: 'Conclude', lines: [`${alpha === undefined ? noLevel : 'No decision at this risk level'}.`, chance] },
    ];
  }
  const { reject, interval } = at;
  const level = formatLevel(at.alpha);
  const [low, high] = endTexts(interval);
  const [lowEnd, highEnd] = at.analysis.interval;
  doLines.push(`${level} confidence interval for ${symbols.interval}: ${interval}.`);
  const confident =
    alternative === 'two-sided'
      ? `We are ${level} confident that the interval from ${low} to ${withUnit(high, unit)} captures ${wording.intervalOf}.`
      : alternative === 'less'
        ? `We are ${level} confident that ${wording.intervalOf} is at most ${withUnit(high, unit)} (the interval ${interval}).`
        : `We are ${level} confident that ${wording.intervalOf} is at least ${withUnit(low, unit)} (the interval ${interval}).`;
  const contains = lowEnd <= result.nullValue && result.nullValue <= highEnd;
  const concludeLines = [
    `Because ${pIs(p)} ${reject ? '<' : '≥'} α = ${formatExact(at.alpha)}, we ${reject ? 'reject' : 'fail to reject'} H₀. ` +
      `There is ${reject ? '' : 'not '}convincing evidence that ${claims[alternative]}.`,
    chance,
    contains
      ? `${confident} It contains ${nullValue}, so ${nullValue} is a plausible value of ${symbols.interval}.`
      : `${confident} It does not contain ${nullValue}, so ${nullValue} is not a plausible value of ${symbols.interval}.`,
  ];
  return [state, plan, { title: 'Do', lines: doLines }, { title: 'Conclude', lines: concludeLines }];
}

/**
 * The write-up as plain text, to copy: each part's title on a line of its own, then its lines, a
 * list's items indented; the bidirectional controls of the context typed written by their names.
 */
export function writeUpText(parts: readonly WriteUpPart[]): string {
  return shownControls(
    parts
      .map(({ title, lines, list = [] }) => [title, ...lines, ...list.map((item) => `  ${item}`)].join('\n'))
      .join('\n\n'),
  );
}
