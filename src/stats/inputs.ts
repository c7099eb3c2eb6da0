/**
 * Reading a typed input by what it stands for, with a message that says what is wrong when it
 * cannot be used. Pure; no UI imports.
 */
import { parseDecimal, parseInteger } from './numbers';

/**
 * What an input stands for:
 * - number: a mean or a null value, any finite number;
 * - std: a standard deviation, finite and above 0;
 * - proportion: a proportion (sample or null value) from 0 to 1;
 * - size: a sample size, a whole number of at least `minimum` and, where given, at most `maximum`.
 */
export type InputKind =
  | { readonly kind: 'number' }
  | { readonly kind: 'std' }
  | { readonly kind: 'proportion' }
  | { readonly kind: 'size'; readonly minimum: bigint; readonly maximum?: bigint };

export type Reading = { readonly value: number | bigint } | { readonly error: string };

const DECIMAL_COMMA = /^[+-]?\d*,\d+$/;
const WHOLE_DIGITS = /^\+?(?:\d+|0[xX][0-9a-fA-F]+)$/;

export const messages = {
  number: 'Enter a number',
  finite: 'Enter a finite number',
  decimalComma: 'Use a point for decimals, as in 1.5',
  std: 'Enter a standard deviation above 0',
  proportion: 'Enter a proportion between 0 and 1, such as 0.5',
  tooLarge: 'Too large',
  size: (minimum: bigint) => `Enter a whole number of at least ${minimum}`,
} as const;

/** Reads the text as the kind says, or says why it cannot be used. The text itself is never changed. */
export function readInput(text: string, input: InputKind): Reading {
  const trimmed = text.trim();
  if (input.kind === 'size') {
    const value = parseInteger(text);
    if (value === undefined)
      return { error: WHOLE_DIGITS.test(trimmed) ? messages.tooLarge : messages.size(input.minimum) };
    if (value < input.minimum) return { error: messages.size(input.minimum) };
    return input.maximum === undefined || value <= input.maximum ? { value } : { error: messages.tooLarge };
  }
  if (DECIMAL_COMMA.test(trimmed)) return { error: messages.decimalComma };
  const value = parseDecimal(text);
  if (input.kind === 'proportion')
    return value !== undefined && value >= 0 && value <= 1 ? { value } : { error: messages.proportion };
  if (value === undefined) return { error: messages.number };
  if (input.kind === 'std') return value > 0 && value < Infinity ? { value } : { error: messages.std };
  return Number.isFinite(value) ? { value } : { error: messages.finite };
}

/** Whether the text can be used as the kind says. */
export const isValid = (text: string, input: InputKind): boolean => 'value' in readInput(text, input);

/** The risk level α when it lies strictly between 0 and 1, else undefined. */
export function riskLevel(text: string): number | undefined {
  const alpha = parseDecimal(text);
  return alpha !== undefined && alpha > 0 && alpha < 1 ? alpha : undefined;
}

/** The risk level's message: empty is no level (and no message); else it must lie strictly between 0 and 1. */
export function riskLevelError(text: string): string | undefined {
  if (text === '' || riskLevel(text) !== undefined) return undefined;
  if (DECIMAL_COMMA.test(text.trim())) return 'Use a point for decimals, as in 0.05';
  return 'Enter a risk level between 0 and 1, such as 0.05';
}
