/**
 * The one mechanism behind the app's stores: class-level fields whose writes notify one shared
 * change signal. `Config` (the tests' state) and `AppState` (what the screen and the platform
 * report) are both made of such fields, and every component reads either through `useStore`.
 */
import { Listeners } from './listeners';

/** Notified after every write to any store field; writes made together notify once. */
export const storeChanges = new Listeners();

/**
 * Gives `target` an accessor for every key of `initial`: reading returns the value, writing
 * stores it and notifies `storeChanges`. Returns the function that puts every field back to its
 * initial value (with one notification), as a fresh process has them.
 */
export function defineFields<T extends object>(target: object, initial: T): () => void {
  const values: T = { ...initial };
  for (const key of Object.keys(initial) as (keyof T)[]) {
    Object.defineProperty(target, key, {
      get: () => values[key],
      set: (value: T[keyof T]) => {
        values[key] = value;
        storeChanges.notify();
      },
      enumerable: true,
    });
  }
  return () => storeChanges.together(() => Object.assign(target, initial));
}
