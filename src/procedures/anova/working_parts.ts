/**
 * What the steps of an analysis of variance's working are written with: the groups' names, Σ,
 * and each step's formula with its figures put in, the same for the step shown and for the
 * check that settles its figures' digits. Pure.
 */
import {
  ONE,
  TWO,
  dot,
  frac,
  id,
  minus,
  num,
  op,
  parens,
  plus,
  row,
  squared,
  sub,
  type MathNode,
} from '../../presenting/formula';

/** The terms joined by +: a sum over the groups, written out. */
export const added = (terms: readonly MathNode[]): MathNode => terms.reduce((sum, term) => plus(sum, term));

export const i = id('i');
export const ofGroup = (name: string) => sub(id(name), i);
export const sum = (term: MathNode) => row(op('∑'), term);
export const n = ofGroup('n');
export const mean = ofGroup('x̄');
export const s = ofGroup('s');
export const w = ofGroup('w');
export const grand = id('x̄');
export const k = id('k');
export const N = id('N');
export const F = id('F');
export const p = id('p');
export const alphaName = id('α');

/** The figure at j of a list the same length as the groups. */
const at = (list: readonly MathNode[], j: number): MathNode => list[j] as MathNode;

// The F test's steps: the grand mean, the sums of squares, a mean square, F, η² and ω².

/** (n₁·x̄₁ + … + n_k·x̄_k)/N */
export const grandFormula = (sizes: readonly MathNode[], means: readonly MathNode[], total: MathNode): MathNode =>
  frac(added(means.map((m, j) => dot(at(sizes, j), m))), total);

/** n₁·(x̄₁ − x̄)² + … */
export const ssgFormula = (sizes: readonly MathNode[], means: readonly MathNode[], grandMean: MathNode): MathNode =>
  added(means.map((m, j) => dot(at(sizes, j), squared(parens(minus(m, grandMean))))));

/** (n₁ − 1)·s₁² + … */
export const sseFormula = (sizes: readonly MathNode[], sds: readonly MathNode[]): MathNode =>
  added(sds.map((sd, j) => dot(parens(minus(at(sizes, j), ONE)), squared(sd))));

/** SSG/(SSG + SSE) */
export const eta2Formula = (ssg: MathNode, sse: MathNode): MathNode => frac(ssg, plus(ssg, sse));

/** (SSG − (k − 1)·MSE)/(SSG + SSE + MSE) */
export const omega2Formula = (ssg: MathNode, sse: MathNode, mse: MathNode, kNumber: MathNode): MathNode =>
  frac(minus(ssg, dot(parens(minus(kNumber, ONE)), mse)), plus(plus(ssg, sse), mse));

// Welch's steps: the weights, their sum, the weighted mean, A, Λ, B and df₂.

/** n/s² */
export const weightFormula = (size: MathNode, sd: MathNode): MathNode => frac(size, squared(sd));

/** (w₁·x̄₁ + … + w_k·x̄_k)/W */
export const weightedMeanFormula = (weights: readonly MathNode[], means: readonly MathNode[], W: MathNode): MathNode =>
  frac(added(weights.map((wj, j) => dot(wj, at(means, j)))), W);

/** (w₁·(x̄₁ − x̄_w)² + …)/(k − 1) */
export const spreadFormula = (
  weights: readonly MathNode[],
  means: readonly MathNode[],
  weightedMean: MathNode,
  kNumber: MathNode,
): MathNode =>
  frac(added(weights.map((wj, j) => dot(wj, squared(parens(minus(at(means, j), weightedMean)))))), minus(kNumber, ONE));

/** (1 − w₁/W)²/(n₁ − 1) + … */
export const lambdaFormula = (weights: readonly MathNode[], W: MathNode, sizes: readonly MathNode[]): MathNode =>
  added(weights.map((wj, j) => frac(squared(parens(minus(ONE, frac(wj, W)))), minus(at(sizes, j), ONE))));

/** 1 + 2(k − 2)/(k² − 1)·Λ */
export const correctionFormula = (kNumber: MathNode, lambda: MathNode): MathNode =>
  plus(ONE, dot(frac(dot(TWO, parens(minus(kNumber, TWO))), minus(squared(kNumber), ONE)), lambda));

/** (k² − 1)/(3Λ) */
export const welchDf2Formula = (kNumber: MathNode, lambda: MathNode): MathNode =>
  frac(minus(squared(kNumber), ONE), dot(num('3'), lambda));
