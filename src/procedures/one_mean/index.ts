/**
 * One-sample test of a mean against a null hypothesis value, from summary statistics or the
 * data: the t test with σ estimated by the sample's s, or the z test with the population's σ known.
 */
import { oneMeanTest, oneMeanZTest, type OneMeanGiven } from './analysis';
import { defineEntry, number, sample, size, std, type Presentation, type TestDefinition } from '../definition';
import { dataFigures } from '../../presenting/data_figures';
import { dataText, fromData } from '../shared';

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
  working: () => import('./working').then((module) => module.parts),
  answer: () => import('./answer'),
};

/** The z test's entries: the population's σ is typed in place of the sample's s, with the data too. */
const sigmaKnown = [
  defineEntry(
    {
      name: 'Summary',
      labels: ['Sample mean', 'Population standard deviation σ', 'Sample size', 'Null hypothesis value'],
      fields: {
        mean: number('oneMeanMean'),
        std: std('oneMeanSigma'),
        n: size('oneMeanN', 1n),
        nullValue: number('oneMeanNull'),
      },
      groups: [['mean', 'std', 'n', 'nullValue']],
      analyse: (values) => oneMeanZTest(values),
    },
    presentation,
  ),
  defineEntry(
    {
      name: 'Data',
      labels: ['Data', 'Population standard deviation σ', 'Null hypothesis value'],
      fields: { data: sample('oneMeanData'), std: std('oneMeanSigma'), nullValue: number('oneMeanNull') },
      groups: [['data', 'std', 'nullValue']],
      analyse: ({ data, std: sigma, nullValue }) =>
        oneMeanZTest({ ...fromData(data), std: sigma, nullValue, fromData: true }),
    },
    presentation,
  ),
];

export const oneMean: TestDefinition = {
  id: 'oneMean',
  name: 'One mean',
  statisticField: 'oneMeanT',
  pValueField: 'oneMeanP',
  symbols: { parameter: 'μ', nullValue: 'μ₀', estimate: 'x̄ − μ₀', interval: 'μ', typedNull: true },
  entries: [
    defineEntry(
      {
        name: 'Summary',
        labels: ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'],
        fields: {
          mean: number('oneMeanMean'),
          std: std('oneMeanStd'),
          n: size('oneMeanN', 2n),
          nullValue: number('oneMeanNull'),
        },
        groups: [['mean', 'std', 'n', 'nullValue']],
        analyse: (values) => oneMeanTest(values),
      },
      presentation,
    ),
    defineEntry(
      {
        name: 'Data',
        labels: ['Data', 'Null hypothesis value'],
        fields: { data: sample('oneMeanData'), nullValue: number('oneMeanNull') },
        groups: [['data', 'nullValue']],
        analyse: ({ data, nullValue }) => oneMeanTest({ ...fromData(data), nullValue, fromData: true }),
      },
      presentation,
    ),
  ],
  methods: [
    { value: 't', text: 't (σ from the sample)' },
    { value: 'z', text: 'z (σ known)', entries: sigmaKnown },
  ],
  context: { measure: { field: 'oneMeanMeasure', example: 'fill volume of a bottle (ml)' } },
  example: {
    groups: [
      [
        ['Sample mean', '105'],
        ['Sample standard deviation', '15'],
        ['Sample size', '36'],
        ['Null hypothesis value', '100'],
      ],
    ],
    statistic: 't = 2.000',
    picture: 't distribution with 35 degrees of freedom; t = 2.00; shaded area p = 0.053',
    steps: 8,
  },
};
