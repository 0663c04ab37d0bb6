/*
 * Draws the cart's lines in a scrolling area and, while there is at least one, a fixed panel below
 * with the totals and the button to the checkout. The lines and sums come from the cart holder,
 * and the order limits are worked out again from the lines at each drawing, which decides whether
 * the button has a handler at all. A press then passes its checks in a set order: no checkout
 * already under way, the restaurant open, the customer signed in. After these the checkout is
 * pushed.
 */
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { darken, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useNavigator } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { useHolder } from '../../state/useHolder';
import { AppColors } from '../../utils/AppColors';
import { formatMoney } from '../../../shared/money';
import { orderLimitProblems } from '../../utils/orderLimitProblems';
import { useThemeColors } from '../../utils/ThemeColors';
import { CartItemCard } from '../../widgets/CartItemCard';
import { CustomButton } from '../../widgets/CustomButton';
import { CustomSliverAppBar } from '../../widgets/CustomSliverAppBar';
import { RestaurantClosedDialog } from '../../widgets/RestaurantClosedDialog';
import { useSnackBarLift } from '../../widgets/CustomSnackBar';
import { OrderLimitNotice } from '../../widgets/OrderLimitNotice';
import { useSignInFirst } from '../../widgets/useSignInFirst';
import { CheckoutScreen } from '../CheckoutScreen';
import { useRestoredCartNotice } from './useRestoredCartNotice';

/** The cart tab: its lines, the totals, and the way to the checkout while the restaurant is open. */
export function CartScreen() {
  // The totals and the way on: no bar covers them.
  const actions = useRef<HTMLDivElement>(null);
  // The ref is null while the cart is empty, since the panel it points to is drawn only with
  // lines.
  useSnackBarLift(actions);
  useRestoredCartNotice();
  const registry = useRegistry();
  // Read through useHolder so that a change made elsewhere, such as a card's plus or delete,
  // redraws the totals and the limits here too.
  const cart = useHolder(registry.cart);
  const restaurant = registry.restaurant;
  const navigator = useNavigator();
  const signInFirst = useSignInFirst();
  const colors = useThemeColors();
  const isDark = useTheme().palette.mode === 'dark';
  // The closed dialog stays in the tree and opens by this flag; it is separate from the checkout
  // flag, so closing it leaves the button ready.
  const [closedShown, setClosedShown] = useState(false);
  const items = cart.items;
  // Such a cart would be refused as an order: the way on opens only once it fits.
  const limitProblems = orderLimitProblems(items);
  // False takes away the button's handler and turns it grey. With a bound of 50 lines, a cart of
  // 51 gives a problem and stops here; deleting one line empties the list and the button works
  // again.
  const canProceed = limitProblems.length === 0;

  const _showRestaurantClosedDialog = () => setClosedShown(true);

  // A double tap would stack two checkouts.
  const checkoutOpen = useRef(false);

  // Opening hours are checked before the sign-in, so a guest is not sent through the login only to
  // learn that the restaurant is closed.
  const _proceedToCheckout = async () => {
    // A ref changes at once, while state would change only with the next drawing: two presses
    // before it would both read the old value and both go on.
    if (checkoutOpen.current) return;
    // Asked at the press and not while drawing, so a cart drawn at 20:59 and pressed at 21:00
    // still gets the dialog. Leaving here, before the flag is raised, lets the next press ask
    // again.
    if (!restaurant.acceptsOrders(registry.settings)) {
      _showRestaurantClosedDialog();
      return;
    }
    // Raised before the first await; a second press during the sign-in would otherwise get past
    // the check above.
    checkoutOpen.current = true;
    // A signed-in customer's checkout opens within the press.
    const signedIn = registry.auth.user !== null || (await signInFirst('سجّل الدخول لإتمام الطلب'));
    // Awaited so that the flag stays raised until the push settles.
    if (signedIn) await navigator.push(<CheckoutScreen />);
    // Also reached when a guest turns back from the sign-in, so the button can ask again.
    checkoutOpen.current = false;
  };

  // The scrolling area needs minHeight 0: without it a flex child does not shrink below its
  // content, and a long cart would push the panel off the screen. The empty message takes 120px
  // off its height for the bar's expandedHeight, so the two numbers must change together.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CustomSliverAppBar
          title="سلة التسوق"
          expandedHeight={120}
          pinned
          backgroundColor={AppColors.primary}
          gradientColors={[AppColors.primary, AppColors.accent]}
        />
        {items.length === 0 ? (
          <Box
            sx={{
              minHeight: 'calc(100% - 120px)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              p: 4,
              textAlign: 'center',
            }}
          >
            <ShoppingCartOutlinedIcon sx={{ fontSize: 100, color: colors.secondaryTextColor }} aria-hidden />
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.textColor }}>
              السلة فارغة
            </Typography>
            <Typography sx={{ color: colors.secondaryTextColor }}>أضف بعض الأصناف لتبدأ التسوق</Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label="أصناف السلة"
            sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {items.map((item) => (
              <CartItemCard key={item.id} item={item} />
            ))}
          </Box>
        )}
      </Box>
      {items.length > 0 && (
        <Paper
          component="section"
          ref={actions}
          aria-label="ملخص السلة"
          elevation={8}
          sx={{ p: 2, borderRadius: '20px 20px 0 0', bgcolor: colors.cardColor }}
        >
          <SummaryRow label="المجموع الفرعي" value={formatMoney(cart.subtotal)} />
          <Box sx={{ mt: 1 }}>
            <Typography sx={{ color: colors.textColor }}>رسوم التوصيل</Typography>
            <Typography sx={{ fontSize: 12, color: colors.secondaryTextColor }}>
              سيتم تحديده عند تحديد موقعك بالخريطة بعد هذي الخطوة
            </Typography>
          </Box>
          <Divider sx={{ my: 1.5, borderColor: colors.borderColor }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 2 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 18, color: colors.textColor }}>الإجمالي</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 18, color: isDark ? AppColors.accent : AppColors.primary }}>
              {formatMoney(cart.total)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <OrderLimitNotice problems={limitProblems} />
            <CustomButton
              text="إتمام الطلب"
              gradientColors={canProceed ? undefined : [AppColors.grey, darken(AppColors.grey, 0.2)]}
              onPressed={canProceed ? () => void _proceedToCheckout() : undefined}
            />
          </Box>
        </Paper>
      )}
      <RestaurantClosedDialog open={closedShown} onClose={() => setClosedShown(false)} />
    </Box>
  );
}

/**
 * Takes the value already formatted as text, so rounding and currency stay with formatMoney.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  const colors = useThemeColors();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <Typography sx={{ color: colors.textColor }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, color: colors.textColor }}>{value}</Typography>
    </Box>
  );
}
