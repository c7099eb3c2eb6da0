/**
 * The kinds of boxes of many values: a sample's values, and pairs whose differences are the
 * sample. Their readers (./box_reading.ts) are a chunk of their own, fetched right after
 * start-up: a box read before it has come waits for it.
 */
import { once } from '../lib/once';
import type { Sample } from '../reading/inputs';
import { anyText, type InputKind, type Reading } from './kind';

/** The readers of boxes of values: a chunk of its own that the app fetches right after start-up. */
const boxReaders = once(() => import('./box_reading'));

/** Loads the readers of boxes of values (a sample's values, pairs). */
export const loadBoxReaders = boxReaders.load;

/** The readers of boxes of values, once they have come. */
export const loadedBoxReaders = boxReaders.now;

function valuesKind(pairs: boolean, name: string): InputKind<Sample> {
  return {
    name,
    // Before anything copies the text: a box of values may hold megabytes.
    read: (text): Reading<Sample> => {
      const readers = boxReaders.now();
      return readers === undefined ? { pending: boxReaders.load() } : readers.readSampleInput(text, pairs);
    },
    keyboard: 'text',
    drawing: 'box',
    values: { pairs },
    data: true,
    fromLink: anyText,
  };
}

/** A sample's values, pasted or typed: at least 2 of them, not all equal. */
export const sampleKind = valuesKind(false, 'a sample’s values');

/** Pairs of values, one pair a line: their differences (first − second) are the sample. */
export const pairsKind = valuesKind(true, 'pairs of values');
