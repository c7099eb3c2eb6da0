/** Hooks the views share. */
import { useEffect, useState } from 'preact/hooks';

/**
 * The value as it was one frame ago: a new value is returned only once the frame that first
 * painted with it has gone. Preact runs effects after the frame is painted, so the state set
 * there is rendered in the next one. Work that follows the value (drawing a result's details,
 * summarising a pasted sample) so stays out of the frame of the tap or the keystroke.
 */
export function useAFrameLate<T>(value: T): T {
  const [late, setLate] = useState(value);
  useEffect(() => {
    if (late !== value) setLate(() => value);
  }, [late, value]);
  return late;
}
