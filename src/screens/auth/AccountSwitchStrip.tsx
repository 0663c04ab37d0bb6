/*
 * Draws a themed frame with a question and a pill-shaped button side by side. It holds no state
 * and does not navigate: the caller supplies both texts and decides in onPress what a press does.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors, offerGradient } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';

interface AccountSwitchStripProps {
  question: string;
  action: string;
  onPress: () => void;
}

/** The bordered strip under the form: a question and a pill that leads to the other account screen. */
export function AccountSwitchStrip({ question, action, onPress }: AccountSwitchStripProps) {
  // These colours follow the theme, while the pill keeps its gradient and white text in both
  // modes. flexWrap lets the pill drop under the question when the two do not fit on one line, and
  // the outline appears only for keyboard focus.
  const colors = useThemeColors();
  return (
    <Box
      sx={{
        border: `1px solid ${colors.borderColor}`,
        borderRadius: '16px',
        bgcolor: colors.cardColor,
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 1,
      }}
    >
      <Typography sx={{ color: colors.secondaryTextColor, fontWeight: 500 }}>{question}</Typography>
      <ButtonBase
        onClick={onPress}
        focusRipple
        sx={{
          background: offerGradient,
          color: AppColors.white,
          borderRadius: '999px',
          px: 2,
          py: 0.75,
          fontFamily: 'inherit',
          fontWeight: 700,
          fontSize: 14,
          '&.Mui-focusVisible': { outline: `3px solid ${AppColors.primary}`, outlineOffset: 2 },
        }}
      >
        {action}
      </ButtonBase>
    </Box>
  );
}
