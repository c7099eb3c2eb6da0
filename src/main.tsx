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
import { Config, testNames, type TestName } from './config';
import { parseDecimal } from './numbers';
import { TestPanelFrame, oneMean, oneProportion, twoMeans, twoProportions, type Panel } from './widgets';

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
      slotProps={{
        htmlInput: {
          inputMode: 'text',
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
        },
      }}
    />
  );
}

export function MyHomePage({ title }: { title: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selected = Config.dropDownButtonValue;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', py: 1 }}>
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

export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MyHomePage title="Quorvia" />
    </ThemeProvider>
  );
}

// Without a root element (as under test) importing this module renders nothing.
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
