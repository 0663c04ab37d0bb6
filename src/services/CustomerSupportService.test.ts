import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { LinkLauncher } from '../platform/LinkLauncher';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import type { ManagerNotificationRequest } from '../platform/ManagerNotifier';
import { ManualClock, setClock } from '../utils/clock';
import { CustomerSupportService, type SupportContacts } from './CustomerSupportService';
import { ManagerNotificationService } from './ManagerNotificationService';
import { failing } from '../test/failingDatabase';
import { spyOnLog } from '../test/spyOnLog';

/**
 * The WhatsApp number is held without a plus sign; the expected link below shows the service
 * adding it.
 */
const contacts: SupportContacts = {
  supportWhatsAppNumber: '967777000000',
  supportEmail: 'support@example.com',
  instagramUrl: 'https://instagram.example/restaurant',
  facebookUrl: 'https://facebook.example/restaurant',
};

/**
 * A complete valid message. Tests that need another subject or customer spread it and override
 * just that field.
 */
const fields = {
  message: 'وصل الطلب بارداً',
  messageType: 'complaint',
  subject: 'جودة الطعام',
  userEmail: 'mona@example.com',
  userId: 'alice',
  userName: 'منى',
  userPhone: '771000000',
};

let restoreClock: () => void;
let clock: ManualClock;
let db: LocalDocumentDatabase;
let requests: ManagerNotificationRequest[];
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // Months count from zero, so 2 is March, and the stored text is expected to start with
  // 2025-03-05. The date is built in local time and the expected text has no zone, so the result
  // does not depend on the machine's time zone.
  clock = new ManualClock(new Date(2025, 2, 5, 12, 0, 0));
  restoreClock = setClock(clock);
  db = LocalDocumentDatabase.inMemory();
  requests = [];
  log = spyOnLog();
});

// The clock is set for the whole module, so it must be put back or the fixed time would reach
// later tests.
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * The two flags separate two failures: canOpen false means nothing can handle the link, opens
 * false means the attempt itself did not succeed. An address is recorded before open answers, so a
 * failed attempt is listed too.
 */
function links(canOpen = true, opens = true): LinkLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url);
      return opens;
    },
  };
}

/**
 * Defaults are evaluated at each call, so db is the current test's database and every service gets
 * its own launcher. The notification service is the real one, with only its notifier replaced.
 */
function support(
  database: DocumentDatabase = db,
  launcher: LinkLauncher = links(),
  notify: () => Promise<void> = async () => undefined,
) {
  const notifications = new ManagerNotificationService({
    notify: (request) => {
      // Recorded before notify runs, so a request counts even if the delivery then fails.
      requests.push(request);
      return notify();
    },
  });
  return new CustomerSupportService(database, notifications, launcher, contacts);
}

describe('CustomerSupportService.sendSupportMessage', () => {
  it('stores a pending message without reply and has the managers told of it', async () => {
    await expect(support().sendSupportMessage(fields)).resolves.toBe(true);
    const [stored] = await db.query('supportMessages');
    // The id is generated, so it is taken from the document; this also proves that the data
    // repeats the document's own id. The reply fields must be present as null, since toEqual does
    // not treat null as missing.
    expect(stored?.data).toEqual({
      id: stored?.id,
      ...{ userId: 'alice', userName: 'منى', userPhone: '771000000', userEmail: 'mona@example.com' },
      ...{ messageType: 'complaint', subject: 'جودة الطعام', message: 'وصل الطلب بارداً' },
      createdAt: '2025-03-05T12:00:00.000',
      status: 'pending',
      adminReply: null,
      adminId: null,
      repliedAt: null,
    });
    // The managers' request carries the kind and the message id, not the customer's text or
    // contact details.
    expect(requests).toEqual([{ kind: 'support_message', messageId: stored?.id }]);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '✅ تم إرسال الإشعار للمديرين بنجاح',
      '✅ تم إرسال الإشعار بنجاح',
    ]);
  });

  it('answers true for a stored message even when the managers cannot be reached', async () => {
    // The notifier rejects after the message is stored. The answer must stay true, otherwise the
    // customer would send the same message again.
    const service = support(db, links(), async () => {
      throw new Error('relay down');
    });
    await expect(service.sendSupportMessage(fields)).resolves.toBe(true);
    expect(await db.query('supportMessages')).toHaveLength(1);
  });

  it('answers false, logs the cause and its stack, and notifies nobody when nothing was stored', async () => {
    // Here the write itself fails. The empty request list at the end proves that managers are told
    // only after a successful write, never of a message that does not exist.
    await expect(support(failing(db, 'set')).sendSupportMessage(fields)).resolves.toBe(false);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toBe('❌ خطأ في إرسال رسالة الدعم: offline');
    expect(lines[1]).toMatch(/^📍 Stack trace: Error: offline/);
    expect(requests).toEqual([]);
  });
});

describe('CustomerSupportService.getUserMessages', () => {
  it('lists only the customer’s messages, newest first', async () => {
    const service = support();
    await service.sendSupportMessage({ ...fields, subject: 'الأولى' });
    // One minute apart, the messages are stamped 12:00 and 12:01. Without this step both would
    // carry the same time and newest first would have no meaning.
    clock.advance(60_000);
    await service.sendSupportMessage({ ...fields, subject: 'الثانية' });
    await service.sendSupportMessage({ ...fields, userId: 'bob', subject: 'لغيري' });
    const messages = await service.getUserMessages('alice');
    expect(messages.map((message) => message.subject)).toEqual(['الثانية', 'الأولى']);
  });

  it('answers an empty list and logs when one message cannot be read', async () => {
    const service = support();
    await service.sendSupportMessage(fields);
    // Written straight to the database, because the service would not store a numeric createdAt.
    // The readable message from the line before is lost from the answer as well: one bad document
    // empties the whole list.
    await db.set('supportMessages', 'broken', { userId: 'alice', createdAt: 5 });
    await expect(service.getUserMessages('alice')).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^خطأ في جلب رسائل المستخدم: /));
  });
});

describe('CustomerSupportService links', () => {
  // Each row holds a name, a call and the exact address expected. Line breaks must become %0A and
  // spaces %20, and the ampersand in the e-mail text must become %26, or the mail program would
  // take the rest for another parameter.
  it.each([
    [
      'WhatsApp',
      (service: CustomerSupportService) => service.openWhatsApp('مرحباً\nأريد الاستفسار'),
      'https://wa.me/+967777000000?text=' + encodeURIComponent('مرحباً') + '%0A' + encodeURIComponent('أريد الاستفسار'),
    ],
    [
      'e-mail',
      (service: CustomerSupportService) => service.openEmail('نص & تفاصيل', 'طلب دعم'),
      'mailto:support@example.com?subject=%D8%B7%D9%84%D8%A8%20%D8%AF%D8%B9%D9%85&body=' +
        encodeURIComponent('نص') +
        '%20%26%20' +
        encodeURIComponent('تفاصيل'),
    ],
    ['Instagram', (service: CustomerSupportService) => service.openInstagram(), contacts.instagramUrl],
    ['Facebook', (service: CustomerSupportService) => service.openFacebook(), contacts.facebookUrl],
  ])('opens %s at its address', async (_label, open, url) => {
    const launcher = links();
    await open(support(db, launcher));
    expect(launcher.opened).toEqual([url]);
  });

  // Unlike sending and reading, the link methods throw, and the screen relies on that to show its
  // notice.
  it.each([
    ['WhatsApp', (service: CustomerSupportService) => service.openWhatsApp('hi'), 'Could not launch WhatsApp'],
    ['e-mail', (service: CustomerSupportService) => service.openEmail('b', 's'), 'Could not launch email'],
    ['Instagram', (service: CustomerSupportService) => service.openInstagram(), 'Could not launch Instagram'],
    ['Facebook', (service: CustomerSupportService) => service.openFacebook(), 'Could not launch Facebook'],
  ])('fails for %s when nothing can open the link', async (_label, open, message) => {
    // First no application can open the link, so open must not even be tried. Then one claims it
    // can but the attempt answers false, and the same error is expected.
    const refusing = links(false);
    await expect(open(support(db, refusing))).rejects.toThrow(message);
    expect(refusing.opened).toEqual([]);
    await expect(open(support(db, links(true, false)))).rejects.toThrow(message);
  });
});
