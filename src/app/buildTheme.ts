import { createTheme, type Theme } from '@mui/material/styles';
import { seedScheme } from 'virtual:seed-scheme';
import { toolkitTexts } from './toolkitTexts';

export const fontFamily = '"El Messiri", sans-serif';

export function buildTheme(isDark: boolean): Theme {
  // The Material 3 scheme of the brand colour: tonal palettes, not a hand-made set.
  const color = seedScheme[isDark ? 'dark' : 'light'];
  const page = isDark ? '#181818' : '#FFFFFF';
  const appBar = isDark ? '#262626' : '#FFFFFF';
  const appBarText = isDark ? '#E4E4E4' : '#000000';
  return createTheme(
    {
      direction: 'rtl',
      palette: {
        mode: isDark ? 'dark' : 'light',
        primary: { main: color.primary, contrastText: color.onPrimary },
        secondary: {
          main: color.secondary,
          contrastText: color.onSecondary,
        },
        error: { main: color.error, contrastText: color.onError },
        background: { default: page, paper: isDark ? '#262626' : '#FFFFFF' },
        divider: color.outlineVariant,
      },
      typography: { fontFamily },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 2, color: 'default' },
          styleOverrides: { root: { backgroundColor: appBar, color: appBarText } },
        },
        // The dark mode's elevation overlay would lighten bars, cards, dialogs and sheets past their own colours.
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: page } } },
      },
    },
    // The components' own texts (pagination, autocomplete, …) in Arabic.
    toolkitTexts,
  );
}
