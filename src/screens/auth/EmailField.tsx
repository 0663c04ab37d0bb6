/*
 * Binds a caller-owned text controller to a text field preset for e-mail, so the caller reads the
 * typed address from the controller; the length bound comes from the shared write limits and is
 * not a number of its own.
 */
import EmailIcon from '@mui/icons-material/Email';
import { writeLimits } from '../../../shared/writeLimits';
import { CustomTextField } from '../../widgets/CustomTextField';
import type { TextController } from '../../widgets/TextController';
import { emailValidator } from './accountValidators';

/** The account screens' e-mail field, checked by the address pattern on submit. */
export function EmailField({ controller }: { controller: TextController }) {
  return (
    <CustomTextField
      controller={controller}
      label="البريد الإلكتروني"
      keyboardType="email"
      prefixIcon={<EmailIcon />}
      validator={emailValidator}
      autoComplete="email"
      maxLength={writeLimits.emailLength}
    />
  );
}
