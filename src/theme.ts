/**
 * The look of the app in one place: the Material blue palette in light and dark, typography,
 * the sizes the layout repeats, component defaults, and the few colours of the app's own
 * stylesheets (text fields, "Calculate", result card and picture), given as CSS variables.
 *
 * Contrast: white on the primary blue #2196F3 is only 3.1:1, below the 4.5:1 that normal text
 * needs, so text on that blue is black (6.7:1, and 4.6:1 on the darker blue of a hovered button), and blue text on a light surface uses a darker
 * shade of the same palette (blue 800, 5.8:1 on white).
 *
 * The two themes are plain themes rather than one theme of CSS variables: building and applying
 * the variables cost about a fifth of the start-up on a mid-range phone.
 */
import { blue } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';
import type { ColorScheme } from './config';

export const PRIMARY = blue[500]; // #2196F3

/** The widest the content grows on a large screen. */
export const CONTENT_MAX_WIDTH = 600;

/** The content's width: 90% of the screen on a phone, at most CONTENT_MAX_WIDTH. */
export const contentWidth = `min(90vw, ${CONTENT_MAX_WIDTH}px)`;

/** Phones held sideways: too low for one column, so inputs and result stand side by side. */
export const LANDSCAPE_PHONE = '@media (orientation: landscape) and (max-height: 500px)';

/** The space kept clear between any control and the banner below. */
export const BANNER_BUFFER = 8;

/** Blue text on the scheme's surface. */
const blueText = { light: blue[800], dark: blue[200] } as const;

function makeTheme(mode: ColorScheme): Theme {
  return createTheme({
    palette: {
      mode,
      primary: { ...blue, main: PRIMARY, contrastText: '#000' },
    },
    typography: { button: { textTransform: 'none' } },
    components: {
      MuiButton: {
        styleOverrides: { text: { color: blueText[mode] }, outlined: { color: blueText[mode] } },
      },
      MuiToggleButton: {
        styleOverrides: { root: { textTransform: 'none', '&.Mui-selected': { color: blueText[mode] } } },
      },
      MuiAppBar: { defaultProps: { enableColorOnDark: true, elevation: 0 } },
    },
  });
}

const themes: Partial<Record<ColorScheme, Theme>> = {};

/** The theme of a colour scheme, made the first time it is needed. */
export function themeFor(scheme: ColorScheme): Theme {
  return (themes[scheme] ??= makeTheme(scheme));
}

/** The colours of the app's own stylesheet, for both schemes. */
export const appColors = {
  ':root': {
    // The platform's own parts (a select's list of options, scroll bars) in the page's scheme.
    colorScheme: 'light',
    '--q-text': 'rgba(0, 0, 0, 0.87)',
    '--q-muted': 'rgba(0, 0, 0, 0.6)',
    '--q-border': 'rgba(0, 0, 0, 0.12)',
    '--q-outline': 'rgba(0, 0, 0, 0.23)',
    '--q-icon': 'rgba(0, 0, 0, 0.54)',
    '--q-surface': '#fff',
    '--q-primary': PRIMARY,
    '--q-primary-dark': blue[700],
    '--q-primary-text': blueText.light,
    '--q-area': 'rgba(33, 150, 243, 0.4)',
    '--q-reject': 'rgba(33, 150, 243, 0.14)',
    '--q-retain': 'rgba(0, 0, 0, 0.05)',
    '--q-critical': '#c62828',
    '--q-error': '#d32f2f',
  },
  '@media (prefers-color-scheme: dark)': {
    ':root': {
      colorScheme: 'dark',
      '--q-text': '#fff',
      '--q-muted': 'rgba(255, 255, 255, 0.7)',
      '--q-border': 'rgba(255, 255, 255, 0.12)',
      '--q-outline': 'rgba(255, 255, 255, 0.23)',
      '--q-icon': '#fff',
      '--q-surface': '#121212',
      '--q-primary-text': blueText.dark,
      '--q-area': 'rgba(33, 150, 243, 0.45)',
      '--q-reject': 'rgba(33, 150, 243, 0.22)',
      '--q-retain': 'rgba(255, 255, 255, 0.08)',
      '--q-critical': '#ef9a9a',
      '--q-error': '#f44336',
    },
  },
} as const;
