/**
 * Reads sample inputs and draws a result of every test once, out of sight, while the app is
 * idle after start-up, so that the first tap on "Calculate" finds the code that a result runs
 * compiled and the fonts for its symbols found and shaped, rather than paying for both on the
 * spot: the first layout of a glyph that the page's font lacks looks for a font that has it,
 * and the first layout of a card, its details and its picture took twice as long as any later
 * one.
 */
import { render } from 'preact';
import { oneMeanTest, oneProportionTest, twoMeansTest, twoProportionsTest } from '../stats/inference';
import { readInput } from '../stats/inputs';
import { readSample } from '../stats/sample_data';
import { oneMean, oneProportion, panels, twoMeans, twoProportions } from '../widgets';
import { ResultView } from './result_card';

/** Every character of the results that is not plain Latin text, in the styles results use. */
const SYMBOLS = 'μ₀₁₂ x̄₁ − x̄₂ p̂₁ p̂ ≠ < > ± ∞ × 10⁻⁰¹²³⁴⁵⁶⁷⁸⁹ · α ◂ ▸ – ’ ∫';

function Samples() {
  const samples = [
    [oneMean, oneMeanTest({ mean: 105, std: 15, n: 36n, nullValue: 100 })],
    [oneProportion, oneProportionTest({ proportion: 0.6, n: 100n, nullValue: 0.5 })],
    [twoMeans, twoMeansTest({ mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n }, 'welch')],
    [twoProportions, twoProportionsTest({ proportion1: 0.3, n1: 120n, proportion2: 0.4, n2: 150n })],
  ] as const;
  return (
    <>
      {samples.map(([panel, result]) => (
        <ResultView
          key={panel.name}
          statistic={panel.statistic}
          symbols={panel.symbols}
          result={result}
          extrasOf={result}
          alternative="two-sided"
          riskLevelText="0.05"
          stale={false}
          fieldsToCorrect={0}
        />
      ))}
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

export function warmUp(): void {
  // Reading the inputs, as "Calculate" does first.
  for (const { kind } of panels.flatMap((panel) => panel.entries.flatMap((entry) => entry.groups.flat())))
    readInput('12', kind);
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // As wide as the real card, so that lines break where they will, but never painted.
  const width = document.querySelector('.result')?.getBoundingClientRect().width || 320;
  host.style.cssText = `position:absolute;top:0;left:0;width:${width}px;visibility:hidden;pointer-events:none`;
  document.body.append(host);
  // Rendering is synchronous: the cards are in the host when it is laid out, and gone after.
  render(<Samples />, host);
  void host.offsetHeight;
  render(null, host);
  host.remove();
  performance.mark('results-warmed-up');
}

/** Warms up once the app is idle after start-up. */
export function warmUpWhenIdle(): void {
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200));
  // Each in a moment of its own, so that neither holds up a tap that comes meanwhile.
  idle(() => {
    warmUp();
    idle(warmUpSampleReading);
  });
}
