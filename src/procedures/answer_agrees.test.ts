/**
 * The answer around the figures agrees with itself, as a teacher marking exercises reads it: the
 * conclusion follows the conditions, the interval and the test agree or say why not, each step
 * of the working redoes to its last digit, no figure on the card is impossible or raw, no input
 * stops the card, a size the exact test cannot count is refused at its field, extreme data are
 * written up in words, and the sentences name things once and in good English. Each row is
 * typed into its test's fields and calculated as the panel does; the card is then made whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, controllerOf, resultOf, writeEntry, writeMethod } from '../config';
import { calculate } from '../store/actions';
import { AppState } from '../store/app_state';
import { currentEntry } from '../store/selectors';
import { estimate, partsOf, resetStores, testNamed } from '../testing/test_utils';
import type { Alternative } from '../stats/inference';
import { NO_P_VALUE, details, resultLines } from '../presenting/summary';
import { working, workingText } from '../presenting/working';
import { messages } from '../reading/inputs';
import { checkText } from './conditions';
import { writeUp, writeUpText, type Context } from './write_up';

// The tests write to the shared `Config`, field controllers and `AppState`, so one row's method, α
// or text would otherwise carry over into the next.
beforeEach(() => resetStores());

/**
 * What a user would set on the panel, with the numbers as typed text so that reading them is
 * tested too. `groups[g][i]` goes into field i of group g, in the order the chosen entry lists its
 * fields.
 */
interface Typed {
  readonly test: string;
  readonly entry?: string;
  readonly method?: string;
  readonly groups: readonly (readonly string[])[];
  readonly alternative?: Alternative;
  readonly alpha?: string;
  readonly context?: Context;
}

/** The whole card of a result typed in: its lines, details, report line, conditions, write-up and working, as text. */
async function card({ test: name, entry, method, groups, alternative = 'two-sided', alpha = '0.05', context }: Typed) {
  const test = testNamed(name);
  // The methods' code may load lazily, and `calculate` is called without waiting, so the loading
  // has to finish first.
  await Promise.all(test.methods.map((m) => m.load?.()));
  // Method and entry are set before the fields are filled, because `currentEntry` below looks up
  // the fields of the entry in force. Left out, they stay as the reset put them.
  if (method !== undefined) writeMethod(test, method);
  if (entry !== undefined) writeEntry(test, entry);
  Config.alternative = alternative;
  Config.risklevel.text = alpha;
  // Goes through the fields of the entry, not the typed values: a field with no value is emptied,
  // and a value beyond the last field is ignored.
  currentEntry(test).groups.forEach((fields, g) =>
    fields.forEach(({ key }, i) => (controllerOf(key).text = groups[g]?.[i] ?? '')),
  );
  calculate(test);
  const calculated = resultOf(test);
  // A row whose input is refused fails here with the input errors in the message, rather than
  // later on a missing text.
  if (calculated === undefined) throw new Error(JSON.stringify([...AppState.inputErrors.values()]));
  const { view } = calculated;
  const result = estimate(calculated.result);
  const shown = details(result, test.symbols, alternative, alpha, view);
  const answer = await view.answer?.load();
  if (answer === undefined) throw new Error('no write-up');
  // The conditions take α as a number, while the other calls are given the text as typed.
  const { checks } = answer.conditions({
    alternative,
    alpha: Number(alpha),
    methods: test.methods.map((m) => m.value),
    samples: view.samples,
  });
  const { wording } = answer;
  if (wording === undefined) throw new Error('a write-up of its own');
  const parts = writeUp(
    result,
    wording(context ?? { measure: '', success: '' }),
    checks,
    test.symbols,
    alternative,
    alpha,
  );
  const steps = working(result, partsOf(await view.working.load()), test.symbols, alternative, alpha);
  // The card is reduced to plain texts for the rows to search. A missing Conclude part becomes an
  // empty string, which makes a `says` on it fail.
  return {
    lines: resultLines(result, alternative, alpha),
    rows: Object.fromEntries(shown.rows.map((row) => [row.label, row.value])),
    report: shown.report ?? '',
    conditions: checks.map(checkText),
    conclude: parts.find((p) => p.title === 'Conclude')?.lines.join('\n') ?? '',
    writeUp: writeUpText(parts),
    working: workingText(steps),
    notes: result.notes,
  };
}

type Card = Awaited<ReturnType<typeof card>>;

const ONE_MEAN = 'One mean';
const ONE_PROPORTION = 'One proportion';
const TWO_MEANS = 'Comparison of two means';
const TWO_PROPORTIONS = 'Comparison of two proportions';
const PAIRED = 'Paired means';

const patients: Context = { measure: 'patients treated', success: 'a patient recovers' };

/** A row: what is typed, and what the card must, and must not, say. */
interface Row {
  /**
   * `says` and `never` are functions because the texts they point at exist only once the card is
   * made. Both give pairs of a text and a part: the first must hold the part, the second must not.
   * A string in `never` is looked for literally, a RegExp as a pattern.
   */
  readonly typed: Typed;
  readonly says: (c: Card) => readonly (readonly [string, string])[];
  readonly never?: (c: Card) => readonly (readonly [string, string | RegExp])[];
}

/**
 * Pairs of a title and a row: `it.each` spreads the pair, and the title fills the %s of the test's
 * name.
 */
const rows: readonly (readonly [string, Row])[] = [
  // The conclusion follows the conditions.
  [
    'two proportions 7 of 25 against 2 of 30: four counts below 10 put the p-value in doubt',
    {
      typed: {
        test: TWO_PROPORTIONS,
        entry: 'Successes',
        groups: [
          ['7', '25'],
          ['2', '30'],
        ],
        context: patients,
      },
      // The pooled proportion is 9/55, so the pooled counts of successes are 25·9/55 ≈ 4.09 and
      // 30·9/55 ≈ 4.91, beside observed counts of 7 and 2. Yet z ≈ 2.13 lies beyond 1.96 and H₀ is
      // rejected, so the doubt has to be worded into the conclusion itself.
      says: (c) => [
        [c.conclude, 'The large-counts condition is not met, so this p-value may be off'],
        [c.conclude, 'Fisher’s exact test'],
        [c.conclude, 'the evidence that p₁ differs from p₂ is not convincing on its own'],
      ],
      never: (c) => [[c.conclude, 'There is convincing evidence']],
    },
  ],
  [
    'a score test with n·p₀ = 2.5: the exact test suits it',
    {
      typed: { test: ONE_PROPORTION, method: 'score', groups: [['0.36', '25', '0.1']] },
      // The statistic is large, (0.36 − 0.1)/√(0.1·0.9/25) = 0.26/0.06 ≈ 4.33, so this row shows
      // that even a clear rejection is held back when the condition fails.
      says: (c) => [
        [c.conclude, 'The large-counts condition is not met, so this p-value may be off'],
        [c.conclude, 'the exact binomial test'],
      ],
      never: (c) => [[c.conclude, 'There is convincing evidence']],
    },
  ],
  [
    'a small sample with an outlier: the Normal condition not met puts the p-value and the interval in doubt',
    {
      typed: { test: ONE_MEAN, entry: 'Data', groups: [['5.1 5.3 4.9 5.0 5.2 5.4 4.8 5.1 5.0 8.84 5.2 5.3', '5']] },
      // The value 8.84 stands apart from eleven others between 4.8 and 5.4. The warning is wanted
      // twice, once for the p-value and once for the interval.
      says: (c) => [
        [c.conclude, 'The Normal condition is not met, so this p-value may be off'],
        [c.conclude, 'The Normal condition is not met, so this interval may be off'],
      ],
    },
  ],
  // The interval and the test agree, or say why not.
  [
    'the exact test of 0 of 12 against 0.25: Clopper–Pearson’s interval holds 0.25, the test rejects it',
    {
      typed: { test: ONE_PROPORTION, method: 'exact', entry: 'Successes', groups: [['0', '12', '0.25']] },
      // The upper end of Clopper–Pearson's interval for 0 of 12 is 1 − 0.025^(1/12) ≈ 0.265, so
      // 0.25 is inside it although p = 0.0459 rejects 0.25. The conclusion must admit the conflict
      // and say which of the two decides.
      says: (c) => [
        [c.conclude, 'Because p = 0.0459 < α = 0.05, we reject H₀.'],
        [c.conclude, 'It contains 0.25, while the test rejects p = 0.25: the two differ in method'],
        [c.conclude, 'The decision follows the test.'],
      ],
      // Calling 0.25 plausible straight after rejecting it would contradict the decision.
      never: (c) => [[c.conclude, '0.25 is a plausible value of p']],
    },
  ],
  [
    'two proportions: the unpooled interval beside the pooled test says it is another method',
    {
      typed: {
        test: TWO_PROPORTIONS,
        groups: [
          ['0.5', '200'],
          ['0.4', '200'],
        ],
      },
      // The two standard errors are close but not equal: pooled, √(0.45·0.55·2/200) ≈ 0.04975;
      // unpooled, √(0.25/200 + 0.24/200) ≈ 0.04950.
      says: (c) => [[c.conclude, 'The interval and the test differ in method (the interval is built on the unpooled']],
    },
  ],
  // Every step of the working redoes to its last digit.
  [
    'two proportions 7 of 25 against 2 of 30: the standard error carries the digits the statistic needs',
    {
      typed: {
        test: TWO_PROPORTIONS,
        entry: 'Successes',
        groups: [
          ['7', '25'],
          ['2', '30'],
        ],
      },
      // With SE cut to 0.100 a reader would get 0.2133/0.100 = 2.133 and not the 2.129 shown;
      // 0.21333/0.10018 does give 2.1295.
      says: (c) => [[c.working, 'z = (p̂₁ − p̂₂)/SE = ((7/25) − (2/30))/0.10018 = 0.21333/0.10018 = 2.1295']],
      never: (c) => [[c.working, '0.2133/0.100 = 2.129']],
    },
  ],
  [
    'a pooled t test with 8 and 8: the pooled standard deviation carries its digits',
    {
      typed: {
        test: TWO_MEANS,
        method: 'pooled',
        groups: [
          ['12', '2.5', '8'],
          ['10', '3.06', '8'],
        ],
      },
      // The pooled SD is √((2.5² + 3.06²)/2) ≈ 2.794, and half of it is 1.397. Written as 2.79 it
      // would give 1.395.
      says: (c) => [[c.working, 'SE = sₚ·√(1/n₁ + 1/n₂) = 2.794·√(1/8 + 1/8) = 1.397']],
    },
  ],
  [
    'one mean at α = 10⁻¹⁷: the statistic from the estimate over a standard error with its digits',
    {
      typed: { test: ONE_MEAN, groups: [['1', '1', '10', '0']], alpha: '1e-17' },
      // 1/√10 = 0.316228 gives 3.162, while the shorter 0.316 would give 3.165.
      says: (c) => [[c.working, '1.000/0.316228 = 3.162']],
      never: (c) => [[c.working, '1.000/0.316 = 3.162']],
    },
  ],
  [
    'the exact test at p₀ = 0.7: 1 − p₀ as one subtracts it',
    {
      typed: { test: ONE_PROPORTION, method: 'exact', entry: 'Successes', groups: [['5', '12', '0.7']] },
      // In double arithmetic 1 − 0.7 comes out as 0.30000000000000004, which must not reach the
      // page.
      says: (c) => [[c.working, '·0.3^(12 − k)']],
      never: (c) => [[c.working, '0.30000000000000004']],
    },
  ],
  // No impossible or raw numbers on the card.
  [
    'a p-value below 0.0005 reads p < 0.001, with its digits in the details',
    {
      typed: { test: ONE_MEAN, groups: [['8', '10.04987562112089', '101', '0']] },
      // The SD typed is √101, so the standard error is 1 and t = 8 with 100 degrees of freedom.
      // Three decimals would turn so small a p-value into 0.000, which no p-value here can be.
      says: (c) => [
        [c.lines.join('\n'), 'p < 0.001'],
        [c.rows['p-value'] ?? '', '× 10⁻'],
      ],
      never: (c) => [[c.lines.join('\n'), 'p = 0.000']],
    },
  ],
  [
    'a p-value from 0.9995 reads p > 0.999',
    {
      typed: { test: ONE_PROPORTION, groups: [['0.49999', '100', '0.5']] },
      // Here z = −0.00001/0.05 = −0.0002, so both figures are at risk from rounding: p towards
      // 1.000 and z towards −0.000. The pattern below rules out both.
      says: (c) => [[c.lines.join('\n'), 'p > 0.999']],
      never: (c) => [[c.lines.join('\n'), /p = 1\.000|-0\.000/u]],
    },
  ],
  [
    'a statistic beyond 10⁶ in the formatter’s form, not toFixed’s',
    {
      typed: { test: ONE_MEAN, groups: [['2e20', '1', '2', '0']] },
      // t = 2·10²⁰·√2. `toFixed` would write it out as 21 digits, hence the ban on fifteen digits
      // in a row as well as on "e+".
      says: (c) => [[c.lines[0] ?? '', 't = 2.828 × 10²⁰']],
      never: (c) => [[c.lines.join('\n'), /e\+|\d{15}/u]],
    },
  ],
  [
    'a statistic of 3 × 10³⁰⁰, not its seventeen digits',
    {
      typed: { test: ONE_MEAN, groups: [['1e300', '1', '10', '0']] },
      says: (c) => [[c.lines[0] ?? '', 't = 3.162 × 10³⁰⁰']],
      never: (c) => [[c.lines.join('\n'), 'e+']],
    },
  ],
  [
    'a tiny negative statistic reads 0.000, with the true minus elsewhere',
    {
      typed: { test: ONE_MEAN, groups: [['-1e-10', '1', '10', '0']] },
      // t ≈ −3.2 × 10⁻¹⁰ rounds to zero, and the sign has to go with the digits.
      says: (c) => [[c.lines[0] ?? '', 't = 0.000']],
      never: (c) => [[c.lines[0] ?? '', '-']],
    },
  ],
  [
    'an infinite statistic is ∞ in the line, with the true minus',
    {
      typed: { test: ONE_PROPORTION, groups: [['0/50', '', '0.1']] },
      // The first field holds the fraction 0/50 and the size is left blank. With p̂ = 0 the
      // standard error from p̂ is 0, so z = −0.1/0 is −∞.
      says: (c) => [[c.lines[0] ?? '', 'z = −∞']],
      never: (c) => [[c.lines[0] ?? '', 'Infinity']],
    },
  ],
  [
    'a paired interval has the same digits in the details and the report line',
    {
      typed: { test: PAIRED, groups: [['-1.2', '3.05', '8', '0']], alternative: 'less' },
      // The expected text is read from the card's own details, so the row compares two places on
      // the card and not a fixed number. If the label is missing, the word "none" is sought
      // instead.
      says: (c) => [[c.report, c.rows['95% confidence interval for μ_d'] ?? 'none']],
    },
  ],
  // No input stops the card.
  [
    'p̂ = 10⁻³⁰⁰ of 165 against p₀ = 10⁻³⁰⁰',
    {
      typed: { test: ONE_PROPORTION, method: 'score', groups: [['1e-300', '165', '1e-300']] },
      // The check on the text is slight; the real test is that `card` finishes without throwing.
      says: (c) => [[c.lines[1] ?? '', 'p']],
    },
  ],
  [
    'x̄ = μ₀ = 93.73 with s = 10⁻³⁰⁰',
    {
      typed: { test: ONE_MEAN, groups: [['93.73', '1e-300', '95', '93.73']] },
      // The square of 10⁻³⁰⁰ is too small for a double and becomes 0, so a standard error made
      // from s² would turn this into 0/0. The answer wanted is t = 0.
      says: (c) => [[c.lines[0] ?? '', 't = 0.000']],
    },
  ],
  [
    'two proportions of 10⁻³⁰⁰',
    {
      typed: {
        test: TWO_PROPORTIONS,
        groups: [
          ['1e-300', '40'],
          ['1e-300', '50'],
        ],
      },
      says: (c) => [[c.lines[0] ?? '', 'z = 0.000']],
    },
  ],
  // Extreme data written up in words.
  [
    'an interval beyond the largest double is not written as numbers',
    {
      typed: { test: ONE_MEAN, groups: [['1.7e308', '1e308', '2', '0']] },
      // The standard error is about 7.1 × 10³⁰⁷ and t* with 1 degree of freedom about 12.7, so the
      // margin is near 9 × 10³⁰⁸, past the largest double of about 1.8 × 10³⁰⁸.
      says: (c) => [[c.conclude, 'cannot be given in numbers: its ends lie beyond the largest number']],
      never: (c) => [[c.writeUp, 'from ∞ to ∞']],
    },
  ],
  [
    'two proportions 1 of 1 against 0 of 1: the interval [1, 1] of an unpooled SE of 0',
    {
      typed: {
        test: TWO_PROPORTIONS,
        entry: 'Successes',
        groups: [
          ['1', '1'],
          ['0', '1'],
        ],
      },
      // Both terms of the unpooled standard error, 1·0/1 and 0·1/1, are 0, so the interval shrinks
      // to the difference 1 itself. Conclusion and working must both explain it.
      says: (c) => [
        [
          c.conclude,
          'is [1, 1], of no width: each sample proportion is 0 or 1, which makes the unpooled standard error 0',
        ],
        [c.working, 'SE′ is 0 and the interval has no width'],
      ],
    },
  ],
  // Sentences a teacher would not mark down.
  [
    'a unit after 1 is singular',
    {
      typed: { test: ONE_MEAN, groups: [['1.8', '2', '40', '1']], context: { measure: 'score (points)', success: '' } },
      says: (c) => [
        [c.writeUp, 'H₀: μ = 1 point.'],
        [c.conclude, 'μ differs from 1 point.'],
      ],
      never: (c) => [[c.writeUp, '1 points']],
    },
  ],
  [
    'one degree of freedom is singular',
    {
      typed: { test: ONE_MEAN, groups: [['105', '15', '2', '100']] },
      // A sample of 2 leaves n − 1 = 1 degree of freedom.
      says: (c) => [[c.working, 'with 1 degree of freedom']],
      never: (c) => [[c.working, '1 degrees']],
    },
  ],
  [
    'a paired mean difference is a sample mean difference d̄',
    {
      typed: { test: PAIRED, groups: [['2.1', '3.05', '20', '0']] },
      says: (c) => [[c.conclude, 'the probability of a sample mean difference d̄ at least as far from 0 as 2.1']],
    },
  ],
  [
    'the exact test’s two-sided chance is of a count as unlikely or less likely',
    {
      typed: { test: ONE_PROPORTION, method: 'exact', entry: 'Successes', groups: [['0', '12', '0.25']] },
      // The p-value adds the chance of 0, about 0.0317, to that of 7 or more, about 0.0142. Those
      // counts are less likely than 0, whereas 6, at about 0.0401, is not. "At least as far from"
      // would describe another set of counts.
      says: (c) => [[c.conclude, 'the probability of a count as unlikely as 0 of 12, or less likely, is 0.0459']],
      never: (c) => [[c.conditions.join('\n'), 'Large counts']],
    },
  ],
  [
    'the parameter is defined once, then named by its symbol',
    {
      typed: {
        test: TWO_PROPORTIONS,
        entry: 'Successes',
        groups: [
          ['36', '60'],
          ['20', '60'],
        ],
        context: patients,
      },
      // The check below takes the phrase out twice, once for each definition, as `replace` with a
      // string removes only the first match. A third mention would remain and fail the row.
      says: (c) => [[c.conclude, 'There is convincing evidence that p₁ differs from p₂.']],
      // The words of the definitions of p₁ and p₂, and nowhere else.
      never: (c) => [
        [c.writeUp.replace('among patients treated', '').replace('among patients treated', ''), 'among patients'],
      ],
    },
  ],
  [
    'the pooled counts of two proportions are n₁·p̄ in the note as in the conditions',
    {
      typed: {
        test: TWO_PROPORTIONS,
        entry: 'Successes',
        groups: [
          ['4', '40'],
          ['2', '30'],
        ],
      },
      // With p̄ = 6/70, n₁·p̄ is 40·6/70 ≈ 3.43, while n₁·p̂₁ would be the observed 4, so the
      // symbol in the note has to match the count it stands for.
      says: (c) => [
        [c.notes.join('\n'), 'n₁·p̄ = '],
        [c.conditions.join('\n'), 'n₁·p̄ = '],
      ],
      never: (c) => [[c.notes.join('\n'), 'n₁·p̂ = ']],
    },
  ],
];

describe('the answer around the figures agrees with itself', () => {
  it.each(rows)('%s', async (_name, { typed, says, never }) => {
    const c = await card(typed);
    for (const [text, part] of says(c)) expect(text).toContain(part);
    // `toMatch` and not `toContain`, because a part here may be a pattern.
    for (const [text, part] of never?.(c) ?? []) expect(text).not.toMatch(part);
  });
});

describe('a size the exact test cannot count is refused at its field', () => {
  // The first size is 2⁵³, from which doubles no longer tell neighbouring whole numbers apart; the
  // second is 2⁶³ − 1, which a double can hold only as 2⁶³.
  it.each(['9007199254740992', '9223372036854775807'])('n = %s', async (n) => {
    const test = testNamed(ONE_PROPORTION);
    await Promise.all(test.methods.map((m) => m.load?.()));
    writeMethod(test, 'exact');
    writeEntry(test, 'Successes');
    const [successes, size, nullValue] = currentEntry(test).groups[0] ?? [];
    // The fields may be undefined to the type checker, hence the guard in the loop. A missing size
    // field would not slip through: the last expectation would then compare undefined with the
    // message.
    for (const [field, text] of [
      [successes, '3'],
      [size, n],
      [nullValue, '0.5'],
    ] as const)
      if (field !== undefined) controllerOf(field.key).text = text;
    calculate(test);
    expect(resultOf(test)).toBeUndefined();
    // Errors are kept by field controller, so this also checks that the message sits on the size
    // and not merely somewhere on the panel.
    expect(size === undefined ? undefined : AppState.inputErrors.get(controllerOf(size.key))).toEqual(
      messages.tooLarge,
    );
  });
});

describe('nothing is decided on a p-value that is not a number', () => {
  it('the exact test of a count beyond 2⁵³ says why in the lines, the details, the working and the write-up', async () => {
    const { exactBinomialTest } = await import('./one_proportion/exact_binomial');
    const { parts } = await import('./one_proportion/exact_working');
    const answer = await import('./one_proportion/answer');
    const test = testNamed(ONE_PROPORTION);
    // Called directly, because the panel refuses this size, as the test above shows, and would
    // never store such a result.
    const result = exactBinomialTest({ successes: 3, n: 2 ** 53, nullValue: 0.5 });
    // The premise of the rest: without NaN here the later expectations would be testing an
    // ordinary result.
    expect(Number.isNaN(result.p['two-sided'])).toBe(true);
    const lines = resultLines(result, 'two-sided', '0.05');
    // Exactly two lines: the count, then the sentence that stands in for the p-value, with nothing
    // about a decision after it.
    expect(lines).toEqual([expect.stringMatching(/^x = 3 of n = /u), NO_P_VALUE]);
    expect(details(result, test.symbols, 'two-sided', '0.05').rows.find((r) => r.label === 'p-value')?.value).toMatch(
      /^none/u,
    );
    const steps = working(result, (figures) => parts(result, figures), test.symbols, 'two-sided', '0.05');
    // The working still ends in a decision step, but its note gives the lack of a p-value in place
    // of a verdict.
    expect(steps.at(-1)).toMatchObject({ kind: 'decision', note: NO_P_VALUE });
    expect(workingText(steps)).not.toMatch(/—|NaN|Retain|Reject/u);
    const { checks } = answer.conditions(result, { alternative: 'two-sided', alpha: 0.05, methods: [], samples: [] });
    const text = writeUpText(
      writeUp(result, answer.wording(result, { measure: '', success: '' }), checks, test.symbols, 'two-sided', '0.05'),
    );
    expect(text).toContain(`${NO_P_VALUE}.`);
    // Comparisons with NaN are false, so code that only asked whether p < α would end up writing
    // "fail to reject"; the pattern catches that wording too.
    expect(text).not.toMatch(/reject|—|NaN/u);
  });
});
