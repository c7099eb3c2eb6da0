// Times readSample (reading and summary together) on pasted samples of 10³ to 10⁶ values in
// four shapes, prints the median per size and shape, how the time grows from one size to the
// next, and a calibration figure: the time of 10⁶ Math.sqrt in a loop, to compare machines.
// Then readPairs on 10⁶ pairs beside readSample on the same 2·10⁶ values one per line.
// Asserts nothing. Run with `npx tsx bench/sample_data.ts`.
//
// BENCH_BASELINE=file.ts times the readSample of that module too (an older sample_data.ts, as
// `git show main:src/reading/sample_data.ts` writes it), in alternating runs, and prints the ratio.
import { pathToFileURL } from 'node:url';
import { readSample, type SampleReading } from '../src/reading/sample_data.ts';
import { readPairs } from '../src/reading/pairs_data.ts';
import { uniformSource } from '../src/fixtures/random.ts';

/** On a mid-range phone slowed down four times, 50 ms; this machine is taken as that phone unslowed. */
const TARGET_MS_AT_1E5 = 12;
const SIZES = [1e3, 1e4, 1e5, 1e6];
const SIZE_NAMES = ['10³', '10⁴', '10⁵', '10⁶'];
/** Each case is timed for about this long, with at least MIN_RUNS runs. */
const BUDGET_MS = 1500;
const MIN_RUNS = 7;

type Reader = (text: string) => SampleReading;
const baselinePath = process.env.BENCH_BASELINE;
const baseline: Reader | undefined =
  baselinePath === undefined
    ? undefined
    : ((await import(pathToFileURL(baselinePath).href)) as { readSample: Reader }).readSample;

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

/** n values like measurements, normal around 100 with sd 15, in the given format. */
function measurements(n: number, format: (x: number) => string): string[] {
  const next = uniformSource(n);
  const parts = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const normal = Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
    parts[i] = format(100 + 15 * normal);
  }
  return parts;
}

const sampleText = (shape: Shape, n: number): string =>
  measurements(n, shape.format).join(shape.separator) + shape.separator;

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

let sink = 0;

/** The median time of each run, the runs taken in turn, one of each a round. */
function medianMs(...runs: (() => number)[]): number[] {
  const times = runs.map(() => [] as number[]);
  const until = performance.now() + BUDGET_MS * runs.length;
  while ((times[0] as number[]).length < MIN_RUNS || performance.now() < until) {
    runs.forEach((run, k) => {
      const start = performance.now();
      sink += run();
      (times[k] as number[]).push(performance.now() - start);
    });
  }
  return times.map(median);
}

function calibrationMs(): number {
  return medianMs(() => {
    let s = 0;
    for (let i = 1; i <= 1e6; i++) s += Math.sqrt(i);
    return s;
  })[0] as number;
}

function reader(read: Reader): (text: string) => number {
  return (text) => {
    const reading = read(text);
    if ('error' in reading) throw new Error(`benchmark text did not read: ${JSON.stringify(reading.error)}`);
    return reading.summary.mean;
  };
}

const read = reader(readSample);
const readBaseline = baseline === undefined ? undefined : reader(baseline);

const pad = (s: string, width: number) => s.padStart(width);
const cell = (ms: number, n: number, previous: number | undefined) =>
  `${ms.toFixed(3)} (${((ms / n) * 1e6).toFixed(0)})${previous === undefined ? '' : ` ×${(ms / previous).toFixed(1)}`}`;

console.log(`calibration: 10⁶ Math.sqrt in a loop, median ${calibrationMs().toFixed(2)} ms`);
console.log();
console.log('readSample, median ms (ns a value); ×: growth from the previous size, 10 for a linear time');
if (readBaseline !== undefined) console.log(`baseline ${baselinePath}: its time, and this one's over it`);
console.log(`${'shape'.padEnd(26)}${SIZE_NAMES.map((name) => pad(`n = ${name}`, 24)).join('')}`);
const at1e5: string[] = [];
for (const shape of shapes) {
  let line = shape.name.padEnd(26);
  let baselineLine = '  baseline, ratio'.padEnd(26);
  let previous: number | undefined;
  let previousBaseline: number | undefined;
  for (const n of SIZES) {
    const text = sampleText(shape, n);
    for (let i = 0; i < 3; i++) read(text);
    if (readBaseline !== undefined) for (let i = 0; i < 3; i++) readBaseline(text);
    const [ms, baselineMs] = medianMs(
      () => read(text),
      ...(readBaseline === undefined ? [] : [() => readBaseline(text)]),
    ) as [number, number | undefined];
    if (n === 1e5) at1e5.push(`${ms.toFixed(1)} ms ${shape.name}`);
    line += pad(cell(ms, n, previous), 24);
    previous = ms;
    if (baselineMs !== undefined) {
      baselineLine += pad(`${baselineMs.toFixed(3)} ${(ms / baselineMs).toFixed(3)}`, 24);
      previousBaseline = baselineMs;
    }
  }
  console.log(line);
  if (previousBaseline !== undefined) console.log(baselineLine);
}
console.log();
console.log(`10⁵ values, against ≤ ${TARGET_MS_AT_1E5} ms here (≤ 50 ms on a mid-range phone at 4× CPU throttle):`);
for (const line of at1e5) console.log(`  ${line}`);

// 10⁶ pairs pasted from two columns, and the same 2·10⁶ numbers as one sample, one a line;
// made in a function, so that no array of their parts stays alive for the collector to mark.
const PAIRS = 1e6;
function pairsTexts(): [string, string] {
  const values = measurements(2 * PAIRS, (x) => x.toFixed(3));
  const rows = new Array<string>(PAIRS);
  for (let i = 0; i < PAIRS; i++) rows[i] = `${values[2 * i]}\t${values[2 * i + 1]}`;
  return [rows.join('\n') + '\n', values.join('\n') + '\n'];
}
const [pairsText, columnText] = pairsTexts();
const readPaired = (text: string) => {
  const reading = readPairs(text);
  if ('error' in reading) throw new Error(`benchmark pairs did not read: ${JSON.stringify(reading.error)}`);
  return reading.summary.mean;
};
for (let i = 0; i < 3; i++) sink += readPaired(pairsText) + read(columnText);
const [pairsMs, columnMs] = medianMs(
  () => readPaired(pairsText),
  () => read(columnText),
) as [number, number];
console.log();
console.log(`readPairs, 10⁶ pairs a tab apart, 3 decimals: ${pairsMs.toFixed(1)} ms`);
console.log(
  `readSample, the same 2·10⁶ values one a line: ${columnMs.toFixed(1)} ms (pairs / sample ${(pairsMs / columnMs).toFixed(2)})`,
);
if (sink === 0) console.log('(sink)');
