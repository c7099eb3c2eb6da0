/**
 * One-way analysis of variance: whether 2 to 12 groups share one true mean, from each group's
 * summary figures or from their data, by the F test (equal SDs) or Welch's.
 */
import { once } from '../../lib/once';
import { groupSummariesKind, groupsDataKind } from '../../kinds/groups';
import { message } from '../../reading/inputs';
import { defineTailEntry, field, tailEntry, type TailPresentation, type TestDefinition } from '../definition';
import { anovaTest, type AnovaGiven, type AnovaMethod } from './analysis';
import { details } from './details';

/**
 * Both entries share this object, so typed summaries and raw data are presented alike. The working
 * and the answer are loaded by dynamic import when asked for, while `details` comes in with this
 * module.
 */
const presentation: TailPresentation<AnovaGiven> = {
  details,
  working: once(() => import('./working').then((module) => module.steps)),
  answer: once(() => import('./answer')),
};

const methods = [
  { value: 'f', text: 'F (equal SDs)' },
  { value: 'welch', text: 'Welch' },
] as const satisfies readonly { value: AnovaMethod; text: string }[];

/**
 * Any value but 'welch', an empty or unknown one included, falls to the F test, so a stray choice
 * never fails here.
 */
const methodOf = (value: string): AnovaMethod => (value === 'welch' ? 'welch' : 'f');

const dataMessages = {
  noSpread: message(
    'Every group’s values are all equal: there is no spread within the groups to compare their means with',
    'No spread in any group',
  ),
  welch: (name: string) =>
    message(
      `The values of ${name} are all equal: Welch’s method needs each group’s SD above 0 (the F test pools them)`,
      `${name}: no spread`,
    ),
};

export const anova: TestDefinition = {
  id: 'anova',
  name: 'One-way ANOVA',
  statisticField: 'anovaF',
  pValueField: 'anovaP',
  entryField: 'anovaEntry',
  methodField: 'anovaMethod',
  resultField: 'anovaResult',
  symbols: { parameter: 'μ₁', nullValue: 'μ₂ = … = μ_k', estimate: 'F', interval: 'μ', typedNull: false },
  oneTailed: { text: 'Some mean differs', label: 'At least one group’s true mean differs: F’s upper tail' },
  entries: [
    defineTailEntry(
      tailEntry({
        name: 'Summary',
        labels: ['Groups'],
        fields: { groups: field('anovaSummary', groupSummariesKind) },
        groups: [['groups']],
        // `false` marks the figures as typed: they are shown exactly as given and gain no guard
        // digits in the working.
        analyse: ({ groups }, method) => anovaTest(groups, methodOf(method), false),
        samples: () => [],
      }),
      presentation,
    ),
    defineTailEntry(
      tailEntry({
        name: 'Data',
        labels: ['Groups'],
        fields: { data: field('anovaData', groupsDataKind) },
        groups: [['data']],
        analyse: ({ data }, method) => {
          // A group whose summary has no SD gets NaN. As NaN === 0 is false, such a group passes
          // both spread checks below and goes on to `anovaTest`.
          const groups = data.groups.map(({ name, values, summary }) => ({
            name,
            n: summary.n,
            mean: summary.mean,
            sd: summary.sd ?? NaN,
            values,
          }));
          // This comes first because it holds for either method: with no spread in any group, F
          // would divide by a mean square of 0. SDs of 0, 0 and 0 stop here even under Welch, with
          // the message about every group.
          if (groups.every(({ sd }) => sd === 0)) return { misfits: { data: dataMessages.noSpread } };
          const still = groups.find(({ sd }) => sd === 0);
          // One flat group stops only Welch, whose weight n/s² would divide by 0. SDs of 0, 1.2
          // and 1.4 give a message naming the first group, while the F test goes on, since it
          // pools them.
          if (methodOf(method) === 'welch' && still !== undefined)
            return { misfits: { data: dataMessages.welch(still.name) } };
          // `true` lets means and SDs be rounded for display and gain guard digits in the working.
          return anovaTest(groups, methodOf(method), true);
        },
        samples: ({ data }) => data.groups.map(({ name, values }) => ({ label: name, values })),
      }),
      presentation,
    ),
  ],
  methods,
  context: { measure: { key: 'anovaMeasure', example: 'yield of a plot (kg)' } },
  example: {
    groups: [[['Groups', 'A\t12\t4.1\t1.2\nB\t10\t5.0\t1.4\nC\t11\t5.6\t1.1']]],
  },
};
