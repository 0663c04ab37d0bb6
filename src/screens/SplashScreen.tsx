import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNavigator, useScreen } from '../app/NavigatorContext';
import { useRegistry } from '../app/RegistryContext';
import { removeFirstFrame } from '../app/removeFirstFrame';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import { AppLogo } from '../widgets/AppLogo';
import { usePlayOnce, type Timeline } from '../widgets/usePlayOnce';
import { BACKGROUND, BACKGROUND_MS, dotTimeline, LOADING, LOGO, TITLE } from './splashTimelines';

const POLL_MS = 100;
const FADE_MS = 800;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The screens the splash may lead to, fetched while it plays; nothing further, so the splash stays idle. */
function prefetchScreens() {
  return { main: import('./main/MainScreen'), login: import('./auth/LoginScreen') };
}

function Animated({ timelines, children }: { timelines: readonly Timeline[]; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  usePlayOnce(ref, timelines);
  return <Box ref={ref}>{children}</Box>;
}

const DOTS = [0, 1, 2].map((index) => ({ index, timeline: dotTimeline(index) }));

interface SplashScreenProps {
  /** The wait before routing; journeys shorten it. */
  waitMs?: number;
}

/** The first screen: a short branded animation, then the app for a confirmed customer, or sign-in. */
export function SplashScreen({ waitMs = BACKGROUND_MS }: SplashScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const screen = useScreen();
  const colors = useThemeColors();
  const gradient = useRef<HTMLDivElement>(null);
  usePlayOnce(gradient, BACKGROUND);
  // Before the browser paints: the page's own first frame gives way to this one, which starts the same.
  useLayoutEffect(removeFirstFrame, []);

  useEffect(() => {
    const screens = prefetchScreens();
    const _checkAuthStatus = async () => {
      await sleep(waitMs);
      if (!screen.isMounted()) return;
      // The first read creates the session holder, which only then starts restoring the customer.
      while (!(registry.auth.isInitialized && registry.theme.isInitialized)) {
        await sleep(POLL_MS);
        if (!screen.isMounted()) return;
      }
      const next = registry.auth.isAuthenticated ? (await screens.main).MainScreen : (await screens.login).LoginScreen;
      if (!screen.isMounted()) return;
      const Next = next;
      void navigator.replace(<Next />, { transition: 'fade', durationMs: FADE_MS });
    };
    void _checkAuthStatus();
  }, [registry, navigator, screen, waitMs]);

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: colors.backgroundColor }}>
      <Box
        ref={gradient}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.accent})`,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: AppColors.white,
          px: 3,
        }}
      >
        <Animated timelines={LOGO}>
          <Box sx={{ borderRadius: '30px', boxShadow: `0 12px 32px ${alpha(AppColors.black, 0.25)}`, mb: 4 }}>
            <AppLogo size={120} />
          </Box>
        </Animated>
        <Animated timelines={TITLE}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 28, color: AppColors.white }}>
            مطاعم الزلفاني رويال
          </Typography>
          <Typography sx={{ fontSize: 16, mt: 1, color: AppColors.white, opacity: 0.9 }}>
            أشهى الأطباق اليمنية الأصيلة
          </Typography>
        </Animated>
        <Animated timelines={LOADING}>
          <Box sx={{ mt: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <CircularProgress size={32} thickness={4} disableShrink sx={{ color: AppColors.white }} aria-hidden />
            <Typography role="status" sx={{ color: AppColors.white, fontSize: 14 }}>
              جاري التحميل...
            </Typography>
            <Box aria-hidden sx={{ display: 'flex', gap: 1 }}>
              {DOTS.map(({ index, timeline }) => (
                <Animated key={index} timelines={timeline}>
                  <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: AppColors.white }} />
                </Animated>
              ))}
            </Box>
          </Box>
        </Animated>
      </Box>
    </Box>
  );
}
