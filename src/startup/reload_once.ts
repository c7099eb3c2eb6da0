/**
 * A chunk that fails to load, as one of a build that a deploy has replaced (the page is of the
 * build before, its chunks gone from the server), reloads the page: the address, which keeps the
 * screen, loads the build now served. Once only: the reload notes itself in the history entry's
 * state (nothing is stored on the device), and the page it loads takes the note out and answers
 * a failure of its own by letting it show, not by another reload. What keeps the screen in the
 * address writes it first: a reload loads the address as it is when it begins.
 */
import { pageAddress } from '../platform/history';

/** The key of the note in `history.state`. */
export const RELOADED_FOR_CHUNK = 'quorviaReloadedForChunk';

/** What the page provides: its history entry, its window's events and a reload of itself. */
export interface ReloadingPage {
  readonly history: Pick<History, 'state' | 'replaceState'>;
  readonly events: Pick<Window, 'addEventListener'>;
  reload(): void;
}

type State = Record<string, unknown>;

/** The entry's state as an object to add the note to; a state that is no object gives way to it. */
const stateOf = (history: ReloadingPage['history']): State =>
  typeof history.state === 'object' && history.state !== null ? (history.state as State) : {};

/**
 * Takes this page's note out of the history entry and listens for Vite's `vite:preloadError`,
 * which every dynamic import of the build raises when the chunk or a file it needs fails to
 * load. Returns the reload itself, for an import that fails otherwise: true if the page reloads
 * (the failure is then not to be shown), false if it is itself such a reload.
 */
export function reloadOnceOnFailedChunk(page: ReloadingPage): () => boolean {
  const { history } = page;
  const { [RELOADED_FOR_CHUNK]: note, ...rest } = stateOf(history);
  const reloadedAlready = note === true;
  if (reloadedAlready) history.replaceState(Object.keys(rest).length === 0 ? null : rest, '');
  let reloading = false;
  const reload = (): boolean => {
    if (reloadedAlready) return false;
    if (!reloading) {
      reloading = true;
      pageAddress.leave();
      history.replaceState({ ...stateOf(history), [RELOADED_FOR_CHUNK]: true }, '');
      page.reload();
    }
    return true;
  };
  page.events.addEventListener('vite:preloadError', (event) => {
    if (reload()) event.preventDefault();
  });
  return reload;
}
