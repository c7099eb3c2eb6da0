/**
 * Text the user typed orders itself and nothing around it: a right-to-left override typed in
 * "What is measured" (which a link carries to others) leaves the write-up's figures and words
 * as they are, on the screen, in the plots' names and in the plain text copied.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { exampleOf, fill, open, openSection } from './helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const OVERRIDE = '\u202e';
const measure = `${OVERRIDE}fill volume (ml)`;

/**
 * Whether the characters of `text`, where it first stands in the element's text, are laid out
 * as they read: each right of the one before on its line, or on a line below it.
 */
function inReadingOrder(element: Locator, text: string): Promise<boolean> {
  return element.evaluate((root, text) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
      if (node instanceof Text) nodes.push(node);
    const whole = nodes.map((node) => node.data).join('');
    const at = whole.indexOf(text);
    if (at < 0) throw new Error(`${text} is not in the element`);
    /** The box of the character at `index` of the element's text. */
    const boxOf = (index: number): DOMRect | undefined => {
      let before = 0;
      for (const node of nodes) {
        if (index < before + node.data.length) {
          const range = document.createRange();
          range.setStart(node, index - before);
          range.setEnd(node, index - before + 1);
          return range.getBoundingClientRect();
        }
        before += node.data.length;
      }
      return undefined;
    };
    const boxes = Array.from(text, (_, i) => boxOf(at + i)).filter((_, i) => text.charAt(i) !== ' ');
    return boxes.every((box, i) => {
      const last = boxes[i - 1];
      if (i === 0 || box === undefined || last === undefined) return box !== undefined;
      return box.top >= last.bottom - 1 || (Math.abs(box.top - last.top) < 1 && box.left > last.left);
    });
  }, text);
}

async function writeUpOf(page: Page) {
  await openSection(page, 'Write-up');
  await page.getByRole('group', { name: 'Name things for the write-up' }).getByLabel('What is measured').fill(measure);
  return page.getByTestId('write-up');
}

test('an override typed in “What is measured” reorders neither the write-up’s figures nor its words', async ({
  page,
}) => {
  await open(page);
  await fill(page, exampleOf('One mean'));
  await page.getByRole('button', { name: 'Calculate' }).click();
  const writeUp = await writeUpOf(page);
  const line = writeUp.locator('p', { hasText: '105 ml' }).first();
  await expect(line).toBeVisible();
  expect(await inReadingOrder(line, '105 ml')).toBe(true);
  // "…at least as far from 100 ml as 105 ml is 0.0533.", after the override, in the same line.
  const chance = writeUp.locator('p', { hasText: 'Assuming' });
  expect(await inReadingOrder(chance, 'as 105 ml is 0.0533.')).toBe(true);
  // Each piece of it stands isolated, as typed.
  const pieces = await writeUp.locator('bdi').allTextContents();
  expect(pieces.filter((piece) => piece.includes('fill volume'))).toEqual(
    pieces.filter((piece) => piece.startsWith(`${OVERRIDE}fill volume`)),
  );
  // Every override of the write-up is in one.
  const outside = await writeUp.evaluate(
    (root, override) =>
      (root.textContent ?? '').split(override).length -
      1 -
      [...root.querySelectorAll('bdi')].filter((bdi) => bdi.textContent?.includes(override)).length,
    OVERRIDE,
  );
  expect(pieces.length).toBeGreaterThan(3);
  expect(outside).toBe(0);

  await page.getByRole('button', { name: 'Copy write-up' }).click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('⟨U+202E⟩fill volume');
  expect(copied).not.toContain(OVERRIDE);
});

test('the plots of the data name what is measured isolated from their own words', async ({ page }) => {
  await open(page);
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  await page.getByLabel('Data', { exact: true }).fill('10.2 11.5 9.8 10.9 12.1 10.4 9.9 11.2');
  await page.getByLabel('Null hypothesis value').fill('10');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await openSection(page, 'Write-up');
  await page.getByRole('group', { name: 'Name things for the write-up' }).getByLabel('What is measured').fill(measure);
  await openSection(page, 'Plots');
  // Its name, and the label of the axis it names.
  await expect(page.getByRole('img', { name: /^Dot plot of/ })).toHaveAttribute(
    'aria-label',
    /^Dot plot of \u2068\u202efill volume \(ml\)\u2069, 8 values/,
  );
  await expect(page.locator('.data-plots__axis-title').first()).toHaveText('\u2068\u202efill volume (ml)\u2069');
});
