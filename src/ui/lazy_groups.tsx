/**
 * Where the editor of groups' summary figures stands before its chunk (./groups_editor.tsx) has
 * come: a line saying it is on its way, in the field's place; the editor once it has. The start
 * screen has no such field, so start-up does without the editor.
 */
import { useEffect, useState } from 'preact/hooks';
import { once } from '../lib/once';
import type { Field } from '../procedures/definition';

const editor = once(() => import('./groups_editor'));

/** Fetches the editor's chunk, once: for the warm-up, so that a procedure chosen later finds it here. */
export const loadGroupsEditor = editor.load;

export function LazyGroupsEditor({ label, input }: { label: string; input: Field }) {
  const [module, setModule] = useState(editor.now);
  useEffect(() => {
    if (module !== undefined) return;
    let current = true;
    editor.load().then(
      (loaded) => current && setModule(() => loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [module]);
  const loaded = module ?? editor.now();
  if (loaded === undefined) return <p class="panel__loading">{`Loading ${label}…`}</p>;
  return <loaded.GroupsEditor label={label} input={input} />;
}
