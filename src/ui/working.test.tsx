import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../scripts/make-math-font.mjs';
import type { Alternative, Result } from '../stats/inference';
import { isPending, readAndAnalyse, type Entry, type ResultView, type TestDefinition } from '../procedures/definition';
import { resetStores, tests } from '../testing/test_utils';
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

/** The texts of the fields that a test's worked example does not give, by label and group. */
const otherTexts: Readonly<Record<string, readonly string[]>> = {
  Data: ['12.5 15 9.25 11 14 10', '8 9.5 11 7 10 9'],
  Successes: ['36', '60'],
  'Population standard deviation σ': ['15'],
  Pairs: ['12.1 10.4\n13.5 12.0\n11.8 11.9\n14.2 12.5'],
  'Null proportions': ['2\n1\n1\n1\n1\n1'],
};

/** The result of an entry of a test with a method, its fields typed as in `groups` (label, text). */
async function analysed(test: TestDefinition, entry: Entry, method: string, groups = test.example.groups) {
  const textOf = (field: string) => {
    const g = entry.groups.findIndex((fields) => fields.some((f) => f.key === field));
    const label = entry.labels[entry.groups[g]?.findIndex((f) => f.key === field) ?? -1] ?? '';
    return groups[g]?.find(([named]) => named === label)?.[1] ?? otherTexts[label]?.[g] ?? '';
  };
  let outcome = readAndAnalyse(entry, method, textOf);
  // A method whose code loads on its first use: once it has, the analysis runs.
  if (isPending(outcome)) {
    await outcome.pending;
    outcome = readAndAnalyse(entry, method, textOf);
  }
  if (!('result' in outcome)) throw new Error(`${test.name}, ${entry.name}, ${method}: no result`);
  return outcome;
}

/** Every test with each of its methods and entries, and a tiny p-value and a result with no statistic. */
async function results(): Promise<{ test: TestDefinition; result: Result; view: ResultView }[]> {
  const found = [];
  for (const test of tests)
    for (const method of test.methods.length === 0 ? [undefined] : test.methods)
      for (const entry of method?.entries ?? test.entries)
        found.push({ test, ...(await analysed(test, entry, method?.value ?? '')) });
  const [oneMean, oneProportion] = tests;
  const first = (test: TestDefinition | undefined) => ({ test, entry: test?.entries[0] });
  for (const { test, entry, groups } of [
    {
      ...first(oneMean),
      groups: [
        [
          ['Sample mean', '-0.00000025'],
          ['Sample standard deviation', '0.00000125'],
          ['Sample size', '1000'],
          ['Null hypothesis value', '0'],
        ],
      ],
    },
    {
      ...first(oneProportion),
      groups: [
        [
          ['Sample proportion', '1'],
          ['Sample size', '50'],
          ['Null hypothesis value', '1'],
        ],
      ],
    },
  ] as const)
    if (test !== undefined && entry !== undefined)
      found.push({ test, ...(await analysed(test, entry, test.methods[0]?.value ?? '', groups)) });
  return found;
}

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

  it('holds every character that the working of any test draws, in any alternative and without a risk level', async () => {
    const missing = new Set<string>();
    let tokens = 0;
    for (const { test, result, view } of await results()) {
      const partsOf = await view.working.load();
      for (const alternative of ['two-sided', 'less', 'greater'] as Alternative[])
        for (const riskLevelText of ['0.05', '']) {
          const { container, unmount } = render(
            <WorkingView
              result={result}
              parts={view.working}
              partsOf={partsOf}
              symbols={test.symbols}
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
    }
    expect(tokens).toBeGreaterThan(2000);
    expect([...missing].map((c) => `${c} U+${(c.codePointAt(0) ?? 0).toString(16)}`)).toEqual([]);
  }, 60_000);
});
