/*
 * Shows the current special offers as one of three states: a loading message, an empty notice with
 * a refresh button, or a list that can be pulled to refresh. The offers, the loading flag and the
 * reload function come from one hook, which is given a selector saying what to read from the
 * restaurant holder. Both refresh controls call that same reload, and tapping an item goes through
 * the shared item-details opener.
 */
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { HolderRegistry } from '../core/HolderRegistry';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import { BrandPanel } from '../widgets/BrandPanel';
import { CenteredMessage } from '../widgets/CenteredMessage';
import { CustomButton } from '../widgets/CustomButton';
import { GradientAppBar } from '../widgets/GradientAppBar';
import { MenuItemList } from '../widgets/MenuItemList';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { useSpecialOffers } from '../widgets/useSpecialOffers';
import { useOpenItemDetails } from './useOpenItemDetails';

/**
 * The caller passes the length of the array it also lists, so the badge and the rows below it
 * agree.
 */
function OffersHeader({ count }: { count: number }) {
  return (
    <BrandPanel icon={<LocalOfferIcon aria-hidden sx={{ fontSize: 44 }} />}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        عروض محدودة الوقت 🔥
      </Typography>
      <Typography sx={{ fontSize: 13, mt: 0.5 }}>استمتع بأفضل العروض على الوجبات المميزة</Typography>
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          mt: 1,
          px: 1.5,
          py: 0.25,
          borderRadius: '12px',
          bgcolor: alpha(AppColors.black, 0.25),
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        {count} عرض متاح
      </Box>
    </BrandPanel>
  );
}

/**
 * Defined at module level so the hook gets the same function on every render; an inline arrow
 * would be a new value each time and would retrigger anything keyed on it.
 */
const readAllOffers = (restaurant: HolderRegistry['restaurant']) => restaurant.getSpecialOffers();
/** Every current offer, cheapest first. */
export function SpecialOffersScreen() {
  const colors = useThemeColors();
  const openItem = useOpenItemDetails();
  const { offers, isLoading, reload } = useSpecialOffers(readAllOffers);

  // Loading is tested before emptiness, so an array that is still empty during a load does not
  // show as "no offers".
  let body;
  if (isLoading) body = <CenteredMessage title="جاري تحميل العروض..." />;
  else if (offers.length === 0) {
    // This branch has no pull-to-refresh around it, so the button is the way to ask again from
    // here.
    body = (
      <CenteredMessage
        icon={
          <Box
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              bgcolor: colors.grey100,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LocalOfferOutlinedIcon aria-hidden sx={{ fontSize: 48, color: AppColors.grey }} />
          </Box>
        }
        title="لا توجد عروض خاصة حالياً"
        subtitle="تابعونا للحصول على أحدث العروض والخصومات"
        action={<CustomButton text="تحديث" icon={<RefreshIcon />} onPressed={() => void reload()} />}
      />
    );
  } else {
    // Reached with at least one offer. The header sits inside the pull area and scrolls with the
    // list.
    body = (
      <PullToRefresh onRefresh={reload}>
        <Box sx={{ p: 2 }}>
          <Box sx={{ mb: 2 }}>
            <OffersHeader count={offers.length} />
          </Box>
          <MenuItemList items={offers} onOpen={openItem} />
        </Box>
      </PullToRefresh>
    );
  }
  // The app bar stays in place in all three states. The minHeight of 0 lets the body shrink below
  // its content's height, so a long list can scroll inside it instead of stretching the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <GradientAppBar title="العروض الخاصة" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
