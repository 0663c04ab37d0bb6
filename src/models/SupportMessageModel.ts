/*
 * Turns a stored support message into a frozen record and back. fromMap runs each key through a
 * typed reader, so a value of the wrong kind stops the read before a record exists. toMap is the
 * reverse path and turns times back into ISO text. The notification map is derived from toMap's
 * result, so a change to a key there also reaches the notification.
 */
import { supportNotificationMap } from '../../shared/managerNotifications/notificationMaps';
import type { LocalDateTime } from '../utils/LocalDateTime';
import {
  readDateTime,
  readOptionalDateTime,
  readOptionalString,
  readString,
  type FieldMap,
  type ReadableMap,
} from './mapReaders';

export interface SupportMessageFields {
  id: string;
  userId: string;
  userName: string;
  userPhone: string;
  userEmail: string;
  /** "complaint" or "suggestion" as this app writes it. */
  messageType: string;
  subject: string;
  message: string;
  createdAt: LocalDateTime;
  /** "pending", "in_progress" or "resolved"; the management application moves it on. */
  status: string;
  adminReply: string | null;
  adminId: string | null;
  /**
   * The three reply fields are read independently; nothing here requires them to be set or null
   * together.
   */
  repliedAt: LocalDateTime | null;
}

/** A complaint or suggestion with the restaurant's reply: a document of `supportMessages`. */
export class SupportMessageModel implements SupportMessageFields {
  readonly id: string;
  readonly userId: string;
  readonly userName: string;
  readonly userPhone: string;
  readonly userEmail: string;
  readonly messageType: string;
  readonly subject: string;
  readonly message: string;
  readonly createdAt: LocalDateTime;
  /**
   * Kept as plain text, so a word other than the expected ones survives reading and writing
   * instead of being replaced by a default.
   */
  readonly status: string;
  readonly adminReply: string | null;
  readonly adminId: string | null;
  readonly repliedAt: LocalDateTime | null;

  constructor(fields: SupportMessageFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.userPhone = fields.userPhone;
    this.userEmail = fields.userEmail;
    this.messageType = fields.messageType;
    this.subject = fields.subject;
    this.message = fields.message;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.adminReply = fields.adminReply;
    this.adminId = fields.adminId;
    this.repliedAt = fields.repliedAt;
    // Has to stay last: module code runs in strict mode, where assigning to a frozen object
    // throws.
    Object.freeze(this);
  }

  /** Throws TypeError on a wrong kind and when `createdAt` is missing or unparsable. */
  static fromMap(map: ReadableMap): SupportMessageModel {
    // The defaults for messageType and status apply only to a missing or null key; a stored empty
    // text stays empty.
    return new SupportMessageModel({
      id: readString(map, 'id'),
      userId: readString(map, 'userId'),
      userName: readString(map, 'userName'),
      userPhone: readString(map, 'userPhone'),
      userEmail: readString(map, 'userEmail'),
      messageType: readString(map, 'messageType', 'complaint'),
      subject: readString(map, 'subject'),
      message: readString(map, 'message'),
      createdAt: readDateTime(map, 'createdAt'),
      status: readString(map, 'status', 'pending'),
      adminReply: readOptionalString(map, 'adminReply'),
      adminId: readOptionalString(map, 'adminId'),
      repliedAt: readOptionalDateTime(map, 'repliedAt'),
    });
  }

  /** All thirteen keys; no reply is written as nulls. */
  toMap(): FieldMap {
    // The order of this literal is the order of the written keys, which the test compares.
    return {
      id: this.id,
      userId: this.userId,
      userName: this.userName,
      userPhone: this.userPhone,
      userEmail: this.userEmail,
      messageType: this.messageType,
      subject: this.subject,
      message: this.message,
      createdAt: this.createdAt.toIsoString(),
      status: this.status,
      adminReply: this.adminReply,
      adminId: this.adminId,
      repliedAt: this.repliedAt === null ? null : this.repliedAt.toIsoString(),
    };
  }

  /** The seven texts a manager notification is built from. */
  toMapForNotification(): FieldMap {
    // Starting from toMap means createdAt is passed on as text, not as a LocalDateTime.
    return supportNotificationMap(this.toMap());
  }
}
