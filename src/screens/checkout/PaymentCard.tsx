/*
 * Draws the payment section with a single radio button that is always checked. With nothing to
 * choose, the component takes no props, keeps no state and reports nothing to its caller.
 */
import PaymentIcon from '@mui/icons-material/Payment';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { OutlinedSectionCard } from '../../widgets/OutlinedSectionCard';

/** Cash on delivery, the one way to pay. */
export function PaymentCard() {
  const colors = useThemeColors();
  // Given to the radio twice below, because MUI styles the checked state through a class of its
  // own, which would otherwise keep the theme's colour.
  const mark = useTheme().palette.mode === 'dark' ? AppColors.accent : AppColors.primary;
  // The box is a label element around the radio, so a click on the icon or the text counts as a
  // click on the radio.
  return (
    <OutlinedSectionCard icon={<PaymentIcon />} title="طريقة الدفع">
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1,
          borderRadius: '12px',
          border: `1px solid ${colors.borderColor}`,
        }}
      >
        <Radio
          checked
          value="cash"
          name="paymentMethod"
          slotProps={{ input: { 'aria-label': 'الدفع عند الاستلام' } }}
          sx={{ color: mark, '&.Mui-checked': { color: mark } }}
        />
        <PaymentsOutlinedIcon sx={{ color: AppColors.success }} aria-hidden />
        <Box>
          <Typography sx={{ fontWeight: 600, color: colors.textColor }}>الدفع عند الاستلام</Typography>
          <Typography sx={{ fontSize: 13, color: colors.secondaryTextColor }}>ادفع عند استلام الطلب</Typography>
        </Box>
      </Box>
    </OutlinedSectionCard>
  );
}
