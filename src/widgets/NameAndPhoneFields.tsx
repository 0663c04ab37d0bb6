import { NameField } from './NameField';
import { PhoneField } from './PhoneField';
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
      <NameField controller={name} validator={nameValidator} />
      <PhoneField controller={phone} validator={phoneValidator} />
    </>
  );
}
