/*
 * Runs the one-way ANOVA from typed text to presented result and holds it to reference figures, to
 * its own working and to its refusal messages. Cases go through the stores: the text, method and α
 * are written to them, the calculation runs, and the result and its view, or an error at the
 * field, are read back. The reference cases are spread into one list of runs, which three suites
 * share. From the view come the details, the steps of the working and the conditions, the last two
 * loaded on demand. The formulas are taken apart as trees, so that each figure shown can be worked
 * out again or matched with the tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import reference from '../../fixtures/anova-reference.json';
import { controllerOf, resultOf, writeEntry, writeMethod } from '../../config';
import { figureValue, readsAs } from '../../presenting/format';
import { resultLines } from '../../presenting/summary';
import { type Step } from '../../presenting/working';
import { evaluate } from '../../presenting/formula_value';
import { plainText, type MathNode } from '../../presenting/formula';
import type { TailResult } from '../../stats/inference';
import { calculate } from '../../store/actions';
import { AppState } from '../../store/app_state';
import { resetStores } from '../../testing/test_utils';
import type { AnovaGiven } from './analysis';
import { anova } from '.';

// The entry, texts and errors live in stores shared by the whole module, so without this a case
// could see the field texts or messages of the one before.
beforeEach(() => resetStores());

/**
 * A relative comparison: for an expected 200 and a tolerance of 1e-9 the gap may be 2e-7. The
 * floor of 1e-300 leaves an expected 0 almost no room, so callers that may meet 0 add an absolute
 * bound. NaN on either side gives false, so a missing figure fails.
 */
const close = (got: number, expected: number, tolerance: number) =>
  Math.abs(got - expected) <= tolerance * Math.max(1e-300, Math.abs(expected));

const FIELDS = { Data: 'anovaData', Summary: 'anovaSummary' } as const;

/** Gives the groups as the entry takes them, with the method, and calculates. */
function run(entry: keyof typeof FIELDS, method: string, text: string, alpha = '0.05') {
  // Every write comes before calculate, which is handed the procedure alone and so must find the
  // entry, method, text and α in the stores. A refused input shows as an undefined result.
  writeEntry(anova, entry);
  writeMethod(anova, method);
  controllerOf(FIELDS[entry]).text = text;
  controllerOf('risklevel').text = alpha;
  calculate(anova);
  return resultOf(anova);
}

/**
 * For cases that must succeed: a refused input throws with its messages, so the failure names its
 * cause. The form is checked at run time, but that the tail result carries the ANOVA's figures is
 * only asserted by the cast.
 */
function calculated(entry: keyof typeof FIELDS, method: string, text: string, alpha = '0.05') {
  const result = run(entry, method, text, alpha);
  // The errors are spread into an array because JSON.stringify writes a Map's iterator as an empty
  // object.
  if (result === undefined) throw new Error(JSON.stringify([...AppState.inputErrors.values()]));
  if (result.result.form !== 'tail') throw new Error('not a result of a tail');
  return { ...result, result: result.result as TailResult<AnovaGiven> };
}

const messageAt = (field: string) => AppState.inputErrors.get(controllerOf(field))?.text;

/** Every case with each of its methods (Welch's only where every group varies), from its data and from its summaries. */
const runs = reference.cases.flatMap((c) =>
  (['f', 'welch'] as const).flatMap((method) => {
    // The cast makes both methods optional, so that a case without Welch figures yields undefined
    // here and an empty list below, which flatMap drops.
    const want = (c.methods as Partial<Record<'f' | 'welch', (typeof c.methods)['f']>>)[method];
    if (want === undefined) return [];
    // A group with no spread has no summary to type: its SD must be above 0.
    const entries = /\t0(?:\.0)?$/mu.test(c.summaries) ? (['Data'] as const) : (['Data', 'Summary'] as const);
    // The title stands first because '%s' prints only the first argument; the rest of the tuple
    // goes to the test unprinted.
    return entries.map(
      (entry) => [`${c.name}: ${method}, from the ${entry.toLowerCase()}`, { c, method, entry, want }] as const,
    );
  }),
);

describe('the one-way ANOVA against scipy (F) and statsmodels (Welch)', () => {
  it.each(runs)('%s', (_name, { c, method, entry, want }) => {
    const { result, view } = calculated(entry, method, entry === 'Data' ? c.data : c.summaries, String(c.alpha));
    const { given } = result;
    expect([given.k, given.total, given.df1]).toEqual([c.k, c.total, c.k - 1]);
    expect(close(given.df2, want.df2, 1e-12), `df₂ ${given.df2} vs ${want.df2}`).toBe(true);
    // From the data, the sums differ from numpy's pairwise ones by some 1e-13; from the summaries, as typed to 17 digits.
    expect(close(result.statistic, want.statistic, 1e-10), `F ${result.statistic} vs ${want.statistic}`).toBe(true);
    expect(close(result.p['two-sided'], want.p, 1e-9), `p ${result.p['two-sided']} vs ${want.p}`).toBe(true);
    // The absolute bound serves figures at or near 0: for an expected 0 and a computed 1e-16 the
    // relative test fails, while 1e-14 lets it pass.
    for (const [got, expected, what] of [
      [given.grandMean, c.grandMean, 'grand mean'],
      [given.ssg, c.ssg, 'SSG'],
      [given.sse, c.sse, 'SSE'],
      [given.eta2, c.eta2, 'η²'],
      [given.omega2, c.omega2, 'ω²'],
    ] as const)
      expect(close(got, expected, 1e-9) || Math.abs(got - expected) < 1e-14, `${what} ${got} vs ${expected}`).toBe(
        true,
      );
    const details = view.details?.('two-sided', String(c.alpha));
    // NaN stands in when there are no details or no critical value, and makes the comparison fail.
    expect(close(details?.critical[0] ?? NaN, want.critical, 1e-12), `F* ${details?.critical[0]}`).toBe(true);
    expect(details?.report).toMatch(
      new RegExp(`^${method === 'welch' ? 'Welch’s ' : ''}F\\(${c.k - 1}, [\\d.]+\\) = `),
    );
    // The p-value is F's upper tail whatever the alternative.
    expect(new Set(Object.values(result.p)).size).toBe(1);
  });
});

/** The figures of a formula, in the order it writes them. */
function figuresOf(node: MathNode): string[] {
  // The order matters, since the tests below pick figures by position: a fraction gives its
  // numerator first, so SSG / (SSG + SSE) yields SSG, SSG, SSE.
  switch (node.kind) {
    case 'number':
      return [node.text];
    case 'identifier':
    case 'operator':
      return [];
    case 'row':
      return node.items.flatMap(figuresOf);
    case 'fraction':
      return [...figuresOf(node.numerator), ...figuresOf(node.denominator)];
    case 'scripts':
      // A power's exponent is no figure of the working's.
      return figuresOf(node.base);
    case 'root':
    case 'abs':
    case 'parens':
      return figuresOf(node.body);
    case 'call':
      return figuresOf(node.argument);
  }
}

/** Each member of each chain of the working with its figures in, worked out: what it gives against what the chain arrives at. */
function misreadings(steps: readonly Step[]): string[] {
  const wrong: string[] = [];
  for (const step of steps)
    for (const equation of step.equations) {
      // One relation other than '=' drops the whole equation, as its members then need not equal
      // the last one.
      if (equation.layout === 'inline' || equation.links.some(({ relation }) => relation !== '=')) continue;
      const members = equation.links.map(({ node }) => node);
      const shown = plainText(members[members.length - 1] as (typeof members)[number]);
      for (const member of members.slice(0, -1)) {
        const worked = evaluate(member);
        if (Number.isNaN(worked)) continue;
        // The comparison is with the value as written, to its own digits, since a member worked
        // out from rounded figures seldom equals it exactly.
        if (!readsAs(worked, shown)) wrong.push(`${step.title}: ${plainText(member)} gives ${worked}, not ${shown}`);
      }
    }
  return wrong;
}

describe('every step of the working gives its value from the figures it shows', () => {
  it.each(runs)('%s', async (_name, { c, method, entry }) => {
    const { result, view } = calculated(entry, method, entry === 'Data' ? c.data : c.summaries, String(c.alpha));
    const of = await view.working.load();
    if (!('steps' in of)) throw new Error('the ANOVA works its result out itself');
    const steps = of.steps('two-sided', String(c.alpha));
    expect(misreadings(steps)).toEqual([]);
    const kinds = steps.map((step) => step.kind);
    expect(kinds.slice(-3)).toEqual(['p', 'decision', 'effectSize']);
    // The slice drops four leading characters from the first result line, so a label of another
    // length there would break this comparison.
    expect(steps.find((step) => step.kind === 'statistic')?.value).toBe(
      resultLines(result, 'two-sided', '0.05')[0]?.slice(4),
    );
  });

  it.each(runs)('%s: the details write each figure the working shares with them alike', async (_name, run) => {
    const { c, method, entry } = run;
    const { view } = calculated(entry, method, entry === 'Data' ? c.data : c.summaries, String(c.alpha));
    const of = await view.working.load();
    if (!('steps' in of)) throw new Error('the ANOVA works its result out itself');
    const equations = of.steps('two-sided', String(c.alpha)).flatMap((step) => step.equations);
    const details = view.details?.('two-sided', String(c.alpha));
    const [groups, table] = details?.tables ?? [];
    // The rows are read by position, between the groups first and within them second. The empty
    // defaults turn a missing table into failed comparisons instead of a thrown error.
    const [between = [], within = []] = table?.rows ?? [];
    const named = (name: string) => {
      const found = equations.find((e) => plainText(e.first) === name);
      if (found === undefined) throw new Error(`no ${name} in the working`);
      const members = found.links.map(({ node }) => node);
      // The member with the figures in, just before the value it arrives at.
      return {
        figures: figuresOf(members[members.length - 2] as MathNode),
        value: plainText(members.at(-1) as MathNode),
      };
    };
    const detail = (label: string, pattern: RegExp) =>
      pattern.exec(details?.rows.find((row) => row.label === label)?.value ?? '')?.[1] ?? '';
    // In both rows cell 1 is the sum of squares and cell 3 the mean square; cell 4 of the first
    // row is F.
    const [ssg, sse, mse] = [between[1], within[1], within[3]];
    expect(named('η²').figures).toEqual([ssg, ssg, sse]);
    // The seven figures follow (SSG − (k − 1) × MSE) / (SSG + SSE + MSE). With SSG 10, SSE 20, MSE
    // 2 and k = 3 that is (10 − 4) / 32 = 0.1875.
    expect(named('ω²').figures).toEqual([ssg, String(c.k), '1', mse, ssg, sse, mse]);
    // A figure of data, or one worked out on the way, may carry guard digits: rounded, it reads as the details'.
    const guarded: [string | undefined, string | undefined][] = [];
    if (method === 'f') {
      expect([named('SSG').value, named('MSG').value, named('F').value]).toEqual([ssg, between[3], between[4]]);
      expect([named('SSE').value, named('MSE').value]).toEqual([sse, mse]);
      // Each group's term writes n, its mean and the grand mean, so the means sit at 1, 4, 7 and
      // so on. This relies on figuresOf leaving out the exponent 2, which would make the terms
      // four figures long.
      const means = named('SSG').figures.filter((_, i) => i % 3 === 1);
      // Each term here is (n − 1) × s², giving n, 1 and the SD: the SDs sit at 2, 5, 8.
      const sds = named('SSE').figures.filter((_, i) => i % 3 === 2);
      guarded.push([named('x̄').value, detail('Grand mean', /^x̄ = (.+) \(N/u)]);
      groups?.rows.forEach((row, j) => guarded.push([means[j], row[2]], [sds[j], row[3]]));
    } else {
      const weighted = named('x̄_w');
      guarded.push([weighted.value, detail('Weighted mean', /^x̄_w = (.+)$/u)]);
      groups?.rows.forEach((row, j) => {
        // The group's number is turned into subscripts digit by digit, as there may be 12 groups:
        // j = 11 looks for w₁₂.
        const weight = named(`w${[...String(j + 1)].map((d) => '₀₁₂₃₄₅₆₇₈₉'[Number(d)]).join('')}`);
        // The numerator alternates weight and mean, so group j's mean is at 2j + 1: 1 for the
        // first, 3 for the second. A weight is n / s², whose second figure is the SD.
        guarded.push([weighted.figures[2 * j + 1], row[2]], [weight.figures[1], row[3]], [weight.value, row[4]]);
      });
    }
    for (const [working, shown] of guarded)
      expect(readsAs(figureValue(working ?? ''), shown ?? ''), `${working} for ${shown}`).toBe(true);
  });

  it('finds a step that does not give its value', async () => {
    const { view } = calculated('Summary', 'f', 'A\t12\t4.1\t1.2\nB\t10\t5.0\t1.4\nC\t11\t5.6\t1.1');
    const of = await view.working.load();
    if (!('steps' in of)) throw new Error('the ANOVA works its result out itself');
    const steps = of.steps('two-sided', '0.05');
    // Only the last member of each mean-square equation is replaced, in copies of the steps. From
    // these groups MSG is about 6.57 and MSE about 1.52, so 7.5 contradicts both, which shows that
    // misreadings does report a wrong value.
    const broken = steps.map((step) =>
      step.kind !== 'meanSquares'
        ? step
        : {
            ...step,
            equations: step.equations.map((e) => ({
              ...e,
              links: e.links.map((link, i) =>
                i === e.links.length - 1 ? { ...link, node: { kind: 'number', text: '7.5' } as const } : link,
              ),
            })),
          },
    );
    expect(misreadings(broken).length).toBeGreaterThan(0);
  });
});

describe('groups that cannot be tested get a message at their field, and nothing is calculated', () => {
  it.each([
    ['Data', 'f', 'A: 4 5 6\nB: 7', "The group 'B' has 1 value: each group needs at least 2"],
    [
      'Data',
      'f',
      'A: 4 4 4\nB: 7 7',
      'Every group’s values are all equal: there is no spread within the groups to compare their means with',
    ],
    ['Data', 'f', 'A: 4 5 6', 'Give at least 2 groups: one a column, or one a line as in A: 4 5 6'],
    [
      'Data',
      'welch',
      'A: 4 4 4\nB: 7 8 9',
      'The values of A are all equal: Welch’s method needs each group’s SD above 0 (the F test pools them)',
    ],
    [
      'Data',
      'f',
      Array.from({ length: 13 }, (_, i) => `G${i}: 1 2 ${i}`).join('\n'),
      'Give at most 12 groups: these are 13',
    ],
    ['Data', 'f', 'A\tB\n1\t2\nx\t3', "Row 3, column 1: 'x' is not a number"],
    ['Summary', 'f', 'A\t1\t4.1\t1.2\nB\t10\t5.0\t1.4', 'A, n: enter a whole number of at least 2'],
    ['Summary', 'f', 'A\t12\t4.1\t0\nB\t10\t5.0\t1.4', 'A, sd: enter a standard deviation above 0'],
    ['Summary', 'f', 'A\t12\t4.1\t1.2', 'Give at least 2 groups: a name, n, mean and sd for each'],
    ['Summary', 'welch', '\t12\tfour\t1.2\nB\t10\t5.0\t1.4', 'Group 1, mean: enter a number'],
  ] as const)('%s, %s: %j', (entry, method, text, message) => {
    expect(run(entry, method, text)).toBeUndefined();
    expect(messageAt(FIELDS[entry])).toBe(message);
    // A refused entry must stay in its field as typed, so that it can be corrected.
    expect(controllerOf(FIELDS[entry]).text).toBe(text);
  });

  it('the F test keeps a group with no spread, where the others vary', () => {
    const { result } = calculated('Data', 'f', 'A: 5 5 5\nB: 4 6 5 7\nC: 6 8 7');
    expect(result.reason).toBeUndefined();
    // A adds nothing to SSE, but B adds 5 and C adds 2, so the pooled spread is 7 and F has a
    // denominator.
    expect(result.given.sse).toBeGreaterThan(0);
  });
});

describe('the conditions: each group Normal, equal SDs, and Welch offered', () => {
  // The limit is a ratio of 2: 1.4 / 1.2 is about 1.17 and passes, 2.9 / 1.2 is about 2.42 and
  // does not. By Welch the same 2.42 counts as met, because equal SDs are not needed there.
  it.each([
    ['SDs of 1.2 to 1.4', 'A\t12\t4.1\t1.2\nB\t10\t5.0\t1.4', 'f', 'met', undefined],
    ['SDs of 1.2 and 2.9', 'A\t12\t4.1\t1.2\nB\t10\t5.0\t2.9', 'f', 'unmet', 'welch'],
    ['SDs of 1.2 and 2.9, by Welch', 'A\t12\t4.1\t1.2\nB\t10\t5.0\t2.9', 'welch', 'met', undefined],
  ] as const)('%s', async (_name, text, method, mark, instead) => {
    const { view } = calculated('Summary', method, text);
    const answer = await view.answer?.load();
    const at = { alternative: 'two-sided', alpha: 0.05, methods: ['f', 'welch'], samples: view.samples } as const;
    const checks = answer?.conditions(at).checks ?? [];
    const equal = checks.find((check) => check.name === 'Equal SDs');
    expect(equal?.mark).toBe(mark);
    expect(equal?.instead?.method).toBe(instead);
    // Summaries hold no values to search for outliers, and both groups are under 30, so the
    // condition is left for the reader to check.
    expect(checks.find((check) => check.name === 'Normal in each group')?.mark).toBe('check');
  });

  it('offers no Welch where a group has no spread, which Welch cannot weigh', async () => {
    const { view } = calculated('Data', 'f', 'A: 5 5 5\nB: 4 6 5 7\nC: 6 8 7');
    const answer = await view.answer?.load();
    const at = { alternative: 'two-sided', alpha: 0.05, methods: ['f', 'welch'], samples: view.samples } as const;
    const conditions = answer?.conditions(at);
    const equal = conditions?.checks.find((check) => check.name === 'Equal SDs');
    // Welch is among the methods on offer here, so it is the SD of 0 that withholds the button: a
    // weight n / s² would divide by 0.
    expect([equal?.mark, equal?.instead, conditions?.contrast]).toEqual(['unmet', undefined, undefined]);
    expect(equal?.text).toBe('A has no spread (SD 0), the largest SD is 1.291 (B)');
  });

  it('names the groups with outliers, and plots every group', async () => {
    const { view } = calculated('Data', 'f', 'A: 4 5 6 5 4 5\nB: 6 7 8 7 6 30\nC: 5 6 7 6 5 6');
    const answer = await view.answer?.load();
    const checks =
      answer?.conditions({ alternative: 'two-sided', alpha: 0.05, methods: ['f', 'welch'], samples: view.samples })
        .checks ?? [];
    const normal = checks.find((check) => check.name === 'Normal in each group');
    expect(normal?.mark).toBe('unmet');
    // B sorted is 6 6 7 7 8 30, with quartiles 6 and 8. The IQR is 2, so the fences are 6 − 3 = 3
    // and 8 + 3 = 11, and 30 lies outside.
    expect(normal?.text).toBe(
      'n < 30 in A (6), B (6) and C (6): B: one outlier at 30, beyond 1.5 × IQR (outside 3 to 11)',
    );
    expect(normal?.plot?.samples.map((s) => s.label)).toEqual(['A', 'B', 'C']);
  });
});
