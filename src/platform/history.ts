/**
 * The page's address, as far as the app keeps its screen there: the fragment after '#', which
 * never leaves the device with a request. Replacing it makes no new entry in the history, and
 * keeps the entry's state (which other parts of the page may use).
 *
 * Browsers cap how often a page may replace its address: Safari (and the iOS app's web view)
 * throws after 100 times in 30 s, Chromium ignores more than 200 in 10 s. The app keeps well
 * within both: a write takes one of 30 tokens, which come back at 2 a second (at most 90 writes
 * in any 30 s), and a write that finds none waits for the next.
 */

const TOKENS = 30;
const TOKEN_MS = 500;

let tokens = TOKENS;
let counted = Date.now();

/** The tokens now, with those that have come back since they were last counted. */
function refill(now: number): void {
  const back = Math.floor((now - counted) / TOKEN_MS);
  if (back <= 0) return;
  tokens = Math.min(TOKENS, tokens + back);
  counted = tokens === TOKENS ? now : counted + back * TOKEN_MS;
}

/** Every token back, as after a long rest between visits: for tests, which write many times in a moment. */
export function restoreWriteBudget(): void {
  tokens = TOKENS;
  counted = Date.now();
}

const leaving = new Set<() => void>();

export const pageAddress = {
  /** The fragment of the address now, without '#'. */
  fragment(): string {
    return location.hash.replace(/^#/, '');
  },

  /** The page's own address without its fragment. */
  base(): string {
    return location.href.replace(/#.*$/s, '');
  },

  /** How long, in ms, until `replace` may write without going past the browsers' caps: 0 where it may now. */
  wait(): number {
    const now = Date.now();
    refill(now);
    return tokens > 0 ? 0 : Math.max(1, counted + TOKEN_MS - now);
  },

  /**
   * Makes the fragment the address's, in the history's entry as it is; says whether it did (a
   * browser past its cap may refuse). `urgent` for the page's last moment (it is hidden or
   * reloads), which writes even without a token.
   */
  replace(fragment: string, urgent = false): boolean {
    refill(Date.now());
    if (tokens === 0 && !urgent) return false;
    tokens = Math.max(0, tokens - 1);
    try {
      history.replaceState(history.state, '', `#${fragment}`);
      return true;
    } catch {
      return false;
    }
  },

  /**
   * Calls `listener` when the address's fragment is changed by anything but `replace`: a link
   * followed within the page, a fragment typed, back and forward. Both events come for some of
   * these; the listener is told of each.
   */
  onChange(listener: () => void): void {
    addEventListener('hashchange', listener);
    addEventListener('popstate', listener);
  },

  /**
   * Calls `listener` when the page is hidden or left, and before the app reloads it (`leave`):
   * its last moment to keep the screen in its address, at once. A reload begun by the browser
   * (its button, a key) loads the address as it was when it began, before any of these events:
   * what is not in the address by then is not in the page it loads.
   */
  onLeave(listener: () => void): void {
    if (leaving.size === 0) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') pageAddress.leave();
      });
      addEventListener('pagehide', () => pageAddress.leave());
    }
    leaving.add(listener);
  },

  /** The app is about to reload the page: what keeps the screen in the address does so now. */
  leave(): void {
    for (const listener of leaving) listener();
  },
};
