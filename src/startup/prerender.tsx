/**
 * The start screen rendered to HTML at build time, from the app's own components and a store as
 * it is at start, so that a phone paints it at once while the app's JavaScript loads; the app
 * then hydrates it (see main.tsx). Light and dark come from the stylesheet alone.
 */
import { options, type VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { resetStore } from '../config';
import { MyApp } from '../main';
import { resetAppState } from '../store/app_state';

/**
 * Custom properties that the stylesheet reads with a fallback, and that fallback. Set to it, a
 * property changes nothing, and the start screen leaves it out: the page's policy refuses inline
 * styles. Hydrating sets no style either; the first render that changes one sets it, through the
 * CSSOM, which the policy allows.
 */
const STYLESHEET_FALLBACKS: Readonly<Record<string, string>> = { '--app-banner-height': '0px' };

/** The element's style without the properties set to their fallback, or undefined once none is left. */
function withoutFallbacks(style: Record<string, unknown>): Record<string, unknown> | undefined {
  const rest = Object.fromEntries(
    Object.entries(style).filter(([name, value]) => STYLESHEET_FALLBACKS[name] !== value),
  );
  return Object.keys(rest).length === 0 ? undefined : rest;
}

function leaveOutFallbacks(vnode: VNode<{ style?: unknown }>): void {
  const { props } = vnode;
  if (typeof vnode.type !== 'string' || typeof props.style !== 'object' || props.style === null) return;
  vnode.props = { ...props, style: withoutFallbacks(props.style as Record<string, unknown>) };
}

/** The HTML to put in the root element. */
export function renderStartScreen(): string {
  resetStore();
  resetAppState();
  const previous = options.vnode;
  options.vnode = (vnode) => {
    leaveOutFallbacks(vnode);
    previous?.(vnode);
  };
  try {
    return renderToString(<MyApp />);
  } finally {
    options.vnode = previous;
  }
}
