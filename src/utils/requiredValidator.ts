import { REQUIRED_MESSAGE } from './formMessages';

/** Refuses only the empty text: blanks count, as typed. */
export function requiredValidator(text: string): string | null {
  return text === '' ? REQUIRED_MESSAGE : null;
}
