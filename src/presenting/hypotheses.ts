/** How a test's hypotheses are written: its symbols, and the alternative in them. Pure; no UI imports. */
import type { Alternative } from '../stats/inference';

/** How a test names its parameter, its null value, its estimate and the parameter of its interval. */
export interface Symbols {
  /** The parameter tested, μ, p, μ₁ or p₁. */
  readonly parameter: string;
  /** What it is compared with: μ₀, p₀, μ₂ or p₂. */
  readonly nullValue: string;
  /** The estimate of the difference: x̄ − μ₀, p̂ − p₀, x̄₁ − x̄₂ or p̂₁ − p̂₂. */
  readonly estimate: string;
  /** The parameter of the confidence interval: μ, p, μ₁ − μ₂ or p₁ − p₂. */
  readonly interval: string;
  /** Whether the null value is a typed number (one-sample tests) rather than the other group's parameter. */
  readonly typedNull: boolean;
}

export const relations: Record<Alternative, string> = { 'two-sided': '≠', less: '<', greater: '>' };
export const alternativeNames: Record<Alternative, string> = {
  'two-sided': 'two-sided',
  less: 'less than',
  greater: 'greater than',
};

/** The alternative hypothesis in the test's symbols, such as "μ ≠ μ₀". */
export function alternativeText(symbols: Symbols, alternative: Alternative): string {
  return `${symbols.parameter} ${relations[alternative]} ${symbols.nullValue}`;
}

/** The alternative's name as a label begins with it: "Two-sided", "Less than". */
export function alternativeName(alternative: Alternative): string {
  const name = alternativeNames[alternative];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}

/** Its accessible name, such as "Two-sided: μ ≠ μ₀". */
export function alternativeLabel(symbols: Symbols, alternative: Alternative): string {
  return `${alternativeName(alternative)}: ${alternativeText(symbols, alternative)}`;
}
