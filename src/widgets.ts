/**
 * The test panels: each is a procedure's definition (src/procedures), which says what the panel
 * shows and what its calculate action runs; the frame that lays out any of them is a view
 * (ui/panel_frame.tsx) and the action is the store's `calculate`. The panels of the classic
 * tests keep their names here; every procedure but the start screen's is loaded when chosen.
 */
import type { TestDefinition } from './procedures/definition';
import { procedureNamed } from './store/procedures';

export type Panel = TestDefinition;

/** The panel of the start screen: the first test in the selector. */
export { oneMean } from './procedures/one_mean';

/** The panel of the selected test, once its procedure has loaded; anything unrecognised gets the last of the classic four. */
export const choosePanel = (name: string): Panel | undefined => procedureNamed(name);
