/**
 * Paired t test: before and after, or two measurements of the same subjects, as the one-sample
 * t test of their differences (first − second), from the differences' summary or the pairs.
 */
import { once } from '../../lib/once';
import { dataFigures } from '../../presenting/data_figures';
import { defineEntry, entry, number, pairs, size, std, type Presentation, type TestDefinition } from '../definition';
import { dataText, scaleOf } from '../shared';
import { pairedMeansTest, type PairedMeansGiven } from './analysis';

/**
 * Both entries below hold this one field, so a null value is read from pairedNull whichever way
 * the data are given.
 */
const nullValue = number('pairedNull');

/**
 * Used by both entries. Only figures worked out from pairs get a row here; a typed summary gives
 * an empty list. dataText writes the labels of a plain sample, so they are renamed for
 * differences. A replace that finds no match changes nothing and raises no error, so these two
 * must follow dataText's wording. The working and the answer are imported when first asked for.
 */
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
  working: once(() => import('./working').then((module) => module.parts)),
  answer: once(() => import('./answer')),
};

/**
 * Both entries end in pairedMeansTest, so they differ only in where the mean, standard deviation
 * and n come from. The example gives SE = 3.05/√10 ≈ 0.964, t = 2.1/0.964 ≈ 2.18 with 9 df, and
 * d_z = 2.1/3.05 ≈ 0.69.
 */
export const pairedMeans: TestDefinition = {
  id: 'paired',
  name: 'Paired means',
  statisticField: 'pairedT',
  pValueField: 'pairedP',
  entryField: 'pairedEntry',
  methodField: 'pairedMethod',
  resultField: 'pairedResult',
  symbols: { parameter: 'μ_d', nullValue: 'μ₀', estimate: 'd̄ − μ₀', interval: 'μ_d', typedNull: true },
  entries: [
    defineEntry(
      entry({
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
          nullValue,
        },
        groups: [['meanDifference', 'stdDifference', 'n', 'nullValue']],
        // fromData is left out and so becomes false, which keeps the "From the pairs" row and the
        // working's note away.
        analyse: (values) => pairedMeansTest(values),
      }),
      presentation,
    ),
    defineEntry(
      entry({
        name: 'Pairs',
        labels: ['Pairs', 'Null hypothesis value'],
        fields: { pairs: pairs('pairedData'), nullValue },
        groups: [['pairs', 'nullValue']],
        // The field has already subtracted: the pairs 5 3 and 7 4 arrive as 2 and 2 − (−1) = 3
        // would from 2 −1. The test wants n as a bigint, hence the conversion.
        analyse: ({ pairs: differences, nullValue: mu }) =>
          pairedMeansTest({
            meanDifference: differences.summary.mean,
            stdDifference: differences.summary.sd,
            n: BigInt(differences.summary.n),
            nullValue: mu,
            fromData: true,
            scale: scaleOf(differences),
          }),
        // One sample, already the differences, so differencesOf returns it as it stands and does
        // not subtract again.
        samples: ({ pairs: { values } }) => [{ label: 'Differences (first − second)', values }],
        // Names are passed on only when there are exactly two, one for each column.
        names: ({ pairs: { names } }) => (names.length === 2 ? names : []),
      }),
      presentation,
    ),
  ],
  methods: [],
  context: { measure: { key: 'pairedMeasure', example: 'blood pressure (mmHg)' } },
  example: {
    groups: [
      [
        ['Mean of the differences', '2.1'],
        ['Standard deviation of the differences', '3.05'],
        ['Number of pairs', '10'],
        ['Null hypothesis value', '0'],
      ],
    ],
  },
};
