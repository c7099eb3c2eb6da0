import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { examples, fill, lookName, open, setTextSize, wholeScreenshot, type Look } from './helpers';

/** Serious and critical accessibility violations on the page as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations of lesser impact are dropped. Each one kept becomes a line with the rule's id and
  // the selectors of its elements, which a failed assertion then prints.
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
      // The picture of the result, by its name: a table's result has its rows' bars beside it.
      await expect(page.getByRole('img', { name: example.picture, exact: true })).toBeVisible();
      expect(await seriousViolations(page), `${example.test} with its result`).toEqual([]);
    }
  });
}

/** The sizes the screenshots are taken at: a small phone, a phone upright with large text, turned, a tablet and a desktop. */
const looks: readonly Look[] = [
  { width: 320, height: 568, text: 16 },
  { width: 360, height: 740, text: 16 },
  { width: 360, height: 740, text: 32 },
  { width: 740, height: 360, text: 16 },
  { width: 768, height: 1024, text: 16 },
  { width: 1280, height: 800, text: 16 },
];

test('screenshots of a result of every test on phones, large text and a desktop, light and dark', async ({ page }) => {
  test.setTimeout(240_000);
  const cdp = await page.context().newCDPSession(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const look of looks) {
      await page.setViewportSize({ width: look.width, height: look.height });
      await setTextSize(cdp, look);
      await open(page);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${look.text}px`);
      for (const example of examples) {
        await fill(page, example);
        await page.getByRole('button', { name: 'Calculate' }).click();
        await expect(page.getByRole('img', { name: example.picture, exact: true })).toBeVisible();
        const name = `${example.slug}-${lookName(look)}-${scheme}.png`;
        // What the screen shows after Calculate; transitions (a label floating up) at their end.
        await page.screenshot({ animations: 'disabled', path: `test-results/screenshots/look/${name}` });
        await wholeScreenshot(page, cdp, look, `test-results/screenshots/look/whole/${name}`);
      }
    }
  }
});
