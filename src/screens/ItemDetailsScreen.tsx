/*
 * Shows one dish under a picture header that shrinks to a toolbar on scrolling, and lets the
 * customer choose how many to add. The header turns the scroll position into a single collapse
 * value, and picture, price tag, title and back arrow all follow it. The quantity is state of the
 * screen and drives the amount on the floating button. Pressing that button hands dish and
 * quantity to the shared cart, closes the screen and then reports success.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { writeLimits } from '../../shared/writeLimits';
import { useScreen } from '../core/NavigatorContext';
import { useRegistry } from '../core/RegistryContext';
import type { MenuItemModel } from '../models/MenuItemModel';
import { AppColors, offerGradient, offerStops } from '../utils/AppColors';
import { MORE_CONTRAST, moreContrastShade } from '../utils/moreContrast';
import { elasticOutEasing } from '../utils/elasticOut';
import { formatMoney } from '../../shared/money';
import { useThemeColors } from '../utils/ThemeColors';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { CustomButton, leftToRightGradient } from '../widgets/CustomButton';
import { useSnackBar, useSnackBarLift } from '../widgets/CustomSnackBar';
import { DishPicture } from '../widgets/DishPicture';
import { useOutlinedCardSurface } from '../widgets/OutlinedSectionCard';
import { RatingStars } from '../widgets/RatingStars';
import { useCollapse } from '../widgets/useCollapse';
import { useIsShort } from '../widgets/useIsShort';

/**
 * The full height of the header. It has to stay above TOOLBAR_HEIGHT, since the difference is the
 * distance over which the header collapses.
 */
const HEADER_HEIGHT = 300;
// In a low window the picture leaves room for the name and the rating above the floating button.
const SHORT_HEADER_HEIGHT = 160;
/**
 * What remains of the header once it is collapsed, and also the height of the title row at its
 * lower edge.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * Milliseconds for the whole entrance, the swinging at the end of the easing included.
 */
const ENTRANCE_MS = 800;

/** The price tag grows from 0.8 to full size with a spring, once per opening. */
function usePriceEntrance() {
  // Handed back to the caller, who must put it on the element to be animated; otherwise the effect
  // finds nothing and does nothing.
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Optional at both steps: with no element, or where the browser has no animate method, the tag
    // simply stands at full size. The animation sets no fill, so afterwards the element keeps its
    // own styles.
    const animation = ref.current?.animate?.([{ transform: 'scale(0.8)' }, { transform: 'scale(1)' }], {
      duration: ENTRANCE_MS,
      easing: elasticOutEasing,
    });
    // Stops an animation still running when the header goes away before it has ended.
    return () => animation?.cancel();
  }, []);
  return ref;
}

/**
 * Sticks with a negative top, so it scrolls up until only its toolbar part is left. At 300 high,
 * top is 56 - 300 = -244: the first 244 pixels leave the window and the last 56 stay. Title row
 * and shadow belong to that remaining part.
 */
function PictureHeader({ item }: { item: MenuItemModel }) {
  const ref = useRef<HTMLElement>(null);
  const height = useIsShort() ? SHORT_HEADER_HEIGHT : HEADER_HEIGHT;
  // Runs from 0, expanded, to 1, collapsed, over the same distance as the sticky top: 244 pixels
  // normally, 104 in a low window. If the two distances differed, the fading would end before or
  // after the header stops moving.
  const collapse = useCollapse(ref, height - TOOLBAR_HEIGHT);
  const priceTag = usePriceEntrance();
  // The arrow moves down inside the header as the header moves up. Halfway, at 0.5, it sits at 8 +
  // 244 * 0.5 = 130 while 122 pixels are scrolled away, so it still appears 8 pixels from the top.
  // Its dark disc fades along with the picture it stands out against. The title in the bar is
  // hidden from screen readers, as the h1 below already names the dish.
  return (
    <Box
      ref={ref}
      component="header"
      sx={{
        position: 'sticky',
        top: TOOLBAR_HEIGHT - height,
        zIndex: 2,
        height,
        flexShrink: 0,
        overflow: 'hidden',
        bgcolor: AppColors.primary,
        boxShadow: collapse >= 1 ? 2 : 0,
      }}
    >
      <DishPicture
        imageUrl={item.imageUrl}
        fallback={<RestaurantIcon sx={{ color: AppColors.white, fontSize: 96 }} />}
        style={{ position: 'absolute', inset: 0, opacity: 1 - collapse }}
      />
      <Box
        ref={priceTag}
        sx={{
          position: 'absolute',
          bottom: 16,
          insetInlineEnd: 16,
          px: 2,
          py: 0.75,
          borderRadius: '20px',
          bgcolor: AppColors.white,
          color: AppColors.primary,
          fontWeight: 700,
          fontSize: 18,
          boxShadow: 3,
          opacity: 1 - collapse,
        }}
      >
        {formatMoney(item.price)}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: height - TOOLBAR_HEIGHT,
          insetInline: 0,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          color: AppColors.white,
        }}
      >
        <Typography
          noWrap
          aria-hidden
          sx={{ position: 'absolute', insetInline: 64, textAlign: 'center', fontWeight: 700, opacity: collapse }}
        >
          {item.name}
        </Typography>
      </Box>
      {/* The back arrow rides at the top while expanded and ends in the toolbar. */}
      <Box
        sx={{
          position: 'absolute',
          top: 8 + (height - TOOLBAR_HEIGHT) * collapse,
          insetInlineStart: 8,
          borderRadius: '50%',
          bgcolor: alpha(AppColors.black, 0.3 * (1 - collapse)),
        }}
      >
        <BackArrowButton />
      </Box>
    </Box>
  );
}

/**
 * Frames one titled block, used here for the description and the quantity.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const colors = useThemeColors();
  // useOutlinedCardSurface is a hook although it is called inside the markup, so an early return
  // placed above this line would break the order of hooks.
  return (
    <Box component="section" sx={useOutlinedCardSurface()}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1, color: colors.textColor }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

export interface ItemDetailsScreenProps {
  item: MenuItemModel;
}

/** One dish in full; the chosen quantity goes into the cart as a new line. */
export function ItemDetailsScreen({ item }: ItemDetailsScreenProps) {
  // Taken without useHolder, since nothing drawn here depends on what the cart holds; it is needed
  // just for adding.
  const cart = useRegistry().cart;
  const screen = useScreen();
  const snack = useSnackBar();
  const actions = useRef<HTMLDivElement>(null);
  useSnackBarLift(actions);
  const colors = useThemeColors();
  // Stays between 1 and writeLimits.lineQuantity. Both buttons change it through an updater
  // function, so quick taps each count from the latest value and not from the one last drawn.
  const [quantity, setQuantity] = useState(1);
  // Primary vanishes on the dark ground; the dark appearance uses accent for it, as the prices do.
  const stepColor = useTheme().palette.mode === 'dark' ? AppColors.accent : AppColors.primary;
  // For the button's label only: a price of 25 and a quantity of 3 show 75. The cart is given the
  // dish and the quantity, not this amount.
  const total = item.price * quantity;

  // Adds before closing, while the chosen quantity is at hand. Nothing is awaited, so all three
  // steps happen within the one press.
  const addToCart = () => {
    cart.addItem(item, quantity);
    // Closed first, so the bar reports to the screen the customer returns to.
    screen.close();
    snack.showSuccess('تم إضافة الصنف إلى السلة');
  };

  // Shared by minus and plus. Each spreads it first and then adds its own colour, so a colour put
  // in here would be overridden.
  const stepButton = {
    width: 44,
    height: 44,
    border: `1px solid ${colors.borderColor}`,
    bgcolor: colors.grey100,
    '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}` },
  };

  // The two ends of the range are handled differently. At 1 the minus button turns grey but stays
  // enabled, and a tap returns the same number. At the upper limit the plus button is really
  // disabled, and Math.min still holds the limit if a further tap comes in before the redraw. A
  // description of spaces alone leaves out its card. The cart button floats outside the scrolling
  // box, so it stays in reach at any scroll position.
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: colors.backgroundColor }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <PictureHeader item={item} />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Typography component="h1" sx={{ fontWeight: 700, fontSize: 24, color: colors.textColor }}>
                {item.name}
              </Typography>
              {item.isSpecialOffer && (
                <Box
                  component="span"
                  data-badge="special-offer"
                  sx={{
                    px: 1.5,
                    py: 0.5,
                    borderRadius: '12px',
                    background: offerGradient,
                    [MORE_CONTRAST]: { background: leftToRightGradient(offerStops.map(moreContrastShade)) },
                    color: AppColors.white,
                    fontWeight: 700,
                    fontSize: 12,
                  }}
                >
                  عرض خاص
                </Box>
              )}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <RatingStars rating={item.rating} size={20} color={AppColors.amber} />
              <Typography sx={{ color: colors.secondaryTextColor, fontSize: 14 }}>
                ({item.ratingCount} تقييم)
              </Typography>
            </Box>
          </Box>
          {item.description.trim() !== '' && (
            <SectionCard title="الوصف">
              <Typography sx={{ color: colors.secondaryTextColor, lineHeight: 1.8 }}>{item.description}</Typography>
            </SectionCard>
          )}
          <SectionCard title="الكمية">
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
              <IconButton
                aria-label="إنقاص الكمية"
                onClick={() => setQuantity((current) => (current > 1 ? current - 1 : current))}
                sx={{ ...stepButton, color: quantity < 2 ? colors.secondaryTextColor : stepColor }}
              >
                <RemoveIcon />
              </IconButton>
              <Typography
                aria-live="polite"
                aria-label={`الكمية ${quantity}`}
                sx={{ minWidth: 40, textAlign: 'center', fontWeight: 700, fontSize: 22, color: colors.textColor }}
              >
                {quantity}
              </Typography>
              <IconButton
                aria-label="زيادة الكمية"
                disabled={quantity >= writeLimits.lineQuantity}
                onClick={() => setQuantity((current) => Math.min(current + 1, writeLimits.lineQuantity))}
                sx={{ ...stepButton, color: stepColor, '&.Mui-disabled': { color: colors.secondaryTextColor } }}
              >
                <AddIcon />
              </IconButton>
            </Box>
          </SectionCard>
          {/* Room under the last card, so the floating button never covers it. */}
          <Box aria-hidden sx={{ height: 88 }} />
        </Box>
      </Box>
      <Box ref={actions} sx={{ position: 'absolute', insetInline: 16, bottom: 16, zIndex: 3 }}>
        <CustomButton
          text={`إضافة إلى السلة - ${formatMoney(total)}`}
          icon={<ShoppingBasketIcon />}
          onPressed={addToCart}
        />
      </Box>
    </Box>
  );
}
