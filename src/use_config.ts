/** The one way a component reads the store. */
import { useSyncExternalStore } from 'react';
import { Config } from './config';

/**
 * Reads a value of the store and re-renders when a write changes it. The selector returns a
 * field or a value computed from fields; it must give the same value (by Object.is) while the
 * store is unchanged, so return stored records rather than new objects.
 */
export function useConfig<T>(select: () => T): T {
  return useSyncExternalStore(Config.subscribe, select, select);
}
