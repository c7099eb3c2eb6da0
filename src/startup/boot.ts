/**
 * The page's entry: lets the browser paint the start screen that the build put into the page,
 * then loads and starts the app, which takes it over. Without this, a fast load could run the
 * app's start-up before that first paint. A chunk that fails to load after a deploy reloads the
 * page, once (./reload_once.ts).
 */
// Every stylesheet, for the start screen's first paint.
import '../ui/styles.css';
import { reloadOnceOnFailedChunk } from './reload_once';

const reloadForFailedChunk = reloadOnceOnFailedChunk({
  history,
  events: window,
  reload: () => location.reload(),
});

requestAnimationFrame(() =>
  setTimeout(
    () =>
      void import('../main').catch((error: unknown) => {
        if (!reloadForFailedChunk()) throw error;
      }),
  ),
);
