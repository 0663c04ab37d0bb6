import { ChangeNotifier } from '../state/ChangeNotifier';
import type { SupportMessageModel } from '../models/SupportMessageModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { LinkLauncher } from '../platform/LinkLauncher';
import {
  CustomerSupportService,
  stackText,
  type NewSupportMessage,
  type SupportContacts,
} from '../services/CustomerSupportService';
import type { ManagerNotificationService } from '../services/ManagerNotificationService';
import { log } from '../../shared/log';
import { followCustomer, isSignedIn, type CustomerSession } from './CustomerSession';

export interface CustomerSupportProviderOptions {
  database: DocumentDatabase;
  notifications: ManagerNotificationService;
  links: LinkLauncher;
  contacts: SupportContacts;
  /** With one, the history is forgotten when another customer, or nobody, is signed in. */
  session?: CustomerSession;
}

/** The customer's support messages and the sending of new ones; never fails towards a screen. */
export class CustomerSupportProvider extends ChangeNotifier {
  /** Also opens the direct contact links, which do fail towards their caller. */
  readonly service: CustomerSupportService;
  private readonly session: CustomerSession | null;
  private readonly stopFollowing: () => void;
  private list: readonly SupportMessageModel[] = Object.freeze([]);
  private loading = false;
  private sending = false;

  constructor(options: CustomerSupportProviderOptions) {
    super();
    this.service = new CustomerSupportService(options.database, options.notifications, options.links, options.contacts);
    this.session = options.session ?? null;
    this.stopFollowing =
      this.session === null
        ? () => undefined
        : followCustomer(this.session, () => {
            this.list = Object.freeze([]);
            this.notifyListeners();
          });
  }

  get messages(): readonly SupportMessageModel[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** A failed read leaves an empty history. */
  async loadUserMessages(userId: string): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const messages = await this.service.getUserMessages(userId);
      if (isSignedIn(this.session, userId)) this.list = Object.freeze(messages);
    } catch (error) {
      log.error('❌ خطأ في تحميل رسائل المستخدم: ', error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Sends the message and, once it is stored, reloads the history so it shows first. */
  async sendSupportMessage(fields: NewSupportMessage): Promise<boolean> {
    this.sending = true;
    this.notifyListeners();
    try {
      const sent = await this.service.sendSupportMessage(fields);
      if (sent) await this.loadUserMessages(fields.userId);
      this.sending = false;
      this.notifyListeners();
      return sent;
    } catch (error) {
      log.error('❌ CustomerSupportProvider Error: ', error);
      log.error('📍 Provider Stack trace: ', stackText(error));
      this.sending = false;
      this.notifyListeners();
      return false;
    }
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }
}
