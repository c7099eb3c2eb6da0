/**
 * The one-proportion test's exact method: the binomial test of the count, from successes or from
 * a proportion that is a whole number of the sample. Its statistics load with the method's first
 * use, not at start-up.
 */
import type { ExactBinomialInput, ExactGiven } from './exact_binomial';
import { formatFigure } from '../../presenting/format';
import { messages, type FieldMessage } from '../../reading/inputs';
import { once } from '../../lib/once';
import { defineEntry, override, size, type Presentation } from '../definition';
import { byProportion, bySuccesses, n } from './entries';
import { countMisfit, countText } from '../shared';

const exactModule = once(() => import('./exact_binomial'));

/** Loads the exact test's statistics, once. */
export const loadExact = exactModule.load;

/** The exact test, or a wait for its code where it has not come yet. */
function exactTest(input: ExactBinomialInput) {
  const loaded = exactModule.now();
  return loaded === undefined ? { pending: exactModule.load() } : loaded.exactBinomialTest(input);
}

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

/** The sample size of the exact test: of the z tests' field, at most EXACT_MAXIMUM. */
const exactN = size(n.key, 1n, EXACT_MAXIMUM);

const presentation: Presentation<ExactGiven> = {
  rows: ({ given }) => [
    { label: 'Sample proportion', value: `p̂ = ${countText(given.successes ?? NaN, given.n, given.proportion)}` },
  ],
  working: once(() => import('./exact_working').then((module) => module.parts)),
  answer: once(() => import('./answer')),
};

/** The exact test's entries: the z tests' fields, with the count tested exactly. */
export const exactEntries = [
  defineEntry(
    override(byProportion, {
      fields: { n: exactN },
      analyse: ({ proportion: p, n, nullValue }, _method, counts) => {
        const misfit = countMisfit(counts.proportion, n) ?? notACount(p, n);
        if (misfit !== undefined) return { misfits: { proportion: misfit } };
        return exactTest({ successes: Math.round(p * Number(n)), n: Number(n), nullValue });
      },
    }),
    presentation,
  ),
  defineEntry(
    override(bySuccesses, {
      fields: { n: exactN },
      analyse: ({ successes, n, nullValue }) => {
        if (successes > n) return { misfits: { successes: messages.countAbove(successes, n) } };
        return exactTest({ successes: Number(successes), n: Number(n), nullValue });
      },
    }),
    presentation,
  ),
];
