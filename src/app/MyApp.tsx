import type { Theme } from '@mui/material/styles';
import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { AppControl } from '../platform/AppControl';
import type { ThemeMode, ThemeProvider } from '../providers/ThemeProvider';
import { AppStack } from './AppStack';
import { buildTheme } from './buildTheme';
import type { HolderRegistry } from '../core/HolderRegistry';
import { LoadingView } from './LoadingView';
import { screenRoutes } from './screenRoutes';
import { Navigator } from '../core/Navigator';
import { useHolder } from '../state/useHolder';
import { useSystemBack } from './useSystemBack';
import { log } from '../../shared/log';
import { SnackBarQueue } from '../widgets/SnackBarQueue';

const APP_TITLE = 'مطعم الزلفاني';

interface MyAppProps {
  registry: HolderRegistry;
  appControl: AppControl;
  /** The first screen on the stack. */
  home: ReactNode;
}

/** Follows the holder's mode, swapping the appearance inside a cross-fade where the browser can draw one. */
function useCrossFadedMode(holder: ThemeProvider): ThemeMode {
  const [shown, setShown] = useState(holder.themeMode);
  useEffect(() => {
    const follow = () => {
      const next = holder.themeMode;
      if (typeof document.startViewTransition === 'function') {
        document.startViewTransition(() => flushSync(() => setShown(next)));
      } else {
        setShown(next);
      }
    };
    holder.addListener(follow);
    return () => holder.removeListener(follow);
  }, [holder]);
  return shown;
}

function Application({ registry, appControl, home }: MyAppProps) {
  const [navigator] = useState(
    () =>
      new Navigator(
        home,
        () => void appControl.close().catch((error: unknown) => log.error('Closing the app failed: ', error)),
        screenRoutes,
      ),
  );
  const [snackBars] = useState(() => new SnackBarQueue());
  useEffect(() => () => snackBars.dispose(), [snackBars]);
  const shownMode = useCrossFadedMode(registry.theme);
  // Each appearance is built the first time it is shown: most customers never see the dark one.
  const [themes] = useState(() => new Map<ThemeMode, Theme>());
  const theme = useMemo(() => {
    const built = themes.get(shownMode) ?? MyApp._buildTheme(shownMode === 'dark');
    themes.set(shownMode, built);
    return built;
  }, [themes, shownMode]);
  useSystemBack(navigator, appControl);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
  }, []);
  return (
    <AppStack registry={registry} navigator={navigator} snackBars={snackBars} theme={theme} themeMode={shownMode} />
  );
}

/** The application root: the loading view until the saved appearance is read, then the app. */
export function MyApp(props: MyAppProps) {
  const theme = useHolder(props.registry.theme);
  const initialized = theme.isInitialized;
  const [drawn, setDrawn] = useState(false);
  useEffect(() => () => props.registry.dispose(), [props.registry]);
  // The application's first render is the largest piece of start-up: drawn as a transition, it goes in slices
  // the page answers between.
  useEffect(() => {
    if (initialized) startTransition(() => setDrawn(true));
  }, [initialized]);
  return drawn ? <Application {...props} /> : <LoadingView />;
}

// The leading underscore is kept from the shared design, which names the root's theme builder so.
MyApp._buildTheme = buildTheme;
