/**
 * The Android banner ad-unit identifier, a build setting. Read by the build (vite.config.ts),
 * which fails on a malformed value, and baked into the app.
 */

/** The name of the build setting. */
export const BANNER_AD_UNIT_SETTING = 'VITE_ADMOB_BANNER_ANDROID';

/** Google's public sample banner unit, which serves test ads only. */
export const SAMPLE_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

/**
 * The identifier to build with: the setting's value, or the sample unit when it is unset or
 * empty. Throws, naming the setting, when the value is not "ca-app-pub-", 16 digits, "/" and
 * 10 digits.
 */
export function resolveBannerAdUnitId(value: string | undefined): string {
  if (value === undefined || value === '') return SAMPLE_BANNER_AD_UNIT_ID;
  if (!AD_UNIT_ID.test(value))
    throw new Error(
      `${BANNER_AD_UNIT_SETTING} must be an AdMob ad-unit id of the form ca-app-pub-<16 digits>/<10 digits>; got ${JSON.stringify(value)}`,
    );
  return value;
}
