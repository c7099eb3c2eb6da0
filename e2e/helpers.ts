/** What the browser tests share: opening the app, the worked examples, and whole-page screenshots. */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { workedExamples } from './examples';

/** Opens the app and waits until it has taken over the start screen that the page carries. */
export async function open(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
}

/**
 * The worked example of each procedure of the registry: its name, its fields (by group), the
 * first line of its result, its picture's accessible name and the number of steps of its
 * working, with a slug for file names.
 */
export const examples = workedExamples.map((example) => ({
  ...example,
  slug: example.test
    .toLowerCase()
    .replace(/^comparison of /, '')
    .replace(/ /g, '-'),
}));

export type Example = (typeof examples)[number];

/** The worked example of the test of this name. */
export function exampleOf(test: string): Example {
  const example = examples.find((e) => e.test === test);
  if (example === undefined) throw new Error(`No test named ${test}`);
  return example;
}

/**
 * Pastes a text into a field as a person gives a block copied from a spreadsheet, over all that
 * it holds: one paste event, into its first box where the field is drawn as many (an editor of
 * rows); where the page leaves the paste to the browser, the text goes in as the browser puts it.
 */
export async function paste(field: Locator, text: string) {
  const box = (await field.evaluate(
    (element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement,
  ))
    ? field
    : field.getByRole('textbox').first();
  // "Select all", which in a box of a long text selects the whole of it, not the part shown.
  await box.focus();
  await box.press('ControlOrMeta+a');
  await box.evaluate((element, pasted) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true });
    // A paste made by a script is never put in by the browser: what it would put in is typed here.
    if (element.dispatchEvent(event)) document.execCommand('insertText', false, pasted);
  }, text);
}

/** Chooses the example's test and types its fields: a field drawn as many boxes gets its text pasted. */
export async function fill(page: Page, example: Example) {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: example.test });
  for (const [g, fields] of example.groups.entries()) {
    const scope = example.groups.length === 1 ? page : page.getByRole('group', { name: `Group ${g + 1}` });
    for (const [label, text] of fields) {
      const field = scope.getByLabel(label, { exact: true });
      const typed = await field.evaluate(
        (element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement,
      );
      if (typed) await field.fill(text);
      else await paste(field, text);
    }
  }
}

/**
 * The button of a section of the result: "Conditions: 2 met, 1 assumed" while it is closed,
 * "Hide the conditions" while it is open.
 */
export const sectionButton = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^(${name}: |Hide the ${name.toLowerCase()}$)`) });

/** Opens a section of the result, where it is closed (a section once opened stays open for later results). */
export async function openSection(page: Page, name: string) {
  const button = sectionButton(page, name);
  if ((await button.getAttribute('aria-expanded')) === 'false') await button.click();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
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
  // A stylesheet made through the CSSOM: the page's policy refuses a <style> element.
  const grown = await page.evaluateHandle((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return sheet;
  }, '.page { height: auto !important } .page__content, .panel, .panel__column { overflow: visible !important; height: auto !important }');
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: look.width, height: Math.max(height, look.height) });
  await setTextSize(cdp, look);
  await (part ?? page).screenshot({ animations: 'disabled', path });
  await grown.evaluate(
    (sheet) => (document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet)),
  );
  await page.setViewportSize({ width: look.width, height: look.height });
  await setTextSize(cdp, look);
}
