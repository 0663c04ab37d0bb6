/*
 * Presents one order in a draggable bottom sheet that is controlled from outside: a non-null order
 * opens it, and null closes it. The sheet keeps its own copy of the last order, so there is still
 * something to draw while it slides away, and its own snap point, which sets the height of the
 * visible panel. The header is drawn at once, while the body with stages, lines, totals and notes
 * follows after the first paint. Each way of closing ends in the same callback, and the sheet goes
 * only when the owner then clears the order.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { OrderModel } from '../models/OrderModel';
import { ORDER_STATUSES } from '../models/OrderStatus';
import { AppColors } from '../utils/AppColors';
import { formatDate } from '../utils/formatDate';
import { usePainted } from '../utils/usePainted';
import { formatMoney } from '../../shared/money';
import { useSnackBarLift } from './CustomSnackBar';
import { orderStatusColor, orderStatusStyle } from './orderStatusStyle';
import { useThemeColors } from '../utils/ThemeColors';
import { useDialogBack } from './useDialogBack';
import { useIsNarrow } from './useIsNarrow';
import { useOnePointer } from './useOnePointer';

/** Fractions of the screen height the sheet rests at; it opens at the middle one. */
export const SHEET_SNAP_POINTS: readonly number[] = Object.freeze([0.5, 0.7, 0.9]);
/**
 * Has to be one of the snap points above, because the drawer looks its active point up in that
 * list. It also serves as the height when the current snap is not a number.
 */
const OPENING_SNAP_POINT = 0.7;
// One array for the sheet's whole life: the drawer snaps again to its point whenever it is handed a new one, which
// on a re-render mid-drag would pull the sheet back under the finger.
const DRAWER_SNAP_POINTS = [...SHEET_SNAP_POINTS];

export interface OrderDetailsSheetProps {
  /** The order shown; null while the sheet is closed. */
  order: OrderModel | null;
  /**
   * Must lead to order becoming null; the sheet has no open flag of its own to clear.
   */
  onClose: () => void;
}

/**
 * A label and an amount at opposite ends of one line. Passing strongColor does two things: it
 * colours both texts and makes them larger and bolder, which sets the grand total apart from the
 * subtotal and the delivery fee. Without it the label has the normal text colour and the amount
 * the muted one.
 */
function TotalRow({ label, amount, strongColor }: { label: string; amount: number; strongColor?: string }) {
  const colors = useThemeColors();
  const sx = { fontWeight: strongColor ? 700 : 500, fontSize: strongColor ? 17 : 15 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ ...sx, color: strongColor ?? colors.textColor }}>{label}</Typography>
      <Typography sx={{ ...sx, color: strongColor ?? colors.secondaryTextColor }}>{formatMoney(amount)}</Typography>
    </Box>
  );
}

/**
 * A section title inside the sheet, one level below the h2 that names the order.
 */
function Heading({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 17, color: colors.textColor, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** Every state up to the order's own, each with the time the store stamped for it (none when it has none). */
function StatusTimes({ order }: { order: OrderModel }) {
  const colors = useThemeColors();
  const dark = useTheme().palette.mode === 'dark';
  // Relies on ORDER_STATUSES being listed in the order an order passes through them. A status at
  // index 2 gives slice(0, 3), so three rows; one not in the list has index -1, which gives
  // slice(0, 0) and no rows.
  const reached = ORDER_STATUSES.slice(0, ORDER_STATUSES.indexOf(order.status) + 1);
  return (
    <>
      <Heading>مراحل الطلب</Heading>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {reached.map((status) => {
          // A stage without a stamp still gets its row, only with no time at its end.
          const time = order.statusTimestamps[status] ?? null;
          const color = orderStatusColor(status, dark);
          // Renamed with a capital because JSX takes a lowercase tag for an HTML element.
          const { icon: Icon, label } = orderStatusStyle(status);
          return (
            <Box component="li" key={status} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
              <Icon aria-hidden sx={{ fontSize: 20, color }} />
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: colors.textColor }}>{label}</Typography>
              {time && (
                <Typography sx={{ fontSize: 13, color: colors.secondaryTextColor }}>
                  <bdi dir="ltr">{formatDate(time)}</bdi>
                </Typography>
              )}
            </Box>
          );
        })}
      </Box>
    </>
  );
}

/**
 * The scrolling content: stages, ordered lines, totals, then notes. The amounts are shown as the
 * order carries them; nothing is added up here, so the total does not depend on the lines listed
 * above it.
 */
function SheetBody({ order }: { order: OrderModel }) {
  const colors = useThemeColors();
  const dark = useTheme().palette.mode === 'dark';
  // An empty text counts as no notes, so the heading does not appear over an empty box. Notes made
  // only of spaces or line breaks are not empty and would be shown.
  const notes = order.orderNotes ? order.orderNotes : null;
  const totals = useRef<HTMLDivElement>(null);
  // Called in the component that draws the totals card, so the hook lives exactly as long as the
  // element its ref points to.
  useSnackBarLift(totals);
  return (
    <>
      <StatusTimes order={order} />
      <Heading>الأصناف المطلوبة</Heading>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {order.items.map((line) => (
          <Box
            component="li"
            key={line.id}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              py: 1,
              borderBottom: `1px solid ${colors.borderColor}`,
            }}
          >
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: colors.textColor }}>{line.name}</Typography>
            <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
              <Typography sx={{ fontWeight: 700, color: colors.textColor }}>{'x' + line.quantity}</Typography>
              <Typography sx={{ fontSize: 13, color: colors.secondaryTextColor }}>
                {formatMoney(line.totalPrice)}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Box
        ref={totals}
        sx={{
          mt: 2,
          p: 2,
          borderRadius: '12px',
          bgcolor: colors.grey50,
          border: `1px solid ${colors.borderColor}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <TotalRow label="المجموع الفرعي" amount={order.subtotal} />
        <TotalRow label="رسوم التوصيل" amount={order.deliveryFee} />
        <Divider sx={{ borderColor: colors.borderColor }} />
        {/* The brand colour is too dark to read on the dark card; the second brand colour stands in. */}
        <TotalRow
          label="المجموع الكلي"
          amount={order.total}
          strongColor={dark ? AppColors.accent : AppColors.primary}
        />
      </Box>
      {notes !== null && (
        <>
          <Heading>ملاحظات الطلب</Heading>
          <Box
            sx={{
              p: 2,
              borderRadius: '12px',
              bgcolor: alpha(AppColors.amber, 0.12),
              border: `1px solid ${alpha(AppColors.amber, 0.5)}`,
              color: colors.textColor,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {notes}
          </Box>
        </>
      )}
    </>
  );
}

/** The sheet opens from below the screen's edge: its body is drawn just after the first frame, while it slides. */
function SlidingBody({ order }: { order: OrderModel }) {
  // Until usePainted answers true only the handle and the header are there. SheetBody is a
  // component of its own, so its hooks and its list of lines cost nothing in that first frame.
  return usePainted() ? <SheetBody order={order} /> : null;
}

/**
 * The order's states with their times, lines, totals and notes in a bottom sheet that is dragged by its top between half and nine tenths
 * of the screen; its content scrolls. Back, Escape, the close button and a tap outside close it.
 */
export function OrderDetailsSheet({ order, onClose }: OrderDetailsSheetProps) {
  const colors = useThemeColors();
  const narrow = useIsNarrow();
  const onePointer = useOnePointer();
  // Derived from the prop and never stored, so the sheet cannot disagree with its owner about
  // being open.
  const open = order !== null;
  const [snap, setSnap] = useState<number | string | null>(OPENING_SNAP_POINT);
  // Keeps the content while the sheet slides away; every opening starts at the middle again.
  const [shown, setShown] = useState(order);
  // Remembers the value of the previous render, which is how opening and closing are told apart
  // from an ordinary render.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React run the component again before it paints, so a new
  // order never flashes the old one. The next pass finds both equal and stops. A null order is
  // skipped, which leaves the last one in place for the closing slide.
  if (order !== null && order !== shown) setShown(order);
  // Runs once for each change of open; wasOpen has to be updated here, or the condition would hold
  // on every pass and React would stop with an error.
  if (open !== wasOpen) {
    setWasOpen(open);
    // A sheet dragged to 0.9 and closed opens again at 0.7. Closing leaves the snap alone, so the
    // panel does not change its height while it slides out.
    if (open) setSnap(OPENING_SNAP_POINT);
  }
  // Gets the same flag and callback as the drawer, so going back asks the owner to close just as
  // the other ways do.
  useDialogBack(open, onClose);
  // The drawer's snap may also be a string or null, which cannot be turned into a percentage. The
  // outer box is as tall as the screen and is pushed down by the drawer, so the panel takes only
  // the visible share: at 0.5 it is 50% tall. Its foot then meets the screen's edge, and the end
  // of the content can be scrolled to at each resting point.
  const height = typeof snap === 'number' ? snap : OPENING_SNAP_POINT;
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        // Only closing is passed on, since opening is decided by the order prop alone.
        if (!next) onClose();
      }}
      snapPoints={DRAWER_SNAP_POINTS}
      activeSnapPoint={snap}
      setActiveSnapPoint={setSnap}
      fadeFromIndex={0}
      autoFocus
    >
      <Drawer.Portal>
        <Drawer.Overlay asChild>
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: alpha(AppColors.black, 0.5) }} />
        </Drawer.Overlay>
        <Drawer.Content asChild aria-describedby={undefined}>
          <Box
            data-testid="order-details-sheet"
            sx={{
              position: 'fixed',
              insetInline: 0,
              bottom: 0,
              height: '100%',
              zIndex: 1300,
              outline: 'none',
              display: 'flex',
              flexDirection: 'column',
              pointerEvents: 'none',
            }}
          >
            <Box
              {...onePointer}
              sx={{
                height: `${height * 100}%`,
                display: 'flex',
                flexDirection: 'column',
                bgcolor: colors.cardColor,
                borderRadius: '24px 24px 0 0',
                boxShadow: `0 -4px 16px ${colors.shadowColor}`,
                pointerEvents: 'auto',
                transition: 'height 300ms',
              }}
            >
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 0.5, cursor: 'grab' }}>
                <Box
                  data-testid="sheet-handle"
                  aria-hidden
                  sx={{ width: 48, height: 5, borderRadius: '3px', bgcolor: colors.grey200 }}
                />
              </Box>
              {shown && (
                <>
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'flex-start',
                      gap: 1,
                      px: narrow ? 2 : 3,
                      pb: 1,
                      cursor: 'grab',
                    }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Drawer.Title asChild>
                        <Typography
                          component="h2"
                          sx={{ fontWeight: 700, fontSize: narrow ? 18 : 20, color: colors.textColor }}
                        >
                          {'تفاصيل الطلب #' + shown.orderNumber}
                        </Typography>
                      </Drawer.Title>
                      <Typography sx={{ fontSize: 13, color: colors.secondaryTextColor }}>
                        <bdi dir="ltr">{formatDate(shown.createdAt)}</bdi>
                      </Typography>
                    </Box>
                    <IconButton aria-label="إغلاق" onClick={onClose} sx={{ color: colors.textColor }}>
                      <CloseIcon />
                    </IconButton>
                  </Box>
                  <Box
                    data-vaul-no-drag
                    data-testid="sheet-scroll"
                    // Focusable, so the keyboard can scroll it too.
                    tabIndex={0}
                    role="region"
                    aria-label="محتوى تفاصيل الطلب"
                    sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: narrow ? 2 : 3, pb: 3 }}
                  >
                    <SlidingBody order={shown} />
                  </Box>
                </>
              )}
            </Box>
          </Box>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
