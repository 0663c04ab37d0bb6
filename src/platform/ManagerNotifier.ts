export type ManagerNotificationRequest =
  { kind: 'new_order'; orderId: string } | { kind: 'support_message'; messageId: string };

/**
 * The server side refused: the customer has caused too many notifications lately. A new order refused so
 * has been removed, for no order may stay stored with no manager told of it.
 */
export class NotificationLimitReached extends Error {
  constructor() {
    super('Too many notifications from this account; try again later');
    this.name = 'NotificationLimitReached';
  }
}

/** Asks the server side to push a message to every active manager; rejects with NotificationLimitReached past the limit. */
export interface ManagerNotifier {
  notify(request: ManagerNotificationRequest): Promise<void>;
}
