/*
 * Draws the text field for the customer's name: the controller and the validator come from the
 * form, while the label, icon, autofill hint and length limit are fixed here for every form.
 */
import PersonIcon from '@mui/icons-material/Person';
import { writeLimits } from '../../shared/writeLimits';
import { CustomTextField } from './CustomTextField';
import type { TextController } from './TextController';

/** The customer's "الاسم الكامل"; each form brings its own rule. */
export function NameField({
  controller,
  validator,
}: {
  controller: TextController;
  validator: (text: string) => string | null;
}) {
  return (
    <CustomTextField
      controller={controller}
      label="الاسم الكامل"
      prefixIcon={<PersonIcon />}
      validator={validator}
      autoComplete="name"
      maxLength={writeLimits.nameLength}
    />
  );
}
