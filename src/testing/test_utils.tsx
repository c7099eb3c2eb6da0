import { render } from '@testing-library/preact';
import { AdmobConsentStatus, type AdmobConsentInfo, type AdmobConsentRequestOptions } from '@capacitor-community/admob';
import { PrivacyOptionsRequirement, type AdsClient, type Banner, type BannerSize } from '../ads/ads_client';
import { resetStore, type TextController } from '../config';
import { Listeners } from '../lib/listeners';
import { MyApp, _MyHomePageState } from '../main';
import type { TestDefinition, WorkingOf } from '../procedures/definition';
import type { Result, TestResult } from '../stats/inference';
import { listedNamed, loadAll } from '../procedures/registry';
import { resetAppState } from '../store/app_state';

/** Every procedure, loaded, in the order of the selector. */
export const tests: readonly TestDefinition[] = await loadAll();

/** The procedure of this name, loaded (anything unrecognised gets the last of the classic four). */
export const testNamed = (name: string): TestDefinition => {
  const listed = listedNamed(name);
  const test = tests.find((candidate) => candidate.id === listed.id);
  if (test === undefined) throw new Error(`No procedure ${name}`);
  return test;
};

/** Puts every field of the stores back to its value at start, as a fresh process would have it. */
export function resetStores(): void {
  resetStore();
  resetAppState();
}

/** Starts the home page with the given ads client, then renders the app, as the entry point does. */
export function startApp(ads: AdsClient = new RecordingAdsClient()) {
  new _MyHomePageState(ads).startUp();
  return render(<MyApp />);
}

/** Types texts into controllers, as the fields would. */
export function typeInto(entries: ReadonlyArray<readonly [TextController, string]>): void {
  for (const [controller, text] of entries) controller.text = text;
}

/** A consent state as the consent platform reports it. */
export function consentInfo(
  status: keyof typeof AdmobConsentStatus,
  canRequestAds: boolean,
  privacyOptions: keyof typeof PrivacyOptionsRequirement = 'NOT_REQUIRED',
  isConsentFormAvailable = false,
): AdmobConsentInfo {
  return {
    status: AdmobConsentStatus[status],
    canRequestAds,
    privacyOptionsRequirementStatus: PrivacyOptionsRequirement[privacyOptions],
    isConsentFormAvailable,
  };
}

/** The requests of the ads client, by name. */
export type AdsRequest = Exclude<keyof AdsClient, 'bannerHeight' | 'onBannerHeightChange'>;

export interface RecordingOptions {
  /** What the consent information request resolves with; at start, no consent required. */
  consentInfo?: AdmobConsentInfo;
  /** What the consent form resolves with once closed; at start, consent obtained. */
  formResult?: AdmobConsentInfo;
  /** What the consent information request resolves with after the privacy options form has closed. */
  afterPrivacyOptions?: AdmobConsentInfo;
  /** The request that fails: a promise rejects, any other throws. */
  failing?: AdsRequest;
}

/**
 * An ads client that records what it is asked, in order, and whether the page had rendered by
 * then. Its promises settle at once, as they would on a device that has no consent to ask.
 */
export class RecordingAdsClient implements AdsClient {
  readonly calls: unknown[][] = [];
  /** For each call, whether the home screen was already on the page. */
  readonly renderedBefore: boolean[] = [];
  private height = 0;
  private readonly listeners = new Listeners();

  constructor(private readonly options: RecordingOptions = {}) {}

  private record(name: AdsRequest, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
    this.renderedBefore.push(document.body.textContent?.includes('Calculate') ?? false);
    if (this.options.failing === name) throw new Error(`${name} failed`);
  }

  private async answer<T>(name: AdsRequest, result: T, ...args: unknown[]): Promise<T> {
    this.record(name, ...args);
    return result;
  }

  initialize(): Promise<void> {
    return this.answer('initialize', undefined);
  }

  private privacyOptionsShown = false;

  requestConsentInfo(options: AdmobConsentRequestOptions): Promise<AdmobConsentInfo> {
    const info =
      (this.privacyOptionsShown ? this.options.afterPrivacyOptions : undefined) ??
      this.options.consentInfo ??
      consentInfo('NOT_REQUIRED', true);
    return this.answer('requestConsentInfo', info, options);
  }

  showConsentForm(): Promise<AdmobConsentInfo> {
    return this.answer('showConsentForm', this.options.formResult ?? consentInfo('OBTAINED', true));
  }

  showPrivacyOptionsForm(): Promise<void> {
    this.privacyOptionsShown = true;
    return this.answer('showPrivacyOptionsForm', undefined);
  }

  createBanner(adUnitId: string, size: BannerSize): Banner {
    this.record('createBanner', adUnitId, size);
    return { adUnitId, size };
  }

  load(banner: Banner): void {
    this.record('load', banner.adUnitId);
  }

  show(banner: Banner, anchor: 'bottom'): void {
    this.record('show', banner.adUnitId, anchor);
  }

  remove(banner: Banner): void {
    this.record('remove', banner.adUnitId);
    this.setBannerHeight(0);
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

/** A result of an estimate, as the procedures of means and proportions give: a tail's is a fault here. */
export function estimate(result: Result): TestResult {
  if (result.form === 'tail') throw new Error(`a result of ${result.letter}, not of an estimate`);
  return result;
}

/** The parts of the working of an estimate's result, as its procedure gives them. */
export function partsOf(working: WorkingOf): Extract<WorkingOf, { parts: unknown }>['parts'] {
  if (!('parts' in working)) throw new Error('the procedure works its result out itself');
  return working.parts;
}
