import Box, { type BoxProps } from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';

/** How far the list must be pulled before letting go refreshes it. */
export const PULL_THRESHOLD_PX = 72;
const MAX_PULL_PX = 120;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  sx?: BoxProps['sx'];
}

/**
 * A vertical scroll container that refreshes when pulled down from its top, by touch or with the mouse.
 * The indicator shows while the refresh runs.
 *
 * Hand-written: the kept React one (react-simple-pull-to-refresh) takes the window's scroll for the list's
 * and draws its indicator from its own stylesheet, while here each tab is its own scroll container, kept
 * alive while hidden, and the indicator takes the theme's colours.
 */
export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps) {
  const colors = useThemeColors();
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let startY: number | null = null;
    let distance = 0;
    let dragged = false;

    const begin = (y: number) => {
      // A pull that ended off its start element made no click; the next press is a fresh tap.
      dragged = false;
      if (latest.current.refreshing || container.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    /** Answers whether the move is taken as a pull (and so not a scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || container.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return false;
      }
      if (dy > 6) {
        dragged = true;
        // A mouse drag would otherwise select the text it passes over.
        window.getSelection()?.removeAllRanges();
      }
      distance = Math.min(MAX_PULL_PX, dy * 0.6);
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < PULL_THRESHOLD_PX) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    // A drag that pulled must not also count as a tap on what lies under the pointer.
    const onClickCapture = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    container.addEventListener('touchend', end);
    container.addEventListener('touchcancel', end);
    container.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    container.addEventListener('click', onClickCapture, true);
    return () => {
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', end);
      container.removeEventListener('touchcancel', end);
      container.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      container.removeEventListener('click', onClickCapture, true);
    };
  }, []);

  const offset = refreshing ? 56 : pull;
  return (
    <Box
      ref={ref}
      aria-busy={refreshing || undefined}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', ...sx }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: 0,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 3,
          pointerEvents: 'none',
        }}
      >
        {(offset > 0 || refreshing) && (
          <Box
            sx={{
              mt: `${offset - 40}px`,
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: colors.cardColor,
              boxShadow: 3,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transition: pull > 0 ? 'none' : 'margin-top 200ms',
            }}
          >
            <CircularProgress
              size={24}
              aria-label={refreshing ? 'جاري التحديث' : undefined}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
              sx={{ color: AppColors.primary }}
            />
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}
