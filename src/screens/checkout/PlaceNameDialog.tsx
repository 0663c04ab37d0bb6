/*
 * Asks for a name in a modal form and passes it to the caller, for a new place as well as a
 * renamed one. A submit validates, locks the dialog through `busy` and waits for the caller's
 * answer: true closes it, false unlocks it with the typed text still there. The dialog stores
 * nothing itself, so saving and error messages belong to the caller.
 */
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { writeLimits } from '../../../shared/writeLimits';
import { AppColors } from '../../utils/AppColors';
import { requiredValidator } from '../../utils/requiredValidator';
import { useThemeColors } from '../../utils/ThemeColors';
import { CustomTextField } from '../../widgets/CustomTextField';
import { DialogFormActions } from '../../widgets/DialogFormActions';
import { FormScope, useFormState } from '../../widgets/FormScope';
import { useTextController } from '../../widgets/TextController';
import { useDialogBack } from '../../widgets/useDialogBack';

interface PlaceNameDialogProps {
  title: string;
  /**
   * The current name when renaming; left out for a new place, so the field starts empty.
   */
  initialName?: string;
  onClose: () => void;
  /** Gets the trimmed name; the dialog closes itself once this answers true. */
  onSubmit: (name: string) => Promise<boolean>;
}

/** Asks for a saved spot's name ('البيت', 'العمل'). Drawn only while open. */
export function PlaceNameDialog({ title, initialName = '', onClose, onSubmit }: PlaceNameDialogProps) {
  const colors = useThemeColors();
  const form = useFormState();
  const name = useTextController(initialName);
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  // The backdrop, the Escape key, the cancel button and the back action all come through here.
  // Ignoring them while busy keeps the dialog up until the caller has answered.
  const close = () => {
    if (!busy) onClose();
  };
  // Passed as a plain true because the component is mounted only while the dialog is open.
  useDialogBack(true, close);

  const submit = async () => {
    // The form's onSubmit stays wired during a request, so this test is what stops a second submit
    // from saving twice.
    if (busy || !form.validate()) return;
    // Reset only after a false answer; after a true one the dialog closes and needs no unlocking.
    setBusy(true);
    // The caller says what went wrong; the dialog stays for another try.
    if (await onSubmit(name.text.trim())) onClose();
    else setBusy(false);
  };

  // The field's validator trims before it checks, as the submit does, so a name made of blanks is
  // refused and never reaches the caller as an empty string.
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '16px', bgcolor: colors.cardColor } } }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 700, color: colors.textColor }}>
        {title}
      </DialogTitle>
      <FormScope form={form} onSubmit={() => void submit()}>
        <DialogContent>
          <CustomTextField
            controller={name}
            label="اسم الموقع"
            hint="مثال: البيت، العمل"
            prefixIcon={<BookmarkBorderIcon />}
            validator={(text) => requiredValidator(text.trim())}
            enabled={!busy}
            maxLength={writeLimits.placeNameLength}
          />
        </DialogContent>
        <DialogFormActions onCancel={close} submitText="حفظ" color={AppColors.primary} busy={busy} minWidth={96} />
      </FormScope>
    </Dialog>
  );
}
