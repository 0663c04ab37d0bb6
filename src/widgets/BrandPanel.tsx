import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors, brandGradient } from '../utils/AppColors';

/** A row on the brand gradient in white: an icon beside its texts. */
export function BrandPanel({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: '16px',
        background: brandGradient,
        color: AppColors.white,
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}
