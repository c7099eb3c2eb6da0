/**
 * Reading a field's text by the kind of input it is, with a message that says what is wrong when
 * it cannot be used. Pure; no UI imports.
 */
import {
  DECIMAL_COMMA,
  GROUPED_DIGITS,
  WHOLE_DIGITS,
  messages,
  readCount,
  withAsciiMinus,
  type Count,
  type FieldMessage,
  type Sample,
} from '../reading/inputs';
import { parseDecimal, parseInteger } from '../reading/numbers';

/**
 * What an input stands for:
 * - number: a mean or a null value, any finite number;
 * - std: a standard deviation, finite and above 0;
 * - proportion: a proportion (sample or null value) from 0 to 1; a sample proportion (`counts`)
 *   may also be typed as a count of successes out of a size, as in 37/120;
 * - size: a sample size, a whole number of at least `minimum` and, where given, at most `maximum`;
 * - count: a number of successes, a whole number of at least 0;
 * - sample: a sample's values, pasted or typed (see sample_data.ts), at least 2 of them, not all equal;
 * - pairs: pairs of values, one pair a line (see pairs_data.ts), whose differences are the sample.
 */
export type InputKind =
  | { readonly kind: 'number' }
  | { readonly kind: 'std' }
  | { readonly kind: 'proportion'; readonly counts?: boolean }
  | { readonly kind: 'size'; readonly minimum: bigint; readonly maximum?: bigint }
  | { readonly kind: 'count' }
  | { readonly kind: 'sample' }
  | { readonly kind: 'pairs' };

export type Value = number | bigint | Sample;

/** A reading: the value, what is wrong, or (for a box of values before its reader has come) a wait for it. */
export type Reading =
  | { readonly value: Value; readonly count?: Count | undefined }
  | { readonly error: FieldMessage }
  | { readonly pending: Promise<unknown> };

type BoxReaders = typeof import('./box_reading');

let boxReaders: BoxReaders | undefined;
let loadingBoxReaders: Promise<BoxReaders> | undefined;

/**
 * Loads the readers of boxes of values (a sample's values, pairs), a chunk of their own that the
 * app fetches right after start-up; a load that fails is forgotten, so that the next asks again.
 */
export function loadBoxReaders(): Promise<BoxReaders> {
  loadingBoxReaders ??= import('./box_reading').then(
    (module) => (boxReaders = module),
    (error: unknown) => {
      loadingBoxReaders = undefined;
      throw error;
    },
  );
  return loadingBoxReaders;
}

/** The readers of boxes of values, once they have come. */
export const loadedBoxReaders = (): BoxReaders | undefined => boxReaders;

/** Reads the text as the kind says, or says why it cannot be used. The text itself is never changed. */
export function readInput(text: string, input: InputKind): Reading {
  // Before anything copies the text: a box of values may hold megabytes.
  if (input.kind === 'sample' || input.kind === 'pairs')
    return boxReaders === undefined
      ? { pending: loadBoxReaders() }
      : boxReaders.readSampleInput(text, input.kind === 'pairs');
  const typed = withAsciiMinus(text);
  const trimmed = typed.trim();
  if (input.kind === 'proportion' && input.counts === true && trimmed.includes('/')) {
    const count = readCount(text);
    if (count === undefined || count.n < 1n) return { error: messages.countOf };
    if (count.successes > count.n) return { error: messages.countAbove(count.successes, count.n) };
    return { value: Number(count.successes) / Number(count.n), count };
  }
  if (input.kind === 'count') {
    const value = parseInteger(typed);
    if (value === undefined || value < 0n)
      return { error: GROUPED_DIGITS.test(trimmed) ? messages.separators : messages.count };
    return { value };
  }
  if (input.kind === 'size') {
    const value = parseInteger(typed);
    if (value === undefined) {
      if (GROUPED_DIGITS.test(trimmed)) return { error: messages.separators };
      return { error: WHOLE_DIGITS.test(trimmed) ? messages.tooLarge : messages.size(input.minimum) };
    }
    if (value < input.minimum) return { error: messages.size(input.minimum) };
    return input.maximum === undefined || value <= input.maximum ? { value } : { error: messages.tooLarge };
  }
  if (DECIMAL_COMMA.test(trimmed)) return { error: messages.decimalComma };
  const value = parseDecimal(typed);
  if (input.kind === 'proportion')
    return value !== undefined && value >= 0 && value <= 1 ? { value } : { error: messages.proportion };
  if (value === undefined) return { error: messages.number };
  if (input.kind === 'std') return value > 0 && value < Infinity ? { value } : { error: messages.std };
  return Number.isFinite(value) ? { value } : { error: messages.finite };
}

/** Whether the text can be used as the kind says. */
export const isValid = (text: string, input: InputKind): boolean => 'value' in readInput(text, input);
