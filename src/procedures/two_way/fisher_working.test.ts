/*
 * Checks that the worked steps of Fisher's exact test can be recomputed from the figures they
 * print. A table goes through the stores as a user's input would, and its result is handed both to
 * the working and to the details. The equations are then redone from their own figures, and the
 * odds ratio, V and p-value are compared between the two views. The test's code has to be loaded
 * before the first calculation.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controllerOf, resultOf, writeEntry, writeMethod } from '../../config';
import { equationRedoes } from '../../presenting/formula_value';
import { alternatives, type TailResult } from '../../stats/inference';
import { calculate } from '../../store/actions';
import { resetStores } from '../../testing/test_utils';
import type { FisherGiven } from './fisher';
import { fisherDetails } from './fisher_details';
import { steps } from './fisher_working';
import { loadFisher, twoWay } from '.';

// Without this wait the analysis returns a pending load instead of a result, and the helper below
// would throw.
beforeAll(() => loadFisher());
beforeEach(() => resetStores());

function fisher(table: string): TailResult<FisherGiven> {
  writeMethod(twoWay, 'fisher');
  writeEntry(twoWay, 'Independence');
  controllerOf('twoWayTable').text = table;
  calculate(twoWay);
  const result = resultOf(twoWay)?.result;
  // A refused table leaves no result, so it stops here with its text in the message.
  if (result === undefined) throw new Error(`no result for ${table}`);
  return result as TailResult<FisherGiven>;
}

describe('every step of Fisher’s working gives its value from the figures it shows, each alternative', () => {
  it.each([
    ['the worked example', '12 8\n10 40'],
    ['two tails of 3 digits adding up to another third digit: 0.212 + 0.300 for 0.511', '7 8\n9 18'],
    ['two tiny tails: 4.20 × 10⁻⁹ + 1.88 × 10⁻⁹ for 6.07 × 10⁻⁹', '13 99\n50 56'],
    ['V of a χ² with three decimals, 0.016, off in its third digit', '3 5\n10 15'],
    ['an odds ratio of 9/8 = 1.125, halfway at 3 digits', '9 8\n1 1'],
    ['an odds ratio of 0', '0 10\n10 0'],
    ['an odds ratio of ∞', '10 0\n0 10'],
    ['a p-value below 10⁻³⁰⁰', '2000 0\n0 2000'],
    ['the most likely table, where every table counts', '5 5\n5 5'],
  ])('%s', (_name, table) => {
    const result = fisher(table);
    for (const alternative of alternatives) {
      const working = steps(result, alternative, '0.05');
      // The texts of the failing equations are collected, so that a failure prints them and not
      // just a count.
      const wrong = working.flatMap((step) => step.equations.filter((e) => !equationRedoes(e)).map((e) => e.text));
      expect(wrong, alternative).toEqual([]);
      // The details write the odds ratio, V and the p-value as the working does.
      const rows = new Map(fisherDetails(result, alternative, '0.05').rows.map((row) => [row.label, row.value]));
      // Takes what follows the last equals sign of the first equation starting with the name. The
      // hypotheses also mention OR, but their equations start with H and are passed over.
      const valueOf = (name: string) =>
        working
          .flatMap((step) => step.equations)
          .find((e) => e.text.startsWith(`${name} = `))
          ?.text.split(' = ')
          .at(-1);
      expect(valueOf('OR')).toBe(rows.get('Sample odds ratio')?.split(' = ').at(-1));
      expect(valueOf('V')).toBe(rows.get('Effect size')?.replace("Cramér's V = ", ''));
      const p = rows.get('p-value');
      // The details have a p-value row only where pTellsMore asks for one, so its absence is no
      // failure.
      if (p !== undefined) expect(working.find((step) => step.kind === 'p')?.value).toBe(p);
    }
  });

  it('carries guard digits in the tails where 3 would not add up to p', () => {
    const p = steps(fisher('7 8\n9 18'), 'two-sided', '0.05').find((step) => step.kind === 'p');
    // At 3 digits the sum would read 0.212 + 0.300 = 0.512, which is not 0.511; at 4 digits it is
    // 0.5113, which rounds to it.
    expect(p?.equations[0]?.text).toBe('p = P(X ≤ 4) + P(X ≥ 7) = 0.2116 + 0.2997 = 0.511');
  });
});
