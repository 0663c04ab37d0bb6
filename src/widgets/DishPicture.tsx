import RestaurantIcon from '@mui/icons-material/Restaurant';
import Box, { type BoxProps } from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';

export interface DishPictureProps {
  imageUrl: string | null;
  /** Shown on the ground while there is no picture to show. */
  fallback?: ReactNode;
  /** The ground under the picture while it loads. */
  background?: string;
  sx?: BoxProps['sx'];
}

export const dishGradient = `linear-gradient(135deg, ${AppColors.coral}, ${AppColors.accent})`;

/** A dish's picture over a ground, or the fallback when there is none or it cannot be loaded. */
export function DishPicture({
  imageUrl,
  fallback = <RestaurantIcon sx={{ color: AppColors.white, fontSize: 36 }} />,
  background = dishGradient,
  sx,
}: DishPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = imageUrl === null || failedUrl === imageUrl;
  return (
    <Box
      data-picture={failed ? 'fallback' : 'image'}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...sx,
      }}
    >
      {failed ? (
        <Box aria-hidden sx={{ display: 'flex' }}>
          {fallback}
        </Box>
      ) : (
        <Box
          component="img"
          src={imageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailedUrl(imageUrl)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
