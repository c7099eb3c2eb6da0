/** The title bar: the page's title, and at its end what the page puts there (the privacy choices). */
import type { ComponentChildren } from 'preact';

export function AppBar({ title, children }: { title: string; children?: ComponentChildren }) {
  return (
    <header class="app-bar">
      <div class="app-bar__toolbar">
        <h1 class="app-bar__title">{title}</h1>
        {children}
      </div>
    </header>
  );
}
