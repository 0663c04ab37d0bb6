import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { MenuItemModel } from '../models/MenuItemModel';
import { AppColors } from '../utils/AppColors';
import { formatMoney } from '../utils/money';
import { useThemeColors } from '../utils/ThemeColors';
import { DishPicture } from './DishPicture';
import { FavoriteToggle } from './FavoriteToggle';
import { RatingStars } from './RatingStars';

/** Every card has this height, so a long list can draw only the rows in view. */
export const MENU_ITEM_CARD_HEIGHT = 124;

export interface MenuItemCardProps {
  item: MenuItemModel;
  onTap: () => void;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A dish in a list: picture, name, price, heart, description, stars and the offer badge. */
export const MenuItemCard = memo(function MenuItemCard({ item, onTap }: MenuItemCardProps) {
  const colors = useThemeColors();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      sx={{
        position: 'relative',
        height: MENU_ITEM_CARD_HEIGHT,
        display: 'flex',
        gap: 1.5,
        p: 1.25,
        borderRadius: '16px',
        bgcolor: colors.cardColor,
        border: `1px solid ${colors.borderColor}`,
        boxShadow: `0 2px 8px ${colors.shadowColor}`,
        overflow: 'hidden',
      }}
    >
      {/* The whole card is the tap target; the heart sits above it, so neither holds the other. */}
      <ButtonBase
        aria-label={item.name}
        onClick={onTap}
        focusRipple
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '16px',
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: -2 },
        }}
      />
      <DishPicture imageUrl={item.imageUrl} sx={{ width: 100, height: 100, borderRadius: '12px' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            component="h3"
            sx={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              fontSize: 15,
              lineHeight: 1.35,
              color: colors.textColor,
              ...twoLines,
            }}
          >
            {item.name}
          </Typography>
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: 14,
              whiteSpace: 'nowrap',
              color: dark ? AppColors.accent : AppColors.primary,
            }}
          >
            {formatMoney(item.price)}
          </Typography>
          <Box sx={{ pointerEvents: 'auto', position: 'relative', mt: -0.5 }}>
            <FavoriteToggle item={item} />
          </Box>
        </Box>
        {item.description !== '' && (
          <Typography sx={{ fontSize: 12, lineHeight: 1.5, mt: 0.25, color: colors.secondaryTextColor, ...twoLines }}>
            {item.description}
          </Typography>
        )}
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <RatingStars rating={item.rating} size={14} color={AppColors.accent} />
          <Typography sx={{ fontSize: 12, color: colors.secondaryTextColor }}>({item.ratingCount})</Typography>
          {item.isSpecialOffer && (
            <Box
              component="span"
              data-badge="special-offer"
              sx={{
                marginInlineStart: 'auto',
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                bgcolor: AppColors.coral,
                color: AppColors.white,
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              عرض خاص
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
});
