/** One-sample z test of a proportion against a null hypothesis value, from a proportion or a count. */
import { type TestResult } from '../../stats/inference';
import { oneProportionTest, type OneProportionGiven, type OneProportionMethod } from './analysis';
import { messages } from '../../reading/inputs';
import { count, defineEntry, proportion, size, type Presentation, type TestDefinition } from '../definition';
import { countMisfit, countText, successesOf } from '../shared';
import { exactEntries, loadExact } from './exact';

const presentation: Presentation<OneProportionGiven> = {
  rows: ({ given }) =>
    given.successes === undefined
      ? []
      : [{ label: 'Sample proportion', value: `p̂ = ${countText(given.successes, given.n, given.proportion)}` }],
  reportCounts: ({ given }) =>
    given.successes === undefined ? [] : [`p̂ = ${countText(given.successes, given.n, given.proportion)}`],
  working: () => import('./working').then((module) => module.parts),
  answer: () => import('./answer'),
};

/** The z tests' methods; the exact test brings its own entries (see ./exact.ts). */
const zMethods = [
  { value: 'wald', text: 'Wald (SE from p̂)' },
  { value: 'score', text: 'Score (SE from p₀)' },
] as const satisfies readonly { value: OneProportionMethod; text: string }[];

/** The z test's method chosen, where it is one; else the first. */
const methodOf = (value: string): (typeof zMethods)[number]['value'] =>
  zMethods.find((m) => m.value === value)?.value ?? 'wald';

/** Its methods: the z tests', and the exact test with entries of its own. */
const methods = [...zMethods, { value: 'exact', text: 'Exact (binomial)', entries: exactEntries, load: loadExact }];

/**
 * The result, with the test's other methods where its own cannot decide: the Wald standard
 * error is 0 from the sample (p̂ = 0 or 1), while the others' are not made of p̂ alone.
 */
function withOtherMethods(result: TestResult<OneProportionGiven>): TestResult<OneProportionGiven> {
  const { given, standardError, reason, statistic } = result;
  const undecided = given.method === 'wald' && standardError === 0 && reason !== undefined && !Number.isNaN(statistic);
  return undecided ? { ...result, otherMethods: methods.filter((m) => m.value !== given.method) } : result;
}

export const oneProportion: TestDefinition = {
  id: 'oneProp',
  name: 'One proportion',
  statisticField: 'onePropZ',
  pValueField: 'onePropP',
  symbols: { parameter: 'p', nullValue: 'p₀', estimate: 'p̂ − p₀', interval: 'p', typedNull: true },
  entries: [
    defineEntry(
      {
        name: 'Proportion',
        labels: ['Sample proportion', 'Sample size', 'Null hypothesis value'],
        fields: {
          proportion: proportion('onePropProp', 'onePropN'),
          n: size('onePropN', 1n),
          nullValue: proportion('onePropNull'),
        },
        groups: [['proportion', 'n', 'nullValue']],
        analyse: (values, method, counts) => {
          const misfit = countMisfit(counts.proportion, values.n);
          if (misfit !== undefined) return { misfits: { proportion: misfit } };
          return withOtherMethods(
            oneProportionTest({ ...values, successes: successesOf(counts.proportion), method: methodOf(method) }),
          );
        },
      },
      presentation,
    ),
    defineEntry(
      {
        name: 'Successes',
        labels: ['Successes', 'Sample size', 'Null hypothesis value'],
        fields: {
          successes: count('onePropSuccesses'),
          n: size('onePropN', 1n),
          nullValue: proportion('onePropNull'),
        },
        groups: [['successes', 'n', 'nullValue']],
        analyse: ({ successes, n, nullValue }, method) => {
          if (successes > n) return { misfits: { successes: messages.countAbove(successes, n) } };
          return withOtherMethods(
            oneProportionTest({
              proportion: Number(successes) / Number(n),
              n,
              nullValue,
              successes: Number(successes),
              method: methodOf(method),
            }),
          );
        },
      },
      presentation,
    ),
  ],
  methods,
  // The one line the app writes to its diagnostic log: −|z| of every one-proportion result.
  logLine: (result) => String(-Math.abs(result.statistic)),
  context: {
    measure: { field: 'onePropMeasure', example: 'customers of the shop' },
    success: { field: 'onePropSuccess', example: 'a customer says yes' },
  },
  example: {
    groups: [
      [
        ['Sample proportion', '0.6'],
        ['Sample size', '100'],
        ['Null hypothesis value', '0.5'],
      ],
    ],
    statistic: 'z = 2.041',
    picture: 'Standard normal distribution; z = 2.04; shaded area p = 0.041',
    steps: 7,
  },
};
