/** The entry point, the application root and the home screen. */
import { StrictMode, useReducer, useSyncExternalStore } from 'react';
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
import {
  TestPanelFrame,
  numberInputAttributes,
  oneMean,
  oneProportion,
  twoMeans,
  twoProportions,
  type Panel,
} from './widgets';

const theme = createTheme({ palette: { primary: blue } });

/** A new panel for the selected test; anything unrecognised gets the last one. */
export function choosePanel(): Panel {
  if (Config.dropDownButtonValue === 'One mean') return new oneMean();
  if (Config.dropDownButtonValue === 'One proportion') return new oneProportion();
  if (Config.dropDownButtonValue === 'Comparison of two means') return new twoMeans();
  return new twoProportions();
}

/** The risk level, shared by all tests; a text that is not a number is pointed out under it. */
function RiskLevelField() {
  const text = useSyncExternalStore(Config.risklevel.subscribe, Config.risklevel.getSnapshot);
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

/**
 * The home page's state for the life of the process, with the banner it owns. Its start-up runs
 * once, before the first render.
 */
export class _MyHomePageState {
  _bannerAd: Banner | undefined;

  constructor(private readonly ads: AdsClient) {}

  startUp(): void {
    let adUnitId: string;
    try {
      adUnitId = AdManager.bannerAdUnitId;
    } catch (error) {
      // No banner outside Android and iOS; the calculator works the same without it.
      if (!(error instanceof UnsupportedPlatformError)) throw error;
      diagnosticLog.write(`No banner ad: ${error.message}`);
      return;
    }
    this._bannerAd = this.ads.createBanner(adUnitId, { width: 320, height: 50 });
    this._loadBannerAd();
  }

  _loadBannerAd(): void {
    if (this._bannerAd === undefined) return;
    this.ads.load(this._bannerAd);
    this.ads.show(this._bannerAd, 'bottom');
  }
}

/**
 * One home-page state per ads client, which in the app means one per process: neither a
 * re-mount nor React's double rendering in development starts a second banner.
 */
const homePageStates = new WeakMap<AdsClient, _MyHomePageState>();

function homePageState(ads: AdsClient): _MyHomePageState {
  let state = homePageStates.get(ads);
  if (state === undefined) {
    state = new _MyHomePageState(ads);
    // Kept only once started: a failed start-up fails again on React's retry, not silently.
    state.startUp();
    homePageStates.set(ads, state);
  }
  return state;
}

export function MyHomePage({ title, ads }: { title: string; ads: AdsClient }) {
  // The first render starts the banner; later renders find it started.
  homePageState(ads);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selected = Config.dropDownButtonValue;
  // The banner is drawn over the page at the bottom: keep that strip (and the home indicator's) clear.
  const bannerHeight = useSyncExternalStore(ads.onBannerHeightChange, () => ads.bannerHeight());

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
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
            <Select<TestName>
              value={selected}
              onChange={(event) => {
                Config.dropDownButtonValue = event.target.value as TestName;
                rebuild();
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
          </Box>
          <TestPanelFrame key={selected} panel={choosePanel()} />
        </Box>
      </Box>
    </Box>
  );
}

export function MyApp({ ads }: { ads: AdsClient }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MyHomePage title="Quorvia" ads={ads} />
    </ThemeProvider>
  );
}

// Without a root element (as under test) importing this module renders nothing.
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <MyApp ads={new AdMobClient()} />
    </StrictMode>,
  );
  // In a browser the app installs and works offline; the native apps carry their files already.
  if (import.meta.env.PROD && currentPlatform() === 'other' && 'serviceWorker' in navigator) {
    window.addEventListener('load', () => {
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
        diagnosticLog.write(`Offline use unavailable: ${String(error)}`);
      });
    });
  }
}
