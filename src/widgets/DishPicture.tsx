import RestaurantIcon from '@mui/icons-material/Restaurant';
import { styled } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';

export interface DishPictureProps {
  imageUrl: string | null;
  /** Shown on the ground while there is no picture to show. */
  fallback?: ReactNode;
  /** The ground under the picture while it loads. */
  background?: string;
  /** Size and place. */
  style?: CSSProperties;
}

const dishGradient = `linear-gradient(135deg, ${AppColors.coral}, ${AppColors.accent})`;

const Frame = styled('div')({
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
});

const Picture = styled('img')({ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' });

const Fallback = styled('span')({ display: 'flex' });

/** A dish's picture over a ground, or the fallback when there is none or it cannot be loaded. */
export function DishPicture({
  imageUrl,
  fallback = <RestaurantIcon sx={{ color: AppColors.white, fontSize: 36 }} />,
  background = dishGradient,
  style,
}: DishPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = imageUrl === null || failedUrl === imageUrl;
  return (
    <Frame data-picture={failed ? 'fallback' : 'image'} style={{ background, ...style }}>
      {failed ? (
        <Fallback aria-hidden>{fallback}</Fallback>
      ) : (
        <Picture src={imageUrl} alt="" loading="lazy" decoding="async" onError={() => setFailedUrl(imageUrl)} />
      )}
    </Frame>
  );
}
