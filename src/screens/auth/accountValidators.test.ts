/*
 * Pins down the exact message, or null, that each form validator gives for a typed text. Every row
 * carries its own input and expected result, so no row depends on another. The confirmation check
 * has a table of its own because it needs a password beside the text.
 */
import {
  confirmationValidator,
  emailValidator,
  nameValidator,
  newPasswordValidator,
  phoneValidator,
  type Validator,
} from './accountValidators';
import { requiredValidator } from '../../utils/requiredValidator';

const REQUIRED = 'هذا الحقل مطلوب';
const BAD_EMAIL = 'صيغة البريد الإلكتروني غير صحيحة';

/**
 * The first entry only labels the test; a null at the end means the text is accepted. The rows sit
 * close to the limits: the last part of an e-mail domain takes two to four characters, so "info"
 * passes and "museum" fails. Five emoji are ten UTF-16 units but five characters, so they must
 * still fall short of six.
 */
const cases: [string, Validator, string, string | null][] = [
  ['e-mail', emailValidator, '', REQUIRED],
  ['e-mail', emailValidator, 'sara@example.com', null],
  ['e-mail', emailValidator, 'Sara.Ali-1_x@mail.example.co', null],
  ['e-mail', emailValidator, ' sara@example.com', BAD_EMAIL],
  ['e-mail', emailValidator, 'sara@example.com ', BAD_EMAIL],
  ['e-mail', emailValidator, 'sara@example.museum', BAD_EMAIL],
  ['e-mail', emailValidator, 'sara@example.info', null],
  ['e-mail', emailValidator, 'sara@localhost', BAD_EMAIL],
  ['e-mail', emailValidator, 'sara@@example.com', BAD_EMAIL],
  ['e-mail', emailValidator, 'سارة@example.com', BAD_EMAIL],
  ['e-mail', emailValidator, 'x sara@example.com\nother', BAD_EMAIL],
  ['password at sign-in', requiredValidator, '', REQUIRED],
  ['password at sign-in', requiredValidator, '1', null],
  ['name', nameValidator, '', REQUIRED],
  ['name', nameValidator, 'س', 'الاسم يجب أن يكون حرفين على الأقل'],
  ['name', nameValidator, ' س', null],
  ['name', nameValidator, 'سا', null],
  ['telephone', phoneValidator, '', REQUIRED],
  ['telephone', phoneValidator, '77712345', 'رقم الهاتف غير صحيح'],
  ['telephone', phoneValidator, '777123456', null],
  ['telephone', phoneValidator, 'abcdefghi', null],
  ['new password', newPasswordValidator, '', REQUIRED],
  ['new password', newPasswordValidator, '12345', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
  ['new password', newPasswordValidator, '      ', null],
  ['new password', newPasswordValidator, '😀😀😀😀😀', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
];

describe('account form validators', () => {
  it.each(cases)('%s %j', (_field, validator, text, message) => {
    expect(validator(text)).toBe(message);
  });

  it.each([
    ['', 'secret', REQUIRED],
    ['secret', 'secret', null],
    ['secret ', 'secret', 'كلمات المرور غير متطابقة'],
    ['Secret', 'secret', 'كلمات المرور غير متطابقة'],
  ])('confirmation %j of %j', (text, password, message) => {
    // The password goes in as a function, which the validator calls at each check and not when it
    // is built.
    expect(confirmationValidator(() => password)(text)).toBe(message);
  });
});
