/**
 * What is typed goes into the field that has the focus, however quickly the focus moves: a size
 * filled in from a count is selected (so that typing replaces it) only while the focus is still
 * in it and nothing has been typed there, and a procedure still on its way shows no fields to
 * type into.
 */
import { expect, test, type Page } from './fixtures';
import { open } from './helpers';

async function oneProportion(page: Page) {
  await open(page);
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One proportion' });
  await page.getByLabel('Sample proportion').fill('0/50');
}

test('Tab from a count to an empty size fills it in, selected: typing replaces it', async ({ page }) => {
  await oneProportion(page);
  await page.getByLabel('Sample proportion').press('Tab');
  await expect(page.getByLabel('Sample size')).toBeFocused();
  await expect(page.getByLabel('Sample size')).toHaveValue('50');
  await page.keyboard.type('40');
  await expect(page.getByLabel('Sample size')).toHaveValue('40');
});

test('the focus moved on from the size within the frame: what is typed next goes where the focus is', async ({
  page,
}) => {
  await oneProportion(page);
  // To the size (the count fills it in), and on to the null value, before the next frame.
  await page.evaluate(async () => {
    document.querySelector<HTMLInputElement>('input[name="onePropN"]')?.focus();
    document.querySelector<HTMLInputElement>('input[name="onePropNull"]')?.focus();
    // The frames in which the app's callbacks of the first have run.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await page.keyboard.type('0.1');
  await expect(page.getByLabel('Null hypothesis value')).toHaveValue('0.1');
  await expect(page.getByLabel('Sample size')).toHaveValue('50');
  await expect(page.getByLabel('Null hypothesis value')).toBeFocused();
});

test('a key typed into the size before the frame that would select it is kept', async ({ page }) => {
  await oneProportion(page);
  // To the size, and a key typed there before the next frame.
  await page.evaluate(async () => {
    const size = document.querySelector<HTMLInputElement>('input[name="onePropN"]');
    size?.focus();
    await Promise.resolve();
    size?.setSelectionRange(size.value.length, size.value.length);
    document.execCommand('insertText', false, '0');
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await page.keyboard.type('1');
  await expect(page.getByLabel('Sample size')).toHaveValue('5001');
});

test('a procedure on its way shows no fields, and its own once it has come, empty', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/two_means-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Not to the page's load, which the held chunk may hold back.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
  await page.getByLabel('Sample mean').fill('105');
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'Comparison of two means' });
  await expect(page.getByRole('status').filter({ hasText: 'Loading Comparison of two means' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Sample mean' })).toHaveCount(0);
  release();
  const group = page.getByRole('group', { name: 'Group 1' });
  await expect(group.getByLabel('Sample mean')).toHaveValue('');
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One mean' });
  await expect(page.getByLabel('Sample mean')).toHaveValue('105');
});
