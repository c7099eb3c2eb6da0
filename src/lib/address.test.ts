/*
 * Sends screens into address fragments and back, and checks that a fragment that is damaged,
 * oversized or made by hand gives a failure or a partial reading instead of a throw. Good
 * fragments come from `writeScreen`, the fitting functions and their synchronous twins;
 * `addressOf` compresses given JSON with Node's zlib, so it can hold shapes that `wireOf` does not
 * produce. Both kinds then go through `readScreen`. The `screen` sample and `whole`, its fragment,
 * are shared and must stay unchanged. The tests of crafted addresses replace the global
 * `DecompressionStream`, which is put back after each of them.
 */
import { deflateRawSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bombFragment } from '../../e2e/bomb';
import { uniformSource } from '../fixtures/random';
import {
  MAX_DECOMPRESSED,
  MAX_FRAGMENT,
  fitScreen,
  fitScreenNow,
  readScreen,
  writeScreen,
  writeScreenNow,
  type Screen,
} from './address';

/**
 * The texts hold a line break, a true minus sign, curly quotes and an emoji, so the round trip
 * covers JSON escapes and characters of two to four bytes in UTF-8. `sections` is absent, which
 * the test of optional sections relies on when it compares with `whole`.
 */
const screen: Screen = {
  test: 'twoMeans',
  entry: 'Data',
  method: 'welch',
  alternative: 'greater',
  riskLevel: '0.01',
  calculated: true,
  texts: { twoMeansDataOne: '1.5, 2\n3e-2 −4', twoMeansDataTwo: 'x̄ “µ” 😀', twoMeansMeanOne: '12' },
  leftOut: [],
};

/**
 * Awaited once while the module loads, because the `it.each` table below slices it when the tests
 * are collected, before a hook such as `beforeAll` would have run.
 */
const whole = await writeScreen(screen);

/** An address of the format's form holding this JSON text, as a hand-made or damaged link would. */
const addressOf = (json: string, version = 1) =>
  `v${version}.${deflateRawSync(Buffer.from(json)).toString('base64url')}`;

describe('the screen as an address', () => {
  it.each([
    ['a screen with data, signs and every option', screen],
    ['a start screen: no texts, no result', { ...screen, calculated: false, texts: {}, method: '', entry: '' }],
    [
      'a screen that leaves out its data',
      { ...screen, texts: { twoMeansMeanOne: '12' }, leftOut: ['twoMeansDataOne'] },
    ],
    ['a screen with sections of its result open', { ...screen, sections: ['conditions', 'working'] }],
  ])('reads back %s as it was written', async (_name, written) => {
    const fragment = await writeScreen(written);
    // Only characters that an address carries as they are.
    expect(fragment).toMatch(/^v1\.[A-Za-z0-9_-]+$/);
    // `toEqual` ignores the type of an object, which matters here: the texts read back have no
    // prototype, while those written are a plain object. `toStrictEqual` would fail on that
    // difference.
    expect(await readScreen(fragment)).toEqual({ screen: written, unread: [], unreadTexts: 0 });
  });

  it('compresses: a thousand values take a fraction of their text', async () => {
    // 997 is prime and does not divide 7919, so the remainders repeat only after 997 values: i = 1
    // gives 940 and so 194. The order is scattered yet the same on each run. Base64 adds a third,
    // so staying under 0.7 of the text means compressing to about 0.53 of it.
    const values = Array.from({ length: 1000 }, (_, i) => String(100 + ((i * 7919) % 997) / 10)).join('\n');
    const fragment = await writeScreen({ ...screen, texts: { oneMeanData: values } });
    expect(fragment.length).toBeLessThan(values.length * 0.7);
  });

  // The rows fail at successive steps of `readScreen`. 'hello' does not match the form; 'v0.abc'
  // is refused for its version before its payload is looked at. The payload 'ab+c/d==' has 8
  // characters, so it passes the length check and fails on its alphabet. The cut-off address keeps
  // 27 characters of payload, a length base64url can have, so it is the incomplete deflate stream
  // that fails.
  it.each([
    ['nothing', '', 'broken'],
    ['no version', 'hello', 'broken'],
    ['a version of the future', addressOf('{"t":"oneMean"}', 2), 'version'],
    ['a version of the past', 'v0.abc', 'version'],
    ['characters base64url has not', 'v1.ab+c/d==', 'broken'],
    ['base64url of no compressed text', 'v1.aGVsbG8gd29ybGQ', 'broken'],
    ['a cut-off address', whole.slice(0, 30), 'broken'],
    ['compressed text that is no JSON', addressOf('t=oneMean'), 'broken'],
    ['JSON that is no object', addressOf('["oneMean"]'), 'broken'],
    ['an object without a test', addressOf('{"e":"Data"}'), 'broken'],
    [
      'bytes that are no UTF-8',
      `v1.${deflateRawSync(Buffer.from([0x7b, 0xff, 0x7d])).toString('base64url')}`,
      'broken',
    ],
  ])('reads nothing from %s, and says why', async (_name, fragment, failure) => {
    expect(await readScreen(fragment)).toEqual({ failure });
  });

  it('reads nothing from an address that would decompress to megabytes', async () => {
    // Five MiB of one digit shrink about a thousandfold, to some 5 kB or 6 800 characters. The
    // length of the fragment therefore says nothing of its size, and only the cap on decompressed
    // bytes stops it.
    const bomb = addressOf(`{"t":"oneMean","f":{"oneMeanData":"${'1'.repeat(5 * 1024 * 1024)}"}}`);
    expect(bomb.length).toBeLessThan(8000);
    expect(await readScreen(bomb)).toEqual({ failure: 'broken' });
  });

  it.each([
    ['up to', 0, true],
    ['a byte over', 1, false],
  ])('reads an address that decompresses %s its cap', async (_name, over, read) => {
    const json = (digits: number) => `{"t":"oneMean","f":{"oneMeanData":"${'1'.repeat(digits)}"}}`;
    // The JSON around the digits takes 38 bytes and is all ASCII, so characters count as bytes: 1
    // 048 576 − 38 = 1 048 538 digits land exactly on the cap. `through` stops only when the size
    // is greater than its limit, so that one is read and one digit more is not.
    const digits = MAX_DECOMPRESSED - json(0).length + over;
    expect('screen' in (await readScreen(addressOf(json(digits))))).toBe(read);
  });

  it('reads back the largest screen the app writes: all the texts an address is given, of the longest JSON', async () => {
    // Control characters, which JSON writes as \u escapes of 6 bytes each.
    const texts = { a: '\u0001'.repeat(64_000), b: '\u001f'.repeat(63_999) };
    // The two texts have 127 999 characters together, just within the 16 × 8 000 above which
    // `trials` leaves a text out untried. At 6 bytes each they make 767 994 bytes of JSON, which
    // must stay under the reader's cap.
    const fitted = await fitScreen({ ...screen, texts }, 8000, []);
    expect(fitted.screen.leftOut).toEqual([]);
    expect(await readScreen(fitted.fragment)).toEqual({ screen: fitted.screen, unread: [], unreadTexts: 0 });
  });
  it('reads what it can of a screen with parts in another form, and names the others', async () => {
    const reading = await readScreen(
      addressOf(
        '{"t":"oneMean","e":3,"m":"","a":["less"],"r":"0.1","c":true,"f":{"oneMeanMean":"5","oneMeanN":36},"o":"x"}',
      ),
    );
    // `unread` is compared in order, the order in which `readScreen` takes the keys. `true` is not
    // read as calculated, since only the number 1 counts. The number under `oneMeanN` costs that
    // one text, not the whole `texts` part, and the empty method is a valid text, so neither is
    // named.
    expect(reading).toEqual({
      screen: {
        test: 'oneMean',
        entry: '',
        method: '',
        alternative: '',
        riskLevel: '0.1',
        calculated: false,
        texts: { oneMeanMean: '5' },
        leftOut: [],
      },
      unread: ['entry', 'alternative', 'calculated', 'leftOut'],
      unreadTexts: 1,
    });
  });

  it('keeps the open sections as an optional part: none is left out, and one in another form is named', async () => {
    // An address of no open section is as an address made before sections were kept.
    expect(await writeScreen({ ...screen, sections: [] })).toBe(whole);
    const before = await readScreen(whole);
    // Asked with `in`, because `toEqual` treats a key holding undefined as if it were absent and
    // could not tell the two apart.
    expect('screen' in before && 'sections' in before.screen).toBe(false);
    const bad = await readScreen(addressOf('{"t":"oneMean","s":"working"}'));
    expect('unread' in bad && bad.unread).toEqual(['sections']);
    // The reader checks only that the sections are a list of texts. A name it does not know is
    // passed on, so whoever uses the screen must cope with it.
    const unknown = await readScreen(addressOf('{"t":"oneMean","s":["working","a later one"]}'));
    expect('screen' in unknown && unknown.screen.sections).toEqual(['working', 'a later one']);
  });
});

describe('an address that fits', () => {
  // Random digits, which deflate shrinks to under half: 8 000 characters take about 4 500 of address.
  const noisy = (length: number, seed: number) => {
    const next = uniformSource(seed);
    // Each group is seven digits and a space, hence the division by 8; `length` should be a
    // multiple of 8. The last group has no space after it, so 16 000 gives 2 000 groups and 15 999
    // characters.
    return Array.from({ length: length / 8 }, () => String(Math.floor(next() * 1e7)).padStart(7, '0')).join(' ');
  };

  it('is the whole screen where it fits', async () => {
    const fitted = await fitScreen(screen, 8000, ['twoMeansDataOne', 'twoMeansDataTwo']);
    expect(fitted.screen).toEqual(screen);
    expect(fitted.fragment).toBe(await writeScreen(screen));
  });

  it('leaves out every data field, and only them, where they do not fit', async () => {
    const large = { ...screen.texts, twoMeansDataOne: noisy(12_000, 1), twoMeansDataTwo: noisy(400, 2) };
    const fitted = await fitScreen({ ...screen, texts: large }, 8000, ['twoMeansDataOne', 'twoMeansDataTwo']);
    expect(fitted.fragment.length).toBeLessThanOrEqual(8000);
    expect(fitted.screen.texts).toEqual({ twoMeansMeanOne: '12' });
    expect(fitted.screen.leftOut).toEqual(['twoMeansDataOne', 'twoMeansDataTwo']);
    expect(await readScreen(fitted.fragment)).toEqual({ screen: fitted.screen, unread: [], unreadTexts: 0 });
  });

  it.each([
    ['texts that can never fit, without compressing them', 1_000_000],
    ['texts that might', 24_000],
  ])('then leaves out the longest other texts, one by one: %s', async (_name, length) => {
    // With no data fields, `trials` goes straight to the longest text. At 1 000 000 the sum is
    // over 128 000, so `a` is dropped without a trial; at 24 000 the whole screen is compressed
    // first and found too long. Either way `b` alone still takes about 9 000 characters and goes
    // next, which leaves `c`.
    const texts = { a: noisy(length, 3), b: noisy(16_000, 4), c: '1' };
    const fitted = await fitScreen({ ...screen, texts }, 8000, []);
    expect(fitted.fragment.length).toBeLessThanOrEqual(8000);
    expect(fitted.screen.texts).toEqual({ c: '1' });
    expect(fitted.screen.leftOut).toEqual(['a', 'b']);
  });
});

describe('an address crafted to be large', () => {
  /** The bytes of each write into the platform's decompression stream, counted as each is taken. */
  function watchInflating(): number[] {
    const written: number[] = [];
    // Taken before the global is replaced: looked up inside the constructor, the name would by
    // then mean `Watched`, which would construct itself without end.
    const Platform = DecompressionStream;
    class Watched implements Pick<DecompressionStream, 'readable' | 'writable'> {
      readonly readable: ReadableStream<Uint8Array<ArrayBuffer>>;
      readonly writable: WritableStream<BufferSource>;
      constructor(format: CompressionFormat) {
        const inflating = new Platform(format);
        const writer = inflating.writable.getWriter();
        // Each write is done when the platform's stream has taken it, as a write into that stream is.
        this.writable = new WritableStream<BufferSource>({
          write: (chunk) => {
            written.push(chunk.byteLength);
            // The promise is handed back so that the caller's write waits as long as the
            // platform's does. Without it `through` would feed pieces ahead of the inflating, and
            // the counts would no longer show where it stopped.
            return writer.write(chunk);
          },
          close: () => writer.close(),
          abort: (reason: unknown) => writer.abort(reason),
        });
        this.readable = inflating.readable;
      }
    }
    // `readScreen` looks up the global at each call, so replacing it now works although the module
    // is already loaded. The array returned goes on filling as pieces are written, so it is read
    // after `readScreen` has settled.
    vi.stubGlobal('DecompressionStream', Watched);
    return written;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('stops inflating one that would give a gibibyte a few small pieces in', async () => {
    const { fragment, inflated } = bombFragment(1_950_000);
    expect(inflated).toBeGreaterThan(2 ** 30);
    const written = watchInflating();
    expect(await readScreen(fragment)).toEqual({ failure: 'broken' });
    // Of its 1.46 MB: what inflates past the cap, and what the platform's stream buffers ahead
    // of its inflating (Node's takes 16 kB).
    expect(Math.max(...written)).toBeLessThanOrEqual(768);
    // 32 kB is at most 42 full pieces of 768 bytes, out of more than 1 900 in the fragment.
    expect(written.reduce((sum, bytes) => sum + bytes, 0)).toBeLessThan(32 * 1024);
  });

  it('decodes nothing of one longer than 2 MiB', async () => {
    const written = watchInflating();
    const { fragment } = bombFragment(MAX_FRAGMENT + 4096);
    expect(fragment.length).toBeGreaterThan(MAX_FRAGMENT);
    expect(await readScreen(fragment)).toEqual({ failure: 'broken' });
    expect(written).toEqual([]);
  });

  it('reads what it can of one split across many pieces, and fails one whose far end is broken', async () => {
    // Random digits, which deflate shrinks to under half: some 60 pieces of the fragment.
    const next = uniformSource(5);
    const data = Array.from({ length: 20_000 }, () => String(Math.floor(next() * 1e6))).join(' ');
    const long = await writeScreen({ ...screen, texts: { oneMeanData: data } });
    expect(long.length).toBeGreaterThan(40 * 1024);
    expect(await readScreen(long)).toEqual({
      screen: { ...screen, texts: { oneMeanData: data } },
      unread: [],
      unreadTexts: 0,
    });
    // One character near the end becomes '!', which base64url has not. The length stays the same,
    // so the early length check passes and the fault is met only when the last piece is decoded.
    // What was inflated before it is thrown away: there is no partial reading of a broken stream.
    expect(await readScreen(`${long.slice(0, -8)}!${long.slice(-7)}`)).toEqual({ failure: 'broken' });
  });
});

describe('keys of an address that name what every object has', () => {
  const odd = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'];

  it.each([
    ...odd.map((key): [string, string] => [key, `"${key}":"1"`]),
    ['__proto__ holding an object', '"__proto__":{"polluted":"yes","oneMeanN":"36"}'],
  ])('leaves out a text under %s, counts it as not read, and touches no prototype', async (_name, member) => {
    // `JSON.parse` makes '__proto__' an own key like any other, so it does reach the loop over the
    // fields, where `isOdd` turns it away and it is counted.
    const reading = await readScreen(addressOf(`{"t":"oneMean","f":{"oneMeanMean":"5",${member}}}`));
    if (!('screen' in reading)) throw new Error('Nothing read');
    expect(reading.unreadTexts).toBe(1);
    expect(Object.entries(reading.screen.texts)).toEqual([['oneMeanMean', '5']]);
    expect(Object.getPrototypeOf(reading.screen.texts)).toBeNull();
    for (const key of odd) expect(reading.screen.texts[key]).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});

describe('keys of an address that the format does not have', () => {
  it.each([
    ['a key of a later version', '"x":[1]', false],
    ['__proto__ holding the format’s own keys', '"__proto__":{"c":1,"a":"less"}', false],
    ['a key that every object has', '"constructor":"x"', false],
    ['one beside a result shown', '"z":"1","c":1', true],
  ])(
    'are not read: the rest of a screen with %s among its keys is, and names them',
    async (_name, member, calculated) => {
      // The keys nested under '__proto__' would set the alternative and the result if they were
      // looked up through a prototype; `own` reads own keys only, so both stay as at start.
      // 'unknown' is named once for the whole screen, and a missing `f` is no unread part.
      expect(await readScreen(addressOf(`{"t":"oneMean","r":"0.1",${member}}`))).toEqual({
        screen: {
          test: 'oneMean',
          entry: '',
          method: '',
          alternative: '',
          riskLevel: '0.1',
          calculated,
          texts: {},
          leftOut: [],
        },
        unread: ['unknown'],
        unreadTexts: 0,
      });
    },
  );
});
describe('the screen written at once, on the page’s thread', () => {
  const data = ['twoMeansDataOne', 'twoMeansDataTwo'];
  // Takes a count of numbers, not of characters as the `noisy` above does: 1 000 gives 7 999
  // characters.
  const noisy = (count: number, seed: number) => {
    const next = uniformSource(seed);
    return Array.from({ length: count }, () => String(Math.floor(next() * 1e7)).padStart(7, '0')).join(' ');
  };

  it.each([
    ['a screen with data, signs and every option', screen],
    ['a start screen', { ...screen, calculated: false, texts: {}, method: '', entry: '' }],
    ['a thousand values', { ...screen, texts: { twoMeansDataOne: noisy(1000, 5) } }],
  ])('is read back as it was written, as long as the platform’s within a few per cent: %s', async (_name, written) => {
    const now = writeScreenNow(written);
    expect(now).toMatch(/^v1\.[A-Za-z0-9_-]+$/);
    expect(await readScreen(now)).toEqual({ screen: written, unread: [], unreadTexts: 0 });
    // The flat 4 gives short fragments some room, where a few characters are a large share: one of
    // 100 may grow to 112.
    expect(now.length).toBeLessThanOrEqual((await writeScreen(written)).length * 1.08 + 4);
  });

  it.each([
    ['whole where it fits', screen.texts],
    ['without its data where that does not fit', { ...screen.texts, twoMeansDataOne: noisy(1500, 1) }],
    ['without its longest texts, the data first', { c: '1', a: noisy(3000, 3), twoMeansDataTwo: noisy(100, 2) }],
  ])('leaves out what fitScreen leaves out: %s', async (_name, texts) => {
    const wide = { ...screen, texts };
    const now = fitScreenNow(wide, 8000, data);
    expect(now.fragment.length).toBeLessThanOrEqual(8000);
    // Both functions draw their candidates from `trials`, but each answers it with the length its
    // own compressor reached, so they could part where a fragment is close to 8 000. In the last
    // row the data goes first although `a` is far longer, 23 999 characters to 799.
    expect(now.screen).toEqual((await fitScreen(wide, 8000, data)).screen);
    expect(await readScreen(now.fragment)).toEqual({ screen: now.screen, unread: [], unreadTexts: 0 });
  });
});
