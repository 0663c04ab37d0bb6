import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { named } from '../../core/NamedScreen';
import { useHasScreenBelow, useNavigator, useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import type { OrderModel } from '../../models/OrderModel';
import { useHolderValue } from '../../state/useHolder';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { AppColors } from '../../utils/AppColors';
import { log } from '../../../shared/log';
import { orderStatusStyle, type OrderAction } from '../../widgets/orderStatusStyle';
import { orderAgainMessage } from './orderAgainMessage';
import { preloadableLazy } from '../../utils/preloadableLazy';
import { useThemeColors } from '../../utils/ThemeColors';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { CustomButton } from '../../widgets/CustomButton';
import { CustomSliverAppBar } from '../../widgets/CustomSliverAppBar';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { LoadingMessage } from '../../widgets/LoadingMessage';
import type { OrderDetailsSheetProps } from '../../widgets/OrderDetailsSheet';
import { OrderList } from '../../widgets/OrderList';
import { OrderStatusBars } from '../../widgets/OrderStatusBars';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useIsNarrow } from '../../widgets/useIsNarrow';
import { useMainTabs, useTabsAwake } from './MainTabsContext';

/** The sheet's code, fetched once; one that cannot be fetched stays shut. */
async function loadDetailsSheet(): Promise<ComponentType<OrderDetailsSheetProps>> {
  try {
    return (await import('../../widgets/OrderDetailsSheet')).OrderDetailsSheet;
  } catch (error) {
    log.error('Loading the order details failed: ', error);
    return () => null;
  }
}

// Fetched once the list is painted (or from the customer's first touch on it), so a tap on "التفاصيل" finds it
// there; drawn only once it is in, since a suspended sheet would be held back a further 300 ms.
const detailsSheet = preloadableLazy(loadDetailsSheet);

/** Drawn once the sheet's code is in: the component itself, never one that suspends. */
function LoadedDetailsSheet(props: OrderDetailsSheetProps) {
  const [Sheet] = useState(detailsSheet.current);
  return <Sheet {...props} />;
}

const FADE_MS = 800;

/**
 * One fade from the screen's opening on: content drawn later (after the first load) joins it where it
 * has got to instead of starting over.
 */
function useEntranceFade(): (element: HTMLElement | null) => void {
  const [openedAt] = useState(() => performance.now());
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element || typeof element.animate !== 'function') return;
      const elapsed = Math.min(FADE_MS, performance.now() - openedAt);
      element.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: FADE_MS,
        easing: 'ease-in-out',
        delay: -elapsed,
        fill: 'backwards',
      });
    },
    [openedAt],
  );
}

function EmptyState({ onBrowse, fade }: { onBrowse: () => void; fade: (element: HTMLElement | null) => void }) {
  const colors = useThemeColors();
  return (
    <Box ref={fade} sx={{ px: 4, py: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <ReceiptLongIcon aria-hidden sx={{ fontSize: 96, color: colors.grey200 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, color: colors.textColor }}>
        لا توجد طلبات
      </Typography>
      <Typography sx={{ color: colors.secondaryTextColor, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'لم تقم بطلب أي شيء بعد\nابدأ بتصفح القائمة واطلب ما تشاء'}
      </Typography>
      <Box sx={{ width: '100%', maxWidth: 320, mt: 1 }}>
        <CustomButton text="تصفح القائمة" icon={<RestaurantMenuIcon aria-hidden />} onPressed={onBrowse} />
      </Box>
    </Box>
  );
}

const LOADING_TEXT = 'جاري تحميل طلباتك...';

/** How far below the view the end of the list starts the next page, so it is in before the customer gets there. */
const OLDER_AHEAD_PX = 600;

/** Under the last card: asks for the next page when pressed, or by itself once the end of the list comes near. */
function OlderOrdersButton({ onLoad, loading }: { onLoad: () => void; loading: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const latestLoad = useRef(onLoad);
  useLayoutEffect(() => {
    latestLoad.current = onLoad;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latestLoad.current();
      },
      { rootMargin: `0px 0px ${OLDER_AHEAD_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={{ mt: 2 }}>
      <CustomButton
        text="عرض الطلبات الأقدم"
        icon={<ExpandMoreIcon aria-hidden />}
        isLoading={loading}
        onPressed={onLoad}
      />
    </Box>
  );
}

interface OrdersFrameProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The dialogs and the sheet, kept out of the pull's reach. */
  overlays?: ReactNode;
  onPointerDown?: () => void;
}

function OrdersFrame({ onRefresh, children, overlays, onPointerDown }: OrdersFrameProps) {
  const colors = useThemeColors();
  return (
    <Box onPointerDownCapture={onPointerDown} sx={{ height: '100%', bgcolor: colors.backgroundColor }}>
      <PullToRefresh onRefresh={onRefresh}>
        <CustomSliverAppBar
          title="طلباتي"
          expandedHeight={120}
          pinned
          backgroundColor={AppColors.primary}
          gradientColors={[AppColors.primary, AppColors.accent]}
          actions={
            <Tooltip title="تحديث">
              <IconButton aria-label="تحديث" onClick={() => void onRefresh()} sx={{ color: AppColors.white }}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          }
        />
        {children}
      </PullToRefresh>
      {overlays}
    </Box>
  );
}

const nothingToLoad = () => Promise.resolve();

const preloadDetailsSheet = () => void detailsSheet.load();

/**
 * The customer's orders, newest first, with what each status allows; a tab and the screen after checkout.
 * As a hidden tab it reads nothing until the main screen wakes its tabs, so the home tab's first paint never
 * waits for the orders.
 */
export function OrdersScreen() {
  if (useTabsAwake()) return <AwakeOrdersScreen />;
  return (
    <OrdersFrame onRefresh={nothingToLoad}>
      <LoadingMessage text={LOADING_TEXT} />
    </OrdersFrame>
  );
}

function AwakeOrdersScreen() {
  const registry = useRegistry();
  const orders = registry.orders;
  const list = useHolderValue(orders, (held) => held.orders);
  const loading = useHolderValue(orders, (held) => held.isLoading);
  const hasOlder = useHolderValue(orders, (held) => held.hasOlderOrders);
  const loadingOlder = useHolderValue(orders, (held) => held.isLoadingOlder);
  const navigator = useNavigator();
  const screen = useScreen();
  const hasScreenBelow = useHasScreenBelow();
  const snack = useSnackBar();
  const narrow = useIsNarrow();
  const fade = useEntranceFade();
  const [detailsOf, setDetailsOf] = useState<OrderModel | null>(null);
  // Once its code is in, the sheet stays, so it can also slide away.
  const [sheetLoaded, setSheetLoaded] = useState(false);
  const [toDelete, setToDelete] = useState<OrderModel | null>(null);
  const [calling, setCalling] = useState<string | null>(null);
  const callingRef = useRef(false);
  const [reordering, setReordering] = useState<string | null>(null);
  const reorderingRef = useRef(false);
  const tabs = useMainTabs();

  const _loadOrders = useCallback(async () => {
    const user = registry.auth.user;
    if (user) await registry.orders.loadUserOrders(user.id);
  }, [registry]);

  const loadSheet = useCallback(() => {
    void detailsSheet.load().then(() => {
      if (screen.isMounted()) setSheetLoaded(true);
    });
  }, [screen]);
  // The sheet, still shut, is in place once the list has been painted: the first "التفاصيل" only opens it.
  const hasOrders = list.length > 0;
  useEffect(() => {
    if (!hasOrders || sheetLoaded) return undefined;
    return afterNextPaint(loadSheet);
  }, [hasOrders, sheetLoaded, loadSheet]);

  // Until the first load is in, no orders means none read yet rather than none placed.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  useEffect(() => {
    void _loadOrders().finally(() => setFirstLoadDone(true));
  }, [_loadOrders]);

  const _loadOlderOrders = useCallback(() => {
    const user = registry.auth.user;
    if (user) void registry.orders.loadOlderOrders(user.id);
  }, [registry]);

  const _deleteOrder = async (order: OrderModel) => {
    const result = await orders.deleteOrder(order.id);
    if (!screen.isMounted()) return;
    if (result.outcome === 'deleted') snack.showSuccess('تم حذف الطلب بنجاح');
    else if (result.outcome === 'movedOn')
      snack.showWarning(`لم يعد بالإمكان إلغاء هذا الطلب، حالته الآن: ${orderStatusStyle(result.status).label}`);
    else if (result.outcome === 'gone') snack.showWarning('هذا الطلب لم يعد موجوداً');
    else snack.showError('تعذّر إلغاء الطلب. حاول مرة أخرى');
  };

  const _callDriver = async (order: OrderModel) => {
    if (callingRef.current) return;
    callingRef.current = true;
    setCalling(order.id);
    try {
      const phone = await orders.getDriverPhoneNumber(order.id);
      if (phone) await orders.callDriver(phone);
      else if (screen.isMounted()) snack.showWarning('لا يمكن العثور على رقم الموصل');
    } catch (error) {
      log.error('Call driver error: ', error);
      if (screen.isMounted()) snack.showError('فشل في الاتصال بالموصل');
    } finally {
      callingRef.current = false;
      if (screen.isMounted()) setCalling(null);
    }
  };

  const _openRateOrder = (order: OrderModel) => void navigator.push(named('rateOrder', { order }));

  const _orderAgain = async (order: OrderModel) => {
    if (reorderingRef.current) return;
    reorderingRef.current = true;
    setReordering(order.id);
    try {
      const result = await registry.orderAgain.addToCart(order.items);
      if (!screen.isMounted()) return;
      // Pushed above the main screen, this one came from the checkout, which the cart tab opened. It closes
      // before the bar is raised, so that the bar goes with the screen that shows the cart.
      if (result.added > 0) {
        if (tabs) tabs.showCart();
        else screen.close();
      }
      const message = orderAgainMessage(result);
      if (message.kind === 'success') snack.showSuccess(message.text);
      else snack.showWarning(message.text);
    } catch (error) {
      log.error('Order again error: ', error);
      if (screen.isMounted()) snack.showError('تعذر إعادة الطلب، حاول مرة أخرى');
    } finally {
      reorderingRef.current = false;
      if (screen.isMounted()) setReordering(null);
    }
  };

  const onAction = (action: OrderAction, order: OrderModel) => {
    if (action === 'details') {
      setDetailsOf(order);
      if (!sheetLoaded) loadSheet();
    } else if (action === 'cancel') setToDelete(order);
    else if (action === 'callDriver') void _callDriver(order);
    else if (action === 'orderAgain') void _orderAgain(order);
    else _openRateOrder(order);
  };
  // One function for the cards' whole life, so a card is drawn again only when its own order changes.
  const latestAction = useRef(onAction);
  useLayoutEffect(() => {
    latestAction.current = onAction;
  });
  const stableAction = useCallback((action: OrderAction, order: OrderModel) => latestAction.current(action, order), []);

  const busy =
    calling !== null
      ? { orderId: calling, action: 'callDriver' as const }
      : reordering !== null
        ? { orderId: reordering, action: 'orderAgain' as const }
        : null;
  let body;
  if (loading || (!firstLoadDone && list.length === 0)) body = <LoadingMessage text={LOADING_TEXT} />;
  else if (list.length > 0) {
    body = (
      <Box component="section" aria-label="قائمة الطلبات" ref={fade} sx={{ p: narrow ? 1.5 : 2 }}>
        <OrderList orders={list} onAction={stableAction} busy={busy} gap={narrow ? 12 : 16} />
        {hasOlder && <OlderOrdersButton onLoad={_loadOlderOrders} loading={loadingOlder} />}
      </Box>
    );
  } else {
    body = <EmptyState fade={fade} onBrowse={() => hasScreenBelow && screen.close()} />;
  }

  return (
    <OrdersFrame
      onRefresh={_loadOrders}
      onPointerDown={preloadDetailsSheet}
      overlays={
        <>
          <ConfirmDialog
            open={toDelete !== null}
            onClose={() => setToDelete(null)}
            title="حذف الطلب"
            content={'هل أنت متأكد من رغبتك في الغاء و حذف هذا الطلب؟\nلن تتمكن من التراجع عن هذا الإجراء.'}
            confirmText="تأكيد"
            confirmColor={AppColors.error}
            onConfirm={() => {
              if (toDelete) void _deleteOrder(toDelete);
            }}
          />
          {sheetLoaded && <LoadedDetailsSheet order={detailsOf} onClose={() => setDetailsOf(null)} />}
          <OrderStatusBars />
        </>
      }
    >
      {body}
    </OrdersFrame>
  );
}
