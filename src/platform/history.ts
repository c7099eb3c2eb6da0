/**
 * The page's address, as far as the app keeps its screen there: the fragment after '#', which
 * never leaves the device with a request. Replacing it makes no new entry in the history, and
 * keeps the entry's state (which other parts of the page may use).
 */
export const pageAddress = {
  /** The fragment of the address now, without '#'. */
  fragment(): string {
    return location.hash.replace(/^#/, '');
  },

  /** The page's own address without its fragment. */
  base(): string {
    return location.href.replace(/#.*$/s, '');
  },

  /** Makes the fragment the address's, in the history's entry as it is. */
  replace(fragment: string): void {
    history.replaceState(history.state, '', `#${fragment}`);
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

  /** Calls `listener` when the page is hidden or left, its last moment to keep the screen in its address. */
  onLeave(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
    addEventListener('pagehide', listener);
  },
};
