/*
 * Checks the step-by-step working of a test against reference figures and against what `details`
 * shows for the same result. Fixture cases are expanded into variants by source and alternative,
 * turned into a bound result by `record`, and worked out by `workingOf`; each figure is then
 * compared either exactly or to its last shown digit. The later groups use hand-written cases to
 * pin exact wording, brackets, the digits put into formulas, the step at which a failing result
 * stops, and the line for each alternative. Nothing is mutated between tests, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { inferenceCases, scoreCases, type InferenceCase } from '../fixtures/inference_cases';
import { figureUnit, figureValue, formatDf, formatExact, formatFigure, formatInterval, formatPValue } from './format';
import { alternatives, type Alternative, type TestResult } from '../stats/inference';
import { oneMeanTest } from '../procedures/one_mean/analysis';
import { oneProportionTest } from '../procedures/one_proportion/analysis';
import { twoMeansTest, type TwoMeansMethod } from '../procedures/two_means/analysis';
import { twoProportionsTest } from '../procedures/two_proportions/analysis';
import { BAD_RISK_LEVEL, NO_RISK_LEVEL, REJECT, RETAIN, decimalsFor, details, type Symbols } from './summary';
import { working, workingText, type Figures, type Step, type StepKind, type TestParts } from './working';
import { parts as oneMeanParts } from '../procedures/one_mean/working';
import { parts as oneProportionParts } from '../procedures/one_proportion/working';
import { parts as twoMeansParts } from '../procedures/two_means/working';
import { parts as twoProportionsParts } from '../procedures/two_proportions/working';

type Case = InferenceCase;

/** A result with its test's own steps of the working. */
interface Bound {
  readonly result: TestResult;
  readonly parts: (figures: Figures) => TestParts;
}

/**
 * Ties a result to the `parts` function of its own test while the type parameter `G` is still
 * known. The closure then hides `G`, which lets results of the four tests share the one type
 * `Bound` and go through the same `workingOf`.
 */
const bind = <G>(result: TestResult<G>, parts: (r: TestResult<G>, f: Figures) => TestParts): Bound => ({
  result,
  parts: (figures) => parts(result, figures),
});
/**
 * Taking the parameters from the test function itself keeps these helpers in step with its
 * signature, including the optional method of the two-means test.
 */
const meanCase = (...a: Parameters<typeof oneMeanTest>) => bind(oneMeanTest(...a), oneMeanParts);
const proportionCase = (...a: Parameters<typeof oneProportionTest>) =>
  bind(oneProportionTest(...a), oneProportionParts);
const twoMeansCase = (...a: Parameters<typeof twoMeansTest>) => bind(twoMeansTest(...a), twoMeansParts);
const twoProportionsCase = (...a: Parameters<typeof twoProportionsTest>) =>
  bind(twoProportionsTest(...a), twoProportionsParts);

/** The working of a bound result. */
const workingOf = ({ result, parts }: Bound, ...rest: [Symbols, Alternative, string]) =>
  working(result, parts, ...rest);

/**
 * The keys are the fixture's `test` names, since the lookup below is by `c.test`. `typedNull`
 * decides whether `details` writes the null value as a number (μ ≠ 100) or as the symbol of the
 * second group (μ₁ ≠ μ₂), so it must be true just for the one-sample tests.
 */
const symbolsOf: Record<string, Symbols> = {
  'one mean': { parameter: 'μ', nullValue: 'μ₀', estimate: 'x̄ − μ₀', interval: 'μ', typedNull: true },
  'one proportion': { parameter: 'p', nullValue: 'p₀', estimate: 'p̂ − p₀', interval: 'p', typedNull: true },
  'two means': { parameter: 'μ₁', nullValue: 'μ₂', estimate: 'x̄₁ − x̄₂', interval: 'μ₁ − μ₂', typedNull: false },
  'two proportions': { parameter: 'p₁', nullValue: 'p₂', estimate: 'p̂₁ − p̂₂', interval: 'p₁ − p₂', typedNull: false },
};

/** How a case's figures reached the test: typed, counted (successes given) or computed from the data. */
type Source = 'typed' | 'counts' | 'data';

/** A whole count where the proportion is one of n, else undefined. */
function countOf(proportion: number, n: number): number | undefined {
  // Rounding only proposes a count; the exact comparison that follows decides. With n = 120,
  // 37/120 gives 37 and is kept, while a typed 0.3083 gives 36.996, rounds to 37, and is refused
  // because 37/120 is not 0.3083.
  const x = Math.round(proportion * n);
  // A NaN proportion or size also ends as undefined here, because NaN equals nothing. The variants
  // below rely on that for inputs a case does not have.
  return x / n === proportion ? x : undefined;
}

/** The record of a case, built from the given source with the test functions. */
function record({ test, method, inputs: v }: Case, source: Source): Bound {
  // A missing input becomes NaN and so spoils the figures instead of passing as a plausible 0.
  const x = (key: string) => v[key] ?? NaN;
  // Sample sizes are bigints. `BigInt(NaN)` throws, so a case without its size fails at once.
  const n = (key: string) => BigInt(v[key] ?? NaN);
  const fromData = source === 'data';
  if (test === 'one mean')
    return meanCase({ mean: x('mean'), std: x('std'), n: n('n'), nullValue: x('nullValue'), fromData });
  if (test === 'two means')
    return twoMeansCase(
      { mean1: x('mean1'), std1: x('std1'), n1: n('n1'), mean2: x('mean2'), std2: x('std2'), n2: n('n2'), fromData },
      method as TwoMeansMethod,
    );
  if (test === 'one proportion') {
    // Some cases give successes instead of a proportion, and the proportion is then derived by the
    // same division that `countOf` repeats, so the count is recovered exactly.
    const proportion = v.successes === undefined ? x('proportion') : x('successes') / x('n');
    // The count is handed over only for the source 'counts'. A typed variant of the same case
    // therefore reaches the test as a bare proportion, even where the fixture lists successes.
    const successes = source === 'counts' ? countOf(proportion, x('n')) : undefined;
    return proportionCase({
      proportion,
      n: n('n'),
      nullValue: x('nullValue'),
      successes,
      method: method === 'score' ? 'score' : 'wald',
    });
  }
  // Both counts are given or neither is: the variants offer this source only when both proportions
  // are whole counts of their sizes.
  const counts = source === 'counts';
  return twoProportionsCase({
    proportion1: x('proportion1'),
    n1: n('n1'),
    proportion2: x('proportion2'),
    n2: n('n2'),
    successes1: counts ? countOf(x('proportion1'), x('n1')) : undefined,
    successes2: counts ? countOf(x('proportion2'), x('n2')) : undefined,
  });
}

/** The estimate of a case, from its inputs: the numerator of its statistic. */
function estimateOf({ test, inputs: v }: Case): number {
  // Worked out from the inputs and not read from the result, so that it can serve as an
  // independent check: dividing it by the reference's statistic gives the reference's standard
  // error.
  const x = (key: string) => v[key] ?? NaN;
  if (test === 'one mean') return x('mean') - x('nullValue');
  if (test === 'two means') return x('mean1') - x('mean2');
  if (test === 'one proportion')
    return (v.successes === undefined ? x('proportion') : x('successes') / x('n')) - x('nullValue');
  return x('proportion1') - x('proportion2');
}

const cases = [...inferenceCases, ...scoreCases];

/** Each case as typed, and from counts (proportions whose counts are whole) or from the data (means). */
const variants = cases.flatMap((c) => {
  // The typed source applies to each case; a second one is added only where the inputs allow it. A
  // one-mean case thus yields two sources, each crossed with the alternatives.
  const sources: Source[] = ['typed'];
  if (c.test === 'one mean' || c.test === 'two means') sources.push('data');
  else if (
    c.test === 'one proportion'
      ? c.inputs.successes !== undefined || countOf(c.inputs.proportion ?? NaN, c.inputs.n ?? NaN) !== undefined
      : countOf(c.inputs.proportion1 ?? NaN, c.inputs.n1 ?? NaN) !== undefined &&
        countOf(c.inputs.proportion2 ?? NaN, c.inputs.n2 ?? NaN) !== undefined
  )
    sources.push('counts');
  // The alternatives multiply the sources because p, the critical value and the interval change
  // with them, while the estimate and the standard error do not.
  return sources.flatMap((source) => alternatives.map((alternative) => ({ c, source, alternative })));
});

/**
 * Throws with the kind's name, so that a missing step is reported as such and not as a puzzling
 * undefined further on.
 */
const stepOf = (steps: readonly Step[], kind: StepKind): Step => {
  const step = steps.find((s) => s.kind === kind);
  if (step === undefined) throw new Error(`no ${kind} step`);
  return step;
};
/**
 * Goes through the same writer as the full copy, so the text holds the step's title, equations and
 * notes together.
 */
const textOf = (step: Step) => workingText([step]);

/**
 * Whether a figure shown agrees with a reference value to its last digit, with at least the
 * digits of the figure's classic form.
 */
function agrees(shown: string, reference: number, classic: string): boolean {
  // The classic form passes by itself, without a look at the tolerance, since it was formatted
  // from the reference.
  if (shown === classic) return true;
  // The shown figure may be finer than the classic one but not coarser, and must lie within half a
  // unit of its last place. For a reference of 2.04124 with the classic form 2.041, a shown 2.0412
  // passes: its unit 0.0001 is finer and the gap 0.00004 is below 0.00005. The factors of 1e-9
  // absorb floating-point noise at the boundaries.
  const unit = figureUnit(shown);
  return (
    unit <= figureUnit(classic) * (1 + 1e-9) &&
    Math.abs(figureValue(shown) - reference) <= 0.5 * unit + 1e-9 * Math.abs(reference)
  );
}

/** Whether both ends of an interval shown agree with the reference's; an end at an edge of the range is the edge, as typed. */
function intervalAgrees(
  shown: string,
  reference: readonly [number, number],
  classic: string,
  edges: readonly number[],
): boolean {
  // Accepts round or square brackets, as an open end is written with a round one. Text that is no
  // interval yields no ends, which then become empty strings and match no classic end.
  const ends = (text: string) => /^[[(](.+), (.+)[\])]$/u.exec(text)?.slice(1) ?? [];
  const shownEnds = ends(shown);
  const classicEnds = ends(classic);
  // An end clamped to the range is exact, so rounding digits would be wrong there: it must read
  // just as `formatExact` writes the edge. The other ends go through `agrees`. For means the edges
  // are ±∞, which covers the open side of a one-sided interval.
  return reference.every((end, i) =>
    edges.includes(end) ? shownEnds[i] === formatExact(end) : agrees(shownEnds[i] ?? '', end, classicEnds[i] ?? ''),
  );
}

/** Three decimals with the true minus: the result line's statistic, as the working writes it. */
const threeDecimals = (value: number) => value.toFixed(3).replace('-', '−');

describe('every step against scipy and statsmodels, and as the details say it', () => {
  // The inputs are part of each test's name, so that a failure identifies its case, source and
  // alternative without a debugger.
  it.each(
    variants.map(
      (v) =>
        [
          `${v.c.test}${v.c.method ? ` (${v.c.method})` : ''}, ${v.source}, ${v.alternative}: ${JSON.stringify(v.c.inputs)}`,
          v,
        ] as const,
    ),
  )('%s', (_name, { c, source, alternative }) => {
    // The result comes from the app's own test functions; the fixture supplies the inputs and,
    // below, the figures to compare with.
    const bound = record(c, source);
    const { result } = bound;
    const symbols = symbolsOf[c.test] as Symbols;
    const want = c.alternatives[alternative];
    if (want === undefined) throw new Error(`no ${alternative} in the fixture`);
    // The level goes in as text, the form in which `working` and `details` take it.
    const steps = workingOf(bound, symbols, alternative, String(c.alpha));
    const value = (kind: StepKind) => stepOf(steps, kind).value;
    // Figures are gathered into two records and compared once at the end, so one failure lists
    // every differing step side by side instead of stopping at the first.
    const got: Partial<Record<StepKind, string | undefined>> = {};
    const expected: Partial<Record<StepKind, string | undefined>> = {};
    const check = (kind: StepKind, text: string | undefined) => {
      got[kind] = value(kind);
      expected[kind] = text;
    };

    // The oracle: the reference's figures, written by the one formatter. A figure may carry
    // more digits than it classically has (where the working would not redo with fewer, or a
    // comparison would not tell): then it agrees with the reference to its last digit.
    const near = (kind: StepKind, reference: number, classic: string) => {
      // When the shown figure agrees, it is entered as its own expectation; otherwise the classic
      // form is, so that the failure message shows what was wanted. A step without a value never
      // agrees.
      const shown = value(kind);
      got[kind] = shown;
      expected[kind] = shown !== undefined && agrees(shown, reference, classic) ? shown : classic;
    };
    const estimate = estimateOf(c);
    // The fixture's statistic is estimate/SE, so the standard error is recovered by dividing back:
    // an estimate of 5 with a statistic of 2 gives 2.50.
    near('standardError', estimate / want.statistic, formatFigure(estimate / want.statistic));
    near('statistic', want.statistic, threeDecimals(want.statistic));
    near('p', want.p, formatPValue(want.p));
    // The comparison is strict: a p-value equal to α retains the null hypothesis.
    check('decision', want.p < c.alpha ? REJECT : RETAIN);
    // The references give the formula's interval; the working's value is the part of it within
    // the parameter's range (a proportion's, or a difference of two).
    const [least, most] =
      c.test === 'one proportion' ? [0, 1] : c.test === 'two proportions' ? [-1, 1] : [-Infinity, Infinity];
    // A missing end of a one-sided interval is first taken as infinite and then clamped to the
    // range. For one proportion an open upper end becomes 1, and a lower end of −0.03 becomes 0;
    // for means the clamp changes nothing.
    const reference = [want.interval[0] ?? -Infinity, want.interval[1] ?? Infinity].map((end) =>
      Math.min(Math.max(end, least), most),
    ) as [number, number];
    // The number of decimals follows the result's standard error, so both ends are written to the
    // same precision however large the estimate is.
    const classicInterval = formatInterval(reference, { decimals: decimalsFor(result.standardError) + 1 });
    got.interval = value('interval');
    expected.interval =
      got.interval !== undefined && intervalAgrees(got.interval, reference, classicInterval, [least, most])
        ? got.interval
        : classicInterval;
    // No extra digits are tolerated here: the effect size must have its classic form exactly.
    check('effectSize', formatFigure(c.effectSize, { decimals: 3, maxSignificant: 4 }));
    // A null `df` in the fixture means the statistic has no degrees of freedom, and then the step
    // must be absent, not merely empty.
    if (c.df === null) expect(steps.map((s) => s.kind)).not.toContain('df');
    else check('df', formatDf(c.df));
    // The pooled standard deviation is the unit of Cohen's d.
    if (c.method === 'pooled') near('pooledStd', estimate / c.effectSize, formatFigure(estimate / c.effectSize));
    if (c.test === 'two proportions') {
      const { proportion1: p1 = NaN, n1 = NaN, proportion2: p2 = NaN, n2 = NaN } = c.inputs;
      // Weighting each proportion by its size gives the pooled successes over the pooled size: 37
      // of 120 and 60 of 150 give 97/270 = 0.359.
      const pooled = (p1 * n1 + p2 * n2) / (n1 + n2);
      near('pooledProportion', pooled, formatFigure(pooled));
    }
    // The estimate is p̂ − p₀, so adding the null value gives back p̂, which the extra step for
    // counts must arrive at.
    if (source === 'counts' && c.test === 'one proportion')
      check('proportions', formatFigure(estimate + (c.inputs.nullValue ?? NaN)));
    expect(got).toEqual(expected);
    // Takes the last critical value without its sign, because the working defines t* as positive
    // and writes the lower tail as −t*. For the alternative 'less', −1.6896 is thus compared as
    // 1.6896.
    const critical = Math.abs(want.critical[want.critical.length - 1] ?? NaN);
    // Finds the line that states the critical value, "t* = 2.0301". The line before it, "P(T₃₅ ≥
    // t*) = …", cannot match, since a bracket follows the star there.
    const criticalShown = new RegExp(`${result.letter}\\* = (\\S+)`).exec(textOf(stepOf(steps, 'decision')))?.[1] ?? '';
    // The figure found is passed along as the message, because a bare false would not tell what
    // was shown.
    expect(agrees(criticalShown, critical, formatFigure(critical, { decimals: 3 })), criticalShown).toBe(true);

    // What the details show, the working shows in the same digits.
    const rows = Object.fromEntries(
      details(result, symbols, alternative, String(c.alpha)).rows.map((r) => [r.label, r.value]),
    );
    const all = workingText(steps);
    expect(value('hypotheses')).toBe(rows['Alternative hypothesis']);
    // A label without a row becomes "?", which makes the search fail instead of looking for an
    // empty figure.
    for (const { label } of result.standardErrors) expect(all).toContain(` = ${rows[label] ?? '?'}`);
    // `details` leaves the p-value row out where the three decimals of the result line already say
    // as much, so there may be nothing to compare.
    if (rows['p-value'] !== undefined) expect(value('p')).toBe(rows['p-value']);
    if (rows['Degrees of freedom'] !== undefined) expect(value('df')).toBe(rows['Degrees of freedom']);
    // Searched by a part of the label, since the whole label varies with the level and the symbol:
    // "95% confidence interval for μ".
    const intervalRow = Object.entries(rows).find(([label]) => label.includes('confidence interval'));
    expect(value('interval')).toBe(intervalRow?.[1]);
    expect(stepOf(steps, 'interval').title).toBe(intervalRow?.[0]);
    // The details name the measure in the value and the working names it in the title, so "Effect
    // size: Cohen's d" with 0.333 has to be joined into "Cohen's d = 0.333".
    expect(rows['Effect size']).toBe(
      `${stepOf(steps, 'effectSize').title.replace('Effect size: ', '')} = ${value('effectSize')}`,
    );
    // The row reads "t = ±2.0301" when two-sided and "t = −1.6896" for 'less'. Letter and ± are
    // stripped, but a minus stays, as the working writes it in "−t* = −1.6896".
    const criticalRow = Object.entries(rows).find(([label]) => label.startsWith('Critical value'))?.[1] ?? '';
    expect(all).toContain(criticalRow.replace(`${result.letter} = `, '').replace('±', ''));

    // Where the figures came from.
    const first = stepOf(steps, 'hypotheses');
    // The optional subscript lets one pattern serve a single sample (n) and the first of two (n₁).
    if (source === 'data') expect(first.note).toMatch(/^From the data: n₁? = /);
    else expect(first.note).toBeUndefined();
    // Holds in both directions: typed proportions and means must not show a step that divides
    // counts.
    expect(steps.some((s) => s.kind === 'proportions')).toBe(source === 'counts');
  });
});

const mean = symbolsOf['one mean'] as Symbols;
const proportion = symbolsOf['one proportion'] as Symbols;
const twoGroups = symbolsOf['two means'] as Symbols;
/**
 * Chosen for figures that can be checked by hand: SE = 15/√36 = 2.5, t = 5/2.5 = 2, df = 35. Its
 * two-sided p of 0.0533 lies just above 0.05, while the one-sided 0.0267 lies below, so the
 * alternative changes the decision.
 */
const classic = meanCase({ mean: 105, std: 15, n: 36n, nullValue: 100 });

describe('the plain text to copy', () => {
  it('writes a one-mean test out in full, step by step', () => {
    // Compares the whole text, so numbering, indentation and the order of lines are fixed as well.
    // The parts must also tell one story: p ≥ α, |t| ≤ t*, and an interval from 99.92 that still
    // holds the null value 100.
    expect(workingText(workingOf(classic, mean, 'two-sided', '0.05'))).toBe(
      [
        '1. Hypotheses',
        '   H₀: μ = 100',
        '   H₁: μ ≠ 100 (two-sided)',
        '2. Standard error',
        '   SE = s/√n = 15/√36 = 2.50',
        '3. Test statistic',
        '   t = (x̄ − μ₀)/SE = (105 − 100)/2.50 = 5.00/2.50 = 2.000',
        '4. Degrees of freedom',
        '   df = n − 1 = 36 − 1 = 35',
        '5. p-value',
        '   p = 2·P(T₃₅ ≥ |t|) = 2·P(T₃₅ ≥ |2.000|) = 0.0533',
        "   T₃₅ has Student's t distribution with 35 degrees of freedom",
        '6. Decision at α = 0.05',
        '   p = 0.0533 ≥ α = 0.05 → Retain the null hypothesis',
        '   P(T₃₅ ≥ t*) = α/2 = 0.05/2 = 0.025',
        '   t* = 2.0301',
        '   |t| = 2.000 ≤ t* = 2.0301 → Retain the null hypothesis',
        '   Reject where p < α, that is where |t| lies beyond t*',
        '7. 95% confidence interval for μ',
        '   x̄ ± t*·SE = 105 ± 2.0301·2.50 = [99.92, 110.08]',
        "8. Effect size: Cohen's d",
        '   d = (x̄ − μ₀)/s = (105 − 100)/15 = 0.333',
      ].join('\n'),
    );
  });

  // Each row names the case, its symbols, the step to look in and the fragment expected there. In
  // the second row the squares, such as (2 × 10⁻²⁰⁰)², are too small for a double, so the row
  // covers extreme magnitudes as well as brackets.
  it.each([
    // A negative null value is bracketed after the minus, not written "4.2 − −3".
    [
      'a negative null value',
      meanCase({ mean: 4.2, std: 1.1, n: 25n, nullValue: -3 }),
      mean,
      'statistic',
      '(4.2 − (−3))/0.220',
    ],
    // m × 10ⁿ is bracketed where it is squared or divided, or the power would read as the figure's.
    [
      'figures of the form m × 10ⁿ',
      twoMeansCase({ mean1: 1, std1: 2e-200, n1: 10n, mean2: 0, std2: 1e-200, n2: 30n }, 'welch'),
      twoGroups,
      'standardError',
      '√((2 × 10⁻²⁰⁰)²/10 + (1 × 10⁻²⁰⁰)²/30)',
    ],
    // Below a fraction line a product takes brackets: z*²/(2n), never z*²/2n.
    [
      "Wilson's interval",
      proportionCase({ proportion: 37 / 120, n: 120n, nullValue: 0.4, successes: 37, method: 'score' }),
      proportion,
      'interval',
      '(p̂ + z*²/(2n) ± z*√(p̂(1 − p̂)/n + z*²/(4n²)))/(1 + z*²/n) = ((37/120) + 1.960²/(2·120) ± 1.960·√((37/120)·(1 − (37/120))/120 + 1.960²/(4·120²)))/(1 + 1.960²/120) = [0.2327, 0.3958]',
    ],
    // Welch's degrees of freedom: each squared term in its brackets, each n − 1 below its line.
    [
      "Welch's degrees of freedom",
      twoMeansCase({ mean1: 12, std1: 3, n1: 10n, mean2: 10, std2: 1, n2: 30n }, 'welch'),
      twoGroups,
      'df',
      'df = (s₁²/n₁ + s₂²/n₂)²/((s₁²/n₁)²/(n₁ − 1) + (s₂²/n₂)²/(n₂ − 1)) = (3²/10 + 1²/30)²/((3²/10)²/(10 − 1) + (1²/30)²/(30 − 1)) = 9.67',
    ],
  ] as const)('brackets %s where the line would misread', (_name, result, symbols, kind, text) => {
    // Only a fragment has to occur in the step's text, so the lines around it may change without
    // touching these rows.
    expect(textOf(stepOf(workingOf(result, symbols, 'two-sided', '0.05'), kind))).toContain(text);
  });
});

describe('the figures put into the formulas', () => {
  // Each row gives the expected note of the first step, undefined for figures that were not
  // computed from data, and one line of the working. The rows show that the digits put in must
  // carry the result: with 0.21975 for SE, −0.5867/0.21975 gives the −2.670 shown.
  it.each([
    [
      'typed figures as they were typed',
      proportionCase({ proportion: 0.6, n: 100n, nullValue: 0.5 }),
      proportion,
      undefined,
      'z = (p̂ − p₀)/SE = (0.6 − 0.5)/0.04899 = 0.1000/0.04899 = 2.0412',
    ],
    [
      'proportions from counts to three significant digits',
      twoProportionsCase({
        proportion1: 37 / 120,
        n1: 120n,
        proportion2: 0.4,
        n2: 150n,
        successes1: 37,
        successes2: 60,
      }),
      symbolsOf['two proportions'] as Symbols,
      undefined,
      'p̄ = (x₁ + x₂)/(n₁ + n₂) = (37 + 60)/(120 + 150) = 0.359',
    ],
    // A mean from data has the digits that let the statistic be worked out from it, its
    // standard deviation four significant ones, or as many as the standard error worked out
    // from it needs: as the details give them.
    [
      "a sample's summary from its data, with the digits the statistic needs",
      meanCase({ mean: 4.213333333333333, std: 1.0987654, n: 25n, nullValue: 4.8, fromData: true }),
      mean,
      'From the data: n = 25, x̄ = 4.2133, s = 1.09877',
      't = (x̄ − μ₀)/SE = (4.2133 − 4.8)/0.21975 = −0.5867/0.21975 = −2.670',
    ],
    [
      "both samples' summaries from their data",
      twoMeansCase(
        { mean1: 12.04, std1: 3.0123, n1: 10n, mean2: 9.98, std2: 1.004, n2: 30n, fromData: true },
        'pooled',
      ),
      twoGroups,
      'From the data: n₁ = 10, x̄₁ = 12.04, s₁ = 3.0123; n₂ = 30, x̄₂ = 9.98, s₂ = 1.004',
      'sₚ = √(((n₁ − 1)s₁² + (n₂ − 1)s₂²)/(n₁ + n₂ − 2)) = √(((10 − 1)·3.0123² + (30 − 1)·1.004²)/(10 + 30 − 2)) = 1.70832',
    ],
  ] as const)('%s', (_name, result, symbols, note, line) => {
    const steps = workingOf(result, symbols, 'two-sided', '0.05');
    expect(stepOf(steps, 'hypotheses').note).toBe(note);
    // Unlike the bracket checks, this looks for an equation equal to the whole line, in whichever
    // step it stands.
    expect(steps.flatMap((s) => s.equations.map((e) => e.text))).toContain(line);
  });
});

describe('where there is no result to work out', () => {
  // In the first row estimate and standard error are both 0, so the quotient 0/0 has no value. In
  // the second the statistic can still be worked out (0.2/1.1), but a sample of one leaves no
  // degrees of freedom, so the working gets one step further.
  it.each([
    [
      'no statistic: the sample proportion and the null value are both 1',
      proportionCase({ proportion: 1, n: 50n, nullValue: 1 }),
      proportion,
      ['hypotheses', 'standardError', 'statistic'],
      'z = (p̂ − p₀)/SE = (1 − 1)/0 = 0.000/0',
    ],
    [
      'no degrees of freedom: a sample of one',
      meanCase({ mean: 4.2, std: 1.1, n: 1n, nullValue: 4 }),
      mean,
      ['hypotheses', 'standardError', 'statistic', 'df'],
      'df = n − 1 = 1 − 1',
    ],
  ] as const)('stops at the step that fails, saying why (%s)', (_name, result, symbols, kinds, last) => {
    const steps = workingOf(result, symbols, 'two-sided', '0.05');
    // Comparing the full list also proves that nothing follows the failing step: no p-value,
    // decision, interval or effect size.
    expect(steps.map((s) => s.kind)).toEqual(kinds);
    const failed = steps[steps.length - 1];
    expect(failed?.value).toBeUndefined();
    // The reason is taken from the result itself, so the working and the result cannot give
    // different explanations.
    expect(failed?.note).toBe(result.result.reason);
    // The equation ends with the figures put in and has no "= …" after them, as there is nothing
    // to arrive at.
    expect(failed?.equations.map((e) => e.text)).toEqual([last]);
    // Every step before it arrives at its figure.
    expect(steps.slice(0, -1).every((s) => s.value !== undefined)).toBe(true);
  });

  it.each([
    ['empty', '', NO_RISK_LEVEL],
    ['outside (0, 1)', '1.5', BAD_RISK_LEVEL],
    ['no number', 'abc', BAD_RISK_LEVEL],
  ])('without a risk level (%s), the decision and the interval say that they need one', (_name, level, needs) => {
    const steps = workingOf(classic, mean, 'greater', level);
    // p and the effect size do not depend on α and keep their values; only the decision and the
    // interval are left without one. The steps stay in the list, so their order is the same with
    // or without a level.
    expect(steps.map((s) => [s.kind, s.value])).toEqual([
      ['hypotheses', 'μ > 100 (greater than)'],
      ['standardError', '2.50'],
      ['statistic', '2.000'],
      ['df', '35'],
      ['p', '0.0267'],
      ['decision', undefined],
      ['interval', undefined],
      ['effectSize', '0.333'],
    ]);
    expect(stepOf(steps, 'decision')).toMatchObject({ equations: [], note: needs });
    // Both steps use one message with a different subject, so a change to the opening words of the
    // constants reaches this replacement too.
    expect(stepOf(steps, 'interval')).toMatchObject({
      equations: [],
      note: needs.replace('A decision', 'A confidence interval'),
    });
  });

  it('shows an infinite statistic of a standard error of 0 from the sample, and stops there: it decides nothing', () => {
    // With no successes, the default method takes SE = √(0·(1 − 0)/50) = 0 from the sample, and
    // −0.5/0 is −∞.
    const result = proportionCase({ proportion: 0, n: 50n, nullValue: 0.5 });
    const steps = workingOf(result, proportion, 'less', '0.05');
    expect(steps.map((s) => s.kind)).toEqual(['hypotheses', 'standardError', 'statistic']);
    const statistic = stepOf(steps, 'statistic');
    // Here the last step does have a value, unlike the 0/0 case above, and yet the working ends. A
    // value alone therefore does not mean that the test goes on; the reason on the result does.
    expect(statistic.value).toBe('−∞');
    expect(textOf(statistic)).toContain('z = (p̂ − p₀)/SE = (0 − 0.5)/0 = −0.500/0 = −∞');
    expect(statistic.note).toBe(result.result.reason);
  });

  it('shows an infinite statistic of a standard error of 0 from the null value as ∞, with p = 0, and decides', () => {
    // The score method takes its standard error from the null value, √(0·(1 − 0)/50) = 0, so 0.1/0
    // is ∞. Under p = 0 a success is impossible, which is why this infinity decides where the one
    // from the sample does not.
    const result = proportionCase({ proportion: 0.1, n: 50n, nullValue: 0, method: 'score' });
    const steps = workingOf(result, proportion, 'greater', '0.05');
    expect(stepOf(steps, 'statistic').value).toBe('∞');
    expect(textOf(stepOf(steps, 'p'))).toContain('p = P(Z ≥ z) = P(Z ≥ ∞) = 0');
    // The infinite statistic goes through the ordinary comparison with the critical value, so no
    // separate wording is needed for it.
    expect(textOf(stepOf(steps, 'decision'))).toContain('z = ∞ > z* = 1.645 → Reject the null hypothesis');
  });
});

describe('the alternative', () => {
  /** The lines of the p-value and of the comparison with the critical value, at each alternative. */
  const lines = (alternative: Alternative) => {
    const steps = workingOf(classic, mean, alternative, '0.05');
    // The fourth equation of the decision compares the statistic with the critical value; before
    // it stand p against α, the tail that defines t*, and t* itself. Adding or moving a line in
    // that step shifts this index.
    return [stepOf(steps, 'p').equations[0]?.text, stepOf(steps, 'decision').equations[3]?.text];
  };

  // One statistic, 2.000, is read three ways. The upper tail is 0.0267, the two-sided p twice that
  // (0.0533 before rounding), and the lower tail its complement, 0.973. Only 'greater' rejects,
  // because its critical value 1.6896 is below 2.000 while the two-sided 2.0301 is above.
  it.each([
    [
      'two-sided',
      ['p = 2·P(T₃₅ ≥ |t|) = 2·P(T₃₅ ≥ |2.000|) = 0.0533', '|t| = 2.000 ≤ t* = 2.0301 → Retain the null hypothesis'],
    ],
    ['greater', ['p = P(T₃₅ ≥ t) = P(T₃₅ ≥ 2.000) = 0.0267', 't = 2.000 > t* = 1.6896 → Reject the null hypothesis']],
    ['less', ['p = P(T₃₅ ≤ t) = P(T₃₅ ≤ 2.000) = 0.973', 't = 2.000 ≥ −t* = −1.6896 → Retain the null hypothesis']],
  ] as const)('%s: the matching tail and critical value', (alternative, expected) => {
    expect(lines(alternative)).toEqual(expected);
  });
});
