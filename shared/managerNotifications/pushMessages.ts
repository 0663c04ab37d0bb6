import { roundHalfAwayFromZero } from '../money.js';
import { numberText } from '../numberText.js';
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
  /** Set for an order whose lines the menu does not price as stored. */
  priceMismatch?: { menuSubtotal: number | null };
  /** Set for an order asked for while the restaurant is closed. */
  outsideHours?: boolean;
}

export const NEW_ORDER_TITLE = 'طلب جديد 🎉';
export const SUPPORT_MESSAGE_TITLE = 'رسالة دعم جديدة 📧';
export const UNMATCHED_ORDER_TITLE = 'طلب جديد ⚠️ أسعار لا تطابق القائمة';
export const OUT_OF_HOURS_ORDER_TITLE = 'طلب جديد ⚠️ خارج ساعات العمل';
const NO_ADDRESS = 'لم يتم تحديد العنوان';

/*
 * The push service refuses a message above 4 KB. Each text a customer wrote is cut to a length that
 * keeps the whole message below it, even when every character takes four bytes.
 */
const MAX = { name: 60, phone: 30, address: 200, number: 20, id: 128, subject: 100, kind: 20 } as const;

/** The text cut to at most `max` characters (code points), with an ellipsis when cut. */
export function clipped(value: unknown, max: number): string {
  const text = textOf(value);
  if (text.length <= max) return text;
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max - 1).join('') + '…';
}

// Embeddings, overrides and isolates, the two marks and the Arabic letter mark.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/*
 * A customer's value as it may stand in a title or body: a direction control in a name could otherwise
 * turn the amount and the order number around on the manager's screen.
 */
function shown(value: unknown, max: number): string {
  return clipped(textOf(value).replace(DIRECTION_CONTROLS, ''), max);
}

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
  const name = clipped(order.customerName, MAX.name);
  const number = clipped(order.orderNumber, MAX.number);
  const mismatch = context.priceMismatch;
  const menuAmount =
    mismatch === undefined
      ? ''
      : ' (حسب القائمة: ' +
        (mismatch.menuSubtotal === null ? 'غير معروف' : String(roundHalfAwayFromZero(mismatch.menuSubtotal))) +
        ' ريال دون التوصيل)';
  const text =
    'عميل: ' +
    shown(order.customerName, MAX.name) +
    ' - المبلغ: ' +
    amount +
    ' ريال' +
    menuAmount +
    ' - رقم الطلب: #' +
    shown(order.orderNumber, MAX.number);
  const address =
    order.addressdev === undefined || order.addressdev === null ? NO_ADDRESS : clipped(order.addressdev, MAX.address);
  const title = context.outsideHours
    ? OUT_OF_HOURS_ORDER_TITLE
    : mismatch === undefined
      ? NEW_ORDER_TITLE
      : UNMATCHED_ORDER_TITLE;
  return body(token, title, text, context, {
    type: 'new_order',
    order_id: clipped(order.id, MAX.id),
    order_number: number,
    customer_name: name,
    total_amount: total === null ? '0' : numberText(total),
    phone_number: clipped(order.phoneNumber, MAX.phone),
    delivery_address: address,
    timestamp: context.timestamp,
  });
}

export function supportMessageMessage(token: string, support: LooseMap, context: MessageContext): PushMessageBody {
  const kind = support.messageType === 'complaint' ? 'شكوى' : 'اقتراح';
  const name = clipped(support.userName, MAX.name);
  const subject = clipped(support.subject, MAX.subject);
  const text = kind + ' من ' + shown(support.userName, MAX.name) + ' - ' + shown(support.subject, MAX.subject);
  return body(token, SUPPORT_MESSAGE_TITLE, text, context, {
    type: 'support_message',
    messageId: clipped(support.id, MAX.id),
    userName: name,
    userPhone: clipped(support.userPhone, MAX.phone),
    messageType: clipped(support.messageType, MAX.kind),
    subject,
    timestamp: context.timestamp,
  });
}
