/** The data's headings name what they head: the groups of two means, the two measurements of pairs. */
import { beforeEach, describe, expect, it } from 'vitest';
import { controllerOf, resultOf, writeEntry } from '../config';
import { calculate } from '../store/actions';
import { resetStores } from '../testing/test_utils';
import { pairedMeans } from './paired_means';
import { twoMeans } from './two_means';

beforeEach(() => resetStores());

describe('names from the headings of data', () => {
  // Each row holds a function, not a value, so the calculation runs inside its test, after the
  // stores have been reset.
  it.each([
    [
      'two means',
      () => {
        writeEntry(twoMeans, 'Data');
        // The first line is text and becomes the group's name; the four numbers below it are the
        // sample.
        controllerOf('twoMeansDataOne').text = 'Fertilizer\n12.1\n13.4\n11.8\n12.9';
        controllerOf('twoMeansDataTwo').text = 'Control\n10.2\n11.1\n10.8\n9.9';
        calculate(twoMeans);
        return resultOf(twoMeans)?.view.names;
      },
      ['Fertilizer', 'Control'],
    ],
    [
      'pairs',
      () => {
        writeEntry(pairedMeans, 'Pairs');
        // A tab parts the two columns, so the spaces within "Week 0" and "Week 8" must not split a
        // heading.
        controllerOf('pairedData').text = 'Week 0\tWeek 8\n12.1\t10.4\n13.5\t12.0\n11.8\t11.9\n14.2\t12.5';
        controllerOf('pairedNull').text = '0';
        calculate(pairedMeans);
        return resultOf(pairedMeans)?.view.names;
      },
      ['Week 0', 'Week 8'],
    ],
  ])('%s', (_name, calculated, names) => expect(calculated()).toEqual(names));
});
