/*
 * Types random mixtures of hostile and ordinary texts into four of the app's tests and presses
 * Calculate after each round. Whatever goes wrong is gathered in one list per browser test: page
 * errors, console errors, dialogs, a p-value out of range, or a field that no longer holds what
 * was typed. The list must be empty at the end.
 */
import { expect, test, type Page } from './fixtures';
import { uniformSource } from '../src/fixtures/random.ts';

/** Opens the app and waits until it has rendered over the start screen that the page carries. */
async function open(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
}

/**
 * As doubles, 1e400 overflows to infinity, 5e-324 is the smallest positive value, and
 * 4611686018427387905 rounds to the entry before it. Keep line breaks out of this list: a
 * single-line input drops them, and the comparison of fields below would fail.
 */
const nasty = [
  '',
  ' ',
  '   ',
  'abc',
  '1,5',
  '1e400',
  '-1e400',
  'NaN',
  '-NaN',
  'Infinity',
  '-Infinity',
  '-0',
  '0',
  '0x1F',
  '-0x8000000000000000',
  '0x7FFFFFFFFFFFFFFF',
  '😀',
  '1😀',
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '"; alert(1); "',
  '9'.repeat(400),
  '0.' + '1'.repeat(400),
  '9223372036854775807',
  '9223372036854775808',
  '-9223372036854775808',
  '4611686018427387904',
  '4611686018427387905',
  '50%',
  '1.5',
  '-0.2',
  '60',
  '1e-320',
  '5e-324',
  '.5',
  '5.',
  '+.5e+1',
  '\t2 ',
];

const plausible = ['0.5', '0.3', '0.62', '1', '2', '10', '30', '100', '105', '4.8', '0.05', '12', '-3.5', '1e3'];

const panels = [
  { test: 'One mean', groups: [['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value']] },
  { test: 'One proportion', groups: [['Sample proportion', 'Sample size', 'Null hypothesis value']] },
  {
    test: 'Comparison of two means',
    groups: [
      ['Sample mean', 'Sample std', 'Sample size'],
      ['Sample mean', 'Sample std', 'Sample size'],
    ],
  },
  {
    test: 'Comparison of two proportions',
    groups: [
      ['Sample proportion', 'Sample size'],
      ['Sample proportion', 'Sample size'],
    ],
  },
];

const ROUNDS = 200;

async function select(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: name });
}

for (const [index, panel] of panels.entries()) {
  test(`nasty input never breaks ${panel.test}`, async ({ page }) => {
    test.setTimeout(180_000);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    // A dialog would mean that one of the alert(1) texts ran as code. It must be dismissed, since
    // an open dialog blocks the page.
    page.on('dialog', (dialog) => {
      problems.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await open(page);
    await select(page, panel.test);
    const fields = panel.groups.flatMap((labels, g) =>
      labels.map((label) =>
        (panel.groups.length === 1 ? page : page.getByRole('group', { name: `Group ${g + 1}` })).getByLabel(label, {
          exact: true,
        }),
      ),
    );
    const risk = page.getByLabel('Risk level');
    // Starts as empty strings, so the fields must be empty when the test is chosen. A field
    // skipped in a round keeps its text and its entry here.
    const typed = fields.map(() => '');
    const next = uniformSource(1000 + index);
    // Needs next() to stay below 1: at 1 the index would fall past the end, and the cast would
    // hide the undefined.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;

    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, field] of fields.entries()) {
        if (next() < 0.5) continue;
        typed[i] = next() < 0.6 ? pick(nasty) : pick(plausible);
        await field.fill(typed[i] ?? '');
      }
      if (next() < 0.15) await risk.fill(pick([...nasty, '0.05', '0.1', '0.01']));
      await page.getByRole('button', { name: 'Calculate' }).click();

      const lines = (await page.getByTestId('result-lines').textContent()) ?? '';
      // From "z = 2.041p = 0.041Reject…" this takes 0.041. An empty result or one with "p <" gives
      // undefined and is not checked.
      const p = /p = (\S+?)(?:Reject|Retain|The |There |$)/.exec(lines)?.[1];
      // Written as a negated range so that NaN, which fails both comparisons, counts as a problem.
      if (p !== undefined && !(Number(p) >= 0 && Number(p) <= 1.001))
        problems.push(`round ${round}: p-value ${p} from ${JSON.stringify(typed)}`);
      const values = await Promise.all(fields.map((field) => field.inputValue()));
      if (JSON.stringify(values) !== JSON.stringify(typed))
        problems.push(`round ${round}: fields changed: ${JSON.stringify(values)} for ${JSON.stringify(typed)}`);
      // Stops at the first bad round, so the list stays close to its cause.
      if (problems.length > 0) break;
    }
    expect(problems).toEqual([]);
  });
}
