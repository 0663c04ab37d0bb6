import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { NavigatorContext } from '../core/NavigatorContext';
import { useRegistry } from '../core/RegistryContext';
import type { OrderModel } from '../models/OrderModel';
import { useSnackBar } from './CustomSnackBar';
import { orderStatusColor, orderStatusStyle } from './orderStatusStyle';

const BAR_MS = 4000;

/** Names the order and the state it has reached. */
export function statusChangeMessage(order: OrderModel): string {
  return `طلب رقم #${order.orderNumber}: ${orderStatusStyle(order.status).label}`;
}

function StatusChangeListener() {
  const orders = useRegistry().orders;
  const snack = useSnackBar();
  const dark = useTheme().palette.mode === 'dark';
  useEffect(
    () =>
      orders.addStatusChangeListener((order) =>
        snack.showPlain(statusChangeMessage(order), BAR_MS, orderStatusColor(order.status, dark)),
      ),
    [orders, snack, dark],
  );
  return null;
}

/**
 * A message bar in the state's colour for every order of the signed-in customer that moves on, while it is
 * drawn (by the main screen, which lies under every screen of a signed-in customer). Its bars are raised outside
 * the screen's own scope, so they belong to the whole app and show over whichever screen is on top.
 */
export function OrderStatusBars() {
  return (
    <NavigatorContext.Provider value={null}>
      <StatusChangeListener />
    </NavigatorContext.Provider>
  );
}
