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

/** The sizes the screenshots are taken at: a small phone, a phone upright with large text, turned, and a desktop. */
const looks = [
  { width: 320, height: 568, text: 16 },
  { width: 360, height: 740, text: 16 },
  { width: 360, height: 740, text: 32 },
  { width: 740, height: 360, text: 16 },
  { width: 1280, height: 800, text: 16 },
] as const;

test('screenshots of a result of every test on phones, large text and a desktop, light and dark', async ({ page }) => {
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const look of looks) {
      // The browser's text size, as a phone's setting for larger text sets it. A whole-page
      // screenshot puts it back to the default, so it is set again after each.
      const textSize = () =>
        cdp.send('Page.setFontSizes', { fontSizes: { standard: look.text, fixed: Math.round(look.text * 0.8125) } });
      await textSize();
      await page.setViewportSize({ width: look.width, height: look.height });
      await open(page);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${look.text}px`);
      for (const example of examples) {
        await fill(page, example);
        await page.getByRole('button', { name: 'Calculate' }).click();
        await expect(page.getByRole('img')).toHaveAccessibleName(example.picture);
        const size = `${look.width}x${look.height}${look.text === 16 ? '' : '-text200'}`;
        // What the screen shows after Calculate; transitions (a label floating up) at their end.
        await page.screenshot({
          animations: 'disabled',
          path: `test-results/screenshots/look/${example.slug}-${size}-${scheme}.png`,
        });
        // And the whole of it: the page grown to its content, which otherwise scrolls in its own
        // box, in a window as tall as that (a whole-page screenshot would reset the text size).
        const grown = await page.addStyleTag({
          content:
            '.page { height: auto !important } .page__content, .panel, .panel__column { overflow: visible !important; height: auto !important }',
        });
        const height = await page.evaluate(() => document.documentElement.scrollHeight);
        await page.setViewportSize({ width: look.width, height: Math.max(height, look.height) });
        await textSize();
        await page.screenshot({
          animations: 'disabled',
          path: `test-results/screenshots/look/whole/${example.slug}-${size}-${scheme}.png`,
        });
        await grown.evaluate((element) => (element as Element).remove());
        await page.setViewportSize({ width: look.width, height: look.height });
        await textSize();
      }
    }
  }
});
