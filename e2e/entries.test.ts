/*
 * Runs the app in a browser and checks what it prints for samples given as summary figures, as a
 * count of successes or as pasted data. The hook loads the page before each test; a test then
 * fills fields, usually presses Calculate, and reads two places: the result lines with the
 * statistic, p-value and verdict, and the status region with details, the report line and notices.
 * Expected texts are fixed strings, so a change in rounding or wording shows up here. The last
 * test only writes screenshots and compares them with nothing.
 */
import { expect, test, type Page } from './fixtures';
import { openSection } from './helpers';

async function open(page: Page) {
  await page.goto('/');
  // Waits for the performance entry named app-rendered, because goto returns once the page has
  // loaded, which does not yet show that the app has rendered its fields.
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
}

const result = (page: Page) => page.getByTestId('result-lines');
const status = (page: Page) => page.getByRole('status');
const select = (page: Page, name: string) => page.getByRole('combobox', { name: 'Test' }).selectOption({ label: name });
const calculate = (page: Page) => page.getByRole('button', { name: 'Calculate' }).click();

test.beforeEach(async ({ page }) => {
  await open(page);
});

test('one proportion from a count of successes, and by the score method', async ({ page }) => {
  await select(page, 'One proportion');
  const entry = page.getByRole('group', { name: 'Sample given as' });
  await expect(entry.getByRole('button', { name: 'Proportion' })).toHaveAttribute('aria-pressed', 'true');
  await entry.getByRole('button', { name: 'Successes' }).click();
  await page.getByLabel('Successes').fill('12');
  await page.getByLabel('Sample size').fill('150');
  await page.getByLabel('Null hypothesis value').fill('0.12');
  await calculate(page);
  // A string given to toHaveText must match the whole text, and neighbouring elements join without
  // a space, hence "−1.806p". The standard error here comes from the sample: √(0.08 · 0.92 / 150)
  // = 0.02215, so z = (0.08 − 0.12) / 0.02215 = −1.806.
  await expect(result(page)).toHaveText('z = −1.806p = 0.071Retain the null hypothesis');
  await openSection(page, 'Details');
  await expect(status(page)).toContainText('Sample proportionp̂ = 12/150 = 0.0800');

  // The textbook's test: the standard error from p₀, Wilson's interval, worked out at once, as
  // the alternative is; the focus stays on the choice.
  const method = page.getByRole('combobox', { name: 'Method' });
  await method.selectOption({ label: 'Score (SE from p₀)' });
  await expect(method).toHaveAccessibleDescription('Score: the standard error from p₀, as most textbooks');
  // Only the standard error differs now: √(0.12 · 0.88 / 150) = 0.02653, so z = −0.04 / 0.02653 =
  // −1.508. Calculate is not pressed again, so the absent "Inputs changed" notice shows that the
  // result follows the method by itself.
  await expect(result(page)).toContainText('z = −1.508');
  await expect(status(page)).not.toContainText('Inputs changed');
  await page.getByRole('button', { name: 'Less than: p < p₀' }).click();
  await expect(result(page)).toHaveText('z = −1.508p = 0.066Retain the null hypothesis');
  // With a one-sided alternative the interval is one-sided too: the whole 5% lies above the upper
  // end 0.1243, and the lower end is 0, the least a proportion can be.
  await expect(status(page)).toContainText('p̂ = 12/150 = 0.0800, score z = −1.51, p = .066, 95% Wilson CI [0, 0.1243]');
});

test('a count typed as the proportion fills an empty sample size, and a clash is pointed out', async ({ page }) => {
  await select(page, 'Comparison of two proportions');
  const group1 = page.getByRole('group', { name: 'Group 1' });
  const group2 = page.getByRole('group', { name: 'Group 2' });
  await group1.getByLabel('Sample proportion').fill('37/120');
  await group1.getByLabel('Sample proportion').press('Tab');
  await expect(group1.getByLabel('Sample size')).toHaveValue('120');
  await group2.getByLabel('Sample proportion').fill('52/130');
  // Moving into the size field, the user finds it filled in and selected, and types over it.
  await group2.getByLabel('Sample size').click();
  await expect(group2.getByLabel('Sample size')).toHaveValue('130');
  // The pause gives any late change of the selection time to happen before the keys arrive. Typing
  // through the keyboard matters as well: fill would replace the content whatever was selected,
  // while typed keys give exactly 100 only if the 130 is selected.
  await page.waitForTimeout(50);
  await page.keyboard.type('100');
  await expect(group2.getByLabel('Sample size')).toHaveValue('100');
  await calculate(page);
  await expect(group2.getByLabel('Sample proportion')).toHaveAccessibleDescription(
    'This count is out of 130, the sample size is 100: change one of them',
  );
  await group2.getByLabel('Sample size').fill('130');
  await calculate(page);
  // With the size back at 130 the count and the size agree, and the result appears. The standard
  // error is pooled: 89/250 = 0.356, √(0.356 · 0.644 · (1/120 + 1/130)) = 0.0606, and (0.3083 −
  // 0.4) / 0.0606 gives −1.512.
  await expect(result(page)).toHaveText('z = −1.512p = 0.130Retain the null hypothesis');
  await expect(status(page)).toContainText('p̂₁ = 37/120 = 0.308, p̂₂ = 52/130 = 0.400, z = −1.51');
});

test('two means from pasted data: the summary under each box, a bad entry named, switching keeps both', async ({
  page,
}) => {
  await select(page, 'Comparison of two means');
  const group1 = page.getByRole('group', { name: 'Group 1' });
  const group2 = page.getByRole('group', { name: 'Group 2' });
  await group1.getByLabel('Sample mean').fill('12');
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  // A spreadsheet column, and a row with decimal commas.
  await group1.getByLabel('Data').fill('12.1\n11.4\n13.2\n10.9\n12.8\n11.7\n');
  await group2.getByLabel('Data').fill('10,2\t9,8\t11,1\tabc\t10,0');
  // The line break at the end adds no seventh item: the six values sum to 72.1, and 72.1 / 6 =
  // 12.0167, shown as 12.02. In the other box items count from 1, so the bad entry is number 4.
  await expect(group1.getByLabel('Data')).toHaveAccessibleDescription('n = 6, mean = 12.02, sd = 0.8658');
  await expect(group2.getByLabel('Data')).toHaveAccessibleDescription("Item 4: 'abc' is not a number");
  await group2.getByLabel('Data').fill('10,2\t9,8\t11,1\t10,5\t10,0\t9,9');
  await expect(group2.getByLabel('Data')).toHaveAccessibleDescription(
    'n = 6, mean = 10.25, sd = 0.4848; read with decimal commas',
  );
  await calculate(page);
  // The two samples have 6 values each, so the standard error is √((0.8658² + 0.4848²) / 6) =
  // 0.405, and (12.0167 − 10.25) / 0.405 gives 4.361.
  await expect(result(page)).toHaveText('t = 4.361p = 0.001Reject the null hypothesis');
  await openSection(page, 'Details');
  await expect(status(page)).toContainText('Group 1, from the datan₁ = 6, x̄₁ = 12.0167, s₁ = 0.8658');

  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Summary' }).click();
  // The 12 typed before the switch to Data is still there, not replaced by the data's mean. Since
  // the result on the page came from the data, the switch marks it as out of date; going back to
  // the same data removes that notice without a new calculation.
  await expect(group1.getByLabel('Sample mean')).toHaveValue('12');
  await expect(status(page)).toContainText('Inputs changed: press Calculate');
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  await expect(group2.getByLabel('Data')).toHaveValue('10,2\t9,8\t11,1\t10,5\t10,0\t9,9');
  await expect(status(page)).not.toContainText('Inputs changed');
});

test('100 000 pasted values are read and summarised', async ({ page }) => {
  // The values are 10⁹ plus 0 to 124.875 in steps of 1/8, each exact in a double. Their offsets
  // average 499.5 / 8 = 62.4375, and their spread is about 288.7 / 8 = 36.08. A large mean with a
  // small spread shows up any loss of digits in the summing.
  const values = Array.from({ length: 100_000 }, (_, i) => (1e9 + (i % 1000) / 8).toString()).join('\n');
  // No test is chosen first, so this relies on the app opening with one that has a single Data
  // box.
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  // Pasted, as from a spreadsheet's column.
  await page.getByLabel('Data').evaluate((box, text) => {
    // The browser does not insert text for a paste event dispatched by a script, so the values
    // reach the box only through the page's own paste handler. The event is cancelable so that the
    // handler can prevent the default.
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', text);
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }));
  }, values);
  // Too many to show at once: the box shows the last lines, its summary under it.
  const box = page.getByLabel('Data');
  await expect(box).toHaveAccessibleDescription(
    /^n = 100000, mean = 1000000062\.44, sd = 36\.08 Lines \d+–100000 of 100000$/,
  );
  await page.getByLabel('Null hypothesis value').fill('1000000062');
  await calculate(page);
  await expect(result(page)).toHaveText(/^t = −?\d+\.\d{3}p [=<>] /);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByLabel('Data')).toHaveValue('');
});

test('the test chosen again changes nothing; inputs and results of every test stay across switches', async ({
  page,
}) => {
  await select(page, 'One proportion');
  for (const [label, text] of [
    ['Sample proportion', '0.6'],
    ['Sample size', '100'],
    ['Null hypothesis value', '0.5'],
  ] as const)
    await page.getByLabel(label).fill(text);
  await calculate(page);
  // Choosing the test that is already chosen must not reset it: the fields and the result z = (0.6
  // − 0.5) / √(0.6 · 0.4 / 100) = 2.041 have to survive.
  await select(page, 'One proportion');
  await expect(result(page)).toHaveText('z = 2.041p = 0.041Reject the null hypothesis');
  await select(page, 'One mean');
  await page.getByLabel('Sample mean').fill('3');
  // Results belong to their own test: this one has not been calculated, so it shows none, while
  // the one left behind gets its result back below without Calculate.
  await expect(result(page)).toHaveText('');
  await select(page, 'One proportion');
  await expect(page.getByLabel('Sample proportion')).toHaveValue('0.6');
  await expect(result(page)).toHaveText('z = 2.041p = 0.041Reject the null hypothesis');
  await select(page, 'One mean');
  await expect(page.getByLabel('Sample mean')).toHaveValue('3');
});

test('a report line that cannot be copied says so', async ({ page }) => {
  // An init script runs only in pages loaded after it is added, and the hook has already loaded
  // one, so the page is opened again below. The property set on navigator itself hides the
  // inherited clipboard, and every write is then rejected.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('denied')) },
    });
  });
  await open(page);
  for (const [label, text] of [
    ['Sample mean', '105'],
    ['Sample standard deviation', '15'],
    ['Sample size', '36'],
    ['Null hypothesis value', '100'],
  ] as const)
    await page.getByLabel(label, { exact: true }).fill(text);
  await calculate(page);
  await page.getByRole('button', { name: 'Copy the report line' }).click();
  await expect(status(page)).toContainText('Could not copy: select the line to copy it');
});

test('screenshots of each way of giving the samples on a phone and a desktop, light and dark', async ({ page }) => {
  test.setTimeout(120_000);
  // Each entry holds a slug for the file name, the test to choose and the steps that fill it. Two
  // entries, two colour schemes and two window sizes give eight pictures.
  const fills: [string, string, (page: Page) => Promise<void>][] = [
    [
      'successes',
      'One proportion',
      async (page) => {
        await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Successes' }).click();
        await page.getByLabel('Successes').fill('37');
        await page.getByLabel('Sample size').fill('120');
        await page.getByLabel('Null hypothesis value').fill('0.4');
        await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: 'Score (SE from p₀)' });
      },
    ],
    [
      'data',
      'Comparison of two means',
      async (page) => {
        await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
        await page
          .getByRole('group', { name: 'Group 1' })
          .getByLabel('Data')
          .fill('12.1\n11.4\n13.2\n10.9\n12.8\n11.7');
        await page.getByRole('group', { name: 'Group 2' }).getByLabel('Data').fill('10,2 9,8 11,1 10,5 10,0 9,9');
      },
    ],
  ];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const viewport of [
      { width: 360, height: 740 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      for (const [slug, name, fill] of fills) {
        await open(page);
        await select(page, name);
        await fill(page);
        await calculate(page);
        // Waits for the result so that the picture includes it. Both samples must give a p-value
        // printed with "=", here about 0.040 and 0.001; one printed as "p < …" would fail this
        // line.
        await expect(result(page)).toContainText('p = ');
        await page.screenshot({
          animations: 'disabled',
          path: `test-results/screenshots/entries/${slug}-${viewport.width}x${viewport.height}-${scheme}.png`,
        });
      }
    }
  }
});
