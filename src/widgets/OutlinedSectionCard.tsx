/*
 * Draws a section card from two parts: a hook that builds the surface as a style object from the
 * theme's colours, and a component that lays a heading row and the caller's children on it. The
 * surface is exported separately, so other elements can take the same look without the heading.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode, type Ref } from 'react';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';

/** The flat, outlined surface of the checkout's and the dish's cards. */
export function useOutlinedCardSurface() {
  // Calls a hook itself, so this must be called unconditionally while rendering.
  const colors = useThemeColors();
  return {
    p: 2,
    borderRadius: '16px',
    bgcolor: colors.cardColor,
    border: `1px solid ${colors.borderColor}`,
    boxShadow: `0 2px 8px ${colors.shadowColor}`,
  };
}

/** An outlined card named by its heading: an icon and a title, then its content. */
export function OutlinedSectionCard({
  icon,
  title,
  children,
  ref,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
  ref?: Ref<HTMLElement>;
}) {
  const colors = useThemeColors();
  const surface = useOutlinedCardSurface();
  // The same id goes on the heading and into aria-labelledby, which names the section by its
  // title; useId keeps it distinct between cards.
  const titleId = useId();
  const iconColor = useTheme().palette.mode === 'dark' ? AppColors.accent : AppColors.primary;
  return (
    <Paper ref={ref} component="section" aria-labelledby={titleId} elevation={0} sx={surface}>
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
