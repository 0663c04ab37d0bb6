/*
 * Runs the notifier against an in-memory database, with the clock held at a fixed time, and checks
 * what ends up in the push outbox. Before each test the database is seeded and given one order
 * owned by alice, who starts out signed in and confirmed. Tests then change the caller or add
 * documents, call notify, and read back the outbox or the error code. The clock and the log spies
 * reach beyond a single test, so they are undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock } from '../../utils/clock';
import { LocalDocumentDatabase } from './LocalDocumentDatabase';
import { LOCAL_PUSH_OUTBOX, LocalManagerNotifier } from './LocalManagerNotifier';
import { seedDemoPeople } from './seed/demoPeople';
import { spyOnLog, type LogSpy } from '../../test/spyOnLog';

let db: LocalDocumentDatabase;
let uid: string | null;
let confirmed: boolean;
let notifier: LocalManagerNotifier;
let restoreClock: () => void;
let log: LogSpy;

beforeEach(async () => {
  log = spyOnLog();
  // Months count from zero here, so this is 5 March 2025, 09:07, the time expected in both
  // recordedAt and the message's timestamp.
  restoreClock = setClock(new ManualClock(new Date(2025, 2, 5, 9, 7, 0)));
  db = LocalDocumentDatabase.inMemory();
  await seedDemoPeople(db);
  uid = 'alice';
  confirmed = true;
  notifier = new LocalManagerNotifier({
    database: db,
    // Reads the variables at each call, so a test can switch the caller after the notifier has
    // been built.
    currentCaller: () => (uid === null ? null : { uid, emailVerified: confirmed }),
    clickAction: 'OPEN_ORDERS',
  });
  await db.set('menuItems', 'saltah', { id: 'saltah', name: 'سلتة', price: 750 });
  // The order's fee of 0 is the least one only while delivery is free.
  await db.set('delivery_settings', 'main_settings', { isFreeDeliveryEnabled: true });
  // The amounts must agree with each other and with the menu item: 1 × 750 plus a fee of 0 gives
  // 750.
  await db.set('orders', 'o1', {
    id: 'o1',
    orderNumber: '20123',
    userId: 'alice',
    customerName: 'أحمد',
    items: [{ id: '1', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 }],
    subtotal: 750,
    deliveryFee: 0,
    total: 750,
    createdAt: '2025-03-05T09:06:00.000',
    statusTimestamps: { received: '2025-03-05T09:06:00.000' },
  });
});

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

describe('LocalManagerNotifier', () => {
  it('records the exact push body for the one active manager with a token', async () => {
    await notifier.notify({ kind: 'new_order', orderId: 'o1' });
    const outbox = await notifier.outbox();
    expect(outbox).toEqual([
      {
        recordedAt: '2025-03-05T09:07:00.000',
        body: {
          message: {
            token: 'local-demo-manager-1-token',
            notification: { title: 'طلب جديد 🎉', body: 'عميل: أحمد - المبلغ: 750 ريال - رقم الطلب: #20123' },
            data: {
              click_action: 'OPEN_ORDERS',
              type: 'new_order',
              order_id: 'o1',
              order_number: '20123',
              customer_name: 'أحمد',
              total_amount: '750.0',
              phone_number: '',
              delivery_address: 'لم يتم تحديد العنوان',
              timestamp: '2025-03-05T09:07:00.000',
            },
          },
        },
      },
    ]);
    expect(log).toHaveBeenCalledWith('⚠️ المدير مدير الفرع الثاني لا يمتلك FCM Token');
    expect(log.levels()).toContain('warn');
  });

  // Each row breaks one condition only: mallory is confirmed but not the owner, while the last row
  // keeps the owner and sets the optional fourth value to false.
  it.each([
    ['a caller who is not signed in', null, 'unauthenticated'],
    ['a caller who does not own the order', 'mallory', 'permission-denied'],
    ['a caller whose address is not confirmed', 'alice', 'permission-denied', false],
  ])('refuses %s and records nothing', async (_label, caller, code, isConfirmed = true) => {
    uid = caller;
    confirmed = isConfirmed;
    await expect(notifier.notify({ kind: 'new_order', orderId: 'o1' })).rejects.toMatchObject({ code });
    expect(await db.query(LOCAL_PUSH_OUTBOX)).toEqual([]);
  });

  it('records one run per order, however often it is asked', async () => {
    await notifier.notify({ kind: 'new_order', orderId: 'o1' });
    // The first run left its claim under the key orders_o1, so the second finds it and is refused.
    await expect(notifier.notify({ kind: 'new_order', orderId: 'o1' })).rejects.toMatchObject({
      code: 'already-exists',
    });
    expect(await notifier.outbox()).toHaveLength(1);
  });

  // Each message has its own id, so claims never collide and only the customer's quota can refuse.
  // All eight requests fall at the same clock time: five pass and three are rejected. Without the
  // queue, several could read the stored times before any had written them back.
  it('runs parallel requests one after another, so the limit on notifications holds', async () => {
    for (let i = 0; i < 8; i++) {
      await db.set('supportMessages', `m${i}`, { id: `m${i}`, userId: 'alice', userName: 'منى', subject: 'x' });
    }
    const results = await Promise.allSettled(
      Array.from({ length: 8 }, (_, i) => notifier.notify({ kind: 'support_message', messageId: `m${i}` })),
    );
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(5);
    expect(await notifier.outbox()).toHaveLength(5);
  });
});
