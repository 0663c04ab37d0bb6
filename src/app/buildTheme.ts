import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { arSA } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from '../utils/AppColors';

const seed = Hct.fromInt(argbFromHex(AppColors.primary));

/** The Material 3 scheme generated from the brand colour: tonal palettes, not a hand-made set. */
export function seedScheme(isDark: boolean): (color: DynamicColor) => string {
  const scheme = new SchemeTonalSpot(seed, isDark, 0);
  return (color) => hexFromArgb(color.getArgb(scheme));
}

export const fontFamily = '"El Messiri", sans-serif';

export function buildTheme(isDark: boolean): Theme {
  const color = seedScheme(isDark);
  const page = isDark ? '#181818' : '#FFFFFF';
  const appBar = isDark ? '#262626' : '#FFFFFF';
  const appBarText = isDark ? '#E4E4E4' : '#000000';
  return createTheme(
    {
      direction: 'rtl',
      palette: {
        mode: isDark ? 'dark' : 'light',
        primary: { main: color(MaterialDynamicColors.primary), contrastText: color(MaterialDynamicColors.onPrimary) },
        secondary: {
          main: color(MaterialDynamicColors.secondary),
          contrastText: color(MaterialDynamicColors.onSecondary),
        },
        error: { main: color(MaterialDynamicColors.error), contrastText: color(MaterialDynamicColors.onError) },
        background: { default: page, paper: isDark ? '#262626' : '#FFFFFF' },
        divider: color(MaterialDynamicColors.outlineVariant),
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
    arSA,
  );
}
