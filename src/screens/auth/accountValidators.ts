import { REQUIRED_MESSAGE as REQUIRED } from '../../utils/formMessages';

// Every rule sees the text as typed: blanks count, nothing is trimmed first.

export type Validator = (text: string) => string | null;

const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Counts characters, not UTF-16 units. */
function length(text: string): number {
  return [...text].length;
}

export const emailValidator: Validator = (text) => {
  if (text === '') return REQUIRED;
  return EMAIL_PATTERN.test(text) ? null : 'صيغة البريد الإلكتروني غير صحيحة';
};

export const nameValidator: Validator = (text) => {
  if (text === '') return REQUIRED;
  return length(text) < 2 ? 'الاسم يجب أن يكون حرفين على الأقل' : null;
};

export const phoneValidator: Validator = (text) => {
  if (text === '') return REQUIRED;
  return length(text) < 9 ? 'رقم الهاتف غير صحيح' : null;
};

export const newPasswordValidator: Validator = (text) => {
  if (text === '') return REQUIRED;
  return length(text) < 6 ? 'كلمة المرور يجب أن تكون 6 أحرف على الأقل' : null;
};

/** The confirmation must equal the password character for character. */
export function confirmationValidator(password: () => string): Validator {
  return (text) => {
    if (text === '') return REQUIRED;
    return text === password() ? null : 'كلمات المرور غير متطابقة';
  };
}
