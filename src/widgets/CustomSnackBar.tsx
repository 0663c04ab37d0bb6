import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import StarIcon from '@mui/icons-material/Star';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useHolder } from '../state/useHolder';
import { AppColors } from '../utils/AppColors';
import type { SnackBarKind, SnackBarQueue } from './SnackBarQueue';

/** The four message bars every screen uses, and the plain one of the menu cards. */
export interface CustomSnackBar {
  showSuccess(message: string): void;
  showError(message: string): void;
  showWarning(message: string): void;
  showCustom(message: string, color: string): void;
  /** A bar without an icon for the given time, in the standard look or on the given colour. */
  showPlain(message: string, durationMs: number, color?: string): void;
}

const SnackBarContext = createContext<SnackBarQueue | null>(null);

export function SnackBarProvider({ queue, children }: { queue: SnackBarQueue; children: ReactNode }) {
  return <SnackBarContext.Provider value={queue}>{children}</SnackBarContext.Provider>;
}

/** Message bars at the bottom of the screen, queued one after another. */
export function useSnackBar(): CustomSnackBar {
  const queue = useContext(SnackBarContext);
  if (!queue) throw new Error('useSnackBar outside the application root');
  return useMemo(
    () => ({
      showSuccess: (message) => queue.show({ kind: 'success', message, color: AppColors.success, durationMs: 3000 }),
      showError: (message) => queue.show({ kind: 'error', message, color: AppColors.error, durationMs: 4000 }),
      showWarning: (message) => queue.show({ kind: 'warning', message, color: AppColors.warning, durationMs: 3000 }),
      showCustom: (message, color) => queue.show({ kind: 'custom', message, color, durationMs: 3000 }),
      showPlain: (message, durationMs, color) => queue.show({ kind: 'plain', message, color, durationMs }),
    }),
    [queue],
  );
}

const ICONS: Record<SnackBarKind, ReactNode> = {
  success: <CheckCircleIcon />,
  error: <ErrorIcon />,
  warning: <WarningAmberIcon />,
  custom: <StarIcon />,
  plain: null,
};

/** Draws the queue's current bar; the root holds one. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  useHolder(queue);
  const current = queue.current;
  if (!current) return null;
  const { bar, open } = current;
  const icon = ICONS[bar.kind];
  return (
    <Snackbar
      key={bar.id}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => queue.exited(bar.id) } }}
      sx={{ bottom: { xs: 72 } }}
    >
      <SnackbarContent
        role={bar.kind === 'error' ? 'alert' : 'status'}
        sx={{
          width: '100%',
          borderRadius: '12px',
          ...(bar.color ? { bgcolor: bar.color, color: AppColors.white } : {}),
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
