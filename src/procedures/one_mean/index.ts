/**
 * One-sample test of a mean against a null hypothesis value, from summary statistics or the
 * data: the t test with σ estimated by the sample's s, or the z test with the population's σ known.
 */
import { once } from '../../lib/once';
import { dataFigures } from '../../presenting/data_figures';
import {
  defineEntry,
  entry,
  number,
  override,
  sample,
  size,
  std,
  type Presentation,
  type TestDefinition,
} from '../definition';
import { dataText, fromData, scaleOf } from '../shared';
import { oneMeanTest, oneMeanZTest, type OneMeanGiven } from './analysis';

const mean = number('oneMeanMean');
const nullValue = number('oneMeanNull');
const data = sample('oneMeanData');
/** With σ known, the population's σ is typed in place of the sample's s, and one value is a sample. */
const sigma = std('oneMeanSigma');
const nKnown = size('oneMeanN', 1n);

const presentation: Presentation<OneMeanGiven> = {
  rows: (result) => {
    const { given } = result;
    if (!given.fromData) return [];
    // With σ known, the data give the mean and the size; their own s is no part of the test.
    const figures = dataFigures(result);
    const value = given.sigmaKnown
      ? `n = ${given.n}, x̄ = ${figures.mean(given.mean)}`
      : dataText(given.n, given.mean, given.std, '', figures);
    return [{ label: 'From the data', value }];
  },
  working: once(() => import('./working').then((module) => module.parts)),
  answer: once(() => import('./answer')),
};

const summary = entry({
  name: 'Summary',
  labels: ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'],
  fields: { mean, std: std('oneMeanStd'), n: size('oneMeanN', 2n), nullValue },
  groups: [['mean', 'std', 'n', 'nullValue']],
  analyse: (values) => oneMeanTest(values),
});

const fromTheData = entry({
  name: 'Data',
  labels: ['Data', 'Null hypothesis value'],
  fields: { data, nullValue },
  groups: [['data', 'nullValue']],
  analyse: ({ data: values, nullValue: mu }) =>
    oneMeanTest({ ...fromData(values), nullValue: mu, fromData: true, scale: scaleOf(values) }),
});

/** The z test's entries: σ in place of s, with the data too (they give x̄ and n). */
const sigmaKnown = [
  defineEntry(
    override(summary, {
      fields: { std: sigma, n: nKnown },
      labels: ['Sample mean', 'Population standard deviation σ', 'Sample size', 'Null hypothesis value'],
      analyse: (values) => oneMeanZTest(values),
    }),
    presentation,
  ),
  defineEntry(
    entry({
      name: 'Data',
      labels: ['Data', 'Population standard deviation σ', 'Null hypothesis value'],
      fields: { data, std: sigma, nullValue },
      groups: [['data', 'std', 'nullValue']],
      analyse: ({ data: values, std: s, nullValue: mu }) =>
        oneMeanZTest({ ...fromData(values), std: s, nullValue: mu, fromData: true }),
    }),
    presentation,
  ),
];

export const oneMean: TestDefinition = {
  id: 'oneMean',
  name: 'One mean',
  statisticField: 'oneMeanT',
  pValueField: 'oneMeanP',
  entryField: 'oneMeanEntry',
  methodField: 'oneMeanMethod',
  resultField: 'oneMeanResult',
  symbols: { parameter: 'μ', nullValue: 'μ₀', estimate: 'x̄ − μ₀', interval: 'μ', typedNull: true },
  entries: [defineEntry(summary, presentation), defineEntry(fromTheData, presentation)],
  methods: [
    { value: 't', text: 't (σ from the sample)', description: 't: σ estimated by the sample’s s' },
    {
      value: 'z',
      text: 'z (σ known)',
      description: 'z: the population’s σ, known',
      entries: sigmaKnown,
    },
  ],
  context: { measure: { key: 'oneMeanMeasure', example: 'fill volume of a bottle (ml)' } },
  example: {
    groups: [
      [
        ['Sample mean', '105'],
        ['Sample standard deviation', '15'],
        ['Sample size', '36'],
        ['Null hypothesis value', '100'],
      ],
    ],
  },
};
