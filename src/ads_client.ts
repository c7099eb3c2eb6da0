/**
 * The mobile ads client: what the app asks of it (create a banner, load it, show it at the
 * bottom) and the banner height it reports, which the layout keeps clear. The real client wraps
 * the AdMob plugin; tests give a recording one.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { Listeners } from './listeners';
import { diagnosticLog } from './log';

export interface BannerSize {
  width: number;
  height: number;
}

export interface Banner {
  readonly adUnitId: string;
  readonly size: BannerSize;
}

export interface AdsClient {
  createBanner(adUnitId: string, size: BannerSize): Banner;
  /** Asks for an ad; returns at once. */
  load(banner: Banner): void;
  /** Shows the banner anchored at the bottom once it has loaded; returns at once. */
  show(banner: Banner, anchor: 'bottom'): void;
  /** The height in CSS pixels that the banner covers at the bottom of the screen, 0 when none. */
  bannerHeight(): number;
  /** Calls the listener whenever the banner height changes; returns the unsubscribe function. */
  onBannerHeightChange(listener: () => void): () => void;
}

type AdMobApi = Pick<AdMobPlugin, 'initialize' | 'showBanner' | 'addListener'>;

/**
 * The AdMob plugin behind the ads client. The plugin loads and shows in one step, showBanner,
 * and crashes an Android app when it is called before the SDK is initialized, so load starts
 * the initialization (once) and show waits for it. Nothing waits on a request, and a rejected
 * one is written to the diagnostic log rather than left unhandled.
 */
export class AdMobClient implements AdsClient {
  /** Settles true once the SDK is initialized, false if that failed; never rejects. */
  private initialized: Promise<boolean> | undefined;
  private height = 0;
  private readonly listeners = new Listeners();

  constructor(private readonly plugin: AdMobApi = AdMob) {}

  createBanner(adUnitId: string, size: BannerSize): Banner {
    return { adUnitId, size };
  }

  load(): void {
    void this.initialize();
  }

  show(banner: Banner): void {
    void this.initialize().then((ready) =>
      ready
        ? this.plugin
            .showBanner({
              adId: banner.adUnitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin: 0,
            })
            .catch(logFailure('show the banner'))
        : undefined,
    );
  }

  bannerHeight(): number {
    return this.height;
  }

  onBannerHeightChange = this.listeners.subscribe;

  private initialize(): Promise<boolean> {
    if (this.initialized === undefined) {
      this.plugin
        .addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => this.setHeight(height))
        .catch(logFailure('follow the banner size'));
      this.initialized = this.plugin.initialize().then(
        () => true,
        (error: unknown) => {
          logFailure('initialize the ads SDK')(error);
          return false;
        },
      );
    }
    return this.initialized;
  }

  private setHeight(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.listeners.notify();
  }
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => diagnosticLog.write(`Could not ${what}: ${String(error)}`);
}
