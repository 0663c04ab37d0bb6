import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { CustomTextField } from './CustomTextField';
import type { TextController } from './TextController';

type Validator = (text: string) => string | null;

interface NameAndPhoneFieldsProps {
  name: TextController;
  phone: TextController;
  nameValidator: Validator;
  phoneValidator?: Validator;
}

/** The customer's "الاسم الكامل" and "رقم الهاتف", as the forms that send them ask for them. */
export function NameAndPhoneFields({ name, phone, nameValidator, phoneValidator }: NameAndPhoneFieldsProps) {
  return (
    <>
      <CustomTextField
        controller={name}
        label="الاسم الكامل"
        prefixIcon={<PersonIcon />}
        validator={nameValidator}
        autoComplete="name"
      />
      <CustomTextField
        controller={phone}
        label="رقم الهاتف"
        prefixIcon={<PhoneIcon />}
        keyboardType="phone"
        validator={phoneValidator}
        autoComplete="tel"
      />
    </>
  );
}
