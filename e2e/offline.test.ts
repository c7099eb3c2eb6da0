/**
 * The web app offline and across a deploy: each test serves a build on a server of its own, to
 * close it (the network gone) or to switch the build it serves (a new version deployed).
 */
import AxeBuilder from '@axe-core/playwright';
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from './fixtures';
import { exampleOf, fill, openSection, sectionButton } from './helpers';
import { serveFolder } from './static_server';

/** The build under test (`npm run build`). */
const dist = 'dist';
const oneMean = exampleOf('One mean');

/** Opens the app at `url` and waits until it has rendered and its service worker controls it. */
async function openControlled(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Whether the working's chunk has been fetched by the page. */
const workingFetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => /\/assets\/working-[^/]+\.js$/.test(entry.name)),
  );

/**
 * The sources of the build under test, built again with one line more in the entry script: the
 * version deployed next. In a Node process of its own, outside the test runner's module loader.
 */
function buildNextVersion(outDir: string) {
  const script = `
    import { build } from 'vite';
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true },
      plugins: [{
        name: 'next-version',
        transform: (code, id) =>
          id.endsWith('/src/startup/boot.ts') ? code + "\\ndocument.documentElement.dataset.build = 'next';\\n" : null,
      }],
    });`;
  return promisify(execFile)(process.execPath, ['--input-type=module', '--eval', script]);
}

test('after a first visit, the app works offline without a reload, the working too, and opens offline', async ({
  page,
}) => {
  const server = await serveFolder(dist);
  try {
    await openControlled(page, server.url);
  } finally {
    await server.close();
  }
  await fill(page, oneMean);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByTestId('result-lines')).toContainText(oneMean.statistic);
  expect(await workingFetched(page)).toBe(false);
  await openSection(page, 'Working');
  await expect(page.getByTestId('working').getByRole('listitem')).toHaveCount(oneMean.steps);
  expect(await workingFetched(page)).toBe(true);

  // Opened again, with no server to answer.
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
  await fill(page, oneMean);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByTestId('result-lines')).toContainText(oneMean.statistic);
});

test('a new version waits until Reload, which takes it', async ({ page }) => {
  test.setTimeout(120_000);
  const next = await mkdtemp(join(tmpdir(), 'quorvia-next-'));
  const server = await serveFolder(dist);
  try {
    await buildNextVersion(next);
    await openControlled(page, server.url);
    const prompt = page.getByText('A new version is ready');
    const reload = page.getByRole('button', { name: 'Reload' });
    await expect(prompt).toHaveCount(0);
    await expect(reload).toHaveCount(0);

    // Deployed, the new version is found on the next visit, which the old one still answers.
    server.serve(next);
    await page.reload();
    await expect(prompt).toBeVisible();
    await expect(page.locator('[aria-live="polite"]', { hasText: 'A new version is ready' })).toHaveCount(1);
    // Meanwhile the old version goes on: the new one's worker waits.
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBeUndefined();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe(
      'installed',
    );

    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      const { violations } = await new AxeBuilder({ page }).include('.update-prompt').analyze();
      expect(violations.map((v) => v.id)).toEqual([]);
      for (const [width, height] of [
        [360, 740],
        [740, 360],
        [1280, 800],
      ] as const) {
        await page.setViewportSize({ width, height });
        await page.screenshot({
          path: `test-results/screenshots/update-prompt-${width}x${height}-${scheme}.png`,
          animations: 'disabled',
        });
        // Sideways, the columns that scroll on their own end on the screen, below the line.
        if (width > height && height <= 500) {
          const panel = await page.locator('form.panel').boundingBox();
          expect((panel?.y ?? 0) + (panel?.height ?? Infinity)).toBeLessThanOrEqual(height);
        }
      }
    }

    // Reached by the keyboard first, before the form, and pressed with Enter.
    await page.keyboard.press('Tab');
    await expect(reload).toBeFocused();
    await page.locator('.update-prompt').screenshot({ path: 'test-results/screenshots/update-prompt-focused.png' });
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.documentElement.dataset.build === 'next');
    await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
    await expect(prompt).toHaveCount(0);
  } finally {
    await server.close();
    await rm(next, { recursive: true, force: true });
  }
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a chunk gone from the server reloads the page once, then lets the failure show', async ({ page }) => {
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.route('**/assets/working-*.js', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
    const open = async () => {
      await fill(page, oneMean);
      await page.getByRole('button', { name: 'Calculate' }).click();
    };

    await open();
    // The press that fetches the working's chunk, which fails: the page reloads.
    await sectionButton(page, 'Working').click();
    await expect.poll(() => loads.length).toBe(2);
    await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
    // The same page, its address now holding the screen typed and calculated just before.
    expect(loads[1]?.replace(/#v1\..*$/, '')).toBe(loads[0]);

    await open();
    await openSection(page, 'Working');
    await expect(page.getByText('The working could not be loaded')).toBeVisible();
    expect(loads).toHaveLength(2);
  });
});
