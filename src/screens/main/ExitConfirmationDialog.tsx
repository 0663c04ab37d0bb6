import { AppColors } from '../../utils/AppColors';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';

interface ExitConfirmationDialogProps {
  open: boolean;
  onClose: () => void;
  /** Asks the platform to close the app. */
  onExit: () => void;
}

/** Asks before the app closes; a tap outside does not close it, back does. */
export function ExitConfirmationDialog({ open, onClose, onExit }: ExitConfirmationDialogProps) {
  return (
    <ConfirmDialog
      open={open}
      onClose={onClose}
      dismissible={false}
      title="تأكيد الخروج"
      content="هل أنت متأكد من رغبتك في الخروج من التطبيق؟"
      confirmText="خروج"
      confirmColor={AppColors.error}
      onConfirm={onExit}
    />
  );
}
