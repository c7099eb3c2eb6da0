/**
 * The four test panels, each described as data: for each way of giving its inputs, their labels,
 * how each is read and the test its calculate action runs (see `calculate` in
 * store/actions.ts); where its results go. The frame that lays out any of them is a view
 * (ui/panel_frame.tsx).
 */
import { Config } from './config';
import { diagnosticLog } from './platform/log';
import {
  oneMeanTest,
  oneProportionTest,
  twoMeansTest,
  twoProportionsTest,
  type OneProportionInput,
  type TestResult,
} from './stats/inference';
import { messages, type Count, type FieldMessage, type Sample } from './stats/inputs';
import {
  TWO_SAMPLE_MAXIMUM,
  count,
  defineEntry,
  number,
  proportion,
  sample,
  size,
  std,
  type Panel,
} from './store/panel';

/** The `Config` fields of a test's result: its statistic, its two-sided p-value and its record. */
function storeFields<P extends 'oneMean' | 'oneProp' | 'twoMeans' | 'twoProps', L extends 'T' | 'Z'>(
  prefix: P,
  letter: L,
) {
  return { statisticField: `${prefix}${letter}`, pValueField: `${prefix}P`, resultField: `${prefix}Result` } as const;
}

/** The summary statistics of a sample given as data. */
const fromData = ({ summary }: Sample) => ({ mean: summary.mean, std: summary.sd, n: BigInt(summary.n) });

/**
 * A sample proportion typed as a count must be out of the sample size given: the count's size
 * fills an empty size field before the calculation (see `fillSizes` in store/actions.ts), so a
 * differing one is a clash, pointed out at the proportion.
 */
function countMisfit(count: Count | undefined, n: bigint): FieldMessage | undefined {
  return count === undefined || count.n === n ? undefined : messages.sizeNotCount(count.n, n);
}

/** The one-proportion test, with its line in the diagnostic log. */
function oneProportionLogged(input: OneProportionInput): TestResult {
  const result = oneProportionTest(input);
  diagnosticLog.write(String(-Math.abs(result.statistic)));
  return result;
}

/** One-sample t test of a mean against a null hypothesis value. */
export const oneMean: Panel = {
  name: 'One mean',
  statistic: 't',
  ...storeFields('oneMean', 'T'),
  symbols: { parameter: 'μ', nullValue: 'μ₀', estimate: 'x̄ − μ₀', interval: 'μ', typedNull: true },
  entryField: 'oneMeanEntry',
  entries: [
    defineEntry({
      name: 'Summary',
      labels: ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'],
      inputs: {
        mean: number(Config.oneMeanMean),
        std: std(Config.oneMeanStd),
        n: size(Config.oneMeanN, 2n),
        nullValue: number(Config.oneMeanNull),
      },
      groups: [['mean', 'std', 'n', 'nullValue']],
      test: oneMeanTest,
    }),
    defineEntry({
      name: 'Data',
      labels: ['Data', 'Null hypothesis value'],
      inputs: { data: sample(Config.oneMeanData), nullValue: number(Config.oneMeanNull) },
      groups: [['data', 'nullValue']],
      test: ({ data, nullValue }) => oneMeanTest({ ...fromData(data), nullValue, fromData: true }),
    }),
  ],
};

/** One-sample z test of a proportion against a null hypothesis value. */
export const oneProportion: Panel = {
  name: 'One proportion',
  statistic: 'z',
  ...storeFields('oneProp', 'Z'),
  symbols: { parameter: 'p', nullValue: 'p₀', estimate: 'p̂ − p₀', interval: 'p', typedNull: true },
  entryField: 'onePropEntry',
  methodField: 'onePropMethod',
  entries: [
    defineEntry({
      name: 'Proportion',
      labels: ['Sample proportion', 'Sample size', 'Null hypothesis value'],
      inputs: {
        proportion: proportion(Config.onePropProp, Config.onePropN),
        n: size(Config.onePropN, 1n),
        nullValue: proportion(Config.onePropNull),
      },
      groups: [['proportion', 'n', 'nullValue']],
      test: (values, options, counts) => {
        const misfit = countMisfit(counts.proportion, values.n);
        if (misfit !== undefined) return { misfits: { proportion: misfit } };
        const successes = counts.proportion === undefined ? undefined : Number(counts.proportion.successes);
        return oneProportionLogged({ ...values, successes, method: options.oneProportionMethod });
      },
    }),
    defineEntry({
      name: 'Successes',
      labels: ['Successes', 'Sample size', 'Null hypothesis value'],
      inputs: {
        successes: count(Config.onePropSuccesses),
        n: size(Config.onePropN, 1n),
        nullValue: proportion(Config.onePropNull),
      },
      groups: [['successes', 'n', 'nullValue']],
      test: ({ successes, n, nullValue }, options) => {
        if (successes > n) return { misfits: { successes: messages.countAbove(successes, n) } };
        return oneProportionLogged({
          proportion: Number(successes) / Number(n),
          n,
          nullValue,
          successes: Number(successes),
          method: options.oneProportionMethod,
        });
      },
    }),
  ],
};

/** Two-sample t test of equal means. */
export const twoMeans: Panel = {
  name: 'Comparison of two means',
  statistic: 't',
  ...storeFields('twoMeans', 'T'),
  symbols: { parameter: 'μ₁', nullValue: 'μ₂', estimate: 'x̄₁ − x̄₂', interval: 'μ₁ − μ₂', typedNull: false },
  entryField: 'twoMeansEntry',
  methodField: 'twoMeansMethod',
  entries: [
    defineEntry({
      name: 'Summary',
      labels: ['Sample mean', 'Sample std', 'Sample size'],
      inputs: {
        mean1: number(Config.twoMeansMeanOne),
        std1: std(Config.twoMeansStdOne),
        n1: size(Config.twoMeansNOne, 2n, TWO_SAMPLE_MAXIMUM),
        mean2: number(Config.twoMeansMeanTwo),
        std2: std(Config.twoMeansStdTwo),
        n2: size(Config.twoMeansNTwo, 2n, TWO_SAMPLE_MAXIMUM),
      },
      groups: [
        ['mean1', 'std1', 'n1'],
        ['mean2', 'std2', 'n2'],
      ],
      test: (values, options) => twoMeansTest(values, options.twoMeansMethod),
    }),
    defineEntry({
      name: 'Data',
      labels: ['Data'],
      inputs: { data1: sample(Config.twoMeansDataOne), data2: sample(Config.twoMeansDataTwo) },
      groups: [['data1'], ['data2']],
      test: ({ data1, data2 }, options) => {
        const [one, two] = [fromData(data1), fromData(data2)];
        return twoMeansTest(
          { mean1: one.mean, std1: one.std, n1: one.n, mean2: two.mean, std2: two.std, n2: two.n, fromData: true },
          options.twoMeansMethod,
        );
      },
    }),
  ],
};

/** Pooled two-sample z test of equal proportions. */
export const twoProportions: Panel = {
  name: 'Comparison of two proportions',
  statistic: 'z',
  ...storeFields('twoProps', 'Z'),
  symbols: { parameter: 'p₁', nullValue: 'p₂', estimate: 'p̂₁ − p̂₂', interval: 'p₁ − p₂', typedNull: false },
  entryField: 'twoPropsEntry',
  entries: [
    defineEntry({
      name: 'Proportion',
      labels: ['Sample proportion', 'Sample size'],
      inputs: {
        proportion1: proportion(Config.twoPropsPropOne, Config.twoPropsNOne),
        n1: size(Config.twoPropsNOne, 1n),
        proportion2: proportion(Config.twoPropsPropTwo, Config.twoPropsNTwo),
        n2: size(Config.twoPropsNTwo, 1n),
      },
      groups: [
        ['proportion1', 'n1'],
        ['proportion2', 'n2'],
      ],
      test: (values, _options, counts) => {
        const misfit1 = countMisfit(counts.proportion1, values.n1);
        const misfit2 = countMisfit(counts.proportion2, values.n2);
        if (misfit1 !== undefined || misfit2 !== undefined)
          return {
            misfits: {
              ...(misfit1 === undefined ? {} : { proportion1: misfit1 }),
              ...(misfit2 === undefined ? {} : { proportion2: misfit2 }),
            },
          };
        const successes = (c: Count | undefined) => (c === undefined ? undefined : Number(c.successes));
        return twoProportionsTest({
          ...values,
          successes1: successes(counts.proportion1),
          successes2: successes(counts.proportion2),
        });
      },
    }),
    defineEntry({
      name: 'Successes',
      labels: ['Successes', 'Sample size'],
      inputs: {
        successes1: count(Config.twoPropsSuccessesOne),
        n1: size(Config.twoPropsNOne, 1n),
        successes2: count(Config.twoPropsSuccessesTwo),
        n2: size(Config.twoPropsNTwo, 1n),
      },
      groups: [
        ['successes1', 'n1'],
        ['successes2', 'n2'],
      ],
      test: ({ successes1, n1, successes2, n2 }) => {
        if (successes1 > n1 || successes2 > n2)
          return {
            misfits: {
              ...(successes1 > n1 ? { successes1: messages.countAbove(successes1, n1) } : {}),
              ...(successes2 > n2 ? { successes2: messages.countAbove(successes2, n2) } : {}),
            },
          };
        return twoProportionsTest({
          proportion1: Number(successes1) / Number(n1),
          n1,
          proportion2: Number(successes2) / Number(n2),
          n2,
          successes1: Number(successes1),
          successes2: Number(successes2),
        });
      },
    }),
  ],
};

export const panels: readonly Panel[] = [oneMean, oneProportion, twoMeans, twoProportions];

/** The panel of the selected test; anything unrecognised gets the last one. */
export function choosePanel(name: string): Panel {
  return panels.find((panel) => panel.name === name) ?? twoProportions;
}
