/**
 * A result that reads on a phone: its lines and picture on the first screen after Calculate, the
 * rest in sections kept in the address, targets a finger can hit, a method change worked out at
 * once, a picture that says its p-value and critical values in colours that stand out, and the
 * inputs on the first screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { examples, fill, open, openSection, sectionButton } from './helpers';

const calculate = (page: Page) => page.getByRole('button', { name: 'Calculate' }).click();
const lines = (page: Page) => page.getByTestId('result-lines');

/** The relative luminance of a CSS colour "rgb(r, g, b)" or "rgba(r, g, b, a)" over `under` where it is not opaque. */
function luminance([r, g, b]: readonly number[]): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

const contrast = (a: readonly number[], b: readonly number[]) => {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
};

/**
 * A colour of an element's computed style, and the background it is drawn on (the first ancestor
 * with one), as rgb triples; a colour with alpha is blended over that background.
 */
async function colours(locator: Locator, property: 'fill' | 'stroke' | 'color'): Promise<[number[], number[]]> {
  return locator.evaluate((element, name) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    let at: Element | null = element;
    let under = [255, 255, 255, 1];
    for (; at !== null; at = at.parentElement) {
      const background = rgba(getComputedStyle(at).backgroundColor);
      if ((background[3] ?? 1) > 0 && background.length >= 3) {
        under = background;
        break;
      }
    }
    const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(element).getPropertyValue(name));
    const blend = (c: number, u: number) => c * a + u * (1 - a);
    return [[blend(r, under[0] ?? 0), blend(g, under[1] ?? 0), blend(b, under[2] ?? 0)], under.slice(0, 3)];
  }, property);
}

test.beforeEach(async ({ page }) => {
  await open(page);
});

test('after Calculate the three lines and the picture are on the screen of a phone, for every worked example', async ({
  page,
}) => {
  for (const example of examples) {
    // Back at the top of the page, as a student who has just typed the fields is.
    await page.getByRole('main').evaluate((main) => main.scrollTo(0, 0));
    await fill(page, example);
    await calculate(page);
    await expect(lines(page)).toContainText(example.statistic);
    await expect(lines(page)).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('img', { name: example.picture })).toBeInViewport({ ratio: 1 });
    await expect(page.locator('.report')).toBeInViewport({ ratio: 1 });
    // The focus stays where it was: on Calculate.
    await expect(page.getByRole('button', { name: 'Calculate' })).toBeFocused();
  }
});

test('no button, segment, select, field or link is smaller than 48 × 48 px, with every section open', async ({
  page,
}) => {
  const small = async () =>
    page.evaluate(() =>
      [...document.querySelectorAll('button, select, input, textarea, a[href], [role="button"]')]
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 48 || box.height < 48))
        .map(
          ({ element, box }) =>
            `${element.textContent || element.getAttribute('aria-label') || element.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`,
        ),
    );
  expect(await small(), 'on the start screen').toEqual([]);
  for (const example of examples) {
    await fill(page, example);
    await calculate(page);
    await expect(lines(page)).toContainText(example.statistic);
    for (const name of ['Details', 'Conditions', 'Write-up', 'Working']) await openSection(page, name);
    await expect(page.getByRole('button', { name: 'Copy working' })).toBeVisible();
    expect(await small(), example.test).toEqual([]);
  }
});

test('a change of method works the shown result out again at once; a change of fields waits for Calculate', async ({
  page,
}) => {
  const proportion = examples.find((example) => example.test === 'One proportion');
  if (proportion === undefined) throw new Error('no one-proportion test');
  await fill(page, proportion);
  await calculate(page);
  await expect(lines(page)).toContainText(proportion.statistic);
  const method = page.getByRole('combobox', { name: 'Method' });
  const before = await lines(page).textContent();
  await method.selectOption({ label: 'Score (SE from p₀)' });
  await expect(lines(page)).not.toHaveText(before ?? '');
  await expect(page.getByText('Inputs changed: press Calculate')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Copy the report line' })).toBeEnabled();
  await expect(page.locator('.report__line')).toContainText('score z');
  // The exact test, whose code comes on first use, as well.
  await method.selectOption({ label: 'Exact (binomial)' });
  await expect(lines(page)).toContainText(/^x = /);
  await expect(page.getByText('Inputs changed: press Calculate')).toHaveCount(0);

  // σ known asks for σ, which is not given: the result waits, marked, for Calculate.
  const mean = examples.find((example) => example.test === 'One mean');
  if (mean === undefined) throw new Error('no one-mean test');
  await fill(page, mean);
  await calculate(page);
  await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: 'z (σ known)' });
  await expect(page.getByText('Inputs changed: press Calculate')).toBeVisible();
});

test('the picture writes its p-value on the shaded area and names its critical values', async ({ page }) => {
  for (const example of examples) {
    await fill(page, example);
    await calculate(page);
    const picture = page.getByRole('img', { name: example.picture });
    await expect(picture).toBeVisible();
    // "…; shaded area p = 0.053": the same p written on the area.
    const p = /shaded area (p [=<] [\d.]+)/.exec(example.picture)?.[1] ?? '';
    expect(p).not.toBe('');
    const letter = example.statistic.split(' = ')[0] ?? '';
    await expect(picture.locator('.picture__p')).toHaveText(p);
    await expect(picture.locator('.picture__critical-label').last()).toHaveText(
      new RegExp(`^${letter.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\* = [\\d.]+$`),
    );
    // The statistic's line stands out by more than its colour: solid and marked, the critical lines dashed.
    await expect(picture.locator('.picture__statistic-mark')).toHaveCount(1);
    expect(
      await picture.locator('.picture__critical').evaluate((line) => getComputedStyle(line).strokeDasharray),
    ).not.toBe('none');
    expect(
      await picture.locator('.picture__statistic').evaluate((line) => getComputedStyle(line).strokeDasharray),
    ).toBe('none');
  }
});

for (const scheme of ['light', 'dark'] as const)
  test(`the shaded area and its hatching stand out at 3:1, and the title at 4.5:1, in ${scheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const [example] = examples;
    if (example === undefined) throw new Error('no procedure');
    await fill(page, example);
    await calculate(page);
    const picture = page.getByRole('img', { name: example.picture });
    const [area, card] = await colours(picture.locator('.picture__area').first(), 'fill');
    expect(contrast(area, card)).toBeGreaterThanOrEqual(3);
    const [hatch] = await colours(picture.locator('.picture__hatch').first(), 'stroke');
    expect(contrast(hatch, card)).toBeGreaterThanOrEqual(3);
    // A pattern over the colour, as well.
    await expect(picture.locator('.picture__hatched')).not.toHaveCount(0);
    const [title, bar] = await colours(page.getByRole('heading', { name: 'Quorvia' }), 'color');
    expect(contrast(title, bar)).toBeGreaterThanOrEqual(4.5);
  });

test('the open sections are kept in the address, and a link without them opens with every section closed', async ({
  page,
}) => {
  const [example] = examples;
  if (example === undefined) throw new Error('no procedure');
  await fill(page, example);
  await calculate(page);
  for (const name of ['Details', 'Conditions', 'Write-up', 'Working'])
    await expect(sectionButton(page, name)).toHaveAttribute('aria-expanded', 'false');
  // The address of the result with every section closed, which the calculation has written.
  await expect.poll(() => page.url()).toContain('#v1.');
  const address = page.url();
  await openSection(page, 'Conditions');
  await openSection(page, 'Working');
  await expect(sectionButton(page, 'Conditions')).toHaveAccessibleName('Hide the conditions');
  await expect.poll(() => page.url()).not.toBe(address);
  const kept = page.url();
  await page.goto('/');
  await page.goto(kept);
  await expect(lines(page)).toContainText(example.statistic);
  await expect(sectionButton(page, 'Conditions')).toHaveAttribute('aria-expanded', 'true');
  await expect(sectionButton(page, 'Working')).toHaveAttribute('aria-expanded', 'true');
  await expect(sectionButton(page, 'Details')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('working').getByRole('listitem')).toHaveCount(example.steps);
});

test('copies and links are announced politely, in regions there before their text; so is a Calculate as before', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The live regions of the link's notice and of the update prompt are in the page as built.
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(/class="address-notice"><p aria-live="polite" class="snackbar__text">/);
  expect(html).toMatch(/<p aria-live="polite" class="update-prompt__text">/);

  const [example] = examples;
  if (example === undefined) throw new Error('no procedure');
  await fill(page, example);
  await calculate(page);
  const outcome = page.locator('.report__outcome');
  await expect(outcome).toHaveAttribute('aria-live', 'polite');
  await expect(outcome).toHaveText('');
  await page.getByRole('button', { name: 'Copy the report line' }).click();
  await expect(outcome).toHaveText('Copied to the clipboard');
  // Share, where the browser has no share sheet, copies the link.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByRole('button', { name: 'Share the result' }).click();
  await expect(outcome).toHaveText('Link copied');

  // The same inputs again: the lines read as before, but are new, so that the live region reads them.
  const first = await lines(page).locator('p').first().elementHandle();
  await calculate(page);
  await expect.poll(() => first?.evaluate((line) => line.isConnected)).toBe(false);
  await expect(lines(page)).toContainText(example.statistic);
});

for (const size of [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
])
  test(`every input and Calculate of a one-sample test are on the first screen at ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // The one-sample tests of means and proportions: figures typed in one-line fields.
    for (const example of examples.filter((e) => e.groups.length === 1 && e.oneLine)) {
      await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: example.test });
      await page.getByRole('main').evaluate((main) => main.scrollTo(0, 0));
      const form = page.locator('form.panel');
      for (const control of await form.locator('input, select, .segmented').all())
        await expect(control, `${example.test}: ${await control.getAttribute('name')}`).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('button', { name: 'Calculate' })).toBeInViewport({ ratio: 1 });
    }
  });
