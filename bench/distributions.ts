// The χ², F and hypergeometric distributions and Fisher's exact test: the worst relative error of
// each function against its fixture (chi-square-, f- and hypergeometric-reference.json), region by
// region and, for the incomplete gamma function, branch by branch; then the time per warm call
// in typical and worst regions, the slowest of seeded random points, and Fisher's test at tables
// of 10^3, 10^5 and 10^6. Prints tables; asserts nothing.
import chiSquareReference from '../src/fixtures/chi-square-reference.json';
import fReference from '../src/fixtures/f-reference.json';
import hypergeometricReference from '../src/fixtures/hypergeometric-reference.json';
import { errorOf } from '../src/fixtures/reference_rows.ts';
import { uniformSource } from '../src/fixtures/random.ts';
import {
  chiSquareLogDensity,
  chiSquareLowerQuantile,
  chiSquareLowerTail,
  chiSquareUpperQuantile,
  chiSquareUpperTail,
} from '../src/distributions/chi_square.ts';
import {
  fLogDensity,
  fLowerQuantile,
  fLowerTail,
  fUpperQuantile,
  fUpperTail,
} from '../src/distributions/f_distribution.ts';
import { gammaRegularized, gammaRegularizedComplement } from '../src/distributions/incomplete_gamma.ts';
import { deviance } from '../src/distributions/incomplete_beta.ts';
import {
  fisherExactP,
  hypergeometricLowerTail,
  hypergeometricPmf,
  hypergeometricUpperTail,
  type Margins,
  type TwoByTwo,
} from '../src/distributions/hypergeometric.ts';
import { fisherNullDistribution } from '../src/distributions/fisher_null_distribution.ts';
import type { Alternative } from '../src/distributions/alternative.ts';
import { median } from './shared.ts';

/**
 * Targets are in microseconds and are compared with nanoseconds after multiplying by 1000. They
 * decide only what is printed: a missed target gives 'NO' in a table and does not stop the run.
 */
const TAIL_TARGET_US = 5;
const WORST_TARGET_US = 20;
const QUANTILE_TARGET_US = 20;
const FISHER_TARGET_US = 1000;

type Row = (string | null)[];
/**
 * The expected value stays as the fixture's text; the loop below converts it in one place. Names
 * matter: figures with the same name are pooled, and the prefix 'ln ' marks a logarithm.
 */
type Figures = (row: Row) => [string, number, string | null | undefined][];

/** Which branch of gammaParts (incomplete_gamma.ts) takes P(a, x) and Q(a, x). */
function gammaBranch(x: number, a: number): string {
  // The order of the tests decides the label: the edge first, then the expansion, and the other
  // two for what is left. This function works from the conditions written here and only groups
  // errors, so changing a number here moves figures between lines of the table without changing
  // any computed value.
  if (x <= 0) return 'edge';
  // `deviance` is evaluated only for a of at least 50, since && stops at the first false
  // condition.
  if (a >= 50 && deviance(a, x, a - x) <= 0.5 * a) return "Temme's expansion";
  // With a = 10 the border is 11: x = 10.9 is labelled series, x = 15 continued fraction, and x =
  // 11 itself goes to the fraction.
  return x < a + 1 ? 'series' : 'continued fraction';
}

const num = Number;
/**
 * The keys are the `kind` values of the fixture's regions, and each pattern follows that kind's
 * column order. Swapping two names in a pattern would compare a function with the wrong column
 * without any type error.
 */
const chiSquareFigures: Record<string, Figures> = {
  distribution: ([x, df, lower, upper, lnDensity]) => [
    ['tails', chiSquareLowerTail(num(x), num(df)), lower],
    ['tails', chiSquareUpperTail(num(x), num(df)), upper],
    ['ln density', chiSquareLogDensity(num(x), num(df)), lnDensity],
  ],
  // These rows hold x and a of the incomplete gamma function directly, whereas the distribution
  // rows hold x and df; the branch table below has to halve the latter.
  gamma: ([x, a, lower, upper]) => [
    ['P and Q', gammaRegularized(num(x), num(a)), lower],
    ['P and Q', gammaRegularizedComplement(num(x), num(a)), upper],
  ],
  // The upper quantile's column comes before the lower one's here, the reverse of the tails in the
  // distribution rows.
  quantile: ([q, df, upper, lower]) => [
    ['upper quantile', chiSquareUpperQuantile(num(q), num(df)), upper],
    ['lower quantile', chiSquareLowerQuantile(num(q), num(df)), lower],
  ],
};
const fFigures: Record<string, Figures> = {
  distribution: ([f, df1, df2, lower, upper, lnDensity]) => [
    ['tails', fLowerTail(num(f), num(df1), num(df2)), lower],
    ['tails', fUpperTail(num(f), num(df1), num(df2)), upper],
    ['ln density', fLogDensity(num(f), num(df1), num(df2)), lnDensity],
  ],
  quantile: ([q, df1, df2, upper, lower]) => [
    ['upper quantile', fUpperQuantile(num(q), num(df1), num(df2)), upper],
    ['lower quantile', fLowerQuantile(num(q), num(df1), num(df2)), lower],
  ],
};
const hypergeometricFigures: Record<string, Figures> = {
  // A row gives k and three margins; the fourth margin follows from them as rowOne + rowTwo −
  // columnOne. The same object serves the probability and both tails.
  distribution: ([k, rowOne, rowTwo, columnOne, pmf, lower, upper]) => {
    const margins: Margins = { rowOne: num(rowOne), rowTwo: num(rowTwo), columnOne: num(columnOne) };
    return [
      ['P(X = k)', hypergeometricPmf(num(k), margins), pmf],
      ['tails', hypergeometricLowerTail(num(k), margins), lower],
      ['tails', hypergeometricUpperTail(num(k), margins), upper],
    ];
  },
  // The first four columns are the cells of the table, row by row; the gaps skip the fifth and
  // sixth columns, which are not compared here.
  test: ([a, b, c, d, , , twoSided, less, greater]) => {
    const table: TwoByTwo = [
      [num(a), num(b)],
      [num(c), num(d)],
    ];
    return [
      ['two-sided p', fisherExactP(table, 'two-sided'), twoSided],
      ['one-sided p', fisherExactP(table, 'less'), less],
      ['one-sided p', fisherExactP(table, 'greater'), greater],
    ];
  },
};

/**
 * `rows` counts figures compared, not fixture rows: a distribution row with both tails compared
 * adds 2 to 'tails'.
 */
interface Worst {
  error: number;
  at: string;
  rows: number;
}

/** The worst error of each figure, keyed by the caller; NaN counts as the worst. */
function note(worst: Map<string, Worst>, key: string, error: number, at: string) {
  // A new entry starts at −1, below any real error, so even an exact match (error 0) fills in
  // `at`.
  const entry = worst.get(key) ?? { error: -1, at: '', rows: 0 };
  // Counted before the comparison, so figures that do not set a new worst are included too. The
  // entry is changed in place, and an error equal to the current worst keeps the earlier row.
  entry.rows++;
  if (Number.isNaN(error) || !(error <= entry.error)) Object.assign(entry, { error, at });
  worst.set(key, entry);
}

const accuracy: Record<string, string | number>[] = [];
const byBranch = new Map<string, Worst>();
/**
 * `as const` keeps each entry a three-part tuple, so the loop gets the name, the fixture and the
 * figures each with its own type.
 */
const references = [
  ['χ²', chiSquareReference, chiSquareFigures],
  ['F', fReference, fFigures],
  ['hypergeometric', hypergeometricReference, hypergeometricFigures],
] as const;
// Two groupings are filled in one pass: `worst` is new for each region, while `byBranch` lives
// outside the loops and gathers figures across regions.
for (const [family, reference, figures] of references)
  for (const region of reference.regions) {
    const worst = new Map<string, Worst>();
    for (const row of region.rows as Row[]) {
      // The first four cells identify the row in the table. For hypergeometric distribution rows
      // they are k and the margins; for χ² distribution rows the last two are already the expected
      // tails.
      const at = row.slice(0, 4).join(', ');
      for (const [name, got, expectedText] of figures[region.kind]?.(row) ?? []) {
        const expected = Number(expectedText);
        const logarithm = name.startsWith('ln ');
        // Relative where the figure is a normal number (a logarithm: the error of what it is the log of).
        if (!logarithm && !(expected >= 2 ** -1022)) continue;
        const error = errorOf(got, expected, logarithm);
        note(worst, name, error, at);
        // Only tails belong in the branch table. A quantile's expected value is a point on the x
        // axis, not a P or Q, so it could not be sorted by the branch or size used here.
        if (family === 'χ²' && name !== 'ln density' && region.kind !== 'quantile') {
          // The χ² tails are P and Q at a = df/2 and x/2. For x = 11.07 and df 5 that is x = 5.535
          // and a = 2.5; as 5.535 is above a + 1 = 3.5, the figure counts under the continued
          // fraction.
          const [x, a] = region.kind === 'gamma' ? [num(row[0]), num(row[1])] : [num(row[0]) / 2, num(row[1]) / 2];
          // The key joins the branch with the size of the expected tail, so large errors in tiny
          // tails do not hide the accuracy of ordinary ones. One row can add to both sizes of the
          // same branch, its lower and upper tail being judged separately.
          note(byBranch, `${gammaBranch(x, a)}, ${expected >= 1e-10 ? 'at least' : 'below'} 1e-10`, error, at);
        }
      }
    }
    for (const [name, { error, at, rows }] of worst)
      accuracy.push({
        family,
        region: region.name.slice(0, 58),
        figure: name,
        rows,
        'worst relative': error.toExponential(1),
        at,
      });
  }
console.log('Worst relative error against the fixtures (figures that are normal numbers; a density by its logarithm)');
console.table(accuracy);
console.log(
  'P(a, x) and Q(a, x) by branch and size, over the χ² and incomplete gamma rows of chi-square-reference.json',
);
// Sorted by key, so the two sizes of a branch stand next to each other. The keys of a Map are
// distinct, which is why the comparison needs no case for equality.
console.table(
  [...byBranch]
    .sort(([p], [q]) => (p < q ? -1 : 1))
    .map(([branch, { error, at, rows }]) => ({
      branch,
      figures: rows,
      'worst relative': error.toExponential(1),
      at,
    })),
);

// Timing

let sink = 0;

/**
 * Returns the mean ns per call of one batch. Adding every result to `sink` keeps the calls from
 * being optimized away, at the cost of one addition inside the measured loop.
 */
function batchNs(call: () => number, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) sink += call();
  return Number(process.hrtime.bigint() - start) / calls;
}

/** Median ns per call over 15 batches of about 2 ms, after a warm-up. */
function time(call: () => number): number {
  for (let i = 0; i < 200; i++) sink += call();
  // Twenty calls give the estimate: at 3000 ns a call a batch has 2e6 / 3000, rounded to 667
  // calls. The two max calls keep the divisor at 1 ns or more and the batch at one call or more.
  const calls = Math.max(1, Math.round(2e6 / Math.max(1, batchNs(call, 20))));
  return median(Array.from({ length: 15 }, () => batchNs(call, calls)));
}

const us = (ns: number) => Number((ns / 1000).toFixed(3));
/**
 * The call is wrapped in a function so that nothing runs until it is timed; the target is in µs.
 */
type Case = [name: string, call: () => number, target: number];

/**
 * The points cover ordinary arguments, the neighbourhood of a + 1, very large degrees of freedom
 * and extreme tails. The two cases with 10^6 and 10^6 degrees of freedom near the centre of F take
 * WORST_TARGET_US instead of the usual target of their kind.
 */
const cases: Case[] = [
  ['χ² upper tail, typical: x = 11.07, df 5', () => chiSquareUpperTail(11.07, 5), TAIL_TARGET_US],
  ['χ² upper tail, typical: x = 3.84, df 1', () => chiSquareUpperTail(3.84, 1), TAIL_TARGET_US],
  ['χ² upper tail, typical: x = 30, df 20', () => chiSquareUpperTail(30, 20), TAIL_TARGET_US],
  ['χ² upper tail, series near a + 1: x = 100, df 98', () => chiSquareUpperTail(100, 98), TAIL_TARGET_US],
  ['χ² upper tail, fraction near a + 1: x = 102, df 98', () => chiSquareUpperTail(102, 98), TAIL_TARGET_US],
  ['χ² upper tail, Temme: x = 1 003 000, df 10^6', () => chiSquareUpperTail(1_003_000, 1e6), TAIL_TARGET_US],
  ['χ² upper tail, series: x = 460 000, df 10^6', () => chiSquareUpperTail(460_000, 1e6), TAIL_TARGET_US],
  ['χ² upper tail, 1e-219: x = 1000, df 1', () => chiSquareUpperTail(1000, 1), TAIL_TARGET_US],
  ['χ² lower tail, x = 1e-10, df 3', () => chiSquareLowerTail(1e-10, 3), TAIL_TARGET_US],
  ['χ² ln density, x = 30, df 20', () => chiSquareLogDensity(30, 20), TAIL_TARGET_US],
  ['χ² critical value, α = 0.05, df 1', () => chiSquareUpperQuantile(0.05, 1), QUANTILE_TARGET_US],
  ['χ² critical value, α = 0.05, df 4', () => chiSquareUpperQuantile(0.05, 4), QUANTILE_TARGET_US],
  ['χ² critical value, α = 0.01, df 30', () => chiSquareUpperQuantile(0.01, 30), QUANTILE_TARGET_US],
  ['χ² critical value, α = 0.05, df 10^6', () => chiSquareUpperQuantile(0.05, 1e6), QUANTILE_TARGET_US],
  ['χ² critical value, α = 1e-300, df 1', () => chiSquareUpperQuantile(1e-300, 1), QUANTILE_TARGET_US],
  ['χ² critical value, α = 0.999999, df 1', () => chiSquareUpperQuantile(0.999999, 1), QUANTILE_TARGET_US],
  ['χ² lower quantile, p = 1e-4, df 10', () => chiSquareLowerQuantile(1e-4, 10), QUANTILE_TARGET_US],
  ['F upper tail, typical: f = 3.1, df 3 and 20', () => fUpperTail(3.1, 3, 20), TAIL_TARGET_US],
  ['F upper tail, Welch: f = 4.2, df 3 and 17.35', () => fUpperTail(4.2, 3, 17.35), TAIL_TARGET_US],
  ['F upper tail, regression: f = 250, df 1 and 98', () => fUpperTail(250, 1, 98), TAIL_TARGET_US],
  ['F upper tail, at the mean: f = 1.002, df 10^6 and 10^6', () => fUpperTail(1.002, 1e6, 1e6), WORST_TARGET_US],
  ['F upper tail, 1e-290: f = 1.1, df 10^6 and 10^6', () => fUpperTail(1.1, 1e6, 1e6), TAIL_TARGET_US],
  ['F ln density, f = 3.1, df 3 and 20', () => fLogDensity(3.1, 3, 20), TAIL_TARGET_US],
  ['F critical value, α = 0.05, df 3 and 20', () => fUpperQuantile(0.05, 3, 20), QUANTILE_TARGET_US],
  ['F critical value, α = 0.05, df 2 and 7.35', () => fUpperQuantile(0.05, 2, 7.35), QUANTILE_TARGET_US],
  ['F critical value, α = 0.01, df 1 and 10^6', () => fUpperQuantile(0.01, 1, 1e6), QUANTILE_TARGET_US],
  ['F critical value, α = 0.05, df 10^6 and 10^6', () => fUpperQuantile(0.05, 1e6, 1e6), WORST_TARGET_US],
  ['F critical value, α = 1e-300, df 30 and 3.5', () => fUpperQuantile(1e-300, 30, 3.5), QUANTILE_TARGET_US],
  ['F lower quantile, p = 1e-4, df 5 and 40', () => fLowerQuantile(1e-4, 5, 40), QUANTILE_TARGET_US],
  [
    'hypergeometric P(X = k), table of 10^6',
    () => hypergeometricPmf(249_500, { rowOne: 500_000, rowTwo: 500_000, columnOne: 500_000 }),
    TAIL_TARGET_US,
  ],
];
/**
 * The cases run one after another in this order. The verdict compares the unrounded time, the
 * column shows it to three decimals.
 */
const rows = cases.map(([name, call, target]) => {
  const ns = time(call);
  return { call: name, 'µs per call': us(ns), target: `< ${target} µs`, met: ns < target * 1000 ? 'yes' : 'NO' };
});
console.log('Per call, warm: median of 15 batches of about 2 ms each');
console.table(rows);

/** The slowest of seeded random points, timed roughly, then the slowest five again. */
function slowest(name: string, points: [string, () => number][]): { call: string; 'µs per call': number }[] {
  // One pass over all the points first, so that the engine has met the whole range of arguments
  // before any point is timed.
  for (const [, call] of points) sink += call();
  // A rough figure is cheap: three batches of 10 calls, or 60 000 calls for 2000 points. The
  // median drops a single batch disturbed by something else on the machine.
  const rough = points.map(([at, call]) => ({ at, call, ns: median([0, 1, 2].map(() => batchNs(call, 10))) }));
  rough.sort((p, q) => q.ns - p.ns);
  // Only the five slowest get the full timing of about 30 ms each. They keep the order of the
  // rough pass, so the final figures need not descend.
  return rough.slice(0, 5).map(({ at, call }) => ({ call: `${name}: ${at}`, 'µs per call': us(time(call)) }));
}

/**
 * The three arrays of points below draw from this one source in turn. The fixed seed makes runs
 * comparable, but adding, removing or reordering a draw changes every point after it.
 */
const u = uniformSource(0xd157);
/**
 * Uniform in the logarithm, so each power of ten is equally likely: between 1 and 10^6, a draw of
 * 0.5 gives 1000. `least` must be above 0 and the ratio must stay finite.
 */
const logUniform = (least: number, most: number) => least * (most / least) ** u();
const chiSquarePoints = Array.from({ length: 2000 }, (): [string, () => number] => {
  const df = Math.max(1, Math.round(logUniform(1, 1e6)));
  // χ² has mean df and standard deviation √(2·df), so x falls within 12 deviations of the mean.
  // For df 2 that range is −22 to 26, and the floor of 0.001 replaces the negative values.
  const x = Math.max(1e-3, df + (u() * 24 - 12) * Math.sqrt(2 * df));
  return [`x = ${x.toPrecision(6)}, df ${df}`, () => chiSquareUpperTail(x, df)];
});
const fPoints = Array.from({ length: 2000 }, (): [string, () => number] => {
  const df1 = Math.max(1, Math.round(logUniform(1, 1e6)));
  // df2 is left fractional and may go below 1, unlike df1. It is rounded before use, so the label
  // shows the very value that is timed.
  const df2 = Number(logUniform(0.5, 1e6).toPrecision(6));
  const f = logUniform(0.05, 20);
  return [`f = ${f.toPrecision(6)}, df ${df1} and ${df2}`, () => fUpperTail(f, df1, df2)];
});
const quantilePoints = Array.from({ length: 400 }, (): [string, () => number] => {
  const df = Math.max(1, Math.round(logUniform(1, 1e6)));
  // The ratio 0.9 / 1e-300 = 9e299 still fits in a double. Half of the points have q below about
  // 1e-150, so extreme quantiles are well represented.
  const q = logUniform(1e-300, 0.9);
  return [`q = ${q.toPrecision(3)}, df ${df}`, () => chiSquareUpperQuantile(q, df)];
});
/**
 * The names given here are used again: the last summary picks out the tails by looking for 'tail'
 * in them.
 */
const searched = [
  ...slowest('χ² upper tail', chiSquarePoints),
  ...slowest('F upper tail', fPoints),
  ...slowest('χ² critical value', quantilePoints),
];
console.log('Slowest of seeded random points (2 000 of each tail, 400 quantiles), timed again');
console.table(searched);

// Fisher's exact test: tables of 10^3, 10^5 and 10^6, the observed count near the mode, a few
// standard deviations out and far in a tail, each alternative; and the picture's bars.
const fisherRows: Record<string, string | number>[] = [];
for (const n of [1e3, 1e5, 1e6]) {
  const half = n / 2;
  // With all four margins n/2, the variance of the first cell is close to n/16: the deviation is
  // about 7.9 at n = 1000 and 250 at n = 10^6.
  const sd = Math.sqrt(n / 16);
  const tables: [string, TwoByTwo][] = [0.5, 3, 30].map((z): [string, TwoByTwo] => {
    // Half of n/2 is the expected count, and the observed one lies z deviations below it. For n =
    // 1000 and z = 30 that is 250 − 237.2, rounded to 13. The other cells follow from a, so every
    // row and column still sums to n/2.
    const a = Math.max(0, Math.round(half / 2 - z * sd));
    return [
      `z = ${z}`,
      [
        [a, half - a],
        [half - a, a],
      ],
    ];
  });
  for (const [label, table] of tables) {
    // Only the first row of the table is shown; the second holds the same two numbers in reverse.
    const row: Record<string, string | number> = { table: `n = ${n}, ${label}: [[${table[0].join(', ')}], …]` };
    for (const alternative of ['two-sided', 'less', 'greater'] as Alternative[])
      row[`${alternative} µs`] = us(time(() => fisherExactP(table, alternative)));
    // Times the building of the whole distribution; the peak is read just to have a number for
    // `sink`, with 0 where there is none.
    row['picture µs'] = us(time(() => fisherNullDistribution(table)?.peak ?? 0));
    // Computed once more outside the timing, to show how far out in the tail the table lies.
    row['p two-sided'] = fisherExactP(table, 'two-sided').toExponential(2);
    fisherRows.push(row);
  }
}
console.log('Fisher’s exact test, per call (tables with rows and columns of n/2)');
console.table(fisherRows);
/**
 * The comma in the prefix matters: without it 'n = 100000' would also match the rows of n =
 * 1000000. The label holds 1e5 written out in full, as a template string prints it.
 */
const worstFisher = Math.max(
  ...fisherRows.filter((r) => String(r.table).startsWith('n = 100000,')).map((r) => Number(r['two-sided µs'])),
);
console.log(`Fisher at n = 10^5, slowest two-sided: ${worstFisher} µs (target < ${FISHER_TARGET_US} µs)`);
/**
 * Takes the larger of the χ² and F tails among the random points only; the fixed cases above have
 * their own verdicts, and the quantiles are left out.
 */
const worstTail = Math.max(...searched.filter((r) => r.call.includes('tail')).map((r) => r['µs per call']));
console.log(`slowest tail found: ${worstTail} µs (target < ${WORST_TARGET_US} µs)`);
if (Number.isNaN(sink)) console.log('(a NaN was seen)');
