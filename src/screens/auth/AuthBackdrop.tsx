/*
 * Lays out a full-height scrolling page with a faint gradient and plays the caller's entrance on
 * the content column. A ref joins the two: it is handed to usePlayOnce and attached to the inner
 * box, so the gradient stays still while the content enters.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { usePlayOnce, type Timeline } from '../../widgets/usePlayOnce';

interface AuthBackdropProps {
  /** The content's entrance, played once when the screen opens. */
  entrance: readonly Timeline[];
  children: ReactNode;
}

/** The account screens' faint brand-tinted page: scrollable, content centred in a phone-wide column. */
export function AuthBackdrop({ entrance, children }: AuthBackdropProps) {
  const colors = useThemeColors();
  const content = useRef<HTMLDivElement>(null);
  usePlayOnce(content, entrance);
  // minHeight, unlike a fixed height, centres short content and still lets a long form grow and
  // scroll. border-box counts the padding within that 100 %; otherwise even short content would
  // overflow by the padding.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: colors.backgroundColor,
        backgroundImage: `linear-gradient(160deg, ${alpha(AppColors.primary, 0.08)}, ${alpha(AppColors.accent, 0.04)} 45%, ${alpha(AppColors.primary, 0.06)})`,
      }}
    >
      <Box
        ref={content}
        sx={{
          minHeight: '100%',
          maxWidth: 480,
          mx: 'auto',
          px: 3,
          py: 4,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
