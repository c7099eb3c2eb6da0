/**
 * The start screen rendered to HTML at build time, from the app's own components and a store as
 * it is at start, so that a phone paints it at once while the app's JavaScript loads; the app
 * then hydrates it (see main.tsx). Light and dark come from the stylesheet alone.
 */
import { renderToString } from 'preact-render-to-string';
import { resetStore } from '../config';
import { MyApp } from '../main';
import { resetAppState } from '../store/app_state';

/** The HTML to put in the root element. */
export function renderStartScreen(): string {
  resetStore();
  resetAppState();
  return renderToString(<MyApp />);
}
