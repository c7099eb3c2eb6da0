/**
 * The look of the app in one place: the Material blue palette in light and dark (following the
 * system setting), typography, the sizes the layout repeats, and component defaults.
 *
 * Contrast: white on the primary blue #2196F3 is only 3.1:1, below the 4.5:1 that normal text
 * needs, so text on that blue is dark (6.7:1), and blue text on a light surface uses a darker
 * shade of the same palette (blue 800, 5.8:1 on white).
 */
import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

export const PRIMARY = blue[500]; // #2196F3

/** The widest the content grows on a large screen. */
export const CONTENT_MAX_WIDTH = 600;

/** The content's width: 90% of the screen on a phone, at most CONTENT_MAX_WIDTH. */
export const contentWidth = `min(90vw, ${CONTENT_MAX_WIDTH}px)`;

/** A field of a two-group panel: 0.4 of the content's width on a phone, scaled alike on wide screens. */
export const groupFieldWidth = `min(40vw, ${(CONTENT_MAX_WIDTH * 4) / 9}px)`;

/** Phones held sideways: too low for one column, so inputs and result stand side by side. */
export const LANDSCAPE_PHONE = '@media (orientation: landscape) and (max-height: 500px)';

/** The space kept clear between any control and the banner below. */
export const BANNER_BUFFER = 8;

export const theme = createTheme({
  cssVariables: { colorSchemeSelector: 'media' },
  colorSchemes: {
    light: {
      palette: {
        primary: { ...blue, main: PRIMARY, contrastText: 'rgba(0, 0, 0, 0.87)' },
        success: { main: '#2e7d32' },
      },
    },
    dark: {
      palette: {
        primary: { ...blue, main: PRIMARY, contrastText: 'rgba(0, 0, 0, 0.87)' },
        success: { main: '#66bb6a' },
      },
    },
  },
  typography: {
    button: { textTransform: 'none' },
  },
  components: {
    MuiTextField: { defaultProps: { margin: 'dense' } },
    MuiButton: {
      styleOverrides: {
        // Blue text on a light surface takes the darker shade; on a dark one the primary blue.
        text: ({ theme }) => ({ color: blue[800], ...theme.applyStyles('dark', { color: PRIMARY }) }),
        outlined: ({ theme }) => ({ color: blue[800], ...theme.applyStyles('dark', { color: PRIMARY }) }),
      },
    },
    MuiToggleButton: {
      styleOverrides: {
        root: ({ theme }) => ({
          textTransform: 'none',
          '&.Mui-selected': { color: blue[800], ...theme.applyStyles('dark', { color: blue[200] }) },
        }),
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: ({ theme }) => ({
          '&.Mui-focused:not(.Mui-error)': { color: blue[800], ...theme.applyStyles('dark', { color: blue[200] }) },
        }),
      },
    },
    MuiAppBar: {
      defaultProps: { enableColorOnDark: true, elevation: 0 },
    },
  },
});
