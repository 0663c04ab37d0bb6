/*
 * Draws one dish as a card of fixed height for use in long lists. The styled parts are created
 * once at module level and read their colours from custom properties, which the component sets on
 * the card's root from the current theme. Opening the dish and marking it as a favourite are
 * separate buttons: TapArea is stretched behind the content as a sibling of the text column, and
 * the heart sits within that column. The component is memoised, so a card whose props keep their
 * identity is skipped when its list redraws.
 */
import { styled, useTheme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import type { MenuItemModel } from '../models/MenuItemModel';
import { AppColors } from '../utils/AppColors';
import { whiteTextBackground } from '../utils/moreContrast';
import { formatMoney } from '../../shared/money';
import { useThemeColors } from '../utils/ThemeColors';
import { DishPicture } from './DishPicture';
import { FavoriteToggle } from './FavoriteToggle';
import { RatingStars } from './RatingStars';
import { lineClamp } from './lineClamp';

/** Every card has this height, so a long list can draw only the rows in view. */
export const MENU_ITEM_CARD_HEIGHT = 124;

export interface MenuItemCardProps {
  item: MenuItemModel;
  /**
   * Compared by identity in memo, so a new function on each render would defeat it. MenuItemList
   * creates it inside its own memoised Row, which keeps it stable until one of the row's props
   * changes.
   */
  onTap: () => void;
}

// Fixed styles and theme colours through custom properties: a list redraws its cards on every keystroke,
// and per-element style props cost far more than these few classes.
const twoLines = lineClamp(2);

/**
 * With border-box the 124 px include padding and border, leaving 124 − 2 × 10 − 2 × 1 = 102 px for
 * content, enough for the 100 px picture. MenuItemList places rows by this height, so content must
 * not stretch it; what does not fit is clipped. The relative position anchors TapArea.
 */
const Card = styled('div')({
  position: 'relative',
  boxSizing: 'border-box',
  height: MENU_ITEM_CARD_HEIGHT,
  display: 'flex',
  gap: 12,
  padding: 10,
  borderRadius: 16,
  overflow: 'hidden',
  background: 'var(--card)',
  border: '1px solid var(--border)',
  boxShadow: '0 2px 8px var(--shadow)',
  contain: 'layout paint',
});

/**
 * The focus outline is drawn inward, because the card's hidden overflow would cut off one drawn
 * outside its edge.
 */
const TapArea = styled('button')({
  position: 'absolute',
  inset: 0,
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 16,
  background: 'transparent',
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: -2 },
  '&:active': { background: 'var(--press)' },
});

/**
 * Text here ignores the pointer, so a tap on it reaches TapArea, which is not its ancestor and
 * would get no bubbled click. The zero minimum width lets long names wrap instead of pushing the
 * column wider than the card.
 */
const Column = styled('div')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'none',
});

const FirstLine = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 8 });

const Name = styled('h3')({
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontWeight: 700,
  fontSize: 15,
  lineHeight: 1.35,
  color: 'var(--text)',
  ...twoLines,
});

/**
 * Never wraps; the name beside it gives up the width instead.
 */
const Price = styled('span')({ fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', color: 'var(--price)' });

/**
 * Turns pointer events back on, as it would inherit none from Column. Being positioned and later
 * in the document than TapArea, it is also painted above it and gets its own taps.
 */
const Heart = styled('span')({ pointerEvents: 'auto', position: 'relative', marginTop: -4 });

const Description = styled('p')({
  margin: '2px 0 0',
  fontSize: 12,
  lineHeight: 1.5,
  color: 'var(--muted)',
  ...twoLines,
});

/**
 * The automatic top margin takes up the free height, so the stars sit at the bottom of the card
 * even when the description is left out.
 */
const LastLine = styled('div')({ marginTop: 'auto', display: 'flex', alignItems: 'center', gap: 4 });

const Count = styled('span')({ fontSize: 12, color: 'var(--muted)' });

/**
 * Pushed to the far end of the line by its automatic start margin, in either text direction.
 */
const OfferBadge = styled('span')({
  marginInlineStart: 'auto',
  padding: '2px 8px',
  borderRadius: 8,
  ...whiteTextBackground(AppColors.coral),
  color: AppColors.white,
  fontSize: 11,
  fontWeight: 700,
});

const picture = { width: 100, height: 100, borderRadius: '12px' } as const;

/** A dish in a list: picture, name, price, heart, description, stars and the offer badge. */
export const MenuItemCard = memo(function MenuItemCard({ item, onTap }: MenuItemCardProps) {
  const colors = useThemeColors();
  const dark = useTheme().palette.mode === 'dark';
  // Set on the root and inherited by every styled part, so a theme change alters these values and
  // not the classes. The cast is needed because CSSProperties has no entries for custom
  // properties.
  const roles = {
    '--card': colors.cardColor,
    '--border': colors.borderColor,
    '--shadow': colors.shadowColor,
    '--press': colors.shadowColor,
    '--text': colors.textColor,
    '--muted': colors.secondaryTextColor,
    '--price': dark ? AppColors.accent : AppColors.primary,
  } as CSSProperties;
  return (
    <Card style={roles}>
      {/* The whole card is the tap target; the heart sits above it, so neither holds the other. */}
      <TapArea type="button" aria-label={item.name} onClick={onTap} />
      <DishPicture imageUrl={item.imageUrl} style={picture} />
      <Column>
        <FirstLine>
          <Name>{item.name}</Name>
          <Price>{formatMoney(item.price)}</Price>
          <Heart>
            <FavoriteToggle item={item} />
          </Heart>
        </FirstLine>
        {item.description !== '' && <Description>{item.description}</Description>}
        <LastLine>
          <RatingStars rating={item.rating} size={14} color={AppColors.accent} />
          <Count>({item.ratingCount})</Count>
          {item.isSpecialOffer && <OfferBadge data-badge="special-offer">عرض خاص</OfferBadge>}
        </LastLine>
      </Column>
    </Card>
  );
});
