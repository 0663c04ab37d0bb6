/*
 * Table tests for the form's validators, where null means accepted and a string is the message
 * shown under the field.
 */
import { describe, expect, it } from 'vitest';
import {
  validateConfirmation,
  validateCurrentPassword,
  validateName,
  validateNewPassword,
} from './editProfileValidators';

describe('the edit-profile validators', () => {
  // The single letter between blanks is three characters long but one after trimming, so it is
  // refused as too short.
  it.each([
    ['', 'هذا الحقل مطلوب'],
    ['   ', 'هذا الحقل مطلوب'],
    [' ع ', 'الاسم يجب أن يكون حرفين على الأقل'],
    ['عل', null],
    ['  علي  ', null],
  ])('name %j gives %j', (name, message) => {
    expect(validateName(name)).toBe(message);
  });

  // One row stands for one state of all three password fields. In the second, text in the outer
  // two is ignored because the new password is empty.
  it.each([
    // [current, new, confirmation, current's message, new's message, confirmation's message]
    ['', '', '', null, null, null],
    ['anything', '', 'else', null, null, null],
    ['', 'secret1', 'secret1', 'أدخل كلمة المرور الحالية', null, null],
    ['old', '12345', '12345', null, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل', null],
    ['old', '123456', '', null, null, 'تأكيد كلمة المرور مطلوب'],
    ['old', '123456', '1234567', null, null, 'كلمة المرور غير متطابقة'],
    ['old', '123456', '123456', null, null, null],
  ] as const)('current %j, new %j, confirmation %j', (current, next, confirmation, m1, m2, m3) => {
    expect(validateCurrentPassword(current, next)).toBe(m1);
    expect(validateNewPassword(next)).toBe(m2);
    expect(validateConfirmation(confirmation, next)).toBe(m3);
  });
});
