/**
 * The kinds of one-line fields of a figure: a number (a mean, a null value), a standard
 * deviation, a proportion (or a count out of a size), a sample size and a count of successes.
 */
import {
  DECIMAL_COMMA,
  GROUPED_DIGITS,
  WHOLE_DIGITS,
  messages,
  readCount,
  withAsciiMinus,
  type Count,
} from '../reading/inputs';
import { parseDecimal, parseInteger } from '../reading/numbers';
import { oneLine, type InputKind, type Reading } from './kind';

const figure = { drawing: 'field', data: false, fromLink: oneLine } as const;

/** A decimal as typed, or the message of a decimal comma or of no number. */
function decimal(text: string): number | { error: Reading<never> } {
  const typed = withAsciiMinus(text);
  if (DECIMAL_COMMA.test(typed.trim())) return { error: { error: messages.decimalComma } };
  const value = parseDecimal(typed);
  return value === undefined ? { error: { error: messages.number } } : value;
}

/** A mean or a null value of a mean: any finite number; the full keyboard, since it may be negative. */
export const numberKind: InputKind<number> = {
  ...figure,
  name: 'a number',
  keyboard: 'text',
  read: (text) => {
    const value = decimal(text);
    if (typeof value !== 'number') return value.error;
    return Number.isFinite(value) ? { value } : { error: messages.finite };
  },
};

/** A standard deviation: finite and above 0. */
export const stdKind: InputKind<number> = {
  ...figure,
  name: 'a standard deviation',
  keyboard: 'decimal',
  read: (text) => {
    const value = decimal(text);
    if (typeof value !== 'number') return value.error;
    return value > 0 && value < Infinity ? { value } : { error: messages.std };
  },
};

/** A proportion from 0 to 1: a null value. */
export const proportionKind: InputKind<number> = {
  ...figure,
  name: 'a proportion',
  keyboard: 'decimal',
  read: (text) => {
    if (DECIMAL_COMMA.test(withAsciiMinus(text).trim())) return { error: messages.decimalComma };
    const value = parseDecimal(withAsciiMinus(text));
    return value !== undefined && value >= 0 && value <= 1 ? { value } : { error: messages.proportion };
  },
};

/** A sample proportion, which may also be typed as a count of successes out of a size: 37/120. */
export const sampleProportionKind: InputKind<number> = {
  ...proportionKind,
  name: 'a sample proportion or a count',
  read: (text) => {
    if (!text.includes('/')) return proportionKind.read(text);
    const count: Count | undefined = readCount(text);
    if (count === undefined || count.n < 1n) return { error: messages.countOf };
    if (count.successes > count.n) return { error: messages.countAbove(count.successes, count.n) };
    return { value: Number(count.successes) / Number(count.n), count };
  },
};

const sizes = new Map<string, InputKind<bigint>>();

/**
 * A sample size: a whole number of at least `minimum` (2 where a standard deviation is estimated
 * from it, else 1) and, where given, at most `maximum`. One descriptor for each pair of bounds.
 */
export function sizeKind(minimum: bigint, maximum?: bigint): InputKind<bigint> {
  const key = `${minimum} ${maximum ?? ''}`;
  let kind = sizes.get(key);
  if (kind === undefined)
    sizes.set(
      key,
      (kind = {
        ...figure,
        name: 'a sample size',
        keyboard: 'numeric',
        read: (text) => {
          const value = parseInteger(withAsciiMinus(text));
          const trimmed = text.trim();
          if (value === undefined) {
            if (GROUPED_DIGITS.test(trimmed)) return { error: messages.separators };
            return { error: WHOLE_DIGITS.test(trimmed) ? messages.tooLarge : messages.size(minimum) };
          }
          if (value < minimum) return { error: messages.size(minimum) };
          return maximum === undefined || value <= maximum ? { value } : { error: messages.tooLarge };
        },
      }),
    );
  return kind;
}

/** A number of successes: a whole number of at least 0. */
export const countKind: InputKind<bigint> = {
  ...figure,
  name: 'a count',
  keyboard: 'numeric',
  read: (text) => {
    const value = parseInteger(withAsciiMinus(text));
    if (value === undefined || value < 0n)
      return { error: GROUPED_DIGITS.test(text.trim()) ? messages.separators : messages.count };
    return { value };
  },
};
