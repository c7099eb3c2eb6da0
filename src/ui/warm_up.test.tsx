/*
 * Runs the warm-up once and checks both what it drew and what it left. The host is gone by the
 * time the call returns, so a spy on the body's append catches it on the way in and plants a
 * getter that records the cards at layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { resetStores } from '../testing/test_utils';
import { tests } from '../testing/test_utils';
import { warmUp } from './warm_up';

describe('warmUp', () => {
  afterEach(resetStores);

  it('draws the sample results out of sight and leaves nothing behind: no node, no store write', () => {
    const listener = vi.fn();
    const unsubscribe = Config.subscribe(listener);
    const before = document.body.innerHTML;
    const appended: HTMLElement[] = [];
    // The cards in the host at the moment it is laid out.
    let laidOut: string[] = [];
    const append = vi.spyOn(document.body, 'append').mockImplementation(function (this: HTMLElement, ...nodes) {
      for (const node of nodes) {
        if (!(node instanceof HTMLElement)) continue;
        appended.push(node);
        // warmUp reads offsetHeight after drawing the samples and before clearing them, so this
        // getter runs while the cards are still in the host.
        Object.defineProperty(node, 'offsetHeight', {
          get: () => {
            laidOut = [...node.querySelectorAll('.result--shown [data-testid="result-lines"] p:first-child')].map(
              (line) => line.textContent ?? '',
            );
            return 0;
          },
        });
      }
      // Taken from the prototype, since this.append would enter the mock again.
      HTMLElement.prototype.append.apply(this, nodes);
    });

    warmUp(tests);

    append.mockRestore();
    unsubscribe();
    // A result card of each test was drawn, hidden from sight and from assistive technology.
    expect(laidOut).toEqual(tests.map(() => expect.stringMatching(/^(?:[tzxaF]|χ²) = −?-?\d/)));
    const host = appended[0] as HTMLElement;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.style.visibility).toBe('hidden');
    expect(document.body.innerHTML).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    // Marks of one name accumulate until cleared, so a second warmUp before this line would give
    // 2.
    expect(performance.getEntriesByName('results-warmed-up')).toHaveLength(1);
  });
});
