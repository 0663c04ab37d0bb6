/*
 * Centres a title with either the given icon or a spinner above it, and an optional subtitle and
 * action below.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';

export interface CenteredMessageProps {
  /** A spinner when absent. */
  icon?: ReactNode;
  title: string;
  /**
   * An empty string draws nothing, the same as leaving it out.
   */
  subtitle?: string;
  action?: ReactNode;
}

/** A list's loading or empty look, in the middle of its space. */
export function CenteredMessage({ icon, title, subtitle, action }: CenteredMessageProps) {
  const colors = useThemeColors();
  // Without an icon the box gets the status role, so assistive technology can announce the loading
  // title while the spinner itself stays hidden from it. The title is then 15 in size, against 18
  // beside an icon.
  return (
    <Box
      role={icon ? undefined : 'status'}
      sx={{
        flex: 1,
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 3,
      }}
    >
      {icon ?? <CircularProgress aria-hidden sx={{ color: AppColors.primary }} />}
      <Typography sx={{ fontWeight: 700, fontSize: icon ? 18 : 15, color: colors.textColor }}>{title}</Typography>
      {subtitle && <Typography sx={{ fontSize: 14, color: colors.secondaryTextColor }}>{subtitle}</Typography>}
      {action && <Box sx={{ mt: 1, minWidth: 200 }}>{action}</Box>}
    </Box>
  );
}
