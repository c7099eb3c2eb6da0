/**
 * The write-ups and the working of the cases a teacher marked, as a phone draws them: each is
 * typed into its test's fields, calculated, its write-up and working opened, and screenshot
 * (test-results/screenshots/write-up-cases/), with the sentence that answers the case seen.
 */
import { expect, test, type Page } from './fixtures';
import { type Look, open, openSection, wholeScreenshot } from './helpers';

/** A phone upright, as the card is mostly read. */
const phone: Look = { width: 360, height: 740, text: 16 };

interface Case {
  /**
   * Goes into both the test title and the screenshot file names, so it has to be unique and usable
   * in a path.
   */
  readonly name: string;
  readonly test: string;
  /**
   * Matched against an option's value or its label; when left out, the test's preselected method
   * stays.
   */
  readonly method?: string;
  readonly entry?: string;
  /** The fields' texts by label, of one group or of each of two. */
  readonly groups: readonly (readonly (readonly [string, string])[])[];
  /**
   * A unit in brackets after the measure reaches the text: 'score (points)' with a null value of 1
   * is expected to read "1 point.", in the singular.
   */
  readonly context?: { readonly measure?: string; readonly success?: string };
  readonly alternative?: string;
  /** What the write-up says of the case. */
  readonly says: string;
}

/**
 * Mostly edge cases. 1 of 1 against 0 of 1 makes p(1 − p) zero in both groups, so an interval
 * built on those variances has no width. A mean of 1.7e308 lies just under the largest double,
 * about 1.8e308, so adding a margin of similar size overflows.
 */
const cases: readonly Case[] = [
  {
    name: 'two-proportions-small-counts',
    test: 'Comparison of two proportions',
    entry: 'Successes',
    groups: [
      [
        ['Successes', '7'],
        ['Sample size', '25'],
      ],
      [
        ['Successes', '2'],
        ['Sample size', '30'],
      ],
    ],
    context: { measure: 'patients treated', success: 'a patient recovers' },
    says: 'The large-counts condition is not met, so this p-value may be off',
  },
  {
    name: 'score-small-counts',
    test: 'One proportion',
    method: 'score',
    groups: [
      [
        ['Sample proportion', '0.36'],
        ['Sample size', '25'],
        ['Null hypothesis value', '0.1'],
      ],
    ],
    says: 'the exact binomial test (the Exact method) suits counts this small',
  },
  {
    name: 'exact-0-of-12',
    test: 'One proportion',
    method: 'exact',
    entry: 'Successes',
    groups: [
      [
        ['Successes', '0'],
        ['Sample size', '12'],
        ['Null hypothesis value', '0.25'],
      ],
    ],
    says: 'The decision follows the test.',
  },
  {
    name: 'two-proportions-1-of-1',
    test: 'Comparison of two proportions',
    entry: 'Successes',
    groups: [
      [
        ['Successes', '1'],
        ['Sample size', '1'],
      ],
      [
        ['Successes', '0'],
        ['Sample size', '1'],
      ],
    ],
    says: 'of no width',
  },
  {
    name: 'one-mean-beyond-doubles',
    test: 'One mean',
    groups: [
      [
        ['Sample mean', '1.7e308'],
        ['Sample standard deviation', '1e308'],
        ['Sample size', '2'],
        ['Null hypothesis value', '0'],
      ],
    ],
    says: 'cannot be given in numbers',
  },
  {
    name: 'one-mean-1-point',
    test: 'One mean',
    groups: [
      [
        ['Sample mean', '1.8'],
        ['Sample standard deviation', '2'],
        ['Sample size', '40'],
        ['Null hypothesis value', '1'],
      ],
    ],
    context: { measure: 'score (points)' },
    says: 'H₀: μ = 1 point.',
  },
  {
    name: 'paired-less',
    test: 'Paired means',
    groups: [
      [
        ['Mean of the differences', '-1.2'],
        ['Standard deviation of the differences', '3.05'],
        ['Number of pairs', '8'],
        ['Null hypothesis value', '0'],
      ],
    ],
    alternative: 'Less than',
    says: 'a sample mean difference d̄',
  },
];

/** Types a case into the panel and calculates. */
async function type(page: Page, c: Case) {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: c.test });
  if (c.method !== undefined) await page.getByRole('combobox', { name: 'Method' }).selectOption(c.method);
  // Chosen before any field is filled, because the labels depend on it: the one-proportion case
  // without an entry fills 'Sample proportion', the one with it fills 'Successes'.
  if (c.entry !== undefined)
    await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: c.entry }).click();
  for (const [g, group] of c.groups.entries()) {
    // Two groups repeat the same labels, so each lookup is confined to its own group; unscoped,
    // 'Sample size' would match two fields and fill would fail. Index 0 is 'Group 1', which gets 7
    // of 25 in the first case.
    const scope = c.groups.length > 1 ? page.getByRole('group', { name: `Group ${g + 1}` }) : page;
    // Exact matching keeps a label from also matching a longer one that contains it.
    for (const [label, text] of group) await scope.getByLabel(label, { exact: true }).fill(text);
  }
  // The pattern is anchored at the start only, so the button's name may go on after these words.
  // The text enters the expression unescaped.
  if (c.alternative !== undefined)
    await page
      .getByRole('group', { name: 'Alternative hypothesis' })
      .getByRole('button', { name: new RegExp(`^${c.alternative}`) })
      .click();
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The context is named in the write-up's section, where it is used.
  await openSection(page, 'Write-up');
  const context = page.getByRole('group', { name: 'Name things for the write-up' });
  if (c.context?.measure !== undefined) await context.getByLabel('What is measured').fill(c.context.measure);
  if (c.context?.success !== undefined) await context.getByLabel('A success is').fill(c.context.success);
}

// One test per case, so a failure leaves the other cases to run on pages of their own.
for (const c of cases)
  test(`the write-up and the working of ${c.name}`, async ({ page }) => {
    // CDP sessions exist only in Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await open(page);
    await type(page, c);
    const writeUp = page.getByTestId('write-up');
    // Retries until the text appears, which gives the write-up time to take in the context typed
    // after calculating, and holds the screenshot back until then.
    await expect(writeUp).toContainText(c.says);
    await wholeScreenshot(page, cdp, phone, `test-results/screenshots/write-up-cases/${c.name}-write-up.png`, writeUp);
    await openSection(page, 'Working');
    const working = page.getByTestId('working');
    // Waits for a first step to show, so that the picture is not taken of an empty section.
    await expect(working.getByRole('listitem').first()).toBeVisible();
    await wholeScreenshot(page, cdp, phone, `test-results/screenshots/write-up-cases/${c.name}-working.png`, working);
  });
