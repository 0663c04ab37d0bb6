import RestaurantIcon from '@mui/icons-material/Restaurant';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '../utils/AppColors';

export const LOGO_URL = `${import.meta.env.BASE_URL}images/log1.png`;

interface AppLogoProps {
  size: number;
  /** Cropped to a circle; otherwise a rounded square. */
  round?: boolean;
}

/** The restaurant's logo picture; a restaurant icon on a white-to-grey box when it cannot be loaded. */
export function AppLogo({ size, round = false }: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  // One margin for both sides: the same in either direction, so the style needs no mirroring.
  const shape = {
    width: size,
    height: size,
    borderRadius: round ? '50%' : `${size / 4}px`,
    flexShrink: 0,
    margin: '0 auto',
  };
  if (failed) {
    return (
      <Box
        role="img"
        aria-label="شعار مطاعم الزلفاني"
        data-testid="logo-fallback"
        sx={{
          ...shape,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(180deg, ${AppColors.white}, ${AppColors.grey})`,
        }}
      >
        <RestaurantIcon sx={{ color: AppColors.primary, fontSize: size / 2 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={LOGO_URL}
      alt="شعار مطاعم الزلفاني"
      width={size}
      height={size}
      onError={() => setFailed(true)}
      sx={{ ...shape, objectFit: 'cover', display: 'block' }}
    />
  );
}
