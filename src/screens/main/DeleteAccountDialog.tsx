/*
 * Asks for the password, has the auth holder delete the account, and then hands over to the caller
 * to show what follows. One flag, deleting, guards the whole run: while it is up, a second submit,
 * cancel and back are all ignored. On success the dialog closes first, then waits for the next
 * screen, then shows the message. On failure it stays open for another try.
 */
import LockIcon from '@mui/icons-material/Lock';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { useRegistry } from '../../core/RegistryContext';
import { AppColors } from '../../utils/AppColors';
import { requiredValidator } from '../../utils/requiredValidator';
import { log } from '../../../shared/log';
import { useThemeColors } from '../../utils/ThemeColors';
import { CustomTextField } from '../../widgets/CustomTextField';
import { DialogFormActions } from '../../widgets/DialogFormActions';
import { FormScope, useFormState } from '../../widgets/FormScope';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { useTextController } from '../../widgets/TextController';
import { useDialogBack } from '../../widgets/useDialogBack';

interface DeleteAccountDialogProps {
  /**
   * Called on cancel and after a successful deletion alike. The caller must then stop drawing the
   * dialog, as it has no closed state of its own.
   */
  onClose: () => void;
  /** The account is gone; the dialog has been closed. */
  /** Resolves once the screen that follows the deletion is shown. */
  onDeleted: () => Promise<void>;
}

/** Asks for the password before the account is deleted for good. Drawn only while open. */
export function DeleteAccountDialog({ onClose, onDeleted }: DeleteAccountDialogProps) {
  const auth = useRegistry().auth;
  const snack = useSnackBar();
  const colors = useThemeColors();
  const form = useFormState();
  const password = useTextController();
  const [deleting, setDeleting] = useState(false);
  // Whether the dialog is still mounted. The deletion may answer after it has gone, and a ref
  // gives the running function the present value.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const titleId = useId();
  // Refused while the deletion runs, so that its outcome is still seen here. The typed password is
  // cleared before the dialog goes.
  const close = () => {
    if (deleting) return;
    password.clear();
    onClose();
  };
  // The back action takes the same path as cancel, and so is refused during a deletion too.
  useDialogBack(true, close);

  const deleteAccount = async () => {
    // The running check comes first, so a repeated submit does not even validate again.
    if (deleting || !form.validate()) return;
    setDeleting(true);
    try {
      // Spaces around the password are dropped before it is sent. An answer of false and a thrown
      // error are told apart below, with a message for each.
      const deleted = await auth.deleteAccount(password.text.trim());
      if (deleted) {
        password.clear();
        onClose();
        // After the login screen is in place: a bar belongs to the screen it is shown on, and this one is gone.
        await onDeleted().catch((error: unknown) => log.error('Opening the login screen failed: ', error));
        // Shown even if the next screen failed to open: that error is caught and logged above,
        // since the outer catch would report a failed deletion for an account that is already
        // gone.
        snack.showSuccess('تم حذف الحساب بنجاح');
        return;
      }
      // Unlocks the form and keeps the typed password, so it can be corrected and sent again.
      setDeleting(false);
      if (open.current) snack.showError('فشل في حذف الحساب. تأكد من كلمة المرور.');
    } catch {
      // A thrown error says nothing about the password, so the message does not blame it.
      setDeleting(false);
      if (open.current) snack.showError('حدث خطأ أثناء حذف الحساب');
    }
  };

  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // A tap outside is ignored, so a half-typed password is not lost by a slip; Escape still
        // goes through close.
        if (reason !== 'backdropClick') close();
      }}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '16px', bgcolor: colors.cardColor } } }}
    >
      <DialogTitle
        id={titleId}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: AppColors.error }}
      >
        <WarningAmberIcon aria-hidden />
        <Box component="span" sx={{ fontWeight: 700, fontSize: 20 }}>
          حذف الحساب نهائياً
        </Box>
      </DialogTitle>
      <FormScope form={form} onSubmit={() => void deleteAccount()}>
        <DialogContent>
          <Typography sx={{ color: colors.textColor, mb: 2 }}>
            هذا الإجراء لا يمكن التراجع عنه. جميع بياناتك ستتم إزالتها نهائياً.
          </Typography>
          <Typography sx={{ color: colors.textColor, fontWeight: 600, mb: 1.5 }}>أدخل كلمة المرور للتأكيد:</Typography>
          <CustomTextField
            controller={password}
            label="كلمة المرور"
            prefixIcon={<LockIcon />}
            obscureText
            enabled={!deleting}
            autoComplete="current-password"
            validator={requiredValidator}
          />
        </DialogContent>
        <DialogFormActions
          onCancel={close}
          submitText="حذف الحساب"
          color={AppColors.error}
          busy={deleting}
          minWidth={112}
        />
      </FormScope>
    </Dialog>
  );
}
