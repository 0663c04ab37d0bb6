/*
 * Judges the edit-profile fields one at a time, returning the message to show or null when the
 * text is accepted.
 */
import { REQUIRED_MESSAGE } from '../../utils/formMessages';

export function validateName(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED_MESSAGE;
  // Counted after trimming: one letter between blanks is refused, two letters pass.
  if (trimmed.length < 2) return 'الاسم يجب أن يكون حرفين على الأقل';
  return null;
}

// With the new-password field empty, the three password fields accept anything.

export function validateCurrentPassword(text: string, newPassword: string): string | null {
  return newPassword !== '' && text === '' ? 'أدخل كلمة المرور الحالية' : null;
}

export function validateNewPassword(text: string): string | null {
  // Empty means no change of password; otherwise 5 characters fail and 6 pass.
  return text !== '' && text.length < 6 ? 'كلمة المرور يجب أن تكون 6 أحرف على الأقل' : null;
}

export function validateConfirmation(text: string, newPassword: string): string | null {
  if (newPassword === '') return null;
  if (text === '') return 'تأكيد كلمة المرور مطلوب';
  // Compared exactly as typed, so a difference in blanks or case counts.
  if (text !== newPassword) return 'كلمة المرور غير متطابقة';
  return null;
}
