export interface ContactFields {
  name: string;
  phone: string;
  subject: string;
  message: string;
}

/** The text handed to an outside application: a greeting, then each filled field on its own line. */
export function supportContactText(fields: ContactFields): string {
  const lines: [string, string][] = [
    ['الاسم: ', fields.name],
    ['الهاتف: ', fields.phone],
    ['الموضوع: ', fields.subject],
    ['الرسالة: ', fields.message],
  ];
  let text = 'مرحباً، أحتاج للمساعدة\n\n';
  for (const [label, value] of lines) {
    const trimmed = value.trim();
    if (trimmed !== '') text += `${label}${trimmed}\n`;
  }
  return text;
}
