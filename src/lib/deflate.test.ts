import { deflateRawSync, inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { uniformSource } from '../fixtures/random';
import { codeLengths, deflateRaw } from './deflate';

const next = uniformSource(11);
const digits = (count: number) =>
  Array.from({ length: count }, () => String(Math.floor(next() * 1e7)).padStart(7, '0')).join(' ');
const column = (count: number) => Array.from({ length: count }, () => (80 + 40 * next()).toFixed(3)).join('\n');
const bytes = (count: number) => Uint8Array.from({ length: count }, () => Math.floor(next() * 256));
const encoded = (text: string) => new TextEncoder().encode(text);

describe('deflateRaw', () => {
  // Each input with how much longer than zlib's default level (6) its output may be.
  it.each([
    ['nothing', new Uint8Array(), 1],
    ['one byte', encoded('7'), 1],
    ['a screen’s JSON', encoded('{"t":"oneMean","e":"Summary","f":{"oneMeanMean":"105","oneMeanStd":"15"}}'), 1.05],
    ['signs of many scripts', encoded('x̄ “µ” 😀 ⟨U+202E⟩ ‮'.repeat(40)), 1.1],
    ['random digits', encoded(digits(2400)), 1.08],
    ['a column of 20 000 measurements', encoded(column(20_000)), 1.05],
    // Matches of the longest length, at the farthest distance, and across the window's end.
    ['a long repeat', encoded('0123456789'.repeat(20_000)), 1.1],
    [
      'a repeat 32 kB back',
      (() => {
        const block = bytes(32_768 - 5);
        return Uint8Array.from([...block, 1, 2, 3, 4, 5, ...block]);
      })(),
      1.05,
    ],
    // Bytes that do not compress go into stored blocks, more than one of 64 kB.
    ['random bytes', bytes(150_000), 1.001],
  ])('%s: inflated by zlib to what it was, and as short as zlib’s within the bound', (_name, input, bound) => {
    const deflated = deflateRaw(input);
    expect(Buffer.compare(inflateRawSync(deflated), Buffer.from(input))).toBe(0);
    const zlib = deflateRawSync(input).length;
    // Within a few bytes of header, and a share of the rest.
    expect(deflated.length).toBeLessThanOrEqual(zlib * bound + 8);
  });
});

describe('codeLengths', () => {
  /** The Kraft sum of a code's lengths: 1 for a complete prefix code. */
  const kraft = (lengths: Uint8Array) => lengths.reduce((sum, length) => sum + (length === 0 ? 0 : 2 ** -length), 0);

  it.each([
    ['one symbol, given a partner', [0, 0, 5], 15],
    ['none', [0, 0, 0], 15],
    ['two', [1, 9], 15],
    [
      'Fibonacci weights, whose tree is as deep as they are many, cut to 7',
      [1, 1, 2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233, 377],
      7,
    ],
    ['Fibonacci weights cut to 15', Array.from({ length: 30 }, (_, i) => Math.round(1.618 ** i)), 15],
  ])('makes a complete code within the limit: %s', (_name, frequencies, limit) => {
    const lengths = codeLengths(frequencies, limit);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(limit);
    expect(kraft(lengths)).toBe(1);
    // A more frequent symbol never has a longer code.
    for (let a = 0; a < frequencies.length; a++)
      for (let b = 0; b < frequencies.length; b++)
        if ((frequencies[a] ?? 0) > (frequencies[b] ?? 0) && (frequencies[b] ?? 0) > 0)
          expect(lengths[a] ?? 0).toBeLessThanOrEqual(lengths[b] ?? 0);
  });
});
