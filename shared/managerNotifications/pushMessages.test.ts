/*
 * Checks that direction controls vanish from the visible notification body while the data map
 * keeps the customer's text as stored, apart from length cuts. Each case builds a message from the
 * shared samples below, overriding only the texts it is about.
 */
import { describe, expect, it } from 'vitest';
import { newOrderMessage, supportMessageMessage, type MessageContext } from './pushMessages.js';

/**
 * With neither a price mismatch nor the closed-hours mark set, the order body carries no menu
 * amount.
 */
const context: MessageContext = { clickAction: 'OPEN_ORDERS', timestamp: '2025-03-05T09:07:00.000' };
const order = { id: 'o1', orderNumber: '20123', customerName: 'أحمد', total: 750 };
const support = { id: 's1', userName: 'منى', messageType: 'complaint', subject: 'تأخير' };

describe('direction controls in the customer’s texts', () => {
  it.each([
    ['a right-to-left override', 'أحمد\u202E'],
    ['a left-to-right override closed by a pop', '\u202Dأحمد\u202C'],
    ['embeddings', '\u202Aأحمد\u202B'],
    ['isolates and their pop', '\u2066\u2067أحمد\u2068\u2069'],
    ['the two marks', '\u200Eأحمد\u200F'],
    ['the Arabic letter mark', 'أحمد\u061C'],
  ])('%s in a name is left out of the order’s body', (_case, customerName) => {
    const { notification } = newOrderMessage('t', { ...order, customerName }, context).message;
    expect(notification.body).toBe('عميل: أحمد - المبلغ: 750 ريال - رقم الطلب: #20123');
  });

  it('leaves them out of the order number too, and out of the support body’s name and subject', () => {
    const numbered = newOrderMessage('t', { ...order, orderNumber: '\u202E321\u202C' }, context).message;
    expect(numbered.notification.body).toBe('عميل: أحمد - المبلغ: 750 ريال - رقم الطلب: #321');
    const { notification } = supportMessageMessage(
      't',
      { ...support, userName: 'منى\u2067', subject: '\u202Eتأخير 20 دقيقة' },
      context,
    ).message;
    expect(notification.body).toBe('شكوى من منى - تأخير 20 دقيقة');
  });

  // The joiner U+200D sits right before the stripped marks U+200E and U+200F; a range widened by
  // one would break the family emoji apart.
  it('keeps every other character, joiners of emoji included', () => {
    const customerName = 'John 👨\u200D👩\u200D👧 علي';
    const { notification } = newOrderMessage('t', { ...order, customerName }, context).message;
    expect(notification.body).toBe(`عميل: ${customerName} - المبلغ: 750 ريال - رقم الطلب: #20123`);
  });

  // The name has 30 marks and 60 letters. The body strips the marks first, and the 60 letters left
  // just fit the limit of 60. The data is cut without stripping: 90 characters are too many, so
  // the first 59 stay, 30 marks and 29 letters, followed by the ellipsis.
  it('cuts a name by what remains visible, and sends the stored texts unchanged in the data', () => {
    const customerName = '\u200F'.repeat(30) + 'ع'.repeat(60);
    const { notification, data } = newOrderMessage('t', { ...order, customerName }, context).message;
    expect(notification.body).toBe(`عميل: ${'ع'.repeat(60)} - المبلغ: 750 ريال - رقم الطلب: #20123`);
    expect(data.customer_name).toBe('\u200F'.repeat(30) + 'ع'.repeat(29) + '…');
  });
});
