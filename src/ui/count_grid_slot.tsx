/**
 * Where the grid of a table of counts stands (./count_grid.tsx, a chunk of its own): nothing
 * until the chunk has come, which it is asked for as the first table comes on the screen; the box
 * above it takes a paste meanwhile.
 */
import { useEffect, useState } from 'preact/hooks';
import { once } from '../lib/once';
import type { FieldMessage } from '../reading/inputs';

const gridChunk = once(() => import('./count_grid'));

interface SlotProps {
  name: string;
  text: string;
  onText: (text: string) => void;
  onLeave: () => void;
  error: FieldMessage | undefined;
}

export function CountGridSlot(props: SlotProps) {
  const [, setLoaded] = useState(false);
  const module = gridChunk.now();
  useEffect(() => {
    if (module !== undefined) return;
    let current = true;
    gridChunk.load().then(
      () => current && setLoaded(true),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [module]);
  return module === undefined ? null : <module.CountGrid {...props} />;
}
