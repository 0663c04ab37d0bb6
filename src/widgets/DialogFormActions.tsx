import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';

interface DialogFormActionsProps {
  onCancel: () => void;
  /** The form's submit button: its text, and its colour. */
  submitText: string;
  color: string;
  /** While set, both buttons wait and the submit button shows a spinner. */
  busy: boolean;
  minWidth: number;
}

/** Cancel, then the submit button of the dialog's form. */
export function DialogFormActions({ onCancel, submitText, color, busy, minWidth }: DialogFormActionsProps) {
  const colors = useThemeColors();
  return (
    <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
      <Button onClick={onCancel} disabled={busy} sx={{ color: colors.secondaryTextColor, fontWeight: 600 }}>
        إلغاء
      </Button>
      <Button
        type="submit"
        variant="contained"
        disableElevation
        disabled={busy}
        aria-label={submitText}
        sx={{
          bgcolor: color,
          color: AppColors.white,
          fontWeight: 700,
          borderRadius: '10px',
          minWidth,
          '&:hover': { bgcolor: color, filter: 'brightness(0.92)' },
          '&.Mui-disabled': { bgcolor: color, color: AppColors.white, opacity: 0.85 },
        }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: AppColors.white }} aria-hidden /> : submitText}
      </Button>
    </DialogActions>
  );
}
