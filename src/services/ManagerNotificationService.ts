import type { ReadableMap } from '../models/mapReaders';
import {
  NotificationLimitReached,
  type ManagerNotificationRequest,
  type ManagerNotifier,
} from '../platform/ManagerNotifier';
import { log } from '../../shared/log';

/**
 * What became of a new order's notification: the run is over (whatever it reached, logged), or the order was
 * past the customer's limits and the server side has removed it.
 */
export type OrderNotificationOutcome = 'done' | 'orderWithdrawn';

/**
 * Has the restaurant's managers told of a new order or support message. The push messages are built
 * and sent on the server side from the stored document; this side only names the document. One
 * instance per process, created by the backend wiring.
 */
export class ManagerNotificationService {
  private readonly notifier: ManagerNotifier;

  constructor(notifier: ManagerNotifier) {
    this.notifier = notifier;
  }

  /** Resolves once every manager has been tried; never rejects. */
  async sendNewOrderNotification(order: ReadableMap): Promise<OrderNotificationOutcome> {
    const pastLimit = await this.relay(
      order,
      (id) => ({ kind: 'new_order', orderId: id }),
      '❌ خطأ في إرسال إشعار للمدير: ',
    );
    return pastLimit ? 'orderWithdrawn' : 'done';
  }

  /** Resolves once every manager has been tried; never rejects. */
  async sendSupportMessageNotification(support: ReadableMap): Promise<void> {
    await this.relay(
      support,
      (id) => ({ kind: 'support_message', messageId: id }),
      '❌ خطأ في إرسال إشعار رسالة الدعم للمدير: ',
    );
  }

  /** True when the relay refused the customer past his limits. */
  private async relay(
    map: ReadableMap,
    request: (id: string) => ManagerNotificationRequest,
    failureLine: string,
  ): Promise<boolean> {
    try {
      const id = map.id;
      if (typeof id !== 'string' || id === '') throw new Error('The notification map has no document id');
      await this.notifier.notify(request(id));
      return false;
    } catch (error) {
      log.error(failureLine, error);
      return error instanceof NotificationLimitReached;
    }
  }
}
