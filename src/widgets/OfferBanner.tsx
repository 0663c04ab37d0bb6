/*
 * Shows a short row of special offers in one of three forms: a spinner while they load, a brand
 * panel when there are none, and otherwise a titled section with tiles that scroll sideways. The
 * offers come through the useSpecialOffers hook, which is handed a reader that asks the restaurant
 * holder for a handful of them. Taps go out through the two callbacks, one with the chosen dish
 * and one for the full list, so the banner does no navigation itself.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { MenuItemModel } from '../models/MenuItemModel';
import type { HolderRegistry } from '../core/HolderRegistry';
import { AppColors } from '../utils/AppColors';
import { whiteTextBackground } from '../utils/moreContrast';
import { formatMoney } from '../../shared/money';
import { useThemeColors } from '../utils/ThemeColors';
import { BrandPanel } from './BrandPanel';
import { DishPicture } from './DishPicture';
import { useSpecialOffers } from './useSpecialOffers';

const SHOWN = 5;
/**
 * Kept at module level so that it is the same function at every render; an arrow written inside
 * the component would be a new one each time.
 */
const readBannerOffers = (restaurant: HolderRegistry['restaurant']) => restaurant.getSomeSpecialOffers(SHOWN);

export interface OfferBannerProps {
  /** Opens the dish's details. */
  onOpenOffer: (item: MenuItemModel) => void;
  /** Opens the full list of offers. */
  onShowAll: () => void;
}

/**
 * One offer as a single button, so the picture, name and price share one tap target. It is 150 px
 * wide and may not shrink, which makes the row overflow and scroll instead of squeezing its tiles.
 * The picture is given only a height, as the stretched column supplies the width; a dish with no
 * picture, or one that fails to load, shows the menu icon on grey. A long name is cut to one line,
 * which keeps the tiles equally tall.
 */
function OfferTile({ item, onTap }: { item: MenuItemModel; onTap: () => void }) {
  const colors = useThemeColors();
  // Switches the price between the two brand colours, since it stands on a card whose colour
  // follows the theme.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: 150,
        flexShrink: 0,
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: colors.cardColor,
        border: `1px solid ${colors.borderColor}`,
        fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
      }}
    >
      <DishPicture
        imageUrl={item.imageUrl}
        background={colors.grey100}
        fallback={<RestaurantMenuIcon sx={{ color: colors.secondaryTextColor, fontSize: 36 }} />}
        style={{ height: 96 }}
      />
      <Box sx={{ p: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, color: colors.textColor }}>
          {item.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 0.5, mt: 0.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13, color: dark ? AppColors.accent : AppColors.primary }}>
            {formatMoney(item.price)}
          </Typography>
          <Box
            component="span"
            data-badge="offer"
            sx={{
              px: 0.75,
              borderRadius: '6px',
              ...whiteTextBackground(AppColors.coral),
              color: AppColors.white,
              fontSize: 11,
            }}
          >
            عرض
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** Up to five offers side by side on the home screen, with the way to all of them. */
export function OfferBanner({ onOpenOffer, onShowAll }: OfferBannerProps) {
  const colors = useThemeColors();
  const dark = useTheme().palette.mode === 'dark';
  const { offers, isLoading } = useSpecialOffers(readBannerOffers);
  // Tested before the empty case, so a list that has not arrived yet is not announced as having no
  // offers.
  if (isLoading) {
    return (
      <Box sx={{ height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="جاري تحميل العروض" sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  // The panel takes the place of the whole section, so the heading and the button to the full list
  // are absent too.
  if (offers.length === 0) {
    return (
      <BrandPanel icon={<LocalOfferIcon aria-hidden sx={{ fontSize: 40 }} />}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>لا توجد عروض حالياً</Typography>
        <Typography sx={{ fontSize: 13 }}>تابعونا للحصول على أحدث العروض</Typography>
      </BrandPanel>
    );
  }
  // The section takes its accessible name from the heading's id, which is a fixed string, so a
  // page can hold only one banner. In the row of tiles the negative margin and the equal padding
  // cancel out: the first tile lines up with the heading, while scrolled tiles run on to the outer
  // edge.
  return (
    <Box component="section" aria-labelledby="offer-banner-title">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography
          id="offer-banner-title"
          component="h2"
          sx={{ fontWeight: 700, fontSize: 18, color: colors.textColor }}
        >
          عروض خاصة
        </Typography>
        <ButtonBase
          onClick={onShowAll}
          focusRipple
          sx={{
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: '8px',
            fontFamily: 'inherit',
            fontWeight: 700,
            fontSize: 14,
            color: dark ? AppColors.accent : AppColors.primary,
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}` },
          }}
        >
          عرض المزيد
          {/* Right to left, forward points to the left. */}
          <ArrowBackIcon aria-hidden sx={{ fontSize: 18 }} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1, mx: -2, px: 2 }}>
        {offers.map((item) => (
          <OfferTile key={item.id} item={item} onTap={() => onOpenOffer(item)} />
        ))}
      </Box>
    </Box>
  );
}
