/**
 * The frame of the one page: the title bar, then the content, which alone scrolls. The banner ad
 * is drawn over the page at the bottom, so the page ends above it and above the home indicator.
 */
import type { ComponentChildren } from 'preact';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';
import { AppBar } from './app_bar';

export function Page({
  title,
  bar,
  children,
}: {
  title: string;
  bar?: ComponentChildren;
  children: ComponentChildren;
}) {
  const bannerHeight = useStore(() => AppState.bannerHeight);
  return (
    <div class="page" style={{ '--app-banner-height': `${bannerHeight}px` }}>
      <AppBar title={title}>{bar}</AppBar>
      <main class="page__content">{children}</main>
    </div>
  );
}
