/*
 * Runs the goodness-of-fit procedure as a user would, typing text into the store's fields,
 * calculating, and reading back either a result or the messages at the fields. The helper
 * calculated does this for every test below, and the stores it writes to are shared, so they are
 * reset before each test. Numbers are compared with a table of reference values, unusable input
 * with its exact message, and the results then go on to the details, the working, the conditions
 * and the write-up, whose texts are compared word for word. A change of wording or rounding in
 * those modules therefore shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import reference from '../../fixtures/goodness-of-fit-reference.json';
import { controllerOf, resultOf, writeEntry } from '../../config';
import { type Step } from '../../presenting/working';
import { plainText } from '../../presenting/formula';
import { redoes } from '../../presenting/formula_value';
import { resultLines } from '../../presenting/summary';
import type { TailResult } from '../../stats/inference';
import { calculate } from '../../store/actions';
import { AppState } from '../../store/app_state';
import { resetStores } from '../../testing/test_utils';
import type { GoodnessOfFitGiven } from './analysis';
import { conditions } from './conditions';
import { steps } from './working';
import { writeUp } from './writeup';
import { goodnessOfFit } from '.';

// calculated leaves the proportions field alone when it is given none, so text from an earlier
// case would stay there without this reset.
beforeEach(() => resetStores());

/**
 * These must equal the keys given to field() in index.ts, since controllerOf finds the text to
 * write by them.
 */
const COUNTS = 'goodnessOfFitCounts';
const NULL = 'goodnessOfFitNull';

/**
 * A reference row is read by position: counts, weights (null for equal proportions), df, χ², p, a
 * value these tests skip, w and the expected counts. Figures are strings, so counts can be typed
 * as they stand and the others go through Number before comparing.
 */
type Row = [string[], string[] | null, string, string, string, string, string, string[]];
const rows = reference.regions.flatMap((region) =>
  (region.rows as Row[]).map((row, i) => [`${region.name} ${i + 1}: k = ${row[0].length}`, row] as const),
);

/**
 * The allowance is relative to the expected value, plus an absolute floor. With an expected value
 * of 0 the relative part vanishes, so without a floor only an exact 0 would pass.
 */
const relative = (got: number, expected: number, tolerance: number, floor = 0) =>
  Math.abs(got - expected) <= tolerance * Math.abs(expected) + floor;

/** Types the counts (and the proportions, under their entry), calculates, and gives the result or the fields' messages. */
function calculated(counts: string, proportions?: string) {
  // The entry decides which fields are analysed: Equal takes the counts alone, Proportions takes
  // both.
  writeEntry(goodnessOfFit, proportions === undefined ? 'Equal' : 'Proportions');
  controllerOf(COUNTS).text = counts;
  if (proportions !== undefined) controllerOf(NULL).text = proportions;
  calculate(goodnessOfFit);
  // Only fields that have a message get a key, so an empty object means that neither field was
  // refused.
  const messages = Object.fromEntries(
    [COUNTS, NULL].flatMap((key) => {
      const message = AppState.inputErrors.get(controllerOf(key));
      return message === undefined ? [] : [[key, message.text]];
    }),
  );
  // Where nothing was calculated this is undefined, and the optional chaining below passes that on
  // as an undefined result.
  const calculation = resultOf(goodnessOfFit);
  return { result: calculation?.result as TailResult<GoodnessOfFitGiven> | undefined, calculation, messages };
}

describe('the goodness-of-fit test against scipy.stats.chisquare', () => {
  // Null weights become undefined through the optional chaining, which makes calculated choose the
  // Equal entry; the empty place in the pattern skips the sixth value of the row.
  it.each(rows)('%s', (_name, [counts, weights, df, statistic, p, , w, expected]) => {
    const { result, messages } = calculated(counts.join('\n'), weights?.join('\n'));
    expect(messages).toEqual({});
    if (result === undefined) throw new Error('no result');
    // Near 0 the roundings of E are all there is: 1e-12 absolute.
    expect(relative(result.statistic, Number(statistic), 1e-12, 1e-12), `χ² ${result.statistic}`).toBe(true);
    expect(result.reference).toEqual({ kind: 'chiSquare', df: Number(df) });
    // The p-value gets a wider relative tolerance than χ², and a floor of 1e-300 that matters only
    // for p-values close to the smallest a double can hold.
    expect(relative(result.p['two-sided'], Number(p), 1e-11, 1e-300), `p ${result.p['two-sided']}`).toBe(true);
    // One tail, whatever the alternative.
    expect(result.p.less).toBe(result.p['two-sided']);
    expect(result.p.greater).toBe(result.p['two-sided']);
    expect(relative(result.given.w, Number(w), 1e-12, 1e-12)).toBe(true);
    result.given.expected.forEach((e, i) => expect(relative(e, Number(expected[i]), 1e-14)).toBe(true));
  });
});

describe('what cannot be used gets its message at its field, and nothing is calculated', () => {
  // One category more than MAX_CATEGORIES. The counts run 0 to 6 over and over, so they are whole
  // and not all 0, and only their number can be refused.
  const many = Array.from({ length: 1001 }, (_, i) => String(i % 7)).join('\n');
  it.each([
    ['a count that is no whole number', '12\n4.5\n7', undefined, COUNTS, "Line 2: '4.5' is not a whole count"],
    ['a negative count', '12\n-3\n7', undefined, COUNTS, "Line 2: '-3' is negative: counts are 0 or more"],
    ['fewer than two categories', 'Red 12', undefined, COUNTS, 'Give the counts of at least 2 categories, one a line'],
    ['counts all 0', '0\n0\n0', undefined, COUNTS, 'All the counts are 0: at least one must be above 0'],
    ['too many categories', many, undefined, COUNTS, 'A test takes at most 1000 categories: these counts have 1001'],
    [
      'fewer proportions than categories',
      '12\n8\n10',
      '0.5\n0.5',
      NULL,
      '2 proportions for 3 categories: give one for each category, in the same order',
    ],
    [
      'a negative proportion',
      '12\n8\n10',
      '0.5\n-0.2\n0.7',
      NULL,
      "Line 2: '-0.2' is negative: proportions are 0 or more",
    ],
    ['proportions all 0', '12\n8\n10', '0\n0\n0', NULL, 'The values are all 0: at least one must be above 0'],
    [
      'a proportion of 0, which expects no count',
      'Red 12\nGreen 8\nBlue 10',
      '0.5\n0\n0.5',
      NULL,
      "The 2nd proportion, for 'Green', is 0: every category needs a proportion above 0",
    ],
    [
      'labels in another order',
      'Red 12\nGreen 8\nBlue 10',
      'Blue 0.2\nRed 0.5\nGreen 0.3',
      NULL,
      'The proportions are labelled in another order than the counts: give them in the order Red, Green, Blue',
    ],
  ] as const)('%s', (_name, counts, proportions, field, message) => {
    const { result, messages } = calculated(counts, proportions);
    expect(result).toBeUndefined();
    // The whole object is compared, so the case also fails if the other field gets a message too.
    expect(messages).toEqual({ [field]: message });
    // What was typed stays as it was.
    expect(controllerOf(COUNTS).text).toBe(counts);
    if (proportions !== undefined) expect(controllerOf(NULL).text).toBe(proportions);
  });

  it('takes labels that name other things than the categories, and weights as percentages', () => {
    // A, B and C are not the categories' names in another order, so proportionsMisfit lets them
    // pass and the values go by position: 45% belongs to Red.
    const { result } = calculated('Red 50\nGreen 30\nBlue 20', 'A 45%\nB 35%\nC 20%');
    expect(result?.given.proportions).toEqual([0.45, 0.35, 0.2]);
    expect(result?.given.rescaled).toBe(true);
  });
});

/** Every member of each chain of a step, with its figures put in, gives the value the step shows. */
function redone(step: Step | undefined): boolean {
  // A missing step, value or equation counts as a failure, so a working that lost a step cannot
  // pass unnoticed.
  if (step?.value === undefined) return false;
  const [equation] = step.equations;
  if (equation === undefined) return false;
  const numeric = equation.links.slice(1);
  // every is true of an empty list, hence the check that something is left after the first link is
  // dropped.
  return numeric.length > 0 && numeric.every(({ node }) => redoes(node, step.value ?? ''));
}

describe('the details, the working and the write-up of a result', () => {
  it('gives the table of counts, the largest contribution, χ²* and the report line', () => {
    // Here n = 60 and k = 6, so each E is 10 and the contributions are 0.4, 0.4, 0, 2.5, 0.1 and
    // 1.6. They add to χ² = 5, half of it from Blue, and w = √(5/60) ≈ 0.289.
    const { result, calculation } = calculated('Brown 12\nYellow 8\nRed 10\nBlue 15\nOrange 9\nGreen 6');
    if (result === undefined || calculation === undefined) throw new Error('no result');
    expect(resultLines(result, 'two-sided', '0.05')).toEqual(['χ² = 5.000', 'p = 0.416', 'Retain the null hypothesis']);
    const shown = calculation.view.details?.('two-sided', '0.05');
    // toMatchObject lets the details hold further rows, such as Method and Sample, without
    // failing.
    expect(Object.fromEntries(shown?.rows.map((row) => [row.label, row.value]) ?? [])).toMatchObject({
      'Null hypothesis': 'The counts follow equal proportions, p₀ = 1/6 for each of the 6 categories',
      'Degrees of freedom': 'df = k − 1 = 5',
      'Largest contribution': 'Blue: 2.500, 50.0% of χ² (O = 15, E = 10)',
      'Critical value at α = 0.05': 'χ²* = 11.070',
      'Effect size': "Cohen's w = 0.289",
    });
    expect(shown?.tables?.[0]?.rows.at(-1)).toEqual(['Total', '60', '60', '5.000']);
    expect(shown?.report).toBe('χ²(5, N = 60) = 5.00, p = .416, w = 0.29');
    expect(shown?.critical[0]).toBeCloseTo(11.0705, 4);
    // Without a risk level there is no critical value, but the line stands.
    expect(calculation.view.details?.('two-sided', '').critical).toEqual([]);
  });

  // Only rows of at most six categories are redone; the next test shows that a sum of twelve is
  // written with "…" for its middle terms.
  it.each(
    rows
      .filter(([, [counts]]) => counts.length <= 6)
      .map(([name, [counts, weights]]) => [name, counts, weights] as const),
  )('the working redoes its expected counts and its sum: %s', (_name, counts, weights) => {
    const { result } = calculated(counts.join('\n'), weights?.join('\n'));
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
    for (const kind of ['expected', 'statistic', 'effectSize'] as const)
      expect(redone(worked.find((step) => step.kind === kind)), kind).toBe(true);
  });

  it('a working without a risk level says what the decision needs; one of many categories abbreviates its sum', () => {
    // The counts repeat 10, 11, 12, 13 three times, so n = 138 and E = 138/12 = 11.5 in each
    // category; the twelfth count is 13, the last term expected below.
    const counts = Array.from({ length: 12 }, (_, i) => `Item ${i + 1} ${10 + (i % 4)}`).join('\n');
    const { result } = calculated(counts);
    if (result === undefined) throw new Error('no result');
    const worked = steps(result, 'two-sided', '');
    expect(worked.find((step) => step.kind === 'decision')?.note).toBe(
      'A decision needs a risk level: enter one above',
    );
    // The first three terms, "…" and the last.
    const numbers = worked.find((step) => step.kind === 'statistic')?.equations[0]?.links[1]?.node;
    expect(numbers === undefined ? [] : plainText(numbers).split(' + ')).toEqual([
      '(10 − 11.5)²/11.5',
      '(11 − 11.5)²/11.5',
      '(12 − 11.5)²/11.5',
      '…',
      '(13 − 11.5)²/11.5',
    ]);
  });

  // In the first case E = 75/3 = 25 for all three, in the second n = 20 gives 2, 2 and 16. Both
  // have a tie for the smallest, and Red is named because indexOf keeps the first of equals.
  it.each([
    [
      'large expected counts',
      'Red 30\nGreen 20\nBlue 25',
      undefined,
      'met',
      'every expected count n·p₀ is at least 5: the smallest is E = 25 (Red)',
      [],
    ],
    [
      'small expected counts',
      'Red 1\nGreen 2\nBlue 17',
      '0.1 0.1 0.8',
      'unmet',
      '2 of the 3 expected counts are below 5: the smallest is E = 2 (Red)',
      ['2 expected counts are below 5, so the χ² approximation may be poor.'],
    ],
  ] as const)('conditions with %s', (_name, counts, proportions, mark, text, notes) => {
    const { result } = calculated(counts, proportions);
    if (result === undefined) throw new Error('no result');
    const [random, large] = conditions(result).checks;
    expect(random?.mark).toBe('assumed');
    expect([large?.mark, large?.text]).toEqual([mark, text]);
    // The result's note and the unmet condition are worded separately but count against the same
    // LARGE_EXPECTED, so they have to agree.
    expect(result.notes).toEqual(notes);
  });

  it('writes up in the context typed, deciding at α, or saying that it needs α', () => {
    // The weights add to 16, so they become 0.5625, 0.1875, 0.1875 and 0.0625; with n = 556 the
    // first expected count is 312.75.
    const { result } = calculated(
      'Round yellow 315\nRound green 108\nWrinkled yellow 101\nWrinkled green 32',
      '9 3 3 1',
    );
    if (result === undefined) throw new Error('no result');
    const checks = conditions(result).checks;
    // The alternative is 'less' on purpose of contrast: the lines expected below still report the
    // upper tail.
    const at = (riskLevelText: string, measure: string) =>
      writeUp(result, { checks, context: { measure, success: '' }, alternative: 'less', riskLevelText });
    // The write-up's four sections are taken by position, so their order matters here.
    const [state, plan, done, conclude] = at('0.05', 'the shape and colour of a pea');
    expect(state?.lines[1]).toBe(
      'H₀: the distribution of shape and colour of a pea has the null proportions (0.5625, 0.1875, 0.1875, 0.0625) (pᵢ = p₀ᵢ for every category).',
    );
    expect(plan?.list).toHaveLength(2);
    expect(done?.lines[1]).toBe('χ² = 0.470, df = 3; p-value = 0.925 (the upper tail of χ²).');
    expect(conclude?.lines[0]).toBe(
      'Because p = 0.925 ≥ α = 0.05, we fail to reject H₀. There is not convincing evidence that the distribution of shape and colour of a pea differs from the null proportions (0.5625, 0.1875, 0.1875, 0.0625).',
    );
    const without = at('', '');
    // With no measure typed, the hypothesis speaks of the counts over the categories instead.
    expect(without[1 - 1]?.lines[1]).toMatch(/^H₀: the distribution of the counts over the categories has/);
    expect(without[3]?.lines[0]).toBe('A decision needs a risk level: enter one above.');
  });
});
