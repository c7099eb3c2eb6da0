/**
 * What a kind of input is, as one descriptor: how its text is read and what its message is, the
 * keyboard it asks for, how it is drawn, the line under it, and how its text goes into a link.
 * A procedure's fields name their kind; the panel, the store, the address and the warm-up read
 * the descriptor and never ask which kind it is. Pure; no UI imports.
 */
import type { Count, FieldMessage } from '../reading/inputs';

/**
 * The on-screen keyboard a field asks for: the digits alone for a sample size, digits and a
 * decimal point for a proportion, a standard deviation or the risk level, and the full keyboard
 * for a value that may be negative, since the decimal pads of phones have no minus sign.
 */
export type Keyboard = 'numeric' | 'decimal' | 'text';

/**
 * How a field is drawn: a one-line field; a box of lines (a sample, pairs, counts); a grid of
 * cells (a table of counts), kept as the text of a box; a list of groups, each a row of figures,
 * kept likewise.
 */
export type Drawing = 'field' | 'box' | 'grid' | 'groups';

/** A reading: the value, what is wrong, or (for a box whose reader has not come yet) a wait for it. */
export type Reading<V> =
  | { readonly value: V; readonly count?: Count | undefined }
  | { readonly error: FieldMessage }
  | { readonly pending: Promise<unknown> };

/** The line under a box as its text is typed: what was read, or the first thing that cannot be. */
export interface StatusLine {
  readonly text: string;
  readonly error: boolean;
}

export interface InputKind<V = unknown> {
  /** What the text stands for, in a few words ("a standard deviation"), for tests and notes. */
  readonly name: string;
  /** Reads the text, or says why it cannot be used; the text itself is never changed. */
  readonly read: (text: string) => Reading<V>;
  readonly keyboard: Keyboard;
  readonly drawing: Drawing;
  /**
   * A box of values that may be long (millions of them): kept in parts and read off the page's
   * thread by the box machinery, which reads it as a sample or as pairs. None for a box that the
   * page reads at once.
   */
  readonly values?: { readonly pairs: boolean };
  /**
   * A box whose text may be long (columns of thousands of values pasted) though its kind reads it
   * on the page: drawn in parts as a box of values is, so that the page never lays out more of it
   * than it can keep fast.
   */
  readonly long?: boolean;
  /** The line under a box that the page reads itself, as its text is typed. */
  readonly status?: (text: string) => StatusLine | undefined;
  /** Data, rather than a figure: left out of a link first where the link would be too long. */
  readonly data: boolean;
  /**
   * The text a link gives this field, as the field would keep it when typed or pasted; undefined
   * where the field could not hold it (a line break in a one-line field), so that the link's
   * text is refused rather than shown as another.
   */
  readonly fromLink: (text: string) => string | undefined;
}

/** A one-line field keeps no line break: a link's text with one is not what a person could have typed there. */
export const oneLine = (text: string): string | undefined => (/[\r\n]/.test(text) ? undefined : text);

/** A box keeps any text. */
export const anyText = (text: string): string => text;

/** Whether a text can be used as the kind says. */
export const isValid = <V>(kind: InputKind<V>, text: string): boolean => 'value' in kind.read(text);
