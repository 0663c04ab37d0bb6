/*
 * Presets CustomTextField for a phone number, with the phone keyboard, the browser's telephone
 * autofill and the length limit from the shared write limits; the text stays in the caller's
 * controller and the validator is passed on as given.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import { writeLimits } from '../../shared/writeLimits';
import { CustomTextField } from './CustomTextField';
import type { TextController } from './TextController';

/** The customer's "رقم الهاتف"; without a validator any text is accepted. */
export function PhoneField({
  controller,
  validator,
}: {
  controller: TextController;
  validator?: (text: string) => string | null;
}) {
  return (
    <CustomTextField
      controller={controller}
      label="رقم الهاتف"
      prefixIcon={<PhoneIcon />}
      keyboardType="phone"
      validator={validator}
      autoComplete="tel"
      maxLength={writeLimits.phoneLength}
    />
  );
}
