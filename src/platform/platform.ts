/** Which platform the app runs on, as far as the app cares: Android, iOS or anything else. */
import { Capacitor } from '@capacitor/core';

export type Platform = 'android' | 'ios' | 'other';

export function currentPlatform(): Platform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'other';
}

/** Calls back with the system's colour scheme now and whenever it changes. */
export function followColorScheme(onChange: (scheme: 'light' | 'dark') => void): void {
  const dark = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : undefined;
  if (dark === undefined) return;
  onChange(dark.matches ? 'dark' : 'light');
  dark.addEventListener('change', (event) => onChange(event.matches ? 'dark' : 'light'));
}
