import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeColors } from '../utils/ThemeColors';

/** The raised surface of the app's cards: card colour, rounded, a soft shadow. */
export function useCardSurface() {
  const colors = useThemeColors();
  return { bgcolor: colors.cardColor, borderRadius: '16px', boxShadow: `0 2px 10px ${colors.shadowColor}` };
}

export interface SectionCardProps {
  /** The card's heading row. */
  heading: ReactNode;
  /** Smaller paddings and gaps, for narrow screens. */
  compact?: boolean;
  children: ReactNode;
}

/** A titled card of a scrolling screen; its children stack under the heading. */
export function SectionCard({ heading, compact = false, children }: SectionCardProps) {
  return (
    <Box
      component="section"
      sx={{
        ...useCardSurface(),
        p: compact ? 2 : 3,
        mb: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: compact ? 1.5 : 2,
      }}
    >
      {heading}
      {children}
    </Box>
  );
}
