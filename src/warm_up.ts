/**
 * Runs the code that a first result needs (the tests, the details, the picture's geometry) once
 * with sample inputs while the app is idle after start-up, and lays out the symbols that results
 * use, so that the first tap on "Calculate" finds the code compiled and the fonts for those
 * symbols found, rather than paying for both on the spot: the first layout of a glyph that the
 * page's font lacks looks for a font that has it, which took most of a first result's time.
 */
import { geometry } from './curve';
import { oneMeanTest, oneProportionTest, twoMeansTest, twoProportionsTest, type Quantiles } from './inference';
import { details } from './summary';
import { oneMean } from './widgets';

/** Every character of the results that is not plain Latin text. */
const SYMBOLS = 'μ₀₁₂ x̄₁ − x̄₂ p̂₁ p̂ ≠ < > ± ∞ × 10⁻⁰¹²³⁴⁵⁶⁷⁸⁹ · α ◂ ▸ – ’ ∫';

function layOutSymbols(): void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;font-weight:700';
  // The weights and styles results use: body text, bold decision lines and monospace report lines.
  probe.innerHTML = `${SYMBOLS}<b>${SYMBOLS}</b><span style="font-family:monospace">${SYMBOLS}</span><svg><text>${SYMBOLS}</text></svg>`;
  document.body.append(probe);
  void probe.offsetWidth;
  probe.remove();
}

export function warmUp(quantiles: Quantiles): void {
  layOutSymbols();
  const results = [
    oneMeanTest({ mean: 105, std: 15, n: 36n, nullValue: 100 }),
    oneProportionTest({ proportion: 0.6, n: 100n, nullValue: 0.5 }),
    twoMeansTest({ mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n }, 'welch'),
    twoProportionsTest({ proportion1: 0.3, n1: 120n, proportion2: 0.4, n2: 150n }),
  ];
  for (const result of results) {
    details(result, oneMean.symbols, 'two-sided', '0.05', quantiles);
    geometry({
      letter: result.letter,
      df: result.df,
      statistic: result.statistic,
      alternative: 'two-sided',
      critical: [-2, 2],
    });
  }
}
