/**
 * The steps of the working that are the slope test's own: the sums of squares and products, the
 * slope and the intercept, the residuals' standard deviation, the slope's standard error, the
 * degrees of freedom, the interval and r. Each figure a later step puts in has the digits that
 * step needs to give the value it shows.
 */
import { formatExact, formatFigure } from '../../presenting/format';
import type { TestResult } from '../../stats/inference';
import type { SlopeGiven } from './analysis';
import { slopeFigures } from './figures';
import { type Figures, type Pending, type TestParts } from '../../presenting/working';
import { DF, SE, standardErrorStep, symmetric } from '../../presenting/working_parts';
import {
  TWO,
  chain,
  dot,
  frac,
  id,
  indexed,
  minus,
  num,
  op,
  parens,
  plainText,
  root,
  row,
  squared,
  sub,
  type MathNode,
} from '../../presenting/formula';
import { evaluate, redoes } from '../../presenting/formula_value';

/** A figure with k significant digits. */
const digits = (value: number, k: number): MathNode => num(formatFigure(value, { significant: k, maxSignificant: k }));

/** The significant digits of a figure as written: "3.052" has 4, "0.0400" has 3. */
const significantOf = (text: string): number =>
  text
    .replace(/ × 10.*$/u, '')
    .replace(/\D/gu, '')
    .replace(/^0+/u, '').length;

/** The first figures, from k = 4 significant digits up, at which every use gives the value it shows. */
function enough<T>(make: (k: number) => T, good: (figures: T) => boolean, from = 4): T {
  let figures = make(from);
  for (let k = from; k <= 15 && !good(figures); k++) figures = make(k + 1);
  return figures;
}

/**
 * r with the sums put in: S_xy/√(S_xx·S_yy), or S_xy/(√S_xx·√S_yy) where the product of the
 * sums would leave the range of doubles (sums of 10²⁸² at a scale of 10¹⁴⁰), as it does not
 * for one who works it out by hand.
 */
function correlationOf(xy: MathNode, xx: MathNode, yy: MathNode): MathNode {
  const product = evaluate(xx) * evaluate(yy);
  const inRange = Number.isFinite(product) && Math.abs(product) >= Number.MIN_VALUE * 2 ** 52;
  return frac(xy, inRange ? root(dot(xx, yy)) : dot(root(xx), root(yy)));
}

/** A factor as a product puts it in: a negative one in brackets, as in 6.671 − (−1.114)·3.000. */
const factor = (node: MathNode): MathNode =>
  node.kind === 'number' && node.text.startsWith('−') ? parens(node) : node;

const x = id('x');
const y = id('y');
const xBar = id('x̄');
const yBar = id('y\u0304');
const yHat = id('y\u0302');
const n = id('n');
const b = id('b');
const a = id('a');
const s = id('s');
const S = (of: string) => sub(id('S'), id(of));
/** Σ of a term over the pairs. */
const sum = (term: MathNode) => row(op('∑'), term);

export function parts(result: TestResult<SlopeGiven>, f: Figures): TestParts {
  const { fit } = result.given;
  const shown = slopeFigures(result);
  // The slope as the estimate b − β₀ puts it in.
  const slope = f.mean(fit.slope, true);
  const slopeText = plainText(slope);
  const size = num(formatExact(fit.n));

  // Sxx, Sxy and Syy, with the digits that b = Sxy/Sxx, r = Sxy/√(Sxx·Syy) and SE_b = s/√Sxx need.
  const fullS = digits(fit.s, 15);
  const sums = enough(
    (k) => ({ xx: digits(fit.sxx, k), xy: digits(fit.sxy, k), yy: digits(fit.syy, k) }),
    ({ xx, xy, yy }) =>
      redoes(frac(xy, xx), slopeText) &&
      redoes(frac(fullS, root(xx)), f.standardError) &&
      (Number.isNaN(fit.r) || redoes(correlationOf(xy, xx, yy), f.effect)),
  );
  const sFigure = enough(
    (k) => digits(fit.s, k),
    (figure) => redoes(frac(figure, root(sums.xx)), f.standardError),
  );
  const sText = plainText(sFigure);
  const sse = enough(
    (k) => digits(fit.sse, k),
    (figure) => redoes(root(frac(figure, num(formatExact(fit.n - 2)))), sText),
  );
  // x̄, ȳ and b, with the digits that a = ȳ − b·x̄ needs, b from its own digits up.
  const bDigits = significantOf(slopeText);
  const means = enough(
    (k) => ({
      x: digits(fit.meanX, k),
      y: digits(fit.meanY, k),
      b: k === 4 ? slope : digits(fit.slope, bDigits + k - 4),
    }),
    (m) => redoes(minus(m.y, dot(factor(m.b), m.x)), shown.intercept),
  );

  const steps: Pending[] = [
    {
      kind: 'sums',
      title: 'Sums of squares and products',
      note: 'Each sum runs over the pairs; x̄ and ȳ are the means of x and of y',
      equations: (v) => [
        chain(S('xx'), sum(squared(parens(minus(x, xBar)))), v),
        chain(S('xy'), sum(row(parens(minus(x, xBar)), parens(minus(y, yBar)))), sums.xy),
        chain(S('yy'), sum(squared(parens(minus(y, yBar)))), sums.yy),
      ],
      value: fit.sxx,
      text: plainText(sums.xx),
    },
    {
      kind: 'lineSlope',
      title: 'Slope of the least-squares line',
      equations: (v) => [chain(b, frac(S('xy'), S('xx')), frac(sums.xy, sums.xx), v)],
      value: fit.slope,
      text: slopeText,
    },
    {
      kind: 'intercept',
      title: 'Intercept',
      note: `The fitted line: ŷ = a + b·x, through (x̄, ȳ)`,
      equations: (v) => [chain(a, minus(yBar, dot(b, xBar)), minus(means.y, dot(factor(means.b), means.x)), v)],
      value: fit.intercept,
      text: shown.intercept,
    },
    {
      kind: 'residualStd',
      title: 'Standard deviation of the residuals',
      note: 'Each residual is y − ŷ; n − 2, as the line’s two coefficients come from the data',
      equations: (v) => [
        chain(id('SSE'), sum(squared(parens(minus(y, yHat)))), sse),
        chain(s, root(frac(id('SSE'), minus(n, TWO))), root(frac(sse, minus(size, TWO))), v),
      ],
      value: fit.s,
      text: sText,
    },
    standardErrorStep(
      f,
      result.standardError,
      [frac(s, root(S('xx'))), frac(sFigure, root(sums.xx))],
      'The standard error of the slope b',
    ),
  ];
  const correlation = [
    chain(id('r'), frac(S('xy'), root(dot(S('xx'), S('yy')))), correlationOf(sums.xy, sums.xx, sums.yy), num(f.effect)),
    chain(squared(id('r')), num(shown.r2)),
  ];
  return {
    note: `From the data: n = ${formatExact(fit.n)}, x̄ = ${shown.meanX}, ȳ = ${shown.meanY}`,
    standardError: steps,
    estimate: [minus(b, indexed('β', '0')), minus(slope, f.exact(result.nullValue))],
    df: {
      kind: 'df',
      title: 'Degrees of freedom',
      equations: (v) => [chain(DF, minus(n, TWO), minus(size, TWO), v)],
      value: result.df ?? NaN,
      text: f.df,
    },
    interval: symmetric([b, slope], [SE, num(f.standardError)]),
    effect: { name: 'correlation r', equations: correlation },
  };
}
