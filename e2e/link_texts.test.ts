/**
 * A link's texts go into their fields as a person could have typed them there: a one-line field
 * refuses a text with a line break (which it would show without it, as another number), and the
 * line says which field; a box keeps its lines. The line says the link left out the data only
 * where it did.
 */
import { deflateRawSync } from 'node:zlib';
import { expect, test, type Page } from './fixtures';

const rendered = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
const notice = (page: Page) => page.locator('.address-notice').filter({ hasText: 'link' });
const result = (page: Page) => page.getByTestId('result-lines');

/** A link of this version to a screen of One mean, written as a link of another device would be. */
function link(screen: { e?: string; c?: 1; f: Record<string, string>; o?: string[] }): string {
  const json = JSON.stringify({ t: 'oneMean', e: 'Summary', m: '', a: 'two-sided', r: '0.05', ...screen });
  return `/#v1.${deflateRawSync(Buffer.from(json)).toString('base64url')}`;
}

const summary: Record<string, string> = { oneMeanMean: '105', oneMeanStd: '15', oneMeanN: '36', oneMeanNull: '100' };

async function openLink(page: Page, address: string) {
  await page.goto(address);
  await rendered(page);
}

test('a line break in a one-line field’s text: the field is left empty and named, nothing is calculated', async ({
  page,
}) => {
  await openLink(page, link({ c: 1, f: { ...summary, oneMeanMean: '10\n5' } }));
  await expect(notice(page)).toHaveText(
    'Not read from this link: the text of Sample mean, which its field could not hold' + 'Dismiss',
  );
  await expect(page.getByLabel('Sample mean')).toHaveValue('');
  await expect(page.getByLabel('Sample standard deviation')).toHaveValue('15');
  await expect(result(page)).toHaveText('');
  // What the field holds is what it shows: nothing to calculate with, and it says so.
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByLabel('Sample mean')).toHaveAccessibleDescription('Enter a number');
});

test('a box keeps the lines of a link’s text, and calculates them', async ({ page }) => {
  await openLink(page, link({ e: 'Data', c: 1, f: { oneMeanData: '10\n5\r\n7', oneMeanNull: '5' } }));
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByLabel('Data', { exact: true })).toHaveValue('10\n5\n7');
  await expect(page.getByLabel('Data', { exact: true })).toHaveAccessibleDescription(/^n = 3, mean = 7\.3/);
  await expect(result(page)).toContainText('t = ');
});

test.describe('what a link leaves out', () => {
  for (const [name, leftOut, line] of [
    ['the data', ['oneMeanData'], 'This link leaves out the data, too large for a link'],
    [
      'a field that is not data',
      ['oneMeanNull'],
      'This link leaves out the text of Null hypothesis value, too large for a link',
    ],
    ['a field this version does not know', ['oneMeanSomethingElse'], undefined],
  ] as const)
    test(`is said as it is: ${name}`, async ({ page }) => {
      const texts = Object.fromEntries(
        Object.entries(summary).filter(([field]) => !(leftOut as readonly string[]).includes(field)),
      );
      await openLink(page, link({ f: texts, o: [...leftOut] }));
      await expect(page.getByLabel('Sample mean')).toHaveValue('105');
      if (line === undefined) await expect(notice(page)).toHaveCount(0);
      else await expect(notice(page)).toHaveText(`${line}Dismiss`);
    });
});
