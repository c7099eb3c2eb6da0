/**
 * Where the result card stands. The card (its picture, report line and sections) is a chunk of
 * its own, fetched as soon as the app has taken over the start screen, so that start-up carries
 * only what the start screen needs to be typed into, and a result's three lines. Until the chunk
 * has come, the slot holds the card's head: empty, as the start screen draws it, or the lines of
 * a result calculated meanwhile (a Calculate pressed as the page showed), whose picture and
 * sections follow with the chunk.
 */
import { useEffect, useState } from 'preact/hooks';
import { Config, resultOf } from '../config';
import { once } from '../lib/once';
import type { TestDefinition } from '../procedures/definition';
import { fieldsToCorrect as fieldsToCorrectOf, isStale, riskLevelInUse } from '../store/selectors';
import { useStore } from '../store/use_store';
import { ResultHead } from './result_lines';

const card = once(() => import('./result_card'));

/** Fetches the result card's chunk, once; a fetch that fails is forgotten, so that the next try fetches again. */
export const loadResultCard = card.load;

/** The card's head alone, in the live region that results are announced in: no lines before a result. */
function HeadOnly({ panel }: { panel: TestDefinition }) {
  const calculated = useStore(() => resultOf(panel));
  const alternative = useStore(() => Config.alternative);
  const riskLevelText = useStore(riskLevelInUse);
  const stale = useStore(() => isStale(panel));
  const fieldsToCorrect = useStore(() => fieldsToCorrectOf(panel));
  const shown = calculated !== undefined || fieldsToCorrect > 0;
  return (
    <section role="status" aria-live="polite" class={`result${shown ? ' result--shown' : ''}`}>
      <ResultHead {...{ calculated, alternative, riskLevelText, stale, fieldsToCorrect }} />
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
  return loaded === undefined ? <HeadOnly panel={panel} /> : <loaded.ResultCard panel={panel} />;
}
