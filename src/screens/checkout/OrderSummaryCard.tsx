/*
 * Shows the cart's item count, subtotal, delivery fee and total, under a branch banner when a
 * branch is given. It adds nothing up itself: the amounts come from the cart and are only
 * formatted here. The fee row shows the first case that holds, in the order calculating, free,
 * waiting for a spot, known amount. The flag for a missing spot also puts the note on the total,
 * so the two rows tell the same story.
 */
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { useRegistry } from '../../core/RegistryContext';
import { useHolder } from '../../state/useHolder';
import { AppColors } from '../../utils/AppColors';
import { formatMoney } from '../../../shared/money';
import { useThemeColors } from '../../utils/ThemeColors';
import { useSnackBarLift } from '../../widgets/CustomSnackBar';
import { OutlinedSectionCard } from '../../widgets/OutlinedSectionCard';

/**
 * Puts the label, with an optional small note under it, at one end and the value at the other.
 * `bold` affects the label alone; the value's weight is up to the caller. An undefined or empty
 * note draws nothing. The tests find a row by going two parents up from the label, so the label
 * has to stay directly inside the inner box.
 */
function Row({ label, note, bold, children }: { label: string; note?: string; bold?: boolean; children: ReactNode }) {
  const colors = useThemeColors();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: colors.textColor, fontWeight: bold ? 700 : 400 }}>{label}</Typography>
        {note && <Typography sx={{ fontSize: 12, color: colors.secondaryTextColor }}>{note}</Typography>}
      </Box>
      {children}
    </Box>
  );
}

/** The live totals of the cart, with the delivery fee as it is computed. */
export function OrderSummaryCard({ branch }: { branch: string | null }) {
  const cart = useHolder(useRegistry().cart);
  const colors = useThemeColors();
  // Picks the colour of the total only: the accent on a dark theme, the primary colour otherwise.
  const isDark = useTheme().palette.mode === 'dark';
  // Shared by the item count, the subtotal and a known fee; the total has its own larger style.
  const value = { fontWeight: 600, color: colors.textColor } as const;
  // No fee is known before a spot is chosen: a zero there would read as free delivery.
  const feeAwaitsSpot = cart.deliveryLocation === null && !cart.isFreeDelivery;
  // The totals: no bar covers them.
  const summary = useRef<HTMLElement>(null);
  // On the first render the ref is still null here and gets its element when the card mounts. The
  // same ref has to stay on the card below, or the hook has no element to work with.
  useSnackBarLift(summary);
  // With a subtotal of 1400 and no spot, the fee row says that it depends on the location and the
  // total reads 1400 with its note. Once a spot brings a fee of, say, 300, the row shows 300, the
  // note goes and the total reads 1700. The calculating case is tested first, so no amount is
  // shown while the fee is still being worked out.
  return (
    <OutlinedSectionCard ref={summary} icon={<ReceiptLongIcon />} title="ملخص الطلب">
      {branch !== null && (
        <Box
          id="checkout-summary-branch"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mb: 1,
            p: 1,
            borderRadius: '10px',
            bgcolor: alpha(AppColors.coral, 0.12),
            color: AppColors.coral,
          }}
        >
          <StorefrontIcon fontSize="small" aria-hidden />
          <Typography sx={{ fontWeight: 700 }}>{`الفرع: ${branch}`}</Typography>
        </Box>
      )}
      <Row label="عدد الأصناف:">
        <Typography sx={value}>{cart.itemCount}</Typography>
      </Row>
      <Divider sx={{ my: 1, borderColor: colors.borderColor }} />
      <Row label="المجموع الفرعي">
        <Typography sx={value}>{formatMoney(cart.subtotal)}</Typography>
      </Row>
      <Row label="رسوم التوصيل" note={cart.deliveryInfo === '' ? undefined : cart.deliveryInfo}>
        {cart.isCalculatingDelivery ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CircularProgress size={16} sx={{ color: AppColors.primary }} aria-hidden />
            <Typography sx={{ fontSize: 12, color: colors.secondaryTextColor }}>جاري الحساب...</Typography>
          </Box>
        ) : cart.isFreeDelivery ? (
          <Typography id="checkout-summary-free" sx={{ fontWeight: 700, color: AppColors.success }}>
            مجاني 🎉
          </Typography>
        ) : feeAwaitsSpot ? (
          <Typography sx={{ fontSize: 14, color: colors.secondaryTextColor }}>تُحدد حسب موقع التوصيل</Typography>
        ) : (
          <Typography sx={value}>{formatMoney(cart.deliveryFee)}</Typography>
        )}
      </Row>
      <Divider sx={{ my: 1, borderColor: colors.borderColor }} />
      <Row label="الإجمالي" bold note={feeAwaitsSpot ? 'لا يشمل رسوم التوصيل' : undefined}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: isDark ? AppColors.accent : AppColors.primary }}>
          {formatMoney(cart.total)}
        </Typography>
      </Row>
    </OutlinedSectionCard>
  );
}
