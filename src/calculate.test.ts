/*
 * Runs the four tests' calculations end to end: texts go into the store's controllers, calculate
 * reads them through a panel, and the result is read back as the lines a user sees. The panel's
 * field names (statisticField, pValueField, resultField) tell the checks where in Config a result
 * lands, so one helper serves every panel. Parse failures are covered apart from completed
 * calculations, because they leave messages in Config.inputErrors and the stored result as it was.
 * The decision wording is also tested directly, without a calculation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from './config';
import { diagnosticLog } from './log';
import { decisionText, resultLines } from './summary';
import { resetConfig, typeInto } from './test-utils';
import { calculate, oneMean, oneProportion, twoMeans, twoProportions, type Panel } from './widgets';

// Config is shared by the whole process, and later checks count on a fresh state: a result field
// still undefined, or an input nobody typed into still empty.
beforeEach(() => resetConfig());

/** A panel's inputs in display order, group 1 before group 2. */
const inputsOf = (panel: Panel) => panel.groups.flat().map((input) => input.controller);

/** Types the inputs in panel order, calculates, and returns the three lines the panel shows. */
function run(panel: Panel, inputs: string[]): [string, string, string] {
  // The order of these controllers gives the input arrays their meaning: for two means it is mean,
  // deviation and size of group 1, then the same of group 2.
  const controllers = inputsOf(panel);
  typeInto(controllers.map((c, i) => [c, inputs[i] ?? ''] as const));
  calculate(panel);
  // Stops here when an input was refused; otherwise the lines below would be built from values
  // that this calculation never wrote.
  expect(Config.inputErrors.size).toBe(0);
  const lines = resultLines(
    panel.statistic,
    Config[panel.statisticField],
    Config[panel.pValueField],
    Config.risklevel.text,
  );
  const [statistic = '', p = '', decision = ''] = lines;
  return [statistic, p, decision];
}

const reject = 'Reject the null hypothesis';
const retain = 'Retain the null hypothesis';

describe('calculate actions at the risk level 0.05', () => {
  // The expected figures pin the formulas. One proportion takes its standard error from the
  // sample: sqrt(0.6 * 0.4 / 100) = 0.04899, so z = 0.1 / 0.04899 = 2.041, where the null's 0.5
  // would give 2.000. Two proportions pool: (36 + 60) / 270 = 0.3556 gives z = -1.706. Two means
  // do not pool the variances: 2 / sqrt(9/10 + 1/30) = 2.070, yet df is 10 + 30 - 2 = 38. A single
  // size of 0 makes the standard error infinite and the statistic zero, hence the blank lines.
  it.each([
    // Worked examples
    ['one proportion', () => oneProportion, ['0.6', '100', '0.5'], ['z = 2.041', 'p = 0.041', reject]],
    ['one proportion', () => oneProportion, ['0.45', '200', '0.5'], ['z = -1.421', 'p = 0.155', retain]],
    ['one proportion', () => oneProportion, ['0.3', '40', '0.5'], ['z = -2.760', 'p = 0.006', reject]],
    ['two proportions', () => twoProportions, ['0.3', '120', '0.4', '150'], ['z = -1.706', 'p = 0.088', retain]],
    ['two proportions', () => twoProportions, ['0.62', '80', '0.48', '90'], ['z = 1.830', 'p = 0.067', retain]],
    ['one mean', () => oneMean, ['105', '15', '36', '100'], ['t = 2.000', 'p = 0.053', retain]],
    ['one mean', () => oneMean, ['4.2', '1.1', '25', '4.8'], ['t = -2.727', 'p = 0.012', reject]],
    ['one mean', () => oneMean, ['50', '10', '10', '50.5'], ['t = -0.158', 'p = 0.878', retain]],
    ['two means', () => twoMeans, ['12', '3', '10', '10', '1', '30'], ['t = 2.070', 'p = 0.045', reject]],
    ['two means', () => twoMeans, ['10', '2', '16', '9', '2', '16'], ['t = 1.414', 'p = 0.168', retain]],
    // A zero statistic means no result: all three lines empty.
    ['one proportion, p = p0', () => oneProportion, ['0.4', '50', '0.4'], ['', '', '']],
    ['one proportion, n = 0', () => oneProportion, ['0.4', '0', '0.5'], ['', '', '']],
    ['two proportions, p1 = p2', () => twoProportions, ['0.3', '10', '0.3', '20'], ['', '', '']],
    ['two proportions, one size 0', () => twoProportions, ['0.3', '0', '0.5', '20'], ['', '', '']],
    ['one mean, mean = null', () => oneMean, ['5', '2', '10', '5'], ['', '', '']],
    ['one mean, n = 0', () => oneMean, ['5', '2', '0', '4'], ['', '', '']],
    ['two means, equal means', () => twoMeans, ['3', '1', '5', '3', '2', '6'], ['', '', '']],
    // Infinite statistics
    ['one proportion, p = 1', () => oneProportion, ['1', '50', '0.5'], ['z = Infinity', 'p = 0.000', reject]],
    ['one proportion, p = 0', () => oneProportion, ['0', '50', '0.5'], ['z = -Infinity', 'p = 0.000', reject]],
    ['one mean, s = 0', () => oneMean, ['5', '0', '10', '4'], ['t = Infinity', 'p = 0.000', reject]],
    ['two means, s = 0', () => twoMeans, ['3', '0', '5', '4', '0', '6'], ['t = -Infinity', 'p = 0.000', reject]],
    ['one mean, s = 0 and df = 0', () => oneMean, ['5', '0', '1', '4'], ['t = Infinity', 'p = NaN', retain]],
    [
      'two means, s = 0 and df = 0',
      () => twoMeans,
      ['3', '0', '1', '4', '0', '1'],
      ['t = -Infinity', 'p = NaN', retain],
    ],
    // NaN statistics: p = 1, retained
    ['one proportion, p > 1', () => oneProportion, ['1.2', '50', '0.5'], ['z = NaN', 'p = 1.000', retain]],
    ['one proportion, n < 0', () => oneProportion, ['0.5', '-10', '0.4'], ['z = NaN', 'p = 1.000', retain]],
    ['one proportion, p = p0 = 1', () => oneProportion, ['1', '50', '1'], ['z = NaN', 'p = 1.000', retain]],
    ['two proportions, n1 + n2 = 0', () => twoProportions, ['0.3', '0', '0.4', '0'], ['z = NaN', 'p = 1.000', retain]],
    ['two proportions, both 0', () => twoProportions, ['0', '10', '0', '20'], ['z = NaN', 'p = 1.000', retain]],
    ['one mean, s = 0 and no difference', () => oneMean, ['5', '0', '10', '5'], ['t = NaN', 'p = 1.000', retain]],
    ['one mean, n < 0', () => oneMean, ['5', '2', '-4', '4'], ['t = NaN', 'p = 1.000', retain]],
    ['one mean, n = 0 and s = 0', () => oneMean, ['5', '0', '0', '4'], ['t = NaN', 'p = 1.000', retain]],
    // df = 0 with a finite t
    ['one mean, n = 1', () => oneMean, ['5', '2', '1', '4'], ['t = 0.500', 'p = NaN', retain]],
    ['two means, sizes 1 and 1', () => twoMeans, ['5', '2', '1', '4', '2', '1'], ['t = 0.354', 'p = NaN', retain]],
    // Signs
    [
      'one proportion, tiny negative z',
      () => oneProportion,
      ['0.49999', '100', '0.5'],
      ['z = -0.000', 'p = 1.000', retain],
    ],
    ['one mean, negative s flips t', () => oneMean, ['4.2', '-1.1', '25', '4.8'], ['t = 2.727', 'p = 0.012', reject]],
    [
      'two means, groups exchanged',
      () => twoMeans,
      ['10', '1', '30', '12', '3', '10'],
      ['t = -2.070', 'p = 0.045', reject],
    ],
    ['two means, negative s', () => twoMeans, ['12', '-3', '10', '10', '1', '30'], ['t = 2.070', 'p = 0.045', reject]],
    // Inputs in every accepted form
    ['one proportion, hex size', () => oneProportion, [' 0.6 ', '0x64', '+5e-1'], ['z = 2.041', 'p = 0.041', reject]],
    [
      'one mean, t = 8 with 100 df, where the series cancels',
      () => oneMean,
      ['8', '10.04987562112089', '101', '0'],
      ['t = 8.000', 'p = 0.000', reject],
    ],
  ])('%s: %j', (_name, panel, inputs, lines) => {
    // Comparing the formatted text also pins the sign of a tiny statistic: -0.00001 / 0.05 is
    // about -0.0002, which shows as -0.000 but is not zero, so the lines are not blank.
    expect(run(panel(), inputs)).toEqual(lines);
  });

  it('sums df in 64-bit arithmetic: sizes whose df wraps past 2^63 give NaN', () => {
    // Each size is 2^62 + 1, so n1 + n2 - 2 is exactly 2^63, one more than a signed 64-bit integer
    // holds; it wraps to a negative df, for which there is no p-value.
    run(twoMeans, ['1', '1', '4611686018427387905', '0', '1', '4611686018427387905']);
    expect(Config.twoMeansP).toBeNaN();
  });
});

describe('a calculation whose input does not parse', () => {
  // The last column holds the positions, in panel order, of the inputs that must be refused. Sizes
  // take whole numbers only, so 100.0 and 1e2 fail there, and 9223372036854775808 is 2^63, one
  // above the signed 64-bit maximum.
  it.each([
    ['one proportion', () => oneProportion, ['0,5', '100', '0.5'], [0]],
    ['one proportion', () => oneProportion, ['0.6', '100.0', ''], [1, 2]],
    ['two proportions', () => twoProportions, ['0.3', '1e2', 'x', '150'], [1, 2]],
    ['one mean', () => oneMean, ['105', '15', '30.0', '100'], [2]],
    ['two means', () => twoMeans, ['12', '3', '10', '10', '1', '9223372036854775808'], [5]],
  ])('%s %j: reports the fields %j and stores nothing', (_name, makePanel, inputs, failedAt) => {
    const panel = makePanel();
    const controllers = inputsOf(panel);
    // Values other than the initial 0 show both kinds of damage: a failed calculation that
    // overwrites the earlier result and one that clears it.
    Config[panel.statisticField] = 1.5;
    Config[panel.pValueField] = 0.25;
    typeInto(controllers.map((c, i) => [c, inputs[i] ?? ''] as const));
    calculate(panel);
    // Map keys come in insertion order, so this also requires the failures to be recorded in panel
    // order, with every bad input reported rather than just the first.
    expect([...Config.inputErrors.keys()]).toEqual(failedAt.map((i) => controllers[i]));
    expect([Config[panel.statisticField], Config[panel.pValueField]]).toEqual([1.5, 0.25]);
    expect(Config[panel.resultField]).toBeUndefined();
    expect(controllers.map((c) => c.text)).toEqual(inputs);
  });

  it('names sample sizes as whole numbers', () => {
    // The third input, the null proportion, is left empty on purpose: an empty text fails as well
    // and gives the last of the three messages.
    typeInto([
      [Config.onePropProp, 'a'],
      [Config.onePropN, 'b'],
    ]);
    calculate(oneProportion);
    expect([...Config.inputErrors.values()]).toEqual(['Enter a number', 'Enter a whole number', 'Enter a number']);
  });
});

describe('the one-proportion diagnostic line', () => {
  it('writes -|z| once per completed calculation and nothing when a parse fails', () => {
    const write = vi.spyOn(diagnosticLog, 'write').mockImplementation(() => {});
    run(oneProportion, ['0.6', '100', '0.5']);
    // 0.4 lies as far below 0.5 as 0.6 lies above it, with the same standard error, so z only
    // changes sign and both runs must write the same negative number.
    run(oneProportion, ['0.4', '100', '0.5']);
    Config.onePropN.text = 'ten';
    // Called directly because run expects no input errors; the other two inputs keep their texts
    // from the previous run, so the size alone fails.
    calculate(oneProportion);
    expect(write.mock.calls).toEqual([['-2.0412414523193148'], ['-2.0412414523193148']]);
    write.mockRestore();
  });
});

describe('decisionText', () => {
  // A blank decision has two causes: a statistic of zero, of either sign, or a level that does not
  // parse. The text NaN does parse, and since a comparison with NaN is false, a NaN on either side
  // retains the hypothesis.
  it.each([
    [2, 0.05, '0.05', retain], // equal to the level
    [2, 0.0496, '0.05', reject], // below it, though shown as 0.050
    [2, 0.01, '0', retain],
    [2, 0.01, ' 0.05 ', reject],
    [2, NaN, '0.05', retain],
    [2, 0.01, 'NaN', retain],
    [2, 0.01, '', ''],
    [0, 1, '0.05', ''],
    [-0, 1, '0.05', ''],
    [NaN, 1, '0.05', retain],
    [2, 0.01, 'abc', ''],
    [2, 0.01, '.', ''],
    [2, 0.01, ' ', ''],
  ])('statistic %d, p %d, risk level %j: %j', (statistic, p, level, expected) => {
    expect(decisionText(statistic, p, level)).toBe(expected);
  });
});
