/**
 * Reading pairs (x, y) for a regression, one pair a line as pasted from two spreadsheet
 * columns, and a cheap summary of them for the line under the box. Pure.
 */
import { message, type FieldMessage } from './inputs';
import { pairsErrorMessage, pairsErrorShort, readTwoColumns, type PairsError } from './pairs_data';
import { summarize } from './summary';

export interface XYSummary {
  readonly n: number;
  readonly meanX: number;
  readonly meanY: number;
  /** Pearson's correlation, from −1 to 1; undefined where all y are equal. */
  readonly r: number | undefined;
}

export interface XYData {
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** The heading's names of x and y ("Hours studied", "Score"); empty where it names none, or not two. */
  readonly names: readonly string[];
  readonly decimalComma: boolean;
  /** How the box was read, to show under it: decimal commas, a skipped heading. */
  readonly notes: readonly string[];
  readonly summary: XYSummary;
}

export type XYReading = XYData | { readonly error: FieldMessage };

/** The fewest pairs a line is fitted to. */
export const MIN_XY_PAIRS = 3;

/**
 * Reads pairs (x, y): one pair a line, its numbers split by a tab, spaces, a semicolon or a
 * comma, decimal commas and a heading ("Hours studied⇥Score", "Week 0⇥Week 8", whose names are
 * given) read as `readPairs` reads them. Messages: a line with one number or three, an entry
 * that is no number, fewer than 3 pairs, all x equal.
 *
 * @example readXY('Hours\tScore\n1\t52\n2\t60\n4\t71') // x [1, 2, 4], y [52, 60, 71], names ['Hours', 'Score']
 * @example readXY('1 2\n3 4 5\n6 7') // error: "Line 2: 3 numbers, a pair is 2"
 */
export function readXY(text: string): XYReading {
  const columns = readTwoColumns(text);
  if ('error' in columns) return { error: xyErrorMessage(columns.error) };
  const { first: x, second: y, names, decimalComma, notes } = columns;
  if (x.length < MIN_XY_PAIRS) return { error: xyMessages.tooFew };
  const xSummary = summarize(x);
  if (xSummary.sd === 0) return { error: xyMessages.equalX };
  const ySummary = summarize(y);
  const r = ySummary.sd === 0 ? undefined : correlation(x, y);
  const summary = { n: x.length, meanX: xSummary.mean, meanY: ySummary.mean, r };
  return { x, y, names, decimalComma, notes, summary };
}

/** The message of a box of pairs (x, y) that cannot be read. */
function xyErrorMessage(error: PairsError): FieldMessage {
  if (error.kind === 'empty') return xyMessages.empty;
  if (error.kind === 'count') {
    const numbers = `${error.count} ${error.count === 1 ? 'number' : 'numbers'}`;
    return message(`Line ${error.line}: ${numbers}, a pair is 2`, `Line ${error.line}: ${numbers}`);
  }
  const text = pairsErrorMessage(error);
  return message(text.charAt(0).toUpperCase() + text.slice(1), pairsErrorShort(error));
}

/** The power of two nearest below the largest magnitude of the values, within the range of doubles' exponents. */
function scaleOf(values: Float64Array): number {
  let largest = 0;
  for (let i = 0; i < values.length; i++) largest = Math.max(largest, Math.abs(values[i] as number));
  return 2 ** -Math.min(1023, Math.max(-1022, Math.floor(Math.log2(largest))));
}

/**
 * Pearson's r from the deviations of x and y from their means, each scaled by a power of two
 * (exact) so that its largest magnitude is near 1: no sum of products overflows or
 * underflows, whatever the scale of the data. Plain sums, good to some 1e-13 relative for
 * 10⁶ pairs: a figure to show, not to test on. For x and y that each vary.
 */
function correlation(x: Float64Array, y: Float64Array): number {
  const n = x.length;
  const xDown = scaleOf(x);
  const yDown = scaleOf(y);
  let xSum = 0;
  let ySum = 0;
  for (let i = 0; i < n; i++) {
    xSum += (x[i] as number) * xDown;
    ySum += (y[i] as number) * yDown;
  }
  const xMean = xSum / n;
  const yMean = ySum / n;
  let xx = 0;
  let yy = 0;
  let xy = 0;
  for (let i = 0; i < n; i++) {
    const dx = (x[i] as number) * xDown - xMean;
    const dy = (y[i] as number) * yDown - yMean;
    xx += dx * dx;
    yy += dy * dy;
    xy += dx * dy;
  }
  // Scaled, each of xx and yy lies between about 1e-32 (deviations at the last digit) and 4n,
  // so their product neither overflows nor underflows.
  return Math.max(-1, Math.min(1, xy / Math.sqrt(xx * yy)));
}

/** The messages of a box of pairs (x, y) that name no line. */
export const xyMessages = {
  empty: message('Paste or type the pairs (x, y), one pair a line', 'Enter the pairs'),
  tooFew: message(`Give at least ${MIN_XY_PAIRS} pairs (x, y), one pair a line`, `At least ${MIN_XY_PAIRS} pairs`),
  equalX: message('All the x values are equal: a line needs x values that differ', 'All x are equal'),
} as const;
