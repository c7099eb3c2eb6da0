/**
 * The ad build settings: the banner ad-unit ids, the AdMob application ids and the consent debug
 * settings. Each is read from the environment or a .env file, by the web build (vite.config.ts)
 * or by the native sync step (scripts/native-ids.ts), and each resolver throws, naming the
 * setting, on a malformed value, which stops that build or sync. The sync step warns of settings
 * left for a test build.
 */
import type { AdmobConsentDebugGeography } from '@capacitor-community/admob';

/** Settings as the environment gives them: a name's value, or undefined when it is not set. */
export type Settings = Readonly<Record<string, string | undefined>>;

export const BANNER_ANDROID_SETTING = 'VITE_ADMOB_BANNER_ANDROID';
export const BANNER_IOS_SETTING = 'VITE_ADMOB_BANNER_IOS';
export const APP_ID_ANDROID_SETTING = 'ADMOB_APP_ID_ANDROID';
export const APP_ID_IOS_SETTING = 'ADMOB_APP_ID_IOS';
export const CONSENT_DEBUG_GEOGRAPHY_SETTING = 'VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY';
export const TEST_DEVICE_IDS_SETTING = 'VITE_ADMOB_TEST_DEVICE_IDS';

/** Google's public sample banner unit (Android), which serves test ads only. */
export const SAMPLE_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
/** Google's public sample AdMob apps, whose ads are test ads only. */
export const SAMPLE_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
export const SAMPLE_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';

const AD_UNIT_ID = {
  pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  form: 'an AdMob ad-unit id: ca-app-pub-<16 digits>/<10 digits>',
};
const APP_ID = { pattern: /^ca-app-pub-\d{16}~\d{10}$/, form: 'an AdMob app id: ca-app-pub-<16 digits>~<10 digits>' };
const DEVICE_ID = /^[A-Za-z0-9-]+$/;

/** The debug geographies the consent platform can be told to pretend, by name. */
export const consentDebugGeographies = [
  'DISABLED',
  'EEA',
  'NOT_EEA',
  'US',
  'OTHER',
] as const satisfies readonly (keyof typeof AdmobConsentDebugGeography)[];
export type ConsentDebugGeographyName = (typeof consentDebugGeographies)[number];

/**
 * The plugin's values of the debug geographies, by name: the values of its enum, written out
 * so that the app need not load the plugin to build a consent request.
 */
export const consentDebugGeographyValues = {
  DISABLED: 0 as AdmobConsentDebugGeography.DISABLED,
  EEA: 1 as AdmobConsentDebugGeography.EEA,
  NOT_EEA: 2 as AdmobConsentDebugGeography.NOT_EEA,
  US: 3 as AdmobConsentDebugGeography.US,
  OTHER: 4 as AdmobConsentDebugGeography.OTHER,
} as const satisfies Record<ConsentDebugGeographyName, AdmobConsentDebugGeography>;

function invalid(setting: string, form: string, value: string): Error {
  return new Error(`${setting} must be ${form}; got ${JSON.stringify(value)}`);
}

/** The setting's value if it is set and has the form, its default if it is unset or empty. */
function checked(settings: Settings, setting: string, rule: typeof APP_ID, fallback: string): string {
  const value = settings[setting];
  if (value === undefined || value === '') return fallback;
  if (!rule.pattern.test(value)) throw invalid(setting, rule.form, value);
  return value;
}

/** The banner ad-unit ids: Android's defaults to the sample unit, iOS's to the empty text. */
export function resolveBannerAdUnitIds(settings: Settings): { android: string; ios: string } {
  return {
    android: checked(settings, BANNER_ANDROID_SETTING, AD_UNIT_ID, SAMPLE_BANNER_AD_UNIT_ID),
    ios: checked(settings, BANNER_IOS_SETTING, AD_UNIT_ID, ''),
  };
}

/** The AdMob application ids that the native projects declare; the sample apps by default. */
export function resolveAppIds(settings: Settings): { android: string; ios: string } {
  return {
    android: checked(settings, APP_ID_ANDROID_SETTING, APP_ID, SAMPLE_APP_ID_ANDROID),
    ios: checked(settings, APP_ID_IOS_SETTING, APP_ID, SAMPLE_APP_ID_IOS),
  };
}

export interface ConsentDebugSettings {
  /** The geography the consent platform pretends on test devices; undefined when not set. */
  readonly geography: ConsentDebugGeographyName | undefined;
  /** The devices on which it does: hashed ids (Android) or identifiers (iOS) from the device log. */
  readonly testDeviceIds: readonly string[];
}

/**
 * The consent debug settings, off unless set: a geography name, and test device ids separated by
 * commas (spaces around them are ignored).
 */
export function resolveConsentDebugSettings(settings: Settings): ConsentDebugSettings {
  const name = settings[CONSENT_DEBUG_GEOGRAPHY_SETTING]?.trim() ?? '';
  const geography = consentDebugGeographies.find((known) => known === name);
  if (name !== '' && geography === undefined)
    throw invalid(CONSENT_DEBUG_GEOGRAPHY_SETTING, `one of ${consentDebugGeographies.join(', ')}`, name);
  const ids = settings[TEST_DEVICE_IDS_SETTING]?.trim() ?? '';
  const testDeviceIds = ids === '' ? [] : ids.split(',').map((id) => id.trim());
  for (const id of testDeviceIds)
    if (!DEVICE_ID.test(id))
      throw invalid(TEST_DEVICE_IDS_SETTING, 'device ids of letters, digits and dashes, separated by commas', ids);
  return { geography, testDeviceIds };
}

/**
 * What a native app built with these settings should warn of, for the platform that Capacitor
 * synced (both when none is named): lines of text, none when all is set for release. The web
 * build has none to warn of, since no ad code runs in a browser.
 */
export function adBuildWarnings(settings: Settings, platform?: string): string[] {
  if (platform !== undefined && platform !== 'android' && platform !== 'ios') return [];
  const warnings: string[] = [];
  if (platform !== 'android' && resolveBannerAdUnitIds(settings).ios === '')
    warnings.push(
      `${BANNER_IOS_SETTING} is not set: the iOS app requests its banner with no ad-unit id and shows no ad.`,
    );
  const debug = resolveConsentDebugSettings(settings);
  if (debug.geography !== undefined || debug.testDeviceIds.length > 0)
    warnings.push(
      `${CONSENT_DEBUG_GEOGRAPHY_SETTING} or ${TEST_DEVICE_IDS_SETTING} is set: consent debug settings are for test builds only.`,
    );
  return warnings;
}
