import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { uniformSource } from '../fixtures/random';
import { fitScreen, fitScreenNow, readScreen, writeScreen, writeScreenNow, type Screen } from './address';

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
  ])('reads back %s as it was written', async (_name, written) => {
    const fragment = await writeScreen(written);
    // Only characters that an address carries as they are.
    expect(fragment).toMatch(/^v1\.[A-Za-z0-9_-]+$/);
    expect(await readScreen(fragment)).toEqual({ screen: written, unread: [], unreadTexts: 0 });
  });

  it('compresses: a thousand values take a fraction of their text', async () => {
    const values = Array.from({ length: 1000 }, (_, i) => String(100 + ((i * 7919) % 997) / 10)).join('\n');
    const fragment = await writeScreen({ ...screen, texts: { oneMeanData: values } });
    expect(fragment.length).toBeLessThan(values.length * 0.7);
  });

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
    const bomb = addressOf(`{"t":"oneMean","f":{"oneMeanData":"${'1'.repeat(5 * 1024 * 1024)}"}}`);
    expect(bomb.length).toBeLessThan(8000);
    expect(await readScreen(bomb)).toEqual({ failure: 'broken' });
  });

  it('reads what it can of a screen with parts in another form, and names the others', async () => {
    const reading = await readScreen(
      addressOf(
        '{"t":"oneMean","e":3,"m":"","a":["less"],"r":"0.1","c":true,"f":{"oneMeanMean":"5","oneMeanN":36},"o":"x"}',
      ),
    );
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
});

describe('an address that fits', () => {
  // Random digits, which deflate shrinks to under half: 8 000 characters take about 4 500 of address.
  const noisy = (length: number, seed: number) => {
    const next = uniformSource(seed);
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
    const texts = { a: noisy(length, 3), b: noisy(16_000, 4), c: '1' };
    const fitted = await fitScreen({ ...screen, texts }, 8000, []);
    expect(fitted.fragment.length).toBeLessThanOrEqual(8000);
    expect(fitted.screen.texts).toEqual({ c: '1' });
    expect(fitted.screen.leftOut).toEqual(['a', 'b']);
  });
});

describe('the screen written at once, on the page’s thread', () => {
  const data = ['twoMeansDataOne', 'twoMeansDataTwo'];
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
    expect(now.screen).toEqual((await fitScreen(wide, 8000, data)).screen);
    expect(await readScreen(now.fragment)).toEqual({ screen: now.screen, unread: [], unreadTexts: 0 });
  });
});
