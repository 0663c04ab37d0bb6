/*
 * Asks the user to confirm an action, with the open state held by the caller. Cancel, back, Escape
 * and an allowed tap outside lead to onClose alone, while the confirm button calls onClose and
 * then onConfirm. The caller must set open to false in onClose, since nothing here hides the
 * dialog by itself.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import { useDialogBack } from './useDialogBack';

export interface ConfirmDialogProps {
  open: boolean;
  /** The dialog was closed without confirming (cancel, back, or a tap outside when that closes it). */
  onClose: () => void;
  title: string;
  content: string;
  confirmText: string;
  confirmColor: string;
  /**
   * Runs in the same click as onClose and right after it, so it must not rely on state that
   * onClose clears.
   */
  onConfirm: () => void;
  /** Whether a tap outside closes it. */
  dismissible?: boolean;
}

/** Cancel or confirm; confirming closes the dialog first, then runs the action. */
export function ConfirmDialog({
  open,
  onClose,
  title,
  content,
  confirmText,
  confirmColor,
  onConfirm,
  dismissible = true,
}: ConfirmDialogProps) {
  const colors = useThemeColors();
  // Generated ids tie the title and text to the dialog as its accessible name and description, and
  // stay distinct when several dialogs are mounted.
  const titleId = useId();
  const contentId = useId();
  // Called on every render, open or not, as hooks must be; the open flag is passed in instead.
  useDialogBack(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // Only the tap outside is held back: with dismissible false, Escape still reaches onClose.
        if (reason === 'backdropClick' && !dismissible) return;
        onClose();
      }}
      aria-labelledby={titleId}
      aria-describedby={contentId}
      slotProps={{ paper: { sx: { borderRadius: '16px', bgcolor: colors.cardColor } } }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 700, color: colors.textColor }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={contentId} sx={{ color: colors.textColor, whiteSpace: 'pre-line' }}>
          {content}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={onClose} sx={{ color: colors.secondaryTextColor, fontWeight: 600 }}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            onClose();
            onConfirm();
          }}
          sx={{
            bgcolor: confirmColor,
            color: AppColors.white,
            fontWeight: 700,
            borderRadius: '10px',
            '&:hover': { bgcolor: confirmColor, filter: 'brightness(0.92)' },
          }}
        >
          {confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
