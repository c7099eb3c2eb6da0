/**
 * A crafted link of the address's format that inflates a thousandfold: the start of a screen's
 * JSON, then a mebibyte of '1' compressed again and again. Each mebibyte ends in a full flush,
 * which empties the compressor's window, so that its bytes are the same every time and the link
 * is made by repeating them (a few milliseconds, however large the link), then ended by an empty
 * final block. The tests of src/lib/address.ts, the browser tests and bench/address_bomb.ts open it.
 */
import { constants, deflateRawSync } from 'node:zlib';

const flushed = (bytes: Buffer) => deflateRawSync(bytes, { finishFlush: constants.Z_FULL_FLUSH });
/** An empty block of fixed codes, marked final: the end of a deflate stream. */
const END = Buffer.from([0x03, 0x00]);

/**
 * The fragment (without '#') of a link of at most `length` characters, and the number of bytes it
 * inflates to: some 1 000 for each character of the link.
 */
export function bombFragment(length: number): { readonly fragment: string; readonly inflated: number } {
  const head = Buffer.from('{"t":"oneMean","f":{"oneMeanData":"');
  const start = flushed(head);
  const mebibyte = flushed(Buffer.alloc(1 << 20, '1'));
  const count = Math.floor(((length - 3) * 0.75 - start.length - END.length) / mebibyte.length);
  const bytes = Buffer.concat([start, ...Array.from({ length: count }, () => mebibyte), END]);
  return { fragment: `v1.${bytes.toString('base64url')}`, inflated: head.length + count * (1 << 20) };
}
