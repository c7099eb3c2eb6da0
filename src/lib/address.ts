/**
 * A screen of the calculator written as the fragment of an address, and read back from one: what
 * a link, a bookmark or a reload gives back. The screen (the test, how its samples are given, its
 * method, the alternative, the risk level, the texts of its fields, and whether it showed a result
 * of them, and which of the result's sections are open) is written as JSON, compressed with the platform's `CompressionStream` ('deflate-raw')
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
  /**
   * The texts of the test's fields by their store name; an empty field has none. Read from an
   * address, an object without a prototype.
   */
  readonly texts: Readonly<Record<string, string>>;
  /** The fields whose texts the address leaves out, as too large for it. */
  readonly leftOut: readonly string[];
  /**
   * The sections of the result that are open, by name. Optional: an address made before it was
   * kept has none, and an address of no open section leaves it out.
   */
  readonly sections?: readonly string[];
}

/**
 * The parts of a screen that an address may hold in a form that cannot be used; `unknown` stands
 * for keys of the JSON that this version does not know (of a later version of the format, or
 * made by hand), which are not read.
 */
export type Part =
  'entry' | 'method' | 'alternative' | 'riskLevel' | 'calculated' | 'texts' | 'leftOut' | 'sections' | 'unknown';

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
  s?: string[];
}

/**
 * The longest fragment read at all, in characters: longer is no screen, and is refused before a
 * byte of it is decoded. The app writes at most 8 000 characters; a link from elsewhere may be
 * longer, and up to 2 MiB is let through, which is also Chromium's own limit for an address.
 */
export const MAX_FRAGMENT = 2 * 1024 * 1024;

/**
 * Decompressed, an address may hold no more than 1 MiB: more is no screen. The app never writes
 * more than 16 × 8 000 characters of texts into an address (`fitScreen` leaves out the rest
 * without compressing it), and JSON and UTF-8 make a character at most 6 bytes (a control
 * character's \u escape): 768 000 bytes and the keys, within the cap. A deflate stream may
 * inflate a thousandfold, so a fragment of 8 000 characters could hold 6 MB of text.
 */
export const MAX_DECOMPRESSED = 1024 * 1024;

/**
 * The fragment is decoded and inflated 1 024 characters at a time (768 bytes; a multiple of 4, so
 * that each piece is whole base64). A decompression stream inflates each piece it takes at once,
 * so the piece bounds what one step may give before the cap is checked: at deflate's utmost
 * ratio, 1 032 to 1, under 0.8 MB, less than the cap. A screen the app writes is a few pieces.
 */
const PIECE = 1024;

/** Whether the platform compresses and decompresses as the format needs. */
const canCompress = () => typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';

/**
 * The pieces run through a compression or decompression stream, one after another as the stream
 * takes them, while its output is read; undefined as soon as the output passes `limit` bytes,
 * when both sides of the stream are cancelled and no further piece is taken. Rejects where a
 * piece cannot be made (the iterator throws) or the stream fails on its input.
 */
async function through(
  pieces: Iterable<Uint8Array<ArrayBuffer>>,
  stream: CompressionStream | DecompressionStream,
  limit = Infinity,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  let stopped = false;
  // Each write waits for the stream to take the piece, which it does only as its output is read.
  const feeding = (async () => {
    for (const piece of pieces) {
      if (stopped) return;
      await writer.write(piece);
    }
    await writer.close();
  })().catch(async (error: unknown) => {
    // A piece that could not be made fails the reading below; a failed stream already has.
    await writer.abort(error).catch(() => undefined);
  });
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > limit) {
        stopped = true;
        await Promise.all([reader.cancel(), writer.abort()].map((closing) => closing.catch(() => undefined)));
        return undefined;
      }
      chunks.push(value);
    }
  } finally {
    stopped = true;
    await feeding;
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

/** One piece of base64url as bytes; throws on a character that base64url has not. */
function fromBase64url(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new Error('Not base64url');
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The bytes of base64url text, PIECE characters at a time, each decoded only as it is taken. */
function* piecesOf(text: string): Generator<Uint8Array<ArrayBuffer>> {
  for (let at = 0; at < text.length; at += PIECE) yield fromBase64url(text.slice(at, at + PIECE));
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
    ...(screen.sections !== undefined && screen.sections.length > 0 ? { s: [...screen.sections] } : {}),
  };
}

/** The screen as the fragment of an address (without '#'). Rejects where the platform cannot compress. */
export async function writeScreen(screen: Screen): Promise<string> {
  if (!canCompress()) throw new Error('No CompressionStream on this platform');
  const json = new TextEncoder().encode(JSON.stringify(wireOf(screen)));
  const compressed = await through([json], new CompressionStream('deflate-raw'));
  return `v${VERSION}.${toBase64url(compressed ?? new Uint8Array())}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The keys of the format's JSON. */
const KEYS: ReadonlySet<string> = new Set(['t', 'e', 'm', 'a', 'r', 'c', 'f', 'o', 's']);

/**
 * Whether a key of the texts names something every object has ('__proto__', 'constructor',
 * 'toString', …): no field of the store is so named, and such a key is not read.
 */
const isOdd = (key: string) => key in Object.prototype;

/** Reads a screen from the fragment of an address (without '#'). */
export async function readScreen(fragment: string): Promise<Reading> {
  if (fragment.length > MAX_FRAGMENT) return { failure: 'broken' };
  const form = /^v(\d+)\.(.*)$/s.exec(fragment);
  if (form === null) return { failure: 'broken' };
  if (Number(form[1]) !== VERSION) return { failure: 'version' };
  if (!canCompress()) return { failure: 'unsupported' };
  const base64url = form[2] ?? '';
  if (base64url.length % 4 === 1) return { failure: 'broken' };
  let wire: unknown;
  try {
    const json = await through(piecesOf(base64url), new DecompressionStream('deflate-raw'), MAX_DECOMPRESSED);
    if (json === undefined) return { failure: 'broken' };
    wire = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(json));
  } catch {
    return { failure: 'broken' };
  }
  if (!isRecord(wire)) return { failure: 'broken' };
  // Own keys only: nothing is looked up through a prototype.
  const own = (key: string): unknown => (Object.hasOwn(wire, key) ? wire[key] : undefined);
  const test = own('t');
  if (!isText(test)) return { failure: 'broken' };

  const unread: Part[] = [];
  const textOf = (key: string, part: Part): string => {
    const value = own(key);
    if (value === undefined || isText(value)) return value ?? '';
    unread.push(part);
    return '';
  };
  const entry = textOf('e', 'entry');
  const method = textOf('m', 'method');
  const alternative = textOf('a', 'alternative');
  const riskLevel = textOf('r', 'riskLevel');
  const calculated = own('c');
  if (calculated !== undefined && calculated !== 1) unread.push('calculated');
  // No prototype, so that no key of the address, whatever its name, reaches one.
  const texts = Object.create(null) as Record<string, string>;
  let unreadTexts = 0;
  const fields = own('f');
  if (isRecord(fields)) {
    for (const [field, value] of Object.entries(fields))
      if (isText(value) && !isOdd(field)) texts[field] = value;
      else unreadTexts++;
  } else if (fields !== undefined) unread.push('texts');
  const given = own('o');
  const leftOut = Array.isArray(given) && given.every(isText) ? given : [];
  if (given !== undefined && leftOut !== given) unread.push('leftOut');
  const open = own('s');
  const sections = Array.isArray(open) && open.every(isText) ? open : undefined;
  if (open !== undefined && sections === undefined) unread.push('sections');
  if (Object.keys(wire).some((key) => !KEYS.has(key))) unread.push('unknown');
  return {
    screen: {
      test,
      entry,
      method,
      alternative,
      riskLevel,
      calculated: calculated === 1,
      texts,
      leftOut,
      ...(sections === undefined ? {} : { sections }),
    },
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
