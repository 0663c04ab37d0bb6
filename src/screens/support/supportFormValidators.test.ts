/*
 * Checks which texts the support form accepts and which Arabic error it gives otherwise; null
 * means valid.
 */
import { describe, expect, it } from 'vitest';
import { validateMessage, validateRequired } from './supportFormValidators';

describe('the support form checks', () => {
  it.each([
    ['', 'هذا الحقل مطلوب'],
    [' \t ', 'هذا الحقل مطلوب'],
    ['طلب', null],
  ])('a required field %j gives %j', (text, message) => {
    expect(validateRequired(text)).toBe(message);
  });

  // Length is measured after trimming: '  123456789  ' has 13 characters but nine remain, one
  // short of the minimum of ten.
  it.each([
    ['   ', 'هذا الحقل مطلوب'],
    ['  123456789  ', 'يجب أن تكون الرسالة 10 أحرف على الأقل'],
    ['تأخر الطلب', null], // ten Arabic letters and a blank count as ten units
    ['تأخرالطلب', 'يجب أن تكون الرسالة 10 أحرف على الأقل'],
    [' 1234567890 ', null],
  ])('a message %j gives %j', (text, message) => {
    expect(validateMessage(text)).toBe(message);
  });
});
