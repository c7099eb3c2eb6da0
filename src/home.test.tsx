/*
 * Drives the whole app through simulated typing, choosing and clicking, and checks what a user or
 * a screen reader would find: field values, error descriptions, result lines and the live status
 * text. Each test begins with start(), which mounts the app and returns helpers bound to one
 * simulated user. The helpers query the screen again on each call, so they follow the panel now
 * shown. Statistic and p-value are expected to move on Calculate, while the decision also follows
 * the risk level, so the order of fill and calculate is part of what is tested.
 */
import { screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';
import { Config } from './config';
import { resetConfig, startApp } from './test-utils';

// Config is module state shared by all the tests here, so a selection or risk level left by one
// test would otherwise be the starting point of the next.
beforeEach(() => resetConfig());

function start() {
  const user = userEvent.setup();
  startApp();
  const select = (name: string) => user.selectOptions(screen.getByRole('combobox', { name: 'Test' }), name);
  // Replaces the content of a field. Typing is sent key by key, so the app also sees the
  // unfinished texts: '1.5' passes through '1' and '1.'. For an empty text, clearing is already
  // the whole job.
  const fill = async (field: HTMLElement, text: string) => {
    await user.clear(field);
    if (text !== '') await user.type(field, text);
  };
  const calculate = () => user.click(screen.getByRole('button', { name: 'Calculate' }));
  // Gives the result lines in display order. getByTestId throws when the container is absent, so
  // an expected [] means that the container is there and has no children.
  const lines = () => [...screen.getByTestId('result-lines').children].map((line) => line.textContent);
  return { user, select, fill, calculate, lines };
}

/**
 * Leaves the app on the one-proportion panel with a finished calculation. The inputs are matched
 * to the labels by position: proportion, size, null value. The fields are looked up only after the
 * selection, because they belong to the newly chosen panel.
 */
async function oneProportion(app: ReturnType<typeof start>, inputs: [string, string, string]) {
  await app.select('One proportion');
  const labels = ['Sample proportion', 'Sample size', 'Null hypothesis value'];
  for (const [i, label] of labels.entries()) await app.fill(screen.getByLabelText(label), inputs[i] ?? '');
  await app.calculate();
}

describe('the home screen', () => {
  it('starts with the title, the risk level 0.05, "One mean" and its empty panel', async () => {
    const app = start();
    expect(screen.getByRole('heading', { name: 'Quorvia' })).toBeInTheDocument();
    expect(screen.getByLabelText('Risk level')).toHaveValue('0.05');
    expect(screen.getByRole('combobox', { name: 'Test' })).toHaveDisplayValue('One mean');
    for (const label of ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'])
      expect(screen.getByLabelText(label)).toHaveValue('');
    expect(app.lines()).toEqual([]);
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');

    // Looks at the options of the entire screen, so it also requires that no other list with
    // options is shown while "One mean" is selected.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'One mean',
      'One proportion',
      'Comparison of two means',
      'Comparison of two proportions',
    ]);
  });

  it('shows the two-group layout with named groups for two proportions', async () => {
    const app = start();
    await app.select('Comparison of two proportions');
    expect(Config.dropDownButtonValue).toBe('Comparison of two proportions');
    // Both groups use the same field labels, and getByLabelText throws on more than one match, so
    // each lookup has to be limited to its named group.
    for (const name of ['Group1', 'Group2']) {
      const group = within(screen.getByRole('group', { name }));
      expect(group.getByLabelText('Sample proportion')).toBeInTheDocument();
      expect(group.getByLabelText('Sample size')).toBeInTheDocument();
    }
    // Choosing the entry already selected changes nothing.
    await app.fill(within(screen.getByRole('group', { name: 'Group1' })).getByLabelText('Sample size'), '12');
    await app.select('Comparison of two proportions');
    expect(within(screen.getByRole('group', { name: 'Group1' })).getByLabelText('Sample size')).toHaveValue('12');
  });

  it('keeps inputs and results of every test across switches', async () => {
    const app = start();
    await oneProportion(app, ['0.6', '100', '0.5']);
    await app.select('One mean');
    await app.fill(screen.getByLabelText('Sample mean'), '3');
    await app.select('One proportion');
    expect(screen.getByLabelText('Sample proportion')).toHaveValue('0.6');
    // The standard error is built from the sample proportion: (0.6 − 0.5) / √(0.6 · 0.4 / 100) =
    // 2.041. Using the null value 0.5 there would give 2.000.
    expect(app.lines()).toEqual(['z = 2.041', 'p = 0.041', 'Reject the null hypothesis']);
    await app.select('One mean');
    expect(screen.getByLabelText('Sample mean')).toHaveValue('3');
    // "One mean" was filled in part but not calculated, so its result is still empty although the
    // other test has one. Results are kept per test, not shared.
    expect(app.lines()).toEqual([]);
  });
});

describe('the result area', () => {
  it('shows statistic, p-value and decision after Calculate, a statistic of 0 included', async () => {
    const app = start();
    await oneProportion(app, ['0.3', '40', '0.5']);
    expect(app.lines()).toEqual(['z = -2.760', 'p = 0.006', 'Reject the null hypothesis']);
    // Making the null value equal to the sample proportion gives a statistic of exactly 0, which
    // is falsy in JavaScript. A truthiness check for "has a result" would hide these lines.
    await app.fill(screen.getByLabelText('Null hypothesis value'), '0.3');
    expect(screen.getByRole('status')).toHaveTextContent('Inputs changed: press Calculate');
    await app.calculate();
    expect(app.lines()).toEqual(['z = 0.000', 'p = 1.000', 'Retain the null hypothesis']);
    expect(screen.getByRole('status')).not.toHaveTextContent('Inputs changed');
  });

  it('changes the statistic and p-value only on Calculate, and the decision as the risk level is typed', async () => {
    const app = start();
    await oneProportion(app, ['0.45', '200', '0.5']);
    expect(app.lines()).toEqual(['z = -1.421', 'p = 0.155', 'Retain the null hypothesis']);
    await app.fill(screen.getByLabelText('Sample proportion'), '0.6');
    // The edited proportion must not reach the result before Calculate. The next steps change the
    // risk level alone and still judge the old p of 0.155: 0.2 rejects.
    expect(app.lines()).toEqual(['z = -1.421', 'p = 0.155', 'Retain the null hypothesis']);
    const risk = screen.getByLabelText('Risk level');
    await app.fill(risk, '0.2');
    expect(app.lines()).toEqual(['z = -1.421', 'p = 0.155', 'Reject the null hypothesis']);
    await app.fill(risk, '');
    // An empty risk level counts as not yet given: the decision line goes, but the field gets no
    // error, unlike the unreadable or out-of-range levels in the table below.
    expect(app.lines()).toEqual(['z = -1.421', 'p = 0.155']);
    expect(risk).not.toHaveAccessibleDescription();
    // Three rules meet here: spaces around the number are ignored, equality rejects, and the
    // p-value is compared as rounded to three decimals. Unrounded it is about 0.1552, which would
    // be above 0.155 and retain.
    await app.fill(risk, '  0.155 ');
    expect(app.lines()).toEqual(['z = -1.421', 'p = 0.155', 'Reject the null hypothesis']);
  });

  // Both ends of the range are covered, as 0 itself is refused, and a decimal comma gets its own
  // hint instead of the range message.
  it.each([
    ['.', 'Enter a risk level between 0 and 1, such as 0.05'],
    ['1.5', 'Enter a risk level between 0 and 1, such as 0.05'],
    ['0', 'Enter a risk level between 0 and 1, such as 0.05'],
    ['0,05', 'Use a point for decimals, as in 0.05'],
  ])(
    'keeps the result but takes no decision at the risk level %j, and says why under the field',
    async (level, message) => {
      const app = start();
      await oneProportion(app, ['0.6', '100', '0.5']);
      const risk = screen.getByLabelText('Risk level');
      await app.fill(risk, level);
      expect(risk).toHaveAccessibleDescription(message);
      expect(risk).toHaveAttribute('aria-invalid', 'true');
      // The refused text stays as typed, so that the user can correct it.
      expect(risk).toHaveValue(level);
      expect(app.lines()).toEqual(['z = 2.041', 'p = 0.041']);
      await app.fill(risk, '0.01');
      expect(risk).not.toHaveAccessibleDescription();
      expect(app.lines()).toEqual(['z = 2.041', 'p = 0.041', 'Retain the null hypothesis']);
    },
  );
});

describe('input errors', () => {
  it('marks every field that failed, keeps the old result and the typed text, and clears a field once corrected', async () => {
    const app = start();
    await oneProportion(app, ['0.6', '100', '0.5']);
    await app.fill(screen.getByLabelText('Sample proportion'), '0,5');
    // JavaScript's Number() would read '1e2' as 100, so this entry checks that a size has to be
    // written in plain digits.
    await app.fill(screen.getByLabelText('Sample size'), '1e2');
    await app.calculate();

    const proportion = screen.getByLabelText('Sample proportion');
    const size = screen.getByLabelText('Sample size');
    expect(proportion).toHaveAccessibleDescription('Use a point for decimals, as in 1.5');
    expect(proportion).toHaveAttribute('aria-invalid', 'true');
    expect(size).toHaveAccessibleDescription('Enter a whole number of at least 1');
    expect(screen.getByLabelText('Null hypothesis value')).not.toHaveAccessibleDescription();
    expect(proportion).toHaveValue('0,5');
    expect(size).toHaveValue('1e2');
    // A failed Calculate leaves the previous result standing, here the one from 0.6, 100 and 0.5.
    expect(app.lines()).toEqual(['z = 2.041', 'p = 0.041', 'Reject the null hypothesis']);
    expect(screen.getByRole('status')).toHaveTextContent('Correct the 2 marked fields, then press Calculate');

    // A field that is already marked is checked again while it is edited, without Calculate: '0'
    // is still below the minimum of 1 and keeps the message, '100' clears it. The other field
    // keeps its own error, and the status count drops from two to one.
    await app.fill(size, '0');
    expect(size).toHaveAccessibleDescription('Enter a whole number of at least 1');
    await app.fill(size, '100');
    expect(size).not.toHaveAccessibleDescription();
    expect(proportion).toHaveAccessibleDescription('Use a point for decimals, as in 1.5');
    expect(screen.getByRole('status')).toHaveTextContent('Correct the marked field, then press Calculate');
  });

  it('runs Calculate on Enter in a field', async () => {
    const app = start();
    await app.select('Comparison of two means');
    const values = { Group1: ['10', '2', '16'], Group2: ['9', '2', '16'] };
    for (const [name, texts] of Object.entries(values)) {
      const group = within(screen.getByRole('group', { name }));
      for (const [i, label] of ['Sample mean', 'Sample std', 'Sample size'].entries())
        await app.fill(group.getByLabelText(label), texts[i] ?? '');
    }
    // In user-event, {Enter} stands for the key press and not for literal text. The Calculate
    // button is not clicked in this test, so the result can only come from that key. Expected t:
    // (10 − 9) / √(4/16 + 4/16) = 1.414.
    await app.user.type(within(screen.getByRole('group', { name: 'Group2' })).getByLabelText('Sample size'), '{Enter}');
    expect(app.lines()).toEqual(['t = 1.414', 'p = 0.168', 'Retain the null hypothesis']);
  });
});

describe('the details', () => {
  // Reads the description that directly follows a term in the details list. The search stays
  // inside the status region, so it also proves that the details are announced, and it throws if
  // the exact label is missing. Labels such as '95% confidence interval for μ' are therefore
  // checked along with their values.
  const value = (label: string) => {
    const term = within(screen.getByRole('status')).getByText(label, { selector: 'dt' });
    return term.nextElementSibling?.textContent;
  };

  // Makes no selection itself: it relies on "One mean" being the test shown at start. The figures
  // are easy to check: standard error 15 / √36 = 2.5, so t = (105 − 100) / 2.5 = 2 with 35 degrees
  // of freedom.
  async function oneMean(app: ReturnType<typeof start>) {
    for (const [label, text] of [
      ['Sample mean', '105'],
      ['Sample standard deviation', '15'],
      ['Sample size', '36'],
      ['Null hypothesis value', '100'],
    ] as const)
      await app.fill(screen.getByLabelText(label), text);
    await app.calculate();
  }

  it('follow the alternative and the risk level as they change, inside the announced result', async () => {
    const app = start();
    await oneMean(app);
    expect(app.lines()).toEqual(['t = 2.000', 'p = 0.053', 'Retain the null hypothesis']);
    expect(value('95% confidence interval for μ')).toBe('[99.92, 110.08]');
    expect(screen.getByRole('status')).toHaveTextContent('t(35) = 2.00, p = .053, 95% CI [99.9, 110.1], d = 0.33');

    // No Calculate follows this click: the alternative is applied to the existing result. With t
    // on the side of the alternative, the one-sided p is half of the two-sided 0.053, which turns
    // the decision at 0.05.
    await app.user.click(screen.getByRole('button', { name: 'Greater than: μ > μ₀' }));
    expect(app.lines()).toEqual(['t = 2.000', 'p = 0.027', 'Reject the null hypothesis']);
    expect(value('Alternative hypothesis')).toBe('μ > 100 (greater than)');
    expect(value('Critical value at α = 0.05')).toBe('t = 1.690');

    await app.fill(screen.getByLabelText('Risk level'), '0.01');
    expect(app.lines()).toEqual(['t = 2.000', 'p = 0.027', 'Retain the null hypothesis']);
    // The confidence level is 1 minus the risk level, and the interval follows the alternative:
    // "greater than" leaves only a lower bound, about 105 − 2.438 · 2.5 = 98.91.
    expect(value('99% confidence interval for μ')).toBe('[98.91, ∞)');
  });

  it('use the chosen two-means method from the next Calculate on', async () => {
    const app = start();
    await app.select('Comparison of two means');
    const values = { Group1: ['12', '3', '10'], Group2: ['10', '1', '30'] };
    for (const [name, texts] of Object.entries(values)) {
      const group = within(screen.getByRole('group', { name }));
      for (const [i, label] of ['Sample mean', 'Sample std', 'Sample size'].entries())
        await app.fill(group.getByLabelText(label), texts[i] ?? '');
    }
    await app.calculate();
    expect(app.lines()).toEqual(['t = 2.070', 'p = 0.045', 'Reject the null hypothesis']);
    await app.user.selectOptions(screen.getByRole('combobox', { name: 'Method' }), 'Welch (unequal variances)');
    // Choosing a method alone leaves the old result in place, unlike the alternative, which acts
    // at once.
    expect(app.lines()).toEqual(['t = 2.070', 'p = 0.045', 'Reject the null hypothesis']);
    await app.calculate();
    // The statistic is the same under both methods, 2 / √(9/10 + 1/30) = 2.070. Only the degrees
    // of freedom differ: 0.045 corresponds to 10 + 30 − 2 = 38, while Welch gives 9.67 and the
    // larger p of 0.066, enough to change the decision.
    expect(app.lines()).toEqual(['t = 2.070', 'p = 0.066', 'Retain the null hypothesis']);
    expect(value('Degrees of freedom')).toBe('9.67');
  });

  it('copy the report line and say whether it worked', async () => {
    const app = start();
    // The two outcomes are used up in order: the first copy succeeds, the second fails. A third
    // call would reach the real write.
    const write = vi.spyOn(clipboard, 'write').mockResolvedValueOnce().mockRejectedValueOnce(new Error('denied'));
    await oneMean(app);
    await app.user.click(screen.getByRole('button', { name: 'Copy the report line' }));
    expect(write).toHaveBeenCalledWith('t(35) = 2.00, p = .053, 95% CI [99.9, 110.1], d = 0.33');
    // The message appears only after the promise from write has settled, so findByText is used to
    // wait for it.
    expect(await screen.findByText('Copied to the clipboard')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Copy the report line' }));
    expect(await screen.findByText('Could not copy: select the line to copy it')).toBeInTheDocument();
    // A new result has its own line, not yet copied.
    await app.fill(screen.getByLabelText('Sample mean'), '106');
    await app.calculate();
    // The pattern covers the success and the failure message but not the button's own "Copy the
    // report line". queryByText returns null where getByText would throw.
    expect(screen.queryByText(/copy it|Copied/)).not.toBeInTheDocument();
  });
});
