// Times Functions.tcdf per call beside jstat's studentt.cdf, in one run so that the ratio is
// meaningful on a shared machine: for each case the two are timed in alternating batches and
// the medians are compared. Then a random search looks for the slowest call, and the quantile
// functions are timed over the levels that critical values use. Prints tables; asserts nothing.
import jstatModule from 'jstat';
import { Functions } from '../src/functions.ts';
import { uniformSource } from '../src/fixtures/random.ts';
import { normalQuantile, tQuantile } from '../src/distributions/quantiles.ts';

const { jStat } = jstatModule as unknown as typeof import('jstat');

const GRID_TARGET_US = 5;
const WORST_TARGET_US = 20;
const QUANTILE_TARGET_US = 20;

interface Case {
  name: string;
  x: number;
  df: bigint;
}

const grid: Case[] = [
  { name: 'typical: t = -2.07, df 5', x: -2.07, df: 5n },
  { name: 'typical: t = -2.727, df 9', x: -2.727, df: 9n },
  { name: 'typical: t = -2, df 35', x: -2, df: 35n },
  { name: 'typical: t = -1.414, df 30', x: -1.414, df: 30n },
  { name: 'typical: t = -2.07, df 38', x: -2.07, df: 38n },
  { name: 'typical: t = -0.158, df 9', x: -0.158, df: 9n },
  { name: 'typical: t = -1, df 10', x: -1, df: 10n },
  { name: 'typical: t = 2.07, df 5', x: 2.07, df: 5n },
  { name: 'x² ≥ n: t = -3, df 5', x: -3, df: 5n },
  { name: 'large df: t = -2, df 1e6', x: -2, df: 1000000n },
  { name: 'series at its cap: t = -0.999, df 1', x: -0.999, df: 1n },
  { name: 'series at its cap: t = -0.9999, df 1', x: -0.9999, df: 1n },
  { name: 'series at its cap: t = -1.41, df 2', x: -1.41, df: 2n },
  { name: 'series at its cap: t = -1.73, df 3', x: -1.73, df: 3n },
  { name: 'series at its cap: t = -1.999, df 4', x: -1.999, df: 4n },
  { name: 'near x² = n: t = -0.9999·√5, df 5', x: -0.9999 * Math.sqrt(5), df: 5n },
  { name: 'near x² = n: t = -0.9999·√30, df 30', x: -0.9999 * Math.sqrt(30), df: 30n },
  { name: 'cancellation: t = -5.4, df 30', x: -5.4, df: 30n },
  { name: 'cancellation: t = -8, df 100', x: -8, df: 100n },
  { name: 'cancellation: t = -30, df 1000', x: -30, df: 1000n },
];

let sink = 0;

/** Calls per batch so that one batch of `call` takes about `targetNs`. */
function batchSize(call: () => number, targetNs: number): number {
  let calls = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) sink += call();
    const elapsed = Number(process.hrtime.bigint() - start);
    if (elapsed > targetNs / 4 || calls >= 1 << 20) return Math.max(1, Math.round((calls * targetNs) / elapsed));
    calls *= 2;
  }
}

function batchNs(call: () => number, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) sink += call();
  return Number(process.hrtime.bigint() - start) / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

/** Median ns per call of each function, from batches of the two taken in turn. */
function compare(ours: () => number, theirs: () => number, batches: number, targetNs: number): [number, number] {
  const oursCalls = batchSize(ours, targetNs);
  const theirsCalls = batchSize(theirs, targetNs);
  const a: number[] = [];
  const b: number[] = [];
  for (let k = 0; k < batches; k++) {
    a.push(batchNs(ours, oursCalls));
    b.push(batchNs(theirs, theirsCalls));
  }
  return [median(a), median(b)];
}

/** Points for the search: wide, inside x² < df, just below x² = df, and where the series cancels. */
function searchPoints(count: number): Case[] {
  const u = uniformSource(0x5ea4c4);
  const points: Case[] = [];
  for (let k = 0; k < count; k++) {
    const kind = k % 4;
    const df = BigInt(Math.max(1, Math.floor(10 ** ((kind === 0 ? 7 : kind === 3 ? 3 : 4) * u()))));
    const root = Math.sqrt(Number(df));
    const x =
      kind === 0
        ? -50 + 100 * u()
        : kind === 1
          ? -u() * root
          : kind === 2
            ? -(1 - 10 ** (-6 * u())) * root
            : -Math.min(3 + 5 * u(), 0.999 * root);
    points.push({ name: `t = ${x.toPrecision(9)}, df ${df}`, x, df });
  }
  return points;
}

const tcdfAt =
  ({ x, df }: Case) =>
  () =>
    Functions.tcdf(x, df);
const jstatAt =
  ({ x, df }: Case) =>
  () =>
    jStat.studentt.cdf(x, Number(df));

const points = searchPoints(4000);
// Warm-up over every kind of input, so that the timings are of optimized code.
for (let round = 0; round < 3; round++)
  for (const point of [...grid, ...points]) {
    sink += tcdfAt(point)();
    sink += jstatAt(point)();
  }

const us = (ns: number) => Number((ns / 1000).toFixed(3));
const rows = grid.map((point) => {
  const [ours, theirs] = compare(tcdfAt(point), jstatAt(point), 15, 2e6);
  return {
    case: point.name,
    'tcdf µs': us(ours),
    'jstat µs': us(theirs),
    ratio: Number((ours / theirs).toFixed(1)),
    [`< ${GRID_TARGET_US} µs`]: ours < GRID_TARGET_US * 1000 ? 'yes' : 'NO',
  };
});
console.log('Per call, warm: median of 15 alternating batches of about 2 ms each');
console.table(rows);

// The search: a short timing of every point, then a careful one of the slowest few.
const rough = points.map((point) => ({ point, ns: median([0, 1, 2].map(() => batchNs(tcdfAt(point), 20))) }));
rough.sort((p, q) => q.ns - p.ns);
const slowest = rough.slice(0, 8).map(({ point }) => {
  const [ours, theirs] = compare(tcdfAt(point), jstatAt(point), 9, 1e6);
  return { case: point.name, 'tcdf µs': us(ours), 'jstat µs': us(theirs), ratio: Number((ours / theirs).toFixed(1)) };
});
slowest.sort((p, q) => q['tcdf µs'] - p['tcdf µs']);
console.log(`Slowest of ${points.length} searched points, timed again`);
console.table(slowest);

const worstGrid = Math.max(...rows.map((r) => r['tcdf µs']));
const worstSearch = Math.max(...slowest.map((r) => r['tcdf µs']));
console.log(`worst grid point: ${worstGrid} µs (target < ${GRID_TARGET_US} µs)`);
console.log(`worst case found: ${Math.max(worstGrid, worstSearch)} µs (target < ${WORST_TARGET_US} µs)`);
// Quantiles at the levels of critical values and intervals, one- and two-sided, and in the tails,
// at whole and Welch-like df: the median over batches of all the cases in turn.
const levels = [0.9, 0.95, 0.975, 0.99, 0.995, 0.9995, 1e-6, 1e-12];
const quantileDfs = [1, 3, 9.67, 29, 58.3, 1000, 1e6];
const quantileCases = levels.flatMap((p) => quantileDfs.map((df) => ({ p, df })));
const allT = () => quantileCases.reduce((sum, { p, df }) => sum + tQuantile(p, df), 0);
const allNormal = () => levels.reduce((sum, p) => sum + normalQuantile(p), 0);
for (let round = 0; round < 200; round++) sink += allT() + allNormal();
const tNs = median([0, 1, 2, 3, 4, 5, 6, 7, 8].map(() => batchNs(allT, 200))) / quantileCases.length;
const normalNs = median([0, 1, 2, 3, 4, 5, 6, 7, 8].map(() => batchNs(allNormal, 20000))) / levels.length;
let slowestT = { ns: 0, p: 0, df: 0 };
for (const { p, df } of quantileCases) {
  const ns = median([0, 1, 2, 3, 4].map(() => batchNs(() => tQuantile(p, df), 200)));
  if (ns > slowestT.ns) slowestT = { ns, p, df };
}
console.log(
  `tQuantile: ${us(tNs)} µs per call over ${quantileCases.length} levels and df, slowest ${us(slowestT.ns)} µs ` +
    `at p = ${slowestT.p}, df ${slowestT.df} (target < ${QUANTILE_TARGET_US} µs); normalQuantile: ${us(normalNs)} µs per call`,
);
if (Number.isNaN(sink)) console.log('(a NaN was seen)');
