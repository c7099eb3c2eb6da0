/**
 * The procedure on the screen, and loading the others: every procedure but the start screen's is
 * a chunk of its own, fetched when it is first chosen (or opened from a link), or by the warm-up
 * once the app is idle. A load that comes is a write to the app state, so that whatever waits
 * for the procedure renders again.
 */
import { Config } from '../config';
import type { TestDefinition } from '../procedures/definition';
import { listedById, listedNamed, procedures, type Listed } from '../procedures/registry';
import { AppState } from './app_state';

/** The procedure of the selector's name, once it has loaded; undefined while it loads. */
export const procedureNamed = (name: string): TestDefinition | undefined => listedNamed(name).now();

/** The procedure on the screen, once it has loaded. */
export const procedureOnScreen = (): TestDefinition | undefined => procedureNamed(Config.dropDownButtonValue);

/** Loads a procedure (at once where it has come), and tells the app state that it has. */
export function loadProcedure(listed: Listed): Promise<TestDefinition> {
  const now = listed.now();
  if (now !== undefined) return Promise.resolve(now);
  return listed.load().then((definition) => {
    AppState.loadedProcedures = new Set([...AppState.loadedProcedures, listed.id]);
    return definition;
  });
}

/** Loads the procedure of the selector's name. */
export const loadProcedureNamed = (name: string): Promise<TestDefinition> => loadProcedure(listedNamed(name));

/** Loads the procedure of a link's key, where this version offers it. */
export function loadProcedureById(id: string): Promise<TestDefinition> | undefined {
  const listed = listedById(id);
  return listed === undefined ? undefined : loadProcedure(listed);
}

/** Loads every procedure, for the warm-up. */
export const loadEveryProcedure = (): Promise<TestDefinition[]> => Promise.all(procedures.map(loadProcedure));
