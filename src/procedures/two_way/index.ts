/**
 * The test of a two-way table of counts, of independence or of homogeneity: Pearson's χ², χ² with
 * the continuity correction (2 × 2), or Fisher's exact test (2 × 2), whose alternatives are about
 * the odds ratio of the table as entered.
 */
import { once } from '../../lib/once';
import { countTableKind } from '../../kinds/count_table';
import type { CountTable } from '../../reading/count_table';
import { message, type FieldMessage } from '../../reading/inputs';
import type { TailResult } from '../../stats/inference';
import {
  defineTailEntry,
  field,
  tailEntry,
  type Method,
  type Pending,
  type TailPresentation,
  type TestDefinition,
} from '../definition';
import { twoWayTest, type TwoWayDesign, type TwoWayGiven } from './analysis';
import { details } from './details';
import type { FisherGiven } from './fisher';
import { fisherDetails } from './fisher_details';

const table = field('twoWayTable', countTableKind);

const fisherModule = once(() => import('./fisher'));

/** Loads Fisher's test, once. */
export const loadFisher = fisherModule.load;

const answer = once(() => import('./answer'));

const presentation: TailPresentation<TwoWayGiven> = {
  details,
  working: once(() => import('./working').then((module) => module.steps)),
  answer,
};

const fisherPresentation: TailPresentation<FisherGiven> = {
  details: fisherDetails,
  working: once(() => import('./fisher_working').then((module) => module.steps)),
  answer,
};

/** The names of the methods in the choice. */
const methodNames = {
  pearson: 'Pearson χ²',
  yates: 'χ² with continuity correction',
  fisher: 'Exact (Fisher)',
} as const;

/** A method for 2 × 2 tables chosen for a larger one: the message at the table. */
function notTwoByTwo(method: 'yates' | 'fisher', { counts }: CountTable): FieldMessage | undefined {
  const rows = counts.length;
  const columns = counts[0]?.length ?? 0;
  if (rows === 2 && columns === 2) return undefined;
  const name = method === 'yates' ? 'The continuity correction' : 'Fisher’s exact test';
  return message(
    `${name} is for a 2 × 2 table, and this one is ${rows} × ${columns}: choose Pearson χ² as the method`,
    `${name.replace(/^The c/, 'C')}: 2 × 2 only`,
  );
}

/** The entries of one design, with the χ² tests' analysis or Fisher's. */
const designs: readonly (readonly [string, TwoWayDesign])[] = [
  ['Independence', 'independence'],
  ['Homogeneity', 'homogeneity'],
];

const chiSquareEntries = designs.map(([name, design]) =>
  defineTailEntry(
    tailEntry({
      name,
      labels: ['Table'],
      fields: { table },
      groups: [['table']],
      analyse: ({ table: read }, method) => {
        const corrected = method === 'yates';
        const misfit = corrected ? notTwoByTwo('yates', read) : undefined;
        if (misfit !== undefined) return { misfits: { table: misfit } };
        return twoWayTest(read, design, corrected ? 'yates' : 'pearson');
      },
    }),
    presentation,
  ),
);

/** Fisher's test, or a wait for its code where it has not come yet. */
function fisher(read: CountTable, design: TwoWayDesign): TailResult<FisherGiven> | Pending {
  const loaded = fisherModule.now();
  return loaded === undefined ? { pending: fisherModule.load() } : loaded.fisherTest(read, design);
}

const fisherEntries = designs.map(([name, design]) =>
  defineTailEntry(
    tailEntry({
      name,
      labels: ['Table'],
      fields: { table },
      groups: [['table']],
      analyse: ({ table: read }) => {
        const misfit = notTwoByTwo('fisher', read);
        if (misfit !== undefined) return { misfits: { table: misfit } };
        return fisher(read, design);
      },
    }),
    fisherPresentation,
  ),
);

const methods: readonly Method[] = [
  { value: 'pearson', text: methodNames.pearson },
  { value: 'yates', text: methodNames.yates },
  {
    value: 'fisher',
    text: methodNames.fisher,
    entries: fisherEntries,
    load: loadFisher,
    // The alternatives are about the odds ratio (a·d)/(b·c) of the table as entered.
    symbols: { parameter: 'OR', nullValue: '1', estimate: 'OR', interval: 'OR', typedNull: false },
  },
];

export const twoWay: TestDefinition = {
  id: 'twoWay',
  name: 'Two-way table',
  statisticField: 'twoWayChiSquare',
  pValueField: 'twoWayP',
  entryField: 'twoWayEntry',
  methodField: 'twoWayMethod',
  resultField: 'twoWayResult',
  symbols: { parameter: 'p', nullValue: 'p₀', estimate: 'χ²', interval: 'p', typedNull: false },
  oneTailed: { text: 'χ² tests are one-tailed', label: 'χ² tests are one-tailed: the p-value is the upper tail' },
  entries: chiSquareEntries,
  entryLabel: 'Test of',
  methods,
  context: { measure: { key: 'twoWayMeasure', example: 'improvement by treatment' } },
  example: {
    groups: [[['Table', '\tImproved\tNot improved\nTreatment\t34\t16\nPlacebo\t22\t28']]],
  },
};
