/*
 * Drives the app in a browser to check that its screen survives in the address and comes back from
 * it. Most tests type the first worked example, keep the text of its result, take the address once
 * it has stopped changing, reach that address by another route and compare the screen with what
 * was kept. The rest cover links that cannot be read, data too large for a link, sharing, and
 * presses made before the app's script has run. The order matters: an address read before it
 * settles may describe an earlier screen.
 */
import { expect, test, type Page } from './fixtures';
import { examples, fill, open, type Example } from './helpers';

/** The worked example of the first test, which the app starts with. */
const example: Example = (() => {
  const [first] = examples;
  if (first === undefined) throw new Error('No worked example');
  return first;
})();
/**
 * The first group of label and text pairs of the example. With no group the default is an empty
 * list, and the loops over it check nothing.
 */
const [fields = []] = example.groups;

const result = (page: Page) => page.getByTestId('result-lines');
/**
 * The performance timeline belongs to one document, so after a load or a reload this waits for a
 * new entry. After a change of the fragment alone the old entry is still there and it returns at
 * once.
 */
const rendered = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
/**
 * Counted from zero: 0 is the choice pressed on the start screen, 2 is "greater".
 */
const alternative = (page: Page, n: number) =>
  page.getByRole('group', { name: 'Alternative hypothesis' }).getByRole('button').nth(n);

/** The address once the app has put the screen into it: it holds a screen and has not changed for a while. */
async function settledAddress(page: Page): Promise<string> {
  // Starting empty makes the first poll fail, so success takes at least two equal readings, 400 ms
  // apart. The pattern also refuses an address that is stable because the app has not written to
  // it yet.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = page.url();
        const settled = now === last && /#v1\./.test(now);
        last = now;
        return settled;
      },
      { intervals: [400] },
    )
    .toBe(true);
  return last;
}

/** Types the worked example, chooses "greater" and calculates: the screen every test below keeps. */
async function calculateExample(page: Page) {
  await fill(page, example);
  await alternative(page, 2).click();
  await page.getByRole('button', { name: 'Calculate' }).click();
  // This assertion retries until the result is there; textContent below reads once and would
  // otherwise return an empty or older text.
  await expect(result(page)).toContainText(example.statistic);
  return result(page).textContent();
}

/** Expects the screen of the worked example, with its result. */
async function expectExample(page: Page, lines: string | null) {
  // The kept text may be null by its type, hence the fallback. The retry also serves as the wait
  // for a screen that is still being restored.
  await expect(result(page)).toHaveText(lines ?? '');
  for (const [label, text] of fields) await expect(page.getByLabel(label, { exact: true })).toHaveValue(text);
  await expect(alternative(page, 2)).toHaveAttribute('aria-pressed', 'true');
}

test('a reload and a link opened elsewhere restore the screen and calculate it', async ({ page, browser }) => {
  await open(page);
  const lines = await calculateExample(page);
  const link = await settledAddress(page);
  expect(link.length).toBeLessThan(400);

  await page.reload();
  await rendered(page);
  await expectExample(page, lines);
  // Restoring must write the same address again, character for character, or a reload would alter
  // the link.
  expect(page.url()).toBe(link);

  // A fresh browser, as a link opened on another device.
  const other = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const opened = await other.newPage();
  await opened.goto(link);
  await expectExample(opened, lines);
  await other.close();
});

test('back and forward restore each screen, calculated, and the address follows typing', async ({ page }) => {
  await open(page);
  const lines = await calculateExample(page);
  const first = await settledAddress(page);

  // Another screen, reached by following a link within the page.
  await page.goto(first.replace(/#.*/, ''));
  // Going to an address without a fragment loads the document afresh, so the app has to start
  // again before anything is typed.
  await rendered(page);
  await page.getByLabel(fields[0]?.[0] ?? '', { exact: true }).fill('7');
  const typed = await settledAddress(page);
  expect(typed).not.toBe(first);
  // Here the fragment alone differs, so no document is loaded: the running app has to notice the
  // change and restore the screen itself.
  await page.goto(first);
  await expectExample(page, lines);

  await page.goBack();
  await expect(page.getByLabel(fields[0]?.[0] ?? '', { exact: true })).toHaveValue('7');
  // One field is not enough to calculate from, so the restored screen has no result, and that of
  // the example must not linger.
  await expect(result(page)).toHaveText('');
  await page.goForward();
  await expectExample(page, lines);

  // Leaving the page and coming back to it.
  await page.goto('about:blank');
  await page.goBack();
  await expectExample(page, lines);
});

test.describe('a link that cannot be read', () => {
  // The first fragment has the v1 prefix of the app's own links but unusable content; the second
  // fails by its prefix, v7, and gets its own notice.
  for (const [name, fragment, notice] of [
    ['broken', '#v1.c29tZXRoaW5nIGVsc2U', 'This link could not be read: nothing was changed'],
    [
      'of another version',
      '#v7.q1YqUbJSMlTSUSpSslIqzc0vLgEA',
      'This link is of another version of Quorvia and could not be read: nothing was changed',
    ],
  ] as const)
    test(`says so in one line when it is ${name}, and changes nothing`, async ({ page }) => {
      await page.goto(`/${fragment}`);
      await rendered(page);
      const line = page.locator('.address-notice').filter({ hasText: 'link' });
      // A string given to toHaveText must match the whole text, so the label of the button follows
      // the notice without a space.
      await expect(line).toHaveText(`${notice}Dismiss`);
      for (const [label] of fields) await expect(page.getByLabel(label, { exact: true })).toHaveValue('');
      await expect(result(page)).toHaveText('');
      await expect(alternative(page, 0)).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await expect(line).toHaveCount(0);
      // The focus goes to the control before the notice, never to the page.
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/^(BODY|HTML)$/);
    });
});

test('a screen too large for a link leaves the data out, and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page);
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  // 2 400 values of seven random digits: 19 200 characters (few enough for the box to show), which
  // deflate shrinks to some 7 kB and base64url makes 9 kB, more than an 8 kB address holds. Spaces
  // between them: Playwright's fill takes seconds over as many line breaks.
  let seed = 7;
  // A fixed seed gives the same values on each run. The first step is 7 × 48271 = 337897, which
  // gives 1337897. The remainder is below 9 000 000, so each value lies from 1 000 000 to 9 999
  // 999 and has seven digits. The products stay below 2^53 and are therefore exact.
  const values = Array.from({ length: 2400 }, () => {
    seed = (seed * 48271) % 2147483647;
    return String(1_000_000 + (seed % 9_000_000));
  }).join(' ');
  await page.getByLabel('Data', { exact: true }).fill(values);
  await page.getByLabel('Null hypothesis value').fill('5000000');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(result(page)).toContainText('t = ');
  const address = await settledAddress(page);
  expect(address.length).toBeLessThanOrEqual(8000);

  await page.getByRole('button', { name: 'Share the result' }).click();
  await expect(page.getByText('Link copied, without the data: too large for a link')).toBeVisible();
  expect((await page.evaluate(() => navigator.clipboard.readText())).length).toBeLessThanOrEqual(8000);

  await page.reload();
  await rendered(page);
  await expect(page.locator('.address-notice').filter({ hasText: 'link' })).toHaveText(
    'This link leaves out the data, too large for a linkDismiss',
  );
  // The data was left out while the hypothesis value was kept; without data there is nothing to
  // calculate, so the result stays empty.
  await expect(page.getByLabel('Data', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Null hypothesis value')).toHaveValue('5000000');
  await expect(result(page)).toHaveText('');
});

test.describe('Share', () => {
  test('copies the link where the browser cannot share, and the link opens the result', async ({
    page,
    context,
    browser,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the scripts of the page, so the app finds no share method from
    // the start. It has to be registered before open.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    await open(page);
    const lines = await calculateExample(page);
    await page.getByRole('button', { name: 'Share the result' }).click();
    // The exact match rules out the longer message about a link without its data.
    await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard must hold the bare link and nothing else; the characters allowed after the
    // prefix are those of base64url without padding.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#v1\.[A-Za-z0-9_-]+$/);

    const other = await browser.newContext();
    const opened = await other.newPage();
    await opened.goto(link);
    await expectExample(opened, lines);
    await other.close();
  });

  test('gives the line and the link to the platform’s share sheet where there is one', async ({ page }) => {
    // Replaces the platform's method with one that records its argument on window, where the test
    // can read it. Like the real one it returns a promise of undefined, so the app sees a share
    // that succeeded.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => Promise.resolve(void shared.push(data)),
      });
    });
    await open(page);
    await calculateExample(page);
    const report = await page.locator('.report__line').textContent();
    await page.getByRole('button', { name: 'Share the result' }).click();
    // The expected address is awaited before the polling starts; the polling then allows for a
    // share that is recorded some time after the click.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ text: report, url: await settledAddress(page) }]);
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });
});

test('choices pressed before the app takes over the start screen are kept', async ({ page }) => {
  // The promise's executor runs at once, so release is the real resolver before any request can be
  // held. The empty function merely gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would hang here, since that event waits for the script being held
  // back.
  await page.goto('/', { waitUntil: 'commit' });
  await alternative(page, 1).click();
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  // Proves that both presses came before the app had rendered; otherwise the test would pass
  // without testing the handover.
  expect(await page.evaluate(() => performance.getEntriesByName('app-rendered').length)).toBe(0);
  release();
  await rendered(page);
  await expect(alternative(page, 1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Data', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Data', { exact: true })).toBeVisible();
});

test('a link opens offline, served by the app’s service worker', async ({ page, context }) => {
  await open(page);
  const lines = await calculateExample(page);
  const link = await settledAddress(page);
  // Until a worker controls the page, its requests go to the network, and going offline too early
  // would make the later load fail.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  // Leaving first forces a real load of the link. From the page itself, going to the same address
  // with its fragment would stay in the same document and ask nothing of the worker.
  await page.goto('about:blank');
  await page.goto(link);
  await expectExample(page, lines);
  await context.setOffline(false);
});
