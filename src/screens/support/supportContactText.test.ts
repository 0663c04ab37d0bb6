/*
 * Pins the exact text built from the contact form, including the blank line after the greeting and
 * the line break that ends each field.
 */
import { describe, expect, it } from 'vitest';
import { supportContactText } from './supportContactText';

const GREETING = 'مرحباً، أحتاج للمساعدة\n\n';

describe('supportContactText', () => {
  // The name is a single blank: it trims to nothing, so its label must be dropped too, as for the
  // empty fields.
  it('carries the greeting alone when nothing is filled', () => {
    expect(supportContactText({ name: ' ', phone: '', subject: '', message: '' })).toBe(GREETING);
  });

  it('adds only the filled fields, trimmed, in their order', () => {
    expect(supportContactText({ name: ' علي ', phone: '', subject: 'تأخير', message: ' وصل الطلب بارداً ' })).toBe(
      `${GREETING}الاسم: علي\nالموضوع: تأخير\nالرسالة: وصل الطلب بارداً\n`,
    );
  });

  it('writes all four lines when all are filled', () => {
    expect(supportContactText({ name: 'علي', phone: '777', subject: 'س', message: 'م' })).toBe(
      `${GREETING}الاسم: علي\nالهاتف: 777\nالموضوع: س\nالرسالة: م\n`,
    );
  });
});
