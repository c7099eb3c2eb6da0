// Times Functions.tcdf per call beside jstat's studentt.cdf, in one run so that the ratio is
// meaningful on a shared machine. Prints a table; asserts nothing.
import jstatModule from 'jstat';
import { Functions } from '../src/functions.ts';

const { jStat } = jstatModule as unknown as typeof import('jstat');

interface Case {
  name: string;
  x: number;
  df: bigint;
}

const cases: Case[] = [
  { name: 'typical: t = -2, df 35', x: -2, df: 35n },
  { name: 'typical: t = -1, df 10', x: -1, df: 10n },
  { name: 'typical: t = -2.070, df 38', x: -2.07, df: 38n },
  { name: 'typical: t = -0.158, df 9', x: -0.158, df: 9n },
  { name: 'x² ≥ n: t = -3, df 5', x: -3, df: 5n },
  { name: 'large df: t = -2, df 1e6', x: -2, df: 1000000n },
  { name: 'series at its cap: t = -0.9999·√1, df 1', x: -0.9999, df: 1n },
  { name: 'series at its cap: t = -0.9999·√2, df 2', x: -0.9999 * Math.sqrt(2), df: 2n },
  { name: 'near x² = n: t = -0.9999·√5, df 5', x: -0.9999 * Math.sqrt(5), df: 5n },
  { name: 'near x² = n: t = -0.9999·√30, df 30', x: -0.9999 * Math.sqrt(30), df: 30n },
  { name: 'cancellation: t = -5.4, df 30', x: -5.4, df: 30n },
  { name: 'cancellation: t = -8, df 100', x: -8, df: 100n },
  { name: 'cancellation: t = -30, df 1000', x: -30, df: 1000n },
];

/** Nanoseconds per call: the best of several timed batches, after a warm-up. */
function time(call: () => number): number {
  let sink = 0;
  for (let i = 0; i < 200; i++) sink += call();
  let best = Infinity;
  for (let batch = 0; batch < 7; batch++) {
    const calls = 300;
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) sink += call();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / calls);
  }
  if (Number.isNaN(sink)) console.log('(a NaN was seen)');
  return best;
}

const rows = cases.map(({ name, x, df }) => {
  const ours = time(() => Functions.tcdf(x, df));
  const reference = time(() => jStat.studentt.cdf(x, Number(df)));
  return {
    case: name,
    'tcdf ns/call': Math.round(ours),
    'jstat ns/call': Math.round(reference),
    ratio: Number((ours / reference).toFixed(1)),
  };
});
console.table(rows);
const worst = Math.max(...rows.map((r) => r['tcdf ns/call']));
const typical = Math.max(...rows.filter((r) => r.case.startsWith('typical')).map((r) => r['tcdf ns/call']));
console.log(`worst tcdf call: ${(worst / 1000).toFixed(1)} µs (target < 1000 µs)`);
console.log(`worst typical call: ${(typical / 1000).toFixed(1)} µs (target < 50 µs)`);
