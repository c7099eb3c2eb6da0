/**
 * The test panels: each is a test's definition (src/tests), which says what the panel shows and
 * what its calculate action runs; the frame that lays out any of them is a view
 * (ui/panel_frame.tsx) and the action is the store's `calculate`. The four classic panels keep
 * their names here.
 */
import type { TestDefinition } from './procedures/definition';
import { oneMean } from './procedures/one_mean';
import { oneProportion } from './procedures/one_proportion';
import { tests, testNamed } from './procedures/registry';
import { twoMeans } from './procedures/two_means';
import { twoProportions } from './procedures/two_proportions';

export type Panel = TestDefinition;

export { oneMean, oneProportion, twoMeans, twoProportions };

/** Every panel, in the order of the selector. */
export const panels: readonly Panel[] = tests;

/** The panel of the selected test; anything unrecognised gets the last of the classic four. */
export const choosePanel = (name: string): Panel => testNamed(name);
