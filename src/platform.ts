/** Which platform the app runs on, as far as the app cares: Android, iOS or anything else. */
import { Capacitor } from '@capacitor/core';

export type Platform = 'android' | 'ios' | 'other';

export function currentPlatform(): Platform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'other';
}
