import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { firstFrameShownMs } from '../core/firstFrameShownMs';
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
  startAtMs,
  className,
  children,
}: {
  timelines: readonly Timeline[];
  startAtMs: number;
  className?: string;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  usePlayOnce(ref, timelines, startAtMs);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

function Dot({ timelines, startAtMs }: { timelines: readonly Timeline[]; startAtMs: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  usePlayOnce(ref, timelines, startAtMs);
  return <span ref={ref} />;
}

const DOTS = [0, 1, 2].map((index) => ({ index, timeline: dotTimeline(index) }));

interface SplashScreenProps {
  /** The wait before routing, counted from the page's first frame; journeys shorten it. */
  waitMs?: number;
}

/** The first screen: a short branded animation, then the app for a confirmed customer, or sign-in. */
export function SplashScreen({ waitMs = BACKGROUND_MS }: SplashScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const screen = useScreen();
  const colors = useThemeColors();
  // Read while the page's own first frame is still there, before the parts below start their timelines.
  const [shownMs] = useState(firstFrameShownMs);
  // Before the browser paints: the page's own first frame gives way to this one, which goes on from where it is.
  useLayoutEffect(removeFirstFrame, []);

  useEffect(() => {
    // The screens the splash may lead to, fetched while it plays; nothing further, so the splash stays idle.
    navigator.prefetch('main');
    navigator.prefetch('login');
    const _checkAuthStatus = async () => {
      await sleep(Math.max(0, waitMs - shownMs));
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
  }, [registry, navigator, screen, waitMs, shownMs]);

  return (
    <div className="splash" style={{ backgroundColor: colors.backgroundColor }}>
      <Animated timelines={BACKGROUND} startAtMs={shownMs} className="splash-gradient" />
      <div className="splash-column">
        <Animated timelines={LOGO} startAtMs={shownMs} className="splash-logo">
          <div>
            <AppLogo size={120} />
          </div>
        </Animated>
        <Animated timelines={TITLE} startAtMs={shownMs} className="splash-title">
          <h1 className="splash-name">مطاعم الزلفاني رويال</h1>
          <p className="splash-tagline">أشهى الأطباق اليمنية الأصيلة</p>
        </Animated>
        <Animated timelines={LOADING} startAtMs={shownMs} className="splash-loading">
          <div>
            <svg
              className="splash-spinner"
              viewBox="22 22 44 44"
              aria-hidden
              style={{ animationDelay: `${-shownMs}ms` }}
            >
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
                <Dot key={index} timelines={timeline} startAtMs={shownMs} />
              ))}
            </div>
          </div>
        </Animated>
      </div>
    </div>
  );
}
