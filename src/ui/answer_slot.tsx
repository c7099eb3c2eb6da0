/**
 * Where a result's conditions and its write-up stand on the card, under the details. Their
 * view (./answer_view.tsx) and each test's module of them are chunks of their own, out of the
 * start-up JavaScript. They are asked for by the first render of a card: the warm-up's, which
 * draws a card of every test out of sight once the app is idle (and takes it away at once, so
 * that no effect of it runs), so that a result tapped for finds them there and shows its
 * conditions with the rest of its extras.
 */
import { useEffect, useState } from 'preact/hooks';
import type { AnswerProps } from './answer_view';

/** The chunk's view, once loaded. */
let Answer: typeof import('./answer_view').Answer | undefined;
/** The load under way; one that fails is forgotten, so that the next card tries again. */
let loading: Promise<void> | undefined;

export function AnswerSlot(props: AnswerProps) {
  const [, setLoaded] = useState(false);
  const test = props.calculated.view.answer;
  if (test !== undefined && test.now() === undefined) void test.load().catch(() => undefined);
  loading ??= import('./answer_view').then(
    (module) => void (Answer = module.Answer),
    () => void (loading = undefined),
  );
  useEffect(() => {
    // A card gone meanwhile is not rendered again (Preact ignores its state).
    if (Answer === undefined) void loading?.then(() => setLoaded(true));
  }, []);
  return Answer === undefined ? null : <Answer {...props} />;
}
