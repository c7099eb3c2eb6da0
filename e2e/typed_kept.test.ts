/**
 * Nothing typed is lost to the page going away: a reload just after a keystroke (the browser's,
 * a chunk's that failed, the update prompt's), leaving the page and coming back, and a link that
 * opens while its start screen is typed on.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from './fixtures';
import { exampleOf, fill, open, openSection } from './helpers';
import { serveFolder } from './static_server';

const oneMean = exampleOf('One mean');
const rendered = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
const result = (page: Page) => page.getByTestId('result-lines');
const notice = (page: Page) => page.locator('.address-notice').filter({ hasText: 'link' });

/** 700 values of seven digits: more than the address is written with at once, as few as a box shows whole. */
const values = Array.from({ length: 700 }, (_, i) => String(1_000_000 + ((i * 7_919) % 9_000_000))).join(' ');

/** Gives the sample as data, with its null value, and calculates: the screen a reload must give back. */
async function dataScreen(page: Page) {
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  await page.getByLabel('Data', { exact: true }).fill(values);
  await page.getByLabel('Null hypothesis value').fill('5000000');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(result(page)).toContainText('t = ');
}

async function expectDataScreen(page: Page, lines: string | null) {
  await expect(page.getByLabel('Data', { exact: true })).toHaveValue(values);
  await expect(page.getByLabel('Null hypothesis value')).toHaveValue('5000000');
  await expect(result(page)).toHaveText(lines ?? '');
}

test('a keystroke just before the browser reloads is in the page it loads', async ({ page }) => {
  await open(page);
  await page.getByLabel('Sample mean').pressSequentially('15');
  await page.reload();
  await rendered(page);
  await expect(page.getByLabel('Sample mean')).toHaveValue('15');
  // And a result, calculated just before.
  await fill(page, oneMean);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(result(page)).toContainText(oneMean.statistic);
  await page.reload();
  await rendered(page);
  await expect(result(page)).toContainText(oneMean.statistic);
});

test('a long screen typed just before the page is left is there on coming back', async ({ page }) => {
  await open(page);
  await dataScreen(page);
  const lines = await result(page).textContent();
  await page.goto('about:blank');
  await page.goBack();
  await rendered(page);
  await expectDataScreen(page, lines);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('the reload for a chunk that failed gives back what was typed and calculated just before', async ({ page }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await page.route('**/assets/working-*.js', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await open(page);
    await dataScreen(page);
    const lines = await result(page).textContent();
    await openSection(page, 'Working');
    await expect.poll(() => loads).toBe(2);
    await rendered(page);
    await expectDataScreen(page, lines);
  });
});

/** The build under test, built again with one line more in its entry script: the version deployed next. */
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

test('Reload of a new version gives back what was typed and calculated just before', async ({ page }) => {
  test.setTimeout(120_000);
  const next = await mkdtemp(join(tmpdir(), 'quorvia-next-'));
  const server = await serveFolder('dist');
  try {
    await buildNextVersion(next);
    await page.goto(server.url);
    await rendered(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    server.serve(next);
    await page.reload();
    await rendered(page);
    await expect(page.getByText('A new version is ready')).toBeVisible();
    await dataScreen(page);
    const lines = await result(page).textContent();
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => document.documentElement.dataset.build === 'next');
    await rendered(page);
    await expectDataScreen(page, lines);
  } finally {
    await server.close();
    await rm(next, { recursive: true, force: true });
  }
});

test.describe('a link opened while its start screen is typed on', () => {
  /** The worked example of One mean, calculated: its address, and its lines. */
  async function exampleLink(page: Page) {
    await open(page);
    await fill(page, oneMean);
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page)).toContainText(oneMean.statistic);
    await expect.poll(() => page.url()).toMatch(/#v1\./);
    return page.url();
  }

  /** Opens the link with the app held back, types on the start screen, presses Enter, then lets the app come. */
  async function typeWhileLoading(page: Page, link: string, label: string, text: string) {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(link, { waitUntil: 'commit' });
    await page.getByLabel(label).fill(text);
    await page.getByLabel(label).press('Enter');
    expect(await page.evaluate(() => performance.getEntriesByName('app-rendered').length)).toBe(0);
    release();
    await rendered(page);
  }

  test('keeps what was typed over the link’s text, says so, and calculates it as pressed', async ({
    page,
    browser,
  }) => {
    const link = await exampleLink(page);
    const other = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await typeWhileLoading(other, link, 'Sample mean', '99');
    await expect(notice(other)).toHaveText('Kept what was typed in Sample mean, not this link’s textDismiss');
    await expect(other.getByLabel('Sample mean')).toHaveValue('99');
    // The link's other texts, and the result of them with what was typed: (99 − 100) / (15 / √36).
    for (const [label, text] of oneMean.groups[0]?.slice(1) ?? [])
      await expect(other.getByLabel(label, { exact: true })).toHaveValue(text);
    await expect(result(other)).toContainText('t = −0.400');
    // And the address is the screen's now.
    await other.reload();
    await rendered(other);
    await expect(other.getByLabel('Sample mean')).toHaveValue('99');
    await other.close();
  });

  test('of another test, opens the link and says where what was typed is kept', async ({ page, browser }) => {
    await open(page);
    const proportion = exampleOf('One proportion');
    await fill(page, proportion);
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page)).toContainText(proportion.statistic);
    await expect.poll(() => page.url()).toMatch(/#v1\./);
    const other = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await typeWhileLoading(other, page.url(), 'Sample mean', '99');
    await expect(notice(other)).toHaveText('What was typed in One mean before this link opened is kept thereDismiss');
    await expect(result(other)).toContainText(proportion.statistic);
    await other.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One mean' });
    await expect(other.getByLabel('Sample mean')).toHaveValue('99');
    await other.close();
  });
});
