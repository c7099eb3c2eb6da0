/*
 * Drives the app through a real page as a user would, checking results, messages, layout, offline
 * use, keyboard use and recovery from a failure. Before a test runs, the page is opened and the
 * `app-rendered` performance entry awaited, so that typing meets the running app. Most tests then
 * fill in a statistical test, trigger Calculate and compare the text of `result-lines`, which
 * joins statistic, p-value and decision without separators. The last three tests load the page
 * again with its script held back, to cover what is typed before the app runs. Screenshots are
 * saved on the way but compared with nothing.
 */
import { expect, test, type Page } from './fixtures';
import { openSection, sectionButton } from './helpers';

/** Waits until the app has rendered over the start screen that the page carries. */
const rendered = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);

/**
 * Navigation alone isn't enough: the start screen already has the fields in its markup, so a test
 * could type into them before the app is running.
 */
async function open(page: Page) {
  await page.goto('/');
  await rendered(page);
}

/**
 * Takes in the full page, beyond the viewport, with animations disabled so that a picture isn't
 * caught halfway through one. The name is the file name, so two shots of one name overwrite each
 * other.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screenshots/${name}.png`, fullPage: true, animations: 'disabled' });

/**
 * A locator, looked up anew at each use, so it stays valid when the app redraws the result.
 */
const result = (page: Page) => page.getByTestId('result-lines');

/**
 * Chooses by the visible label. The fields on the page depend on the chosen test, so this has to
 * come before filling them.
 */
async function select(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: name });
}

/** Chooses "One proportion" and types its three inputs. */
async function oneProportion(page: Page, [proportion, size, nullValue]: [string, string, string]) {
  // The inputs are passed on as strings, exactly as typed, which lets a test enter text that is no
  // valid number.
  await select(page, 'One proportion');
  await page.getByLabel('Sample proportion').fill(proportion);
  await page.getByLabel('Sample size').fill(size);
  await page.getByLabel('Null hypothesis value').fill(nullValue);
}

// The tests that need another kind of start, such as a held script or an init script, load the
// page a second time after this.
test.beforeEach(async ({ page }) => {
  await open(page);
});

test('start screen', async ({ page }) => {
  await expect(page).toHaveTitle('Quorvia');
  await expect(page.getByRole('heading', { name: 'Quorvia' })).toBeVisible();
  await expect(page.getByLabel('Risk level')).toHaveValue('0.05');
  await expect(page.getByRole('combobox', { name: 'Test' })).toHaveValue('One mean');
  // The inputs of the test chosen at start, empty, so that no example value could be mistaken for
  // the user's own.
  for (const label of ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'])
    await expect(page.getByLabel(label, { exact: true })).toHaveValue('');
  await expect(result(page)).toHaveText('');
  // The platform's own select, whose list a phone shows in its own picker.
  await expect(page.getByRole('combobox', { name: 'Test' }).getByRole('option')).toHaveText([
    'One mean',
    'One proportion',
    'Comparison of two means',
    'Comparison of two proportions',
    'Paired means',
    'Goodness of fit',
    'Two-way table',
    'Regression slope',
    'One-way ANOVA',
  ]);
  await shot(page, 'start-screen');
});

test('one proportion: typing, Calculate by button and by Enter, a bad input', async ({ page }) => {
  await oneProportion(page, ['0.6', '100', '0.5']);
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The standard error comes from the sample: √(0.6 · 0.4 / 100) = 0.0490, and (0.6 − 0.5) /
  // 0.0490 = 2.041.
  await expect(result(page)).toHaveText('z = 2.041p = 0.041Reject the null hypothesis');
  await shot(page, 'one-proportion');

  // Equal to 100 as a number, but refused because the text isn't written as a whole number.
  await page.getByLabel('Sample size').fill('100.0');
  // Enter is pressed in a different field from the bad one, to show that the message goes to the
  // field at fault and not to the one with the focus.
  await page.getByLabel('Sample proportion').press('Enter');
  // Waiting for the message first matters: the result below is the same text as before, so
  // checking it alone would pass even before Enter had been handled.
  await expect(page.getByLabel('Sample size')).toHaveAccessibleDescription('Enter a whole number of at least 1');
  await expect(result(page)).toHaveText('z = 2.041p = 0.041Reject the null hypothesis');
  await shot(page, 'one-proportion-bad-size');

  await page.getByLabel('Sample size').fill('200');
  // Typing a new value clears the message at once, without another Calculate.
  await expect(page.getByText('Enter a whole number of at least 1')).toHaveCount(0);
  await page.getByLabel('Sample proportion').fill('0.45');
  await page.getByLabel('Sample size').press('Enter');
  // √(0.45 · 0.55 / 200) = 0.0352, and −0.05 / 0.0352 = −1.421. The minus is the typographic sign
  // (−), not a hyphen, so the expected text has to use it too.
  await expect(result(page)).toHaveText('z = −1.421p = 0.155Retain the null hypothesis');
});

test('two proportions in two labelled groups', async ({ page }) => {
  await select(page, 'Comparison of two proportions');
  // Both groups have fields with the same labels, so a lookup on the whole page would match two.
  // The group narrows it to one.
  const group1 = page.getByRole('group', { name: 'Group 1' });
  const group2 = page.getByRole('group', { name: 'Group 2' });
  await group1.getByLabel('Sample proportion').fill('0.62');
  await group1.getByLabel('Sample size').fill('80');
  await group2.getByLabel('Sample proportion').fill('0.48');
  await group2.getByLabel('Sample size').fill('90');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The standard error uses the pooled proportion: (49.6 + 43.2) / 170 = 0.546 gives 0.0765, and
  // 0.14 / 0.0765 = 1.830. Unpooled, z would be 1.851.
  await expect(result(page)).toHaveText('z = 1.830p = 0.067Retain the null hypothesis');

  // The decision follows the risk level as it is typed; a text that is no level keeps the last
  // one deciding until the field is left, and gets its message then.
  const risk = page.getByLabel('Risk level');
  // p = 0.067 lies between the two levels, so going from 0.05 to 0.1 turns the decision from
  // retain to reject, with no press of Calculate.
  await risk.fill('0.1');
  await expect(result(page)).toHaveText('z = 1.830p = 0.067Reject the null hypothesis');
  // With 0.1 still deciding, the answer stays "Reject". Falling back to the starting 0.05 would
  // show "Retain" here.
  await risk.fill('abc');
  await expect(result(page)).toHaveText('z = 1.830p = 0.067Reject the null hypothesis');
  await expect(risk).toHaveAccessibleDescription('');
  await risk.press('Tab');
  await expect(risk).toHaveAccessibleDescription('Enter a risk level between 0 and 1, such as 0.05');
  // z and p don't depend on the risk level, so they stay; only the decision is replaced by the
  // reason why there is none.
  await expect(result(page)).toHaveText('z = 1.830p = 0.067A decision needs a risk level between 0 and 1');
  await shot(page, 'two-proportions');
});

test('one mean at start and two means', async ({ page }) => {
  await page.getByLabel('Sample mean').fill('4.2');
  await page.getByLabel('Sample standard deviation').fill('1.1');
  await page.getByLabel('Sample size').fill('25');
  await page.getByLabel('Null hypothesis value').fill('4.8');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // (4.2 − 4.8) / (1.1 / √25) = −0.6 / 0.22 = −2.727.
  await expect(result(page)).toHaveText('t = −2.727p = 0.012Reject the null hypothesis');
  await shot(page, 'one-mean');

  await select(page, 'Comparison of two means');
  // The order within each list is mean, standard deviation, size. It must match the order of the
  // labels in the inner loop, which picks the value by index.
  const inputs = { 'Group 1': ['12', '3', '10'], 'Group 2': ['10', '1', '30'] };
  for (const [group, values] of Object.entries(inputs)) {
    const column = page.getByRole('group', { name: group });
    for (const [i, label] of ['Sample mean', 'Sample std', 'Sample size'].entries())
      await column.getByLabel(label).fill(values[i] ?? '');
  }
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The variances are added without pooling: √(9/10 + 1/30) = 0.966, and (12 − 10) / 0.966 =
  // 2.070.
  await expect(result(page)).toHaveText('t = 2.070p = 0.045Reject the null hypothesis');
  await shot(page, 'two-means');

  // Going back to the first test brings back its own inputs and its result without a new
  // Calculate, so the values typed for two means haven't replaced them.
  await select(page, 'One mean');
  await expect(page.getByLabel('Sample mean')).toHaveValue('4.2');
  await expect(result(page)).toHaveText('t = −2.727p = 0.012Reject the null hypothesis');
});

/** Types the second worked example of the two-means test and calculates it. */
async function twoMeans(page: Page) {
  await select(page, 'Comparison of two means');
  const inputs = { 'Group 1': ['12', '3', '10'], 'Group 2': ['10', '1', '30'] };
  for (const [group, values] of Object.entries(inputs)) {
    const column = page.getByRole('group', { name: group });
    for (const [i, label] of ['Sample mean', 'Sample std', 'Sample size'].entries())
      await column.getByLabel(label).fill(values[i] ?? '');
  }
  await page.getByRole('button', { name: 'Calculate' }).click();
  // Doubles as a wait: callers measure or photograph the page right after this, and the result
  // must be laid out by then.
  await expect(result(page)).toHaveText('t = 2.070p = 0.045Reject the null hypothesis');
}

/** The whole text field around an input. */
const field = (input: ReturnType<Page['getByLabel']>) =>
  input.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " field ")]');

/**
 * `boundingBox` gives null for an element that isn't visible. Throwing makes that a clear failure
 * and spares callers a null check. Positions are relative to the viewport, so they change with
 * scrolling.
 */
const box = async (locator: ReturnType<Page['getByLabel']>) => {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  return b;
};

test('fits a phone upright, a phone turned and a desktop, without sideways scrolling', async ({ page }) => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
    { width: 1280, height: 800 },
  ]) {
    // The same page is resized between passes without a reload, so the layout also has to adapt
    // while it is running.
    await page.setViewportSize(viewport);
    await twoMeans(page);
    // The root's scroll width is never less than the viewport's width, so passing means that
    // nothing sticks out to the side.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
    // The column's width, as the alternative's buttons take it (the risk level stands beside the test).
    const risk = await box(page.getByRole('group', { name: 'Alternative hypothesis' }));
    const calculate = await box(page.getByRole('button', { name: 'Calculate' }));
    const lines = await box(result(page));
    const title = await box(page.getByRole('heading', { name: 'Quorvia' }));
    // A negative y would mean that the title had been scrolled out at the top.
    expect(title.y).toBeGreaterThanOrEqual(0);
    if (viewport.width === 360) {
      // A phone upright: one column 0.9 of the screen wide; the two groups line up with it.
      expect(risk.width).toBeCloseTo(324, 0);
      // `field` climbs from the input to the box around it, since the input alone may be narrower
      // than the field a user sees.
      const left = await box(field(page.getByRole('group', { name: 'Group 1' }).getByLabel('Sample std')));
      const right = await box(field(page.getByRole('group', { name: 'Group 2' }).getByLabel('Sample std')));
      // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel, which absorbs
      // fractional layout.
      expect(left.x).toBeCloseTo(risk.x, 0);
      expect(right.x + right.width).toBeCloseTo(risk.x + risk.width, 0);
      // 0.4 · 360 = 144 px for a field, so two of them leave 324 − 288 = 36 px between the groups.
      expect(left.width).toBeCloseTo(0.4 * 360, 0);
    } else if (viewport.width === 740) {
      // Turned: inputs on the left, Calculate and the result on the right, both in view with the title bar.
      expect(calculate.x).toBeGreaterThan(viewport.width / 2);
      // Both ends count: the top must be below the title bar and the bottom above the screen's
      // lower edge, or the box would be partly hidden.
      for (const b of [calculate, lines]) {
        expect(b.y).toBeGreaterThanOrEqual(title.y + title.height);
        expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
      }
      expect(risk.x + risk.width).toBeLessThan(viewport.width / 2);
    } else {
      // A desktop: the inputs on the left and the result on the right, its figures (lines,
      // picture and report line) and its sections' headings in view without scrolling.
      const card = await box(page.getByRole('status'));
      const report = await box(page.getByRole('status').locator('.report'));
      expect(card.x).toBeGreaterThan(risk.x + risk.width);
      expect(report.y + report.height).toBeLessThanOrEqual(viewport.height);
      // The margin left of the inputs equals the margin right of the result, so the two columns
      // stand centred on the screen.
      expect(risk.x - 0).toBeCloseTo(viewport.width - (card.x + card.width), 0);
    }
    await shot(page, `two-means-${viewport.width}x${viewport.height}`);
  }
});

test('the risk level stays in place for every test and state', async ({ page }) => {
  // Measured with the content scrolled to its top, as Calculate scrolls the result into view: after
  // the frame in which it does (its callback, asked for in the click, runs before this one).
  const top = async () => {
    // Resolving in a frame callback puts the reset below after the app's own scroll. In the other
    // order, that scroll would move the content again before it is measured.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await page.evaluate(() => document.querySelector('main')?.scrollTo(0, 0));
    return (await box(page.getByLabel('Risk level'))).y;
  };
  // The reference is taken by the same function before anything is typed, so later differences
  // come from the state and not from the way of measuring.
  const start = await top();
  await oneProportion(page, ['0.6', '100', '0.5']);
  await page.getByRole('button', { name: 'Calculate' }).click();
  // Not a number, so the second Calculate adds a message at the field while the earlier result is
  // there: the state with the most to push the layout about.
  await page.getByLabel('Sample size').fill('x');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // Compared exactly, without a tolerance: a shift of even a fraction of a pixel fails.
  expect(await top()).toBe(start);
  for (const name of ['One mean', 'Comparison of two means', 'Comparison of two proportions']) {
    await select(page, name);
    expect(await top()).toBe(start);
  }
});

test('keeps a buffer of 8 px between the last control and the space of the banner', async ({ page }) => {
  await twoMeans(page);
  const main = page.getByRole('main');
  // Scrolling happens inside `main`, not in the window, so `main` itself has to be moved to its
  // end before measuring.
  await main.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The lower edge of `main` in the viewport, the same coordinates as `box` uses, so the two can
  // be subtracted.
  const bottom = await main.evaluate((element) => element.getBoundingClientRect().bottom);
  const last = await box(sectionButton(page, 'Working'));
  expect(bottom - (last.y + last.height)).toBeGreaterThanOrEqual(8);
});

test('starts without console errors and works offline after the first visit', async ({ page, context }) => {
  // The page was already opened before these listeners existed. The reload below repeats the start
  // so that its errors are caught.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.reload();
  // Performance entries belong to one document, so after a reload the mark is absent again and
  // this waits for the new start.
  await rendered(page);
  await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
  // `ready` settles once a service worker is active. Going offline sooner could leave the reload
  // with nothing to answer it. The registration is dropped because the test needs only the moment.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A plain check of the array, made once and without retrying, so it stands after the waits that
  // give errors time to arrive.
  expect(errors).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await rendered(page);
  await oneProportion(page, ['0.3', '40', '0.5']);
  await page.getByRole('button', { name: 'Calculate' }).click();
  // √(0.3 · 0.7 / 40) = 0.0725, and −0.2 / 0.0725 = −2.760: the calculation runs without the
  // network too.
  await expect(result(page)).toHaveText('z = −2.760p = 0.006Reject the null hypothesis');
  await context.setOffline(false);
});

test('installs as a web app: manifest and icons', async ({ page, request }) => {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // A relative address is resolved against the base URL, as in `goto`. The empty fallback only
  // satisfies the type, as `getAttribute` may give null.
  const manifest = await (await request.get(href ?? '')).json();
  // Checks just these keys, so the manifest may hold others, such as the icons looked at next.
  expect(manifest).toMatchObject({
    name: 'Quorvia',
    short_name: 'Quorvia',
    display: 'standalone',
    theme_color: '#2196F3',
  });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  // Order and further sizes are free; these two must be among them.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // Listing an icon isn't enough: its file must be served as well.
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});

test('works from the keyboard alone', async ({ page }) => {
  // The test first, the risk level beside it, then the alternative.
  await page.getByLabel('Risk level').focus();
  // Going backwards from the risk level shows that the test's select comes directly before it in
  // the tab order.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('combobox', { name: 'Test' })).toBeFocused();
  // One step down the list, from "One mean" to the next entry.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('combobox', { name: 'Test' })).toHaveValue('One proportion');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Risk level')).toBeFocused();
  // The alternative is one tab stop; the arrow keys move within it and Space chooses.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Two-sided: p ≠ p₀' })).toBeFocused();
  // Two steps lead from the two-sided choice to "Greater than". Moving only shifts the focus; the
  // choice is made by Space below.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Greater than: p > p₀' })).toHaveAttribute('aria-pressed', 'true');
  // How the sample is given: one tab stop too, on the choice made.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Proportion', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  // The texts go wherever the focus is, so the order must be proportion, size, null value. The Tab
  // after the third one leads on to the method.
  for (const text of ['0.6', '100', '0.5']) {
    await page.keyboard.type(text);
    await page.keyboard.press('Tab');
  }
  // The method, then Calculate (the context of the write-up stands beside the write-up).
  await expect(page.getByRole('combobox', { name: 'Method' })).toBeFocused();
  await page.keyboard.press('Tab');
  const calculate = page.getByRole('button', { name: 'Calculate' });
  await expect(calculate).toBeFocused();
  // The focus can be seen: the button gets a ring.
  expect(await calculate.evaluate((button) => getComputedStyle(button).outlineStyle)).toBe('solid');
  await page.keyboard.press('Enter');
  // One-sided: the upper tail of the same z.
  await expect(result(page)).toHaveText('z = 2.041p = 0.021Reject the null hypothesis');
});

test('details, alternative, method and a report line to copy', async ({ page, context }) => {
  // Writing is needed for the copy button, reading for the check of what it copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await select(page, 'Comparison of two means');
  const inputs = { 'Group 1': ['12', '3', '10'], 'Group 2': ['10', '1', '30'] };
  for (const [group, values] of Object.entries(inputs)) {
    const column = page.getByRole('group', { name: group });
    for (const [i, label] of ['Sample mean', 'Sample std', 'Sample size'].entries())
      await column.getByLabel(label).fill(values[i] ?? '');
  }
  await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: 'Welch (unequal variances)' });
  await page.getByRole('button', { name: 'Calculate' }).click();
  const status = page.getByRole('status');
  // Welch keeps t = 2.070 and changes the degrees of freedom, so p rises from 0.045 to 0.066 and
  // the decision at 0.05 turns to retain.
  await expect(result(page)).toHaveText('t = 2.070p = 0.066Retain the null hypothesis');
  await openSection(page, 'Details');
  await expect(status).toContainText('Degrees of freedom9.67');
  await expect(status).toContainText('95% confidence interval for μ₁ − μ₂[−0.162, 4.162]');

  await page.getByRole('button', { name: 'Greater than: μ₁ > μ₂' }).click();
  // The new alternative applies to the result at once, without Calculate. With t on the side of
  // the alternative, p is half the two-sided one: 0.066 / 2 = 0.033.
  await expect(result(page)).toHaveText('t = 2.070p = 0.033Reject the null hypothesis');
  await page.getByRole('button', { name: 'Copy the report line' }).click();
  // Copying is asynchronous, so the confirmation is awaited before the clipboard is read.
  await expect(status).toContainText('Copied to the clipboard');
  // The interval is open upwards because the alternative is "greater". d divides by the pooled
  // standard deviation: 2 / √(110/38) = 1.18.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    't(9.67) = 2.07, p = .033, 95% CI [0.243, ∞), d = 1.18',
  );
  await shot(page, 'two-means-details');
});

test('every outcome of Calculate is shown, and a result from other inputs is marked', async ({ page }) => {
  const fields = ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'];
  for (const [i, text] of ['5', '2', '10', '5'].entries())
    await page.getByLabel(fields[i] ?? '', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The mean equals the null value, so t is 0 and the two-sided p takes its largest value, 1.
  await expect(result(page)).toHaveText('t = 0.000p = 1.000Retain the null hypothesis');

  // n = 1: a message at the field, the earlier result kept and marked as from other inputs.
  await page.getByLabel('Sample size').fill('1');
  // The mark appears on typing, before Calculate, as the result no longer belongs to the inputs
  // shown.
  await expect(page.getByRole('status')).toContainText('Inputs changed: press Calculate');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The minimum is 2 here but 1 for a proportion: with a single value, a mean's t-test would have
  // n − 1 = 0 degrees of freedom.
  await expect(page.getByLabel('Sample size')).toHaveAccessibleDescription('Enter a whole number of at least 2');
  await expect(page.getByLabel('Sample size')).toHaveAttribute('aria-invalid', 'true');
  await expect(result(page)).toHaveText('t = 0.000p = 1.000Retain the null hypothesis');
  await expect(page.getByRole('status')).toContainText('Correct the marked field, then press Calculate');

  await page.getByLabel('Sample size').fill('10');
  await page.getByLabel('Sample mean').fill('6');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('status')).not.toContainText('Inputs changed');
  // (6 − 5) / (2 / √10) = 1 / 0.632 = 1.581.
  await expect(result(page)).toHaveText('t = 1.581p = 0.148Retain the null hypothesis');

  // A risk level outside (0, 1): its message once the field is left, no decision, the lines kept.
  await page.getByLabel('Risk level').fill('1.5');
  await page.getByLabel('Risk level').blur();
  await expect(page.getByLabel('Risk level')).toHaveAccessibleDescription(
    'Enter a risk level between 0 and 1, such as 0.05',
  );
  await expect(result(page)).toHaveText('t = 1.581p = 0.148A decision needs a risk level between 0 and 1');
  // An empty one says in one line that a decision needs it.
  await page.getByLabel('Risk level').fill('');
  await page.getByLabel('Risk level').blur();
  // An empty level gets no message at the field, unlike 1.5 above; only the line in the result
  // changes its wording.
  await expect(page.getByLabel('Risk level')).toHaveAccessibleDescription('');
  await expect(result(page)).toHaveText('t = 1.581p = 0.148A decision needs a risk level: enter one above');
  await shot(page, 'risk-level-out-of-range');
});

test('an unexpected failure shows the error screen, not a blank page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // From the moment the flag is set, showing a number fails, as a fault in rendering would.
  await page.addInitScript(() => {
    // The original is kept so that the replacement can pass calls on. Until the flag is set,
    // numbers are shown as usual and the app can start.
    const toFixed = Number.prototype.toFixed;
    Number.prototype.toFixed = function (this: number, digits?: number) {
      if ((window as unknown as { failRender?: boolean }).failRender) throw new Error('injected render failure');
      return toFixed.call(this, digits);
    };
  });
  await page.reload();
  await rendered(page);
  await oneProportion(page, ['0.6', '100', '0.5']);
  // Set after typing and before Calculate, so the failure falls in the showing of the result and
  // the inputs are already there to be kept.
  await page.evaluate(() => ((window as unknown as { failRender?: boolean }).failRender = true));
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('alert')).toContainText('Something went wrong');
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  await shot(page, 'error-screen');
  // Cleared before "Try again", as the next attempt would otherwise fail in the same way.
  await page.evaluate(() => ((window as unknown as { failRender?: boolean }).failRender = false));
  await page.getByRole('button', { name: 'Try again' }).click();
  // The error screen replaced the form, yet the typed inputs come back with it, and the result
  // with them.
  await expect(page.getByLabel('Sample proportion')).toHaveValue('0.6');
  await expect(result(page)).toHaveText('z = 2.041p = 0.041Reject the null hypothesis');
});

/**
 * Opens the page with the app's script held back, as a slow phone would take time over it, so
 * that only the start screen is there; returns the function that lets the script load.
 */
async function openWithScriptHeld(page: Page): Promise<() => void> {
  // A promise's executor runs at once, so `release` already points to `resolve` when it is
  // returned. The empty function only gives the variable a value for the compiler.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-.*\.js$/, async (route) => {
    // Matching requests wait on one promise, so a single release lets them all go, and any later
    // ones pass without delay.
    await held;
    await route.continue();
  });
  // By default `goto` waits for the load event, which waits for the held script, while `release`
  // is returned only afterwards: the two would block each other.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

/** Whether the app has taken over the start screen. */
const takenOver = (page: Page) => page.evaluate(() => performance.getEntriesByName('app-rendered').length > 0);

test('the start screen is painted before the script loads, and what is typed there is kept', async ({ page }) => {
  const release = await openWithScriptHeld(page);
  await expect(page.getByRole('heading', { name: 'Quorvia' })).toBeVisible();
  await page.getByLabel('Sample mean').fill('105');
  await page.getByLabel('Sample standard deviation').focus();
  await page.keyboard.type('15');
  // Proves that the typing above reached the bare start screen. Without this check, the test could
  // pass with the app already running.
  expect(await takenOver(page)).toBe(false);
  release();
  // The app takes over the same elements with the typed texts, and the focus where it was.
  await rendered(page);
  // Typed without choosing a field first: "15" becomes "150" only if the focus and the caret
  // survived the takeover.
  await page.keyboard.type('0');
  await expect(page.getByLabel('Sample standard deviation')).toHaveValue('150');
  await expect(page.getByLabel('Sample mean')).toHaveValue('105');
  await page.getByLabel('Sample size').fill('36');
  await page.getByLabel('Null hypothesis value').fill('100');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // (105 − 100) / (150 / √36) = 5 / 25 = 0.200, worked out from values typed before and after the
  // takeover.
  await expect(result(page)).toHaveText('t = 0.200p = 0.843Retain the null hypothesis');
});

test('a Calculate pressed before the script loads is answered once it runs, without a reload', async ({ page }) => {
  const release = await openWithScriptHeld(page);
  for (const [label, text] of [
    ['Sample mean', '52.3'],
    ['Sample standard deviation', '8.1'],
    ['Sample size', '25'],
    ['Null hypothesis value', '50'],
  ] as const)
    await page.getByLabel(label, { exact: true }).fill(text);
  // Calculate is asked for twice while held, by click and by Enter, so both ways of submitting the
  // form are covered.
  await page.getByRole('button', { name: 'Calculate' }).click();
  await page.getByLabel('Null hypothesis value').press('Enter');
  // Leaves time for a reload that the form might cause by itself to show up before the script is
  // released.
  await page.waitForTimeout(200);
  expect(await takenOver(page)).toBe(false);
  release();
  await rendered(page);
  // Nothing is pressed after the release: the answer comes from the earlier request. (52.3 − 50) /
  // (8.1 / 5) = 1.420.
  await expect(result(page)).toHaveText('t = 1.420p = 0.169Retain the null hypothesis');
  // A form sent by the browser itself with GET would leave its fields in the query, so an empty
  // query shows that this didn't happen.
  expect(new URL(page.url()).search).toBe('');
  await expect(page.getByLabel('Sample mean')).toHaveValue('52.3');
});

test('a test chosen on the start screen before the script loads is kept', async ({ page }) => {
  const release = await openWithScriptHeld(page);
  // Within this callback, the name hides the imported `test` function.
  const test = page.getByRole('combobox', { name: 'Test' });
  await test.selectOption({ label: 'One proportion' });
  release();
  await rendered(page);
  await expect(test).toHaveValue('One proportion');
  // The select's value alone could be right over the wrong form, so a field of the chosen test is
  // looked for as well.
  await expect(page.getByLabel('Sample proportion')).toBeVisible();
});
