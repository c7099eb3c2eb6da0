/** The entry point, the application root, the home page and its start-up (consent and banner). */
import { hydrate, render } from 'preact';
import { useEffect } from 'preact/hooks';
import { AdManager, UnsupportedPlatformError } from './ad_manager';
import { AdMobClient, type AdsClient, type Banner } from './ads/ads_client';
import { Config } from './config';
import { diagnosticLog } from './platform/log';
import { startServiceWorker } from './platform/service_worker';
import { reportFailure } from './store/actions';
import { loadProcedureNamed } from './store/procedures';
import { currentOneTailed, currentSymbols } from './store/selectors';
import { AppState } from './store/app_state';
import { useStore } from './store/use_store';
import { AddressNotice } from './ui/address_notice';
import { AlternativeChoice, RiskLevelField, TestSelector } from './ui/controls';
import { ErrorBoundary, ErrorScreen } from './ui/error_screen';
import { Page } from './ui/page';
import { TestPanelFrame } from './ui/panel_frame';
import { PrivacyMenu, PrivacyMessage } from './ui/privacy_menu';
import { takeOver } from './ui/take_over';
import { UpdatePrompt } from './ui/update_prompt';
import { loadBoxReaders } from './kinds';
import { loadDataBox } from './ui/lazy_data_box';
import { loadResultCard } from './ui/result_slot';
import { choosePanel } from './widgets';

/**
 * The home page's state for the life of the process, with the banner it owns. Its start-up runs
 * once per process, from the entry point, before the home screen is first rendered.
 */
export class _MyHomePageState {
  _bannerAd: Banner | undefined;

  constructor(private readonly ads: AdsClient) {}

  startUp(): void {
    // The banner is drawn over the page at the bottom; the layout keeps that strip clear.
    this.ads.onBannerHeightChange(() => {
      AppState.bannerHeight = this.ads.bannerHeight();
    });
    let adUnitId: string;
    try {
      adUnitId = AdManager.bannerAdUnitId;
    } catch (error) {
      // No banner outside Android and iOS; the calculator works the same without it.
      if (!(error instanceof UnsupportedPlatformError)) throw error;
      diagnosticLog.write(`No banner ad: ${error.message}`);
      return;
    }
    // The consent platform is asked first (showing its form where the law needs one); the
    // banner is requested only while the user's consent allows it. The home screen works meanwhile.
    AdManager.requestConsent(this.ads, (allowed) => {
      if (allowed) this._requestBannerAd(adUnitId);
      else this._removeBannerAd();
    }).catch((error: unknown) => diagnosticLog.write(`No banner ad: ${String(error)}`));
  }

  _requestBannerAd(adUnitId: string): void {
    if (this._bannerAd !== undefined) return;
    this._bannerAd = this.ads.createBanner(adUnitId, { width: 320, height: 50 });
    this._loadBannerAd();
  }

  _loadBannerAd(): void {
    if (this._bannerAd === undefined) return;
    this.ads.load(this._bannerAd);
    this.ads.show(this._bannerAd, 'bottom');
  }

  /** After consent is withdrawn: the banner goes, and its space with it. */
  _removeBannerAd(): void {
    if (this._bannerAd === undefined) return;
    this.ads.remove(this._bannerAd);
    this._bannerAd = undefined;
  }
}

/** The test, the risk level and the alternative, above every panel, then the panel of the selected test. */
function HomeScreen() {
  const name = useStore(() => Config.dropDownButtonValue);
  const panel = useStore(() => choosePanel(name));
  const symbols = useStore(() => (panel === undefined ? undefined : currentSymbols(panel)));
  const oneTailed = useStore(() => (panel === undefined ? undefined : currentOneTailed(panel)));
  // A procedure chosen for the first time comes as a chunk of its own; until it has, the frame
  // holds the shared controls and says that its fields are coming, so that nothing is typed
  // into the fields of the procedure before.
  useEffect(() => {
    if (panel === undefined) loadProcedureNamed(name).catch(reportFailure);
  }, [name, panel]);
  // The test and the risk level share a row, so that a phone shows every input and Calculate at once.
  const controls = (
    <>
      <div class="panel__selector">
        <TestSelector />
        <div class="panel__risk">
          <RiskLevelField />
        </div>
      </div>
      <AlternativeChoice symbols={symbols} oneTailed={oneTailed} />
    </>
  );
  return <TestPanelFrame panel={panel} name={name} controls={controls} />;
}

export function MyHomePage({ title }: { title: string }) {
  return (
    <Page title={title} bar={<PrivacyMenu />}>
      <PrivacyMessage />
      <UpdatePrompt />
      <AddressNotice />
      <HomeScreen />
    </Page>
  );
}

/** The application root: the home page, or the error screen under the same title bar after a failure. */
export function MyApp() {
  const title = 'Quorvia';
  return (
    <ErrorBoundary
      fallback={(onRetry) => (
        <Page title={title}>
          <ErrorScreen onRetry={onRetry} />
        </Page>
      )}
    >
      <MyHomePage title={title} />
    </ErrorBoundary>
  );
}

/**
 * Starts the home page (and with it the banner), then takes over the start screen that the page
 * carries, rendered at build time from the same components. A start-up failure other than a
 * platform without ads shows the error screen.
 */
export function start(root: HTMLElement, ads: AdsClient): void {
  try {
    new _MyHomePageState(ads).startUp();
  } catch (error) {
    // Shown in place of the home screen rather than leaving the page blank.
    reportFailure(error);
  }
  // Hydrating renders synchronously: once it returns, the page's elements are the app's, and
  // what was typed into them meanwhile can be taken into the store. The error screen is no
  // start screen to hydrate: it is rendered in its place.
  (AppState.failure === undefined ? hydrate : render)(<MyApp />, root);
  takeOver(root);
  performance.mark('app-rendered');
  // The result card comes at once, for the first Calculate; the warm-up once the app is idle.
  loadResultCard().catch((error: unknown) => diagnosticLog.write(`Result card not loaded: ${String(error)}`));
  loadBoxReaders().catch((error: unknown) => diagnosticLog.write(`Readers of values not loaded: ${String(error)}`));
  loadDataBox().catch((error: unknown) => diagnosticLog.write(`Data box not loaded: ${String(error)}`));
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200));
  idle(() => {
    import('./ui/warm_up').then(
      ({ warmUpWhenIdle }) => warmUpWhenIdle(),
      () => undefined,
    );
  });
}

// Without a root element (as under test, or when the build renders the start screen) importing
// this module starts nothing.
const root = typeof document === 'undefined' ? null : document.getElementById('root');
if (root) {
  start(root, new AdMobClient());
  // The screen lives in the page's address: restored from it once the start screen is the app's.
  import('./store/address')
    .then((address) => address.keepScreenInAddress())
    .catch((error: unknown) => diagnosticLog.write(`The address does not keep the screen: ${String(error)}`));
  // In a browser the app installs and works offline; a new version waits for the user's reload.
  startServiceWorker(() => (AppState.updateReady = true));
}
