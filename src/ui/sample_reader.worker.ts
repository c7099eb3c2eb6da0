/**
 * Reads long boxes of values off the page's thread (see sample_reading.ts), as a sample or as
 * pairs: each message is a text, each answer its reading, whose arrays are handed over rather
 * than copied, and how long the reading took here. The answer brings the sample's shape too (its
 * values sorted, its quartiles and outliers: src/presenting/sample_shape.ts; some 30 ms for 10⁶
 * values, against the reading's 35), which the result's conditions and plots need and which
 * would take the page's thread a long task at Calculate.
 */
import type { BoxReading } from '../kinds/box_reading';
import { shapeOf, type SampleShape } from '../presenting/sample_shape';
import { readPairs } from '../reading/pairs_data';
import { readSample } from '../reading/sample_data';

/**
 * What the page asks: a text to read, as pairs or as a sample, with the number its answer
 * carries. The text is given as an edit of the one read last: so many characters kept at its
 * start and at its end, and what comes between. A long box's text is so sent once, and after a
 * keystroke only its part shown.
 */
export interface ReadRequest {
  readonly id: number;
  readonly pairs: boolean;
  readonly keep: readonly [start: number, end: number];
  readonly insert: string;
}

/**
 * The answer: the reading of the text asked with that number, with the shape of its sample (null
 * for one without a finite value; none where the text is no sample), or why there is none.
 */
export type ReadAnswer =
  | { readonly id: number; readonly made: BoxReading; readonly shape?: SampleShape | null; readonly ms: number }
  | { readonly id: number; readonly failed: string };

/** What the worker's global scope offers here; the page's own types describe a window. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null;
  postMessage(answer: ReadAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// A reader runs several times as fast once the engine has compiled it for the values it meets:
// some tens of thousands of values get both there before the first paste.
for (let round = 0; round < 3; round++) {
  const values = Array.from({ length: 20_000 }, (_, i) => (((i * 37 + round) % 1000) / 8 + 100).toFixed(4));
  const read = readSample(values.join(round === 1 ? ', ' : '\n'));
  // And the shape's radix sort, which sorts samples of this size on.
  if ('values' in read) shapeOf(read.values);
  if (round === 0) readPairs(values.map((value, i) => `${value}\t${values[(i + 1) % values.length]}`).join('\n'));
}

/** The arrays of a reading, handed over with it. */
function arraysOf(made: BoxReading): Transferable[] {
  if ('error' in made.reading) return [];
  if (!made.pairs) return [made.reading.values.buffer];
  const { first, second, differences } = made.reading;
  return [...new Set([first.buffer, second.buffer, differences.buffer])];
}

/** The values of a reading that are its sample: of pairs, their differences. */
function sampleOf(made: BoxReading): Float64Array | undefined {
  if ('error' in made.reading) return undefined;
  return made.pairs ? made.reading.differences : made.reading.values;
}

/** The text read last. */
let last = '';

scope.onmessage = ({ data: { id, pairs, keep, insert } }) => {
  const [start, end] = keep;
  last = start === 0 && end === 0 ? insert : last.slice(0, start) + insert + last.slice(last.length - end);
  let made: BoxReading;
  let shape: SampleShape | undefined;
  const started = performance.now();
  try {
    made = pairs ? { pairs, reading: readPairs(last) } : { pairs, reading: readSample(last) };
    const sample = sampleOf(made);
    shape = sample === undefined ? undefined : shapeOf(sample);
  } catch (error) {
    scope.postMessage({ id, failed: String(error) }, []);
    return;
  }
  const sorted = shape === undefined ? [] : [shape.sorted.buffer];
  const given = 'error' in made.reading ? {} : { shape: shape ?? null };
  scope.postMessage({ id, made, ...given, ms: performance.now() - started }, [...arraysOf(made), ...sorted]);
};
