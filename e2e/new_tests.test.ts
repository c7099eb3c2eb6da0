/*
 * Drives the app's form in a browser as a user would, choosing a test and a method, filling fields
 * by their labels and pressing Calculate, then compares the result lines with figures that can be
 * worked out by hand. Every test begins on a newly opened app, so no typed value passes from one
 * test to another. Within a test the order matters, because later steps check what the form kept
 * from earlier ones.
 */
import { expect, test } from './fixtures';
import { open, openSection } from './helpers';

test.beforeEach(async ({ page }) => {
  await open(page);
});

test('one mean with σ known: the field asks for σ, the statistic is z, the s typed is kept', async ({ page }) => {
  // 16 differs from the σ of 15 typed below, so a mix-up of the two fields would change z and show
  // again in the last check.
  await page.getByLabel('Sample standard deviation').fill('16');
  await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: 'z (σ known)' });
  await expect(page.getByLabel('Sample standard deviation')).toHaveCount(0);
  await page.getByLabel('Sample mean').fill('105');
  await page.getByLabel('Population standard deviation σ').fill('15');
  await page.getByLabel('Sample size').fill('36');
  await page.getByLabel('Null hypothesis value').fill('100');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The statistic, p-value and decision run together because the text of the separate lines is
  // compared without separators. Here z = (105 − 100) / (15 / √36) = 2.000.
  await expect(page.getByTestId('result-lines')).toHaveText('z = 2.000p = 0.046Reject the null hypothesis');
  await openSection(page, 'Details');
  await expect(page.getByRole('status')).toContainText('One-sample z test: σ known');

  // σ known with the data: the box gives x̄ and n, σ stays as typed.
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  await expect(page.getByLabel('Population standard deviation σ')).toHaveValue('15');
  // Six values with the sum 630 give x̄ = 105 and n = 6, so z = 5 / (15 / √6) = 0.816.
  await page.getByLabel('Data').fill('98 104 111 120 95 102');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByTestId('result-lines')).toContainText('z = 0.816');

  await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: 't (σ from the sample)' });
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Summary' }).click();
  await expect(page.getByLabel('Sample standard deviation')).toHaveValue('16');
});

test('paired means from the summary of the differences', async ({ page }) => {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'Paired means' });
  await page.getByLabel('Mean of the differences').fill('2.1');
  await page.getByLabel('Standard deviation of the differences').fill('3.05');
  await page.getByLabel('Number of pairs').fill('10');
  await page.getByLabel('Null hypothesis value').fill('0');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // t = 2.1 / (3.05 / √10) = 2.177, with 9 degrees of freedom.
  await expect(page.getByTestId('result-lines')).toHaveText('t = 2.177p = 0.057Retain the null hypothesis');
  // The subscripts as printed: d with a subscript z, s with a subscript d.
  await openSection(page, 'Details');
  await expect(page.locator('.details')).toContainText("Cohen's dz");
  await expect(page.locator('.details sub').first()).toHaveText('d');
  await expect(page.locator('.details')).not.toContainText('_');
  // The button's accessible name does write the subscript with an underscore, unlike the text of
  // Details.
  await expect(page.getByRole('button', { name: 'Two-sided: μ_d ≠ μ₀' })).toHaveAttribute('aria-pressed', 'true');
});

test('paired means from two columns pasted into Pairs, and the same paste refused by a one-sample box', async ({
  page,
}) => {
  // The differences 1.7, 1.5, −0.1, 1.7 and 1.8 have the mean 1.32, and t = 1.32 / (0.8012 / √5) =
  // 3.684.
  const columns = 'before\tafter\n12.1\t10.4\n13.5\t12.0\n11.8\t11.9\n14.2\t12.5\n12.9\t11.1';
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'Paired means' });
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Pairs' }).click();
  const box = page.getByLabel('Pairs', { exact: true });
  await box.focus();
  await box.fill(columns);
  await expect(
    page.getByText(
      "n = 5 pairs, mean difference (first − second) = 1.32, sd = 0.8012; skipped the heading 'before after'",
    ),
  ).toBeVisible();
  await page.getByLabel('Null hypothesis value').fill('0');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByTestId('result-lines')).toHaveText('t = 3.684p = 0.021Reject the null hypothesis');

  // The same two columns in the box of one sample: read as pairs, not as one sample of 10.
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One mean' });
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  // Without the heading, five lines of two numbers remain.
  await page.getByLabel('Data', { exact: true }).fill(columns.split('\n').slice(1).join('\n'));
  await expect(
    page.getByText('These look like pairs, two numbers a line: use Paired means, or paste one column'),
  ).toBeVisible();
});
