/*
 * Gathers what an order needs besides the dishes, checks it and sends it. The branch, the spot and
 * the picked saved place are state of the screen and the typed texts sit in controllers, while
 * dishes and amounts stay in the shared cart. A spot chosen on the map or from the saved places is
 * also handed to the cart, whose delivery fee and total go into the order. A press on the floating
 * button runs the checks in turn, sends the order and, on success, empties the cart and puts the
 * orders list in place of this screen.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import { darken } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { writeLimits } from '../../shared/writeLimits';
import { useNavigator, useScreen } from '../core/NavigatorContext';
import { useRegistry } from '../core/RegistryContext';
import type { LocationModel } from '../models/LocationModel';
import type { SavedPlaceModel } from '../models/SavedPlaceModel';
import { useHolder, useHolderValue } from '../state/useHolder';
import { AppColors } from '../utils/AppColors';
import { log } from '../../shared/log';
import { OfflineMessages } from '../utils/offlineMessages';
import { orderLimitProblems } from '../utils/orderLimitProblems';
import { requiredValidator } from '../utils/requiredValidator';
import { useThemeColors } from '../utils/ThemeColors';
import { usePainted } from '../utils/usePainted';
import { CustomButton } from '../widgets/CustomButton';
import { useSnackBar, useSnackBarLift } from '../widgets/CustomSnackBar';
import { CustomSliverAppBar, TOOLBAR_HEIGHT } from '../widgets/CustomSliverAppBar';
import { CustomTextField } from '../widgets/CustomTextField';
import { FormScope, useFormState } from '../widgets/FormScope';
import { OrderLimitNotice } from '../widgets/OrderLimitNotice';
import { useIsShort } from '../widgets/useIsShort';
import { useTextController } from '../widgets/TextController';
import { BranchCard } from './checkout/BranchCard';
import { BRANCHES } from './checkout/branches';
import { LocationRow } from './checkout/LocationRow';
import { OrderSummaryCard } from './checkout/OrderSummaryCard';
import { PaymentCard } from './checkout/PaymentCard';
import { placeOrderButtonContent, type PlaceOrderIcon } from './checkout/placeOrderButtonContent';
import { SavedPlacesSection } from './checkout/SavedPlacesSection';
import { OutlinedSectionCard } from '../widgets/OutlinedSectionCard';
import { RestaurantClosedDialog } from '../widgets/RestaurantClosedDialog';
import { LocationPickerScreen } from './LocationPickerScreen';
import { prefetchMapView } from './locationPicker/LazyMapView';
import { OrdersScreen } from './main/OrdersScreen';

/**
 * Keyed by every PlaceOrderIcon, so a new icon name in placeOrderButtonContent fails the type
 * check until it gets an entry here.
 */
const ICONS: Record<PlaceOrderIcon, ReactNode> = {
  hourglass: <HourglassEmptyIcon />,
  cart: <ShoppingCartOutlinedIcon />,
  shop: <StorefrontIcon />,
  locationPin: <LocationOnIcon />,
  timer: <TimerOutlinedIcon />,
  checkCircle: <CheckCircleOutlineIcon />,
};

/**
 * Goes into each order as it stands: PaymentCard gets no props from this screen, so there is no
 * payment choice to read back.
 */
const PAYMENT_METHOD = 'cash';

/** Turns the cart into an order: branch, contact, spot on the map, cash on delivery, live totals. */
export function CheckoutScreen() {
  const registry = useRegistry();
  // Used for what is drawn. The handlers below go through registry.cart instead, so they read the
  // cart as it is at the press.
  const cart = useHolder(registry.cart);
  const navigator = useNavigator();
  const screen = useScreen();
  const snack = useSnackBar();
  const colors = useThemeColors();
  const form = useFormState();
  // In a low window the header is only its toolbar, so the header and the button leave the form room.
  const isShort = useIsShort();
  // The account gives only the starting texts. The order takes name and phone from the fields, so
  // the customer can order under other contact details without touching his account. With no
  // account both start empty and requiredValidator guards them.
  const account = registry.auth.user;
  const name = useTextController(account?.name ?? '');
  const phone = useTextController(account?.phone ?? '');
  const addressDetails = useTextController();
  const notes = useTextController();
  // Null means not chosen yet, for the branch as for the location. The branch is kept by its name,
  // which is also what the order stores.
  const [branch, setBranch] = useState<string | null>(null);
  const [location, setLocation] = useState<LocationModel | null>(null);
  // Set together with the location when a saved place is picked, and cleared when the spot comes
  // from the map, so a place is not shown as picked while the order goes elsewhere.
  const [pickedPlaceId, setPickedPlaceId] = useState<string | null>(null);
  const [isPlacing, setPlacing] = useState(false);
  const [closedShown, setClosedShown] = useState(false);
  // A second press can arrive before the first one's re-render.
  const placing = useRef(false);

  // A double tap on the row would stack two pickers.
  const pickerOpen = useRef(false);
  const actions = useRef<HTMLDivElement>(null);
  useSnackBarLift(actions);
  // Below the fold even of a tall phone's screen: drawn just after the first frame, while the screen slides in.
  const belowFold = usePainted();
  // The map is the picker's heaviest part: fetched while the customer fills the form, it is there when he taps
  // the row.
  useEffect(() => prefetchMapView(registry.settings.mapsApiKey), [registry]);

  // A repeat customer orders from the branch of his latest order, unless he has chosen one here already.
  const lastBranch = useHolderValue(registry.orders, (orders) => orders.orders[0]?.branchName ?? null);
  // A ref and not state: the effect below needs its current value, but a change of it should not
  // draw anything or run the effect again.
  const branchChosen = useRef(false);
  // Runs again when lastBranch changes, so orders that arrive after the first frame still fill the
  // branch in. A name missing from BRANCHES, or null when there are no orders, leaves the branch
  // as it was, so the customer has to choose.
  useEffect(() => {
    if (!branchChosen.current && BRANCHES.some((each) => each.name === lastBranch)) setBranch(lastBranch);
  }, [lastBranch]);
  // The flag goes up on any tap, even on the branch already filled in; from then on a newer latest
  // order can't replace the choice.
  const _chooseBranch = (name: string) => {
    branchChosen.current = true;
    setBranch(name);
  };

  // Opens the picker at the current spot and waits for its result. Leaving the picker without a
  // spot keeps the earlier location and the earlier saved place.
  const _selectLocation = async () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    const picked = await navigator.push<LocationModel>(<LocationPickerScreen initialLocation={location} />);
    pickerOpen.current = false;
    // The wait can outlast this screen, so nothing is stored unless it is still there.
    if (!picked || !screen.isMounted()) return;
    setLocation(picked);
    setPickedPlaceId(null);
    // The cart needs the spot as well, because the order reads deliveryFee and total from it.
    // While it is calculating, the button is held back.
    await registry.cart.setDeliveryLocation(picked);
  };

  // Replaces the address details with those of the place, including anything typed there before,
  // so the details and the spot belong to the same address.
  const _pickSavedPlace = async (place: SavedPlaceModel) => {
    setLocation(place.location);
    setPickedPlaceId(place.id);
    addressDetails.setText(place.addressDetails);
    await registry.cart.setDeliveryLocation(place.location);
  };

  // The rules would refuse such an order: it is not offered, and the notice says what to change.
  const limitProblems = orderLimitProblems(cart.items);
  const isOverLimit = limitProblems.length > 0;

  // Covers just the conditions the button can show by its label and colour. The contact fields,
  // the opening hours and the network are left to _placeOrder, which answers a press with a
  // message or a dialog.
  const _canPlaceOrder = () =>
    !isOverLimit && branch !== null && location !== null && !cart.isCalculatingDelivery && !isPlacing;

  // Checks first, then locks, then sends. There is no await between the test of placing and the
  // line that sets it, so two quick presses can't both get through.
  const _placeOrder = async () => {
    if (placing.current) return;
    // The checkout may have been opened just before closing time.
    if (!registry.restaurant.acceptsOrders(registry.settings)) {
      setClosedShown(true);
      return;
    }
    if (!form.validate()) return;
    // The form validates text fields only, so branch and location are tested by hand. These tests
    // also narrow both to non-null for placeOrder below.
    if (branch === null) {
      snack.showError('يرجى اختيار الفرع المطلوب');
      return;
    }
    if (location === null) {
      snack.showError('يرجى تحديد موقع التوصيل على الخريطة');
      return;
    }
    if (registry.cart.isCalculatingDelivery) {
      snack.showError('يرجى الانتظار حتى يتم حساب رسوم التوصيل');
      return;
    }
    // Stops here while writes would wait for the network, so the customer is told at once and the
    // button doesn't sit in its loading state.
    if (registry.connectivity.writesWaitForNetwork) {
      snack.showError(OfflineMessages.placeOrder);
      return;
    }
    // Taken after the last early return: the returns above lie outside the try, so its finally
    // would not release the lock for them.
    placing.current = true;
    setPlacing(true);
    try {
      const user = registry.auth.user;
      // Lands in the catch below, so a missing account ends in the general error message and the
      // button is freed again.
      if (user === null) throw new Error('No signed-in account record');
      // Read together before the await, so dishes and amounts in the order come from the same
      // moment of the cart.
      const { items, subtotal, deliveryFee, total } = registry.cart;
      // Notes made of spaces alone count as none: "  " trims to an empty text and is sent as null.
      const trimmedNotes = notes.text.trim();
      const placed = await registry.orders.placeOrder({
        userId: user.id,
        customerName: name.text.trim(),
        phoneNumber: phone.text.trim(),
        addressdev: addressDetails.text.trim(),
        paymentMethod: PAYMENT_METHOD,
        items,
        subtotal,
        deliveryFee,
        total,
        orderNotes: trimmedNotes === '' ? null : trimmedNotes,
        branchName: branch,
        location,
      });
      if (!screen.isMounted()) return;
      // Only a placed order empties the cart; after the other results the dishes and the form stay
      // for another try. Replacing the screen, instead of pushing, keeps the back arrow from
      // returning to a finished checkout.
      if (placed === 'placed') {
        registry.cart.clear();
        void navigator.replace(<OrdersScreen />);
        snack.showSuccess('تم تقديم الطلب بنجاح');
      } else if (placed === 'overLimit') {
        // Kept apart from the plain failure, because an immediate retry, which that message
        // suggests, would not help here.
        snack.showError('تم تجاوز عدد الطلبات والرسائل المسموح خلال فترة قصيرة. لم يتم تقديم الطلب، حاول لاحقاً');
      } else {
        // the network may have gone while the order was on its way
        snack.showError(
          registry.connectivity.writesWaitForNetwork ? OfflineMessages.placeOrder : 'فشل في تقديم الطلب. حاول مرة أخرى',
        );
      }
    } catch (error) {
      log.error('Place order error: ', error);
      if (screen.isMounted()) snack.showError('حدث خطأ أثناء تقديم الطلب');
    } finally {
      // Runs after success, refusal, exception and the early return alike. The ref is freed in any
      // case, the state only while the screen still exists.
      placing.current = false;
      if (screen.isMounted()) setPlacing(false);
    }
  };

  const button = placeOrderButtonContent({
    isPlacing,
    isOverLimit,
    hasBranch: branch !== null,
    hasLocation: location !== null,
    isCalculatingDelivery: cart.isCalculatingDelivery,
  });
  // Decides both the colours and whether the button has a handler. Without a branch, for example,
  // it is grey and has no onPressed, while its label and icon come from placeOrderButtonContent.
  const canPlace = _canPlaceOrder();

  // The button's box lies outside the scrolling box, so it stays at the bottom while the form
  // moves under it; the form's large bottom padding lets the last card scroll clear of it.
  return (
    <Box sx={{ height: '100%', position: 'relative', bgcolor: colors.backgroundColor }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <CustomSliverAppBar
          title="اتمام الطلب"
          expandedHeight={isShort ? TOOLBAR_HEIGHT : 120}
          pinned
          backgroundColor={AppColors.primary}
          gradientColors={[AppColors.primary, AppColors.accent]}
        />
        <FormScope form={form}>
          <Box sx={{ p: 2, pb: 14, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <OrderLimitNotice problems={limitProblems} />
            <BranchCard selected={branch} onSelect={_chooseBranch} />
            <OutlinedSectionCard icon={<LocalShippingOutlinedIcon />} title="معلومات التوصيل">
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <CustomTextField
                  controller={name}
                  label="الاسم الكامل"
                  prefixIcon={<PersonOutlineIcon />}
                  validator={requiredValidator}
                  autoComplete="name"
                  maxLength={writeLimits.nameLength}
                />
                <CustomTextField
                  controller={phone}
                  label="رقم التواصل"
                  keyboardType="phone"
                  prefixIcon={<PhoneOutlinedIcon />}
                  validator={requiredValidator}
                  autoComplete="tel"
                  maxLength={writeLimits.phoneLength}
                />
                <SavedPlacesSection
                  location={location}
                  pickedId={pickedPlaceId}
                  onPick={(place) => void _pickSavedPlace(place)}
                  onPickedIdChange={setPickedPlaceId}
                  addressDetails={addressDetails}
                >
                  <LocationRow location={location} onPressed={() => void _selectLocation()} />
                </SavedPlacesSection>
                <CustomTextField
                  controller={addressDetails}
                  label="تفاصيل العنوان (اختياري)"
                  hint="مثال: الدور الثاني، شقة رقم 5"
                  prefixIcon={<HomeOutlinedIcon />}
                  maxLines={2}
                  maxLength={writeLimits.addressLength}
                  showCounter
                />
                <CustomTextField
                  controller={notes}
                  label="ملاحظات خاصة بالطلب (اختياري)"
                  hint="مثال: بدون صوصات، بدون خضار..."
                  prefixIcon={<NoteAltOutlinedIcon />}
                  maxLines={3}
                  maxLength={writeLimits.notesLength}
                  showCounter
                />
              </Box>
            </OutlinedSectionCard>
            {belowFold && (
              <>
                <PaymentCard />
                <OrderSummaryCard branch={branch} />
              </>
            )}
          </Box>
        </FormScope>
      </Box>
      <Box ref={actions} sx={{ position: 'absolute', insetInline: 16, bottom: 16, zIndex: 3 }}>
        <CustomButton
          text={button.label}
          icon={ICONS[button.icon]}
          isLoading={isPlacing}
          gradientColors={
            canPlace ? [AppColors.primary, AppColors.accent] : [AppColors.grey, darken(AppColors.grey, 0.2)]
          }
          onPressed={canPlace ? () => void _placeOrder() : undefined}
        />
      </Box>
      <RestaurantClosedDialog open={closedShown} onClose={() => setClosedShown(false)} />
    </Box>
  );
}
