/*
 * Frames a piece of content as a page section that is named by its own heading.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';

/** One card of the checkout: an icon and a title, then its content. */
export function SectionCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  const colors = useThemeColors();
  // Unique to each card, so several can share a page without one being labelled by another's
  // heading.
  const titleId = useId();
  const iconColor = useTheme().palette.mode === 'dark' ? AppColors.accent : AppColors.primary;
  // A section with an accessible name is a landmark, so a screen reader can list the cards by
  // title. The icon is hidden from it, since the heading already says what the card is.
  return (
    <Paper
      component="section"
      aria-labelledby={titleId}
      elevation={0}
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: colors.cardColor,
        border: `1px solid ${colors.borderColor}`,
        boxShadow: `0 2px 8px ${colors.shadowColor}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box aria-hidden sx={{ display: 'flex', color: iconColor }}>
          {icon}
        </Box>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18, color: colors.textColor }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Paper>
  );
}
