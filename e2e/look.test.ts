import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** Opens the app and waits until it has rendered over the start screen that the page carries. */
async function open(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
}

/** One worked example of each test: its name, its fields (by group) and what to type. */
const examples = [
  {
    test: 'One mean',
    slug: 'one-mean',
    groups: [
      [
        ['Sample mean', '105'],
        ['Sample standard deviation', '15'],
        ['Sample size', '36'],
        ['Null hypothesis value', '100'],
      ],
    ],
    picture: 't distribution with 35 degrees of freedom; t = 2.00; shaded area p = 0.053',
  },
  {
    test: 'One proportion',
    slug: 'one-proportion',
    groups: [
      [
        ['Sample proportion', '0.6'],
        ['Sample size', '100'],
        ['Null hypothesis value', '0.5'],
      ],
    ],
    picture: 'Standard normal distribution; z = 2.04; shaded area p = 0.041',
  },
  {
    test: 'Comparison of two means',
    slug: 'two-means',
    groups: [
      [
        ['Sample mean', '12'],
        ['Sample std', '3'],
        ['Sample size', '10'],
      ],
      [
        ['Sample mean', '10'],
        ['Sample std', '1'],
        ['Sample size', '30'],
      ],
    ],
    picture: 't distribution with 38 degrees of freedom; t = 2.07; shaded area p = 0.045',
  },
  {
    test: 'Comparison of two proportions',
    slug: 'two-proportions',
    groups: [
      [
        ['Sample proportion', '0.3'],
        ['Sample size', '120'],
      ],
      [
        ['Sample proportion', '0.4'],
        ['Sample size', '150'],
      ],
    ],
    picture: 'Standard normal distribution; z = −1.71; shaded area p = 0.088',
  },
] as const;

async function fill(page: Page, example: (typeof examples)[number]) {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: example.test });
  for (const [g, fields] of example.groups.entries()) {
    const scope = example.groups.length === 1 ? page : page.getByRole('group', { name: `Group${g + 1}` });
    for (const [label, text] of fields) await scope.getByLabel(label, { exact: true }).fill(text);
  }
}

/** Serious and critical accessibility violations on the page as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`no serious accessibility violation in ${scheme} mode, before and after a result of every test`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await open(page);
    for (const example of examples) {
      await fill(page, example);
      expect(await seriousViolations(page), `${example.test} before Calculate`).toEqual([]);
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(page.getByRole('img')).toHaveAccessibleName(example.picture);
      expect(await seriousViolations(page), `${example.test} with its result`).toEqual([]);
    }
  });
}

test('screenshots of a result of every test on a phone upright and turned and on a desktop, light and dark', async ({
  page,
}) => {
  test.setTimeout(120_000);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const viewport of [
      { width: 360, height: 740 },
      { width: 740, height: 360 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      await open(page);
      for (const example of examples) {
        await fill(page, example);
        await page.getByRole('button', { name: 'Calculate' }).click();
        await expect(page.getByRole('img')).toHaveAccessibleName(example.picture);
        // Transitions (a label floating up) are shown at their end, not caught halfway.
        await page.screenshot({
          animations: 'disabled',
          path: `test-results/screenshots/look/${example.slug}-${viewport.width}x${viewport.height}-${scheme}.png`,
        });
      }
    }
  }
});
