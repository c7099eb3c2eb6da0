// Times readSample (reading and summary together) on pasted samples of 10³ to 10⁶ values in
// four shapes, prints the median per size and shape, how the time grows from one size to the
// next, and a calibration figure: the time of 10⁶ Math.sqrt in a loop, to compare machines.
// Asserts nothing. Run with `npx tsx bench/sample_data.ts`.
import { readSample } from '../src/stats/sample_data.ts';
import { uniformSource } from '../src/fixtures/random.ts';

/** On a mid-range phone slowed down four times, 50 ms; this machine is taken as that phone unslowed. */
const TARGET_MS_AT_1E5 = 12;
const SIZES = [1e3, 1e4, 1e5, 1e6];
const SIZE_NAMES = ['10³', '10⁴', '10⁵', '10⁶'];
/** Each case is timed for about this long, with at least MIN_RUNS runs. */
const BUDGET_MS = 1500;
const MIN_RUNS = 7;

interface Shape {
  name: string;
  separator: string;
  format: (x: number) => string;
}

const shapes: Shape[] = [
  { name: 'one per line, 3 decimals', separator: '\n', format: (x) => x.toFixed(3) },
  { name: 'comma-separated row', separator: ',', format: (x) => x.toFixed(3) },
  { name: 'tabs, decimal commas', separator: '\t', format: (x) => x.toFixed(2).replace('.', ',') },
  { name: 'one per line, 17 digits', separator: '\r\n', format: (x) => x.toPrecision(17) },
];

/** n values like measurements, normal around 100 with sd 15, in the shape's format and separator. */
function sampleText(shape: Shape, n: number): string {
  const next = uniformSource(n);
  const parts = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const normal = Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
    parts[i] = shape.format(100 + 15 * normal);
  }
  return parts.join(shape.separator) + shape.separator;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

let sink = 0;

function medianMs(run: () => number): number {
  const times: number[] = [];
  const until = performance.now() + BUDGET_MS;
  while (times.length < MIN_RUNS || performance.now() < until) {
    const start = performance.now();
    sink += run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function calibrationMs(): number {
  return medianMs(() => {
    let s = 0;
    for (let i = 1; i <= 1e6; i++) s += Math.sqrt(i);
    return s;
  });
}

function read(text: string): number {
  const reading = readSample(text);
  if ('error' in reading) throw new Error(`benchmark text did not read: ${JSON.stringify(reading.error)}`);
  return reading.summary.mean;
}

const pad = (s: string, width: number) => s.padStart(width);

console.log(`calibration: 10⁶ Math.sqrt in a loop, median ${calibrationMs().toFixed(2)} ms`);
console.log();
console.log('readSample, median ms (ns a value); ×: growth from the previous size, 10 for a linear time');
console.log(`${'shape'.padEnd(26)}${SIZE_NAMES.map((name) => pad(`n = ${name}`, 24)).join('')}`);
const at1e5: string[] = [];
for (const shape of shapes) {
  let line = shape.name.padEnd(26);
  let previous: number | undefined;
  for (const n of SIZES) {
    const text = sampleText(shape, n);
    for (let i = 0; i < 3; i++) read(text);
    const ms = medianMs(() => read(text));
    if (n === 1e5) at1e5.push(`${ms.toFixed(1)} ms ${shape.name}`);
    const growth = previous === undefined ? '' : ` ×${(ms / previous).toFixed(1)}`;
    line += pad(`${ms.toFixed(3)} (${((ms / n) * 1e6).toFixed(0)})${growth}`, 24);
    previous = ms;
  }
  console.log(line);
}
console.log();
console.log(`10⁵ values, against ≤ ${TARGET_MS_AT_1E5} ms here (≤ 50 ms on a mid-range phone at 4× CPU throttle):`);
for (const line of at1e5) console.log(`  ${line}`);
if (sink === 0) console.log('(sink)');
