/**
 * The ad manager: which banner ad unit to request on this platform, and whether the user's
 * consent, asked through Google's consent platform where the law needs it, allows requesting it.
 */
import type { AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import {
  CONSENT_DEBUG_GEOGRAPHY_SETTING,
  TEST_DEVICE_IDS_SETTING,
  resolveConsentDebugSettings,
  type ConsentDebugSettings,
  consentDebugGeographyValues,
} from './ads/ad_settings';
import { PrivacyOptionsRequirement, type AdsClient, type ConsentClient } from './ads/ads_client';
import { diagnosticLog } from './platform/log';
import { currentPlatform } from './platform/platform';
import { AppState } from './store/app_state';

/** The consent status that asks for the consent form (the plugin's enum value, which is not imported here). */
const CONSENT_REQUIRED = 'REQUIRED' as AdmobConsentInfo['status'];

/** Raised where the app has no banner ad unit: anywhere but Android and iOS. */
export class UnsupportedPlatformError extends Error {
  constructor() {
    super('Unsupported platform');
    this.name = 'UnsupportedPlatformError';
  }
}

// Set at build time from the checked build settings; see vite.config.ts.
const bannerAdUnitIds = {
  android: import.meta.env.VITE_ADMOB_BANNER_ANDROID,
  ios: import.meta.env.VITE_ADMOB_BANNER_IOS,
};
const consentDebug = resolveConsentDebugSettings({
  [CONSENT_DEBUG_GEOGRAPHY_SETTING]: import.meta.env.VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY,
  [TEST_DEVICE_IDS_SETTING]: import.meta.env.VITE_ADMOB_TEST_DEVICE_IDS,
});

/** What follows the user's consent: told whether ads may be requested, at start and after every change. */
export type ConsentFollower = (adsAllowed: boolean) => void;

/**
 * The client whose privacy options form the title bar's menu opens, the one last asked for
 * consent, and what follows its answers.
 */
let consent: { client: ConsentClient; follow: ConsentFollower } | undefined;

export class AdManager {
  private constructor() {}

  /** The banner ad-unit identifier: the build setting of Android or iOS (empty unless set there). */
  static get bannerAdUnitId(): string {
    const platform = currentPlatform();
    if (platform === 'android' || platform === 'ios') return bannerAdUnitIds[platform];
    throw new UnsupportedPlatformError();
  }

  /** What the consent request carries: the consent debug settings of this build. */
  static get consentRequestOptions(): AdmobConsentRequestOptions {
    return consentRequestOptions(consentDebug);
  }

  /**
   * Starts the ads SDK, asks the consent platform for the user's consent state and, where it
   * requires a form and has one, shows it; then tells `follow` whether ads may be requested, and
   * tells it again whenever the user changes the choices in the privacy options form. Never
   * rejects: a failed step is logged and allows no ads. On iOS the tracking question is part of
   * the consent platform's message, so it is not asked here as well.
   */
  static async requestConsent(ads: AdsClient, follow: ConsentFollower): Promise<void> {
    consent = { client: ads, follow };
    follow(await AdManager.askConsent(ads));
  }

  /** The consent steps of start-up; resolves whether ads may now be requested. */
  private static async askConsent(ads: AdsClient): Promise<boolean> {
    let step = 'start the ads SDK';
    try {
      await ads.initialize();
      step = 'request the consent information';
      let info = await ads.requestConsentInfo(AdManager.consentRequestOptions);
      followPrivacyOptions(info);
      if (info.isConsentFormAvailable === true && info.status === CONSENT_REQUIRED) {
        step = 'show the consent form';
        info = await ads.showConsentForm();
        followPrivacyOptions(info);
      }
      if (!info.canRequestAds) diagnosticLog.write(`No banner ad: no consent to request ads (${info.status})`);
      return info.canRequestAds;
    } catch (error) {
      diagnosticLog.write(`No banner ad: could not ${step}: ${String(error)}`);
      return false;
    }
  }

  /**
   * Shows the privacy options form, from the title bar's menu. Once it is closed, the consent
   * state is read again and followed: the banner goes when ads are no longer allowed and comes
   * when they newly are, and the menu stays only while the options are still required. A form
   * that cannot be shown says so on screen; the failure is logged.
   */
  static async showPrivacyOptions(): Promise<void> {
    if (consent === undefined) return;
    const { client, follow } = consent;
    AppState.privacyMessage = undefined;
    try {
      await client.showPrivacyOptionsForm();
    } catch (error) {
      diagnosticLog.write(`Could not show the privacy options: ${String(error)}`);
      AppState.privacyMessage = 'The privacy choices could not be opened. Try again later.';
      return;
    }
    try {
      const info = await client.requestConsentInfo(AdManager.consentRequestOptions);
      followPrivacyOptions(info);
      follow(info.canRequestAds);
    } catch (error) {
      diagnosticLog.write(`Could not follow the changed consent: ${String(error)}`);
    }
  }
}

/** The consent request with the debug geography and test devices where they are set, empty otherwise. */
export function consentRequestOptions({ geography, testDeviceIds }: ConsentDebugSettings): AdmobConsentRequestOptions {
  return {
    ...(geography === undefined ? {} : { debugGeography: consentDebugGeographyValues[geography] }),
    ...(testDeviceIds.length === 0 ? {} : { testDeviceIdentifiers: [...testDeviceIds] }),
  };
}

/** Offers the privacy options in the title bar exactly while the consent platform requires it. */
function followPrivacyOptions(info: AdmobConsentInfo): void {
  AppState.privacyOptionsRequired = info.privacyOptionsRequirementStatus === PrivacyOptionsRequirement.REQUIRED;
}
