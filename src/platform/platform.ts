/**
 * Which platform the app runs on, as far as the app cares: Android, iOS or anything else. The
 * native apps' web view carries Capacitor's bridge from the first script on: Android's as
 * `androidBridge`, iOS's as a message handler named `bridge`, which is how Capacitor itself tells
 * them apart. Asked so, the answer needs no part of Capacitor loaded, which a browser then never
 * loads at all.
 */
export type Platform = 'android' | 'ios' | 'other';

interface BridgedWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function currentPlatform(): Platform {
  const view = (typeof window === 'undefined' ? {} : window) as BridgedWindow;
  if (view.androidBridge !== undefined) return 'android';
  if (view.webkit?.messageHandlers?.bridge !== undefined) return 'ios';
  return 'other';
}
