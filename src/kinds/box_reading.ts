/**
 * Reading the boxes of values: a sample's values (sample_data.ts) or pairs (pairs_data.ts), each
 * with what is wrong where it cannot be used, and the line under the box as the values come. A
 * chunk of its own (see `loadBoxReaders` in values.ts), fetched right after start-up. Pure.
 */
import { formatMean } from '../presenting/data_figures';
import { formatFigure } from '../presenting/format';
import { LARGE_SAMPLE_TEXT, message, messages, type Sample } from '../reading/inputs';
import type { Reading } from './kind';
import { pairsErrorMessage, pairsErrorShort, readPairs, type PairsReading } from '../reading/pairs_data';
import {
  readSample,
  sampleErrorMessage,
  sampleErrorShort,
  type SampleReading,
  type SampleSummary,
} from '../reading/sample_data';

/**
 * The last readings of boxes of values, by their kind and text, newest last, so that the live
 * summary under a box and the calculation that follows read a paste once, not at every render
 * and again at "Calculate". They are found by comparing texts, not by hashing them as a Map
 * would: a browser hashes a text made of parts (a long box's, at each keystroke) only once it has
 * copied it whole.
 */
const READINGS_KEPT = 4;
type Kept<R> = { readonly text: string; readonly reading: R }[];
const sampleReadings: Kept<SampleReading> = [];
const pairsReadings: Kept<PairsReading> = [];

function keep<R>(readings: Kept<R>, text: string, reading: R): void {
  forget(readings, text);
  if (readings.length >= READINGS_KEPT) readings.shift();
  readings.push({ text, reading });
}

function forget<R>(readings: Kept<R>, text: string): void {
  const at = readings.findIndex((kept) => kept.text === text);
  if (at >= 0) readings.splice(at, 1);
}

function readOnce<R>(readings: Kept<R>, text: string, read: (text: string) => R): R {
  const known = readings.find((kept) => kept.text === text);
  if (known !== undefined) return known.reading;
  const reading = read(text);
  keep(readings, text, reading);
  return reading;
}

/** A box's reading made elsewhere (off the page's thread), with the kind it was read as. */
export type BoxReading =
  { readonly pairs: false; readonly reading: SampleReading } | { readonly pairs: true; readonly reading: PairsReading };

/** Keeps a reading made elsewhere, as the box's own would be. */
export function keepReading(text: string, made: BoxReading): void {
  if (made.pairs) keep(pairsReadings, text, made.reading);
  else keep(sampleReadings, text, made.reading);
}

/** Whether the text has a reading kept, as pairs or as a sample. */
export const isRead = (text: string, pairs: boolean): boolean =>
  (pairs ? pairsReadings : sampleReadings).some((kept) => kept.text === text);

/** Lets go of the reading of a text that no box holds any longer: a long one holds megabytes. */
export function forgetReading(text: string, pairs: boolean): void {
  if (pairs) forget(pairsReadings, text);
  else forget(sampleReadings, text);
}

const sentence = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

type SampleInput = Reading<Sample> & { readonly reading?: SampleReading | PairsReading };

/** A sample of these values, where they are at least 2 and not all equal. */
function sampleOf(
  {
    summary,
    decimalComma,
    notes,
    names,
  }: { summary: SampleSummary; decimalComma: boolean; notes: readonly string[]; names: readonly string[] },
  values: Float64Array,
  reading: SampleReading | PairsReading,
): SampleInput {
  const { sd, scaledSd } = summary;
  if (sd === undefined || scaledSd === undefined) return { error: messages.tooFewValues, reading };
  if (sd === 0) return { error: messages.equalValues, reading };
  return { value: { summary: { ...summary, sd, scaledSd }, decimalComma, values, notes, names }, reading };
}

/**
 * A box of values read as a sample, or as pairs whose differences are the sample: its values
 * and summary, or what is wrong with it: an entry that is no number, a line that is no pair, too
 * few values, all equal.
 */
export function readSampleInput(text: string, pairs = false): SampleInput {
  if (pairs) {
    const reading = readOnce(pairsReadings, text, readPairs);
    if ('error' in reading)
      return { error: message(sentence(pairsErrorMessage(reading.error)), pairsErrorShort(reading.error)), reading };
    return sampleOf(reading, reading.differences, reading);
  }
  const reading = readOnce(sampleReadings, text, readSample);
  if ('error' in reading)
    return { error: message(sentence(sampleErrorMessage(reading.error)), sampleErrorShort(reading.error)), reading };
  return sampleOf(reading, reading.values, reading);
}

/**
 * The line under a box of values as they come: their number, mean and standard deviation (of
 * pairs, of their differences), with how the box was read; or the first entry that is not a
 * number. None for an empty box, or one whose values only fall short of a calculation (too few,
 * all equal): its field says so when it is left.
 */
export function dataStatus(
  text: string,
  pairs: boolean,
): { readonly text: string; readonly error: boolean } | undefined {
  // A long text is told to be white space by its reading: trimmed, it would first be copied whole.
  const long = text.length > LARGE_SAMPLE_TEXT;
  if (!long && text.trim() === '') return undefined;
  const read = readSampleInput(text, pairs);
  const reading = read.reading;
  if (reading === undefined || (long && 'error' in reading && reading.error.kind === 'empty')) return undefined;
  if ('error' in reading) return 'error' in read ? { text: read.error.text, error: true } : undefined;
  const { n, mean, sd } = reading.summary;
  const figure = (value: number) => formatFigure(value, { significant: 4 });
  const spread = sd === undefined ? '' : `, sd = ${figure(sd)}`;
  // The mean with digits down to its standard error's, as the details give it.
  const shownMean = formatMean(mean, sd === undefined ? undefined : sd / Math.sqrt(n));
  const summary = pairs
    ? `n = ${n} ${n === 1 ? 'pair' : 'pairs'}, mean difference (first − second) = ${shownMean}${spread}`
    : `n = ${n}, mean = ${shownMean}${spread}`;
  // Each note follows the summary as a clause of its line: "…, sd = 0.4848; read with decimal commas".
  const notes = reading.notes.map((note) => `; ${note.charAt(0).toLowerCase()}${note.slice(1)}`);
  return { text: `${summary}${notes.join('')}`, error: false };
}
