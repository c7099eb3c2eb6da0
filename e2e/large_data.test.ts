/**
 * A data box holding many values: it shows a part of them, keeps the focus and every keystroke,
 * and what it holds, read back through "select all" and copy, is exactly what was typed and
 * pasted, with its summary under it. Pastes and copies go through the browser's clipboard.
 */
import type { Locator, Page } from '@playwright/test';
import { dataStatus } from '../src/kinds/box_reading';
import { uniformSource } from '../src/fixtures/random';
import { expect, test } from './fixtures';
import { open } from './helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** n values like measurements, one a line as a spreadsheet's column gives them. */
function column(n: number, seed: number): string {
  const next = uniformSource(seed);
  return Array.from({ length: n }, () => (80 + 40 * next()).toFixed(3)).join('\n');
}

/** The line under the box for a text, as the app words it. */
function summaryOf(text: string): string {
  const status = dataStatus(text, false);
  if (status === undefined || status.error) throw new Error(`the text does not read: ${status?.text}`);
  return status.text;
}

async function dataBox(page: Page): Promise<Locator> {
  await open(page);
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  const box = page.getByLabel('Data', { exact: true });
  await box.click();
  return box;
}

/** Pastes the text where the caret is, as Ctrl+V does. */
async function paste(page: Page, text: string) {
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** All the box holds: selected and copied. */
async function wholeText(page: Page): Promise<string> {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+C');
  return page.evaluate(() => navigator.clipboard.readText());
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The box's description: the text's summary, then where the part shown lies, as a pattern of lines. */
const described = (text: string, lines: string) => new RegExp(`^${escaped(summaryOf(text))} ${lines}$`);

test('10⁵ pasted values: a part shown, the focus kept; typed and pasted values go into the whole text', async ({
  page,
}) => {
  const box = await dataBox(page);
  let text = column(100_000, 7);
  await paste(page, text);
  await expect(box).toBeFocused();
  await expect(box).toHaveAccessibleDescription(described(text, 'Lines \\d+–100000 of 100000'));
  expect((await box.inputValue()).length).toBeLessThan(10_000);
  expect(text.endsWith(await box.inputValue())).toBe(true);

  // At the end, where the paste left the caret.
  await page.keyboard.type('\n12.5');
  text += '\n12.5';
  await expect(box).toHaveAccessibleDescription(described(text, 'Lines \\d+–100001 of 100001'));
  // At the start of the whole text, then three lines down.
  await page.keyboard.press('Control+Home');
  await page.keyboard.type('7\n');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await paste(page, '1\n2\n');
  const lines = `7\n${text}`.split('\n');
  text = [...lines.slice(0, 4), '1', '2', ...lines.slice(4)].join('\n');
  await expect(box).toHaveAccessibleDescription(described(text, 'Lines 1–\\d+ of 100004'));
  await expect(box).toBeFocused();
  expect(await wholeText(page)).toBe(text);

  // "Select all" means the whole text, not the part on the screen.
  await page.keyboard.press('ControlOrMeta+A');
  await paste(page, '4 5 6');
  await expect(box).toHaveValue('4 5 6');
  await expect(box).toHaveAccessibleDescription(summaryOf('4 5 6'));
  await expect(box).toBeFocused();
});

for (const start of [9_990, 19_990])
  test(`typing on from ${start} characters, past the box's limit and the old one of 20 000, loses no keystroke`, async ({
    page,
  }) => {
    const box = await dataBox(page);
    const begun = column(Math.ceil(start / 7), 3).slice(0, start);
    await paste(page, begun);
    const typed = ' 101.5 102.5 103.5 104.5 105.5';
    await page.keyboard.type(typed);
    await expect(box).toBeFocused();
    const text = begun + typed;
    await expect(box).toHaveAccessibleDescription(start < 10_000 ? summaryOf(text) : described(text, 'Lines .*'));
    expect((await box.inputValue()).endsWith(typed)).toBe(true);
    expect(await wholeText(page)).toBe(text);
    // Left, the box shows a part; what it holds stays.
    await page.keyboard.press('Tab');
    await expect(box).toHaveAccessibleDescription(described(text, 'Lines \\d+–\\d+ of \\d+'));
    await box.click();
    expect(await wholeText(page)).toBe(text);
  });

test('scrolled from its start to its end, the box shows every line in order; the caret keeps its place', async ({
  page,
}) => {
  const box = await dataBox(page);
  const text = column(3_000, 11);
  await paste(page, text);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(box).toBeFocused();
  await page.keyboard.type('5\n');

  // Each part shown, by its first line's number, while the box is scrolled to its end over and over.
  const seen: string[] = [];
  for (let turn = 0; turn < 100; turn++) {
    const description = (await box.getAttribute('aria-describedby'))?.split(' ').at(-1) ?? '';
    const place = (await page.locator(`[id="${description}"]`).textContent()) ?? '';
    const [, first = '', last = '', total = ''] = /Lines (\d+)–(\d+) of (\d+)/.exec(place) ?? [];
    const shown = (await box.inputValue()).split('\n');
    shown.forEach((line, i) => (seen[Number(first) - 1 + i] = line));
    if (last === total) break;
    await box.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(page.locator(`[id="${description}"]`)).not.toHaveText(place);
  }
  expect(seen.join('\n')).toBe(`5\n${text}`);

  // Typing now goes where the caret was, at the second line, as in any box.
  await page.keyboard.type('6\n');
  await expect(box).toBeFocused();
  expect(await wholeText(page)).toBe(`5\n6\n${text}`);
});
