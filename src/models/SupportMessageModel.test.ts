/*
 * Checks how SupportMessageModel reads, writes and forwards a support message. The fully answered
 * message serves as the base, and the failure cases each spoil one field of it.
 */
import { describe, expect, it } from 'vitest';
import { SupportMessageModel } from './SupportMessageModel';

const replied = {
  id: 'm1',
  userId: 'customer-1',
  userName: 'منى',
  userPhone: '771000000',
  userEmail: 'mona@example.com',
  messageType: 'suggestion',
  subject: 'قائمة الإفطار',
  message: 'أتمنى إضافة الفول',
  createdAt: '2025-03-05T09:07:00.000',
  status: 'resolved',
  adminReply: 'شكراً، أضفناه',
  adminId: 'admin-1',
  repliedAt: '2025-03-06T11:00:00.000123',
};

describe('SupportMessageModel', () => {
  it('writes the thirteen keys in order and reads a replied message back unchanged', () => {
    const written = SupportMessageModel.fromMap(replied).toMap();
    // The fixture lists its keys in the order toMap writes them, so reordering either side fails
    // here; the toEqual below would not notice.
    expect(Object.keys(written)).toEqual(Object.keys(replied));
    expect(written).toEqual(replied);
  });

  it('reads a bare message as a pending complaint without a reply', () => {
    // Only createdAt is required; the absent texts take their defaults.
    const message = SupportMessageModel.fromMap({ createdAt: '2025-03-05T09:07:00.000', repliedAt: null });
    expect(message).toMatchObject({
      messageType: 'complaint',
      status: 'pending',
      adminReply: null,
      adminId: null,
      repliedAt: null,
    });
    // A key left out by toMap would fail here, since undefined does not match null.
    expect(message.toMap()).toMatchObject({ adminReply: null, adminId: null, repliedAt: null });
  });

  it.each([
    ['without createdAt', { ...replied, createdAt: undefined }],
    ['with an unparsable reply time', { ...replied, repliedAt: 'later' }],
    ['with a number as subject', { ...replied, subject: 1 }],
  ])('cannot be read %s', (_label, document) => {
    expect(() => SupportMessageModel.fromMap(document)).toThrow(TypeError);
  });

  it('hands the managers exactly its seven texts', () => {
    // toEqual also fails on a surplus value, so userId, userEmail, status or the reply fields
    // cannot slip into the notification.
    expect(SupportMessageModel.fromMap(replied).toMapForNotification()).toEqual({
      id: 'm1',
      userName: 'منى',
      userPhone: '771000000',
      messageType: 'suggestion',
      subject: 'قائمة الإفطار',
      message: 'أتمنى إضافة الفول',
      createdAt: '2025-03-05T09:07:00.000',
    });
  });
});
