/** What the browser tests share: opening the app, the worked examples, and whole-page screenshots. */
import type { CDPSession, Locator, Page } from '@playwright/test';

/** Opens the app and waits until it has taken over the start screen that the page carries. */
export async function open(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
}

/**
 * One worked example of each test: its name, its fields (by group), the first line of its
 * result, its picture's accessible name and the number of steps of its working.
 */
export const examples = [
  {
    test: 'One mean',
    slug: 'one-mean',
    groups: [
      [
        ['Sample mean', '105'],
        ['Sample standard deviation', '15'],
        ['Sample size', '36'],
        ['Null hypothesis value', '100'],
      ],
    ],
    statistic: 't = 2.000',
    picture: 't distribution with 35 degrees of freedom; t = 2.00; shaded area p = 0.053',
    steps: 8,
  },
  {
    test: 'One proportion',
    slug: 'one-proportion',
    groups: [
      [
        ['Sample proportion', '0.6'],
        ['Sample size', '100'],
        ['Null hypothesis value', '0.5'],
      ],
    ],
    statistic: 'z = 2.041',
    picture: 'Standard normal distribution; z = 2.04; shaded area p = 0.041',
    steps: 7,
  },
  {
    test: 'Comparison of two means',
    slug: 'two-means',
    groups: [
      [
        ['Sample mean', '12'],
        ['Sample std', '3'],
        ['Sample size', '10'],
      ],
      [
        ['Sample mean', '10'],
        ['Sample std', '1'],
        ['Sample size', '30'],
      ],
    ],
    statistic: 't = 2.070',
    picture: 't distribution with 38 degrees of freedom; t = 2.07; shaded area p = 0.045',
    steps: 8,
  },
  {
    test: 'Comparison of two proportions',
    slug: 'two-proportions',
    groups: [
      [
        ['Sample proportion', '0.3'],
        ['Sample size', '120'],
      ],
      [
        ['Sample proportion', '0.4'],
        ['Sample size', '150'],
      ],
    ],
    statistic: 'z = -1.706',
    picture: 'Standard normal distribution; z = −1.71; shaded area p = 0.088',
    steps: 8,
  },
] as const;

export type Example = (typeof examples)[number];

/** Chooses the example's test and types its fields. */
export async function fill(page: Page, example: Example) {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: example.test });
  for (const [g, fields] of example.groups.entries()) {
    const scope = example.groups.length === 1 ? page : page.getByRole('group', { name: `Group${g + 1}` });
    for (const [label, text] of fields) await scope.getByLabel(label, { exact: true }).fill(text);
  }
}

/** A window a screenshot is taken in, and the browser's text size there (16 px by default). */
export interface Look {
  readonly width: number;
  readonly height: number;
  readonly text: number;
}

/** The look's name in a screenshot's file name, as in 360x740-text200. */
export const lookName = (look: Look) => `${look.width}x${look.height}${look.text === 16 ? '' : '-text200'}`;

/**
 * Sets the browser's text size, as a phone's setting for larger text sets it. A change of the
 * window's size puts it back to the default, so it is set again after each.
 */
export const setTextSize = (cdp: CDPSession, look: Look) =>
  cdp.send('Page.setFontSizes', { fontSizes: { standard: look.text, fixed: Math.round(look.text * 0.8125) } });

/**
 * A screenshot of the whole page, or of one part of it, grown out of the box that scrolls: in a
 * window as tall as the content (a whole-page screenshot would reset the text size), then the
 * window as it was.
 */
export async function wholeScreenshot(page: Page, cdp: CDPSession, look: Look, path: string, part?: Locator) {
  const grown = await page.addStyleTag({
    content:
      '.page { height: auto !important } .page__content, .panel, .panel__column { overflow: visible !important; height: auto !important }',
  });
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: look.width, height: Math.max(height, look.height) });
  await setTextSize(cdp, look);
  await (part ?? page).screenshot({ animations: 'disabled', path });
  await grown.evaluate((element) => (element as Element).remove());
  await page.setViewportSize({ width: look.width, height: look.height });
  await setTextSize(cdp, look);
}
