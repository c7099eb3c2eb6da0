/**
 * The mobile ads client: what the app asks of it (start the ads SDK, ask the consent platform,
 * create a banner, load it, show it at the bottom, remove it when consent is withdrawn) and the
 * banner height it reports, which the layout keeps clear. The real client wraps the AdMob plugin; tests give a recording one.
 */
import type { AdMobPlugin, AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import { Listeners } from '../lib/listeners';
import { diagnosticLog } from '../platform/log';

export interface BannerSize {
  width: number;
  height: number;
}

export interface Banner {
  readonly adUnitId: string;
  readonly size: BannerSize;
}

/**
 * Whether the app must offer its privacy options, as the consent information says. The plugin's
 * enum of these values is missing from its package's exports, so they are spelled out here.
 */
export type PrivacyOptionsRequirement = AdmobConsentInfo['privacyOptionsRequirementStatus'];
export const PrivacyOptionsRequirement = {
  REQUIRED: 'REQUIRED' as PrivacyOptionsRequirement,
  NOT_REQUIRED: 'NOT_REQUIRED' as PrivacyOptionsRequirement,
  UNKNOWN: 'UNKNOWN' as PrivacyOptionsRequirement,
} as const;

/** Google's consent platform (UMP), as the plugin exposes it. */
export interface ConsentClient {
  /** Asks for the user's consent state (and whether a form is to be shown); needs no prompt. */
  requestConsentInfo(options: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  /** Shows the consent message set up for the app; resolves with the state once it is closed. */
  showConsentForm(): Promise<AdmobConsentInfo>;
  /** Shows the form in which the user reviews or changes the choices made. */
  showPrivacyOptionsForm(): Promise<void>;
}

export interface AdsClient extends ConsentClient {
  /** Starts the ads SDK; every other request waits for it. */
  initialize(): Promise<void>;
  createBanner(adUnitId: string, size: BannerSize): Banner;
  /** Asks for an ad; returns at once. */
  load(banner: Banner): void;
  /** Shows the banner anchored at the bottom once it has loaded; returns at once. */
  show(banner: Banner, anchor: 'bottom'): void;
  /** Takes the banner off the screen for good, freeing its space; returns at once. */
  remove(banner: Banner): void;
  /** The height in CSS pixels that the banner covers at the bottom of the screen, 0 when none. */
  bannerHeight(): number;
  /** Calls the listener whenever the banner height changes; returns the unsubscribe function. */
  onBannerHeightChange(listener: () => void): () => void;
}

/** The plugin and the values of its enums that the client uses. */
export type AdMobModule = Pick<
  typeof import('@capacitor-community/admob'),
  'BannerAdPluginEvents' | 'BannerAdPosition' | 'BannerAdSize'
> & { readonly AdMob: AdMobApi };

type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'removeBanner'
  | 'addListener'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
>;

/** The plugin's module, loaded the first time the app asks anything of the ads: never in a browser. */
const loadAdMob = (): Promise<AdMobModule> => import('@capacitor-community/admob');

/**
 * The AdMob plugin behind the ads client, loaded with its first request (the start of the ads
 * SDK), so that a browser, which has no ads, never loads it. The plugin crashes an Android app
 * when showBanner is called before the SDK is initialized, so the SDK is initialized once and
 * show waits for it. The plugin loads and shows in one step, showBanner, so load has nothing of
 * its own to do. Nothing waits on a banner request, and a rejected one is written to the
 * diagnostic log rather than left unhandled.
 */
export class AdMobClient implements AdsClient {
  private module: Promise<AdMobModule> | undefined;
  private initialized: Promise<void> | undefined;
  private height = 0;
  private readonly listeners = new Listeners();

  constructor(private readonly loadModule: () => Promise<AdMobModule> = loadAdMob) {}

  private plugin(): Promise<AdMobModule> {
    return (this.module ??= this.loadModule());
  }

  initialize(): Promise<void> {
    this.initialized ??= this.plugin().then(({ AdMob, BannerAdPluginEvents }) => {
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => this.setHeight(height)).catch(
        logFailure('follow the banner size'),
      );
      return AdMob.initialize();
    });
    return this.initialized;
  }

  async requestConsentInfo(options: AdmobConsentRequestOptions): Promise<AdmobConsentInfo> {
    return (await this.plugin()).AdMob.requestConsentInfo(options);
  }

  async showConsentForm(): Promise<AdmobConsentInfo> {
    return (await this.plugin()).AdMob.showConsentForm();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    return (await this.plugin()).AdMob.showPrivacyOptionsForm();
  }

  createBanner(adUnitId: string, size: BannerSize): Banner {
    return { adUnitId, size };
  }

  load(): void {}

  show(banner: Banner): void {
    this.initialize()
      .then(() => this.plugin())
      .then(({ AdMob, BannerAdSize, BannerAdPosition }) =>
        AdMob.showBanner({
          adId: banner.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        }),
      )
      .catch(logFailure('show the banner'));
  }

  remove(): void {
    this.initialize()
      .then(() => this.plugin())
      .then(({ AdMob }) => AdMob.removeBanner())
      .then(() => this.setHeight(0))
      .catch(logFailure('remove the banner'));
  }

  bannerHeight(): number {
    return this.height;
  }

  onBannerHeightChange = this.listeners.subscribe;

  private setHeight(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.listeners.notify();
  }
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => diagnosticLog.write(`Could not ${what}: ${String(error)}`);
}
