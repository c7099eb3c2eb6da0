/*
 * Checks results at the edges of the calculation: a standard error of 0, a p-value next to the
 * risk level, data with a huge offset, intervals that reach past 0 and a tiny risk level. The
 * helpers fill in a test, press Calculate and open the details, after which the tests read rows by
 * label and equations by their plain text. The last test repeats three of these cases in two sizes
 * and two colour schemes and saves pictures of them.
 */
import { expect, test, type Page } from './fixtures';
import { lookName, open, openSection, setTextSize, wholeScreenshot, type Look } from './helpers';

test.beforeEach(async ({ page }) => {
  await open(page);
});

const lines = (page: Page) => page.getByTestId('result-lines');
/**
 * The whole result, details and report line included, while `lines` holds just the statistic,
 * p-value and decision.
 */
const status = (page: Page) => page.getByRole('status');
/** Opens the working (it stays open for later results). */
const openWorking = (page: Page) => openSection(page, 'Working');
/** The equation named by its plain text. */
const equation = (page: Page, text: string) => page.getByRole('math', { name: text, exact: true });
/** The value of a row of the details, by its label. */
const row = (page: Page, label: string) =>
  page.locator('.details dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');

/**
 * The proportion may be given as a count such as "2/20", which carries the size, so the size field
 * is left empty.
 */
async function oneProportion(page: Page, proportion: string, nullValue: string) {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One proportion' });
  await page.getByLabel('Sample proportion').fill(proportion);
  // The size comes from the count.
  await page.getByLabel('Sample size').fill('');
  await page.getByLabel('Null hypothesis value').fill(nullValue);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await openSection(page, 'Details');
}

/**
 * Doesn't choose the test: it relies on "One mean" being selected, as it is at start. After
 * another test the caller has to select it first.
 */
async function oneMean(page: Page, mean: string, std: string, n: string, nullValue: string) {
  await page.getByLabel('Sample mean').fill(mean);
  await page.getByLabel('Sample standard deviation').fill(std);
  await page.getByLabel('Sample size').fill(n);
  await page.getByLabel('Null hypothesis value').fill(nullValue);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await openSection(page, 'Details');
}

test('a Wald standard error of 0 from the sample decides nothing, and offers the score test, which does', async ({
  page,
}) => {
  // With 0 of 50, the standard error is √(0 · 1 / 50) = 0, so z = (0 − 0.1) / 0 = −∞.
  await oneProportion(page, '0/50', '0.1');
  await expect(lines(page)).toContainText('z = −∞');
  await expect(lines(page)).toContainText('decides nothing');
  // No p-value, decision, interval or critical value may appear, since each would rest on the
  // standard error of 0.
  await expect(lines(page)).not.toContainText('p = ');
  await expect(lines(page)).not.toContainText('Reject');
  await expect(status(page)).not.toContainText('confidence interval');
  await expect(status(page)).not.toContainText('Critical value');
  await openWorking(page);
  await expect(page.getByTestId('working').getByRole('listitem')).toHaveCount(4);

  await page.getByRole('button', { name: 'Use Score (SE from p₀)' }).click();
  await expect(page.getByRole('combobox', { name: 'Method' })).toHaveValue('score');
  // The score test takes its standard error from p₀: √(0.1 · 0.9 / 50) = 0.0424, and −0.1 / 0.0424
  // = −2.357. Pressing the button calculates at once.
  await expect(lines(page)).toHaveText('z = −2.357p = 0.018Reject the null hypothesis');
  // The button went with the result it was of: the focus is on the new result's first line, not the page.
  await expect(lines(page).getByText('z = −2.357')).toBeFocused();
  // The line of the methods that can decide goes; the conditions still offer the exact test (n·p₀ = 5 < 10).
  await expect(page.locator('.result__methods')).toHaveCount(0);
  await openSection(page, 'Conditions');
  await expect(page.getByTestId('conditions').getByRole('button', { name: 'Use the exact test' })).toBeVisible();
});

test('digits that tell the side of α and of the critical value, in the details and the working', async ({ page }) => {
  // t = 0.4128 / (1 / 5) = 2.0640, just above the critical value 2.0639 for 24 degrees of freedom.
  // With three decimals p would read 0.050, which doesn't tell its side of 0.05, so the details
  // show more digits.
  await oneMean(page, '10.4128', '1', '25', '10');
  await expect(lines(page)).toHaveText('t = 2.064p = 0.050Reject the null hypothesis');
  await expect(row(page, 'p-value')).toHaveText('0.04999');
  await expect(row(page, 'Critical values')).toHaveText('t = ±2.0639');
  await openWorking(page);
  await expect(equation(page, 'p = 0.04999 < α = 0.05 → Reject the null hypothesis')).toBeVisible();
  await expect(equation(page, '|t| = 2.0640 > t* = 2.0639 → Reject the null hypothesis')).toBeVisible();

  // A ten-thousandth less gives t = 0.4127 · 5 = 2.0635, now below 2.0639, and the decision flips.
  await page.getByLabel('Sample mean').fill('10.4127');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(equation(page, 'p = 0.05004 ≥ α = 0.05 → Retain the null hypothesis')).toBeVisible();
});

test('a mean of data offset by 10⁹ keeps its digits, under the box, in the details and the working', async ({
  page,
}) => {
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  // 12 values a quarter above 1000000000.487, 12 a quarter below, and that mean itself.
  const values = Array.from({ length: 25 }, (_, i) =>
    String(1e9 + 0.487 + (i === 24 ? 0 : i % 2 === 0 ? 0.25 : -0.25)),
  );
  // One value to a line. The deviations are 0.25 for 24 of the 25 values, so s = √(24 · 0.0625 /
  // 24) = 0.25, tiny beside a mean of 10⁹.
  await page.getByLabel('Data').fill(values.join('\n'));
  await page.getByLabel('Null hypothesis value').fill('1000000000');
  // The last digits are left open, as doubles near 10⁹ are only about 10⁻⁷ apart and the sum may
  // round.
  await expect(page.getByLabel('Data')).toHaveAccessibleDescription(/^n = 25, mean = 1000000000\.48\d, sd = /);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await openSection(page, 'Details');
  await expect(row(page, 'From the data')).toHaveText(/^n = 25, x̄ = 1000000000\.48\d+, s = 0\.25\d\d$/);
  await openWorking(page);
  await expect(page.getByTestId('working')).toContainText('From the data: n = 25, x̄ = 1000000000.48');
});

test('a proportion’s interval within [0, 1]: one-sided at its edge, a Wald one cut off there', async ({ page }) => {
  // p̂ = 0.1 and its standard error is √(0.1 · 0.9 / 20) = 0.0671, so 0.1 ± 1.96 · 0.0671 gives
  // [−0.0315, 0.2315]. A proportion can't be negative, so the lower end is cut off at 0.
  await oneProportion(page, '2/20', '0.5');
  await expect(row(page, '95% confidence interval for p')).toHaveText('[0, 0.2315]');
  await expect(row(page, 'Cut off')).toContainText('reaches −0.0315, below 0');
  await openWorking(page);
  await expect(equation(page, '[−0.0315, 0.2315] ∩ [0, 1] = [0, 0.2315]')).toBeVisible();
  await page.getByRole('button', { name: 'Less than: p < p₀' }).click();
  // One-sided, the factor falls to 1.645: 0.1 + 1.645 · 0.0671 = 0.2103. The lower end is 0, the
  // edge of the range, and not −∞.
  await expect(row(page, '95% confidence interval for p')).toHaveText('[0, 0.2103]');
  await expect(page.getByRole('button', { name: 'Copy the report line' })).toBeEnabled();
  await expect(status(page)).toContainText('95% CI [0, 0.2103]');
});

test('a risk level of 10⁻¹⁷ has its critical value and its level, not ∞ and 100%', async ({ page }) => {
  // In doubles, 1 − 10⁻¹⁷ rounds to exactly 1. A level or critical value worked out from that
  // difference would come out as 100% and ∞.
  await page.getByLabel('Risk level').fill('1e-17');
  await oneProportion(page, '60/100', '0.5');
  await expect(status(page)).toContainText('99.999999999999999% confidence interval for p');
  await expect(row(page, 'Critical values')).toHaveText(/^z = ±8\.57\d$/);
});

/** The sizes the screenshots are taken at: a small phone upright, and a desktop. */
const looks: readonly Look[] = [
  { width: 320, height: 568, text: 16 },
  { width: 1280, height: 800, text: 16 },
];

test('screenshots of the working at the edges, on a small phone and a desktop, light and dark', async ({ page }) => {
  // Four passes, each with three calculations and three pictures, need more time than a usual
  // test.
  test.setTimeout(120_000);
  // One session serves all passes; it is handed to the helpers that set the text size and take the
  // pictures.
  const cdp = await page.context().newCDPSession(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const look of looks) {
      await page.setViewportSize({ width: look.width, height: look.height });
      await setTextSize(cdp, look);
      // Opened anew in each pass, after the size and text size are set, so a pass doesn't start
      // with the inputs and open sections of the one before.
      await open(page);
      await oneProportion(page, '2/20', '0.5');
      await openWorking(page);
      // Makes sure that the cut-off interval is on the page before it is measured and
      // photographed.
      await expect(equation(page, '[−0.0315, 0.2315] ∩ [0, 1] = [0, 0.2315]')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(look.width);
      const name = `${lookName(look)}-${scheme}`;
      await wholeScreenshot(
        page,
        cdp,
        look,
        `test-results/screenshots/edges/cut-${name}.png`,
        page.locator('[data-section="working"]'),
      );
      await oneProportion(page, '0/50', '0.1');
      await expect(page.getByRole('button', { name: 'Use Score (SE from p₀)' })).toBeVisible();
      await wholeScreenshot(
        page,
        cdp,
        look,
        `test-results/screenshots/edges/undecided-${name}.png`,
        page.getByRole('status'),
      );
      // Needed because `oneMean` doesn't choose its test and the page still shows the proportion.
      await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One mean' });
      await oneMean(page, '10.4128', '1', '25', '10');
      // The working is still open from the first case of this pass, so it isn't opened again.
      await expect(equation(page, '|t| = 2.0640 > t* = 2.0639 → Reject the null hypothesis')).toBeVisible();
      await wholeScreenshot(
        page,
        cdp,
        look,
        `test-results/screenshots/edges/told-${name}.png`,
        page.locator('[data-section="working"]'),
      );
    }
  }
});
