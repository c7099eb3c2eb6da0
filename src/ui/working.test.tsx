import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../scripts/make-math-font.mjs';
import {
  oneMeanTest,
  oneProportionTest,
  twoMeansTest,
  twoProportionsTest,
  type Alternative,
  type TestResult,
} from '../stats/inference';
import type { Symbols } from '../stats/summary';
import { resetStores } from '../testing/test_utils';
import { oneMean, oneProportion, twoMeans, twoProportions } from '../widgets';
import { WorkingView } from './working';

/**
 * The character MathML draws for a token: a single letter in an identifier is set in italics
 * by the browser, as the letter of Unicode's mathematical italics (U+1D434 on; the italic h is
 * U+210E), which the font must hold too.
 */
function drawn(element: Element, text: string): string {
  const upright = element.getAttribute('mathvariant') === 'normal';
  if (element.localName !== 'mi' || upright || [...text].length !== 1) return text;
  const code = text.codePointAt(0) ?? 0;
  if (text === 'h') return '\u210e';
  if (/[a-z]/.test(text)) return String.fromCodePoint(0x1d44e + code - 0x61);
  if (/[A-Z]/.test(text)) return String.fromCodePoint(0x1d434 + code - 0x41);
  if (/[α-ω]/u.test(text)) return String.fromCodePoint(0x1d6fc + code - 0x3b1);
  if (/[Α-Ω]/u.test(text)) return String.fromCodePoint(0x1d6e2 + code - 0x391);
  return text;
}

/** Results of every test and method, from typed figures, counts and data, large and tiny. */
const results: readonly [TestResult, Symbols][] = [
  [oneMeanTest({ mean: 105, std: 15, n: 36n, nullValue: 100 }), oneMean.symbols],
  [oneMeanTest({ mean: -2.5e-7, std: 1.25e-6, n: 1000n, nullValue: 0, fromData: true }), oneMean.symbols],
  [oneProportionTest({ proportion: 0.6, n: 100n, nullValue: 0.5, method: 'score' }), oneProportion.symbols],
  [oneProportionTest({ proportion: 12 / 150, n: 150n, nullValue: 0.12, successes: 12 }), oneProportion.symbols],
  [oneProportionTest({ proportion: 1, n: 50n, nullValue: 1 }), oneProportion.symbols],
  ...(['unpooled', 'welch', 'pooled'] as const).map((method): [TestResult, Symbols] => [
    twoMeansTest({ mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n }, method),
    twoMeans.symbols,
  ]),
  [
    twoProportionsTest({ proportion1: 0.3, n1: 120n, proportion2: 0.4, n2: 150n, successes1: 36, successes2: 60 }),
    twoProportions.symbols,
  ],
];

describe('the math font of the working', () => {
  beforeEach(() => {
    // jsdom lays nothing out: no equation is found too wide.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetStores();
  });

  it('holds every character that the working of any test draws, in any alternative and without a risk level', () => {
    const missing = new Set<string>();
    let tokens = 0;
    for (const [result, symbols] of results)
      for (const alternative of ['two-sided', 'less', 'greater'] as Alternative[])
        for (const riskLevelText of ['0.05', '']) {
          const { container, unmount } = render(
            <WorkingView
              result={result}
              symbols={symbols}
              alternative={alternative}
              riskLevelText={riskLevelText}
              stale={false}
              shown
            />,
          );
          for (const token of container.querySelectorAll('math :is(mi, mn, mo)')) {
            tokens++;
            for (const c of drawn(token, token.textContent ?? '')) if (!CHARACTERS.includes(c)) missing.add(c);
          }
          unmount();
        }
    expect(tokens).toBeGreaterThan(1000);
    expect([...missing].map((c) => `${c} U+${(c.codePointAt(0) ?? 0).toString(16)}`)).toEqual([]);
  });
});
