/**
 * The four test panels, each described as data: its labels, its inputs and how each is read,
 * where its results go and the test its calculate action runs (see `calculate` in
 * store/actions.ts). The frame that lays out any of them is a view (ui/panel_frame.tsx).
 */
import { Config } from './config';
import { diagnosticLog } from './platform/log';
import { oneMeanTest, oneProportionTest, twoMeansTest, twoProportionsTest } from './stats/inference';
import { TWO_SAMPLE_MAXIMUM, definePanel, number, proportion, size, std, type Panel } from './store/panel';

/** The `Config` fields of a test's result: its statistic, its two-sided p-value and its record. */
function storeFields<P extends 'oneMean' | 'oneProp' | 'twoMeans' | 'twoProps', L extends 'T' | 'Z'>(
  prefix: P,
  letter: L,
) {
  return { statisticField: `${prefix}${letter}`, pValueField: `${prefix}P`, resultField: `${prefix}Result` } as const;
}

/** One-sample t test of a mean against a null hypothesis value. */
export const oneMean = definePanel({
  name: 'One mean',
  statistic: 't',
  ...storeFields('oneMean', 'T'),
  labels: ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'],
  symbols: { parameter: 'μ', nullValue: 'μ₀', estimate: 'x̄ − μ₀', interval: 'μ', typedNull: true },
  inputs: {
    mean: number(Config.oneMeanMean),
    std: std(Config.oneMeanStd),
    n: size(Config.oneMeanN, 2n),
    nullValue: number(Config.oneMeanNull),
  },
  groups: [['mean', 'std', 'n', 'nullValue']],
  test: oneMeanTest,
});

/** One-sample z test of a proportion against a null hypothesis value. */
export const oneProportion = definePanel({
  name: 'One proportion',
  statistic: 'z',
  ...storeFields('oneProp', 'Z'),
  labels: ['Sample proportion', 'Sample size', 'Null hypothesis value'],
  symbols: { parameter: 'p', nullValue: 'p₀', estimate: 'p̂ − p₀', interval: 'p', typedNull: true },
  inputs: {
    proportion: proportion(Config.onePropProp),
    n: size(Config.onePropN, 1n),
    nullValue: proportion(Config.onePropNull),
  },
  groups: [['proportion', 'n', 'nullValue']],
  test: (values) => {
    const result = oneProportionTest(values);
    diagnosticLog.write(String(-Math.abs(result.statistic)));
    return result;
  },
});

/** Two-sample t test of equal means. */
export const twoMeans = definePanel({
  name: 'Comparison of two means',
  statistic: 't',
  ...storeFields('twoMeans', 'T'),
  labels: ['Sample mean', 'Sample std', 'Sample size'],
  symbols: { parameter: 'μ₁', nullValue: 'μ₂', estimate: 'x̄₁ − x̄₂', interval: 'μ₁ − μ₂', typedNull: false },
  methodChoice: true,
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
  test: (values, options) => twoMeansTest(values, options.method),
});

/** Pooled two-sample z test of equal proportions. */
export const twoProportions = definePanel({
  name: 'Comparison of two proportions',
  statistic: 'z',
  ...storeFields('twoProps', 'Z'),
  labels: ['Sample proportion', 'Sample size'],
  symbols: { parameter: 'p₁', nullValue: 'p₂', estimate: 'p̂₁ − p̂₂', interval: 'p₁ − p₂', typedNull: false },
  inputs: {
    proportion1: proportion(Config.twoPropsPropOne),
    n1: size(Config.twoPropsNOne, 1n),
    proportion2: proportion(Config.twoPropsPropTwo),
    n2: size(Config.twoPropsNTwo, 1n),
  },
  groups: [
    ['proportion1', 'n1'],
    ['proportion2', 'n2'],
  ],
  test: twoProportionsTest,
});

export const panels: readonly Panel[] = [oneMean, oneProportion, twoMeans, twoProportions];

/** The panel of the selected test; anything unrecognised gets the last one. */
export function choosePanel(name: string): Panel {
  return panels.find((panel) => panel.name === name) ?? twoProportions;
}
