import type { ReadableMap } from '../models/mapReaders';
import type { ManagerNotificationRequest, ManagerNotifier } from '../platform/ManagerNotifier';
import { log } from '../../shared/log';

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
  sendNewOrderNotification(order: ReadableMap): Promise<void> {
    return this.relay(order, (id) => ({ kind: 'new_order', orderId: id }), '❌ خطأ في إرسال إشعار للمدير: ');
  }

  /** Resolves once every manager has been tried; never rejects. */
  sendSupportMessageNotification(support: ReadableMap): Promise<void> {
    return this.relay(
      support,
      (id) => ({ kind: 'support_message', messageId: id }),
      '❌ خطأ في إرسال إشعار رسالة الدعم للمدير: ',
    );
  }

  private async relay(
    map: ReadableMap,
    request: (id: string) => ManagerNotificationRequest,
    failureLine: string,
  ): Promise<void> {
    try {
      const id = map.id;
      if (typeof id !== 'string' || id === '') throw new Error('The notification map has no document id');
      await this.notifier.notify(request(id));
    } catch (error) {
      log.error(failureLine, error);
    }
  }
}
