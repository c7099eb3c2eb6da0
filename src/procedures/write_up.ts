/**
 * A result written up as a course asks a student to: **State** (the parameter defined in words,
 * the hypotheses in its symbols, α), **Plan** (the procedure and its conditions), **Do** (the
 * statistic, its degrees of freedom, the p-value) and **Conclude** (the decision at α, the
 * p-value and the interval in words). Each test gives its own words (./wording.ts); the
 * sentences are made here, alike for every test, with the figures as the details and the
 * working show them (`shownFigures`). The conclusion follows the conditions (one not met puts
 * the p-value, or the interval, in doubt, and says what suits the data better) and says where
 * the interval and the test disagree, and why. Loaded with the write-up's view, on its first
 * open. Pure: no store, no views.
 */
import { endTexts, shownFigures, type AtLevel } from '../presenting/figures';
import { formatExact, formatLevel } from '../presenting/format';
import type { Alternative, TestResult } from '../stats/inference';
import { riskLevel } from '../reading/inputs';
import { BAD_RISK_LEVEL, NO_P_VALUE, NO_RISK_LEVEL, type Symbols } from '../presenting/summary';
import { shownControls } from '../presenting/user_text';
import { checkText, joined, type Check, type Doubt } from './conditions';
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

/** The largest double, beyond which an interval's end cannot be written as a number. */
const LARGEST = 'about 1.8 × 10³⁰⁸';

/** What the p-value is the chance of: "a sample mean x̄ at least as far from 500 ml as 505.2 ml". */
function tailWords(alternative: Alternative, estimate: Wording['estimate'], value: string, nullValue: string) {
  const own = estimate.tails?.[alternative];
  if (own !== undefined) return own;
  if (alternative === 'two-sided') return `${estimate.name} at least as far from ${nullValue} as ${value}`;
  return `${estimate.name} of ${value} or ${alternative === 'less' ? 'less' : 'more'}`;
}

/** The conditions not met, with what each leaves in doubt, one sentence each for the p-value and the interval. */
function doubtsOf(checks: readonly Check[]): { test: Doubt[]; interval: Doubt[] } {
  const doubts = checks.flatMap((check) => (check.mark === 'unmet' && check.doubt !== undefined ? [check.doubt] : []));
  // Two groups' checks of one condition say the same: once is enough.
  const once = (list: Doubt[]) => list.filter((d, i) => list.findIndex((e) => e.condition === d.condition) === i);
  return {
    test: once(doubts.filter((d) => d.of !== 'interval')),
    interval: once(doubts.filter((d) => d.of !== 'test')),
  };
}

/** "The large-counts condition is not met, so this p-value may be off: …". */
function doubtText(doubts: readonly Doubt[], what: string): string {
  const conditions = joined(doubts.map((d) => d.condition));
  const first = conditions.charAt(0).toUpperCase() + conditions.slice(1);
  const verb = doubts.length > 1 ? 'are' : 'is';
  return `${first} ${verb} not met, so ${what} may be off: ${joined(doubts.map((d) => d.remedy))}.`;
}

/**
 * The decision at α in words. A condition not met that puts the p-value in doubt is said, with
 * what suits the data better, and the evidence it gives is not called convincing on its own.
 */
function decisionWords(p: string, at: AtLevel, claim: string, doubts: readonly Doubt[]): string {
  const because = `Because ${pIs(p)} ${at.reject ? '<' : '≥'} α = ${formatExact(at.alpha)}, we ${at.reject ? 'reject' : 'fail to reject'} H₀.`;
  if (doubts.length === 0) return `${because} There is ${at.reject ? '' : 'not '}convincing evidence that ${claim}.`;
  const doubt = doubtText(doubts, 'this p-value');
  return at.reject
    ? `${because} ${doubt} Until such a test confirms it, the evidence that ${claim} is not convincing on its own.`
    : `${because} There is not convincing evidence that ${claim}. ${doubt}`;
}

/** Whether the interval's ends are numbers: both two-sided, its one bound one-sided (the other is the range's edge or ∞). */
function inNumbers(at: AtLevel, alternative: Alternative): boolean {
  const [low, high] = at.analysis.interval;
  const ends = alternative === 'two-sided' ? [low, high] : alternative === 'less' ? [high] : [low];
  return ends.every(Number.isFinite);
}

/**
 * The interval in words, and whether it agrees with the test. An interval that cannot be given
 * in numbers (an end beyond the largest double), or one of no width (a standard error of 0), is
 * said to be so; one from another method than the test says so, and, where the two disagree,
 * that the decision follows the test.
 */
function intervalWords(
  result: TestResult,
  wording: Wording,
  symbols: Symbols,
  alternative: Alternative,
  at: AtLevel,
  doubts: readonly Doubt[],
): string[] {
  const { unit, intervalOf } = wording;
  const level = formatLevel(at.alpha);
  const { interval } = at;
  const [low, high] = endTexts(interval);
  const [lowEnd, highEnd] = at.analysis.interval;
  const nullValue = withUnit(formatExact(result.nullValue), unit);
  const caution = doubts.length === 0 ? [] : [doubtText(doubts, 'this interval')];
  if (!inNumbers(at, alternative))
    return [
      `The ${level} confidence interval for ${symbols.interval} cannot be given in numbers: its ends lie beyond the largest number the app can hold (${LARGEST}).`,
    ];
  const form = result.interval;
  if (form.kind === 'symmetric' && form.standardError === 0) {
    const why = wording.zeroIntervalError ?? 'its standard error is 0';
    return [
      `The ${level} confidence interval for ${symbols.interval} is ${interval}, of no width: ${why}. It shows none of the uncertainty there is, and is no use as an estimate of ${intervalOf}.`,
    ];
  }
  const confident =
    alternative === 'two-sided'
      ? `We are ${level} confident that the interval from ${low} to ${withUnit(high, unit)} captures ${intervalOf}.`
      : alternative === 'less'
        ? `We are ${level} confident that ${intervalOf} is at most ${withUnit(high, unit)} (the interval ${interval}).`
        : `We are ${level} confident that ${intervalOf} is at least ${withUnit(low, unit)} (the interval ${interval}).`;
  const contains = lowEnd <= result.nullValue && result.nullValue <= highEnd;
  const method = wording.intervalMethod?.[alternative];
  const plausible = contains
    ? `It contains ${nullValue}, so ${nullValue} is a plausible value of ${symbols.interval}.`
    : `It does not contain ${nullValue}, so ${nullValue} is not a plausible value of ${symbols.interval}.`;
  // The interval agrees with the test where it leaves out the null value the test rejects, and only that.
  if (contains !== at.reject)
    return [
      method === undefined
        ? `${confident} ${plausible}`
        : `${confident} ${plausible} The interval and the test differ in method (${method}); here they agree.`,
      ...caution,
    ];
  const against = `the test ${at.reject ? 'rejects' : 'does not reject'} ${symbols.interval} = ${nullValue}`;
  const why =
    method === undefined
      ? 'the interval is worked out apart from the p-value, and the two can disagree at the edge'
      : `the two differ in method (${method}), and can disagree near α`;
  return [
    `${confident} It ${contains ? 'contains' : 'does not contain'} ${nullValue}, while ${against}: ${why}. The decision follows the test.`,
    ...caution,
  ];
}

/**
 * The four parts of the write-up of a result, at the alternative and the risk level as typed
 * now. Without a level between 0 and 1, the decision and the interval say that they need one;
 * a result with no statistic says why in place of its figures, and one whose p-value is no
 * number decides nothing.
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
  const noLevel = riskLevelText.trim() === '' ? NO_RISK_LEVEL : BAD_RISK_LEVEL;
  const { claims, unit } = wording;
  const nullValue = withUnit(formatExact(result.nullValue), unit);
  const nullText = symbols.typedNull ? nullValue : symbols.nullValue;
  const state: WriteUpPart = {
    title: 'State',
    lines: [
      ...wording.definitions.map((definition) => `${definition}.`),
      `H₀: ${symbols.parameter} = ${nullText}.`,
      `H₁: ${symbols.parameter} ${relations[alternative]} ${nullText} (${alternativeNames[alternative]}).`,
      alpha === undefined
        ? `Significance level α (the risk level): none. ${noLevel}.`
        : `Significance level α (the risk level) = ${formatExact(alpha)}.`,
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
  const statistic = result.statisticLine ?? `${result.letter} = ${shown.statistic}`;
  const doLines = [
    standardErrors === '' ? `${estimate}.` : `${estimate}; ${standardErrors}.`,
    shown.decides
      ? `${statistic}${df}; p-value ${p.startsWith('< ') ? p : `= ${p}`} (${alternativeNames[alternative]}).`
      : `${statistic}${df}; the p-value could not be worked out for these numbers.`,
  ];
  if (!shown.decides)
    return [state, plan, { title: 'Do', lines: doLines }, { title: 'Conclude', lines: [`${NO_P_VALUE}.`] }];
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
  const doubts = doubtsOf(checks);
  const level = formatLevel(at.alpha);
  doLines.push(
    inNumbers(at, alternative)
      ? `${level} confidence interval for ${symbols.interval}: ${at.interval}.`
      : `${level} confidence interval for ${symbols.interval}: beyond the largest number the app can hold.`,
  );
  const concludeLines = [
    decisionWords(p, at, claims[alternative], doubts.test),
    chance,
    ...intervalWords(result, wording, symbols, alternative, at, doubts.interval),
  ];
  return [state, plan, { title: 'Do', lines: doLines }, { title: 'Conclude', lines: concludeLines }];
}

/** The write-up as plain text, to copy: each part's title on a line of its own, then its lines, a list's items indented. */
export function writeUpText(parts: readonly WriteUpPart[]): string {
  return shownControls(
    parts
      .map(({ title, lines, list = [] }) => [title, ...lines, ...list.map((item) => `  ${item}`)].join('\n'))
      .join('\n\n'),
  );
}
