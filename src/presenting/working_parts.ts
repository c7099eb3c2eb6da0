/**
 * What a test adds to the steps of the working that every test has (its own `working.ts` gives
 * them): the steps of its standard error, its estimate, degrees of freedom, interval and effect
 * size, made with the figures as the details write them; and the pieces several tests build
 * them from. Pure; no UI imports.
 */
import {
  TWO,
  call,
  chain,
  dot,
  equation,
  id,
  link,
  minus,
  num,
  op,
  plus,
  root,
  row,
  type Equation,
  type Link,
  type MathNode,
} from './formula';
import type { Alternative } from '../stats/inference';

/** The kinds of the steps of the working, in their order. */
export type StepKind =
  | 'hypotheses'
  | 'proportions'
  | 'pooledStd'
  | 'pooledProportion'
  | 'expected'
  | 'standardError'
  | 'statistic'
  | 'df'
  | 'p'
  | 'decision'
  | 'interval'
  | 'effectSize'
  /** A regression line's sums of squares and products, slope, intercept and residuals' spread. */
  | 'sums'
  | 'lineSlope'
  | 'intercept'
  | 'residualStd'
  /** An analysis of variance's weights (Welch's), means, sums of squares and mean squares. */
  | 'weights'
  | 'means'
  | 'sumsOfSquares'
  | 'meanSquares';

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
