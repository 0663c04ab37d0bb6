/*
 * Checks that an order or support map becomes a relay request holding just its kind and document
 * id, and that relay failures end as a logged line, not a rejection. Each test supplies the
 * relay's behaviour as a function: resolving at once, staying pending or throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationLimitReached, type ManagerNotificationRequest } from '../platform/ManagerNotifier';
import { ManagerNotificationService } from './ManagerNotificationService';
import { spyOnLog } from '../test/spyOnLog';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Records a request before passing it on, so one whose relay throws is listed too.
 */
function service(notify: (request: ManagerNotificationRequest) => Promise<void>) {
  const requests: ManagerNotificationRequest[] = [];
  return {
    requests,
    service: new ManagerNotificationService({
      notify: (request) => {
        requests.push(request);
        return notify(request);
      },
    }),
  };
}

describe('ManagerNotificationService', () => {
  it('asks the relay about the order and the support message by their document ids', async () => {
    const { service: notifications, requests } = service(async () => undefined);
    await notifications.sendNewOrderNotification({ id: '1741154820123', total: 750 });
    await notifications.sendSupportMessageNotification({ id: 'm1', subject: 'تأخير' });
    expect(requests).toEqual([
      { kind: 'new_order', orderId: '1741154820123' },
      { kind: 'support_message', messageId: 'm1' },
    ]);
  });

  it('waits for the relay to finish before it resolves', async () => {
    let finish: () => void = () => undefined;
    // The send reaches notify synchronously, so finish already holds the real resolver when the
    // test calls it.
    const { service: notifications } = service(() => new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const run = notifications.sendNewOrderNotification({ id: 'o1' }).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await run;
    expect(done).toBe(true);
  });

  it.each([
    ['order', 'sendNewOrderNotification', '❌ خطأ في إرسال إشعار للمدير: relay down', 'done'],
    [
      'support message',
      'sendSupportMessageNotification',
      '❌ خطأ في إرسال إشعار رسالة الدعم للمدير: relay down',
      undefined,
    ],
  ] as const)('absorbs a failing relay for a %s and logs it', async (_label, operation, line, outcome) => {
    const log = spyOnLog();
    const { service: notifications } = service(async () => {
      throw new Error('relay down');
    });
    await expect(notifications[operation]({ id: 'x' })).resolves.toBe(outcome);
    // The service passes the prefix and the error separately; the spy sees them joined in one
    // line.
    expect(log).toHaveBeenCalledWith(line);
  });

  it('tells the order service when the relay withdrew the order past the customer’s limit', async () => {
    spyOnLog();
    const { service: notifications } = service(async () => {
      throw new NotificationLimitReached();
    });
    await expect(notifications.sendNewOrderNotification({ id: 'o1' })).resolves.toBe('orderWithdrawn');
    // The same error changes nothing here: the support send drops the relay's answer, as no order
    // is involved.
    await expect(notifications.sendSupportMessageNotification({ id: 'm1' })).resolves.toBeUndefined();
  });

  it('does not call the relay for a map without an id', async () => {
    spyOnLog();
    const { service: notifications, requests } = service(async () => undefined);
    // The missing id throws inside the try, before notify is reached, so it is logged and absorbed
    // like a relay failure.
    await notifications.sendNewOrderNotification({ orderNumber: '20123' });
    expect(requests).toEqual([]);
  });
});
