/**
 * The regression slope and the one-way ANOVA in the browser: pairs pasted as two spreadsheet
 * columns under a heading, groups pasted as columns of different lengths, the editor of the
 * groups' figures with Add a group and Remove, bad input named at its field, the conditions with
 * their plots and Welch's method offered; and screenshots at a phone's and a desktop's size,
 * light and dark.
 */
import { expect, test, type Page } from './fixtures';
import { type Look, open, openSection, paste, setTextSize, wholeScreenshot } from './helpers';

/**
 * Each helper here returns a locator or an action built on one. A locator looks the page up afresh
 * whenever it is used, so `result(page)` follows a recalculation and never holds an old text.
 */
const result = (page: Page) => page.getByTestId('result-lines');
const status = (page: Page) => page.getByRole('status');
const conditions = (page: Page) => page.getByTestId('conditions');
const select = (page: Page, name: string) => page.getByRole('combobox', { name: 'Test' }).selectOption({ label: name });
const calculate = (page: Page) => page.getByRole('button', { name: 'Calculate' }).click();
/**
 * The search is confined to the group 'Sample given as', so a button of the same name elsewhere on
 * the page cannot be clicked by mistake.
 */
const entry = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name }).click();

/** Two columns as a spreadsheet copies them: a heading, then a pair a line, tab-separated. */
const HOURS = [
  'Hours studied\tExam score',
  '1\t52',
  '2\t55',
  '2.5\t61',
  '3\t58',
  '4\t66',
  '4.5\t63',
  '5\t71',
  '6\t70',
  '7\t78',
  '8\t80',
].join('\n');

/** Three columns of different lengths: the shorter ones end in empty cells. */
const YIELDS = [
  'North\tSouth\tEast',
  '12.1\t14.2\t11.0',
  '13.4\t15.1\t12.2',
  '11.8\t13.9\t10.5',
  '12.9\t16.0\t11.7',
  '\t14.8\t12.0',
  '\t15.5\t',
].join('\n');

test.beforeEach(async ({ page }) => {
  await open(page);
});

test('a regression slope from two pasted columns: the names of x and y, the fitted line, the conditions and plots', async ({
  page,
}) => {
  await select(page, 'Regression slope');
  const data = page.getByLabel('Data (x y)', { exact: true });
  const nullValue = page.getByLabel('Null hypothesis value', { exact: true });
  // `has` finds the field's container by the input inside it, which gives access to the hint
  // beside the input. The box is left empty, so the first result below tests a slope of 0.
  await expect(page.locator('.field', { has: nullValue })).toContainText('Empty: 0');
  await paste(data, HOURS);
  await expect(data).toHaveValue(HOURS);
  // The heading line is not counted as a pair: eleven lines give n = 10, and the two heading cells
  // become the names of x and y. The means follow from the sums, 43 / 10 = 4.300 and 654 / 10 =
  // 65.40.
  await expect(data).toHaveAccessibleDescription(
    'n = 10 pairs, x̄ = 4.300, ȳ = 65.40, r = 0.972; x: Hours studied, y: Exam score',
  );
  await calculate(page);
  // The lines of the result have no space between them in the element's text, so the statistic,
  // the p-value and the decision run together in the expected string.
  await expect(result(page)).toHaveText('t = 11.740p < 0.001Reject the null hypothesis');
  await openSection(page, 'Details');
  await openSection(page, 'Conditions');
  // Worked from the data: Sxy = 184.8 and Sxx = 45.6 give the slope 4.0526, and 65.4 − 4.0526 ×
  // 4.3 gives the intercept 48.0. The label 'Fitted line' is joined to its value in the text.
  await expect(status(page)).toContainText('Fitted lineŷ = 48.0 + 4.0526·x, x = Hours studied, y = Exam score');
  await expect(status(page)).toContainText('t(8) = 11.7, p < .001, 95% CI [3.257, 4.849], r = 0.97');
  // This must come before the Plots section is opened: the locator names no particular image, and
  // Playwright's strict mode fails an assertion on one element when several match.
  await expect(page.getByRole('img')).toHaveAccessibleName(
    't distribution with 8 degrees of freedom; t = 11.74; shaded area p < 0.001',
  );
  // Given an array, `toHaveText` wants exactly these five items in this order. The patterns pin
  // only the start of each. For pair 10 the leverage is 1/10 + (8 − 4.3)² / 45.6 = 0.40.
  await expect(conditions(page).getByRole('listitem')).toHaveText([
    /^⚠ CheckLinear: r = 0\.972, r² = 0\.945: look at the residual plot for a curve\./,
    /^• AssumedIndependent: /,
    /^✓ MetNormal residuals: n = 10 < 30: the residuals have no outlier beyond 1\.5 × IQR/,
    /^✓ MetEqual spread: the residuals’ sd is 2\.06 where x ≤ 4\.25 \(its median\)/,
    /^⚠ CheckUnusual points: pair 10 \(x = 8, y = 80\): leverage 0\.40/,
  ]);
  await openSection(page, 'Plots');
  const plots = page.getByRole('img', { name: /^Scatterplot of Exam score against Hours studied: 10 points/ });
  await expect(plots).toBeVisible();
  await expect(page.getByRole('img', { name: /^Residual plot: the residuals against Hours studied/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Normal Q–Q plot of the residuals/ })).toBeVisible();

  // Against another slope, the interval stays and the test moves.
  await nullValue.fill('4');
  await calculate(page);
  // Only the numerator of t has changed. The standard error is 4.0526 / 11.740 = 0.3452, so the
  // new statistic is (4.0526 − 4) / 0.3452 = 0.152.
  await expect(result(page)).toHaveText('t = 0.152p = 0.883Retain the null hypothesis');
});

test('a box of pairs that cannot be fitted says why, at the box, and keeps what was typed', async ({ page }) => {
  await select(page, 'Regression slope');
  const data = page.getByLabel('Data (x y)', { exact: true });
  // The first two cases break the form of a line, the last two the arithmetic: two pairs leave no
  // degrees of freedom for the residuals, and equal x values make Sxx zero, by which the slope
  // would be divided.
  for (const [text, message] of [
    ['1 2\n3 4 5\n6 7', 'Line 2: 3 numbers, a pair is 2'],
    ['1 2\n3\n6 7', 'Line 2: 1 number, a pair is 2'],
    ['1 2\n3 4', 'Give at least 3 pairs (x, y), one pair a line'],
    ['2 1\n2 5\n2 9', 'All the x values are equal: a line needs x values that differ'],
  ] as const) {
    // `fill` replaces the whole text, so no case inherits lines from the one before it.
    await data.fill(text);
    await calculate(page);
    await expect(data).toHaveAccessibleDescription(message);
    await expect(data).toHaveValue(text);
    // `toHaveText('')` compares the whole text, so it passes only for an empty result.
    // `toContainText('')` would accept any result.
    await expect(result(page)).toHaveText('');
  }
});

test('an ANOVA of groups pasted as columns of different lengths, and Welch offered where the SDs differ', async ({
  page,
}) => {
  await select(page, 'One-way ANOVA');
  await expect(page.getByRole('group', { name: 'Alternative hypothesis' })).toContainText('Some mean differs');
  await entry(page, 'Data');
  const data = page.getByLabel('Groups', { exact: true });
  await paste(data, YIELDS);
  // The empty cells that pad the shorter columns are not read as values or zeros: six lines of
  // data give 4, 6 and 5 values, N = 15.
  await expect(data).toHaveAccessibleDescription('3 groups, N = 15: North n = 4, South n = 6, East n = 5');
  await calculate(page);
  await expect(result(page)).toHaveText('F = 30.336p < 0.001Reject the null hypothesis');
  await openSection(page, 'Details');
  await openSection(page, 'Conditions');
  await expect(page.getByRole('img')).toHaveAccessibleName(
    'F distribution with 2 and 12 degrees of freedom; F = 30.34; shaded area p < 0.001',
  );
  const table = page.getByRole('table', { name: 'Analysis of variance' });
  // The cells of a row are joined without spaces. 'Between groups34.11217.05530.336' is SS 34.11,
  // df 2, MS 17.055 and F 30.336, where F = 17.055 / 0.5622. The total row is 40.86 with df 14.
  await expect(table.getByRole('row')).toHaveText([
    'SourceSSdfMSF',
    'Between groups34.11217.05530.336',
    'Within groups6.746120.5622',
    'Total40.8614',
  ]);
  await expect(status(page)).toContainText('F(2, 12) = 30.3, p < .001, η² = 0.83');
  // `nth` counts from 0, so this is the third condition. Reordering the conditions would break
  // this check and the one on Welch's button below.
  await expect(conditions(page).getByRole('listitem').nth(2)).toContainText(
    'Equal SDs: the largest SD, 0.7885 (South), over the smallest, 0.7120 (East), is 1.11 ≤ 2.',
  );
  await openSection(page, 'Plots');
  await expect(page.getByRole('img', { name: /^Dot plots on one axis, 4, 6 and 5 values/ })).toBeVisible();

  // A group far more spread than the others: Welch's method is offered, and switched to at once.
  await data.fill('A: 10 11 9 10 12 8\nB: 14 22 6 18 10 26\nC: 13 12 14 13 15 11');
  // The SDs are √2 = 1.414 for A and √56 = 7.483 for B, a ratio of 5.29. C has the same SD as A,
  // and the message names A, the first of the two.
  await calculate(page);
  const equal = conditions(page).getByRole('listitem').nth(2);
  await expect(equal).toContainText(
    'Not metEqual SDs: the largest SD, 7.483 (B), over the smallest, 1.414 (A), is 5.29 > 2.',
  );
  await equal.getByRole('button', { name: 'Use Welch’s ANOVA' }).click();
  await expect(page.getByRole('combobox', { name: 'Method' })).toHaveValue('welch');
  // Calculate is not pressed after the switch, so this text shows that the button itself
  // recalculates. Welch's second degrees of freedom are fractional, about 8.99 here against 15 for
  // the usual F test, and only their start is matched.
  await expect(status(page)).toContainText('Welch’s F(2, 8.');
  await expect(result(page)).not.toHaveText('');
});

test('bad groups are named at the box: one value, no spread, a single group', async ({ page }) => {
  await select(page, 'One-way ANOVA');
  await entry(page, 'Data');
  const data = page.getByLabel('Groups', { exact: true });
  // Each case lacks something F needs: a group of one value has no SD, groups without spread make
  // the mean square within groups zero, and a single group leaves no degrees of freedom between
  // groups.
  for (const [text, message] of [
    ['A: 4 5 6\nB: 7', "The group 'B' has 1 value: each group needs at least 2"],
    [
      'A: 4 4 4\nB: 7 7',
      'Every group’s values are all equal: there is no spread within the groups to compare their means with',
    ],
    ['A: 4 5 6', 'Give at least 2 groups: one a column, or one a line as in A: 4 5 6'],
  ] as const) {
    await data.fill(text);
    await calculate(page);
    await expect(data).toHaveAccessibleDescription(message);
    await expect(result(page)).toHaveText('');
  }
});

test('the groups editor: rows pasted from a spreadsheet, Add a group and Remove, a message at its cell', async ({
  page,
}) => {
  await select(page, 'One-way ANOVA');
  const editor = page.getByRole('group', { name: 'Groups' });
  // `exact` is needed because names are otherwise matched as substrings, and 'Group 1, n' is also
  // the beginning of 'Group 1, name'.
  const cell = (row: number, name: string) =>
    editor.getByRole('textbox', { name: `Group ${row}, ${name}`, exact: true });
  // The editor starts with two groups of four boxes each: name, n, mean and SD. Two is also the
  // smallest number allowed, hence no Remove button.
  await expect(editor.getByRole('textbox')).toHaveCount(8);
  await expect(editor.getByRole('button', { name: /^Remove/ })).toHaveCount(0);

  // Rows copied with their heading: the heading is left out.
  await cell(1, 'name').focus();
  await paste(cell(1, 'name'), 'Diet\tn\tMean\tSD\nLow\t12\t4.1\t1.2\nMid\t10\t5.0\t1.4');
  await expect(cell(2, 'name')).toHaveValue('Mid');
  await expect(cell(2, 'SD')).toHaveValue('1.4');

  await editor.getByRole('button', { name: 'Add a group' }).click();
  // The keys typed next go to whatever has the focus, so this check must pass before 'High' is
  // typed.
  await expect(cell(3, 'name')).toBeFocused();
  await page.keyboard.type('High');
  for (const [name, text] of [
    ['n', '11'],
    ['mean', '5.6'],
    ['SD', '0'],
  ] as const)
    await cell(3, name).fill(text);
  await calculate(page);
  // One mistake is reported in two places: at the cell, and on the whole editor, where the message
  // also carries the group's name.
  await expect(cell(3, 'SD')).toHaveAccessibleDescription('Enter a standard deviation above 0');
  await expect(editor).toHaveAccessibleDescription('High, sd: enter a standard deviation above 0');
  await expect(result(page)).toHaveText('');
  await cell(3, 'SD').fill('1.1');
  // The message goes as soon as the cell is corrected, before Calculate is pressed again.
  await expect(editor).not.toHaveAccessibleDescription(/enter a standard deviation/);
  await calculate(page);
  // Worked from the summaries alone: the mean square between groups is 13.146 / 2 = 6.573, within
  // groups 45.58 / 30 = 1.519, and their ratio is 4.326.
  await expect(result(page)).toHaveText('F = 4.326p = 0.022Reject the null hypothesis');

  // Remove the middle group: the last moves up, and two groups are left, which cannot be removed.
  await editor.getByRole('button', { name: 'Remove group 2' }).click();
  await expect(cell(2, 'name')).toHaveValue('High');
  await expect(editor.getByRole('button', { name: /^Remove/ })).toHaveCount(0);
  // Removing a group does not recalculate by itself: the page asks for Calculate instead.
  await expect(page.getByText('Inputs changed: press Calculate')).toBeVisible();
  await calculate(page);
  await expect(result(page)).toHaveText(/^F = \d/);

  // Up to 12 groups.
  for (let k = 3; k <= 12; k++) await editor.getByRole('button', { name: 'Add a group' }).click();
  await expect(editor.getByRole('button', { name: 'Add a group' })).toBeDisabled();
  await expect(editor.getByRole('button', { name: /^Remove/ })).toHaveCount(12);
});

/** The sizes of the screenshots: a phone upright, and a desktop. */
const looks: readonly Look[] = [
  { width: 360, height: 740, text: 16 },
  { width: 1280, height: 800, text: 16 },
];

test('screenshots of both procedures with their plots, on a phone and a desktop, light and dark', async ({ page }) => {
  // Two colour schemes at two sizes with three pictures each make twelve whole-page screenshots in
  // a single test, which needs more than Playwright's default of 30 seconds.
  test.setTimeout(120_000);
  // One DevTools session serves every round, since the page object stays the same. Playwright
  // offers such sessions in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const look of looks) {
      await page.setViewportSize({ width: look.width, height: look.height });
      await setTextSize(cdp, look);
      await open(page);
      // Size and scheme are part of the file name, as in `slope-360x740-light.png`, so that no
      // round overwrites another's pictures.
      const name = (what: string) =>
        `test-results/screenshots/relationships/${what}-${look.width}x${look.height}-${scheme}.png`;

      await select(page, 'Regression slope');
      await paste(page.getByLabel('Data (x y)', { exact: true }), HOURS);
      await calculate(page);
      await openSection(page, 'Plots');
      await expect(page.getByRole('img', { name: /^Scatterplot/ })).toBeVisible();
      await openSection(page, 'Working');
      await expect(page.getByTestId('working')).toBeVisible();
      await wholeScreenshot(page, cdp, look, name('slope'));

      await select(page, 'One-way ANOVA');
      // The SDs are chosen to differ: 2.9 / 1.1 = 2.64, above the limit of 2 that the conditions
      // apply to equal SDs.
      await paste(page.getByRole('group', { name: 'Groups' }), 'A\t12\t4.1\t1.2\nB\t10\t5.0\t2.9\nC\t11\t5.6\t1.1');
      await calculate(page);
      await openSection(page, 'Conditions');
      await expect(page.getByTestId('contrast')).toBeVisible();
      await wholeScreenshot(page, cdp, look, name('anova-summary'));

      await entry(page, 'Data');
      await paste(page.getByLabel('Groups', { exact: true }), YIELDS);
      await calculate(page);
      // Plots is not opened again here: the check relies on the section opened for the slope
      // earlier in the round still being open.
      await expect(page.getByRole('img', { name: /^Dot plots on one axis/ })).toBeVisible();
      await wholeScreenshot(page, cdp, look, name('anova-data'));
    }
  }
});
