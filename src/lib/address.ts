/**
 * A screen of the calculator written as the fragment of an address, and read back from one: what
 * a link, a bookmark or a reload gives back. The screen (the test, how its samples are given, its
 * method, the alternative, the risk level, the texts of its fields, and whether it showed a result
 * of them) is written as JSON, compressed with the platform's `CompressionStream` ('deflate-raw')
 * and put in base64url after the version of the format: `v1.<base64url>`. Reading gives back all
 * that can be read and names the parts that cannot. Nothing here knows a test: the names are the
 * store's.
 */

import { deflateRaw } from './deflate';

/** The version of the format that `writeScreen` writes and `readScreen` reads. */
export const VERSION = 1;

/** The screen as an address keeps it. */
export interface Screen {
  /** The id of the test on the screen. */
  readonly test: string;
  /** How its samples are given: the name of one of its entries ('' where the address does not say). */
  readonly entry: string;
  /** Its method ('' where it has no choice, or where the address does not say). */
  readonly method: string;
  readonly alternative: string;
  readonly riskLevel: string;
  /** Whether the screen showed a result of these very texts, which opening the address works out again. */
  readonly calculated: boolean;
  /** The texts of the test's fields by their store name; an empty field has none. */
  readonly texts: Readonly<Record<string, string>>;
  /** The fields whose texts the address leaves out, as too large for it. */
  readonly leftOut: readonly string[];
}

/** The parts of a screen that an address may hold in a form that cannot be used. */
export type Part = 'entry' | 'method' | 'alternative' | 'riskLevel' | 'calculated' | 'texts' | 'leftOut';

/**
 * What reading an address gives: the screen, with the parts that could not be read (each left
 * as at start) and the number of texts that could not; or why nothing could be read.
 */
export type Reading =
  | { readonly screen: Screen; readonly unread: readonly Part[]; readonly unreadTexts: number }
  | { readonly failure: 'broken' | 'version' | 'unsupported' };

/** The JSON of the format, by its short keys. */
interface Wire {
  t: string;
  e: string;
  m: string;
  a: string;
  r: string;
  c?: 1;
  f: Record<string, string>;
  o?: string[];
}

/** Decompressed, an address may hold no more than this (a link of 8 kB is far less): more is no screen. */
const MAX_DECOMPRESSED = 4 * 1024 * 1024;

/** Whether the platform compresses and decompresses as the format needs. */
const canCompress = () => typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';

/** The bytes run through a compression or decompression stream; undefined past `limit` bytes out. */
async function through(
  bytes: Uint8Array<ArrayBuffer>,
  stream: CompressionStream | DecompressionStream,
  limit = Infinity,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const writer = stream.writable.getWriter();
  // A broken input fails the reading below; these would only repeat it.
  writer.write(bytes).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function toBase64url(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return undefined;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function wireOf(screen: Screen): Wire {
  return {
    t: screen.test,
    e: screen.entry,
    m: screen.method,
    a: screen.alternative,
    r: screen.riskLevel,
    ...(screen.calculated ? { c: 1 as const } : {}),
    f: { ...screen.texts },
    ...(screen.leftOut.length > 0 ? { o: [...screen.leftOut] } : {}),
  };
}

/** The screen as the fragment of an address (without '#'). Rejects where the platform cannot compress. */
export async function writeScreen(screen: Screen): Promise<string> {
  if (!canCompress()) throw new Error('No CompressionStream on this platform');
  const json = new TextEncoder().encode(JSON.stringify(wireOf(screen)));
  const compressed = await through(json, new CompressionStream('deflate-raw'));
  return `v${VERSION}.${toBase64url(compressed ?? new Uint8Array())}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a screen from the fragment of an address (without '#'). */
export async function readScreen(fragment: string): Promise<Reading> {
  const form = /^v(\d+)\.(.*)$/s.exec(fragment);
  if (form === null) return { failure: 'broken' };
  if (Number(form[1]) !== VERSION) return { failure: 'version' };
  if (!canCompress()) return { failure: 'unsupported' };
  let wire: unknown;
  try {
    const bytes = fromBase64url(form[2] ?? '');
    if (bytes === undefined) return { failure: 'broken' };
    const json = await through(bytes, new DecompressionStream('deflate-raw'), MAX_DECOMPRESSED);
    if (json === undefined) return { failure: 'broken' };
    wire = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(json));
  } catch {
    return { failure: 'broken' };
  }
  if (!isRecord(wire) || !isText(wire.t)) return { failure: 'broken' };

  const unread: Part[] = [];
  const text = (key: string, part: Part): string => {
    const value = wire[key];
    if (value === undefined || isText(value)) return value ?? '';
    unread.push(part);
    return '';
  };
  const entry = text('e', 'entry');
  const method = text('m', 'method');
  const alternative = text('a', 'alternative');
  const riskLevel = text('r', 'riskLevel');
  if (wire.c !== undefined && wire.c !== 1) unread.push('calculated');
  const texts: Record<string, string> = {};
  let unreadTexts = 0;
  if (isRecord(wire.f)) {
    for (const [field, value] of Object.entries(wire.f))
      if (isText(value)) texts[field] = value;
      else unreadTexts++;
  } else if (wire.f !== undefined) unread.push('texts');
  const leftOut = Array.isArray(wire.o) && wire.o.every(isText) ? wire.o : [];
  if (wire.o !== undefined && leftOut !== wire.o) unread.push('leftOut');
  return {
    screen: { test: wire.t, entry, method, alternative, riskLevel, calculated: wire.c === 1, texts, leftOut },
    unread,
    unreadTexts,
  };
}

/**
 * The screens to try as the fragment of an address of at most `room` characters, in turn: whole,
 * else without the texts of its data fields, then without its longest other texts, one by one;
 * each left out is named in it. Texts so long that they cannot fit, however well they compress,
 * are left out without trying them. Told after each whether its fragment fitted; the last, with
 * no texts, is taken however long.
 */
function* trials(screen: Screen, room: number, data: readonly string[]): Generator<Screen, void, boolean> {
  const texts = new Map(Object.entries(screen.texts));
  const leftOut = [...screen.leftOut];
  const leave = (field: string) => {
    texts.delete(field);
    leftOut.push(field);
  };
  // Deflate does not shrink text of numbers that far.
  const hopeless = () => [...texts.values()].reduce((sum, text) => sum + text.length, 0) > room * 16;
  let dataLeft = false;
  for (;;) {
    const candidate: Screen = { ...screen, texts: Object.fromEntries(texts), leftOut: [...leftOut] };
    if (texts.size === 0 || !hopeless()) {
      const fits = yield candidate;
      if (fits || texts.size === 0) return;
    }
    if (!dataLeft && data.some((field) => texts.has(field))) {
      for (const field of data) if (texts.has(field)) leave(field);
      dataLeft = true;
      continue;
    }
    const [longest] = [...texts].sort(([, a], [, b]) => b.length - a.length);
    if (longest !== undefined) leave(longest[0]);
  }
}

type Fitted = { readonly fragment: string; readonly screen: Screen };

/** The screen as the fragment of an address of at most `room` characters: whole where it fits, else as `trials` leaves it. */
export async function fitScreen(screen: Screen, room: number, data: readonly string[]): Promise<Fitted> {
  const trying = trials(screen, room, data);
  let fitted: Fitted | undefined;
  for (let trial = trying.next(); trial.done !== true; trial = trying.next(fitted.fragment.length <= room))
    fitted = { fragment: await writeScreen(trial.value), screen: trial.value };
  if (fitted === undefined) throw new Error('No screen was tried');
  return fitted;
}

/**
 * The screen as the fragment of an address, at once: the same format as `writeScreen`'s,
 * compressed on the page's thread (./deflate.ts) rather than by the platform's stream, for a
 * page that is being hidden or reloads, and for screens small enough to cost nothing.
 */
export function writeScreenNow(screen: Screen): string {
  const json = new TextEncoder().encode(JSON.stringify(wireOf(screen)));
  return `v${VERSION}.${toBase64url(deflateRaw(json))}`;
}

/** `fitScreen` at once, with `writeScreenNow`. */
export function fitScreenNow(screen: Screen, room: number, data: readonly string[]): Fitted {
  const trying = trials(screen, room, data);
  let fitted: Fitted | undefined;
  for (let trial = trying.next(); trial.done !== true; trial = trying.next(fitted.fragment.length <= room))
    fitted = { fragment: writeScreenNow(trial.value), screen: trial.value };
  if (fitted === undefined) throw new Error('No screen was tried');
  return fitted;
}
