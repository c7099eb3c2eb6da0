/*
 * Tests the two-way table procedure from typed text to written report, for Pearson's χ², the
 * corrected χ² and Fisher's exact test. Most cases type a table into the store, choose a method,
 * calculate, and read back either the result or the message at the table. The statistics and
 * p-values are compared with a file of reference values within tolerances; the details, working,
 * conditions and write-up are compared with exact wording. The stores are shared state, so they
 * are reset before each test and again wherever one test runs several methods. Fisher's code is
 * loaded once before them all.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import reference from '../../fixtures/two-way-reference.json';
import { Config, controllerOf, resultOf, writeEntry, writeMethod } from '../../config';
import { plainText } from '../../presenting/formula';
import { redoes } from '../../presenting/formula_value';
import { resultLines } from '../../presenting/summary';
import { alternatives, type Alternative, type TailResult } from '../../stats/inference';
import { calculate, setMethod } from '../../store/actions';
import { AppState } from '../../store/app_state';
import { currentOneTailed, currentSymbols } from '../../store/selectors';
import { resetStores } from '../../testing/test_utils';
import type { TwoWayGiven } from './analysis';
import { conditions } from './conditions';
import type { FisherGiven } from './fisher';
import { steps as fisherSteps } from './fisher_working';
import { steps } from './working';
import { writeUp } from './writeup';
import { loadFisher, twoWay } from '.';

// The helper below reads the result straight after calculating, so Fisher's code must already be
// there; otherwise that result would still be pending.
beforeAll(() => loadFisher());
beforeEach(() => resetStores());

const TABLE = 'twoWayTable';
const METHODS = ['pearson', 'yates', 'fisher'];

/**
 * One reference case, with its numbers kept as strings: the table, Pearson's statistic, df and p,
 * the corrected statistic and p, V, Fisher's three p-values followed by the odds ratio, and the
 * expected counts. The two nullable entries are null for a table larger than 2 × 2.
 */
type Row = [
  string[][],
  [string, string, string],
  [string, string] | null,
  string,
  [string, string, string, string] | null,
  string[][],
];
/**
 * Numbering starts again in each region, so the region's name is part of the title that identifies
 * a failing case.
 */
const rows = reference.regions.flatMap((region) =>
  (region.rows as Row[]).map((row, i) => {
    const shape = `${row[0].length} × ${row[0][0]?.length ?? 0}`;
    return [`${region.name} ${i + 1}: ${shape}`, row] as const;
  }),
);

/**
 * The equality test comes first because two infinities are equal while their difference is NaN,
 * which would fail the comparison. The floor is an absolute allowance for expected values at or
 * near 0, where a relative tolerance shrinks to nothing. A NaN fails both tests, so a missing
 * value passed as NaN cannot slip through.
 */
const relative = (got: number, expected: number, tolerance: number, floor = 0) =>
  got === expected || Math.abs(got - expected) <= tolerance * Math.abs(expected) + floor;

/** Types the table, chooses the method and the design, calculates: the result, or the table's message. */
function calculated(text: string, method = 'pearson', entry = 'Independence') {
  writeMethod(twoWay, method);
  writeEntry(twoWay, entry);
  controllerOf(TABLE).text = text;
  calculate(twoWay);
  // A refused table gives a message and no result. The errors are keyed by the field's controller,
  // so the same controller must be used for typing and for looking up.
  return {
    result: resultOf(twoWay)?.result as TailResult<TwoWayGiven> | undefined,
    message: AppState.inputErrors.get(controllerOf(TABLE))?.text,
  };
}

/**
 * Tabs between cells and a line per row, the form in which a table is pasted.
 */
const text = (table: readonly (readonly string[])[]) => table.map((line) => line.join('\t')).join('\n');

describe('the tests of a two-way table against scipy', () => {
  it.each(rows)('%s', (_name, [table, pearson, yates, cramer, fisher, expected]) => {
    const { result } = calculated(text(table));
    if (result === undefined) throw new Error('no result');
    const [statistic, df, p] = pearson;
    // Near 0 the roundings of E are all there is: 1e-12 absolute.
    expect(relative(result.statistic, Number(statistic), 1e-12, 1e-12), `χ² ${result.statistic}`).toBe(true);
    expect(result.reference).toEqual({ kind: 'chiSquare', df: Number(df) });
    // The p-value gets a wider relative tolerance than the statistic, and a floor of 1e-300 so
    // that values at the very bottom of the number range may differ or reach 0.
    expect(relative(result.p['two-sided'], Number(p), 1e-11, 1e-300), `p ${result.p['two-sided']}`).toBe(true);
    expect(relative(result.given.cramer, Number(cramer), 1e-12, 1e-12), 'V').toBe(true);
    // Both tables are flattened row by row, so the same index means the same cell.
    result.given.expected.flat().forEach((e, i) => expect(relative(e, Number(expected.flat()[i]), 1e-14)).toBe(true));
    if (yates === null || fisher === null) {
      // A 2 × 2 method chosen for a larger table: a message at the table, nothing calculated.
      for (const method of ['yates', 'fisher']) {
        // Clears what the previous method left, so that the message found belongs to this one.
        resetStores();
        const other = calculated(text(table), method);
        expect(other.result).toBeUndefined();
        expect(other.message).toMatch(
          /is for a 2 × 2 table, and this one is \d+ × \d+: choose Pearson χ² as the method$/,
        );
      }
      // The comparisons below need a 2 × 2 table, so a larger one ends here.
      return;
    }
    const corrected = calculated(text(table), 'yates').result;
    // A missing result becomes NaN, which fails the comparison with its label instead of throwing.
    expect(relative(corrected?.statistic ?? NaN, Number(yates[0]), 1e-12, 1e-12), 'Yates χ²').toBe(true);
    expect(relative(corrected?.p['two-sided'] ?? NaN, Number(yates[1]), 1e-11, 1e-300), 'Yates p').toBe(true);
    const exact = calculated(text(table), 'fisher').result;
    // scipy's fisher_exact is good to some 2e-10 of itself (hypergeometric-reference.json).
    alternatives.forEach((alternative, i) =>
      expect(relative(exact?.p[alternative] ?? NaN, Number(fisher[i]), 1e-8, 1e-300), `Fisher ${alternative}`).toBe(
        true,
      ),
    );
    // The odds ratio must match exactly, with no tolerance.
    expect(exact?.given.oddsRatio).toBe(Number(fisher[3]));
  });
});

describe('what cannot be used gets its message at the table, and nothing is calculated', () => {
  // Twenty-one rows, from "1 2" to "21 22": one more than a table may have, with nothing else
  // wrong in it.
  const tall = Array.from({ length: 21 }, (_, i) => `${i + 1} ${i + 2}`).join('\n');
  it.each([
    ['a count that is no whole number', '10 20 30\n20 20 4.5', "Row 2, column 3: '4.5' is not a whole count"],
    ['a negative count', '10 -2\n20 20', "Row 1, column 2: '-2' is negative: counts are 0 or more"],
    [
      'a row of zeros',
      'Yes No\nMen 10 20\nWomen 0 0',
      "The row 'Women' has only zeros: each row needs a count above 0",
    ],
    ['a column of zeros', '10 0 5\n20 0 7', 'Column 2 has only zeros: each column needs a count above 0'],
    ['one row', '10 20 30', 'A table needs at least 2 rows and 2 columns of counts'],
    ['one column', '10\n20\n30', 'A table needs at least 2 rows and 2 columns of counts'],
    ['a ragged row', '10 20 30\n20 20\n5 5 5', 'Row 2 has 2 counts, the rows above have 3'],
    ['more than 20 rows', tall, 'A table has at most 20 rows: this one has 21'],
    ['nothing', ' ', 'Paste or type the table of counts, a row a line'],
  ] as const)('%s', (_name, typed, message) => {
    // All three methods must give the same message. Several of these tables are not 2 × 2 either,
    // so this also fixes the order: faults in reading the counts are reported before a method
    // objects to the shape.
    for (const method of METHODS) {
      resetStores();
      const { result, message: got } = calculated(typed, method);
      expect(result).toBeUndefined();
      expect(got).toBe(message);
      // A refused entry stays in the field exactly as typed, ready to be corrected.
      expect(controllerOf(TABLE).text).toBe(typed);
    }
  });
});

describe('the methods and the alternatives', () => {
  const table = '\tImproved\tNot improved\nTreatment\t34\t16\nPlacebo\t22\t28';

  it('offers no alternatives to a χ² test, and the odds ratio’s to Fisher’s', () => {
    // Nothing has been chosen yet, so this relies on the reset stores starting with a χ² method.
    expect(currentOneTailed(twoWay)?.text).toBe('χ² tests are one-tailed');
    setMethod(twoWay, 'fisher');
    expect(currentOneTailed(twoWay)).toBeUndefined();
    expect(currentSymbols(twoWay)).toMatchObject({ parameter: 'OR', nullValue: '1' });
  });

  // Pearson's p is the same for two-sided and less, since a χ² test uses the upper tail whatever
  // the alternative. Fisher's one-sided values, 0.996 and 0.013, add up to more than 1 because
  // both include the observed table. The odds ratio is 34·28/(16·22) = 2.7045, written 2.705.
  it.each([
    ['pearson', 'two-sided', ['χ² = 5.844', 'p = 0.016', 'Reject the null hypothesis']],
    ['pearson', 'less', ['χ² = 5.844', 'p = 0.016', 'Reject the null hypothesis']],
    ['yates', 'two-sided', ['χ² = 4.911', 'p = 0.027', 'Reject the null hypothesis']],
    ['fisher', 'two-sided', ['a = 34, OR = 2.705', 'p = 0.026', 'Reject the null hypothesis']],
    ['fisher', 'less', ['a = 34, OR = 2.705', 'p = 0.996', 'Retain the null hypothesis']],
    ['fisher', 'greater', ['a = 34, OR = 2.705', 'p = 0.013', 'Reject the null hypothesis']],
  ] as const)('%s, %s', (method, alternative: Alternative, lines) => {
    const { result } = calculated(table, method);
    expect(resultLines(result, alternative, '0.05')).toEqual(lines);
  });

  it('Fisher’s test calculates once its code has come, where Calculate comes first', async () => {
    // A store with the method chosen, as a link brings it: its code may not have been asked for.
    writeMethod(twoWay, 'fisher');
    Config.alternative = 'greater';
    controllerOf(TABLE).text = table;
    calculate(twoWay);
    await loadFisher();
    await Promise.resolve();
    expect(resultOf(twoWay)?.result.statisticLine).toBe('a = 34, OR = 2.705');
  });

  it('gives the details of each method: its tables, the largest contribution, V, OR and the report line', () => {
    // Calculates first, then asks the stored view for its details, the same route by which the
    // procedure hands them out.
    const details = (method: string, alternative: Alternative = 'two-sided') => {
      calculated(table, method);
      return resultOf(twoWay)?.view.details?.(alternative, '0.05');
    };
    const pearson = details('pearson');
    // Rows are looked up by label, so their order and any further rows do not matter. Two cells
    // tie for the largest contribution, 6²/22 = 1.636 each in the second column, and the first is
    // named. Its share is 1.636/5.844 = 28.0%.
    expect(Object.fromEntries(pearson?.rows.map((row) => [row.label, row.value]) ?? [])).toMatchObject({
      'Null hypothesis': 'The row and column variables are independent',
      Table: '2 × 2, n = 100',
      'Degrees of freedom': 'df = (r − 1)(c − 1) = (2 − 1)(2 − 1) = 1',
      'Largest contribution': 'Treatment, Not improved: 1.636, 28.0% of χ² (O = 16, E = 22)',
      'Critical value at α = 0.05': 'χ²* = 3.841',
      'Effect size': "Cramér's V = 0.242",
      'Sample odds ratio': 'OR = (a·d)/(b·c) = (34·28)/(16·22) = 2.70',
    });
    expect(pearson?.tables?.map((t) => t.caption)).toEqual([
      'Observed counts O',
      'Expected counts E = row total × column total / n',
      'Contributions (O − E)²/E',
    ]);
    // The last row holds the column totals 34 + 22 and 16 + 28, then n.
    expect(pearson?.tables?.[0]?.rows.at(-1)).toEqual(['Total', '56', '44', '100']);
    expect(pearson?.report).toBe('χ²(1, N = 100) = 5.84, p = .016, V = 0.24, OR = 2.70');
    // The correction changes χ² and p only: V and the odds ratio stay as in Pearson's report.
    expect(details('yates')?.report).toBe('Yates-corrected χ²(1, N = 100) = 4.91, p = .027, V = 0.24, OR = 2.70');
    const fisher = details('fisher', 'greater');
    expect(fisher?.rows[0]).toEqual({ label: 'Alternative hypothesis', value: 'OR > 1 (greater than)' });
    // An exact test is decided by its p-value, so the list of critical values is empty rather than
    // absent.
    expect(fisher?.critical).toEqual([]);
    expect(fisher?.report).toBe('Fisher’s exact test, N = 100, OR = 2.70, p = .013 (one-sided)');
  });

  it('draws Fisher’s null distribution and every method’s bars of the rows', () => {
    const { result } = calculated(table, 'fisher');
    // The expected count is 50·56/100 = 28, from the first row's total and the first column's.
    expect(result?.counts?.centre).toEqual({ label: 'E(a)', value: 28 });
    expect(result?.counts?.distribution.observed).toBe(34);
    expect(result?.table?.rowNames).toEqual(['Treatment', 'Placebo']);
    expect(calculated(table, 'pearson').result?.table?.columnNames).toEqual(['Improved', 'Not improved']);
  });
});

describe('the working, the conditions and the write-up', () => {
  // Only tables of up to six cells are worked through, that is 2 × 2, 2 × 3 and 3 × 2.
  it.each(rows.filter(([, [table]]) => table.flat().length <= 6).map(([name, [table]]) => [name, table] as const))(
    'the χ² working redoes its expected count and its sum: %s',
    (_name, table) => {
      // Four cells can only be a 2 × 2 table, as a table needs at least two rows and two columns;
      // only then does the correction apply.
      for (const method of table.flat().length === 4 ? ['pearson', 'yates'] : ['pearson']) {
        const { result } = calculated(text(table), method);
        if (result === undefined) throw new Error('no result');
        const worked = steps(result, 'two-sided', '0.05');
        expect(worked.map((step) => step.kind)).toEqual([
          'hypotheses',
          'expected',
          'statistic',
          'df',
          'p',
          'decision',
          'effectSize',
        ]);
        const statistic = worked.find((step) => step.kind === 'statistic');
        const expected = worked.find((step) => step.kind === 'expected');
        // A corrected term of |O − E| ≤ 0.5 is 0, not what its formula gives: the formula is not redone there.
        const zero = method === 'yates' && result.given.contributions.flat().includes(0);
        // The first link is dropped, and the second too where a corrected contribution is 0. Each
        // link that remains has to give the step's value by itself.
        const members = statistic?.equations[0]?.links.slice(zero ? 2 : 1) ?? [];
        for (const { node } of members) expect(redoes(node, statistic?.value ?? ''), plainText(node)).toBe(true);
        for (const { node } of expected?.equations[0]?.links.slice(1) ?? [])
          expect(redoes(node, expected?.value ?? ''), plainText(node)).toBe(true);
      }
    },
  );

  it('Fisher’s working sums the tails of its region, each alternative', () => {
    const { result } = calculated('12 8\n10 40', 'fisher');
    // The helper types its result for the χ² tests; Fisher's working also needs the regions, which
    // this result carries because the method was fisher.
    const exact = result as TailResult<FisherGiven>;
    const pLine = (alternative: Alternative) =>
      fisherSteps(exact, alternative, '0.05').find((step) => step.kind === 'p')?.equations[0]?.text;
    // Three digits are enough here: 0.000103 + 0.00176 = 0.001863, which rounds to 0.00186, so no
    // further digits are added.
    expect(pLine('two-sided')).toBe('p = P(X ≤ 0) + P(X ≥ 12) = 0.000103 + 0.00176 = 0.00186');
    // A single tail is written by name only, and its area appears once, as p.
    expect(pLine('less')).toBe('p = P(X ≤ a) = P(X ≤ 12) = 0.99975');
    expect(pLine('greater')).toBe('p = P(X ≥ a) = P(X ≥ 12) = 0.00176');
    const decision = fisherSteps(exact, 'two-sided', '0.05').find((step) => step.kind === 'decision');
    expect(decision?.equations.map((e) => e.text)).toEqual(['p = 0.00186 < α = 0.05 → Reject the null hypothesis']);
  });

  // For 2 7 / 8 2 the expected counts are 4.74, 4.26, 5.26 and 4.74, so three fall below 5 and
  // Fisher's test is offered. The 2 × 3 table falls short as well, but gets no such offer, because
  // Fisher's test takes 2 × 2 tables only. In the last case the three cells of the first row tie
  // at 86·120/360 = 28.67, and the first is named.
  it.each([
    [
      'a 2 × 2 table with small expected counts: Fisher’s test offered',
      '2 7\n8 2',
      'unmet',
      '3 of the 4 expected counts are below 5: the smallest is E = 4.26 (Row 1, Column 2)',
      { method: 'fisher', label: 'Use Fisher’s exact test' },
    ],
    [
      'a larger table with small expected counts: rows or columns combined',
      '2 7 4\n8 2 30',
      'unmet',
      '2 of the 6 expected counts are below 5: the smallest is E = 2.21 (Row 1, Column 2)',
      undefined,
    ],
    [
      'large expected counts',
      '28 36 22\n92 84 98',
      'met',
      'every expected count is at least 5: the smallest is E = 28.67 (Row 1, Column 1)',
      undefined,
    ],
  ] as const)('conditions of %s', (_name, table, mark, text_, instead) => {
    const { result } = calculated(table);
    if (result === undefined) throw new Error('no result');
    // The checks come in a fixed order, the random sample before the size of the counts.
    const [random, large] = conditions(result, {
      alternative: 'two-sided',
      alpha: 0.05,
      methods: METHODS,
      samples: [],
    }).checks;
    expect(random?.mark).toBe('assumed');
    expect([large?.mark, large?.text, large?.instead]).toEqual([mark, text_, instead]);
  });

  it('needs no large counts for Fisher’s test, and words the homogeneity of the rows’ populations', () => {
    const { result } = calculated('2 7\n8 2', 'fisher', 'Homogeneity');
    if (result === undefined) throw new Error('no result');
    const checks = conditions(result, { alternative: 'less', alpha: 0.05, methods: METHODS, samples: [] }).checks;
    // The table is the one whose small counts were unmet under χ²; with Fisher's test the same
    // counts are no obstacle.
    expect(checks.map((check) => [check.mark, check.text])).toEqual([
      [
        'assumed',
        'a random sample from each row’s population (or groups randomly assigned), each individual counted once',
      ],
      ['met', 'not needed: the exact test uses the hypergeometric distribution itself'],
    ]);
    const [state, plan] = writeUp(result, {
      checks,
      context: { measure: 'recovery by ward', success: '' },
      alternative: 'less',
      riskLevelText: '0.05',
    });
    // The slice skips the opening line and keeps the two hypotheses. The measure typed by the user
    // appears in the null hypothesis.
    expect(state?.lines.slice(1, 3)).toEqual([
      'H₀: OR = 1 (the distribution over the columns is the same in every row’s population (recovery by ward)).',
      'H₁: OR < 1 (the odds ratio is less than 1).',
    ]);
    expect(plan?.lines[0]).toBe('Procedure: Fisher’s exact test.');
  });

  it('writes up a χ² test of independence, with a decision at α or without one', () => {
    const { result } = calculated('\tYes\tNo\nMen\t12\t8\nWomen\t10\t40');
    if (result === undefined) throw new Error('no result');
    // Only the risk level varies between calls. The alternative is greater, yet the text speaks of
    // the upper tail of χ² with no direction.
    const at = (riskLevelText: string) =>
      writeUp(result, {
        checks: [],
        context: { measure: '', success: '' },
        alternative: 'greater',
        riskLevelText,
      });
    const [state, plan, done, conclude] = at('0.05');
    expect(state?.lines[0]).toBe(
      'H₀: there is no association between the row and column variables: they are independent.',
    );
    expect(plan?.lines[0]).toBe('Procedure: χ² test of independence.');
    expect(done?.lines[1]).toBe('χ² = 10.606, df = 1; p-value = 0.00113 (the upper tail of χ²).');
    expect(conclude?.lines).toEqual([
      'Because p = 0.00113 < α = 0.05, we reject H₀. There is convincing evidence that there is an association between the row and column variables.',
      'Assuming H₀, the probability of a χ² of 10.606 or more is 0.00113.',
    ]);
    // A level of 2 is a number but lies outside 0 to 1, so the conclusion opens with what it needs
    // instead of a decision.
    expect(at('2')[3]?.lines[0]).toBe('A decision needs a risk level between 0 and 1.');
  });
});
