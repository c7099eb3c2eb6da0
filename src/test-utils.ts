import { createElement, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import type { AdsClient, Banner, BannerSize } from './ads_client';
import { Config, resetStore, type TextController } from './config';
import { Listeners } from './listeners';
import { MyApp, _MyHomePageState } from './main';
import { quantiles } from './quantiles';

/**
 * Puts every field of the store back to its value at start, as a fresh process would have it,
 * with the quantile functions already loaded.
 */
export function resetConfig(): void {
  resetStore();
  Config.quantiles = quantiles;
}

/** Starts the home page with the given ads client, then renders the app, as the entry point does. */
export function startApp(ads: AdsClient = new RecordingAdsClient(), wrap = (app: ReactElement) => app) {
  new _MyHomePageState(ads).startUp();
  return render(wrap(createElement(MyApp)));
}

/** Types texts into controllers, as the fields would. */
export function typeInto(entries: ReadonlyArray<readonly [TextController, string]>): void {
  for (const [controller, text] of entries) controller.text = text;
}

/** An ads client that records what it is asked, and whether the page had rendered by then. */
export class RecordingAdsClient implements AdsClient {
  readonly calls: unknown[][] = [];
  private height = 0;
  private readonly listeners = new Listeners();

  private record(...call: unknown[]): void {
    this.calls.push(call);
    this.renderedBefore.push(document.body.textContent.includes('Calculate'));
  }

  /** For each call, whether the home screen was already on the page. */
  readonly renderedBefore: boolean[] = [];

  createBanner(adUnitId: string, size: BannerSize): Banner {
    this.record('create', adUnitId, size);
    return { adUnitId, size };
  }

  load(banner: Banner): void {
    this.record('load', banner.adUnitId);
  }

  show(banner: Banner, anchor: 'bottom'): void {
    this.record('show', banner.adUnitId, anchor);
  }

  bannerHeight(): number {
    return this.height;
  }

  onBannerHeightChange = this.listeners.subscribe;

  /** As the plugin's size-changed event would. */
  setBannerHeight(height: number): void {
    this.height = height;
    this.listeners.notify();
  }
}
