import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useRegistry } from '../core/RegistryContext';
import { OfflineMessages } from '../utils/offlineMessages';
import { useThemeColors } from '../utils/ThemeColors';

const STRIP_HEIGHT = 28;
const SPACE = '--offline-notice-space';

/** Where the screens end: above the notice's strip while it shows, at the foot of the page otherwise. */
export const ABOVE_OFFLINE_NOTICE = `var(${SPACE}, 0px)`;

/**
 * While the device is offline, a strip at the foot of every screen says so; the screens end above it, so it covers
 * nothing of theirs. The live region stays in place so the change is announced.
 */
export function OfflineNotice({ children }: { children: ReactNode }) {
  const { connectivity } = useRegistry();
  const online = useSyncExternalStore(
    (listener) => connectivity.subscribe(listener),
    () => connectivity.isOnline,
  );
  const colors = useThemeColors();
  const space = { [SPACE]: online ? '0px' : `calc(${STRIP_HEIGHT}px + env(safe-area-inset-bottom, 0px))` };
  return (
    <>
      <Box sx={{ display: 'contents' }} style={space as CSSProperties}>
        {children}
      </Box>
      <Box
        aria-live="polite"
        sx={{
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          // under dialogs and sheets, which may cover it
          zIndex: 1200,
        }}
      >
        {!online && (
          <Box
            role="status"
            sx={{
              height: STRIP_HEIGHT,
              pb: 'env(safe-area-inset-bottom, 0px)',
              boxSizing: 'content-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.75,
              bgcolor: colors.textColor,
              color: colors.backgroundColor,
              fontSize: 12,
              lineHeight: '20px',
            }}
          >
            <WifiOffIcon aria-hidden sx={{ fontSize: 14 }} />
            {OfflineMessages.notice}
          </Box>
        )}
      </Box>
    </>
  );
}
