/*
 * Shows a checkbox with a sentence and a link, and reports presses to its owner without keeping
 * state of its own. Whether it looks accepted depends solely on the `accepted` prop, which also
 * selects the green border, the tinted background and the thank-you line. The checkbox, the
 * sentence and the link all lead to `onOpenTerms`; `onUntick` is reached only by clearing a ticked
 * checkbox.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { useEmphasisColor } from '../../utils/useEmphasisColor';

interface TermsAgreementBoxProps {
  /**
   * Owned by the parent. The box changes only when this does, so a press on the empty checkbox
   * leaves it empty until the acceptance arrives.
   */
  accepted: boolean;
  /** Opens the terms; only an acceptance from there ticks the box. */
  onOpenTerms: () => void;
  /**
   * The parent has to set `accepted` to false in answer, or the tick stays.
   */
  onUntick: () => void;
}

/** The registration's terms box: ticking opens the terms, unticking withdraws the acceptance. */
export function TermsAgreementBox({ accepted, onOpenTerms, onUntick }: TermsAgreementBoxProps) {
  const colors = useThemeColors();
  // The green tint is doubled on a dark theme, 0.2 against 0.1.
  const isDark = useTheme().palette.mode === 'dark';
  const emphasis = useEmphasisColor();
  // The checkbox is controlled: its change handler receives the state the press asks for, so
  // `true` opens the terms and `false` withdraws. Pressing the sentence while accepted opens the
  // terms again and does not untick. The link is a real button of type `button`, so it can be
  // reached by keyboard and does not submit a form around it.
  return (
    <Box
      sx={{
        borderRadius: '12px',
        border: `1px solid ${accepted ? AppColors.success : colors.borderColor}`,
        bgcolor: accepted ? alpha(AppColors.success, isDark ? 0.2 : 0.1) : colors.grey50,
        p: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={accepted}
          onChange={(_event, checked) => (checked ? onOpenTerms() : onUntick())}
          slotProps={{ input: { 'aria-label': 'الموافقة على الشروط والأحكام' } }}
          sx={{ color: colors.secondaryTextColor, '&.Mui-checked': { color: AppColors.success } }}
        />
        <Typography
          component="span"
          onClick={onOpenTerms}
          sx={{ color: colors.textColor, fontSize: 14, cursor: 'pointer' }}
        >
          أوافق على{' '}
          <Link
            component="button"
            type="button"
            onClick={(event) => {
              // The text around it opens the terms too; once is enough.
              event.stopPropagation();
              onOpenTerms();
            }}
            sx={{ color: emphasis, fontWeight: 700, textDecoration: 'underline', verticalAlign: 'baseline' }}
          >
            الشروط والأحكام
          </Link>{' '}
          الخاصة بمطعم الزلفاني
        </Typography>
      </Box>
      {accepted && (
        <Typography sx={{ color: AppColors.success, fontSize: 12, fontWeight: 600, px: 1.5, pb: 0.5 }}>
          شكراً لموافقتك على الشروط والأحكام
        </Typography>
      )}
    </Box>
  );
}
