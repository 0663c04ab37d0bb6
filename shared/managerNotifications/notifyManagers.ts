import { errorText } from '../log.js';
import type { PriceCheck } from './orderPriceCheck.js';
import type { LooseMap } from './plainValues.js';
import { newOrderMessage, supportMessageMessage, type MessageContext, type PushMessageBody } from './pushMessages.js';

/** The two equality conditions that select the managers to notify in `admins`. */
export const ACTIVE_MANAGER_CONDITIONS = [
  { field: 'role', value: 'manager' },
  { field: 'isActive', value: true },
] as const;

function isActiveManager(document: LooseMap): boolean {
  return ACTIVE_MANAGER_CONDITIONS.every((condition) => document[condition.field] === condition.value);
}

/** Reads the data of the `admins` documents that meet ACTIVE_MANAGER_CONDITIONS, in the store's order. */
export interface ActiveManagerReader {
  readActiveManagers(): Promise<readonly LooseMap[]>;
}

/** Hands one message to the push service; rejects when the service does not accept it. */
export interface PushSender {
  send(body: PushMessageBody): Promise<void>;
}

/** Where the run's lines go: one line per event. */
export interface NotificationLogger {
  log(line: string): void;
}

export interface ManagerNotificationDeps {
  managers: ActiveManagerReader;
  sender: PushSender;
  logger: NotificationLogger;
  clickAction: string;
  /** The current local time as ISO-8601 text; read once per run. */
  timestamp: () => string;
}

export interface ManagerRunSummary {
  /** False when the managers could not be read: nobody was tried. */
  managersRead: boolean;
  sent: number;
  skipped: number;
  failed: number;
}

interface Variant {
  build(token: string, map: LooseMap, context: MessageContext): PushMessageBody;
  sentLine: string;
  failedLine: string;
}

const NEW_ORDER: Variant = {
  build: newOrderMessage,
  sentLine: '✅ تم إرسال إشعار طلب جديد للمدير: ',
  failedLine: '❌ خطأ في إرسال إشعار للمدير: ',
};

const SUPPORT_MESSAGE: Variant = {
  build: supportMessageMessage,
  sentLine: '✅ تم إرسال إشعار رسالة دعم للمدير: ',
  failedLine: '❌ خطأ في إرسال إشعار رسالة الدعم للمدير: ',
};

/** Null when they could not be read. */
async function activeManagers(deps: ManagerNotificationDeps): Promise<readonly LooseMap[] | null> {
  try {
    // Checked again here: a reader that returns more than it was asked for must not reach a driver's phone.
    return (await deps.managers.readActiveManagers()).filter(isActiveManager);
  } catch (error) {
    deps.logger.log('❌ خطأ في الحصول على بيانات المديرين: ' + errorText(error));
    return null;
  }
}

async function sendPush(deps: ManagerNotificationDeps, body: PushMessageBody): Promise<void> {
  try {
    await deps.sender.send(body);
    deps.logger.log('✅ تم إرسال الإشعار بنجاح');
  } catch (error) {
    deps.logger.log('❌ خطأ في إرسال الإشعار: ' + errorText(error));
    throw error;
  }
}

/**
 * Tries every active manager in turn. One manager whose send fails (a stale token, say) is logged
 * and the next is still tried, so one bad device never silences the rest. Never rejects.
 */
async function run(
  variant: Variant,
  map: LooseMap,
  deps: ManagerNotificationDeps,
  extra: Partial<MessageContext> = {},
): Promise<ManagerRunSummary> {
  const summary: ManagerRunSummary = { managersRead: true, sent: 0, skipped: 0, failed: 0 };
  const managers = await activeManagers(deps);
  if (managers === null || managers.length === 0) {
    deps.logger.log('⚠️ لم يتم العثور على أي مدير نشط');
    return { ...summary, managersRead: managers !== null };
  }
  let context: MessageContext;
  try {
    context = { ...extra, clickAction: deps.clickAction, timestamp: deps.timestamp() };
  } catch (error) {
    deps.logger.log(variant.failedLine + errorText(error));
    summary.failed = managers.length;
    return summary;
  }
  for (const manager of managers) {
    const token = typeof manager.fcmToken === 'string' ? manager.fcmToken : '';
    const name = typeof manager.name === 'string' ? manager.name : 'المدير';
    if (token === '') {
      deps.logger.log('⚠️ المدير ' + name + ' لا يمتلك FCM Token');
      summary.skipped += 1;
      continue;
    }
    try {
      await sendPush(deps, variant.build(token, map, context));
      deps.logger.log(variant.sentLine + name);
      summary.sent += 1;
    } catch (error) {
      deps.logger.log(variant.failedLine + errorText(error));
      summary.failed += 1;
    }
  }
  return summary;
}

/**
 * Pushes the new-order message (from an order's notification map) to every active manager; an order
 * whose prices the menu does not confirm, or placed outside the opening hours, is marked as such.
 */
export function notifyManagersOfNewOrder(
  order: LooseMap,
  deps: ManagerNotificationDeps,
  priceCheck?: PriceCheck,
  outsideHours = false,
): Promise<ManagerRunSummary> {
  const extra: Partial<MessageContext> =
    priceCheck === undefined || priceCheck.matchesMenu
      ? {}
      : { priceMismatch: { menuSubtotal: priceCheck.menuSubtotal } };
  if (outsideHours) extra.outsideHours = true;
  return run(NEW_ORDER, order, deps, extra);
}

/** Pushes the support-message message (from a message's notification map) to every active manager. */
export function notifyManagersOfSupportMessage(
  support: LooseMap,
  deps: ManagerNotificationDeps,
): Promise<ManagerRunSummary> {
  return run(SUPPORT_MESSAGE, support, deps);
}
