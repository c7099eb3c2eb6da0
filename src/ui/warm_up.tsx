/**
 * Reads sample inputs and draws a result of every test once, out of sight, while the app is
 * idle after start-up, so that the first tap on "Calculate" finds the code that a result runs
 * compiled and the fonts for its symbols found and shaped, rather than paying for both on the
 * spot: the first layout of a glyph that the page's font lacks looks for a font that has it,
 * and the first layout of a card, its details and its picture took twice as long as any later
 * one.
 */
import { render } from 'preact';
import type { Calculated } from '../config';
import { readSample } from '../reading/sample_data';
import { allEntries, exampleTexts, fieldsOf, readAndAnalyse, type TestDefinition } from '../procedures/definition';
import { procedures } from '../procedures/registry';
import { loadGroupsEditor } from './lazy_groups';
import { ResultView } from './result_card';

/** Every character of the results that is not plain Latin text, in the styles results use. */
const SYMBOLS = 'μ₀₁₂ x̄₁ − x̄₂ p̂₁ p̂ ≠ < > ± ∞ × 10⁻⁰¹²³⁴⁵⁶⁷⁸⁹ · α ◂ ▸ – ’ ∫';

/**
 * A result of the test from its worked example, each figure with a digit added ("105" as
 * "1051", "0.6" as "0.61"), so that no tap on the example finds its very text already laid out.
 */
function sampleOf(test: TestDefinition): Calculated | undefined {
  const entry = test.entries[0];
  if (entry === undefined) return undefined;
  const texts = exampleTexts(test);
  const outcome = readAndAnalyse(entry, test.methods[0]?.value ?? '', (field) => `${texts.get(field) ?? ''}1`);
  return 'result' in outcome ? { result: outcome.result, view: outcome.view, texts: [], options: '' } : undefined;
}

function Samples({ tests }: { tests: readonly TestDefinition[] }) {
  return (
    <>
      {tests.map((test) => {
        const calculated = sampleOf(test);
        return (
          <ResultView
            key={test.id}
            symbols={test.symbols}
            calculated={calculated}
            extrasOf={calculated}
            alternative="two-sided"
            riskLevelText="0.05"
            stale={false}
            fieldsToCorrect={0}
          />
        );
      })}
      <p>
        {SYMBOLS}
        <b>{SYMBOLS}</b>
        <span style={{ fontFamily: 'monospace' }}>{SYMBOLS}</span>
      </p>
      <MathSample />
    </>
  );
}

/**
 * A sample's reader runs several times as fast once the engine has compiled it for the values it
 * meets; some tens of thousands of values, read a few times, get it there before a large paste.
 */
function warmUpSampleReading(): void {
  for (let round = 0; round < 3; round++) {
    const values = Array.from({ length: 20_000 }, (_, i) => (((i * 37 + round) % 1000) / 8 + 100).toFixed(4));
    readSample(values.join(round === 1 ? ', ' : '\n'));
  }
}

/**
 * The forms and the characters of "Show the working" in MathML, laid out once: the first layout
 * of math finds its font and the glyphs its fonts lack, which the first open would pay for.
 */
function MathSample() {
  return (
    <div class="working__math">
      <math display="block">
        <mtable class="working__table">
          <mtr>
            <mtd class="working__name">
              <msup>
                <mi>t</mi>
                <mo>*</mo>
              </msup>
            </mtd>
            <mtd class="working__member">
              <mo>=</mo>
              <mfrac>
                <mrow>
                  <mi class="working__accented">x̄</mi>
                  <mo>−</mo>
                  <msub>
                    <mi>μ</mi>
                    <mn>0</mn>
                  </msub>
                </mrow>
                <msqrt>
                  <mi class="working__accented">p̂</mi>
                  <mo>(</mo>
                  <mn>1</mn>
                  <mo>−</mo>
                  <mi class="working__accented">p̄</mi>
                  <mo>)</mo>
                  <mo>/</mo>
                  <msubsup>
                    <mi>s</mi>
                    <mi>p</mi>
                    <mn>2</mn>
                  </msubsup>
                </msqrt>
              </mfrac>
              <mo>≥</mo>
              <mo>≤</mo>
              <mo>±</mo>
              <mo>·</mo>
              <mo>|</mo>
              <mi mathvariant="normal">P</mi>
              <mo>{'\u2061'}</mo>
              <mo>[</mo>
              <mi>∞</mi>
              <mo>]</mo>
              <mi>α</mi>
              <mo>→</mo>
              <mo>′</mo>
            </mtd>
          </mtr>
        </mtable>
      </math>
    </div>
  );
}

export function warmUp(tests: readonly TestDefinition[]): void {
  // Reading the inputs, as "Calculate" does first.
  for (const { kind } of tests.flatMap((test) => test.entries.flatMap((entry) => entry.groups.flat()))) kind.read('12');
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // As wide as the real card, so that lines break where they will, but never painted.
  const width = document.querySelector('.result')?.getBoundingClientRect().width || 320;
  host.style.cssText = `position:absolute;top:0;left:0;width:${width}px;visibility:hidden;pointer-events:none`;
  document.body.append(host);
  // Rendering is synchronous: the cards are in the host when it is laid out, and gone after.
  render(<Samples tests={tests} />, host);
  void host.offsetHeight;
  render(null, host);
  host.remove();
  performance.mark('results-warmed-up');
}

/** The procedures whose results have been drawn out of sight. */
const warmed = new Set<TestDefinition>();

/**
 * Warms up once the app is idle: the procedures at hand (the start screen's at start-up, every
 * one once the selector has fetched them) not warmed up before, with their conditions and words,
 * which the first result of each then finds; each step in an idle moment of its own, so that
 * none holds up a tap that comes meanwhile.
 */
export function warmUpWhenIdle(): void {
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200));
  const tests = procedures.flatMap((listed) => {
    const test = listed.now();
    return test === undefined || warmed.has(test) ? [] : [test];
  });
  if (tests.length === 0) return;
  const first = warmed.size === 0;
  for (const test of tests) {
    warmed.add(test);
    for (const entry of allEntries(test)) void entry.loadAnswer?.().catch(() => undefined);
  }
  // And the drawings of fields that are chunks of their own (an editor of groups' rows).
  if (tests.some((test) => fieldsOf(test).some(({ kind }) => kind.drawing === 'groups')))
    void loadGroupsEditor().catch(() => undefined);
  idle(() => {
    warmUp(tests);
    if (first) idle(warmUpSampleReading);
  });
}
