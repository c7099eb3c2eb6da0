// Times the readers of the newer kinds of input (tables of counts, categories' counts, null
// proportions, pairs (x, y), groups of values, groups' summaries) on texts of 10⁵ lines, as a
// paste might be, and prints the median of each beside the target of well under 100 ms; also
// readPairs and readSample on texts of the same size, for comparison, and a calibration figure.
// Readers that take at most 20 rows or 12 groups read the whole text all the same, and say so
// at their end. Asserts nothing. Run with `npx tsx bench/readers.ts`.
import { readCategoryCounts } from '../src/reading/category_counts.ts';
import { readCountTable } from '../src/reading/count_table.ts';
import { readGroupSummaries } from '../src/reading/group_summaries.ts';
import { readGroups } from '../src/reading/groups_data.ts';
import { readNullProportions } from '../src/reading/null_proportions.ts';
import { readPairs } from '../src/reading/pairs_data.ts';
import { readSample } from '../src/reading/sample_data.ts';
import { readXY } from '../src/reading/xy_data.ts';
import { uniformSource } from '../src/fixtures/random.ts';
import { median } from './shared.ts';

const LINES = 1e5;
const TARGET_MS = 100;
const RUNS = 15;

const next = uniformSource(20240613);
const figure = () => (100 + 30 * (next() - 0.5)).toFixed(2);
const count = () => String(Math.floor(next() * 200));
const lines = (line: (k: number) => string) => Array.from({ length: LINES }, (_, k) => line(k)).join('\n');

const cases: [string, string, (text: string) => unknown][] = [
  ['count table, 3 columns (over 20 rows)', lines(() => `${count()}\t${count()}\t${count()}`), readCountTable],
  ['category counts, label and count', lines((k) => `Category ${k}\t${count()}`), readCategoryCounts],
  ['null proportions, one a line', lines(() => figure()), readNullProportions],
  ['pairs (x, y), tabs', lines(() => `${figure()}\t${figure()}`), readXY],
  ['groups, 3 columns under a heading', `A\tB\tC\n${lines(() => `${figure()}\t${figure()}\t${figure()}`)}`, readGroups],
  ['groups, decimal commas, spaces', lines(() => `${figure()} ${figure()}`.replaceAll('.', ',')), readGroups],
  [
    'groups, a line each (3 lines of 10⁵ / 3)',
    ['A', 'B', 'C'].map((name) => `${name}: ${Array.from({ length: LINES / 3 }, figure).join(' ')}`).join('\n'),
    readGroups,
  ],
  ['group summaries (over 12 groups)', lines((k) => `G${k}\t${count()}\t${figure()}\t${figure()}`), readGroupSummaries],
  ['readPairs, tabs (for comparison)', lines(() => `${figure()}\t${figure()}`), readPairs],
  ['readSample, one a line (for comparison)', lines(() => figure()), readSample],
];

let sink = 0;
const time = (run: () => unknown) => {
  const start = performance.now();
  sink += run() === undefined ? 0 : 1;
  return performance.now() - start;
};

const calibration = median(
  Array.from({ length: RUNS }, () =>
    time(() => {
      let s = 0;
      for (let i = 1; i <= 1e6; i++) s += Math.sqrt(i);
      return s;
    }),
  ),
);
console.log(`calibration: 10⁶ Math.sqrt in a loop, median ${calibration.toFixed(2)} ms`);
console.log(`10⁵ lines, median of ${RUNS} runs, against a target of well under ${TARGET_MS} ms:`);
for (const [name, text, read] of cases) {
  for (let i = 0; i < 3; i++) read(text);
  const ms = median(Array.from({ length: RUNS }, () => time(() => read(text))));
  console.log(`  ${name.padEnd(42)} ${ms.toFixed(1).padStart(7)} ms`);
}
if (sink < 0) console.log(sink);
