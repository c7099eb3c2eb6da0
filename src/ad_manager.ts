/** The ad settings: which banner ad unit to request on this platform. */
import { currentPlatform } from './platform';

/** Raised where the app has no banner ad unit: anywhere but Android and iOS. */
export class UnsupportedPlatformError extends Error {
  constructor() {
    super('Unsupported platform');
    this.name = 'UnsupportedPlatformError';
  }
}

/** Set at build time from VITE_ADMOB_BANNER_ANDROID; see vite.config.ts. */
const androidBannerAdUnitId: string = import.meta.env.VITE_ADMOB_BANNER_ANDROID;

export class AdManager {
  private constructor() {}

  /** The banner ad-unit identifier: the build setting on Android, empty on iOS. */
  static get bannerAdUnitId(): string {
    const platform = currentPlatform();
    if (platform === 'android') return androidBannerAdUnitId;
    if (platform === 'ios') return '';
    throw new UnsupportedPlatformError();
  }
}
