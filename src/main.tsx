/** The entry point, the application root and the home screen. */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { AdManager, UnsupportedPlatformError } from './ad_manager';
import { AdMobClient, type AdsClient, type Banner } from './ads_client';
import { Config, testNames, type TestName } from './config';
import { diagnosticLog } from './log';
import { parseDecimal } from './numbers';
import { currentPlatform } from './platform';
import { PrivacyMenu } from './privacy_menu';
import { loadQuantiles } from './quantile_loader';
import { useConfig } from './use_config';
import { TestPanelFrame, choosePanel, numberInputAttributes } from './widgets';

const theme = createTheme({ palette: { primary: blue } });

/** The risk level, shared by all tests; a text that is not a number is pointed out under it. */
function RiskLevelField() {
  const text = useConfig(() => Config.risklevel.text);
  const invalid = text !== '' && parseDecimal(text) === undefined;
  return (
    <TextField
      label="Risk level"
      defaultValue={Config.risklevel.text}
      onChange={(event) => {
        Config.risklevel.text = event.target.value;
      }}
      error={invalid}
      helperText={invalid ? 'Enter a number' : undefined}
      margin="dense"
      fullWidth
      slotProps={{ htmlInput: numberInputAttributes }}
    />
  );
}

function TestSelector() {
  const selected = useConfig(() => Config.dropDownButtonValue);
  return (
    <Select<TestName>
      value={selected}
      onChange={(event) => {
        Config.dropDownButtonValue = event.target.value as TestName;
      }}
      fullWidth
      inputProps={{ 'aria-label': 'Test' }}
    >
      {testNames.map((name) => (
        <MenuItem key={name} value={name}>
          {name}
        </MenuItem>
      ))}
    </Select>
  );
}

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

export function MyHomePage({ title }: { title: string }) {
  const panel = choosePanel(useConfig(() => Config.dropDownButtonValue));
  const bannerHeight = useConfig(() => Config.bannerHeight);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
          <PrivacyMenu />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          pt: 1,
          pb: `calc(${8 + bannerHeight}px + env(safe-area-inset-bottom))`,
        }}
      >
        {/* Auto margins centre the column vertically and never push it past the top. */}
        <Box sx={{ my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ width: '90vw' }}>
            <RiskLevelField />
          </Box>
          <Box sx={{ width: '90vw', my: 1 }}>
            <TestSelector />
          </Box>
          {/* Each test's fields are its own: a new test gets new fields, not the last test's. */}
          <TestPanelFrame key={panel.name} panel={panel} />
        </Box>
      </Box>
    </Box>
  );
}

export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MyHomePage title="Quorvia" />
    </ThemeProvider>
  );
}

/** Starts the home page (and with it the banner), then renders the app. */
export function start(root: HTMLElement, ads: AdsClient): void {
  new _MyHomePageState(ads).startUp();
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  loadQuantiles();
}

// Without a root element (as under test) importing this module starts nothing.
const root = document.getElementById('root');
if (root) {
  start(root, new AdMobClient());
  // In a browser the app installs and works offline; the native apps carry their files already.
  if (import.meta.env.PROD && currentPlatform() === 'other' && 'serviceWorker' in navigator) {
    window.addEventListener('load', () => {
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
        diagnosticLog.write(`Offline use unavailable: ${String(error)}`);
      });
    });
  }
}
