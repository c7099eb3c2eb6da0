/** Pooled two-sample z test of equal proportions, from proportions or counts. */
import { once } from '../../lib/once';
import { twoProportionsTest, type TwoProportionsGiven } from './analysis';
import { messages, type FieldMessage } from '../../reading/inputs';
import {
  count,
  defineEntry,
  entry,
  sampleProportion,
  size,
  type Presentation,
  type TestDefinition,
} from '../definition';
import { countMisfit, countText, successesOf } from '../shared';

/** The texts of the groups' proportions that were given as counts. */
function counted(given: TwoProportionsGiven): [string, string][] {
  // One pair for each group whose successes are known, group 1 first. Where both proportions were
  // typed as decimals the list is empty, so neither the detail rows nor the report line gains
  // anything.
  const texts: [string, string][] = [];
  // Compared with undefined rather than tested for truth, since 0 successes is a count too and
  // must still be shown.
  if (given.successes1 !== undefined)
    texts.push(['Group 1 proportion', `p̂₁ = ${countText(given.successes1, given.n1, given.proportion1)}`]);
  if (given.successes2 !== undefined)
    texts.push(['Group 2 proportion', `p̂₂ = ${countText(given.successes2, given.n2, given.proportion2)}`]);
  return texts;
}

/**
 * One field object for each sample size, shared by both entries below and also handed to the field
 * of its group's proportion.
 */
const n1 = size('twoPropsNOne', 1n);
const n2 = size('twoPropsNTwo', 1n);

/**
 * Serves both entries, since both analyses return the same TwoProportionsGiven; what differs in
 * the display depends only on which successes are defined. The imports sit inside functions, so
 * neither module is loaded until it is asked for.
 */
const presentation: Presentation<TwoProportionsGiven> = {
  rows: ({ given }) => counted(given).map(([label, value]) => ({ label, value })),
  // The labels are dropped here; the p̂₁ or p̂₂ that opens each text still tells the groups apart.
  reportCounts: ({ given }) => counted(given).map(([, value]) => value),
  working: once(() => import('./working').then((module) => module.parts)),
  answer: once(() => import('./answer')),
};

/** The messages of the fields whose own test fails, keyed as the fields are; none where none does. */
function misfitsOf<K extends string>(checks: readonly (readonly [K, FieldMessage | undefined])[]) {
  const misfits: Partial<Record<K, FieldMessage>> = {};
  for (const [key, message] of checks) if (message !== undefined) misfits[key] = message;
  // Undefined, not an empty object, is what lets the callers' `??` go on to the test: an object
  // without misfits would be returned in place of a result.
  return Object.keys(misfits).length === 0 ? undefined : { misfits };
}

/**
 * Both entries end in twoProportionsTest and differ only in how they reach its input. No null
 * value is typed, as the analysis fixes the difference under the null hypothesis at 0.
 */
export const twoProportions: TestDefinition = {
  id: 'twoProps',
  name: 'Comparison of two proportions',
  statisticField: 'twoPropsZ',
  pValueField: 'twoPropsP',
  entryField: 'twoPropsEntry',
  methodField: 'twoPropsMethod',
  resultField: 'twoPropsResult',
  symbols: { parameter: 'p₁', nullValue: 'p₂', estimate: 'p̂₁ − p̂₂', interval: 'p₁ − p₂', typedNull: false },
  entries: [
    defineEntry(
      entry({
        name: 'Proportion',
        labels: ['Sample proportion', 'Sample size'],
        fields: {
          proportion1: sampleProportion('twoPropsPropOne', n1),
          n1,
          proportion2: sampleProportion('twoPropsPropTwo', n2),
          n2,
        },
        groups: [
          ['proportion1', 'n1'],
          ['proportion2', 'n2'],
        ],
        // Both groups are checked before anything is computed, so two misfits are reported
        // together. The successes are worked out group by group: one proportion may come from a
        // count while the other is a plain decimal and leaves its successes undefined.
        analyse: (values, _method, counts) =>
          misfitsOf([
            ['proportion1', countMisfit(counts.proportion1, values.n1)],
            ['proportion2', countMisfit(counts.proportion2, values.n2)],
          ]) ??
          twoProportionsTest({
            ...values,
            successes1: successesOf(counts.proportion1),
            successes2: successesOf(counts.proportion2),
          }),
      }),
      presentation,
    ),
    defineEntry(
      entry({
        name: 'Successes',
        labels: ['Successes', 'Sample size'],
        fields: {
          successes1: count('twoPropsSuccessesOne'),
          n1,
          successes2: count('twoPropsSuccessesTwo'),
          n2,
        },
        groups: [
          ['successes1', 'n1'],
          ['successes2', 'n2'],
        ],
        // The counts are compared as bigints, before any conversion could round them; successes
        // equal to the sample size pass and give a proportion of 1. The division needs Number
        // first, because bigint division drops the fraction: 36 of 120 is 0.3, but 36n / 120n is
        // 0n.
        analyse: ({ successes1, n1, successes2, n2 }) =>
          misfitsOf([
            ['successes1', successes1 > n1 ? messages.countAbove(successes1, n1) : undefined],
            ['successes2', successes2 > n2 ? messages.countAbove(successes2, n2) : undefined],
          ]) ??
          twoProportionsTest({
            proportion1: Number(successes1) / Number(n1),
            n1,
            proportion2: Number(successes2) / Number(n2),
            n2,
            successes1: Number(successes1),
            successes2: Number(successes2),
          }),
      }),
      presentation,
    ),
  ],
  methods: [],
  context: {
    measure: { key: 'twoPropsMeasure', example: 'patients treated' },
    success: { key: 'twoPropsSuccess', example: 'a patient recovers' },
    groups: [
      { key: 'twoPropsNameOne', example: 'treatment' },
      { key: 'twoPropsNameTwo', example: 'placebo' },
    ],
  },
  example: {
    groups: [
      [
        ['Sample proportion', '0.3'],
        ['Sample size', '120'],
      ],
      [
        ['Sample proportion', '0.4'],
        ['Sample size', '150'],
      ],
    ],
  },
};
