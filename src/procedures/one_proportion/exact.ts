/**
 * The one-proportion test's exact method: the binomial test of the count, from successes or from
 * a proportion that is a whole number of the sample. Its statistics load with the method's first
 * use, not at start-up.
 */
import type { ExactBinomialInput, ExactGiven } from './exact_binomial';
import { formatFigure } from '../../presenting/format';
import { messages, type FieldMessage } from '../../reading/inputs';
import { count, defineEntry, proportion, size, type Presentation } from '../definition';
import { countMisfit, countText } from '../shared';

type ExactModule = typeof import('./exact_binomial');

let loaded: ExactModule | undefined;

/** Loads the exact test's statistics, once. */
export const loadExact = (): Promise<ExactModule> => import('./exact_binomial').then((module) => (loaded = module));

/** The exact test, or a wait for its code where it has not come yet. */
const exactTest = (input: ExactBinomialInput) =>
  loaded === undefined ? { pending: loadExact() } : loaded.exactBinomialTest(input);

/** A proportion typed as a decimal must be a whole number of the sample for the exact test to count it. */
function notACount(proportion: number, n: bigint): FieldMessage | undefined {
  const x = proportion * Number(n);
  if (Math.abs(x - Math.round(x)) <= 1e-9 * Math.max(1, x)) return undefined;
  const shown = formatFigure(x, { significant: 4 });
  return {
    text: `The exact test needs a count: p̂ × n = ${shown} is not a whole number. Enter it as a count, such as 37/120`,
    short: 'Not a whole count',
  };
}

/**
 * The largest sample the exact test counts: beyond 2⁵³ − 1, sizes and counts are no longer
 * whole numbers in doubles, and the binomial probabilities cannot be summed.
 */
const EXACT_MAXIMUM = 2n ** 53n - 1n;

const presentation: Presentation<ExactGiven> = {
  rows: ({ given }) => [
    { label: 'Sample proportion', value: `p̂ = ${countText(given.successes ?? NaN, given.n, given.proportion)}` },
  ],
  working: () => import('./exact_working').then((module) => module.parts),
  answer: () => import('./answer'),
};

export const exactEntries = [
  defineEntry(
    {
      name: 'Proportion',
      labels: ['Sample proportion', 'Sample size', 'Null hypothesis value'],
      fields: {
        proportion: proportion('onePropProp', 'onePropN'),
        n: size('onePropN', 1n, EXACT_MAXIMUM),
        nullValue: proportion('onePropNull'),
      },
      groups: [['proportion', 'n', 'nullValue']],
      analyse: ({ proportion: p, n, nullValue }, _method, counts) => {
        const misfit = countMisfit(counts.proportion, n) ?? notACount(p, n);
        if (misfit !== undefined) return { misfits: { proportion: misfit } };
        return exactTest({ successes: Math.round(p * Number(n)), n: Number(n), nullValue });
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
        n: size('onePropN', 1n, EXACT_MAXIMUM),
        nullValue: proportion('onePropNull'),
      },
      groups: [['successes', 'n', 'nullValue']],
      analyse: ({ successes, n, nullValue }) => {
        if (successes > n) return { misfits: { successes: messages.countAbove(successes, n) } };
        return exactTest({ successes: Number(successes), n: Number(n), nullValue });
      },
    },
    presentation,
  ),
];
