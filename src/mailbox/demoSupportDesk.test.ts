/*
 * Tests answering support messages with an in-memory database and a fixed clock, reading the
 * result back through the app's own model to show that both sides agree on the stored fields.
 */
import { SupportMessageModel } from '../models/SupportMessageModel';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { ManualClock, setClock } from '../utils/clock';
import { DemoSupportDesk } from './demoSupportDesk';

/**
 * A complete unanswered message, so that the model can parse it; the second one is a copy with its
 * own id and an earlier time.
 */
const MESSAGE = {
  id: 'm1',
  userId: 'u1',
  userName: 'سارة',
  userEmail: 'sara@example.com',
  userPhone: '777000000',
  messageType: 'complaint',
  subject: 'تأخر الطلب',
  message: 'وصل الطلب بارداً',
  status: 'pending',
  adminReply: null,
  adminId: null,
  createdAt: '2026-12-20T21:30:00.000',
  repliedAt: null,
};

describe('DemoSupportDesk', () => {
  it('answers a message as the management application does, so the app reads the reply', async () => {
    const restore = setClock(new ManualClock(new Date(2026, 11, 20, 22, 5)));
    const database = LocalDocumentDatabase.inMemory();
    await database.set('supportMessages', 'm1', MESSAGE);
    // Stored second but a day older, so the expected order follows from createdAt and not from
    // insertion.
    await database.set('supportMessages', 'm0', { ...MESSAGE, id: 'm0', createdAt: '2026-12-19T10:00:00.000' });
    const desk = new DemoSupportDesk(database);
    expect((await desk.messages()).map((m) => m.id)).toEqual(['m1', 'm0']);

    await desk.reply('m1', '  نعتذر، سنعوضك في الطلب القادم ');
    const read = SupportMessageModel.fromMap((await database.get('supportMessages', 'm1'))!);
    // The reply comes back without its outer spaces, and repliedAt carries the fixed clock's
    // 22:05.
    expect([read.status, read.adminReply, read.adminId, read.repliedAt?.toIsoString()]).toEqual([
      'resolved',
      'نعتذر، سنعوضك في الطلب القادم',
      'demo-manager-1',
      '2026-12-20T22:05:00.000',
    ]);
    // A reply of spaces alone is refused, and the message must stay pending.
    await expect(desk.reply('m0', '   ')).rejects.toThrow();
    expect((await database.get('supportMessages', 'm0'))!.status).toBe('pending');
    restore();
  });
});
