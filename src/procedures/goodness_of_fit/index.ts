/**
 * The χ² goodness-of-fit test of a distribution: observed counts of categories against equal
 * proportions, or against the proportions given (weights such as 9 3 3 1 rescaled).
 */
import { once } from '../../lib/once';
import { categoryCountsKind } from '../../kinds/category_counts';
import { nullProportionsKind } from '../../kinds/null_proportions';
import { defineTailEntry, field, tailEntry, type TailPresentation, type TestDefinition } from '../definition';
import { goodnessOfFitTest, type GoodnessOfFitGiven } from './analysis';
import { details } from './details';
import { categoriesMisfit, proportionsMisfit } from './misfits';

/**
 * Both entries use this one field, so they read the same typed counts.
 */
const observed = field('goodnessOfFitCounts', categoryCountsKind);
const nullProportions = field('goodnessOfFitNull', nullProportionsKind);

/**
 * The details are imported with the procedure, while the working and the answer (conditions and
 * write-up) are dynamic imports that start only when their functions are called.
 */
const presentation: TailPresentation<GoodnessOfFitGiven> = {
  details,
  working: once(() => import('./working').then((module) => module.steps)),
  answer: once(() => import('./answer')),
};

const equal = tailEntry({
  name: 'Equal',
  labels: ['Observed counts'],
  fields: { observed },
  groups: [['observed']],
  // A misfit is returned under the name the field has in fields, here observed. Leaving out the
  // proportions is what makes goodnessOfFitTest use E = n/k.
  analyse: ({ observed: { labels, counts } }) => {
    const misfit = categoriesMisfit(counts.length);
    if (misfit !== undefined) return { misfits: { observed: misfit } };
    return goodnessOfFitTest({ labels, counts });
  },
});

const proportions = tailEntry({
  name: 'Proportions',
  labels: ['Observed counts', 'Null proportions'],
  fields: { observed, proportions: nullProportions },
  groups: [['observed', 'proportions']],
  // The checks run before the test because a null proportion of 0 would give E = 0 and a division
  // by zero in χ². The number of categories is checked first, and its message goes to the counts,
  // not to the proportions.
  analyse: ({ observed: counted, proportions: typed }) => {
    const many = categoriesMisfit(counted.counts.length);
    if (many !== undefined) return { misfits: { observed: many } };
    const misfit = proportionsMisfit(counted, typed);
    if (misfit !== undefined) return { misfits: { proportions: misfit } };
    // rescaled changes no figure of the test; it makes the details round the proportions to 4
    // significant digits and say that they were rescaled.
    return goodnessOfFitTest({
      labels: counted.labels,
      counts: counted.counts,
      proportions: typed.proportions,
      rescaled: typed.rescaled,
    });
  },
});

/**
 * The example's group name repeats the label of the counts in the entries. Its six counts total 60
 * and give χ² = 5 against equal proportions.
 */
export const goodnessOfFit: TestDefinition = {
  id: 'goodnessOfFit',
  name: 'Goodness of fit',
  statisticField: 'goodnessOfFitChiSquare',
  pValueField: 'goodnessOfFitP',
  entryField: 'goodnessOfFitEntry',
  methodField: 'goodnessOfFitMethod',
  resultField: 'goodnessOfFitResult',
  symbols: { parameter: 'p', nullValue: 'p₀', estimate: 'χ²', interval: 'p', typedNull: false },
  oneTailed: { text: 'χ² tests are one-tailed', label: 'χ² tests are one-tailed: the p-value is the upper tail' },
  entries: [defineTailEntry(equal, presentation), defineTailEntry(proportions, presentation)],
  entryLabel: 'Expected',
  methods: [],
  context: { measure: { key: 'goodnessOfFitMeasure', example: 'colour of a sweet' } },
  example: {
    groups: [[['Observed counts', 'Brown 12\nYellow 8\nRed 10\nBlue 15\nOrange 9\nGreen 6']]],
  },
};
