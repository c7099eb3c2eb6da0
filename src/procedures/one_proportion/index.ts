/** One-sample test of a proportion against a null hypothesis value, from a proportion or a count: z (Wald, score) or exact. */
import { once } from '../../lib/once';
import { defineEntry, type Presentation, type TestDefinition } from '../definition';
import { countText } from '../shared';
import type { OneProportionGiven } from './analysis';
import { byProportion, bySuccesses, methodNames } from './entries';
import { exactEntries, loadExact } from './exact';

const presentation: Presentation<OneProportionGiven> = {
  rows: ({ given }) =>
    given.successes === undefined
      ? []
      : [{ label: 'Sample proportion', value: `p̂ = ${countText(given.successes, given.n, given.proportion)}` }],
  reportCounts: ({ given }) =>
    given.successes === undefined ? [] : [`p̂ = ${countText(given.successes, given.n, given.proportion)}`],
  working: once(() => import('./working').then((module) => module.parts)),
  answer: once(() => import('./answer')),
};

const [wald, score, exact] = methodNames;

export const oneProportion: TestDefinition = {
  id: 'oneProp',
  name: 'One proportion',
  statisticField: 'onePropZ',
  pValueField: 'onePropP',
  entryField: 'onePropEntry',
  methodField: 'onePropMethod',
  resultField: 'onePropResult',
  symbols: { parameter: 'p', nullValue: 'p₀', estimate: 'p̂ − p₀', interval: 'p', typedNull: true },
  entries: [defineEntry(byProportion, presentation), defineEntry(bySuccesses, presentation)],
  // The exact test brings its own entries: the same fields, another analysis (./exact.ts).
  methods: [wald, score, { ...exact, entries: exactEntries, load: loadExact }],
  // The one line the app writes to its diagnostic log: −|z| of every one-proportion result.
  logLine: (result) => String(-Math.abs(result.statistic)),
  context: {
    measure: { key: 'onePropMeasure', example: 'customers of the shop' },
    success: { key: 'onePropSuccess', example: 'a customer says yes' },
  },
  example: {
    groups: [
      [
        ['Sample proportion', '0.6'],
        ['Sample size', '100'],
        ['Null hypothesis value', '0.5'],
      ],
    ],
  },
};
