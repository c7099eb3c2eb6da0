/*
 * Exercises the store actions against the real panels: texts go into a panel's controllers,
 * calculate reads and analyses them, and what the stored result gives for display is compared with
 * expected lines, detail rows and notes. The actions communicate through two shared stores, Config
 * for inputs and results and AppState for field messages and the held risk level, so the order of
 * typing, leaving and calculating is part of what is tested. Tables of cases cover the numbers and
 * the unusable inputs. Separate tests follow sequences in which a message, a held level or
 * staleness must come and go at the right step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, controllerOf, resultOf, writeMethod } from '../config';
import { messages } from '../reading/inputs';
import { diagnosticLog } from '../platform/log';
import {
  BAD_RISK_LEVEL,
  NO_RISK_LEVEL,
  REJECT as reject,
  RETAIN as retain,
  details,
  resultLines,
} from '../presenting/summary';
import { oneProportionTest } from '../procedures/one_proportion/analysis';
import type { TwoMeansMethod } from '../procedures/two_means/analysis';
import { resetStores, typeInto, estimate } from '../testing/test_utils';
import { calculate, edit, editRiskLevel, leave, leaveRiskLevel } from './actions';
import { currentFields, isStale, riskLevelInUse } from './selectors';
import { AppState } from './app_state';
import type { TestDefinition as Panel } from '../procedures/definition';
import { oneMean } from '../widgets';
import { oneProportion } from '../procedures/one_proportion';
import { twoMeans } from '../procedures/two_means';
import { twoProportions } from '../procedures/two_proportions';

// Config and AppState are shared by the tests in this module, so a text, message or result left by
// one test would otherwise be read by the next.
beforeEach(() => resetStores());

/** The store's number fields by name, as a test's statistic and p-value fields are named. */
const numbers = Config as unknown as Record<string, number>;

/** A panel's inputs in display order, group 1 before group 2. */
const inputsOf = (panel: Panel) => currentFields(panel).map((input) => controllerOf(input.key));

/**
 * Inputs are matched to fields by position. A field with no matching input is set to the empty
 * text instead of keeping its old one, and inputs beyond the last field are ignored, so one
 * six-item list can fill a panel of any smaller size.
 */
const typeAll = (panel: Panel, inputs: readonly string[]) =>
  typeInto(inputsOf(panel).map((c, i) => [c, inputs[i] ?? ''] as const));

/** Types the inputs in panel order, calculates, and returns the lines the panel shows. */
function run(panel: Panel, inputs: string[]): string[] {
  typeAll(panel, inputs);
  // The result must be ready when this returns. For a method whose code is still loading,
  // calculate only queues a second call and stores nothing yet, so the lines below would read a
  // missing or earlier result.
  calculate(panel);
  // Looks at the panel's own fields only. A bad risk level also puts a message in inputErrors,
  // under Config.risklevel, and the cases with the levels 1.5 and 0 must still get past this
  // check. Comparing a list with [] makes a failure show which controllers were refused.
  expect(inputsOf(panel).filter((controller) => AppState.inputErrors.has(controller))).toEqual([]);
  // The risk level's raw text can be used here because calculate has just dropped any held level,
  // which leaves the text itself to decide.
  return resultLines(resultOf(panel)?.result, Config.alternative, Config.risklevel.text);
}

/**
 * Uses the same numbers as the case "p = p0 = 1" below, where the difference and the standard
 * error are both 0 and z is 0/0. The wording comes from the analysis itself, so that case checks
 * that the reason reaches the panel, not how it is phrased.
 */
const nothingToTest = oneProportionTest({ proportion: 1, n: 50n, nullValue: 1 }).reason;
/**
 * Takes both figures as they are displayed, with ∞ and the true minus sign. With p̂ = 1, n = 50
 * and p₀ = 0.5, z is 0.5/0 = ∞, and this sentence stands where the p-value and the decision would
 * be.
 */
const noVariation = (p: string, z: string) =>
  `The sample proportion is ${p}, so the Wald standard error is 0 and z = ${z} decides nothing.`;

describe('calculations at the risk level 0.05', () => {
  it.each([
    // Worked examples
    ['one proportion', oneProportion, ['0.6', '100', '0.5'], ['z = 2.041', 'p = 0.041', reject]],
    ['one proportion', oneProportion, ['0.45', '200', '0.5'], ['z = −1.421', 'p = 0.155', retain]],
    ['one proportion', oneProportion, ['0.3', '40', '0.5'], ['z = −2.760', 'p = 0.006', reject]],
    ['two proportions', twoProportions, ['0.3', '120', '0.4', '150'], ['z = −1.706', 'p = 0.088', retain]],
    ['two proportions', twoProportions, ['0.62', '80', '0.48', '90'], ['z = 1.830', 'p = 0.067', retain]],
    ['one mean', oneMean, ['105', '15', '36', '100'], ['t = 2.000', 'p = 0.053', retain]],
    ['one mean', oneMean, ['4.2', '1.1', '25', '4.8'], ['t = −2.727', 'p = 0.012', reject]],
    ['one mean', oneMean, ['50', '10', '10', '50.5'], ['t = −0.158', 'p = 0.878', retain]],
    ['two means', twoMeans, ['12', '3', '10', '10', '1', '30'], ['t = 2.070', 'p = 0.045', reject]],
    ['two means', twoMeans, ['10', '2', '16', '9', '2', '16'], ['t = 1.414', 'p = 0.168', retain]],
    // A statistic of 0 is a result like any other.
    ['one proportion, p = p0', oneProportion, ['0.4', '50', '0.4'], ['z = 0.000', 'p = 1.000', retain]],
    ['two proportions, p1 = p2', twoProportions, ['0.3', '10', '0.3', '20'], ['z = 0.000', 'p = 1.000', retain]],
    ['one mean, mean = null', oneMean, ['5', '2', '10', '5'], ['t = 0.000', 'p = 1.000', retain]],
    ['two means, equal means', twoMeans, ['3', '1', '5', '3', '2', '6'], ['t = 0.000', 'p = 1.000', retain]],
    // A Wald standard error of 0 from the sample: the infinite statistic stands, but decides nothing.
    ['one proportion, p = 1', oneProportion, ['1', '50', '0.5'], ['z = ∞', noVariation('1', '∞')]],
    ['one proportion, p = 0', oneProportion, ['0', '50', '0.5'], ['z = −∞', noVariation('0', '−∞')]],
    // A statistic that is not a number gives no decision, and says why.
    ['one proportion, p = p0 = 1', oneProportion, ['1', '50', '1'], ['z = —', nothingToTest]],
    [
      'two proportions, both 0',
      twoProportions,
      ['0', '10', '0', '20'],
      ['z = —', 'There is nothing to test: both sample proportions are 0, or both are 1, and the standard error is 0.'],
    ],
    // Signs
    ['one proportion, tiny negative z', oneProportion, ['0.49999', '100', '0.5'], ['z = 0.000', 'p > 0.999', retain]],
    ['two means, groups exchanged', twoMeans, ['10', '1', '30', '12', '3', '10'], ['t = −2.070', 'p = 0.045', reject]],
    // Inputs in every accepted form
    ['one proportion, hex size', oneProportion, [' 0.6 ', '0x64', '+5e-1'], ['z = 2.041', 'p = 0.041', reject]],
    // The minus signs of documents (and of the app's own details), true minus and en dash.
    ['one mean, printed minus signs', oneMean, ['−4.2', '1.1', '25', '–4.8'], ['t = 2.727', 'p = 0.012', reject]],
    [
      'one mean, t = 8 with 100 df, where the series cancels',
      oneMean,
      ['8', '10.04987562112089', '101', '0'],
      ['t = 8.000', 'p < 0.001', reject],
    ],
  ])('%s', (_name, panel, inputs, lines) => {
    // The whole list is compared, so an extra or missing line fails too. For 0.6, 100, 0.5 the
    // standard error is √(0.6 · 0.4 / 100) = 0.04899, made from p̂ and not from p₀, and z = 0.1 /
    // 0.04899 = 2.041.
    expect(run(panel, inputs)).toEqual(lines);
  });

  // z is positive here, so "greater" takes half the two-sided p-value, 0.0412 / 2 = 0.0206, and
  // "less" takes the rest, 0.9794. The decision follows the p-value shown: the same z rejects
  // under the first and retains under the second.
  it('shows the p-value of the chosen alternative and decides on it', () => {
    Config.alternative = 'greater';
    expect(run(oneProportion, ['0.6', '100', '0.5'])).toEqual(['z = 2.041', 'p = 0.021', reject]);
    Config.alternative = 'less';
    expect(run(oneProportion, ['0.6', '100', '0.5'])).toEqual(['z = 2.041', 'p = 0.979', retain]);
    // The store keeps the two-sided p-value.
    expect(Config.onePropP).toBeCloseTo(0.041227, 6);
  });

  it.each([
    ['1.5', ['z = 2.041', 'p = 0.041', BAD_RISK_LEVEL]],
    ['0', ['z = 2.041', 'p = 0.041', BAD_RISK_LEVEL]],
    ['', ['z = 2.041', 'p = 0.041', NO_RISK_LEVEL]],
    ['0.1', ['z = 2.041', 'p = 0.041', reject]],
  ])('at the risk level %j shows %j', (level, lines) => {
    // Set before run, since calculate settles the level from this text. A text that is no level
    // changes the decision line alone: z and p do not depend on it and are still shown. The ends
    // are excluded, so 0 is refused just as 1.5 is.
    Config.risklevel.text = level;
    expect(run(oneProportion, ['0.6', '100', '0.5'])).toEqual(lines);
  });
});

describe('cases checked against the textbooks and scipy', () => {
  // Reads the record already in the store, so run must come first; without a stored result it
  // throws instead of comparing empty details.
  const detailsOf = (panel: Panel) => {
    const calculated = resultOf(panel);
    if (calculated === undefined) throw new Error('no result');
    const shown = details(
      estimate(calculated.result),
      panel.symbols,
      Config.alternative,
      Config.risklevel.text,
      calculated.view,
    );
    // Rows are keyed by their displayed label so that a test can look one up. Two rows with the
    // same label would collapse into the later one.
    return { rows: Object.fromEntries(shown.rows.map((row) => [row.label, row.value])), report: shown.report };
  };

  it.each([
    // Exact p-values: the third decimal every table shows.
    ['z = 2.00 exactly', oneProportion, ['0.6', '100', '0.5020204102886728'], ['z = 2.000', 'p = 0.046', reject]],
    [
      'two proportions 0.45/200, 0.38/250',
      twoProportions,
      ['0.45', '200', '0.38', '250'],
      ['z = 1.500', 'p = 0.134', retain],
    ],
    // One degree of freedom: the exact t distribution, not a coarse series.
    ['one mean at 1 df', oneMean, ['0.99', '1.4142135623730951', '2', '0'], ['t = 0.990', 'p = 0.503', retain]],
    ['one mean at 1 df, 105/15/2/100', oneMean, ['105', '15', '2', '100'], ['t = 0.471', 'p = 0.720', retain]],
    // The decision agrees with the critical values and the interval: p = 0.05004.
    ['p just above α', oneProportion, ['0.6', '100', '0.504'], ['z = 1.960', 'p = 0.050', retain]],
    // Welch's df at any scale of the standard deviations.
    [
      'Welch, s₁ = 1e200',
      twoMeans,
      ['12', '1e200', '10', '10', '1', '30'],
      ['t = 0.000', 'p = 1.000', retain],
      'welch',
    ],
    [
      'Welch, both s = 1e80',
      twoMeans,
      ['12', '1e80', '10', '10', '1e80', '30'],
      ['t = 0.000', 'p = 1.000', retain],
      'welch',
    ],
  ] as [string, Panel, string[], string[], TwoMeansMethod?][])('%s', (_name, panel, inputs, lines, method) => {
    // Rows that name no method use 'unpooled'. The method has to be written before run, because
    // calculate reads it from the store.
    writeMethod(twoMeans, method ?? 'unpooled');
    expect(run(panel, inputs)).toEqual(lines);
  });

  it('shows the small p-value to three exact digits (more where they would read as α), and the interval that agrees with the decision', () => {
    run(oneProportion, ['0.6', '100', '0.504']);
    // 0.6 ± 1.96 · 0.04899 gives 0.50398 to 0.69602. The null value 0.504 lies just inside, which
    // matches p = 0.05004 being just above 0.05 and the null hypothesis being retained.
    expect(detailsOf(oneProportion).rows['95% confidence interval for p']).toBe('[0.5040, 0.6960]');
    expect(detailsOf(oneProportion).rows['p-value']).toBe('0.05004');
    // z = 8.3: p = 1.04 × 10⁻¹⁶ (mpmath), not 1.1.
    run(oneMean, ['8.3', '1', '1000000', '8.2917']);
    expect(detailsOf(oneMean).rows['p-value']).toBe('1.04 × 10⁻¹⁶');
  });

  it('gives finite Welch figures for standard deviations of 1e200, and names an overflow as such', () => {
    writeMethod(twoMeans, 'welch');
    run(twoMeans, ['12', '1e200', '10', '10', '1', '30']);
    // Squaring 1e200 overflows a double, so the usual formula taken literally would give no finite
    // figure. With the first group's variance dominating, Welch's degrees of freedom tend to n₁ −
    // 1 = 9.
    expect(Number(detailsOf(twoMeans).rows['Degrees of freedom'])).toBeCloseTo(9, 6);
    // Each mean fits in a double, but their difference, 3.4e308, exceeds the largest one, about
    // 1.8e308. The standard error is unaffected and must still be shown: 1/√10 = 0.316.
    run(oneMean, ['1.7e308', '1', '10', '−1.7e308']);
    expect(resultOf(oneMean)?.result.notes[0]).toMatch(/^The difference is beyond the largest number/);
    expect(detailsOf(oneMean).rows['Standard error']).toBe('0.316');
  });
});

describe('inputs that cannot be used', () => {
  const atLeast2 = messages.size(2n);
  const atLeast1 = messages.size(1n);
  it.each([
    ['one mean', oneMean, ['NaN', '15', '36', '100'], [messages.finite]],
    ['one mean', oneMean, ['105', '0', '1', 'Infinity'], [messages.std, atLeast2, messages.finite]],
    ['one mean', oneMean, ['105', '-1', '-10', '1,5'], [messages.std, atLeast2, messages.decimalComma]],
    ['one mean', oneMean, ['105', 'NaN', '30.0', ''], [messages.std, atLeast2, messages.number]],
    ['one mean', oneMean, ['105', '15', '123456789012345678901234567890', '100'], [messages.tooLarge]],
    ['one proportion', oneProportion, ['1.5', '0', '-0.2'], [messages.proportion, atLeast1, messages.proportion]],
    ['one proportion', oneProportion, ['60', '100', '50%'], [messages.proportion, messages.proportion]],
    ['one proportion', oneProportion, ['NaN', '1e2', '0,5'], [messages.proportion, atLeast1, messages.decimalComma]],
    ['two means', twoMeans, ['12', '3', '1', '10', '0', '30'], [atLeast2, messages.std]],
    ['two means', twoMeans, ['12', '3', '1,000', '10', '1', '1 234'], [messages.separators, messages.separators]],
    // Sizes past 2^62 would let n₁ + n₂ − 2 wrap around the 64-bit range.
    ['two means', twoMeans, ['1', '1', '4611686018427387905', '0', '1', '4611686018427387904'], [messages.tooLarge]],
    [
      'two proportions',
      twoProportions,
      ['0.3', '-1', '1,5', '9223372036854775808'],
      [atLeast1, messages.decimalComma, messages.tooLarge],
    ],
  ])('%s: a message at each, nothing stored, the text kept (case %#)', (_name, panel, inputs, expected) => {
    // Puts a text in each field first, so that the refused inputs replace earlier ones as they
    // would for a user.
    typeAll(panel, ['1', '2', '3', '4', '5', '6']);
    const before = { statistic: 1.5, p: 0.25 };
    // Marker values are written straight into the store. If calculate wrote even one of the two
    // numbers before finding a bad input, the comparison below would show it.
    numbers[panel.statisticField] = before.statistic;
    numbers[panel.pValueField] = before.p;
    typeAll(panel, inputs);
    calculate(panel);
    // A Map keeps insertion order, so this checks the order of the messages as well as their
    // content. It also shows that the usable fields, and the risk level, got none.
    expect([...AppState.inputErrors.values()]).toEqual(expected);
    expect([numbers[panel.statisticField], numbers[panel.pValueField]]).toEqual([before.statistic, before.p]);
    expect(resultOf(panel)).toBeUndefined();
    expect(inputsOf(panel).map((c) => c.text)).toEqual(inputs);
  });

  it('keeps the earlier result when a later calculation cannot run', () => {
    run(oneMean, ['105', '15', '36', '100']);
    const earlier = resultOf(oneMean);
    Config.oneMeanN.text = '1';
    calculate(oneMean);
    // Tests identity, not equality: the very same record must remain, which rules out its being
    // rebuilt or replaced.
    expect(resultOf(oneMean)).toBe(earlier);
    expect(AppState.inputErrors.get(Config.oneMeanN)).toEqual(atLeast2);
  });

  it('notifies once per calculation, with the whole result written', () => {
    typeAll(oneMean, ['105', '15', '36', '100']);
    const seen: unknown[] = [];
    // Subscribes after the typing, so that only notifications from calculate are counted. The
    // callback reads the separate statistic field and the full record together; both must already
    // hold t = 5 / (15 / 6) = 2 at the single notification.
    const unsubscribe = Config.subscribe(() => seen.push([Config.oneMeanT, resultOf(oneMean)?.result.statistic]));
    calculate(oneMean);
    unsubscribe();
    expect(seen).toEqual([[2, 2]]);
  });
});

describe('typing and leaving a field', () => {
  // Evaluated while the tests are being collected, before the first reset runs, so it takes the
  // fields of the entry the store starts with. The result may be undefined as far as the types
  // know, hence the check in the test.
  const [size] = currentFields(oneMean).filter((input) => input.kind.name === 'a sample size');

  it('brings a message only when the field is left or on Calculate, and takes it away once the text can be used', () => {
    if (size === undefined) throw new Error('One mean has a sample size');
    edit(size, '1');
    expect(AppState.inputErrors.has(controllerOf(size.key))).toBe(false);
    leave(size);
    expect(AppState.inputErrors.get(controllerOf(size.key))).toEqual(messages.size(2n));
    // "1." is no usable size either, so the message stays. Typing can remove a message but not add
    // one, which is why "1" above brought none.
    edit(size, '1.');
    expect(AppState.inputErrors.get(controllerOf(size.key))).toEqual(messages.size(2n));
    edit(size, '12');
    expect(AppState.inputErrors.has(controllerOf(size.key))).toBe(false);
    // An empty field left on the way to another says nothing until Calculate.
    edit(size, '');
    leave(size);
    expect(AppState.inputErrors.has(controllerOf(size.key))).toBe(false);
    calculate(oneMean);
    expect(AppState.inputErrors.get(controllerOf(size.key))).toEqual(messages.size(2n));
  });

  it('keeps the last risk level deciding while a new one is typed, until it is one or the field is left', () => {
    run(oneProportion, ['0.6', '100', '0.5']);
    // Drops the statistic and p-value lines and keeps what follows, the decision. It uses
    // riskLevelInUse instead of the field's text, because the two differ while a level is held.
    const lines = () => resultLines(resultOf(oneProportion)?.result, Config.alternative, riskLevelInUse()).slice(2);
    // Typing 0.01 over 0.05: "0", "0." and "0.0" are no levels yet.
    for (const text of ['', '0', '0.', '0.0']) {
      // The first pass, with the empty text, holds the level that was there before. Later passes
      // find one already held and leave it, so a half-typed "0" cannot replace it.
      editRiskLevel(text);
      expect([text, lines()]).toEqual([text, [reject]]);
      expect(AppState.inputErrors.has(Config.risklevel)).toBe(false);
    }
    editRiskLevel('0.01');
    // With p = 0.041 the decision turns from reject at 0.05 to retain at 0.01, which shows that
    // the new level took over as soon as it was complete, without leaving the field.
    expect(lines()).toEqual([retain]);
    editRiskLevel('0.');
    // Typing "0." held 0.01. Leaving drops that hold, so the unusable text itself now decides and
    // gets its message.
    leaveRiskLevel();
    expect(lines()).toEqual([BAD_RISK_LEVEL]);
    expect(AppState.inputErrors.get(Config.risklevel)).toEqual(messages.riskLevel);
    editRiskLevel('');
    leaveRiskLevel();
    expect(lines()).toEqual([NO_RISK_LEVEL]);
    // An empty level shows its own line on the card but puts no message at the field, and the
    // message from "0." is taken away.
    expect(AppState.inputErrors.has(Config.risklevel)).toBe(false);
  });
});

describe('a result made from other inputs', () => {
  it('is stale after an input or the method changes, until Calculate', () => {
    // A panel with no result yet does not count as stale.
    expect(isStale(twoMeans)).toBe(false);
    run(twoMeans, ['12', '3', '10', '10', '1', '30']);
    expect(isStale(twoMeans)).toBe(false);
    Config.twoMeansNTwo.text = '31';
    expect(isStale(twoMeans)).toBe(true);
    Config.twoMeansNTwo.text = '30';
    // Typing the old size back makes the result current again without a calculation: staleness
    // comes from comparing the inputs with those stored in the record, not from a flag set by a
    // change.
    expect(isStale(twoMeans)).toBe(false);
    writeMethod(twoMeans, 'welch');
    expect(isStale(twoMeans)).toBe(true);
    calculate(twoMeans);
    expect(isStale(twoMeans)).toBe(false);
    // The alternative and the risk level are not inputs of the calculation.
    Config.alternative = 'less';
    Config.risklevel.text = '0.1';
    expect(isStale(twoMeans)).toBe(false);
  });
});

describe('assumption notes', () => {
  it.each([
    [oneProportion, ['0.3', '20', '0.3'], ['n·p̂ = 6, n·p₀ = 6: below 10, so the normal approximation may be poor.']],
    [oneProportion, ['0.6', '100', '0.95'], ['n·(1 − p₀) = 5: below 10, so the normal approximation may be poor.']],
    // The Wald test's standard error is made of p̂: its counts matter as much as p₀'s.
    [oneProportion, ['0.01', '100', '0.5'], ['n·p̂ = 1: below 10, so the normal approximation may be poor.']],
    [oneProportion, ['0.6', '100', '0.5'], []],
    // 100 · (1 − 0.9) is 9.999999999999998 in doubles: a count of 10, not below it.
    [oneProportion, ['0.5', '100', '0.9'], []],
    [
      twoProportions,
      ['0.1', '40', '0.2', '30'],
      ['n₁·p̄ = 5.71, n₂·p̄ = 4.29: below 10, so the normal approximation may be poor.'],
    ],
    [twoProportions, ['0.3', '120', '0.4', '150'], []],
  ])('case %#', (panel, inputs, notes) => {
    run(panel, inputs);
    // The notes must match exactly, so an unneeded one fails as well. In the two-proportion case
    // the pooled proportion is (4 + 6) / 70 = 0.1429, which gives 40 · 0.1429 = 5.71 and 30 ·
    // 0.1429 = 4.29.
    expect(resultOf(panel)?.result.notes).toEqual(notes);
  });
});

describe('the one-proportion diagnostic line', () => {
  it('writes -|z| once per completed calculation and nothing when an input cannot be used', () => {
    // Replaces the log's write for this test, so that its calls are recorded and nothing is really
    // written.
    const write = vi.spyOn(diagnosticLog, 'write').mockImplementation(() => {});
    run(oneProportion, ['0.6', '100', '0.5']);
    run(oneProportion, ['0.4', '100', '0.5']);
    Config.onePropN.text = 'ten';
    calculate(oneProportion);
    // The proportions 0.6 and 0.4 lie equally far on either side of 0.5, so z is 2.04 and then
    // −2.04, yet both lines read the same. The size "ten" adds no third call, because the line is
    // written only together with a result.
    expect(write.mock.calls).toEqual([['-2.0412414523193148'], ['-2.0412414523193148']]);
    write.mockRestore();
  });
});
