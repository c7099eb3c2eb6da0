/**
 * Undo and redo in a box of values cover every edit, those the box makes to its whole text too
 * (a "select all" replaced, Clear, a long paste, a cut), on the whole text, not only the part the
 * box shows. Pastes and copies go through the browser's clipboard.
 */
import type { Locator, Page } from '@playwright/test';
import { dataStatus } from '../src/kinds/box_reading';
import { expect, test } from './fixtures';
import { open } from './helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The values 1 to n, one a line. */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1)).join('\n');

/** The line under the box for a text, as the app words it: its summary. */
function summaryOf(text: string): RegExp {
  const status = dataStatus(text, false);
  if (status === undefined || status.error) throw new Error(`the text does not read: ${status?.text}`);
  return new RegExp(`^${status.text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}

async function dataBox(page: Page): Promise<Locator> {
  await open(page);
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  const box = page.getByLabel('Data', { exact: true });
  await box.click();
  return box;
}

async function paste(page: Page, text: string) {
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** All the box holds: selected and copied, with the caret put back at the box's end after. */
async function wholeText(page: Page): Promise<string> {
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+C');
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The box holds this text whole, with its summary under it. */
async function expectHolds(page: Page, box: Locator, text: string) {
  if (text === '') await expect(box).toHaveAccessibleDescription('');
  else await expect(box).toHaveAccessibleDescription(summaryOf(text));
  expect(await wholeText(page)).toBe(text);
}

const undo = (page: Page) => page.keyboard.press('ControlOrMeta+Z');
const redo = (page: Page) => page.keyboard.press('ControlOrMeta+Shift+Z');

test('select all and Delete in a box of 10⁵ values: Ctrl+Z brings back every value, Ctrl+Shift+Z and Ctrl+Y take them again', async ({
  page,
}) => {
  const box = await dataBox(page);
  const text = upTo(100_000);
  await paste(page, text);
  await expect(box).toHaveAccessibleDescription(summaryOf(text));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  await expect(box).toHaveValue('');
  await undo(page);
  await expectHolds(page, box, text);
  await redo(page);
  await expect(box).toHaveValue('');
  await expectHolds(page, box, '');
  await undo(page);
  await expectHolds(page, box, text);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  await undo(page);
  await page.keyboard.press('ControlOrMeta+Y');
  await expectHolds(page, box, '');
  // Undone past the paste, the box is as it was at first.
  await undo(page);
  await undo(page);
  await expectHolds(page, box, '');
  await expect(box).toBeFocused();
});

test('Clear, a long paste and a cut after select all are undone and redone on the whole text, typing too', async ({
  page,
}) => {
  const box = await dataBox(page);
  const first = upTo(30_000);
  await paste(page, first);
  await expect(box).toHaveAccessibleDescription(summaryOf(first));
  // Typed at the end of the whole text.
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type('\n7');
  const typed = `${first}\n7`;
  await expect(box).toHaveAccessibleDescription(summaryOf(typed));

  // A long paste at the start of the whole text.
  await page.keyboard.press('ControlOrMeta+Home');
  const second = upTo(20_000).replace(/\d+/g, (value) => String(Number(value) * 3));
  await paste(page, `${second}\n`);
  const pasted = `${second}\n${typed}`;
  await expect(box).toHaveAccessibleDescription(summaryOf(pasted));

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(box).toBeFocused();
  await expectHolds(page, box, '');
  await undo(page);
  await expectHolds(page, box, pasted);
  await undo(page);
  await expectHolds(page, box, typed);
  await undo(page);
  await expectHolds(page, box, first);
  await redo(page);
  await redo(page);
  await expectHolds(page, box, pasted);

  // Cut after select all takes the whole text to the clipboard and out of the box.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+X');
  await expect(box).toHaveValue('');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pasted);
  await undo(page);
  await expectHolds(page, box, pasted);
  // A new edit after an undo: nothing is left to redo.
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type('\n9');
  await redo(page);
  await expectHolds(page, box, `${pasted}\n9`);
});

test('the Edit menu’s Undo and Redo (beforeinput historyUndo, historyRedo) act on the whole text', async ({ page }) => {
  const box = await dataBox(page);
  const text = upTo(50_000);
  await paste(page, text);
  await expect(box).toHaveAccessibleDescription(summaryOf(text));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(box).toHaveValue('');
  const history = (inputType: string) =>
    box.evaluate((element, inputType) => {
      const event = new InputEvent('beforeinput', { inputType, bubbles: true, cancelable: true });
      element.dispatchEvent(event);
      return event.defaultPrevented;
    }, inputType);
  expect(await history('historyUndo')).toBe(true);
  await expectHolds(page, box, text);
  expect(await history('historyRedo')).toBe(true);
  await expectHolds(page, box, '');
});
