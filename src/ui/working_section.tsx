/**
 * The working of a result, the last of its sections: closed at start and, once opened, open for
 * every later result until the app is closed (or as the address says). The working itself
 * (./working.tsx and the statistics it works out) is a chunk of its own, not loaded at start-up:
 * it is fetched when the first press on the button begins, with the test's own steps, and drawn
 * while the press lasts.
 */
import { useMemo } from 'preact/hooks';
import { once } from '../lib/once';
import type { Alternative, Result } from '../stats/inference';
import type { Symbols } from '../presenting/summary';
import type { WorkingParts } from '../procedures/definition';
import { Disclosure, both } from './disclosure';

const workingChunk = once(() => import('./working'));

/**
 * Asks for the math font of the working (working.css), which the browser would fetch only once
 * it lays the math out: called as a result shows, so that the font has come by the time the
 * working is first opened. A font that does not come leaves the math in the browser's own math font.
 */
export function loadMathFont(): void {
  if ('fonts' in document) document.fonts.load('1rem "Noto Sans Math"').catch(() => undefined);
}

export interface WorkingProps {
  result: Result;
  /** The test's own steps of the working. */
  parts: WorkingParts;
  symbols: Symbols;
  alternative: Alternative;
  riskLevelText: string;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
}

export function WorkingSection(props: WorkingProps) {
  const of = useMemo(() => both(workingChunk, props.parts), [props.parts]);
  return (
    <Disclosure
      section="working"
      name="Working"
      summary="each step as a formula, then with its numbers"
      hide="Hide the working"
      of={of}
      failure="The working could not be loaded: close it and open it again to retry"
      wide
      onPress={loadMathFont}
    >
      {([view, parts], shown) => <view.WorkingView {...props} partsOf={parts} shown={shown} />}
    </Disclosure>
  );
}
