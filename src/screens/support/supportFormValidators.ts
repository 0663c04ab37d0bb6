import { REQUIRED_MESSAGE } from '../../utils/formMessages';

export const MESSAGE_MIN_LENGTH = 10;

/** Name, telephone and subject: blanks alone count as empty. */
export function validateRequired(text: string): string | null {
  return text.trim() === '' ? REQUIRED_MESSAGE : null;
}

/** Lengths in UTF-16 units, so each Arabic letter counts one. */
export function validateMessage(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED_MESSAGE;
  if (trimmed.length < MESSAGE_MIN_LENGTH) return 'يجب أن تكون الرسالة 10 أحرف على الأقل';
  return null;
}
