/*
 * Draws one cart line as a list item and turns its taps into calls on the registry's cart. The
 * card keeps no state: name, quantity and line total come from the `item` prop, and the buttons
 * hand `item.id` back to the cart, so the figures change only when the card is drawn again with
 * new values. The quantity decides which step buttons are enabled.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRegistry } from '../core/RegistryContext';
import { writeLimits } from '../../shared/writeLimits';
import type { CartItemModel } from '../models/CartItemModel';
import { AppColors, brandGradient } from '../utils/AppColors';
import { formatMoney } from '../../shared/money';
import { useThemeColors } from '../utils/ThemeColors';

/**
 * Spread first into both step buttons, so they share one size and each adds its own colours after
 * it. The radius is a string because `sx` multiplies a bare number by the theme's corner radius.
 */
const STEP_BUTTON = { width: 32, height: 32, borderRadius: '8px' } as const;

/** One cart line: its name, delete, the quantity steps and the line total. */
export function CartItemCard({ item }: { item: CartItemModel }) {
  // The steps send the whole new quantity, not a difference: plus on a line of 3 asks for 4.
  const cart = useRegistry().cart;
  // The plus button's disabled style must replace `background`, not just `bgcolor`: a gradient is
  // a background image and would still cover a plain background colour.
  const colors = useThemeColors();
  const isDark = useTheme().palette.mode === 'dark';
  // Minus stops at 1: a line of 2 can step down to 1, where the button is disabled, so a step
  // never asks for 0. Taking the line out is left to the delete button.
  const canDecrease = item.quantity >= 2;
  // An order line holds at most this many portions.
  const canIncrease = item.quantity < writeLimits.lineQuantity;
  // Colours the total's text and icon, and at 12% opacity the pill behind them. `alpha` parses the
  // string, so it needs a form such as hex or rgb, not a CSS variable.
  const priceColor = isDark ? AppColors.accent : AppColors.primary;
  return (
    <Paper
      component="li"
      elevation={0}
      aria-label={item.name}
      sx={{
        listStyle: 'none',
        p: 2,
        borderRadius: '16px',
        bgcolor: colors.cardColor,
        border: `1px solid ${colors.borderColor}`,
        boxShadow: `0 2px 8px ${colors.shadowColor}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: colors.textColor }}>
          {item.name}
        </Typography>
        <Tooltip title="حذف من السلة">
          <IconButton
            aria-label="حذف من السلة"
            onClick={() => cart.removeItem(item.id)}
            sx={{ color: AppColors.error }}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 0.5,
            borderRadius: '12px',
            bgcolor: colors.grey100,
          }}
        >
          <IconButton
            aria-label="إنقاص الكمية"
            disabled={!canDecrease}
            onClick={() => cart.updateQuantity(item.id, item.quantity - 1)}
            sx={{
              ...STEP_BUTTON,
              bgcolor: canDecrease ? AppColors.error : colors.grey200,
              color: AppColors.white,
              '&:hover': { bgcolor: AppColors.error },
              '&.Mui-disabled': { bgcolor: colors.grey200, color: colors.secondaryTextColor },
            }}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Typography
            aria-label={`الكمية ${item.quantity}`}
            sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700, color: colors.textColor }}
          >
            {item.quantity}
          </Typography>
          <IconButton
            aria-label="زيادة الكمية"
            disabled={!canIncrease}
            onClick={() => cart.updateQuantity(item.id, item.quantity + 1)}
            sx={{
              ...STEP_BUTTON,
              background: brandGradient,
              color: AppColors.white,
              '&.Mui-disabled': { background: colors.grey200, color: colors.secondaryTextColor },
            }}
          >
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.5,
            py: 0.75,
            borderRadius: '20px',
            bgcolor: alpha(priceColor, 0.12),
            color: priceColor,
          }}
        >
          <PaymentsOutlinedIcon fontSize="small" aria-hidden />
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{formatMoney(item.totalPrice)}</Typography>
        </Box>
      </Box>
    </Paper>
  );
}
