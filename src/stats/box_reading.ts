/**
 * Reading the boxes of values: a sample's values (sample_data.ts) or pairs (pairs_data.ts), each
 * with what is wrong where it cannot be used, and the line under the box as the values come. A
 * chunk of its own (see `loadBoxReaders` in inputs.ts), fetched right after start-up. Pure.
 */
import { formatMean } from './data_figures';
import { formatFigure } from './format';
import { message, messages, type Reading } from './inputs';
import { pairsErrorMessage, pairsErrorShort, readPairs, type PairsReading } from './pairs_data';
import {
  readSample,
  sampleErrorMessage,
  sampleErrorShort,
  type SampleReading,
  type SampleSummary,
} from './sample_data';

/**
 * The last readings of boxes of values, by their kind and text, so that the live summary under a
 * box and the calculation that follows read a paste once, not at every render and again at
 * "Calculate".
 */
const READINGS_KEPT = 4;
const sampleReadings = new Map<string, SampleReading>();
const pairsReadings = new Map<string, PairsReading>();

function readOnce<R>(readings: Map<string, R>, text: string, read: (text: string) => R): R {
  const known = readings.get(text);
  if (known !== undefined) return known;
  const reading = read(text);
  if (readings.size >= READINGS_KEPT) readings.delete(readings.keys().next().value ?? '');
  readings.set(text, reading);
  return reading;
}

const sentence = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

type SampleInput = Reading & { readonly reading?: SampleReading | PairsReading };

/** A sample of these values, where they are at least 2 and not all equal. */
function sampleOf(
  { summary, decimalComma, notes }: { summary: SampleSummary; decimalComma: boolean; notes: readonly string[] },
  values: Float64Array,
  reading: SampleReading | PairsReading,
): SampleInput {
  if (summary.sd === undefined) return { error: messages.tooFewValues, reading };
  if (summary.sd === 0) return { error: messages.equalValues, reading };
  return { value: { summary: { ...summary, sd: summary.sd }, decimalComma, values, notes }, reading };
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
  if (text.trim() === '') return undefined;
  const read = readSampleInput(text, pairs);
  const reading = read.reading;
  if (reading === undefined) return undefined;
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
