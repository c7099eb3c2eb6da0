/**
 * Data at the edges of doubles give the statistic the same data give at an ordinary scale:
 * values near the smallest subnormal, whose mean and standard deviation round to a few units of
 * 5e-324, and values near the largest double, whose sums overflow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { controllerOf, resultOf, writeEntry } from '../../config';
import type { TestDefinition } from '../definition';
import { calculate } from '../../store/actions';
import { estimate, resetStores } from '../../testing/test_utils';
import { pairedMeans } from '../paired_means';
import { oneMean } from '.';

beforeEach(() => resetStores());

/** The statistic of the procedure's data entry, given these texts by field key. */
function statisticOf(test: TestDefinition, entry: string, texts: Record<string, string>): number {
  writeEntry(test, entry);
  for (const [key, text] of Object.entries(texts)) controllerOf(key).text = text;
  calculate(test);
  const calculated = resultOf(test);
  if (calculated === undefined) throw new Error('no result');
  return estimate(calculated.result).statistic;
}

const oneMeanT = (data: string, nullValue: string) =>
  statisticOf(oneMean, 'Data', { oneMeanData: data, oneMeanNull: nullValue });

describe('the t statistic of data at the edges of doubles', () => {
  it.each([
    ['subnormal', '5e-324 1e-323', '0', '1 2', '0'],
    ['subnormal, three values', '5e-324 1e-323 2e-323', '0', '1 2 4', '0'],
    ['near the largest double', '1.7e308 1.6e308 1.4e308', '1.5e308', '17 16 14', '15'],
  ])('%s: as the same data at an ordinary scale', (_name, extreme, extremeNull, ordinary, ordinaryNull) => {
    const expected = oneMeanT(ordinary, ordinaryNull);
    expect(expected).not.toBe(0);
    expect(oneMeanT(extreme, extremeNull)).toBeCloseTo(expected, 12);
  });

  it('pairs whose differences are subnormal', () => {
    const pairsT = (pairs: string) => statisticOf(pairedMeans, 'Pairs', { pairedData: pairs, pairedNull: '0' });
    expect(pairsT('1e-323 5e-324\n2e-323 5e-324\n3e-323 1e-323')).toBeCloseTo(pairsT('2 1\n4 1\n6 2'), 12);
  });
});
