/*
 * Shows the orders held by the desk as cards with buttons that change them. The desk does the
 * reading and writing; useDeskList holds the loaded list, the last failure and the change function
 * through which each click is run. The buttons on a card follow from the order's stored status and
 * from whether it has a driver, so what can be clicked changes with the data and not with state
 * kept here.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { orderStatusFromStored } from '../models/OrderStatus';
import { formatMoney } from '../../shared/money';
import { orderStatusStyle } from '../widgets/orderStatusStyle';
import { nextStatuses, type DemoOrderDesk } from './demoOrderDesk';
import { useDeskList } from './useDeskList';

/** The management application's part for the local backend: orders moved on by hand, a driver assigned. */
export function DemoOrders({ desk }: { desk: DemoOrderDesk }) {
  // The loader is memoised on the desk, so the hook gets the same function on each render until
  // another desk is passed; a bare arrow would be a new one every time.
  const { list: orders, failure, change } = useDeskList(useCallback(() => desk.orders(), [desk]));
  // One flag for the whole list: while any order is being changed, the buttons of all cards are
  // disabled.
  const [busy, setBusy] = useState(false);

  // Wraps a desk call in the busy flag, which is cleared once change() has resolved.
  const act = async (run: () => Promise<void>) => {
    setBusy(true);
    await change(run);
    setBusy(false);
  };

  // The heading shows the last five characters of the id, so '1766224800000' reads as #00000. A
  // delivered order gets no status buttons, as nextStatuses returns an empty list for it.
  return (
    <Stack component="section" aria-labelledby="demo-orders" spacing={1.5} sx={{ mt: 4 }}>
      <Typography id="demo-orders" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        الطلبات (بدل تطبيق الإدارة)
      </Typography>
      <Typography variant="body2" color="text.secondary">
        حرّك الطلب إلى حالته التالية أو عيّن له السائق التجريبي؛ يتبع التطبيق التغيير من تلقاء نفسه.
      </Typography>
      {failure && <Alert severity="error">تعذر تنفيذ الطلب: {failure}</Alert>}
      {orders?.length === 0 && <Typography>لا توجد طلبات بعد.</Typography>}
      {orders?.map((order) => (
        <Paper key={order.id} variant="outlined" component="article" sx={{ p: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>
            طلب رقم #{order.id.slice(-5)} — {order.customerName} — {formatMoney(order.total)}
          </Typography>
          <Typography variant="body2" sx={{ mb: 1 }}>
            الحالة: {orderStatusStyle(orderStatusFromStored(order.status)).label}
            {order.hasDriver ? ' — السائق معيّن' : ''}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {nextStatuses(order.status).map((status) => (
              <Button
                key={status}
                size="small"
                variant="outlined"
                disabled={busy}
                onClick={() => void act(() => desk.moveTo(order.id, status))}
              >
                {orderStatusStyle(status).label}
              </Button>
            ))}
            {!order.hasDriver && (
              <Button size="small" disabled={busy} onClick={() => void act(() => desk.assignDemoDriver(order.id))}>
                تعيين السائق التجريبي
              </Button>
            )}
          </Box>
        </Paper>
      ))}
    </Stack>
  );
}
