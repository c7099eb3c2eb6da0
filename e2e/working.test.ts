import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import {
  exampleOf,
  examples,
  fill,
  lookName,
  open,
  sectionButton,
  setTextSize,
  wholeScreenshot,
  type Example,
  type Look,
} from './helpers';

/** A method other than the test's first, and the statistic the example then has. */
interface Method {
  readonly label: string;
  readonly statistic: string;
}

/** Fills the example in, with the method chosen where one is given, and calculates. */
async function calculate(page: Page, example: Example, method?: Method) {
  await fill(page, example);
  if (method !== undefined) await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: method.label });
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByTestId('result-lines')).toContainText(method?.statistic ?? example.statistic);
}

const [oneMean, oneProportion, twoMeans, twoProportions] = [
  'One mean',
  'One proportion',
  'Comparison of two means',
  'Comparison of two proportions',
].map(exampleOf) as [Example, Example, Example, Example];
/** The working's section button: "Working: …" while closed, "Hide the working" while open. */
const toggle = (page: Page) => sectionButton(page, 'Working');
const CLOSED = 'Working: each step as a formula, then with its numbers';
const steps = (page: Page) => page.getByTestId('working').getByRole('listitem');
/** The equation named by its plain text. */
const equation = (page: Page, text: string) => page.getByRole('math', { name: text, exact: true });

test.beforeEach(async ({ page }) => {
  await open(page);
});

test('closed at first; opened with the mouse, it stays open for the next result and the next test', async ({
  page,
}) => {
  await calculate(page, oneMean);
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('working')).toHaveCount(0);
  // The working is not in the start-up JavaScript: its chunk is fetched on the first open.
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/assets\/working-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
    );
  expect(await fetched()).toBe(false);

  await expect(toggle(page)).toHaveAccessibleName(CLOSED);
  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(toggle(page)).toHaveAccessibleName('Hide the working');
  const controlled = await toggle(page).getAttribute('aria-controls');
  await expect(page.locator(`[id="${controlled}"]`)).toBeVisible();
  await expect(steps(page)).toHaveCount(8);
  await expect(equation(page, 'SE = s/√n = 15/√36 = 2.50')).toBeVisible();
  expect(await fetched()).toBe(true);

  await page.getByLabel('Sample mean').fill('95');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(equation(page, 't = (x̄ − μ₀)/SE = (95 − 100)/2.50 = −5.00/2.50 = −2.000')).toBeVisible();

  await calculate(page, twoProportions);
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(equation(page, 'p̄ = (p̂₁n₁ + p̂₂n₂)/(n₁ + n₂) = (0.3·120 + 0.4·150)/(120 + 150) = 0.35556')).toBeVisible();

  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(toggle(page)).toHaveAccessibleName(CLOSED);
  await expect(page.getByTestId('working')).toHaveCount(0);
  await calculate(page, oneProportion);
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
});

test('a press that does not end in a click leaves the working closed, and unseen', async ({ page }) => {
  await calculate(page, oneMean);
  await toggle(page).scrollIntoViewIfNeeded();
  const box = await toggle(page).boundingBox();
  if (box === null) throw new Error('"Show the working" is not on the screen');
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y - 200);
  await page.mouse.up();
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  // Drawn during the press, it is there, but neither seen nor read, and takes no room.
  await expect(page.getByTestId('working')).toBeAttached();
  await expect(page.getByTestId('working')).toBeHidden();
  await expect(page.getByRole('math')).toHaveCount(0);
  const controlled = await toggle(page).getAttribute('aria-controls');
  expect((await page.locator(`[id="${controlled}"]`).boundingBox())?.height ?? 0).toBe(0);
  // The next click shows it, the whole of it.
  await toggle(page).click();
  await expect(steps(page)).toHaveCount(8);
  await expect(page.getByTestId('working')).toBeVisible();
});

test('opens and closes from the keyboard', async ({ page }) => {
  await calculate(page, twoMeans);
  await toggle(page).focus();
  await expect(toggle(page)).toBeFocused();
  // The focus can be seen: the button gets a ring.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await toggle(page).evaluate((button) => getComputedStyle(button).outlineStyle)).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(steps(page)).toHaveCount(8);
  await page.keyboard.press('Space');
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Space');
  await expect(steps(page)).toHaveCount(8);
  // Pressing it never submits the panel's form: the result stays as it was.
  await expect(page.getByTestId('result-lines')).toContainText('t = 2.070');
  // Tab goes on to Copy working; on the way it stops only at equations too wide for the card,
  // which scroll sideways with the arrow keys.
  for (let stops = 0; stops < 20; stops++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return {
        copy: element.textContent === 'Copy working',
        wide: element.classList.contains('working__math') && element.scrollWidth > element.clientWidth,
      };
    });
    if (focused.copy) break;
    expect(focused.wide).toBe(true);
  }
  await expect(page.getByRole('button', { name: 'Copy working' })).toBeFocused();
});

test('each equation is math named by its plain text', async ({ page }) => {
  await calculate(page, oneMean);
  await toggle(page).click();
  const maths = page.getByTestId('working').getByRole('math');
  await expect(maths).toHaveCount(12);
  for (const math of await maths.all()) expect(await math.getAttribute('aria-label')).not.toBe('');
  await expect(maths.first()).toHaveAccessibleName('H₀: μ = 100');
  await expect(page.getByTestId('working').getByRole('listitem').nth(1)).toMatchAriaSnapshot(`
    - listitem:
      - paragraph: Standard error
      - math "SE = s/√n = 15/√36 = 2.50"
  `);
  // Drawn as MathML: a fraction and a root in the MathML namespace, not as unknown HTML elements.
  const drawn = await equation(page, 'SE = s/√n = 15/√36 = 2.50').evaluate((math) => ({
    namespace: math.namespaceURI,
    fraction: math.querySelector('mfrac')?.namespaceURI,
    root: math.querySelector('msqrt')?.namespaceURI,
    height: math.getBoundingClientRect().height,
  }));
  expect(drawn.namespace).toBe('http://www.w3.org/1998/Math/MathML');
  expect(drawn.fraction).toBe('http://www.w3.org/1998/Math/MathML');
  expect(drawn.root).toBe('http://www.w3.org/1998/Math/MathML');
  // A laid-out fraction stands taller than a line of text.
  expect(drawn.height).toBeGreaterThan(30);
});

test('Copy working puts the plain text on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await calculate(page, oneMean);
  await toggle(page).click();
  await page.getByRole('button', { name: 'Copy working' }).click();
  await expect(page.getByTestId('working')).toContainText('Copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n').slice(0, 5)).toEqual([
    '1. Hypotheses',
    '   H₀: μ = 100',
    '   H₁: μ ≠ 100 (two-sided)',
    '2. Standard error',
    '   SE = s/√n = 15/√36 = 2.50',
  ]);
  expect(copied).toContain('   x̄ ± t*·SE = 105 ± 2.0301·2.50 = [99.92, 110.08]');
  // The confirmation belongs to that text: another alternative is another working.
  await page.getByRole('button', { name: 'Greater than: μ > μ₀' }).click();
  await expect(page.getByTestId('working')).not.toContainText('Copied to the clipboard');
});

test('Copy working says so where the clipboard refuses', async ({ page }) => {
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
  });
  await calculate(page, oneProportion);
  await toggle(page).click();
  await page.getByRole('button', { name: 'Copy working' }).click();
  await expect(page.getByTestId('working')).toContainText('Could not copy the working');
});

test('follows the alternative and the risk level as they change, and is marked when the inputs change', async ({
  page,
}) => {
  await calculate(page, twoProportions);
  await toggle(page).click();
  const pLine = (text: string) => equation(page, text);
  await expect(pLine('p = 2·P(Z ≥ |z|) = 2·P(Z ≥ |−1.7057|) = 0.0881')).toBeVisible();
  await page.getByRole('button', { name: 'Less than: p₁ < p₂' }).click();
  await expect(pLine('p = P(Z ≤ z) = P(Z ≤ −1.706) = 0.0440')).toBeVisible();
  await expect(equation(page, 'z = −1.706 < −z* = −1.64485 → Reject the null hypothesis')).toBeVisible();
  await expect(page.getByTestId('working')).toContainText('95% confidence interval for p₁ − p₂');

  await page.getByLabel('Risk level').fill('0.01');
  await expect(page.getByTestId('working')).toContainText('Decision at α = 0.01');
  await expect(equation(page, 'p = 0.0440 ≥ α = 0.01 → Retain the null hypothesis')).toBeVisible();
  await page.getByLabel('Risk level').fill('');
  await page.getByLabel('Risk level').blur();
  await expect(page.getByTestId('working')).toContainText('A decision needs a risk level: enter one above');
  await expect(page.getByTestId('working')).toContainText('A confidence interval needs a risk level: enter one above');
  await page.getByLabel('Risk level').fill('0.05');

  await page.getByRole('group', { name: 'Group 1' }).getByLabel('Sample size').fill('121');
  await expect(page.getByTestId('working')).toContainText('Of the inputs before they changed: press Calculate');
  await expect(page.getByRole('button', { name: 'Copy working' })).toBeDisabled();
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByTestId('working')).not.toContainText('Of the inputs before they changed');
  await expect(page.getByRole('button', { name: 'Copy working' })).toBeEnabled();
});

test('a result with no statistic: the working stops where it fails and says why', async ({ page }) => {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One proportion' });
  for (const [label, text] of [
    ['Sample proportion', '1'],
    ['Sample size', '50'],
    ['Null hypothesis value', '1'],
  ] as const)
    await page.getByLabel(label).fill(text);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await toggle(page).click();
  await expect(steps(page)).toHaveCount(3);
  await expect(steps(page).last()).toContainText('There is nothing to test');
  await expect(equation(page, 'z = (p̂ − p₀)/SE = (1 − 1)/0 = 0.000/0')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const)
  test(`no serious accessibility violation with the working open, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await calculate(page, twoMeans);
    await toggle(page).click();
    await expect(steps(page)).toHaveCount(8);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(
      violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });

/** The sizes the screenshots are taken at: a phone upright, the same with 200% text, and a desktop. */
const looks: readonly Look[] = [
  { width: 360, height: 740, text: 16 },
  { width: 360, height: 740, text: 32 },
  { width: 1280, height: 800, text: 16 },
];

test('screenshots of the working of every test on a phone, with large text and on a desktop, light and dark', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const look of looks) {
      await page.setViewportSize({ width: look.width, height: look.height });
      await setTextSize(cdp, look);
      await open(page);
      for (const example of examples) {
        await calculate(page, example);
        if ((await toggle(page).getAttribute('aria-expanded')) === 'false') await toggle(page).click();
        await expect(steps(page)).toHaveCount(example.steps);
        // Nothing of the working widens the page: a long equation scrolls in its own box.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(look.width);
        const path = `test-results/screenshots/working/${example.slug}-${lookName(look)}-${scheme}.png`;
        await wholeScreenshot(page, cdp, look, path, page.locator('[data-section="working"]'));
      }
    }
  }
});

test('the math font comes as the first result shows, before the working, and draws every character of its math', async ({
  page,
}) => {
  const fonts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.woff2')),
    );
  // Start-up lays math out once when idle (warm_up.tsx), in the browser's own fonts.
  await page.waitForFunction(() => performance.getEntriesByName('results-warmed-up').length > 0);
  expect(await fonts()).toEqual([]);
  // A result asks for it, so that the working finds it come.
  await calculate(page, twoMeans);
  await page.waitForFunction(() =>
    [...document.fonts].some((face) => face.family.includes('Noto Sans Math') && face.status === 'loaded'),
  );
  expect(await fonts()).toEqual([expect.stringMatching(/^\/assets\/noto-sans-math-working-[\w-]+\.woff2$/)]);
  await toggle(page).click();
  await expect(steps(page)).toHaveCount(8);
  // The fonts Chromium drew each token of the math with: this one alone, none found elsewhere
  // for a character it lacks (italic letters included, which MathML draws as their own characters).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-testid="working"] math :is(mi, mn, mo)',
  });
  expect(nodeIds.length).toBeGreaterThan(100);
  const used = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) used.add(font.familyName);
  }
  expect([...used]).toEqual(['Noto Sans Math']);
});

test('offline after the first visit, the working opens with its math font', async ({ page, context }) => {
  // The first visit: the service worker keeps every file, the font included, though none was used.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  try {
    await open(page);
    await calculate(page, oneMean);
    await toggle(page).click();
    await expect(steps(page)).toHaveCount(8);
    const status = () =>
      page.evaluate(() => [...document.fonts].find((face) => face.family.includes('Noto Sans Math'))?.status);
    await expect.poll(status).toMatch(/^(loaded|error)$/);
    expect(await status()).toBe('loaded');
  } finally {
    await context.setOffline(false);
  }
});

test('each decision is read once, in the name of the equation that reaches it', async ({ page }) => {
  await calculate(page, oneMean);
  await toggle(page).click();
  const decision = steps(page).nth(5);
  await expect(decision).toMatchAriaSnapshot(`
    - listitem:
      - paragraph: Decision at α = 0.05
      - math "p = 0.0533 ≥ α = 0.05 → Retain the null hypothesis"
      - math "P(T₃₅ ≥ t*) = α/2 = 0.05/2 = 0.025"
      - math "t* = 2.0301"
      - math "|t| = 2.000 ≤ t* = 2.0301 → Retain the null hypothesis"
      - paragraph: Reject where p < α, that is where |t| lies beyond t*
  `);
  // Twice, once for each way of deciding: the words beside each equation are for the eye alone.
  expect((await decision.ariaSnapshot()).match(/Retain the null hypothesis/g)).toHaveLength(2);
  await expect(decision.getByText('→ Retain the null hypothesis')).toHaveCount(2);
  await expect(decision.getByText('→ Retain the null hypothesis').first()).toBeVisible();
});

test('an equation wider than a small phone scrolls in a box named for it, with a shadow at its cut edge', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await open(page);
  await calculate(page, twoMeans, welch);
  await toggle(page).click();
  await expect(steps(page)).toHaveCount(8);
  const wide = page.getByRole('group', { name: 'Wide equation, scrolls sideways' });
  expect(await wide.count()).toBeGreaterThan(0);
  const box = wide.first();
  await expect(box.getByRole('math')).toHaveCount(1);
  // How far the box's left and right edges are from the card's white: the palest pixel of the
  // column in the middle half of its height, so that the ink of the math does not count. The
  // picture is read in a blank page, which the app's own policy on what it loads does not bind.
  const reader = await page.context().newPage();
  const edges = async () => {
    const png = (await box.screenshot({ animations: 'disabled' })).toString('base64');
    return reader.evaluate(async (data) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D context');
      context.drawImage(image, 0, 0);
      const top = Math.round(image.height / 4);
      const away = (x: number) => {
        const column = context.getImageData(x, top, 1, image.height - 2 * top).data;
        let palest = 255;
        for (let i = 0; i < column.length; i += 4)
          palest = Math.min(palest, 255 - Math.min(column[i] ?? 0, column[i + 1] ?? 0, column[i + 2] ?? 0));
        return palest;
      };
      return { left: away(1), right: away(image.width - 2) };
    }, png);
  };
  const start = await edges();
  expect(start.left).toBeLessThan(8);
  expect(start.right).toBeGreaterThan(20);
  // The keyboard reaches it and scrolls it: the shadow moves to the edge now cut.
  await box.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => box.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  await box.evaluate((element) => (element.scrollLeft = element.scrollWidth));
  const end = await edges();
  expect(end.left).toBeGreaterThan(20);
  expect(end.right).toBeLessThan(8);
  await reader.close();
  // A box that all fits is neither a stop of the Tab key nor a named group.
  const fitting = page.locator('.working__math:not([role])').first();
  await expect(fitting).not.toHaveAttribute('tabindex');
  await expect(fitting).not.toHaveAttribute('aria-label');
});

/** Two means by Welch's method and one proportion by the score method, and their statistics. */
const welch: Method = { label: 'Welch (unequal variances)', statistic: 't = 2.070' };
const score: Method = { label: 'Score (SE from p₀)', statistic: 'z = 2.000' };

test('screenshots of the working of one mean, Welch and the score method on a small phone and a desktop, light and dark; no text below 12 px', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const shown: readonly { example: Example; method?: Method; slug: string }[] = [
    { example: oneMean, slug: 'one-mean' },
    { example: twoMeans, method: welch, slug: 'two-means-welch' },
    { example: oneProportion, method: score, slug: 'one-proportion-score' },
  ];
  const cdp = await page.context().newCDPSession(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const look of [
      { width: 320, height: 568, text: 16 },
      { width: 1280, height: 800, text: 16 },
    ]) {
      await page.setViewportSize({ width: look.width, height: look.height });
      await setTextSize(cdp, look);
      await open(page);
      for (const { example, method, slug } of shown) {
        await calculate(page, example, method);
        if ((await toggle(page).getAttribute('aria-expanded')) === 'false') await toggle(page).click();
        await expect(steps(page)).toHaveCount(example.steps);
        await page.evaluate(() => document.fonts.ready);
        // Every text of the working, the scripts and the parts of nested fractions included, at 12 px or more.
        const small = await page.getByTestId('working').evaluate((working) => {
          const texts = document.createTreeWalker(working, NodeFilter.SHOW_TEXT);
          const found: string[] = [];
          for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
            const size = parseFloat(getComputedStyle(node.parentElement ?? working).fontSize);
            if (node.textContent?.trim() && size < 12) found.push(`${node.textContent} (${size}px)`);
          }
          return found;
        });
        expect(small, `${slug} at ${lookName(look)}`).toEqual([]);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(look.width);
        const path = `test-results/screenshots/working-methods/${slug}-${lookName(look)}-${scheme}.png`;
        await wholeScreenshot(page, cdp, look, path, page.locator('[data-section="working"]'));
      }
    }
  }
});
