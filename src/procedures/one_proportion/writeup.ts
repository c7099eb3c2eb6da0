/** The words of a write-up of a one-sample test of a proportion: the true proportion of successes. */
import { formatExact, formatFigure } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { OneProportionGiven } from './analysis';
import { oneSampleClaims, proportionWords, type Context, type Wording } from '../wording';

const procedures: Readonly<Record<string, string>> = {
  wald: 'one-sample z test for a proportion (Wald: SE from p̂)',
  score: 'one-sample z test for a proportion',
  exact: 'exact binomial test for a proportion',
};

export function wording({ given }: TestResult<OneProportionGiven>, context: Context): Wording {
  const words = proportionWords(context);
  const subject = words ?? 'the true proportion p';
  return {
    definitions: [`p = ${words ?? 'the true proportion of successes in the population sampled'}`],
    claims: oneSampleClaims(subject, formatExact(given.nullValue)),
    procedure: procedures[given.method] ?? procedures.score ?? '',
    // The exact test's chance is of a count: at least as far from n·p₀ in probability, not in distance.
    estimate:
      given.method === 'exact'
        ? {
            name: 'a count of successes x',
            value: formatExact(given.successes ?? NaN),
            twoSided: `a count of successes x no more likely than ${formatExact(given.successes ?? NaN)} of ${formatExact(given.n)}`,
          }
        : {
            name: 'a sample proportion p̂',
            // As the working writes it: as typed, or worked out from the counts.
            value: given.successes === undefined ? formatExact(given.proportion) : formatFigure(given.proportion),
          },
    intervalOf: subject,
    unit: '',
  };
}
