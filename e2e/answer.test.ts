/*
 * Checks what the app shows around a result: the conditions of the test, a contrast between
 * methods, the write-up and the plots of the data. Each test starts on a freshly opened page,
 * fills in a test, calculates and opens the section it needs. Two kinds of input are kept apart
 * throughout: those of the calculation, which make a result stale until Calculate is pressed, and
 * the names typed for the write-up, which change its wording at once. The write-up and the plots
 * come in chunks of their own, so some checks are about when these are fetched.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import {
  exampleOf,
  fill,
  lookName,
  open,
  openSection,
  sectionButton,
  setTextSize,
  wholeScreenshot,
  type Look,
} from './helpers';

const oneMean = exampleOf('One mean');
/**
 * The same locator serves before and after opening, although the accessible name of the button
 * changes to "Hide the write-up".
 */
const toggle = (page: Page) => sectionButton(page, 'Write-up');
/** The fields of the write-up's context, in its section. */
const contextFields = (page: Page) => page.getByRole('group', { name: 'Name things for the write-up' });
const writeUp = (page: Page) => page.getByTestId('write-up');
const conditions = (page: Page) => page.getByTestId('conditions');
/**
 * Resolves when the click is done, not when the result is there; the retrying assertions that
 * follow do the waiting.
 */
const calculate = (page: Page) => page.getByRole('button', { name: 'Calculate' }).click();

/** Whether the page has fetched the write-up's chunk. */
const writeUpFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/assets\/write_up-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
  );

/** Types two groups' summaries of the two-means test. */
async function twoGroups(page: Page, one: readonly string[], two: readonly string[]) {
  // The values go in by position: mean, standard deviation, size. Both groups use the same three
  // labels, so each field is looked up within its group. Calculate is left to the caller.
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'Comparison of two means' });
  for (const [group, values] of [
    ['Group 1', one],
    ['Group 2', two],
  ] as const)
    for (const [i, label] of ['Sample mean', 'Sample std', 'Sample size'].entries())
      await page
        .getByRole('group', { name: group })
        .getByLabel(label, { exact: true })
        .fill(values[i] ?? '');
}

test.beforeEach(async ({ page }) => {
  await open(page);
});

test('the conditions stand under the result with their numbers; the write-up is fetched on its first open', async ({
  page,
}) => {
  await fill(page, oneMean);
  await calculate(page);
  await expect(sectionButton(page, 'Conditions')).toHaveAccessibleName('Conditions: 1 met, 1 assumed');
  await openSection(page, 'Conditions');
  // Given an array, toHaveText checks the number of items, their order and the whole text of each.
  // The status and the name of a condition are separate pieces, so they run together as in
  // "AssumedRandom".
  await expect(conditions(page).getByRole('listitem')).toHaveText([
    '• AssumedRandom: a random sample; n at most 10 % of the population.',
    '✓ MetNormal: n = 36 ≥ 30: the sample mean is about Normal (the central limit theorem).',
  ]);
  // Read once, without a retry, so it has to come before the click that fetches the chunk.
  expect(await writeUpFetched(page)).toBe(false);
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(toggle(page)).toHaveAccessibleName('Hide the write-up');
  await expect(writeUp(page).getByRole('region')).toHaveCount(4);
  // The four regions asserted above come from the loaded write-up, so by now the request must be
  // on the timeline and one reading is enough.
  expect(await writeUpFetched(page)).toBe(true);
  // It stays open for the next result.
  await page.getByLabel('Sample mean', { exact: true }).fill('92');
  await calculate(page);
  await expect(writeUp(page)).toContainText('There is convincing evidence that μ differs from 100.');
  // The test is two-sided: 92 lies 8 below 100, so the p-value counts sample means of 92 or less
  // and of 108 or more.
  await expect(writeUp(page)).toContainText('at least as far from 100 as 92 is 0.00292.');
});

test('the context fields leave the result as it is, and the write-up follows them as they are typed', async ({
  page,
}) => {
  await fill(page, oneMean);
  await calculate(page);
  await toggle(page).click();
  await expect(writeUp(page)).toContainText('There is not convincing evidence that μ differs from 100.');

  const measure = contextFields(page).getByLabel('What is measured');
  await measure.fill('an IQ score (points)');
  await expect(page.getByText('Inputs changed: press Calculate')).toHaveCount(0);
  // The unit in brackets is taken from the measure and put after the number, so "100" becomes "100
  // points".
  await expect(writeUp(page)).toContainText('There is not convincing evidence that μ differs from 100 points.');
  await expect(writeUp(page)).toContainText('μ = the true mean IQ score (points).');

  // The alternative and the risk level are live, as the rest of the card is.
  await page.getByRole('button', { name: 'Greater than: μ > μ₀' }).click();
  // The one-sided p-value is half the two-sided one: 0.0267 is below 0.05, while twice that, about
  // 0.053, is not. That is why the same sample gave no convincing evidence before the alternative
  // was changed.
  await expect(writeUp(page)).toContainText(
    'Because p = 0.0267 < α = 0.05, we reject H₀. There is convincing evidence that μ is greater than 100 points.',
  );
  // Now 0.0267 is above α and the decision turns round. The confidence level follows as 1 − 0.01 =
  // 99%, and with "greater" the interval has a lower bound alone, hence "at least".
  await page.getByLabel('Risk level').fill('0.01');
  await expect(writeUp(page)).toContainText('we fail to reject H₀');
  await expect(writeUp(page)).toContainText('We are 99% confident that μ is at least');

  // An input of the calculation is another matter: the write-up is of the inputs before.
  await page.getByLabel('Sample mean', { exact: true }).fill('110');
  await expect(writeUp(page)).toContainText('Of the inputs before they changed: press Calculate');
  // Copying is blocked while the text describes inputs that are no longer on the screen.
  await expect(page.getByRole('button', { name: 'Copy write-up' })).toBeDisabled();

  // Each test has its own context: a proportion also asks what a success is.
  await fill(page, exampleOf('One proportion'));
  await calculate(page);
  await expect(contextFields(page).getByLabel('What is measured')).toHaveValue('');
  await expect(contextFields(page).getByLabel('A success is')).toBeVisible();
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One mean' });
  // The locator is resolved anew on each use, so it finds the field of the test now chosen, with
  // the context typed for it earlier.
  await expect(measure).toHaveValue('an IQ score (points)');
});

test('Copy write-up puts the plain text on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await fill(page, exampleOf('One proportion'));
  await calculate(page);
  await toggle(page).click();
  const group = contextFields(page);
  await group.getByLabel('What is measured').fill('customers of the shop');
  await group.getByLabel('A success is').fill('a customer says yes');
  // Its confirmation is in a polite live region that was there, empty, before it.
  const said = writeUp(page).locator('.write-up__copy [aria-live="polite"]');
  await expect(said).toHaveText('');
  await page.getByRole('button', { name: 'Copy write-up' }).click();
  await expect(said).toHaveText('Copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The first section has its heading and four lines. The name of a success stands in brackets and
  // what is measured follows "among".
  expect(copied.split('\n').slice(0, 5)).toEqual([
    'State',
    'p = the true proportion of successes (a customer says yes) among customers of the shop.',
    'H₀: p = 0.5.',
    'H₁: p ≠ 0.5 (two-sided).',
    'Significance level α (the risk level) = 0.05.',
  ]);
  // A blank line separates the sections, and the conditions are indented bullets, so the text
  // keeps its structure without any markup.
  expect(copied).toContain(
    '\n\nPlan\nProcedure: one-sample z test for a proportion (Wald: SE from p̂).\nConditions:\n  • Random',
  );
  // A Wald interval is centred on the sample proportion: the middle of these bounds is 0.6 and the
  // half-width 0.096, about 1.96 standard errors. The null value 0.5 lies just outside.
  expect(copied).toContain('We are 95% confident that the interval from 0.5040 to 0.6960 captures p.');
  // The confirmation belongs to that text: another context is another write-up.
  await group.getByLabel('A success is').fill('a customer says no');
  await expect(writeUp(page)).not.toContainText('Copied to the clipboard');
});

test('where the method at start and the textbook’s decide otherwise, a button switches and calculates', async ({
  page,
}) => {
  // Chosen so that the methods disagree. The squared standard error is 100/5 + 4/30 ≈ 20.13, so t
  // = 10/4.487 ≈ 2.229 for both. The unpooled method takes 5 + 30 − 2 = 33 degrees of freedom and
  // Welch's about 4.05, because the small group has nearly all the variance. The p-values .033 and
  // .089 then fall on either side of 0.05.
  await twoGroups(page, ['30', '10', '5'], ['20', '2', '30']);
  await calculate(page);
  await expect(sectionButton(page, 'Conditions')).toHaveAccessibleName(/; another method decides otherwise$/);
  await openSection(page, 'Conditions');
  const contrast = page.getByTestId('contrast');
  await expect(contrast).toContainText(
    'The unpooled method (n₁ + n₂ − 2 df) rejects H₀ here at α = 0.05: t(33) = 2.23, p = .033. Welch’s method, which most textbooks use, retains H₀: t(4.05) = 2.23, p = .089.',
  );
  await contrast.getByRole('button', { name: 'Use Welch’s method' }).click();
  await expect(page.getByRole('combobox', { name: 'Method' })).toHaveValue('welch');
  // No press of Calculate comes between: the button has to switch the method and calculate by
  // itself. The three lines of the result are compared as one run of text.
  await expect(page.getByTestId('result-lines')).toHaveText('t = 2.229p = 0.089Retain the null hypothesis');
  // The button went with the result it was of: the focus is on the new result's first line.
  await expect(page.getByTestId('result-lines').getByText('t = 2.229')).toBeFocused();
  // The contrast stays after the switch, told from the side of the method now in use, and offers
  // the way back.
  await expect(contrast).toContainText('Welch’s method retains H₀ here');
  await expect(page.getByRole('button', { name: 'Use the unpooled method' })).toBeVisible();
});

test('the groups of two means can be named, and the write-up and the details name them so', async ({ page }) => {
  await twoGroups(page, ['30', '10', '5'], ['20', '2', '30']);
  await calculate(page);
  await openSection(page, 'Write-up');
  await expect(writeUp(page)).toContainText('group 1');
  await contextFields(page).getByLabel('Name of group 1').fill('morning shift');
  await contextFields(page).getByLabel('Name of group 2').fill('night shift');
  await expect(writeUp(page)).toContainText('morning shift');
  await expect(writeUp(page)).toContainText('night shift');
  // Once both names are given, neither default name may be left anywhere in the text.
  await expect(writeUp(page)).not.toContainText(/group [12]/);
  // A name is no input of the calculation.
  await expect(page.getByText('Inputs changed: press Calculate')).toHaveCount(0);
});

test('a condition not met says so, with its numbers and what the app has instead', async ({ page }) => {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One proportion' });
  // The fraction gives the counts of the condition directly: 54 successes and 60 − 54 = 6
  // failures, of which the second is under 10.
  await page.getByLabel('Sample proportion').fill('54/60');
  await page.getByLabel('Null hypothesis value').fill('0.7');
  await calculate(page);
  await openSection(page, 'Conditions');
  const unmet = conditions(page).getByRole('listitem').filter({ hasText: 'Not met' });
  await expect(unmet).toContainText(
    'Large counts for the Wald SE and an interval: n·p̂ = 54 ≥ 10 and n·(1 − p̂) = 6 < 10',
  );
  await unmet.getByRole('button', { name: 'Use the score test' }).click();
  await expect(page.getByRole('combobox', { name: 'Method' })).toHaveValue('score');
  // The score test takes its standard error from the null value, and 60 × 0.7 = 42 and 60 × 0.3 =
  // 18 are both large enough. What remains unmet is the condition for an interval, which still
  // rests on the 6 failures.
  await expect(conditions(page)).toContainText(
    '⚠ Not metLarge counts for an interval: n·p̂ = 54 ≥ 10 and n·(1 − p̂) = 6 < 10',
  );

  // Small counts for the test itself: the exact test, which needs none.
  await page.getByLabel('Sample proportion').fill('2/20');
  await page.getByLabel('Sample size').fill('20');
  await page.getByLabel('Null hypothesis value').fill('0.3');
  await calculate(page);
  // The filter picks the condition of the test rather than that of the interval, whose wording
  // also begins with "Large counts".
  const forTest = conditions(page).getByRole('listitem').filter({ hasText: 'Large counts for the test' });
  await expect(forTest).toContainText('n·p₀ = 6 < 10 and n·(1 − p₀) = 14 ≥ 10');
  await forTest.getByRole('button', { name: 'Use the exact test' }).click();
  await expect(page.getByRole('combobox', { name: 'Method' })).toHaveValue('exact');
  await expect(page.getByTestId('result-lines')).toContainText('x = 2 of n = 20');
  // It needs no large counts, and lists none.
  await expect(conditions(page).getByRole('listitem')).toHaveText([
    '• AssumedRandom: a random sample; n at most 10 % of the population.',
  ]);

  // The data: a small sample with an outlier.
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One mean' });
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  // Twelve values with quartiles 5.0 and 5.3, so the IQR is 0.3 and the fences lie 0.45 beyond
  // them, at 4.55 and 5.75. Of the values, 8.84 alone is outside.
  await page.getByLabel('Data', { exact: true }).fill('5.1 5.3 4.9 5.0 5.2 5.4 4.8 5.1 5.0 8.84 5.2 5.3');
  await page.getByLabel('Null hypothesis value').fill('5');
  await calculate(page);
  await expect(conditions(page)).toContainText(
    '⚠ Not metNormal: n = 12 < 30: look at the data: one outlier at 8.84, beyond 1.5 × IQR (outside 4.55 to 5.75).',
  );
});

test('the plots of the data have their section, fetched on its first open', async ({ page }) => {
  // Looks for the chunk of the plots among the requests of this document. Like any single reading
  // it does not wait, so the test calls it once before the click and once after the images are
  // there.
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/assets\/data_plots-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
    );
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  await page.getByLabel('Data', { exact: true }).fill('5.1 5.3 4.9 5.0 5.2 5.4 4.8 5.1 5.0 8.84 5.2 5.3');
  await page.getByLabel('Null hypothesis value').fill('5');
  await calculate(page);
  // The write-up is opened here for its context field: what is typed there names the plots as
  // well.
  await toggle(page).click();
  await contextFields(page).getByLabel('What is measured').fill('Weight (kg)');
  const normal = page.locator('[data-section="plots"]');
  const plot = sectionButton(page, 'Plots');
  await expect(plot).toHaveAttribute('aria-expanded', 'false');
  await expect(plot).toHaveAccessibleName('Plots: 12 values, on a dot plot and a normal Q–Q plot');
  expect(await fetched()).toBe(false);
  await plot.click();
  await expect(plot).toHaveAttribute('aria-expanded', 'true');
  // The dot plot and the Q–Q plot, named by what is measured, the outlier among the five numbers.
  await expect(normal.getByRole('img')).toHaveCount(2);
  await expect(normal.getByRole('img').first()).toHaveAccessibleName(
    /^Dot plot of Weight \(kg\), 12 values\. Data: .*outlier 8\.84\.$/,
  );
  expect(await fetched()).toBe(true);
  await normal.screenshot({ animations: 'disabled', path: 'test-results/screenshots/answer/plots-360x740-light.png' });
  // Open for the next result; a summary has no data to draw.
  await page.getByLabel('Null hypothesis value').fill('5.5');
  await calculate(page);
  // A new result from the same data keeps the section open, so both plots must be there without
  // another click.
  await expect(normal.getByRole('img')).toHaveCount(2);
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Summary' }).click();
  await page.getByLabel('Sample mean').fill('5.4');
  await page.getByLabel('Sample standard deviation').fill('1');
  await page.getByLabel('Sample size').fill('12');
  await calculate(page);
  // The whole section goes, its button included, since means and sizes alone give no points to
  // plot.
  await expect(sectionButton(page, 'Plots')).toHaveCount(0);
});

test('the write-up opens from the keyboard, and has no serious accessibility violation', async ({ page }) => {
  await fill(page, oneMean);
  await calculate(page);
  // Focus and Enter replace the click, so the test fails if the control cannot be worked from the
  // keyboard.
  await toggle(page).focus();
  await page.keyboard.press('Enter');
  await expect(writeUp(page)).toBeVisible();
  // Contrast depends on the colours, so the page is analysed once in each scheme while the
  // write-up stays open.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Lesser impacts are let through. Reducing the violations to their ids makes a failure list
    // the rules broken, and the scheme given as the message tells which pass it was.
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
      scheme,
    ).toEqual([]);
  }
});

/**
 * The second entry repeats the phone's size with the text doubled from 16 to 32, where lines are
 * most likely to wrap or overflow.
 */
const looks: readonly Look[] = [
  { width: 360, height: 740, text: 16 },
  { width: 360, height: 740, text: 32 },
  { width: 1280, height: 800, text: 16 },
];

test('screenshots of a write-up on a phone, with large text and on a desktop, light and dark', async ({ page }) => {
  // A session of the Chrome DevTools Protocol, which Playwright offers for Chromium browsers
  // alone. The one session serves all six passes, two schemes by three looks.
  const cdp = await page.context().newCDPSession(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const look of looks) {
      await page.setViewportSize({ width: look.width, height: look.height });
      await setTextSize(cdp, look);
      // The page is opened again in each pass, after the scheme, the viewport and the text size
      // are set, so it is laid out under them from the start and carries over no input from the
      // pass before.
      await open(page);
      await twoGroups(page, ['30', '10', '5'], ['20', '2', '30']);
      await calculate(page);
      await openSection(page, 'Conditions');
      await openSection(page, 'Write-up');
      await contextFields(page).getByLabel('What is measured').fill('reaction time (ms)');
      // The write-up arrives in a chunk of its own, so the pictures have to wait for its text or
      // they could show the section half drawn.
      await expect(writeUp(page)).toContainText('Copy write-up');
      // The look and the scheme are both in the name, so no pass overwrites the pictures of
      // another.
      const name = `${lookName(look)}-${scheme}.png`;
      await wholeScreenshot(page, cdp, look, `test-results/screenshots/answer/whole-${name}`);
      // The conditions and the write-up on their own, as large as they are drawn.
      for (const [part, locator] of [
        ['conditions', conditions(page)],
        ['write-up', writeUp(page)],
      ] as const)
        await wholeScreenshot(page, cdp, look, `test-results/screenshots/answer/${part}-${name}`, locator);
    }
  }
});
