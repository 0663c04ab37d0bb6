/*
 * Renders the heart button for one dish and carries a tap through to the stored favourite. What it
 * draws comes from the favourites holder, so the heart turns when the holder changes and not by
 * the tap itself. A guest's tap waits for the sign-in first, and the user and the favourite are
 * then read again from the registry. The busy flag and the mounted ref are the only state kept
 * here.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { alpha, styled } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useRegistry } from '../core/RegistryContext';
import type { MenuItemModel } from '../models/MenuItemModel';
import { useHolder } from '../state/useHolder';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import { useSnackBar } from './CustomSnackBar';
import { useSignInFirst } from './useSignInFirst';

const BAR_MS = 2000;
const faintCoral = alpha(AppColors.coral, 0.12);

// Plain and cheap: one sits on every card of a list.
const Button = styled('button')({
  width: 34,
  height: 34,
  flexShrink: 0,
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  '& svg': { fontSize: 20, width: 20, height: 20 },
  '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 1 },
});

/** The heart on a dish's card: follows the favourites holder; a guest's tap asks for sign-in first. */
export function FavoriteToggle({ item }: { item: MenuItemModel }) {
  const registry = useRegistry();
  const favorites = useHolder(registry.favorites);
  const auth = useHolder(registry.auth);
  const snack = useSnackBar();
  const signInFirst = useSignInFirst();
  const colors = useThemeColors();
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  // The ref is set to true again on mount because React's strict mode runs the cleanup and then
  // the effect once more; without that line it would stay false and stop each tap halfway.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const favorite = favorites.isFavorite(item.id);

  const toggle = async () => {
    if (busy) return;
    // Taken before the wait, since a successful sign-in would make the same test answer false.
    const wasGuest = auth.user === null;
    if (wasGuest && !(await signInFirst('سجّل الدخول لحفظ أطباقك المفضلة'))) return;
    const user = registry.auth.user;
    // The card may have left the page during the sign-in; nothing is changed then.
    if (!user || !shown.current) return;
    // Read before the change, as it picks the bar shown afterwards.
    const wasFavorite = registry.favorites.isFavorite(item.id);
    // The guest asked to keep the dish: one the account already keeps stays kept.
    if (wasGuest && wasFavorite) return;
    setBusy(true);
    const changed = await favorites.toggleFavorite(user.id, item.id);
    if (!shown.current) return;
    setBusy(false);
    if (!changed) return;
    if (wasFavorite) snack.showPlain(`تم حذف ${item.name} من المفضلة`, BAR_MS, AppColors.warning);
    else snack.showPlain(`تم إضافة ${item.name} للمفضلة`, BAR_MS, AppColors.success);
  };

  return (
    <Button
      type="button"
      aria-label={favorite ? `حذف ${item.name} من المفضلة` : `إضافة ${item.name} إلى المفضلة`}
      aria-pressed={favorite}
      onClick={() => void toggle()}
      style={{
        background: favorite ? faintCoral : colors.grey200,
        color: favorite ? AppColors.coral : colors.secondaryTextColor,
      }}
    >
      {favorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </Button>
  );
}
