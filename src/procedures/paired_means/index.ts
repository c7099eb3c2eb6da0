/**
 * Paired t test: before and after, or two measurements of the same subjects, as the one-sample
 * t test of their differences (first − second), from the differences' summary or the pairs.
 */
import { dataFigures } from '../../presenting/data_figures';
import { pairedMeansTest, type PairedMeansGiven } from './analysis';
import { defineEntry, number, pairs, size, std, type Presentation, type TestDefinition } from '../definition';
import { dataText } from '../shared';

const presentation: Presentation<PairedMeansGiven> = {
  rows: (result) =>
    result.given.fromData
      ? [
          {
            label: 'From the pairs (first − second)',
            value: dataText(
              result.given.n,
              result.given.meanDifference,
              result.given.stdDifference,
              '',
              dataFigures(result),
            )
              .replace('x̄', 'd̄')
              .replace('s =', 's_d ='),
          },
        ]
      : [],
  working: () => import('./working').then((module) => module.parts),
  answer: () => import('./answer'),
};

export const pairedMeans: TestDefinition = {
  id: 'paired',
  name: 'Paired means',
  statisticField: 'pairedT',
  pValueField: 'pairedP',
  symbols: { parameter: 'μ_d', nullValue: 'μ₀', estimate: 'd̄ − μ₀', interval: 'μ_d', typedNull: true },
  entries: [
    defineEntry(
      {
        name: 'Summary',
        labels: [
          'Mean of the differences',
          'Standard deviation of the differences',
          'Number of pairs',
          'Null hypothesis value',
        ],
        fields: {
          meanDifference: number('pairedMean'),
          stdDifference: std('pairedStd'),
          n: size('pairedN', 2n),
          nullValue: number('pairedNull'),
        },
        groups: [['meanDifference', 'stdDifference', 'n', 'nullValue']],
        analyse: (values) => pairedMeansTest(values),
      },
      presentation,
    ),
    defineEntry(
      {
        name: 'Pairs',
        labels: ['Pairs', 'Null hypothesis value'],
        fields: { pairs: pairs('pairedData'), nullValue: number('pairedNull') },
        groups: [['pairs', 'nullValue']],
        analyse: ({ pairs: { summary }, nullValue }) =>
          pairedMeansTest({
            meanDifference: summary.mean,
            stdDifference: summary.sd,
            n: BigInt(summary.n),
            nullValue,
            fromData: true,
          }),
      },
      presentation,
    ),
  ],
  methods: [],
  context: { measure: { field: 'pairedMeasure', example: 'blood pressure (mmHg)' } },
  example: {
    groups: [
      [
        ['Mean of the differences', '2.1'],
        ['Standard deviation of the differences', '3.05'],
        ['Number of pairs', '10'],
        ['Null hypothesis value', '0'],
      ],
    ],
    statistic: 't = 2.177',
    picture: 't distribution with 9 degrees of freedom; t = 2.18; shaded area p = 0.057',
    steps: 8,
  },
};
