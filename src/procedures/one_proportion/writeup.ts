/** The words of a write-up of a one-sample test of a proportion: the true proportion p of successes. */
import { formatExact } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { OneProportionGiven } from './analysis';
import { countValue } from '../shared';
import { oneSampleClaims, proportionWords, type Context, type Wording } from '../wording';

const procedures: Readonly<Record<string, string>> = {
  wald: 'one-sample z test for a proportion (Wald: SE from p̂)',
  score: 'one-sample z test for a proportion',
  exact: 'exact binomial test for a proportion (it needs no large counts: it uses the binomial distribution itself)',
};

export function wording({ given }: TestResult<OneProportionGiven>, context: Context): Wording {
  const words = proportionWords(context);
  const x = formatExact(given.successes ?? NaN);
  const n = formatExact(given.n);
  return {
    definitions: [`p = ${words ?? 'the true proportion of successes in the population sampled'}`],
    claims: oneSampleClaims('p', formatExact(given.nullValue)),
    procedure: procedures[given.method] ?? procedures.score ?? '',
    // The exact test's chance is of a count: as unlikely under p₀ or less likely, not as far.
    estimate:
      given.method === 'exact'
        ? {
            name: 'a count of successes x',
            value: x,
            tails: {
              'two-sided': `a count as unlikely as ${x} of ${n}, or less likely,`,
              less: `${x} or fewer successes of ${n}`,
              greater: `${x} or more successes of ${n}`,
            },
          }
        : {
            name: 'a sample proportion p̂',
            // As the working writes it: as typed, or worked out from the counts.
            value: given.successes === undefined ? formatExact(given.proportion) : countValue(given.proportion),
          },
    intervalOf: 'p',
    unit: '',
    ...(given.method === 'exact' && {
      intervalMethod: {
        'two-sided': `the interval is Clopper–Pearson’s, with α/2 in each tail, while the two-sided p-value adds up every count no more likely than ${x} of ${n}`,
      },
    }),
  };
}
