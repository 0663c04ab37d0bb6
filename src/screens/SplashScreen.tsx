import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { named } from '../core/NamedScreen';
import { useNavigator, useScreen } from '../core/NavigatorContext';
import { useRegistry } from '../core/RegistryContext';
import { removeFirstFrame } from '../core/removeFirstFrame';
import { useThemeColors } from '../utils/ThemeColors';
import { AppLogo } from '../widgets/AppLogo';
import { usePlayOnce, type Timeline } from '../widgets/usePlayOnce';
import { BACKGROUND, BACKGROUND_MS, dotTimeline, LOADING, LOGO, TITLE } from './splashTimelines';
// The page's first frame is drawn in the same sheet, so the two match box for box.
import './SplashScreen.css';

const POLL_MS = 100;
const FADE_MS = 800;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function Animated({
  timelines,
  className,
  children,
}: {
  timelines: readonly Timeline[];
  className?: string;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  usePlayOnce(ref, timelines);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

function Dot({ timelines }: { timelines: readonly Timeline[] }) {
  const ref = useRef<HTMLSpanElement>(null);
  usePlayOnce(ref, timelines);
  return <span ref={ref} />;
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
  // Before the browser paints: the page's own first frame gives way to this one, which starts the same.
  useLayoutEffect(removeFirstFrame, []);

  useEffect(() => {
    // The screens the splash may lead to, fetched while it plays; nothing further, so the splash stays idle.
    navigator.prefetch('main');
    navigator.prefetch('login');
    const _checkAuthStatus = async () => {
      await sleep(waitMs);
      if (!screen.isMounted()) return;
      // The first read creates the session holder, which only then starts restoring the customer.
      while (!(registry.auth.isInitialized && registry.theme.isInitialized)) {
        await sleep(POLL_MS);
        if (!screen.isMounted()) return;
      }
      const next = named(registry.auth.isAuthenticated ? 'main' : 'login');
      void navigator.replace(next, { transition: 'fade', durationMs: FADE_MS });
    };
    void _checkAuthStatus();
  }, [registry, navigator, screen, waitMs]);

  return (
    <div className="splash" style={{ backgroundColor: colors.backgroundColor }}>
      <Animated timelines={BACKGROUND} className="splash-gradient" />
      <div className="splash-column">
        <Animated timelines={LOGO} className="splash-logo">
          <div>
            <AppLogo size={120} />
          </div>
        </Animated>
        <Animated timelines={TITLE} className="splash-title">
          <h1 className="splash-name">مطاعم الزلفاني رويال</h1>
          <p className="splash-tagline">أشهى الأطباق اليمنية الأصيلة</p>
        </Animated>
        <Animated timelines={LOADING} className="splash-loading">
          <div>
            <svg className="splash-spinner" viewBox="22 22 44 44" aria-hidden>
              <circle
                cx="44"
                cy="44"
                r="20"
                fill="none"
                stroke="currentColor"
                strokeWidth="4"
                strokeDasharray="80 200"
              />
            </svg>
            <p role="status" className="splash-status">
              جاري التحميل...
            </p>
            <div className="splash-dots" aria-hidden>
              {DOTS.map(({ index, timeline }) => (
                <Dot key={index} timelines={timeline} />
              ))}
            </div>
          </div>
        </Animated>
      </div>
    </div>
  );
}
