/**
 * The kind of a null value that is 0 unless another is typed (a regression slope's β₀): a number
 * field whose empty text reads as 0, and says so under it.
 */
import { numberKind } from './figures';
import type { InputKind } from './kind';

/** Any finite number, and 0 where the field is left empty. */
export const zeroDefaultKind: InputKind<number> = {
  ...numberKind,
  name: 'a number, 0 where empty',
  read: (text) => (text.trim() === '' ? { value: 0 } : numberKind.read(text)),
  status: (text) => (text.trim() === '' ? { text: 'Empty: 0', error: false } : undefined),
};
