/**
 * Raw deflate (RFC 1951), synchronous: what `CompressionStream('deflate-raw')` gives, for the
 * moments when the page cannot wait for a stream (it is being hidden, or reloads), so that any
 * inflater reads it. One block of Huffman codes made for the input, of matches of up to 258
 * bytes found within the last 32 kB by chains of 3-byte hashes, each place tried against the
 * next (lazy matching, as zlib does), or of literals alone where that is shorter, or stored
 * blocks where nothing is. On text of numbers it comes within 1 % of zlib's default level, and
 * under it on random digits (src/lib/deflate.test.ts).
 */

const WINDOW = 32_768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
/** How many earlier places with the same hash are tried for a match. */
const CHAIN = 128;
/**
 * A match of 3 bytes farther back than this is no match: its distance's extra bits cost more
 * than the three literals (zlib's TOO_FAR). Random digits lose some 5 % without this rule.
 */
const TOO_FAR = 4096;
const HASH_BITS = 15;

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The order in which the lengths of the code-length code are written. */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
const END_OF_BLOCK = 256;

/** The code of a length (3 to 258) or a distance (1 to 32 768): the last base not above it. */
function codeOf(bases: readonly number[], value: number): number {
  let code = 0;
  while (code + 1 < bases.length && (bases[code + 1] as number) <= value) code++;
  return code;
}

/** One more at `index`. */
function tally(counts: { [index: number]: number }, index: number): void {
  counts[index] = (counts[index] ?? 0) + 1;
}

/** Bits written least significant first, as deflate packs them. */
class BitWriter {
  private bytes = new Uint8Array(1024);
  private size = 0;
  private bits = 0;
  private count = 0;

  write(value: number, width: number): void {
    this.bits |= value << this.count;
    this.count += width;
    while (this.count >= 8) {
      this.byte(this.bits & 0xff);
      this.bits >>>= 8;
      this.count -= 8;
    }
  }

  /** Pads to a whole byte. */
  align(): void {
    if (this.count > 0) this.write(0, 8 - this.count);
  }

  byte(value: number): void {
    if (this.size === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.size++] = value;
  }

  done(): Uint8Array<ArrayBuffer> {
    this.align();
    return this.bytes.slice(0, this.size);
  }
}

/**
 * The lengths of a Huffman code for these frequencies, none longer than `limit`: the code of a
 * tree made by joining the two rarest, with lengths past the limit evened out by moving leaves
 * up (as JPEG's Annex K.3 does), the shortest lengths given to the most frequent symbols. A
 * lone symbol gets a partner, so that every code is complete.
 */
export function codeLengths(frequencies: ArrayLike<number>, limit: number): Uint8Array {
  const lengths = new Uint8Array(frequencies.length);
  const used: number[] = [];
  for (let s = 0; s < frequencies.length; s++) if ((frequencies[s] as number) > 0) used.push(s);
  if (used.length <= 1) {
    const [only = 0] = used;
    lengths[only] = 1;
    lengths[only === 0 ? 1 : 0] = 1;
    return lengths;
  }
  used.sort((a, b) => (frequencies[a] as number) - (frequencies[b] as number) || a - b);
  const m = used.length;
  // The leaves in increasing weight, then the joined nodes, which come in increasing weight too.
  const weight = new Float64Array(2 * m - 1);
  const parent = new Int32Array(2 * m - 1);
  for (let i = 0; i < m; i++) weight[i] = frequencies[used[i] as number] as number;
  let leaf = 0;
  let joined = m;
  const rarest = (made: number): number =>
    leaf < m && (joined >= made || (weight[leaf] as number) <= (weight[joined] as number)) ? leaf++ : joined++;
  for (let made = m; made < 2 * m - 1; made++) {
    const a = rarest(made);
    const b = rarest(made);
    weight[made] = (weight[a] as number) + (weight[b] as number);
    parent[a] = made;
    parent[b] = made;
  }
  const depth = new Uint8Array(2 * m - 1);
  const counts = new Array<number>(Math.max(limit, m) + 1).fill(0);
  for (let node = 2 * m - 3; node >= 0; node--) {
    depth[node] = (depth[parent[node] as number] as number) + 1;
    if (node < m) tally(counts, depth[node] as number);
  }
  for (let length = counts.length - 1; length > limit; length--)
    while ((counts[length] as number) > 0) {
      let shorter = length - 2;
      while ((counts[shorter] as number) === 0) shorter--;
      counts[length] = (counts[length] as number) - 2;
      counts[length - 1] = (counts[length - 1] as number) + 1;
      counts[shorter + 1] = (counts[shorter + 1] as number) + 2;
      counts[shorter] = (counts[shorter] as number) - 1;
    }
  let next = m - 1;
  for (let length = 1; length <= limit; length++)
    for (let k = 0; k < (counts[length] as number); k++) lengths[used[next--] as number] = length;
  return lengths;
}

/** The canonical codes of these lengths, bit-reversed for writing least significant first. */
function codesOf(lengths: Uint8Array): Uint16Array {
  const counts = new Uint16Array(16);
  for (const length of lengths) counts[length] = (counts[length] as number) + 1;
  counts[0] = 0;
  const next = new Uint16Array(16);
  for (let length = 1, code = 0; length < 16; length++) {
    code = (code + (counts[length - 1] as number)) << 1;
    next[length] = code;
  }
  const codes = new Uint16Array(lengths.length);
  lengths.forEach((length, symbol) => {
    if (length === 0) return;
    let code = next[length] as number;
    next[length] = code + 1;
    let reversed = 0;
    for (let i = 0; i < length; i++, code >>= 1) reversed = (reversed << 1) | (code & 1);
    codes[symbol] = reversed;
  });
  return codes;
}

/** The input as literals and matches: a literal is its byte, a match 256 + its length beside its distance. */
function matches(input: Uint8Array): { symbols: Uint16Array; distances: Uint16Array; count: number } {
  const n = input.length;
  const symbols = new Uint16Array(n + 1);
  const distances = new Uint16Array(n + 1);
  let count = 0;
  // Tables as large as a short input needs (a screen's JSON is some hundred bytes), no larger.
  const bits = Math.min(HASH_BITS, Math.max(8, Math.ceil(Math.log2(n + 1))));
  const head = new Int32Array(1 << bits).fill(-1);
  const span = Math.min(WINDOW, n);
  const previous = new Int32Array(span);
  const hash = (i: number) =>
    (((input[i] as number) << 10) ^ ((input[i + 1] as number) << 5) ^ (input[i + 2] as number)) & ((1 << bits) - 1);
  let inserted = 0;
  /** Every place before `to` in the chains of its hash. */
  const insertUpTo = (to: number) => {
    for (; inserted < to && inserted + MIN_MATCH <= n; inserted++) {
      const h = hash(inserted);
      previous[inserted % span] = head[h] as number;
      head[h] = inserted;
    }
  };
  /** The longest match of the text at `at` with one before it: [length, distance], length 0 where none. */
  const longest = (at: number): [number, number] => {
    insertUpTo(at);
    if (at + MIN_MATCH > n) return [0, 0];
    const most = Math.min(MAX_MATCH, n - at);
    let best = 0;
    let distance = 0;
    let candidate = head[hash(at)] as number;
    for (let tries = CHAIN; candidate >= 0 && at - candidate <= WINDOW && tries > 0; tries--) {
      if (input[candidate + best] === input[at + best]) {
        let length = 0;
        while (length < most && input[candidate + length] === input[at + length]) length++;
        if (length > best) {
          best = length;
          distance = at - candidate;
          if (length === most) break;
        }
      }
      const earlier = previous[candidate % span] as number;
      if (earlier >= candidate) break;
      candidate = earlier;
    }
    return best > MIN_MATCH || (best === MIN_MATCH && distance <= TOO_FAR) ? [best, distance] : [0, 0];
  };
  let at = 0;
  let found = longest(0);
  while (at < n) {
    const [length, distance] = found;
    if (length === 0) {
      symbols[count++] = input[at] as number;
      found = longest(++at);
      continue;
    }
    // A longer match from the next place is worth a literal first.
    const next = longest(at + 1);
    if (next[0] > length) {
      symbols[count++] = input[at] as number;
      at++;
      found = next;
      continue;
    }
    symbols[count] = 256 + length;
    distances[count++] = distance;
    at += length;
    found = longest(at);
  }
  return { symbols, distances, count };
}

/** The code lengths of both alphabets, run-length coded as the block's header has them: [symbol, extra bits] each. */
function runsOf(lengths: Uint8Array): [number, number][] {
  const runs: [number, number][] = [];
  for (let i = 0; i < lengths.length;) {
    const length = lengths[i] as number;
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === length) run++;
    i += run;
    if (length === 0) {
      for (; run >= 11; run -= Math.min(run, 138)) runs.push([18, Math.min(run, 138) - 11]);
      if (run >= 3) {
        runs.push([17, run - 3]);
        run = 0;
      }
      for (; run > 0; run--) runs.push([0, 0]);
      continue;
    }
    runs.push([length, 0]);
    for (run--; run >= 3; run -= Math.min(run, 6)) runs.push([16, Math.min(run, 6) - 3]);
    for (; run > 0; run--) runs.push([length, 0]);
  }
  return runs;
}

/** The input as stored blocks, for input that does not compress. */
function stored(input: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new BitWriter();
  let at = 0;
  do {
    const size = Math.min(0xffff, input.length - at);
    out.write(at + size >= input.length ? 1 : 0, 3);
    out.align();
    out.write(size, 16);
    out.write(~size & 0xffff, 16);
    for (let i = 0; i < size; i++) out.byte(input[at + i] as number);
    at += size;
  } while (at < input.length);
  return out.done();
}

/** Literals and matches, and the codes of their block. */
interface Plan {
  readonly symbols: Uint16Array;
  readonly distances: Uint16Array;
  readonly count: number;
  readonly literalLengths: Uint8Array;
  readonly distanceLengths: Uint8Array;
  /** The bits of the symbols coded so, without the block's header. */
  readonly bits: number;
}

function planOf(symbols: Uint16Array, distances: Uint16Array, count: number): Plan {
  const literalCounts = new Uint32Array(286);
  const distanceCounts = new Uint32Array(30);
  for (let i = 0; i < count; i++) {
    const symbol = symbols[i] as number;
    if (symbol < 256) tally(literalCounts, symbol);
    else {
      tally(literalCounts, 257 + codeOf(LENGTH_BASE, symbol - 256));
      tally(distanceCounts, codeOf(DISTANCE_BASE, distances[i] as number));
    }
  }
  literalCounts[END_OF_BLOCK] = 1;
  const literalLengths = codeLengths(literalCounts, 15);
  const distanceLengths = codeLengths(distanceCounts, 15);
  let bits = 0;
  literalCounts.forEach((n, symbol) => {
    bits += n * ((literalLengths[symbol] as number) + (symbol > 256 ? (LENGTH_EXTRA[symbol - 257] as number) : 0));
  });
  distanceCounts.forEach((n, code) => {
    bits += n * ((distanceLengths[code] as number) + (DISTANCE_EXTRA[code] as number));
  });
  return { symbols, distances, count, literalLengths, distanceLengths, bits };
}

/** The block of a plan, with its header: the codes' lengths, run-length coded and coded again. */
function write(out: BitWriter, plan: Plan): void {
  const { symbols, distances, count, literalLengths, distanceLengths } = plan;
  let literals = 286;
  while (literals > 257 && literalLengths[literals - 1] === 0) literals--;
  let distanceCodes = 30;
  while (distanceCodes > 1 && distanceLengths[distanceCodes - 1] === 0) distanceCodes--;
  const runs = runsOf(
    Uint8Array.of(...literalLengths.subarray(0, literals), ...distanceLengths.subarray(0, distanceCodes)),
  );
  const runCounts = new Uint32Array(19);
  for (const [symbol] of runs) tally(runCounts, symbol);
  const runLengths = codeLengths(runCounts, 7);
  let order = 19;
  while (order > 4 && runLengths[CODE_LENGTH_ORDER[order - 1] as number] === 0) order--;

  // The last block, of codes of its own.
  out.write(1, 1);
  out.write(2, 2);
  out.write(literals - 257, 5);
  out.write(distanceCodes - 1, 5);
  out.write(order - 4, 4);
  for (let i = 0; i < order; i++) out.write(runLengths[CODE_LENGTH_ORDER[i] as number] as number, 3);
  const runCodes = codesOf(runLengths);
  for (const [symbol, extra] of runs) {
    out.write(runCodes[symbol] as number, runLengths[symbol] as number);
    if (symbol >= 16) out.write(extra, symbol === 16 ? 2 : symbol === 17 ? 3 : 7);
  }
  const literalCodes = codesOf(literalLengths);
  const distanceCodesOf = codesOf(distanceLengths);
  for (let i = 0; i < count; i++) {
    const symbol = symbols[i] as number;
    if (symbol < 256) {
      out.write(literalCodes[symbol] as number, literalLengths[symbol] as number);
      continue;
    }
    const length = symbol - 256;
    const lengthCode = codeOf(LENGTH_BASE, length);
    out.write(literalCodes[257 + lengthCode] as number, literalLengths[257 + lengthCode] as number);
    out.write(length - (LENGTH_BASE[lengthCode] as number), LENGTH_EXTRA[lengthCode] as number);
    const distance = distances[i] as number;
    const distanceCode = codeOf(DISTANCE_BASE, distance);
    out.write(distanceCodesOf[distanceCode] as number, distanceLengths[distanceCode] as number);
    out.write(distance - (DISTANCE_BASE[distanceCode] as number), DISTANCE_EXTRA[distanceCode] as number);
  }
  out.write(literalCodes[END_OF_BLOCK] as number, literalLengths[END_OF_BLOCK] as number);
}

/**
 * The bytes compressed as raw deflate (no zlib or gzip wrapper): with matches, or of literals
 * alone where that is shorter (random digits, whose matches are short and far, cost more as
 * matches than as literals), or stored where neither is shorter than the bytes.
 */
export function deflateRaw(input: Uint8Array): Uint8Array<ArrayBuffer> {
  // Nothing: a block of fixed codes that ends at once.
  if (input.length === 0) return Uint8Array.of(0x03, 0x00);
  const { symbols, distances, count } = matches(input);
  const matched = planOf(symbols, distances, count);
  const literal = planOf(Uint16Array.from(input), new Uint16Array(input.length), input.length);
  const out = new BitWriter();
  write(out, literal.bits < matched.bits ? literal : matched);
  const compressed = out.done();
  return compressed.length <= input.length + 5 * Math.ceil(input.length / 0xffff) ? compressed : stored(input);
}
