/*
 * Exercises the collapsible section of a result by firing events at its button, then reading back
 * the page and the app state. A chunk arrives through a promise, so settle is awaited before what
 * it brings is looked for. Whether a section is open lives in the shared AppState, which is why
 * the stores are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { once } from '../lib/once';
import { AppState } from '../store/app_state';
import { resetStores } from '../testing/test_utils';
import { AT_HAND, Disclosure } from './disclosure';

/** A chunk that fails to come the first time it is asked for, and comes the next. */
function flakyChunk() {
  const asked = { count: 0 };
  // The count goes up before the choice, so the first call sees 1 and rejects, and the second sees
  // 2 and resolves.
  const chunk = once(() => {
    asked.count++;
    return asked.count === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ text: 'Drawn from the chunk' });
  });
  return { asked, chunk };
}

/**
 * The zero timer fires after promise callbacks already queued, so a load that settles at once has
 * reached the component, and act flushes the renders it caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(resetStores);

describe('a section of the result', () => {
  it('says in one line what it holds while closed, "Hide …" while open, and keeps its state in the app state', async () => {
    render(
      <Disclosure
        section="conditions"
        name="Conditions"
        summary="2 met, 1 to check"
        hide="Hide the conditions"
        of={AT_HAND}
      >
        {() => <p>The conditions</p>}
      </Disclosure>,
    );
    const button = screen.getByRole('button', { name: 'Conditions: 2 met, 1 to check' });
    expect(button.closest('h2')).not.toBeNull();
    // AT_HAND has its value from the start, yet nothing is drawn: the children are called only
    // while the section is open or pressed.
    expect(screen.queryByText('The conditions')).toBeNull();
    fireEvent.click(button);
    await settle();
    expect(AppState.openSections.has('conditions')).toBe(true);
    expect(screen.getByRole('button', { name: 'Hide the conditions' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('The conditions')).toBeVisible();
  });

  it('fetches its chunk as a press begins and draws it unseen while the press lasts', async () => {
    const chunk = once(() => Promise.resolve({ text: 'Drawn from the chunk' }));
    render(
      <Disclosure
        section="write-up"
        name="Write-up"
        summary="State, Plan, Do, Conclude"
        hide="Hide the write-up"
        of={chunk}
      >
        {({ text }, shown) => <p>{`${text}${shown ? '' : ', unseen'}`}</p>}
      </Disclosure>,
    );
    fireEvent.pointerDown(screen.getByRole('button'));
    await settle();
    // The suffix comes from the shown argument, false here because the section is pressed but not
    // open.
    const held = screen.getByText('Drawn from the chunk, unseen');
    expect(held.closest('.section__body--held')).not.toBeNull();
    // A press that became a scroll keeps nothing drawn.
    fireEvent.pointerCancel(screen.getByRole('button'));
    await settle();
    expect(screen.queryByText(/Drawn from the chunk/)).toBeNull();
    expect(AppState.openSections.has('write-up')).toBe(false);
  });

  it('says where its chunk could not come, and fetches it again when opened again', async () => {
    const { asked, chunk } = flakyChunk();
    render(
      <Disclosure
        section="working"
        name="Working"
        summary="each step"
        hide="Hide the working"
        of={chunk}
        failure="The working could not be loaded"
      >
        {({ text }) => <p>{text}</p>}
      </Disclosure>,
    );
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(screen.getByText('The working could not be loaded')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Hide the working' }));
    fireEvent.click(screen.getByRole('button', { name: 'Working: each step' }));
    await settle();
    expect(screen.getByText('Drawn from the chunk')).toBeVisible();
    // Each opening calls load twice, on the press and in the effect, so 2 after two openings shows
    // that a pending load is shared and a rejected one is not kept.
    expect(asked.count).toBe(2);
  });
});
