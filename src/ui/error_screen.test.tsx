/*
 * Checks two ways to the error screen: a render that throws inside the running app, and a start-up
 * that throws. The first is provoked by a malformed result record, the second by a mocked platform
 * module that throws while its flag is set.
 */
import { oneMean } from '../procedures/one_mean';
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calculated, clearResult, writeResult } from '../config';
import { diagnosticLog } from '../platform/log';
import { start } from '../main';
import { RecordingAdsClient, resetStores, startApp } from '../testing/test_utils';
import { loadResultCard } from './result_slot';

/**
 * Vitest lifts vi.mock above the imports, so the flag that the mocked function reads is made with
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ fail: false }));
vi.mock('../platform/platform', () => ({
  currentPlatform: () => {
    if (platform.fail) throw new Error('platform bridge broken');
    return 'android';
  },
}));

beforeEach(() => {
  resetStores();
  platform.fail = false;
});

describe('the error screen', () => {
  it('takes the place of a screen that fails to render, logs why, and goes back with the inputs kept', async () => {
    const log = vi.spyOn(diagnosticLog, 'write').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    startApp();
    // The result card's chunk, as the app fetches it once it has started.
    await act(async () => {
      await loadResultCard();
    });
    await user.type(screen.getByLabelText('Sample mean'), '105');
    // A record the result area cannot render.
    act(() => {
      writeResult(oneMean, { result: { p: {} }, texts: [] } as unknown as Calculated);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Unexpected failure: TypeError/));

    // The bad record has to go before the retry: trying again renders from the same store, and
    // would throw again with the record still there.
    act(() => {
      clearResult(oneMean);
    });
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Sample mean')).toHaveValue('105');
  });

  it('shows instead of a blank page when the start-up fails', () => {
    vi.spyOn(diagnosticLog, 'write').mockImplementation(() => {});
    platform.fail = true;
    const root = document.body.appendChild(document.createElement('div'));
    const ads = new RecordingAdsClient();
    act(() => start(root, ads));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(ads.calls).toEqual([]);
    // The test appended this root itself, so it takes it away again; left in the body, its alert
    // could be found by a later query.
    root.remove();
  });
});
