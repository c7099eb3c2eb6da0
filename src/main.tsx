/** The entry point, the application root and the home screen. */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AdManager, UnsupportedPlatformError } from './ad_manager';
import { AdMobClient, type AdsClient, type Banner } from './ads_client';
import { AlternativeChoice, RiskLevelField, TestSelector } from './controls';
import { Config } from './config';
import { ErrorBoundary, reportFailure } from './error_screen';
import { diagnosticLog } from './log';
import { currentPlatform, followColorScheme } from './platform';
import { PrivacyMenu } from './privacy_menu';
import { loadQuantiles } from './quantile_loader';
import { adoptShell } from './shell';
import { useConfig } from './use_config';
import type { Panel } from './panel';
import { LANDSCAPE_PHONE, appColors, themeFor } from './theme';
import { TestPanelFrame, choosePanel } from './widgets';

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
      Config.bannerHeight = this.ads.bannerHeight();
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
    // banner is requested only if the user's consent allows it. The home screen works meanwhile.
    AdManager.requestConsent(this.ads)
      .then((allowed) => {
        if (allowed) this._requestBannerAd(adUnitId);
      })
      .catch((error: unknown) => diagnosticLog.write(`No banner ad: ${String(error)}`));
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
}

/** The risk level, the alternative and the test, above every panel. */
function SharedControls({ panel }: { panel: Panel }) {
  return (
    <>
      <RiskLevelField />
      <AlternativeChoice symbols={panel.symbols} />
      <Box sx={{ mt: 1 }}>
        <TestSelector />
      </Box>
    </>
  );
}

export function MyHomePage({ title }: { title: string }) {
  const panel = choosePanel(useConfig(() => Config.dropDownButtonValue));
  const bannerHeight = useConfig(() => Config.bannerHeight);

  return (
    // The banner is drawn over the page at the bottom: the page ends above it (and above the
    // home indicator), and only the content below the title bar scrolls.
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        pb: `calc(${bannerHeight}px + env(safe-area-inset-bottom))`,
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ [LANDSCAPE_PHONE]: { minHeight: 48 } }}>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <PrivacyMenu />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1, [LANDSCAPE_PHONE]: { overflow: 'clip', pt: 0 } }}
      >
        <TestPanelFrame panel={panel} controls={<SharedControls panel={panel} />} />
      </Box>
    </Box>
  );
}

export function MyApp() {
  const scheme = useConfig(() => Config.colorScheme);
  return (
    <ThemeProvider theme={themeFor(scheme)}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={appColors} />
      <ErrorBoundary>
        <MyHomePage title="Quorvia" />
      </ErrorBoundary>
    </ThemeProvider>
  );
}

/**
 * Starts the home page (and with it the banner), then renders the app. A start-up failure other
 * than a platform without ads shows the error screen.
 */
export function start(root: HTMLElement, ads: AdsClient): void {
  followColorScheme((scheme) => {
    Config.colorScheme = scheme;
  });
  try {
    new _MyHomePageState(ads).startUp();
  } catch (error) {
    // Shown in place of the home screen rather than leaving the page blank.
    reportFailure(error);
  }
  const restoreFocus = adoptShell(root);
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  restoreFocus();
  performance.mark('app-rendered');
  loadQuantiles();
}

// Without a root element (as under test, or when the build renders the start screen) importing
// this module starts nothing.
const root = typeof document === 'undefined' ? null : document.getElementById('root');
if (root) {
  start(root, new AdMobClient());
  // In a browser the app installs and works offline; the native apps carry their files already.
  if (import.meta.env.PROD && currentPlatform() === 'other' && 'serviceWorker' in navigator) {
    // After the page's load, so as not to compete with it; the app itself may start after that.
    const register = () => {
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
        diagnosticLog.write(`Offline use unavailable: ${String(error)}`);
      });
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register);
  }
}
