/*
 * Checks what is pushed to managers and what is logged when an order or a support message comes
 * in, with no database or push service involved. The harness builds the dependencies from plain
 * lists; a test calls the notify function with them and then reads sent and lines, which the fakes
 * fill along the way. A send that throws is not recorded, so sent holds delivered messages only.
 * Order tests pass either the picked notification map or the whole stored order.
 */
import { describe, expect, it } from 'vitest';
import { orderNotificationMap } from './notificationMaps.js';
import {
  notifyManagersOfNewOrder,
  notifyManagersOfSupportMessage,
  type ManagerNotificationDeps,
} from './notifyManagers.js';
import type { LooseMap } from './plainValues.js';
import type { PushMessageBody } from './pushMessages.js';

const TIMESTAMP = '2025-03-05T09:07:00.000';

/**
 * Each call gives fresh lists, so tests share no state. The accounts in admins are returned as
 * given, without filtering by role or activity.
 */
function harness(admins: readonly LooseMap[], options: { failingTokens?: string[]; readFails?: boolean } = {}) {
  const lines: string[] = [];
  const sent: PushMessageBody[] = [];
  const deps: ManagerNotificationDeps = {
    managers: {
      readActiveManagers: async () => {
        if (options.readFails) throw new Error('unavailable');
        return admins;
      },
    },
    sender: {
      send: async (body) => {
        // Thrown before the push below, so a failing token leaves no trace in sent.
        if (options.failingTokens?.includes(body.message.token)) throw new Error('Requested entity was not found.');
        sent.push(body);
      },
    },
    logger: { log: (line) => lines.push(line) },
    clickAction: 'OPEN_ORDERS',
    // A fixed time lets whole message bodies be compared as text.
    timestamp: () => TIMESTAMP,
  };
  return { deps, lines, sent };
}

/**
 * An undefined name or token leaves the key out altogether, like a stored account that never had
 * the field.
 */
const manager = (name: string | undefined, fcmToken: string | undefined): LooseMap => ({
  role: 'manager',
  isActive: true,
  ...(name === undefined ? {} : { name }),
  ...(fcmToken === undefined ? {} : { fcmToken }),
});

/**
 * Carries more keys than a notification does, such as userId, subtotal and status, so the
 * exact-body test also shows that these do not reach the message.
 */
const storedOrder = {
  id: '1741154820123',
  orderNumber: '20123',
  userId: 'customer-1',
  customerName: 'أحمد علي',
  phoneNumber: '777123456',
  addressdev: 'الدور الثاني',
  paymentMethod: 'cash',
  items: [{ id: '1', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 }],
  subtotal: 750,
  deliveryFee: 0,
  total: 750,
  status: 'received',
  createdAt: '2025-03-05T09:06:59.500',
  statusTimestamps: { received: '2025-03-05T09:06:59.500' },
  orderNotes: null,
  location: null,
  branchName: 'الفرع الأول',
};

describe('new-order notification', () => {
  it('sends each manager the exact message body, key order included', async () => {
    const { deps, sent, lines } = harness([manager('سالم', 'token-a')]);
    await notifyManagersOfNewOrder(orderNotificationMap(storedOrder), deps);
    // Compared as JSON text because toEqual ignores key order, which is part of what this test
    // pins down.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([
        {
          message: {
            token: 'token-a',
            notification: {
              title: 'طلب جديد 🎉',
              body: 'عميل: أحمد علي - المبلغ: 750 ريال - رقم الطلب: #20123',
            },
            data: {
              click_action: 'OPEN_ORDERS',
              type: 'new_order',
              order_id: '1741154820123',
              order_number: '20123',
              customer_name: 'أحمد علي',
              total_amount: '750.0',
              phone_number: '777123456',
              delivery_address: 'الدور الثاني',
              timestamp: TIMESTAMP,
            },
          },
        },
      ]),
    );
    // One successful send logs two lines: a general one, then one naming the manager.
    expect(lines).toEqual(['✅ تم إرسال الإشعار بنجاح', '✅ تم إرسال إشعار طلب جديد للمدير: سالم']);
  });

  // The body shows the total rounded to a whole number, 850.5 as 851 and 850.4 as 850, while the
  // data keeps the fraction. A missing total is '0' in both, unlike a whole 750, which the data
  // writes as '750.0'.
  it.each([
    { total: 850.5, body: '851', data: '850.5' },
    { total: 850.4, body: '850', data: '850.4' },
    { total: undefined, body: '0', data: '0' },
  ])('total $total reads $body in the body and $data in the data', async ({ total, body, data }) => {
    const { deps, sent } = harness([manager('سالم', 'token-a')]);
    await notifyManagersOfNewOrder({ ...orderNotificationMap(storedOrder), total }, deps);
    expect(sent[0]?.message.notification.body).toContain(`المبلغ: ${body} ريال`);
    expect(sent[0]?.message.data.total_amount).toBe(data);
  });

  // Only a missing or null address gets the fallback text; an empty string is sent as it is.
  it.each([
    { addressdev: undefined, sent: 'لم يتم تحديد العنوان' },
    { addressdev: null, sent: 'لم يتم تحديد العنوان' },
    { addressdev: '', sent: '' },
  ])('address $addressdev is sent as "$sent"', async ({ addressdev, sent: expected }) => {
    const { deps, sent } = harness([manager('سالم', 'token-a')]);
    await notifyManagersOfNewOrder({ ...orderNotificationMap(storedOrder), addressdev }, deps);
    expect(sent[0]?.message.data.delivery_address).toBe(expected);
  });

  it('sends empty texts, not "undefined", for a map without its keys', async () => {
    const { deps, sent } = harness([manager('سالم', 'token-a')]);
    await notifyManagersOfNewOrder({}, deps);
    const message = sent[0]?.message;
    // The two spaces after the first colon are where the empty customer name stands.
    expect(message?.notification.body).toBe('عميل:  - المبلغ: 0 ريال - رقم الطلب: #');
    expect(Object.values(message?.data ?? {}).join('|')).not.toContain('undefined');
  });

  it('skips a manager without a token and still notifies the next one', async () => {
    const { deps, sent, lines } = harness([manager('سالم', undefined), manager('ناصر', 'token-b')]);
    await notifyManagersOfNewOrder(storedOrder, deps);
    expect(sent.map((body) => body.message.token)).toEqual(['token-b']);
    expect(lines[0]).toBe('⚠️ المدير سالم لا يمتلك FCM Token');
    expect(lines).toContain('✅ تم إرسال إشعار طلب جديد للمدير: ناصر');
  });

  // The fallback name is the same word as the fixed text before it, hence the doubled word in the
  // expected line.
  it('names a manager without a name "المدير" and treats an empty token as none', async () => {
    const { deps, sent, lines } = harness([manager(undefined, '')]);
    await notifyManagersOfNewOrder(storedOrder, deps);
    expect(sent).toEqual([]);
    expect(lines).toEqual(['⚠️ المدير المدير لا يمتلك FCM Token']);
  });

  // The fake lookup returns these accounts unfiltered, so the notifier itself has to drop them.
  // The third one has no isActive at all, which must count as inactive.
  it('never notifies an inactive manager or an account that is not a manager', async () => {
    const admins = [
      { role: 'manager', isActive: false, name: 'موقوف', fcmToken: 'token-inactive' },
      { role: 'driver', isActive: true, name: 'سائق', fcmToken: 'token-driver' },
      { role: 'manager', name: 'بلا حالة', fcmToken: 'token-no-flag' },
      manager('سالم', 'token-a'),
    ];
    const { deps, sent } = harness(admins);
    await notifyManagersOfNewOrder(storedOrder, deps);
    expect(sent.map((body) => body.message.token)).toEqual(['token-a']);
  });

  it('logs a failing manager and still sends to the managers after it', async () => {
    const { deps, sent, lines } = harness(
      [manager('سالم', 'stale-token'), manager('ناصر', 'token-b'), manager('علي', 'token-c')],
      { failingTokens: ['stale-token'] },
    );
    const summary = await notifyManagersOfNewOrder(storedOrder, deps);
    expect(sent.map((body) => body.message.token)).toEqual(['token-b', 'token-c']);
    // The lookup worked and only the first of three sends failed, so failed is 1 and skipped stays
    // 0; skipped is not the place for send errors.
    expect(summary).toEqual({ managersRead: true, sent: 2, skipped: 0, failed: 1 });
    // A failure also logs two lines, both with the error's text, and they come before the lines of
    // the managers that follow.
    expect(lines.slice(0, 2)).toEqual([
      '❌ خطأ في إرسال الإشعار: Requested entity was not found.',
      '❌ خطأ في إرسال إشعار للمدير: Requested entity was not found.',
    ]);
  });

  it('warns and sends nothing when no manager is active', async () => {
    const { deps, sent, lines } = harness([{ role: 'manager', isActive: false, fcmToken: 'token-a' }]);
    // The lookup itself succeeded, so managersRead is true although every count is zero; that flag
    // is what separates this case from a failed lookup.
    await expect(notifyManagersOfNewOrder(storedOrder, deps)).resolves.toEqual({
      managersRead: true,
      sent: 0,
      skipped: 0,
      failed: 0,
    });
    expect(sent).toEqual([]);
    expect(lines).toEqual(['⚠️ لم يتم العثور على أي مدير نشط']);
  });

  it('logs a failed manager lookup and completes without sending', async () => {
    const { deps, sent, lines } = harness([manager('سالم', 'token-a')], { readFails: true });
    // The promise must resolve, not reject: a caller learns of the failed lookup from managersRead
    // and the log.
    await expect(notifyManagersOfNewOrder(storedOrder, deps)).resolves.toMatchObject({ managersRead: false });
    expect(sent).toEqual([]);
    // A failed lookup is then treated like an empty list, so the warning about no active manager
    // follows the error.
    expect(lines).toEqual(['❌ خطأ في الحصول على بيانات المديرين: unavailable', '⚠️ لم يتم العثور على أي مدير نشط']);
  });
});

describe('support-message notification', () => {
  const support = {
    id: 'msg-1',
    userName: 'منى',
    userPhone: '771000000',
    messageType: 'complaint',
    subject: 'تأخر الطلب',
    message: 'وصل الطلب بعد ساعة',
    createdAt: '2025-03-05T09:07:00.000',
  };

  it('sends the exact message body with the support keys in order', async () => {
    const { deps, sent, lines } = harness([manager('سالم', 'token-a')]);
    await notifyManagersOfSupportMessage(support, deps);
    // The support data uses camelCase keys where the order data uses snake_case, and it leaves out
    // the message text.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        message: {
          token: 'token-a',
          notification: { title: 'رسالة دعم جديدة 📧', body: 'شكوى من منى - تأخر الطلب' },
          data: {
            click_action: 'OPEN_ORDERS',
            type: 'support_message',
            messageId: 'msg-1',
            userName: 'منى',
            userPhone: '771000000',
            messageType: 'complaint',
            subject: 'تأخر الطلب',
            timestamp: TIMESTAMP,
          },
        },
      }),
    );
    expect(lines).toEqual(['✅ تم إرسال الإشعار بنجاح', '✅ تم إرسال إشعار رسالة دعم للمدير: سالم']);
  });

  // Only the exact text 'complaint' is read as a complaint. The capitalised form and a missing
  // type both fall through to the suggestion wording.
  it.each([
    { messageType: 'complaint', kind: 'شكوى' },
    { messageType: 'suggestion', kind: 'اقتراح' },
    { messageType: 'Complaint', kind: 'اقتراح' },
    { messageType: undefined, kind: 'اقتراح' },
  ])('messageType $messageType gives a body that begins with $kind', async ({ messageType, kind }) => {
    const { deps, sent } = harness([manager('سالم', 'token-a')]);
    await notifyManagersOfSupportMessage({ ...support, messageType }, deps);
    expect(sent[0]?.message.notification.body).toBe(`${kind} من منى - تأخر الطلب`);
  });

  it('logs a failing manager with the support line and goes on', async () => {
    const { deps, sent, lines } = harness([manager('سالم', 'stale-token'), manager('ناصر', 'token-b')], {
      failingTokens: ['stale-token'],
    });
    await notifyManagersOfSupportMessage(support, deps);
    expect(sent.map((body) => body.message.token)).toEqual(['token-b']);
    // The wording differs from the order failure line, so the log shows which kind of notification
    // failed.
    expect(lines).toContain('❌ خطأ في إرسال إشعار رسالة الدعم للمدير: Requested entity was not found.');
  });
});

describe('message size', () => {
  // the push service's limit on a message's notification and data together
  const PUSH_LIMIT_BYTES = 4096;
  // Each emoji takes two UTF-16 units and four UTF-8 bytes, so this text is 400,000 bytes long,
  // and a cut at an odd unit would split a character.
  const huge = '😀'.repeat(100_000);
  // Counts UTF-8 bytes of the JSON, not characters, and leaves out the token, which the limit
  // above does not cover.
  const bytes = (body: PushMessageBody) => {
    const { notification, data } = body.message;
    return new TextEncoder().encode(JSON.stringify({ notification, data })).length;
  };

  it('keeps every message under the push service’s limit whatever the customer typed', async () => {
    const { deps, sent } = harness([manager('سالم', 'token-a')]);
    // 128 emoji make 256 UTF-16 units, or 512 bytes, for the id alone.
    const id = '😀'.repeat(128);
    // Every customer text is oversized at once, and the two amounts are the extremes of a double,
    // whose written-out form can run to hundreds of digits. The third argument reports a menu
    // mismatch, so that case is measured too.
    await notifyManagersOfNewOrder(
      {
        ...orderNotificationMap(storedOrder),
        id,
        orderNumber: huge,
        customerName: huge,
        phoneNumber: huge,
        addressdev: huge,
        total: -1.7976931348623157e308,
      },
      deps,
      { matchesMenu: false, menuSubtotal: 1.7976931348623157e308 },
    );
    await notifyManagersOfSupportMessage(
      { id, userName: huge, userPhone: huge, messageType: huge, subject: huge, message: huge },
      deps,
    );
    // Without this count the loop below would pass on an empty list.
    expect(sent).toHaveLength(2);
    for (const body of sent) expect(bytes(body)).toBeLessThanOrEqual(PUSH_LIMIT_BYTES);
    // The cut falls between whole emoji: 59 of them plus the ellipsis make 60 characters, or 239
    // bytes.
    expect(sent[0]?.message.data.customer_name).toBe('😀'.repeat(59) + '…');
  });
});
