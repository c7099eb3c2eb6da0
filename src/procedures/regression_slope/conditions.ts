/**
 * The conditions of the t test of a regression slope, as a course lists them: the relationship
 * linear, the pairs independent, the residuals about Normal and of equal spread along the line,
 * each with its numbers and the plots of the data and the residuals; and the pairs that sway the
 * line most, named.
 */
import { shapeOf } from '../../presenting/sample_shape';
import { formatDf, formatExact, formatFigure } from '../../presenting/format';
import type { LineData } from '../../presenting/regression_plot';
import type { TestResult } from '../../stats/inference';
import { summarize } from '../../reading/summary';
import { assumed, joined, outliersOf, type Check, type Conditions } from '../conditions';
import type { SlopeGiven } from './analysis';
import { lineText, namesOf, slopeFigures } from './figures';
import { LARGE_RESIDUAL, unusualPoints, type Unusual } from './unusual';

const LARGE_SAMPLE = 30;
/** The ratio of the residuals' spreads in the two halves of x beyond which they are not taken as equal. */
const SPREAD_RATIO = 2;

const two = (value: number) => formatFigure(value, { decimals: 2, maxSignificant: 3 });

/** A leverage with the digits that tell it from the bound 4/n it is above (0.4002, not 0.400). */
function leverageText(leverage: number, bound: number): string {
  for (let digits = 3; digits < 12; digits++) {
    const text = formatFigure(leverage, { significant: digits, maxSignificant: digits });
    if (text !== formatFigure(bound, { significant: digits, maxSignificant: digits })) return text;
  }
  return formatFigure(leverage);
}

/** "pair 7 (x = 12, y = 80): standardized residual 3.4", with its leverage where that is high. */
function unusualText({ index, residual, leverage }: Unusual, given: SlopeGiven): string {
  const what = [
    ...(residual === undefined ? [] : [`standardized residual ${two(residual)}`]),
    ...(leverage === undefined ? [] : [`leverage ${leverageText(leverage, 4 / given.fit.n)}`]),
  ];
  const at = `x = ${formatExact(given.x[index] as number)}, y = ${formatExact(given.y[index] as number)}`;
  return `pair ${formatDf(index + 1)} (${at}): ${what.join(', ')}`;
}

/**
 * The residuals' standard deviations where x is at most its median and where it is above, and
 * the larger over the smaller: a fan of residuals widening along x shows as a ratio far from 1.
 */
function spreads(given: SlopeGiven): { low: number; high: number; median: number } | undefined {
  const { x, fit } = given;
  const sorted = x.slice().sort();
  const median =
    ((sorted[Math.floor((x.length - 1) / 2)] as number) + (sorted[Math.ceil((x.length - 1) / 2)] as number)) / 2;
  const below: number[] = [];
  const above: number[] = [];
  for (let i = 0; i < x.length; i++) ((x[i] as number) <= median ? below : above).push(fit.residuals[i] as number);
  const sd = (values: number[]) => (values.length < 2 ? undefined : summarize(Float64Array.from(values)).sd);
  const [low, high] = [sd(below), sd(above)];
  return low === undefined || high === undefined ? undefined : { low, high, median };
}

export function conditions(result: TestResult<SlopeGiven>): Conditions {
  const { given } = result;
  const { fit } = given;
  const n = fit.n;
  const names = namesOf(given);
  const figures = slopeFigures(result);
  const unusual = unusualPoints(given.x, fit);
  const line: LineData = {
    x: given.x,
    y: given.y,
    residuals: fit.residuals,
    intercept: fit.intercept,
    slope: fit.slope,
    xName: names.x,
    yName: names.y,
    line: lineText(figures),
    marked: unusual.map(({ index }) => index),
  };
  const residuals = { label: 'the residuals', values: fit.residuals };
  const plot = { label: 'Plot the data and the residuals', samples: [residuals], line };
  const r = Number.isNaN(fit.r) ? 'all y are equal' : `r = ${two(fit.r)}, r² = ${figures.r2}`;

  const linear: Check = {
    mark: 'check',
    name: 'Linear',
    text: `${r}: look at the residual plot for a curve`,
    advice:
      'The residuals should scatter about 0 with no curve; a curve means a straight line does not fit the relationship.',
    plot,
  };

  const shape = shapeOf(fit.residuals);
  const outliers = shape === undefined ? undefined : outliersOf(shape);
  const large = n >= LARGE_SAMPLE;
  const size = `n = ${formatDf(n)} ${large ? '≥' : '<'} ${LARGE_SAMPLE}`;
  const normal: Check =
    outliers === undefined || fit.exact
      ? { mark: 'met', name: 'Normal residuals', text: `${size}: every residual is 0` }
      : outliers.count === 0
        ? {
            mark: 'met',
            name: 'Normal residuals',
            text: `${size}: the residuals have ${outliers.text}; look at their Q–Q plot`,
            advice: 'The Q–Q plot of the residuals should be close to a straight line.',
          }
        : {
            mark: large ? 'met' : 'unmet',
            name: 'Normal residuals',
            text: `${size}: the residuals have ${outliers.text}`,
            advice: large
              ? 'With 30 pairs or more the slope is about Normal even so; check that the outliers are no mistakes.'
              : 'With few pairs an outlying residual can sway the slope and s: check it is no mistake.',
          };

  const halves = spreads(given);
  const ratio = halves === undefined ? NaN : Math.max(halves.low, halves.high) / Math.min(halves.low, halves.high);
  const equal: Check =
    halves === undefined || fit.exact || !Number.isFinite(ratio)
      ? {
          mark: 'check',
          name: 'Equal spread',
          text: 'look at the residual plot: the spread of the residuals should not change along x',
        }
      : {
          mark: ratio <= SPREAD_RATIO ? 'met' : 'unmet',
          name: 'Equal spread',
          text:
            `the residuals’ sd is ${formatFigure(halves.low, { significant: 3 })} where x ≤ ${formatExact(halves.median)} (its median) ` +
            `and ${formatFigure(halves.high, { significant: 3 })} above; the larger over the smaller ${two(ratio)} ${ratio <= SPREAD_RATIO ? '≤' : '>'} ${SPREAD_RATIO}`,
          advice:
            ratio <= SPREAD_RATIO
              ? 'The residual plot should show no fan: a spread that grows or shrinks along x.'
              : 'The spread of the residuals changes along x: the standard error of the slope may be off. A transformation of y (its logarithm) may even it out.',
        };

  const listed = unusual.slice(0, 6).map((point) => unusualText(point, given));
  const more = unusual.length > 6 ? ` and ${formatDf(unusual.length - 6)} more` : '';
  const rule = `a standardized residual beyond ±${LARGE_RESIDUAL} or a leverage above 4/n = ${two(4 / n)}`;
  const points: Check =
    unusual.length === 0
      ? { mark: 'met', name: 'Unusual points', text: `no pair has ${rule}` }
      : {
          mark: 'check',
          name: 'Unusual points',
          text: `${joined(listed)}${more} (${rule})`,
          advice: 'Check each for a mistake, and see how far the line moves without it: one pair can pull the slope.',
        };

  return {
    checks: [
      linear,
      assumed('Independent', 'the pairs independent of each other: a random sample, n at most 10 % of the population'),
      normal,
      equal,
      points,
    ],
    contrast: undefined,
  };
}
