import { roundHalfAwayFromZero } from '../../src/utils/money.js';
import { numberText } from '../../src/utils/numberText.js';
import { numberOf, textOf, type LooseMap } from './plainValues.js';

/** The request body of the push service's v1 send call, key order included. */
export type PushMessageBody = {
  message: {
    token: string;
    notification: { title: string; body: string };
    data: Record<string, string>;
  };
};

/** What every message of one run shares. */
export interface MessageContext {
  /** Tells the management application to open itself when the notification is tapped. */
  clickAction: string;
  /** The current local time as ISO-8601 text without zone designator. */
  timestamp: string;
}

export const NEW_ORDER_TITLE = 'طلب جديد 🎉';
export const SUPPORT_MESSAGE_TITLE = 'رسالة دعم جديدة 📧';
const NO_ADDRESS = 'لم يتم تحديد العنوان';

function body(token: string, title: string, text: string, context: MessageContext, data: Record<string, string>) {
  return {
    message: {
      token,
      notification: { title, body: text },
      data: { click_action: context.clickAction, ...data },
    },
  } satisfies PushMessageBody;
}

export function newOrderMessage(token: string, order: LooseMap, context: MessageContext): PushMessageBody {
  const total = numberOf(order.total);
  const amount = String(roundHalfAwayFromZero(total ?? 0));
  const text =
    'عميل: ' + textOf(order.customerName) + ' - المبلغ: ' + amount + ' ريال - رقم الطلب: #' + textOf(order.orderNumber);
  const address = order.addressdev === undefined || order.addressdev === null ? NO_ADDRESS : textOf(order.addressdev);
  return body(token, NEW_ORDER_TITLE, text, context, {
    type: 'new_order',
    order_id: textOf(order.id),
    order_number: textOf(order.orderNumber),
    customer_name: textOf(order.customerName),
    total_amount: total === null ? '0' : numberText(total),
    phone_number: textOf(order.phoneNumber),
    delivery_address: address,
    timestamp: context.timestamp,
  });
}

export function supportMessageMessage(token: string, support: LooseMap, context: MessageContext): PushMessageBody {
  const kind = support.messageType === 'complaint' ? 'شكوى' : 'اقتراح';
  const text = kind + ' من ' + textOf(support.userName) + ' - ' + textOf(support.subject);
  return body(token, SUPPORT_MESSAGE_TITLE, text, context, {
    type: 'support_message',
    messageId: textOf(support.id),
    userName: textOf(support.userName),
    userPhone: textOf(support.userPhone),
    messageType: textOf(support.messageType),
    subject: textOf(support.subject),
    timestamp: context.timestamp,
  });
}
