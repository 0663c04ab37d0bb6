import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { ThemeMode } from '../providers/ThemeProvider';
import { SnackBarHost, SnackBarProvider } from '../widgets/CustomSnackBar';
import { OfflineNotice } from '../widgets/OfflineNotice';
import type { SnackBarQueue } from '../widgets/SnackBarQueue';
import type { HolderRegistry } from '../core/HolderRegistry';
import type { Navigator } from '../core/Navigator';
import { NavigatorView } from './NavigatorView';
import { RegistryContext } from '../core/RegistryContext';
import { rtlCache } from './rtlCache';
import { useEscapeBack } from './useEscapeBack';

const THEME_FADE_MS = 200;

// The details sheet's dialog locks the page by setting `pointer-events` on the body and a variable on the root,
// both inherited: restated here, the change stops at this element instead of restyling every element of the page
// at each opening (about 50 ms on a slow phone). The dialog's overlay covers the page and still takes every tap
// outside the sheet.
const PAGE_STYLE = { pointerEvents: 'auto', '--removed-body-scroll-bar-size': '0px' } as CSSProperties;

export interface AppStackProps {
  registry: HolderRegistry;
  navigator: Navigator;
  snackBars: SnackBarQueue;
  theme: Theme;
  themeMode: ThemeMode;
}

/** The contexts every screen is drawn under, around the navigation stack; the app and the screen tests share it. */
export function AppStack({ registry, navigator, snackBars, theme, themeMode }: AppStackProps) {
  useEscapeBack(navigator);
  return (
    <RegistryContext.Provider value={registry}>
      <CacheProvider value={rtlCache}>
        <MuiThemeProvider theme={theme}>
          <CssBaseline />
          <GlobalStyles
            styles={{
              '::view-transition-old(root), ::view-transition-new(root)': {
                animationDuration: `${THEME_FADE_MS}ms`,
              },
            }}
          />
          <SnackBarProvider queue={snackBars} navigator={navigator}>
            <div dir="rtl" lang="ar" data-theme-mode={themeMode} style={PAGE_STYLE}>
              <OfflineNotice>
                <NavigatorView navigator={navigator} />
              </OfflineNotice>
              <SnackBarHost queue={snackBars} />
            </div>
          </SnackBarProvider>
        </MuiThemeProvider>
      </CacheProvider>
    </RegistryContext.Provider>
  );
}
