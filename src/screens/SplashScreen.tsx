import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useNavigator, useScreen } from '../app/NavigatorContext';
import { useRegistry } from '../app/RegistryContext';
import { AppColors, brandGradient } from '../utils/AppColors';

const WAIT_MS = 3000;
const POLL_MS = 100;
const FADE_MS = 800;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface SplashScreenProps {
  /** The wait before routing; journeys shorten it. */
  waitMs?: number;
}

/** The first screen: waits its 3 s and for the session and theme, then routes to the app or to sign-in. */
export function SplashScreen({ waitMs = WAIT_MS }: SplashScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const screen = useScreen();

  useEffect(() => {
    // Fetched during the wait, so routing never waits for the network.
    const mainScreen = import('./main/MainScreen');
    const loginScreen = import('./auth/LoginScreen');
    const _checkAuthStatus = async () => {
      await sleep(waitMs);
      while (screen.isMounted() && !(registry.auth.isInitialized && registry.theme.isInitialized)) {
        await sleep(POLL_MS);
      }
      if (!screen.isMounted()) return;
      const next = registry.auth.isAuthenticated ? (await mainScreen).MainScreen : (await loginScreen).LoginScreen;
      if (!screen.isMounted()) return;
      const Next = next;
      void navigator.replace(<Next />, { transition: 'fade', durationMs: FADE_MS });
    };
    void _checkAuthStatus();
  }, [registry, navigator, screen, waitMs]);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        background: brandGradient,
        color: AppColors.white,
        textAlign: 'center',
      }}
    >
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 28 }}>
        مطاعم الزلفاني رويال
      </Typography>
      <Typography>أشهى الأطباق اليمنية الأصيلة</Typography>
      <CircularProgress sx={{ color: AppColors.white }} aria-label="جاري التحميل..." />
    </Box>
  );
}
