export type ManagerNotificationRequest =
  { kind: 'new_order'; orderId: string } | { kind: 'support_message'; messageId: string };

/** Asks the server side to push a message to every active manager. */
export interface ManagerNotifier {
  notify(request: ManagerNotificationRequest): Promise<void>;
}
