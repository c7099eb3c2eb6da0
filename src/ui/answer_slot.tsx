/**
 * Where a result's conditions and its write-up stand on the card, under the details. Their
 * views (./answer_view.tsx) are a chunk of their own, out of the start-up JavaScript: it is fetched
 * by the first card drawn, which the warm-up draws out of sight once the app is idle, so that a
 * result tapped for finds it there and shows its conditions with the rest of its extras.
 */
import { useEffect, useState } from 'preact/hooks';
import type { AnswerProps } from './answer_view';

/** The chunk's view, once loaded. */
let Answer: typeof import('./answer_view').Answer | undefined;
/** The load under way; one that fails is forgotten, so that the next card tries again. */
let loading: Promise<void> | undefined;

export function AnswerSlot(props: AnswerProps) {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (Answer !== undefined) return;
    loading ??= import('./answer_view').then(
      (module) => void (Answer = module.Answer),
      () => void (loading = undefined),
    );
    // A card gone meanwhile is not rendered again (Preact ignores its state).
    void loading.then(() => setLoaded(true));
  }, []);
  return Answer === undefined ? null : <Answer {...props} />;
}
