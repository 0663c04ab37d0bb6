import { SupportMessageModel } from '../models/SupportMessageModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { LinkLauncher } from '../platform/LinkLauncher';
import { LocalDateTime } from '../utils/LocalDateTime';
import { log } from '../../shared/log';
import type { ManagerNotificationService } from './ManagerNotificationService';

const SUPPORT_MESSAGES = 'supportMessages';

/** Where the direct contact buttons lead; deployment settings. */
export interface SupportContacts {
  /** International form, digits only, country code first. */
  supportWhatsAppNumber: string;
  supportEmail: string;
  instagramUrl: string;
  facebookUrl: string;
}

/**
 * What the caller supplies. The id, creation time, pending status and empty reply fields are
 * filled in by sendSupportMessage.
 */
export interface NewSupportMessage {
  message: string;
  messageType: string;
  subject: string;
  userEmail: string;
  userId: string;
  userName: string;
  userPhone: string;
}

/**
 * JavaScript can throw any value, so one that is not an Error, or an Error without a stack, is
 * logged as its plain string.
 */
export function stackText(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : String(error);
}

/** Support messages to the restaurant and the links that reach it outside the app. */
export class CustomerSupportService {
  private readonly database: DocumentDatabase;
  private readonly notifications: ManagerNotificationService;
  private readonly links: LinkLauncher;
  private readonly contacts: SupportContacts;

  constructor(
    database: DocumentDatabase,
    notifications: ManagerNotificationService,
    links: LinkLauncher,
    contacts: SupportContacts,
  ) {
    this.database = database;
    this.notifications = notifications;
    this.links = links;
    this.contacts = contacts;
  }

  /** Stores the message as pending and has the managers told; false when it could not be stored. */
  async sendSupportMessage(fields: NewSupportMessage): Promise<boolean> {
    try {
      const id = this.database.newId(SUPPORT_MESSAGES);
      const record = new SupportMessageModel({
        id,
        userId: fields.userId,
        userName: fields.userName,
        userPhone: fields.userPhone,
        userEmail: fields.userEmail,
        messageType: fields.messageType,
        subject: fields.subject,
        message: fields.message,
        createdAt: LocalDateTime.now(),
        status: 'pending',
        adminReply: null,
        adminId: null,
        repliedAt: null,
      });
      await this.database.set(SUPPORT_MESSAGES, id, record.toMap());
      await this._sendNotificationToManagers(record);
      log.info('✅ تم إرسال الإشعار بنجاح');
      return true;
    } catch (error) {
      log.error('❌ خطأ في إرسال رسالة الدعم: ', error);
      log.error('📍 Stack trace: ', stackText(error));
      return false;
    }
  }

  // The leading underscore is kept from the shared design, which names this step so.
  private async _sendNotificationToManagers(record: SupportMessageModel): Promise<void> {
    try {
      await this.notifications.sendSupportMessageNotification(record.toMapForNotification());
      log.info('✅ تم إرسال الإشعار للمديرين بنجاح');
    } catch (error) {
      log.error('❌ خطأ في إرسال الإشعار للمديرين: ', error);
      log.error('📍 Notification Stack trace: ', stackText(error));
      throw error;
    }
  }

  /** The customer's messages, newest first; empty when they could not be read. */
  async getUserMessages(userId: string): Promise<SupportMessageModel[]> {
    try {
      const documents = await this.database.query(SUPPORT_MESSAGES, {
        where: [{ field: 'userId', value: userId }],
        orderBy: { field: 'createdAt', direction: 'desc' },
      });
      return documents.map((document) => SupportMessageModel.fromMap(document.data));
    } catch (error) {
      log.error('خطأ في جلب رسائل المستخدم: ', error);
      return [];
    }
  }

  /**
   * The plus sign is added here, which is why the configured number must be digits only. Encoding
   * keeps line breaks and characters such as & or # within the text parameter.
   */
  openWhatsApp(text: string): Promise<void> {
    const url = `https://wa.me/+${this.contacts.supportWhatsAppNumber}?text=${encodeURIComponent(text)}`;
    return this.launch(url, 'Could not launch WhatsApp');
  }

  /**
   * Subject and body are encoded separately, so 'a & b' travels as a%20%26%20b and cannot start a
   * new parameter.
   */
  openEmail(body: string, subject: string): Promise<void> {
    const url =
      `mailto:${this.contacts.supportEmail}` +
      `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    return this.launch(url, 'Could not launch email');
  }

  openInstagram(): Promise<void> {
    return this.launch(this.contacts.instagramUrl, 'Could not launch Instagram');
  }

  openFacebook(): Promise<void> {
    return this.launch(this.contacts.facebookUrl, 'Could not launch Facebook');
  }

  /**
   * Asks first whether anything can handle the address and does not try to open it if not. The
   * attempt can still be turned down, so its answer is checked too; both cases reject with the
   * same message.
   */
  private async launch(url: string, failure: string): Promise<void> {
    if (!(await this.links.canOpen(url))) throw new Error(failure);
    if (!(await this.links.open(url))) throw new Error(failure);
  }
}
