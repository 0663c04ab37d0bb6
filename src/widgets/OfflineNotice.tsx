import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import { useRegistry } from '../core/RegistryContext';
import { OfflineMessages } from '../utils/offlineMessages';
import { useThemeColors } from '../utils/ThemeColors';

/**
 * A small pill near the foot of every screen while the device is offline; nothing while it is online. The live
 * region stays in place so the change is announced, and taps go through the pill to what lies under it.
 */
export function OfflineNotice() {
  const { connectivity } = useRegistry();
  const online = useSyncExternalStore(
    (listener) => connectivity.subscribe(listener),
    () => connectivity.isOnline,
  );
  const colors = useThemeColors();
  return (
    <Box
      aria-live="polite"
      sx={{
        position: 'fixed',
        insetInline: 0,
        // above the tab bar and the screens' bottom buttons, where it hides no title and no action
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 84px)',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        // over the screens and their bars, under dialogs and sheets
        zIndex: 1200,
      }}
    >
      {!online && (
        <Box
          role="status"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.5,
            py: 0.25,
            borderRadius: 999,
            bgcolor: colors.textColor,
            color: colors.backgroundColor,
            fontSize: 12,
            lineHeight: '20px',
            boxShadow: `0 2px 6px ${colors.shadowColor}`,
          }}
        >
          <WifiOffIcon aria-hidden sx={{ fontSize: 14 }} />
          {OfflineMessages.notice}
        </Box>
      )}
    </Box>
  );
}
