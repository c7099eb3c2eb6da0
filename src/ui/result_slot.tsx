/**
 * Where the result card stands. The card (its lines, details, picture and working) is a chunk of
 * its own, fetched as soon as the app has taken over the start screen, so that start-up carries
 * only what the start screen needs to be typed into. Until the chunk has come, the slot holds
 * the empty card, as the start screen draws it; a result calculated meanwhile is shown once it
 * has.
 */
import { useEffect, useState } from 'preact/hooks';
import { once } from '../lib/once';
import type { TestDefinition } from '../procedures/definition';

const card = once(() => import('./result_card'));

/** Fetches the result card's chunk, once; a fetch that fails is forgotten, so that the next try fetches again. */
export const loadResultCard = card.load;

/** The empty card: the live region that results are announced in, with no lines yet. */
function EmptyCard() {
  return (
    <section role="status" aria-live="polite" class="result">
      <div data-testid="result-lines" class="result__lines" />
    </section>
  );
}

export function ResultSlot({ panel }: { panel: TestDefinition }) {
  const [module, setModule] = useState(card.now);
  const loaded = module ?? card.now();
  useEffect(() => {
    if (loaded !== undefined) return;
    let current = true;
    card.load().then(
      (arrived) => current && setModule(() => arrived),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [loaded]);
  return loaded === undefined ? <EmptyCard /> : <loaded.ResultCard panel={panel} />;
}
