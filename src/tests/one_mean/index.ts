/** One-sample t test of a mean against a null hypothesis value, from summary statistics or the data. */
import { oneMeanTest, type OneMeanGiven } from '../../stats/inference';
import { defineEntry, number, sample, size, std, type Presentation, type TestDefinition } from '../definition';
import { dataText, fromData } from '../shared';

/**
 * Shared by both entries below, so it can only tell from given.fromData which of them the result
 * came from.
 */
const presentation: Presentation<OneMeanGiven> = {
  // The row repeats the size, mean and standard deviation worked out of typed data, which the user
  // has not seen. A result from summary figures gets an empty list, as its fields already show
  // them.
  rows: ({ given }) =>
    given.fromData ? [{ label: 'From the data', value: dataText(given.n, given.mean, given.std, '') }] : [],
  // The import runs only when this is called, and gives the function that builds the steps, not
  // the steps themselves.
  working: () => import('./working').then((module) => module.parts),
};

/**
 * The example can be checked by hand: the standard error is 15/√36 = 2.5, so t = (105 − 100)/2.5 =
 * 2.000, with 36 − 1 = 35 degrees of freedom.
 */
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
        // The sample is reduced to summary figures first, so both entries end in the same test.
        // The flag set here is what makes the row above appear.
        analyse: ({ data, nullValue }) => oneMeanTest({ ...fromData(data), nullValue, fromData: true }),
      },
      presentation,
    ),
  ],
  methods: [],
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
