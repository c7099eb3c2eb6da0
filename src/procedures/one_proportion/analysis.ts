/** The one-sample z test of a proportion, with the Wald or the score standard error. Pure. */
import { cohensH, zResult, type TestResult } from '../../stats/inference';
import { smallCounts } from '../shared';

/**
 * How the one-proportion test decides: a z test with the standard error from p̂ (Wald) or from p₀
 * (score), or the exact binomial test of the count.
 */
export type OneProportionMethod = 'wald' | 'score' | 'exact';

/** What a one-proportion test was computed from: the counts where successes were given. */
export interface OneProportionGiven {
  readonly proportion: number;
  readonly n: number;
  readonly nullValue: number;
  readonly successes: number | undefined;
  readonly method: OneProportionMethod;
}

export interface OneProportionInput {
  proportion: number;
  n: bigint;
  nullValue: number;
  /** The number of successes, where they were given rather than the proportion. */
  successes?: number;
  method?: Exclude<OneProportionMethod, 'exact'>;
}

const oneProportionMethodNames: Record<Exclude<OneProportionMethod, 'exact'>, string> = {
  wald: 'One-sample z test: Wald SE, from p̂',
  score: 'One-sample z test: score SE, from p₀; Wilson interval',
};

/**
 * One-sample z test of a proportion. The Wald test's standard error uses the sample proportion,
 * √(p̂(1 − p̂)/n), and its interval is p̂ ± z*·SE; the score test's (most textbooks') uses the
 * null value, √(p₀(1 − p₀)/n), and its interval is Wilson's, the score test inverted.
 */
export function oneProportionTest(input: OneProportionInput): TestResult<OneProportionGiven> {
  const { proportion: p, n, nullValue: p0, successes, method = 'wald' } = input;
  const size = Number(n);
  const wald = method === 'wald';
  const standardError = Math.sqrt(wald ? (p * (1 - p)) / size : (p0 * (1 - p0)) / size);
  const counts: [string, number][] = [
    ['n·p₀', size * p0],
    ['n·(1 − p₀)', size * (1 - p0)],
  ];
  // The Wald standard error is made of p̂, so its counts matter as much as p₀'s.
  if (wald) counts.unshift(['n·p̂', size * p], ['n·(1 − p̂)', size * (1 - p)]);
  const edge = (value: number) => value === 0 || value === 1;
  return zResult({
    nullValue: p0,
    estimate: p - p0,
    standardError,
    interval: {
      ...(wald ? { kind: 'symmetric', centre: p, standardError } : { kind: 'wilson', proportion: p, n: size }),
      range: [0, 1],
    },
    effectSize: { name: 'h', label: "Cohen's h", value: cohensH(p, p0) },
    method: oneProportionMethodNames[method],
    given: { proportion: p, n: size, nullValue: p0, successes, method },
    notANumber: wald
      ? 'There is nothing to test: the sample proportion and the null value are both 0, or both 1, and the standard error is 0.'
      : 'There is nothing to test: the null value is 0 or 1 and equals the sample proportion, and the standard error is 0.',
    zeroByFormula: edge(wald ? p : p0),
    // The Wald standard error is made of the sample alone: at p̂ = 0 or 1 it is 0, whatever p₀,
    // and z = ±∞ says only that the sample shows no variation, not that p₀ is ruled out.
    noDecision: wald
      ? `The sample proportion is ${p}, so the Wald standard error is 0 and z = ${p === 0 ? '−∞' : '∞'} decides nothing.`
      : undefined,
    infinite: () =>
      'The null value is 0 or 1, so the standard error is 0 and z is infinite: a sample unlike it rules it out.',
    notes: smallCounts(counts),
  });
}
