/** The one way a component reads the stores (`Config` and `AppState`). */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { storeChanges } from '../lib/store';

/**
 * Reads a value of the stores and renders again when a write changes it. The selector returns a
 * field or a value computed from fields; it must give the same value (by Object.is) while the
 * stores are unchanged, so return stored records rather than new objects.
 */
export function useStore<T>(select: () => T): T {
  const value = select();
  // The last value this component was told of: a write that changes it asks for a render.
  const [, setSeen] = useState<T>(() => value);
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
    // A write between this render and now has notified nobody of this component yet.
    setSeen(() => select());
  }, [select]);
  useLayoutEffect(() => storeChanges.subscribe(() => setSeen(() => selectRef.current())), []);
  return value;
}
