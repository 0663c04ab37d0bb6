/*
 * Shows one of three bodies under a fixed bar: a loading message, the list of favourite dishes, or
 * an empty message with a way back. The favourites holder owns the data; this screen starts loads
 * and redraws as the holder changes. Opening the screen, the bar's button and a pull all go
 * through the same load.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect } from 'react';
import { useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { useHolder } from '../../state/useHolder';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { CenteredMessage } from '../../widgets/CenteredMessage';
import { CountBadge } from '../../widgets/CountBadge';
import { CustomButton } from '../../widgets/CustomButton';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { MenuItemList } from '../../widgets/MenuItemList';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useOpenItemDetails } from '../useOpenItemDetails';
import { loadSignedInFavorites } from '../../widgets/loadSignedInFavorites';

/** The signed-in customer's favourite dishes, as the favourites holder keeps them. */
export function FavoritesScreen() {
  const registry = useRegistry();
  // Unmarking a dish changes the holder, and the redraw from here updates the list and the count
  // together.
  const favorites = useHolder(registry.favorites);
  const screen = useScreen();
  const colors = useThemeColors();
  const openItem = useOpenItemDetails();

  // A failed load is not shown: the holder's loading state ends and the previous list stays.
  const _loadFavorites = useCallback(() => void loadSignedInFavorites(registry), [registry]);

  // Runs when the screen opens; the callback changes only with the registry, so redraws do not
  // start another load. Without a signed-in customer no load begins, and the body shows what the
  // holder has.
  useEffect(() => _loadFavorites(), [_loadFavorites]);

  const items = favorites.favoriteItems;
  let body;
  // Loading is checked before the items, so a reload hides the present list for a while; after a
  // failed one the same list comes back.
  if (favorites.isLoading) body = <CenteredMessage title="جاري تحميل المفضلة..." />;
  else if (items.length > 0) {
    body = (
      <PullToRefresh
        onRefresh={() => {
          // The load is not awaited and the pull is answered at once: progress is shown by the
          // loading message, which takes the place of this whole body.
          _loadFavorites();
          return Promise.resolve();
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1.5,
            bgcolor: alpha(AppColors.coral, 0.08),
            borderBottom: `1px solid ${colors.borderColor}`,
          }}
        >
          <FavoriteIcon aria-hidden sx={{ color: AppColors.coral }} />
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: colors.textColor }}>
            أصنافك المفضلة
          </Typography>
          <CountBadge count={items.length} color={AppColors.coral} />
        </Box>
        <Box sx={{ p: 2 }}>
          <MenuItemList items={items} onOpen={openItem} />
        </Box>
      </PullToRefresh>
    );
  } else {
    // Reached by a guest, by a customer with no marks, and after a first load that failed. Its
    // button closes this screen, which leads back to whichever screen opened it.
    body = (
      <CenteredMessage
        icon={<FavoriteBorderIcon aria-hidden sx={{ fontSize: 80, color: AppColors.coral }} />}
        title="لا توجد أصناف مفضلة"
        subtitle="ابدأ بإضافة أصنافك المفضلة من القائمة الرئيسية"
        action={<CustomButton text="تصفح القائمة" icon={<RestaurantMenuIcon />} onPressed={() => screen.close()} />}
      />
    );
  }

  // The bar stands outside the changing body, so its refresh button is there in all three states,
  // including the empty one, which has nothing to pull.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <GradientAppBar
        title="المفضلة"
        actions={
          <Tooltip title="تحديث">
            <IconButton aria-label="تحديث" onClick={_loadFavorites} sx={{ color: AppColors.white }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
