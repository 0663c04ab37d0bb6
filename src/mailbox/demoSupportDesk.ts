import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { LocalDateTime } from '../utils/LocalDateTime';

export interface DeskMessage {
  id: string;
  userName: string;
  subject: string;
  message: string;
  status: string;
  adminReply: string | null;
}

/** The manager who answers on the local backend (one of the demo staff). */
const DEMO_MANAGER_ID = 'demo-manager-1';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the management application does to a support message, for the local backend: answer it. */
export class DemoSupportDesk {
  constructor(private readonly database: DocumentDatabase) {}

  /** Newest first (creation times are ISO text, which sorts in time order). */
  async messages(): Promise<DeskMessage[]> {
    const documents = await this.database.query('supportMessages', {
      orderBy: { field: 'createdAt', direction: 'desc' },
    });
    return documents.map(({ id, data }) => ({
      id,
      userName: text(data.userName),
      subject: text(data.subject),
      message: text(data.message),
      status: text(data.status) || 'pending',
      adminReply: typeof data.adminReply === 'string' ? data.adminReply : null,
    }));
  }

  /** Writes the reply, who gave it and when, and marks the message resolved. */
  async reply(messageId: string, reply: string): Promise<void> {
    const trimmed = reply.trim();
    if (trimmed === '') throw new Error('the reply is empty');
    await this.database.update('supportMessages', messageId, {
      adminReply: trimmed,
      adminId: DEMO_MANAGER_ID,
      repliedAt: LocalDateTime.now().toIsoString(),
      status: 'resolved',
    });
  }
}
