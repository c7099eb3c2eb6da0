/**
 * The tests of tables of counts in the browser: observed counts pasted as a list of labelled
 * lines, a spreadsheet's table pasted into a two-way table's box, the table edited as a grid
 * (Add row, Add column), the methods of a 2 × 2 table, bad input at its field; and screenshots of
 * both procedures' results on a phone and a desktop, light and dark.
 */
import { expect, test, type Page } from './fixtures';
import { open, openSection, wholeScreenshot } from './helpers';

const result = (page: Page) => page.getByTestId('result-lines');
/**
 * The status region is picked out by the result lines inside it, so another status message on the
 * page cannot make the locator ambiguous.
 */
const card = (page: Page) => page.getByRole('status').filter({ has: page.getByTestId('result-lines') });
const select = (page: Page, name: string) => page.getByRole('combobox', { name: 'Test' }).selectOption({ label: name });
const calculate = (page: Page) => page.getByRole('button', { name: 'Calculate' }).click();
/**
 * Choosing a method does not calculate. The tests press Calculate afterwards, except where a
 * button among the conditions does both.
 */
const method = (page: Page, label: string) => page.getByRole('combobox', { name: 'Method' }).selectOption({ label });

/** Pastes a text into a field, as a person pasting from a spreadsheet does: through the clipboard. */
async function paste(page: Page, label: string, text: string) {
  const box = page.getByLabel(label, { exact: true });
  // The script below finds its target through `document.activeElement`, so the box must have the
  // focus before it runs.
  await box.focus();
  // The function runs in the browser and cannot see the variables of the test, which is why the
  // text is passed as an argument.
  await page.evaluate((pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const target = document.activeElement as HTMLTextAreaElement;
    // A paste event dispatched by a script reaches the page's handlers, but the browser does not
    // insert any text for it. The insertion is therefore made separately below.
    target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    // A textarea takes a paste the page lets through as typed text.
    target.setRangeText(pasted, target.selectionStart, target.selectionEnd, 'end');
    // `setRangeText` changes the value without firing an event. Without this one, code that
    // listens for input would not learn of the new text.
    target.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
  }, text);
}

test.beforeEach(async ({ page }) => {
  await open(page);
});

test('goodness of fit: labelled counts pasted, equal and given proportions, and what cannot be used', async ({
  page,
}) => {
  await select(page, 'Goodness of fit');
  // χ² tests have one tail: the alternatives' place says so, and offers no choice.
  await expect(page.getByRole('group', { name: 'Alternative hypothesis' })).toContainText('χ² tests are one-tailed');
  // The button is looked for by its full label, and a count of 0 shows that the choice is absent
  // rather than merely disabled.
  await expect(page.getByRole('button', { name: 'Less than: p < p₀' })).toHaveCount(0);
  const expected = page.getByRole('group', { name: 'Expected' });
  await expect(expected.getByRole('button', { name: 'Equal' })).toHaveAttribute('aria-pressed', 'true');

  await paste(page, 'Observed counts', 'Colour\tCount\nBrown\t12\nYellow\t8\nRed\t10\nBlue\t15\nOrange\t9\nGreen\t6\n');
  await expect(page.getByText("6 categories, n = 60; Skipped the heading 'Colour Count'")).toBeVisible();
  await calculate(page);
  // The counts sum to 60, so equal proportions expect 10 in each of the six categories. The terms
  // 0.4, 0.4, 0, 2.5, 0.1 and 1.6 add up to 5.000, with 5 degrees of freedom.
  await expect(result(page)).toHaveText('χ² = 5.000p = 0.416Retain the null hypothesis');
  await openSection(page, 'Details');
  // The effect size is w = √(5 / 60) = 0.29. Blue's term of 2.500 is half of χ², the 50.0%
  // expected below.
  await expect(card(page)).toContainText('χ²(5, N = 60) = 5.00, p = .416, w = 0.29');
  await expect(card(page)).toContainText('Blue: 2.500, 50.0% of χ² (O = 15, E = 10)');
  await expect(page.getByRole('img', { name: /^χ² distribution with 5 degrees of freedom; χ² = 5.00/ })).toBeVisible();
  const table = page.getByRole('table', { name: 'Observed counts O and expected counts E' });
  // A row's accessible name joins its cells with spaces, unlike the run-together text that
  // `toHaveText` compares.
  await expect(table.getByRole('row', { name: 'Blue 15 10 2.500' })).toBeVisible();

  // Mendel's 9:3:3:1, as weights: rescaled, with a note.
  await expected.getByRole('button', { name: 'Proportions' }).click();
  await page
    .getByLabel('Observed counts', { exact: true })
    .fill('Round yellow 315\nRound green 108\nWrinkled yellow 101\nWrinkled green 32');
  // The weights sum to 16, so 9 becomes 9 / 16 = 0.5625. Of the 556 peas, 312.75, 104.25, 104.25
  // and 34.75 are then expected, which gives χ² = 0.470.
  await page.getByLabel('Null proportions').fill('9\n3\n3\n1');
  await expect(
    page.getByText('4 proportions; The values sum to 16: rescaled to the proportions 0.5625, 0.1875, 0.1875, 0.0625'),
  ).toBeVisible();
  await calculate(page);
  await expect(result(page)).toHaveText('χ² = 0.470p = 0.925Retain the null hypothesis');

  // As many proportions as categories, named at the field; nothing calculated, nothing typed lost.
  await page.getByLabel('Null proportions').fill('9\n3\n3');
  await calculate(page);
  await expect(
    page.getByText('3 proportions for 4 categories: give one for each category, in the same order'),
  ).toBeVisible();
  await expect(page.getByLabel('Null proportions')).toHaveValue('9\n3\n3');
  await expect(card(page)).toContainText('Correct the marked field, then press Calculate');
  // Three counts now match the three proportions still in the other field, so the numbers of
  // entries agree and only '4.5' is left to complain about.
  await page.getByLabel('Observed counts', { exact: true }).fill('12\n4.5\n7');
  // Moving the focus to another field is enough to bring up the message: Calculate is not pressed.
  await page.getByLabel('Null proportions').focus();
  await expect(page.getByText("Line 2: '4.5' is not a whole count")).toBeVisible();
});

test('two-way table: a spreadsheet pasted, its names read, each method, and a larger table', async ({ page }) => {
  await select(page, 'Two-way table');
  // The leading tab leaves the corner cell empty, so the column names stand above their counts and
  // the row names come first on their lines.
  await paste(page, 'Table', '\tImproved\tNot improved\nTreatment\t34\t16\nPlacebo\t22\t28\n');
  await expect(
    page.getByText('2 × 2 table, n = 100; Rows: Treatment, Placebo; columns: Improved, Not improved'),
  ).toBeVisible();
  // The grid shows the same table, cell by cell.
  const grid = page.getByRole('table', { name: 'Table as a grid' });
  // The grid numbers its cells with the names included: row 1 holds the column names and column 1
  // the row names, so the first count, 34, is at row 2, column 2.
  await expect(grid.getByRole('textbox', { name: 'Row 2, column 2' })).toHaveValue('34');
  await expect(grid.getByRole('textbox', { name: 'Row 1, column 3, a name' })).toHaveValue('Not improved');
  await calculate(page);
  // Worked from the table: 34 × 28 − 16 × 22 = 600, and 100 × 600² / (50 × 50 × 56 × 44) = 5.844.
  // The odds ratio is 952 / 352 = 2.70.
  await expect(result(page)).toHaveText('χ² = 5.844p = 0.016Reject the null hypothesis');
  await expect(card(page)).toContainText('χ²(1, N = 100) = 5.84, p = .016, V = 0.24, OR = 2.70');
  await expect(
    page.getByRole('img', { name: /^Segmented bars of each row's shares of the columns\. Treatment: Improved 68\.0%/ }),
  ).toBeVisible();

  await method(page, 'χ² with continuity correction');
  await calculate(page);
  // The correction takes n / 2 = 50 from the difference of 600 before squaring: 100 × 550² /
  // 6,160,000 = 4.911, so p rises from 0.016 to 0.027.
  await expect(result(page)).toHaveText('χ² = 4.911p = 0.027Reject the null hypothesis');

  // Fisher's test: the alternatives are about the odds ratio of the table as entered.
  await method(page, 'Exact (Fisher)');
  await expect(page.getByRole('button', { name: 'Two-sided: OR ≠ 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Greater than: OR > 1' }).click();
  await calculate(page);
  // The statistic is now a, the count in the first cell. The p-value is one-sided, because
  // 'Greater than' was chosen just before.
  await expect(result(page)).toHaveText('a = 34, OR = 2.705p = 0.013Reject the null hypothesis');
  await expect(page.getByRole('img', { name: /^Hypergeometric distribution of a/ })).toBeVisible();

  // A method of 2 × 2 tables and a larger table: the message is at the table.
  await page.getByLabel('Table', { exact: true }).fill('10 20 30\n20 20 20');
  // Fisher's method is still selected from the step above, which is what makes the 2 × 3 table
  // unusable.
  await calculate(page);
  await expect(
    page.getByText('Fisher’s exact test is for a 2 × 2 table, and this one is 2 × 3: choose Pearson χ² as the method'),
  ).toBeVisible();
  await method(page, 'Pearson χ²');
  await calculate(page);
  // The columns expect 15, 20 and 25 in each row, so χ² = 2 × 25 / 15 + 2 × 25 / 25 = 5.333. With
  // 2 degrees of freedom p is e^(−5.333 / 2) = 0.069.
  await expect(result(page)).toHaveText('χ² = 5.333p = 0.069Retain the null hypothesis');
});

test('two-way table: small expected counts offer Fisher’s test, which the button calculates', async ({ page }) => {
  await select(page, 'Two-way table');
  await page.getByLabel('Table', { exact: true }).fill('2 7\n8 2');
  await calculate(page);
  await expect(result(page)).toHaveText('χ² = 6.343p = 0.012Reject the null hypothesis');
  await openSection(page, 'Conditions');
  const conditions = page.getByTestId('conditions');
  // The rows sum to 9 and 10, the columns to 10 and 9, with n = 19. The expected counts are 4.74,
  // 4.26, 5.26 and 4.74, of which three are below 5. The table was typed without names, so the
  // message uses numbered ones.
  await expect(conditions).toContainText(
    '3 of the 4 expected counts are below 5: the smallest is E = 4.26 (Row 1, Column 2)',
  );
  await conditions.getByRole('button', { name: 'Use Fisher’s exact test' }).click();
  await expect(page.getByRole('combobox', { name: 'Method' })).toHaveValue('fisher');
  // No Calculate in between: the button has chosen the method and calculated. The odds ratio is (2
  // × 2) / (7 × 8) = 0.071.
  await expect(result(page)).toHaveText('a = 2, OR = 0.071p = 0.023Reject the null hypothesis');
  await expect(conditions).toContainText('not needed: the exact test uses the hypergeometric distribution itself');
});

test('two-way table: bad input at the field, nothing lost', async ({ page }) => {
  await select(page, 'Two-way table');
  const box = page.getByLabel('Table', { exact: true });
  // A row of zeros would make its expected counts zero, by which χ² divides, and a single row
  // leaves no degrees of freedom. The other two cases are a count that is not whole and rows of
  // unequal length.
  for (const [text, message] of [
    ['10 20 30\n20 4.5 20', "Row 2, column 2: '4.5' is not a whole count"],
    ['10 20\n0 0', 'Row 2 has only zeros: each row needs a count above 0'],
    ['10 20 30', 'A table needs at least 2 rows and 2 columns of counts'],
    ['10 20 30\n20 20', 'Row 2 has 2 counts, the rows above have 3'],
  ] as const) {
    await box.fill(text);
    await calculate(page);
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await expect(box).toHaveValue(text);
  }
});

test('two-way table typed into the grid, with Add row and Add column', async ({ page }) => {
  await select(page, 'Two-way table');
  const grid = page.getByRole('table', { name: 'Table as a grid' });
  // `name` picks the cells of the first row and column, whose labels end in ', a name'. With
  // `exact`, a label cannot match as part of a longer one.
  const cell = (row: number, column: number, name = false) =>
    grid.getByRole('textbox', { name: `Row ${row}, column ${column}${name ? ', a name' : ''}`, exact: true });
  await cell(1, 2, true).fill('Yes');
  await cell(1, 3, true).fill('No');
  await cell(2, 1, true).fill('Men');
  await cell(2, 2).fill('12');
  await cell(2, 3).fill('8');
  await cell(3, 1, true).fill('Women');
  await cell(3, 2).fill('10');
  await cell(3, 3).fill('40');
  // Typing in the grid writes the box's text, tab-separated. The corner was left blank, so the
  // text begins with a tab.
  await expect(page.getByLabel('Table', { exact: true })).toHaveValue('\tYes\tNo\nMen\t12\t8\nWomen\t10\t40');

  await page.getByRole('button', { name: 'Add row' }).click();
  // The focus moves to the new row's name, and the typing that follows depends on it. Add column
  // does the same below.
  await expect(cell(4, 1, true)).toBeFocused();
  await page.keyboard.type('Other');
  await cell(4, 2).fill('5');
  await cell(4, 3).fill('9');
  await page.getByRole('button', { name: 'Add column' }).click();
  await expect(cell(1, 4, true)).toBeFocused();
  await page.keyboard.type('Unsure');
  for (const [row, count] of [
    [2, '3'],
    [3, '4'],
    [4, '2'],
  ] as const)
    await cell(row, 4).fill(count);
  await expect(page.getByLabel('Table', { exact: true })).toHaveValue(
    '\tYes\tNo\tUnsure\nMen\t12\t8\t3\nWomen\t10\t40\t4\nOther\t5\t9\t2',
  );
  // The size leaves out the names: the grid is 4 × 4, the table 3 × 3. The nine counts sum to 93.
  await expect(page.getByText('3 × 3 table, n = 93')).toBeVisible();
  await calculate(page);
  await expect(result(page)).toContainText('χ² = ');
  // The box and the grid are one text: a paste into the box is the grid's too.
  await page.getByLabel('Table', { exact: true }).fill('1 2\n3 4');
  // Text without names fills the grid from its corner, so 1 lands in a cell labelled as a name,
  // and 4 in row 2, column 2.
  await expect(cell(1, 1, true)).toHaveValue('1');
  await expect(cell(2, 2)).toHaveValue('4');
});

// The loops run while the file is loaded and declare four separate tests. Scheme and size belong
// in the title because Playwright refuses two tests of the same title in a file.
for (const scheme of ['light', 'dark'] as const)
  for (const [width, height] of [
    [360, 740],
    [1280, 800],
  ] as const)
    test(`screenshots of both tests' results at ${width} × ${height}, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height });
      // `beforeEach` has already opened the page once. It is opened again here so that it loads
      // with this scheme and size in force.
      await open(page);
      const cdp = await page.context().newCDPSession(page);
      const shot = (name: string) =>
        wholeScreenshot(
          page,
          cdp,
          { width, height, text: 16 },
          `test-results/screenshots/tables/${name}-${width}x${height}-${scheme}.png`,
        );
      await select(page, 'Goodness of fit');
      await page.getByLabel('Observed counts').fill('Brown 12\nYellow 8\nRed 10\nBlue 15\nOrange 9\nGreen 2');
      await calculate(page);
      await expect(result(page)).toContainText('χ² = ');
      await openSection(page, 'Working');
      await expect(page.getByTestId('working')).toBeVisible();
      await shot('goodness-of-fit');
      await select(page, 'Two-way table');
      await page
        .getByLabel('Table', { exact: true })
        .fill('\t18–34\t35–54\t55+\nSmoker\t28\t36\t22\nNon-smoker\t92\t84\t98\nFormer\t15\t30\t41');
      await calculate(page);
      await expect(result(page)).toContainText('χ² = ');
      // Working was opened for the goodness of fit, and this check relies on it still being open
      // after the change of test.
      await expect(page.getByTestId('working')).toBeVisible();
      await shot('two-way');
      // The 2 × 2 table goes in before the method is chosen, since Fisher's test does not take the
      // 3 × 3 table that was in the box.
      await page.getByLabel('Table', { exact: true }).fill('\tYes\tNo\nMen\t3\t8\nWomen\t10\t2');
      await method(page, 'Exact (Fisher)');
      await calculate(page);
      await expect(result(page)).toContainText('a = 3');
      await shot('fisher');
    });
