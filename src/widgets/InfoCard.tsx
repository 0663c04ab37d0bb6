import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';

export interface InfoCardProps {
  color: string;
  /** White, on the disc. */
  icon: ReactNode;
  title: string;
  /** Beside a small clock. */
  hours: string;
  /** Small, muted; left out when empty. */
  note: string;
}

/** A card bordered in its colour: a disc with an icon, a bold title, a line with a clock, a note. */
export function InfoCard({ color, icon, title, hours, note }: InfoCardProps) {
  const colors = useThemeColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        border: `1.5px solid ${color}`,
        bgcolor: colors.cardColor,
        boxShadow: `0 2px 8px ${colors.shadowColor}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: color,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color, fontSize: 16 }}>{title}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.textColor }}>
          <AccessTimeIcon aria-hidden sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 14 }}>{hours}</Typography>
        </Box>
        {note !== '' && <Typography sx={{ fontSize: 12, color: colors.secondaryTextColor }}>{note}</Typography>}
      </Box>
    </Box>
  );
}
