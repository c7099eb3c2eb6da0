/**
 * The start screen rendered to HTML at build time, in both colour schemes, so that a phone paints
 * it at once while the app's JavaScript loads; the app then renders over it (see main.tsx).
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'preact-render-to-string';
import { Config, resetStore, type ColorScheme } from './config';
import { MyApp } from './main';

/** The class that shows a shell only in its own colour scheme. */
const shellClass = (scheme: ColorScheme) => `shell-${scheme}`;

function renderScheme(scheme: ColorScheme): { html: string; styles: string } {
  resetStore();
  Config.colorScheme = scheme;
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <MyApp />
    </CacheProvider>,
  );
  const chunks = server.extractCriticalToChunks(html);
  // Page-wide styles (the body's colours) hold only in their own scheme.
  for (const chunk of chunks.styles)
    if (chunk.key === 'css-global') chunk.css = `@media (prefers-color-scheme: ${scheme}){${chunk.css}}`;
  const styles = server.constructStyleTagsFromChunks(chunks);
  // The two shells stand in one page: the dark one's ids are made its own.
  const ownIds =
    scheme === 'light'
      ? html
      : html.replace(
          /\b(id|for|aria-labelledby|aria-describedby|aria-controls)="([^"]*)"/g,
          (_m, name: string, ids: string) =>
            `${name}="${ids
              .split(' ')
              .map((id) => `${scheme}-${id}`)
              .join(' ')}"`,
        );
  return { html: `<div class="${shellClass(scheme)}">${ownIds}</div>`, styles };
}

/** The HTML to put in the root element, and the style tags for the head. */
export function renderShell(): { html: string; head: string } {
  const light = renderScheme('light');
  const dark = renderScheme('dark');
  resetStore();
  const switcher =
    '<style>.shell-dark{display:none}@media (prefers-color-scheme: dark){.shell-light{display:none}.shell-dark{display:block}}</style>';
  return { html: light.html + dark.html, head: switcher + light.styles + dark.styles };
}
