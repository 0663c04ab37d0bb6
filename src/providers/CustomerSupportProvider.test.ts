/*
 * Exercises the support message holder against an in-memory store, with a hand-moved clock and
 * notifications that go nowhere. Sends and loads run through the real support service, so the
 * tests see both the stored messages and the busy flags a screen would follow. Failures are
 * brought in by a store that throws or by an unreadable document, and the holder must answer them
 * without rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { ManualClock, setClock } from '../utils/clock';
import { CustomerSupportProvider } from './CustomerSupportProvider';
import { failing } from '../test/failingDatabase';
import { spyOnLog } from '../test/spyOnLog';

const fields = {
  message: 'أتمنى إضافة الفول',
  messageType: 'suggestion',
  subject: 'قائمة الإفطار',
  userEmail: 'mona@example.com',
  userId: 'alice',
  userName: 'منى',
  userPhone: '771000000',
};

let db: LocalDocumentDatabase;
let clock: ManualClock;
let restoreClock: () => void;

beforeEach(() => {
  spyOnLog();
  clock = new ManualClock(new Date(2025, 2, 5, 12, 0, 0));
  restoreClock = setClock(clock);
  db = LocalDocumentDatabase.inMemory();
});

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * No session is passed, so a loaded history is kept without anybody signing in.
 */
function provider(database: DocumentDatabase = db): CustomerSupportProvider {
  return new CustomerSupportProvider({
    database,
    notifications: new ManagerNotificationService({ notify: async () => undefined }),
    links: { canOpen: async () => true, open: async () => true },
    contacts: { supportWhatsAppNumber: '967777000000', supportEmail: 'a@b.c', instagramUrl: '', facebookUrl: '' },
  });
}

describe('CustomerSupportProvider', () => {
  it('reloads the history after a send so the new message shows first', async () => {
    const support = provider();
    await support.sendSupportMessage({ ...fields, subject: 'الأولى' });
    // Without this minute both messages would carry the same time, and newest first would not
    // settle their order.
    clock.advance(60_000);
    const states: string[] = [];
    support.addListener(() =>
      states.push(`${support.isSending ? 'sending' : ''}${support.isLoading ? 'loading' : ''}`),
    );
    await expect(support.sendSupportMessage({ ...fields, subject: 'الثانية' })).resolves.toBe(true);
    expect(support.messages.map((message) => message.subject)).toEqual(['الثانية', 'الأولى']);
    // One entry per notification: the send starts, its reload starts, the reload ends, the send
    // ends. The reload runs inside the send, which is why both flags are up in the second.
    expect(states).toEqual(['sending', 'sendingloading', 'sending', '']);
  });

  it('answers false and shows nothing new when the database cannot be reached', async () => {
    const support = provider(failing(db, ['set', 'query'], new Error('unavailable')));
    await expect(support.sendSupportMessage(fields)).resolves.toBe(false);
    await support.loadUserMessages('alice');
    expect(support.messages).toEqual([]);
    expect([support.isSending, support.isLoading]).toEqual([false, false]);
  });

  it('empties the history when one message cannot be read', async () => {
    const support = provider();
    await support.sendSupportMessage(fields);
    expect(support.messages).toHaveLength(1);
    // The number 17 in place of a date text makes this one message unreadable. The holder keeps
    // its old list when the service throws, so the emptied history means the service itself
    // answered with an empty list.
    await db.set('supportMessages', 'broken', { userId: 'alice', createdAt: 17 });
    await support.loadUserMessages('alice');
    expect(support.messages).toEqual([]);
    expect(support.isLoading).toBe(false);
  });
});
