/** Two-sample t test of equal means, from summary statistics or the data, by one of three methods. */
import { once } from '../../lib/once';
import { dataFigures } from '../../presenting/data_figures';
import { twoMeansTest, type TwoMeansGiven, type TwoMeansMethod } from './analysis';
import {
  TWO_SAMPLE_MAXIMUM,
  defineEntry,
  entry,
  number,
  sample,
  size,
  std,
  type Presentation,
  type TestDefinition,
} from '../definition';
import { dataText, fromData } from '../shared';

/**
 * Both entries share this object, so a summary and a data set are shown by the same code; only
 * `fromData` in the result tells them apart. The working and the answer sit behind dynamic
 * imports, so neither module is loaded until its function is called.
 */
const presentation: Presentation<TwoMeansGiven> = {
  rows: (result) => {
    const { given } = result;
    // Typed summaries get no rows: the Summary entry leaves `fromData` out and the test defaults
    // it to false. Only figures computed from data are listed here.
    if (!given.fromData) return [];
    const figures = dataFigures(result);
    return [
      { label: 'Group 1, from the data', value: dataText(given.n1, given.mean1, given.std1, '₁', figures) },
      { label: 'Group 2, from the data', value: dataText(given.n2, given.mean2, given.std2, '₂', figures) },
    ];
  },
  working: once(() => import('./working').then((module) => module.parts)),
  answer: once(() => import('./answer')),
};

/**
 * `satisfies` rejects a value that is not a `TwoMeansMethod`, while `as const` keeps the literal
 * strings. It does not notice a method left out of the list; `methodOf` would then turn that
 * method into unpooled.
 */
const methods = [
  {
    value: 'unpooled',
    text: 'Unpooled SE, n₁ + n₂ − 2 df',
    description: 'Unpooled: each group’s own variance in the standard error, with n₁ + n₂ − 2 degrees of freedom',
  },
  {
    value: 'welch',
    text: 'Welch (unequal variances)',
    description: 'Welch: each group’s own variance, with the degrees of freedom of Welch’s formula',
  },
  {
    value: 'pooled',
    text: 'Pooled (equal variances)',
    description: 'Pooled: one variance of both groups, as equal variances have it',
  },
] as const satisfies readonly { value: TwoMeansMethod; text: string; description: string }[];

/**
 * Text that matches no listed value falls back to 'unpooled', the same default as `twoMeansTest`
 * has.
 */
const methodOf = (value: string): TwoMeansMethod => methods.find((m) => m.value === value)?.value ?? 'unpooled';

/**
 * Both entries end in `twoMeansTest`, whose null value is fixed at 0; hence μ₂ stands as the null
 * value and `typedNull` is false. With the example's figures the unpooled method gives √(9/10 +
 * 1/30) ≈ 0.966 as standard error and t = 2/0.966 ≈ 2.07 on 38 degrees of freedom.
 */
export const twoMeans: TestDefinition = {
  id: 'twoMeans',
  name: 'Comparison of two means',
  statisticField: 'twoMeansT',
  pValueField: 'twoMeansP',
  entryField: 'twoMeansEntry',
  methodField: 'twoMeansMethod',
  resultField: 'twoMeansResult',
  symbols: { parameter: 'μ₁', nullValue: 'μ₂', estimate: 'x̄₁ − x̄₂', interval: 'μ₁ − μ₂', typedNull: false },
  entries: [
    defineEntry(
      entry({
        name: 'Summary',
        labels: ['Sample mean', 'Sample std', 'Sample size'],
        fields: {
          mean1: number('twoMeansMeanOne'),
          std1: std('twoMeansStdOne'),
          n1: size('twoMeansNOne', 2n, TWO_SAMPLE_MAXIMUM),
          mean2: number('twoMeansMeanTwo'),
          std2: std('twoMeansStdTwo'),
          n2: size('twoMeansNTwo', 2n, TWO_SAMPLE_MAXIMUM),
        },
        groups: [
          ['mean1', 'std1', 'n1'],
          ['mean2', 'std2', 'n2'],
        ],
        // The field keys are the property names of `TwoMeansInput`, so the values pass straight
        // through; renaming a key here means renaming it there.
        analyse: (values, method) => twoMeansTest(values, methodOf(method)),
      }),
      presentation,
    ),
    defineEntry(
      entry({
        name: 'Data',
        labels: ['Data'],
        fields: { data1: sample('twoMeansDataOne'), data2: sample('twoMeansDataTwo') },
        groups: [['data1'], ['data2']],
        // Each group takes its sample's first name, or an empty string where the sample has none.
        names: ({ data1, data2 }) => [data1.names[0] ?? '', data2.names[0] ?? ''],
        analyse: ({ data1, data2 }, method) => {
          const [one, two] = [fromData(data1), fromData(data2)];
          return twoMeansTest(
            { mean1: one.mean, std1: one.std, n1: one.n, mean2: two.mean, std2: two.std, n2: two.n, fromData: true },
            methodOf(method),
          );
        },
      }),
      presentation,
    ),
  ],
  methods,
  context: {
    measure: { key: 'twoMeansMeasure', example: 'reaction time (ms)' },
    groups: [
      { key: 'twoMeansNameOne', example: 'after coffee' },
      { key: 'twoMeansNameTwo', example: 'after water' },
    ],
  },
  example: {
    groups: [
      [
        ['Sample mean', '12'],
        ['Sample std', '3'],
        ['Sample size', '10'],
      ],
      [
        ['Sample mean', '10'],
        ['Sample std', '1'],
        ['Sample size', '30'],
      ],
    ],
  },
};
