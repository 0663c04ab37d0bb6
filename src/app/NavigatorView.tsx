import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../utils/afterNextPaint';
import type { Navigator, RouteEntry } from '../core/Navigator';
import { NavigatorContext } from '../core/NavigatorContext';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { REDUCED_MOTION_FADE_MS, REDUCED_MOTION_QUERY } from '../widgets/reducedMotion';
import { ABOVE_OFFLINE_NOTICE } from '../widgets/OfflineNotice';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
// Screens come in from the right edge, whatever the text direction: @noflip keeps the RTL style
// plugin from mirroring the offset.
const slideIn = keyframes`from { /* @noflip */ transform: translateX(100%); } to { transform: translateX(0); }`;
const slideOut = keyframes`from { transform: translateX(0); } to { /* @noflip */ transform: translateX(100%); }`;

/** An exit takes this share of its screen's entrance: what the customer waits for is the screen below. */
const EXIT_SHARE = 0.3;

function animation({ transition, phase, durationMs }: RouteEntry, reduced: boolean): string | undefined {
  // A replaced screen holds still under the one coming in over it.
  if (transition === 'none' || phase === 'replaced') return undefined;
  const leaving = phase === 'leaving';
  if (reduced) return `${leaving ? fadeOut : fadeIn} ${REDUCED_MOTION_FADE_MS}ms ease-out both`;
  const frames = transition === 'fade' ? (leaving ? fadeOut : fadeIn) : leaving ? slideOut : slideIn;
  return `${frames} ${leaving ? durationMs * EXIT_SHARE : durationMs}ms cubic-bezier(0.2, 0, 0, 1) both`;
}

/**
 * Whether the screen is covered, still true until the frame after it came back on top: taking `inert` off
 * restyles the whole screen, which would otherwise hold up the frame that shows what closed the screen above.
 */
function useCoveredUntilPainted(covered: boolean): boolean {
  const [held, setHeld] = useState(covered);
  if (covered && !held) setHeld(true);
  useEffect(() => {
    if (covered || !held) return undefined;
    return afterNextPaint(() => setHeld(false));
  }, [covered, held]);
  return covered || held;
}

interface LayerProps {
  navigator: Navigator;
  entry: RouteEntry;
  /** Below the top screen: kept alive but not interactive. */
  covered: boolean;
  /** Deep enough below that no transition can reveal it. */
  hidden: boolean;
}

function Layer({ navigator, entry, covered, hidden }: LayerProps) {
  const leaving = entry.phase !== 'shown';
  const stillInert = useCoveredUntilPainted(covered);
  // One value per screen for its whole life: a fresh one would re-render every screen on each stack change.
  const scope = useMemo(() => ({ navigator, key: entry.key }), [navigator, entry.key]);
  return (
    <NavigatorContext.Provider value={scope}>
      <Box
        // Each screen is one main landmark; those covered or leaving are hidden from assistive technology.
        component="main"
        data-route={entry.key}
        aria-hidden={covered || leaving || undefined}
        inert={stillInert || leaving || undefined}
        onAnimationEnd={(event) => {
          if (event.target !== event.currentTarget) return;
          if (entry.phase === 'leaving') navigator.finishLeaving(entry.key);
          else if (entry.phase === 'shown') navigator.finishEntering(entry.key);
        }}
        sx={{
          position: 'fixed',
          top: 0,
          insetInline: 0,
          bottom: ABOVE_OFFLINE_NOTICE,
          overflow: 'hidden',
          bgcolor: 'background.default',
          animation: animation(entry, false),
          // Movement gives way to a short fade; the screen still reports the end of its transition.
          [`@media ${REDUCED_MOTION_QUERY}`]: { animation: animation(entry, true) },
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        <ScreenErrorBoundary>{entry.element}</ScreenErrorBoundary>
      </Box>
    </NavigatorContext.Provider>
  );
}

/** Draws the stack: every screen stays mounted; only the top one and those in transition are visible. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const topShown = entries.findLastIndex((entry) => entry.phase === 'shown');
  return (
    <>
      {entries.map((entry, index) => (
        <Layer
          key={entry.key}
          navigator={navigator}
          entry={entry}
          covered={index < topShown}
          hidden={index < topShown - 1}
        />
      ))}
    </>
  );
}
