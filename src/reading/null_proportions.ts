/**
 * Reading the proportions of a goodness-of-fit test's null distribution, one a line in the
 * order of the observed categories; weights such as 9 3 3 1, or percentages, rescaled. Pure.
 */
import { shownEntry } from './characters';
import { cellNumber } from './cell_values';
import { isNumberLike } from './heading';
import { message, type FieldMessage } from './inputs';
import { labelledLines } from './labelled_lines';
import { readingNotes } from './sample_data';

export interface NullProportions {
  /** At least 2, each 0 or more, summing to 1: as typed where they did, to 9 digits, else rescaled. */
  readonly proportions: readonly number[];
  /** The labels the lines gave, '' where a line gave none. */
  readonly labels: readonly string[];
  /** Whether the values were rescaled to sum to 1. */
  readonly rescaled: boolean;
  readonly decimalComma: boolean;
  /** How the box was read, to show under it: a skipped heading, decimal commas, the proportions used. */
  readonly notes: readonly string[];
}

export type NullProportionsReading = NullProportions | { readonly error: FieldMessage };

/** Values within this of 1 in sum are proportions as typed: decimals of a third and the like, rounded. */
const SUM_TOLERANCE = 1e-9;
/** The proportions a note lists, at most. */
const LISTED = 8;
const FRACTION = /^(\d+(?:\.\d*)?)\s*\/\s*(\d+(?:\.\d*)?)$/;

/**
 * Reads the null distribution's proportions: one a line ("0.25"), or after a label ("Red
 * 0.25"), or one line of them ("0.25 0.25 0.5", "9:3:3:1"); each a number (decimal commas read
 * as a box of values reads them), a fraction ("1/4") or a percentage ("25%"). Values that do not
 * sum to 1 are weights (9 3 3 1, or percentages summing to 100), rescaled to proportions with a
 * note giving the proportions used. Messages: a value that is no number, a negative one, fewer
 * than 2, all 0. Whether there are as many as categories is `proportionsCountMessage`'s to say.
 *
 * @example readNullProportions('9\n3\n3\n1') // proportions [0.5625, 0.1875, 0.1875, 0.0625], a note
 * @example readNullProportions('Red 0.5\nBlue 0.5') // proportions [0.5, 0.5], labels ['Red', 'Blue']
 */
export function readNullProportions(text: string): NullProportionsReading {
  const { entries, heading, decimalComma } = labelledLines(text, 'decimal', { ratios: true, isValue });
  if (entries.length === 0) return { error: proportionMessages.empty };
  const values: number[] = [];
  for (const { line, value: cell } of entries) {
    const value = proportionValue(cell, decimalComma);
    if (value >= 0 && value < Infinity) values.push(value + 0);
    else return { error: valueMessage(value, line, shownEntry(cell)) };
  }
  if (values.length < 2) return { error: proportionMessages.tooFew };
  const sum = values.reduce((total, value) => total + value, 0);
  if (sum === 0) return { error: proportionMessages.allZero };
  const rescaled = !(Math.abs(sum - 1) <= SUM_TOLERANCE);
  // Weights whose sum is beyond doubles (near 1e308) are first brought down by the largest.
  const largest = values.reduce((most, value) => Math.max(most, value), 0);
  const scale = Number.isFinite(sum) ? 1 : largest;
  const scaledSum = scale === 1 ? sum : values.reduce((total, value) => total + value / scale, 0);
  const proportions = rescaled ? values.map((value) => value / scale / scaledSum) : values;

  const notes: string[] = [];
  if (heading !== undefined) notes.push(readingNotes.heading(heading));
  if (decimalComma) notes.push(readingNotes.decimalComma);
  if (rescaled) {
    const listed = proportions.slice(0, LISTED).map(figure).join(', ') + (proportions.length > LISTED ? ', …' : '');
    const used = `rescaled to the proportions ${listed}`;
    notes.push(Number.isFinite(sum) ? `The values sum to ${figure(sum)}: ${used}` : `The values are ${used}`);
  }
  const labels = entries.map(({ label }) => label);
  return { proportions, labels, rescaled, decimalComma, notes };
}

/** The message of a value that is no number (NaN), negative or beyond doubles. */
function valueMessage(value: number, line: number, shown: string): FieldMessage {
  if (Number.isNaN(value)) return message(`Line ${line}: '${shown}' is not a number`, `Line ${line}: no number`);
  if (value < 0)
    return message(`Line ${line}: '${shown}' is negative: proportions are 0 or more`, `Line ${line}: negative`);
  return message(`Line ${line}: '${shown}' is too large`, `Line ${line}: too large`);
}

/** A value as typed: a number, a fraction ("1/4") or a percentage ("25%", read as 25, a weight); NaN for anything else. */
function proportionValue(cell: string, decimalComma: boolean): number {
  const plain = decimalComma ? cell.replace(',', '.') : cell;
  const fraction = plain.includes('/') ? FRACTION.exec(plain) : null;
  if (fraction !== null) {
    const denominator = Number(fraction[2]);
    return denominator > 0 ? Number(fraction[1]) / denominator : NaN;
  }
  return cellNumber(cell.endsWith('%') ? cell.slice(0, -1) : cell, decimalComma);
}

/** Whether a cell reads as a value, its number aside: a number, a fraction or a percentage. */
const isValue = (cell: string): boolean =>
  isNumberLike(cell.endsWith('%') ? cell.slice(0, -1) : cell) || FRACTION.test(cell);

/** A figure in a note: 4 significant digits, no trailing zeros. */
const figure = (value: number): string => String(Number(value.toPrecision(4)));

/**
 * The message for proportions that are not one for each observed category, naming both
 * counts; undefined where they are as many.
 *
 * @example proportionsCountMessage(4, 5) // "4 proportions for 5 categories: give one for each category, in the same order"
 */
export function proportionsCountMessage(proportions: number, categories: number): FieldMessage | undefined {
  if (proportions === categories) return undefined;
  const counted = `${proportions} ${proportions === 1 ? 'proportion' : 'proportions'} for ${categories} ${categories === 1 ? 'category' : 'categories'}`;
  return message(
    `${counted}: give one for each category, in the same order`,
    `${proportions} for ${categories} categories`,
  );
}

/** The messages of the null proportions that name no line. */
export const proportionMessages = {
  empty: message("Paste or type the null distribution's proportions, one a line", 'Enter the proportions'),
  tooFew: message('Give at least 2 proportions, one a line', 'At least 2'),
  allZero: message('The values are all 0: at least one must be above 0', 'All values are 0'),
} as const;
