import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useRegistry } from '../../app/RegistryContext';
import type { OrderModel } from '../../models/OrderModel';
import { orderStatusColor, orderStatusStyle } from '../../widgets/orderStatusStyle';
import { useSnackBar } from '../../widgets/CustomSnackBar';

const BAR_MS = 4000;

/** Names the order and the state it has reached. */
export function statusChangeMessage(order: OrderModel): string {
  return `طلب رقم #${order.orderNumber}: ${orderStatusStyle(order.status).label}`;
}

/** While it is mounted, a message bar in the state's colour for every order of the customer that moves on. */
export function useOrderStatusBars(): void {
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
}
