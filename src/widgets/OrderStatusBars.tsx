import { useTheme } from '@mui/material/styles';
import { useContext, useEffect } from 'react';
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

/**
 * A message bar in the state's colour for every order of the signed-in customer that moves on, drawn by an
 * orders screen (the tab, or the screen after checkout) while its screen is on top; the orders tab tells over the
 * other tabs too. A covered screen lets the change pass: its list shows the state when the customer is back.
 */
export function OrderStatusBars() {
  const orders = useRegistry().orders;
  const scope = useContext(NavigatorContext);
  const snack = useSnackBar();
  const dark = useTheme().palette.mode === 'dark';
  useEffect(
    () =>
      orders.addStatusChangeListener((order) => {
        if (scope && !scope.navigator.isTop(scope.key)) return;
        snack.showNotice(statusChangeMessage(order), BAR_MS, orderStatusColor(order.status, dark), order.id);
      }),
    [orders, scope, snack, dark],
  );
  return null;
}
