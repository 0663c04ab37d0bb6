/*
 * Draws a dish with its picture, name and description above a row of star buttons that act as a
 * radio group. The choice lives in the parent: a click hands the star's number to onStars, and the
 * stars change only when a new stars prop comes back. The one piece of local state is in the
 * picture, which swaps to an icon once its image fails to load. Narrow screens get smaller gaps,
 * picture and stars.
 */
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { MenuItemModel } from '../models/MenuItemModel';
import { AppColors, offerGradient } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import { useIsNarrow } from './useIsNarrow';
import { lineClamp } from './lineClamp';

/**
 * Each value is at once the star's key, its spoken label and the number given to onStars, so a
 * click yields a whole number from 1 to 5.
 */
const STAR_VALUES = [1, 2, 3, 4, 5] as const;

export interface DishRatingCardProps {
  dish: MenuItemModel;
  /**
   * The current choice; 0 lights no star and checks no radio. With 3, stars 1 to 3 are lit (3 > 2
   * holds for the third) and star 4 is not (3 > 3 fails), while aria-checked is true on star 3
   * alone.
   */
  stars: number;
  onStars: (stars: number) => void;
}

function DishPicture({ imageUrl, size }: { imageUrl: string | null; size: number }) {
  // Set by the image's onError, so a broken address ends in the icon on the same gradient square.
  // A null or empty imageUrl goes straight to the icon, with no request made.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '12px',
        overflow: 'hidden',
        background: offerGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.white,
      }}
    >
      {imageUrl && !failed ? (
        <Box
          component="img"
          src={imageUrl}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <RestaurantIcon aria-hidden sx={{ fontSize: 32 }} />
      )}
    </Box>
  );
}

/** One dish of the order with its five stars; star k is lit while the choice is above k − 1. */
export function DishRatingCard({ dish, stars, onStars }: DishRatingCardProps) {
  const colors = useThemeColors();
  const narrow = useIsNarrow();
  // Built from the dish's id so that several cards on one screen keep distinct element ids; the
  // article takes its accessible name from the heading that carries it.
  const labelId = `rate-${dish.id}-label`;
  return (
    <Box
      component="article"
      aria-labelledby={labelId}
      sx={{
        display: 'flex',
        gap: narrow ? 1 : 1.5,
        p: narrow ? 1 : 1.5,
        borderRadius: '16px',
        bgcolor: colors.cardColor,
        border: `1px solid ${colors.borderColor}`,
        boxShadow: `0 2px 8px ${colors.shadowColor}`,
      }}
    >
      <DishPicture imageUrl={dish.imageUrl} size={narrow ? 56 : 72} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} component="h2" sx={{ fontWeight: 700, fontSize: 16, color: colors.textColor }}>
          {dish.name}
        </Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: colors.secondaryTextColor,
            ...lineClamp(2),
          }}
        >
          {dish.description}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', mt: 0.5 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.textColor, marginInlineEnd: 0.5 }}>
            التقييم:
          </Typography>
          <Box role="radiogroup" aria-label={'تقييم ' + dish.name} sx={{ display: 'flex' }}>
            {STAR_VALUES.map((k) => (
              <IconButton
                key={k}
                role="radio"
                aria-checked={stars === k}
                aria-label={`${k} من 5`}
                onClick={() => onStars(k)}
                size="small"
                sx={{ p: 0.25, color: stars > k - 1 ? AppColors.amber : colors.grey200 }}
              >
                <StarIcon data-star={stars > k - 1 ? 'lit' : 'unlit'} sx={{ fontSize: narrow ? 24 : 28 }} />
              </IconButton>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
