/*
 * Renders the app to a string, puts that markup into the document as the start screen, and acts on
 * it as a person would before the app's script runs: typed texts, focus, noted presses. Then start
 * hydrates the same root, and the checks read the stores, the focus and the window's notes. The
 * notes must be set before start, since takeOver reads them once.
 */
import { oneMean } from '../procedures/one_mean';
import { renderToString } from 'preact-render-to-string';
import { act } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Config, entryOf, resultOf } from '../config';
import type { TestDefinition } from '../procedures/definition';
import { tests } from '../testing/test_utils';
import { MyApp, start } from '../main';
import { RecordingAdsClient, resetStores } from '../testing/test_utils';

describe('taking over the start screen', () => {
  afterEach(() => {
    // The notes on window and the elements in the body outlive a test, so they are cleared even
    // when one fails.
    document.body.replaceChildren();
    resetStores();
    window.quorviaCalculatePressed = undefined;
    window.quorviaPressed = undefined;
  });

  it('hydrates the page at once, with what was typed and the focus where they were, and answers an early Calculate', () => {
    resetStores();
    // Attached to the document, since an element outside it cannot take the focus.
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = renderToString(<MyApp />);
    const typed: [string, string][] = [
      ['oneMeanMean', '105'],
      ['oneMeanStd', '15'],
      ['oneMeanN', '36'],
      ['oneMeanNull', '100'],
    ];
    for (const [name, text] of typed) {
      const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
      if (input === null) throw new Error(`no ${name} on the start screen`);
      // Setting the property fires no input event, so the store can learn the text only from the
      // element itself.
      input.value = text;
    }
    const focused = root.querySelector<HTMLInputElement>('input[name="oneMeanNull"]');
    focused?.focus();
    window.quorviaCalculatePressed = true;

    act(() => start(root, new RecordingAdsClient()));

    // Rendering is synchronous: once start returns, the store holds the texts and the result.
    expect(typed.map(([name]) => (Config as unknown as Record<string, { text: string }>)[name]?.text)).toEqual(
      typed.map(([, text]) => text),
    );
    // (105 - 100) / (15 / √36) = 5 / 2.5 = 2.
    expect(resultOf(oneMean)?.result.statistic).toBe(2);
    // The same elements, not new ones: the focus stays.
    expect(document.activeElement).toBe(focused);
  });

  it('makes the choices of segmented buttons pressed meanwhile, in order, and notes no more', () => {
    resetStores();
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = renderToString(<MyApp />);
    const group = (label: string) => [...root.querySelectorAll(`[role="group"][aria-label="${label}"] button`)];
    const [twoSided, , greater] = group('Alternative hypothesis');
    const [, data] = group('Sample given as');
    // Looked up before start: takeOver clicks a noted button only while root still contains it, so
    // hydration must keep these very elements.
    if (twoSided === undefined || greater === undefined || data === undefined) throw new Error('no choices');
    // As the page notes them (index.html): the last press of a group decides.
    window.quorviaPressed = [twoSided, data, greater];

    act(() => start(root, new RecordingAdsClient()));

    expect([Config.alternative, entryOf(tests[0] as TestDefinition)]).toEqual(['greater', 'Data']);
    expect(window.quorviaPressed).toBeNull();
  });
});
