import { describe, expect, it, vi } from 'vitest';
import { RELOADED_FOR_CHUNK, reloadOnceOnFailedChunk, type ReloadingPage } from './reload_once';

/** A page whose history entry holds `state`, reloaded as a browser would: the state kept, the listeners gone. */
function fakeBrowser(state: unknown) {
  const entry = { state };
  const history = {
    get state() {
      return entry.state;
    },
    replaceState: vi.fn((next: unknown) => (entry.state = next)),
  };
  let events = new EventTarget();
  const reload = vi.fn();
  const open = (): ReloadingPage => {
    events = new EventTarget();
    return { history, events, reload } as unknown as ReloadingPage;
  };
  /** Vite's event for a chunk that failed to load; whether the page kept the failure from showing. */
  const failChunk = () => {
    const event = new Event('vite:preloadError', { cancelable: true });
    events.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { entry, open, reload, failChunk };
}

describe('reloadOnceOnFailedChunk', () => {
  it('reloads for a chunk that failed, once, and lets a failure after that reload show', () => {
    const browser = fakeBrowser({ screen: 'one-mean' });
    reloadOnceOnFailedChunk(browser.open());
    expect(browser.failChunk()).toBe(true);
    expect(browser.failChunk()).toBe(true);
    expect(browser.reload).toHaveBeenCalledTimes(1);
    expect(browser.entry.state).toEqual({ screen: 'one-mean', [RELOADED_FOR_CHUNK]: true });

    // The reloaded page takes the note out, keeping the rest of the state.
    const reloadForFailedChunk = reloadOnceOnFailedChunk(browser.open());
    expect(browser.entry.state).toEqual({ screen: 'one-mean' });
    expect(browser.failChunk()).toBe(false);
    expect(reloadForFailedChunk()).toBe(false);
    expect(browser.reload).toHaveBeenCalledTimes(1);

    // Opened again by the user, the page reloads for a failure again.
    reloadOnceOnFailedChunk(browser.open());
    expect(browser.failChunk()).toBe(true);
    expect(browser.reload).toHaveBeenCalledTimes(2);
  });

  it('notes the reload in a history entry with no state, and leaves it with none after', () => {
    const browser = fakeBrowser(null);
    const reloadForFailedChunk = reloadOnceOnFailedChunk(browser.open());
    expect(reloadForFailedChunk()).toBe(true);
    expect(browser.entry.state).toEqual({ [RELOADED_FOR_CHUNK]: true });
    reloadOnceOnFailedChunk(browser.open());
    expect(browser.entry.state).toBeNull();
  });
});
