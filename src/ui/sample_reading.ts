/**
 * Reading a box of values (a sample's, or pairs) for the line under it. A short text is read on
 * the page's thread, after the frame in which it changed; a long one (over LARGE_SAMPLE_TEXT
 * characters) by a worker (sample_reader.worker.ts), since reading 10⁶ values takes a phone
 * about half a second, which no frame can wait for. The worker's reading is kept with the
 * page's own readings (stats/box_reading.ts), so that leaving the box and "Calculate" find it
 * read.
 */
import { useEffect, useState } from 'preact/hooks';
import type { dataStatus } from '../kinds/box_reading';
import { LARGE_SAMPLE_TEXT } from '../reading/inputs';
import { loadBoxReaders, loadedBoxReaders } from '../kinds';
import { keepShape } from '../presenting/sample_shapes';
import type { ReadAnswer, ReadRequest } from './sample_reader.worker';

/** A text to be read off the page's thread, how many still want it, and what runs once it is read. */
interface Wish {
  readonly text: string;
  readonly pairs: boolean;
  wanted: number;
  readonly then: (() => void)[];
}

/** The texts to read, in the order asked for; the first may be in the worker. */
const wishes: Wish[] = [];
/** The text in the worker, with the number of its answer and when it was sent. */
let inWorker: { id: number; wish: Wish; sent: number } | undefined;
let lastId = 0;
/** The worker, once made; null where none can be (then the page reads, one text a task). */
let worker: Worker | null | undefined;
/** How the text the worker read last, which it keeps, begins and ends, where that is known. */
let inWorkerText: { readonly head: string; readonly tail: string } | undefined;
/** The box whose text the worker read last, and the version of that text, where it was a box's. */
let inWorkerFrom: { readonly box: object; readonly version: number } | undefined;
/** The length of the text the worker keeps. */
let inWorkerLength = 0;
/**
 * Once it has been idle this long, a worker that keeps a long text is replaced by a fresh one:
 * the text and what is left of its reading go with it at once, rather than at some later
 * collection. A keystroke after the pause sends the whole text again.
 */
const IDLE_MS = 2_000;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

/** A text as a long box holds it: the part before the part shown, that part, and the part after. */
export interface TextParts {
  readonly head: string;
  readonly shown: string;
  readonly tail: string;
}

/** The parts of the texts that boxes hold, by box, with the version of each text (a box counts its texts). */
const partsOf = new Map<object, { readonly version: number; readonly text: string; readonly parts: TextParts }>();

/**
 * Notes the parts that a box's text is made of (none for a box that shows its whole text, or is
 * gone). A text cut anew (the box scrolled, or went to its start) is the same version: where the
 * worker holds it, its new parts are still its start and its end.
 */
export function noteParts(box: object, version: number, text: string, parts: TextParts | undefined): void {
  if (parts === undefined) {
    partsOf.delete(box);
    return;
  }
  partsOf.set(box, { version, text, parts });
  if (inWorkerFrom?.box === box && inWorkerFrom.version === version) inWorkerText = parts;
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./sample_reader.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return worker;
  }
  inWorkerText = undefined;
  inWorkerFrom = undefined;
  inWorkerLength = 0;
  worker.onmessage = (event: MessageEvent<ReadAnswer>) => answered(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    worker?.terminate();
    worker = null;
    // What was in the worker is read here instead.
    inWorker = undefined;
    setTimeout(next);
  };
  return worker;
}

/**
 * Makes the worker ready before it is needed, as a box for data appears: a worker takes some
 * tens of milliseconds to start, and its readers are then compiled for the values they meet.
 */
export function prepareReading(): void {
  if (typeof Worker !== 'undefined') theWorker();
}

/** Replaces an idle worker that keeps a long text (see IDLE_MS). */
function replaceWhenIdle(): void {
  clearTimeout(idleTimer);
  if (inWorkerLength <= LARGE_SAMPLE_TEXT) return;
  idleTimer = setTimeout(() => {
    if (inWorker !== undefined || worker === null || worker === undefined) return;
    worker.terminate();
    worker = undefined;
    theWorker();
  }, IDLE_MS);
}

function answered(answer: ReadAnswer): void {
  if (inWorker?.id !== answer.id) return;
  const { wish, sent } = inWorker;
  inWorker = undefined;
  // A reading that failed there is made again here, where its error is reported as any other;
  // one that nobody waits for any more (the text changed meanwhile) is let go.
  if ('made' in answer && wish.wanted > 0) {
    loadedBoxReaders()?.keepReading(wish.text, answer.made);
    // The sample's shape, worked out there, is kept for its values, which a result of them holds.
    const { made, shape } = answer;
    const values = 'error' in made.reading ? undefined : made.pairs ? made.reading.differences : made.reading.values;
    if (values !== undefined && shape !== undefined) keepShape(values, shape ?? undefined);
  }
  // From the text sent to its reading kept, and the reading's own time in the worker.
  performance.measure('sample-read', { start: sent, end: performance.now() });
  if ('ms' in answer) performance.measure('sample-read-in-worker', { start: sent, duration: answer.ms });
  done(wish);
  next();
  if (inWorker === undefined) replaceWhenIdle();
}

function done(wish: Wish): void {
  wishes.splice(wishes.indexOf(wish), 1);
  for (const then of [...wish.then]) then();
}

/** Sends the next text wanted to the worker, or reads it here where there is no worker. */
function next(): void {
  if (inWorker !== undefined) return;
  while (wishes.length > 0 && wishes[0]?.wanted === 0) wishes.shift();
  const wish = wishes[0];
  if (wish === undefined) return;
  const readers = loadedBoxReaders();
  // The readers come right after start-up; a text asked for before is read once they have.
  if (readers === undefined) {
    loadBoxReaders().then(next, () => undefined);
    return;
  }
  const read = readers.isRead(wish.text, wish.pairs);
  const reader = read || typeof Worker === 'undefined' ? null : theWorker();
  if (reader === null) {
    // Read already, or to be read here: one text a task, so that two boxes are two tasks.
    if (!read) readers.readSampleInput(wish.text, wish.pairs);
    done(wish);
    setTimeout(next);
    return;
  }
  clearTimeout(idleTimer);
  const id = ++lastId;
  inWorker = { id, wish, sent: performance.now() };
  // Where the worker keeps the text this one was typed in, only the part shown goes.
  const [box, made] = [...partsOf].find(([, made]) => made.text === wish.text) ?? [];
  const parts = made?.parts;
  const held = inWorkerText;
  const edit = parts !== undefined && held !== undefined && parts.head === held.head && parts.tail === held.tail;
  const request: ReadRequest = {
    id,
    pairs: wish.pairs,
    keep: edit ? [parts.head.length, parts.tail.length] : [0, 0],
    insert: edit ? parts.shown : wish.text,
  };
  inWorkerText = parts;
  inWorkerFrom = box === undefined || made === undefined ? undefined : { box, version: made.version };
  inWorkerLength = wish.text.length;
  reader.postMessage(request);
}

/** Asks for the text to be read off the page's thread; `then` runs once it is. Returns what takes the wish back. */
function want(text: string, pairs: boolean, then: () => void): () => void {
  let wish = wishes.find((w) => w.text === text && w.pairs === pairs);
  if (wish === undefined) {
    wish = { text, pairs, wanted: 0, then: [] };
    wishes.push(wish);
  }
  const wanted = wish;
  wanted.wanted++;
  wanted.then.push(then);
  next();
  let taken = false;
  return () => {
    if (taken) return;
    taken = true;
    wanted.wanted--;
    wanted.then.splice(wanted.then.indexOf(then), 1);
  };
}

/** Runs `then` once the box's text has been read: at once for a short text or one read before. */
export function afterReading(text: string, pairs: boolean, then: () => void): void {
  if (text.length <= LARGE_SAMPLE_TEXT || loadedBoxReaders()?.isRead(text, pairs) === true) {
    then();
    return;
  }
  // The wish may be met at once, inside `want`.
  let takeBack = (): void => undefined;
  takeBack = want(text, pairs, () => {
    takeBack();
    then();
  });
}

/** Starts reading a long text at once, not after the frame that shows it, as the line's own wish would. */
export function readAhead(text: string, pairs: boolean): void {
  afterReading(text, pairs, () => undefined);
}

type Status = ReturnType<typeof dataStatus>;

/**
 * The line under a box of values, worked out after the frame in which its text changed (effects
 * run after the frame is painted), so that reading a paste never holds up the keystroke's or the
 * paste's own frame, and off the page's thread for a long text; until then, the line of the
 * text before.
 */
export function useDataStatus(text: string, pairs: boolean): Status {
  const [read, setRead] = useState<{ text: string; status: Status }>({ text: '', status: undefined });
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    if (read.text === text) return;
    const readers = loadedBoxReaders();
    // The readers come right after start-up; a box typed in before then is read once they have.
    if (readers === undefined) {
      loadBoxReaders().then(
        () => setArrived(true),
        () => undefined,
      );
      return;
    }
    // The reading of the text before, a long one, holds megabytes that nothing needs any more.
    const letGo = () => {
      if (read.text.length > LARGE_SAMPLE_TEXT) readers.forgetReading(read.text, pairs);
    };
    if (text.length <= LARGE_SAMPLE_TEXT) {
      letGo();
      const started = performance.now();
      const status = readers.dataStatus(text, pairs);
      // How long reading and summarising took (nothing, where the text was read before), for the benchmark.
      performance.measure('sample-read', { start: started, end: performance.now() });
      setRead({ text, status });
      return;
    }
    return want(text, pairs, () => {
      letGo();
      setRead({ text, status: readers.dataStatus(text, pairs) });
    });
  }, [text, read.text, pairs, arrived]);
  return read.status;
}
