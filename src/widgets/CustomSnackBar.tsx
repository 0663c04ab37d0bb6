import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import StarIcon from '@mui/icons-material/Star';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Navigator } from '../core/Navigator';
import { NavigatorContext } from '../core/NavigatorContext';
import { useHolder } from '../state/useHolder';
import { AppColors } from '../utils/AppColors';
import { whiteTextBackground } from '../utils/moreContrast';
import { BarGrow } from './BarGrow';
import type { BottomArea, SnackBar, SnackBarKind, SnackBarQueue } from './SnackBarQueue';

/** The four message bars every screen uses, and the plain one of the menu cards. */
export interface CustomSnackBar {
  showSuccess(message: string): void;
  showError(message: string): void;
  showWarning(message: string): void;
  showCustom(message: string, color: string): void;
  /** A bar without an icon for the given time, in the standard look or on the given colour. */
  showPlain(message: string, durationMs: number, color?: string): void;
  /**
   * A plain bar nobody asked for, about `topic`: a newer one about the same replaces it, and the answer to a
   * tap pushes it aside.
   */
  showNotice(message: string, durationMs: number, color: string, topic: string): void;
}

const SnackBarContext = createContext<SnackBarQueue | null>(null);

interface SnackBarProviderProps {
  queue: SnackBarQueue;
  /** The stack whose screens own the bars. */
  navigator: Navigator;
  children: ReactNode;
}

export function SnackBarProvider({ queue, navigator, children }: SnackBarProviderProps) {
  useEffect(() => {
    const follow = () =>
      queue.followStack({
        top: navigator.topKey,
        isOnStack: (key) => navigator.isMounted(key),
        isReplaced: (key) => navigator.entries.some((entry) => entry.key === key && entry.phase === 'replaced'),
      });
    follow();
    return navigator.subscribe(follow);
  }, [queue, navigator]);
  return <SnackBarContext.Provider value={queue}>{children}</SnackBarContext.Provider>;
}

function useQueue(): SnackBarQueue {
  const queue = useContext(SnackBarContext);
  if (!queue) throw new Error('useSnackBar outside the application root');
  return queue;
}

/**
 * Message bars at the bottom of the calling screen, queued one after another. A bar raised by a screen that
 * has just closed itself reports to the screen it returned to.
 */
export function useSnackBar(): CustomSnackBar {
  const queue = useQueue();
  const scope = useContext(NavigatorContext);
  return useMemo(() => {
    const owner = () => {
      if (!scope) return undefined;
      return scope.navigator.isMounted(scope.key) ? scope.key : scope.navigator.topKey;
    };
    const show = (bar: Omit<SnackBar, 'id' | 'owner'>) => queue.show({ ...bar, owner: owner() });
    return {
      showSuccess: (message) => show({ kind: 'success', message, color: AppColors.success, durationMs: 3000 }),
      showError: (message) => show({ kind: 'error', message, color: AppColors.error, durationMs: 4000 }),
      showWarning: (message) => show({ kind: 'warning', message, color: AppColors.warning, durationMs: 3000 }),
      showCustom: (message, color) => show({ kind: 'custom', message, color, durationMs: 3000 }),
      showPlain: (message, durationMs, color) => show({ kind: 'plain', message, color, durationMs }),
      showNotice: (message, durationMs, color, topic) => show({ kind: 'plain', message, color, durationMs, topic }),
    };
  }, [queue, scope]);
}

/** Where the element lies, measured up from the bottom edge; none while it is hidden. */
function areaOf(element: HTMLElement | null): BottomArea | null {
  if (!element || getComputedStyle(element).visibility !== 'visible') return null;
  const { top, bottom, height } = element.getBoundingClientRect();
  return height > 0 ? { top: window.innerHeight - top, bottom: window.innerHeight - bottom } : null;
}

/**
 * Keeps the calling screen's bars clear of the given bottom actions (a tab bar, a main button, the totals): a
 * bar that would cover them floats above them, also while they scroll or their tab or sheet comes and goes.
 */
export function useSnackBarLift(element: RefObject<HTMLElement | null>): void {
  const queue = useQueue();
  const key = useContext(NavigatorContext)?.key;
  useEffect(() => queue.addLift(key, () => areaOf(element.current)), [queue, key, element]);
}

const ICONS: Record<SnackBarKind, ReactNode> = {
  success: <CheckCircleIcon />,
  error: <ErrorIcon />,
  warning: <WarningAmberIcon />,
  custom: <StarIcon />,
  plain: null,
};

/**
 * Floats the bar clear of its screen's bottom actions. Placed again before every frame is painted while it shows,
 * and straight on the element, so no frame shows it over them: what it must clear moves without telling (a tab
 * switched, a sheet dragged, a list scrolled).
 */
function useBarPlacement(queue: SnackBarQueue, barId: number | undefined, bar: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    if (barId === undefined) return;
    let frame = 0;
    const place = () => {
      const element = bar.current;
      if (element) element.style.bottom = `${queue.bottomFor(element.offsetHeight)}px`;
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [queue, barId, bar]);
}

/** Draws the queue's current bar; the root holds one. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  useHolder(queue);
  const current = queue.current;
  const root = useRef<HTMLDivElement>(null);
  useBarPlacement(queue, current?.bar.id, root);
  if (!current) return null;
  const { bar, open } = current;
  const icon = ICONS[bar.kind];
  return (
    <Snackbar
      key={bar.id}
      ref={root}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: BarGrow }}
      slotProps={{ transition: { onExited: () => queue.exited(bar.id) } }}
    >
      <SnackbarContent
        role={bar.kind === 'error' ? 'alert' : 'status'}
        sx={{
          width: '100%',
          borderRadius: '12px',
          ...(bar.color ? { ...whiteTextBackground(bar.color), color: AppColors.white } : {}),
          '& .MuiSnackbarContent-message': { width: '100%' },
        }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontFamily: 'inherit' }}>
            {icon && (
              <Box component="span" aria-hidden sx={{ display: 'flex', color: AppColors.white }}>
                {icon}
              </Box>
            )}
            <Box component="span" sx={{ flex: 1, fontWeight: 500, overflowWrap: 'anywhere' }}>
              {bar.message}
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
}
