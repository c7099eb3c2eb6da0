/**
 * Long texts read off the page's thread, with the worker's module run in a stand-in for a
 * worker: what the page sends it after a keystroke (only the part shown), and that the readings
 * it gets back are those of the whole texts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readSampleInput } from '../kinds/box_reading';
import { readPairs } from '../reading/pairs_data';
import { readSample } from '../reading/sample_data';
import { shapeOf } from '../presenting/sample_shape';
import { knownShape } from '../presenting/sample_shapes';
import type { ReadAnswer, ReadRequest } from './sample_reader.worker';

/** What the worker's module sees as its global scope, and what the page's side sees as a worker. */
const scope: { onmessage: ((event: { data: ReadRequest }) => void) | null; postMessage: (answer: ReadAnswer) => void } =
  {
    onmessage: null,
    postMessage: () => undefined,
  };
const requests: ReadRequest[] = [];

class StandInWorker {
  onmessage: ((event: { data: ReadAnswer }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    scope.postMessage = (answer) => setTimeout(() => this.onmessage?.({ data: answer }));
  }
  postMessage(request: ReadRequest) {
    requests.push(request);
    setTimeout(() => scope.onmessage?.({ data: request }));
  }
  terminate() {}
}

let reading: typeof import('./sample_reading');

/** The worker's address as the build writes it, which the stand-in does not need (and jsdom cannot make). */
class AnyURL extends URL {
  constructor(url: string | URL, base?: string | URL) {
    super(URL.canParse(url, base) ? url : 'file:///worker.js', URL.canParse(url, base) ? base : undefined);
  }
}

beforeAll(async () => {
  vi.stubGlobal('self', scope);
  vi.stubGlobal('Worker', StandInWorker);
  vi.stubGlobal('URL', AnyURL);
  await import('./sample_reader.worker');
  reading = await import('./sample_reading');
});

afterAll(() => {
  vi.unstubAllGlobals();
});

const column = (n: number, from: number) => Array.from({ length: n }, (_, i) => `${from + (i % 50)}.5`).join('\n');
const read = (text: string, pairs = false) =>
  new Promise<void>((resolve) => reading.afterReading(text, pairs, resolve));
/** The summary kept for the text, from the worker's reading, beside the summary of the text read here. */
const summaries = (text: string, pairs = false) => {
  const kept = readSampleInput(text, pairs).reading;
  const here = pairs ? readPairs(text) : readSample(text);
  return [kept !== undefined && 'summary' in kept ? kept.summary : kept, 'summary' in here ? here.summary : here];
};

describe('a long box read off the page', () => {
  it('sends the whole text once, then only the part shown, and reads each text whole', async () => {
    const box = {};
    const head = column(40_000, 100);
    const tail = column(40_000, 300);
    const shown = '\n1\n2\n3\n';
    const first = head + shown + tail;
    reading.noteParts(box, 1, first, { head, shown, tail });
    await read(first);
    expect(requests.at(-1)).toMatchObject({ keep: [0, 0], insert: first });

    // A keystroke in the part shown: the same head and tail.
    const typed = '\n1\n2\n3\n4\n';
    const second = head + typed + tail;
    reading.noteParts(box, 2, second, { head, shown: typed, tail });
    await read(second);
    expect(requests.at(-1)).toMatchObject({ keep: [head.length, tail.length], insert: typed });
    const [kept, here] = summaries(second);
    expect(kept).toEqual(here);

    // The same text cut anew: the worker holds it, so the next keystroke is an edit of it too.
    const cut = { head: head + typed, shown: tail.slice(0, 300), tail: tail.slice(300) };
    reading.noteParts(box, 2, second, cut);
    const third = cut.head + `${cut.shown}\n7` + cut.tail;
    reading.noteParts(box, 3, third, { ...cut, shown: `${cut.shown}\n7` });
    await read(third);
    expect(requests.at(-1)).toMatchObject({ keep: [cut.head.length, cut.tail.length] });
    const [keptThird, hereThird] = summaries(third);
    expect(keptThird).toEqual(hereThird);
  });

  it('sends a text whole where its parts are not the ones the worker holds, and reads pairs as pairs', async () => {
    const box = {};
    const text = column(60_000, 10);
    const cut = (text: string, at: number) => ({
      head: text.slice(0, at),
      shown: text.slice(at, 2000),
      tail: text.slice(2000),
    });
    reading.noteParts(box, 1, text, cut(text, 1000));
    await read(text);
    const other = column(60_001, 20);
    reading.noteParts(box, 2, other, cut(other, 999));
    await read(other);
    expect(requests.at(-1)).toMatchObject({ pairs: false, keep: [0, 0], insert: other });
    const [kept, here] = summaries(other);
    expect(kept).toEqual(here);

    const pairs = Array.from({ length: 40_000 }, (_, i) => `${100 + (i % 50)}.5\t${90 + (i % 30)}.25`).join('\n');
    await read(pairs, true);
    expect(requests.at(-1)).toMatchObject({ pairs: true });
    const [keptPairs, herePairs] = summaries(pairs, true);
    expect(keptPairs).toEqual(herePairs);
    expect(herePairs).toHaveProperty('n', 40_000);
  });

  it('brings the shape of each sample with its reading, kept for its values: no sort at Calculate', async () => {
    for (const [text, pairs] of [
      [column(50_000, 40), false],
      [Array.from({ length: 30_000 }, (_, i) => `${100 + (i % 70)}\t${95 + (i % 20)}`).join('\n'), true],
    ] as const) {
      await read(text, pairs);
      const kept = readSampleInput(text, pairs);
      if (!('value' in kept)) throw new Error('no sample');
      const { values } = kept.value;
      const shape = knownShape(values);
      expect(shape).toBeDefined();
      const { sorted, ...numbers } = shape ?? { sorted: new Float64Array() };
      const { sorted: sortedHere, ...numbersHere } = shapeOf(values.slice()) ?? { sorted: new Float64Array() };
      expect(numbers).toEqual(numbersHere);
      expect(sorted).toEqual(sortedHere);
    }
  });
});
