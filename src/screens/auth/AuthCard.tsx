/*
 * Lays its children out in a padded flex column with even gaps, taking background and shadow from
 * the theme colours; `centred` centres the text, and without it no alignment is set, so the
 * inherited one applies.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeColors } from '../../utils/ThemeColors';

/** A rounded, shadowed card on `cardColor`. */
export function AuthCard({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  const colors = useThemeColors();
  return (
    <Box
      sx={{
        bgcolor: colors.cardColor,
        borderRadius: '20px',
        boxShadow: `0 8px 24px ${colors.shadowColor}`,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        textAlign: centred ? 'center' : undefined,
      }}
    >
      {children}
    </Box>
  );
}
