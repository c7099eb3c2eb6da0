/**
 * Runs the code that a first result needs (the tests, the details, the picture's geometry) once
 * with sample inputs while the app is idle after start-up, so that the first tap on "Calculate"
 * finds it compiled rather than paying for that on the spot.
 */
import { geometry } from './curve';
import { oneMeanTest, oneProportionTest, twoMeansTest, twoProportionsTest, type Quantiles } from './inference';
import { details } from './summary';

const symbols = { parameter: 'μ', nullValue: 'μ₀', estimate: 'x̄ − μ₀', interval: 'μ', typedNull: true };

export function warmUp(quantiles: Quantiles): void {
  const results = [
    oneMeanTest({ mean: 105, std: 15, n: 36n, nullValue: 100 }),
    oneProportionTest({ proportion: 0.6, n: 100n, nullValue: 0.5 }),
    twoMeansTest({ mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n }, 'welch'),
    twoProportionsTest({ proportion1: 0.3, n1: 120n, proportion2: 0.4, n2: 150n }),
  ];
  for (const result of results) {
    details(result, symbols, 'two-sided', '0.05', quantiles);
    geometry({
      letter: result.letter,
      df: result.df,
      statistic: result.statistic,
      alternative: 'two-sided',
      critical: [-2, 2],
    });
  }
}
