import { ChangeNotifier } from '../state/ChangeNotifier';
import { AuthResult } from '../models/AuthResult';
import { UserModel } from '../models/UserModel';
import { AuthError } from '../platform/AuthClient';
import type { AuthAccount, AuthClient } from '../platform/AuthClient';
import type { CustomerDataEraser } from '../platform/CustomerDataEraser';
import { DELETE_FIELD } from '../platform/DocumentDatabase';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { PushMessaging } from '../platform/PushMessaging';
import { LocalDateTime } from '../utils/LocalDateTime';
import { levelOfLine, log } from '../../shared/log';
import { OfflineMessages } from '../utils/offlineMessages';

export interface AuthProviderPorts {
  auth: AuthClient;
  database: DocumentDatabase;
  push: PushMessaging;
  eraser: CustomerDataEraser;
}

const USERS = 'users';
const PENDING_USERS = 'pending_users';

/** How long sign-out waits for the store's confirmation that the push token left the record. */
const TOKEN_REMOVAL_WAIT_MS = 3000;

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** What each operation tells the customer for a failure code of the authentication service. */
const SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  'user-not-found': 'لا يوجد حساب بهذا البريد الإلكتروني',
  'wrong-password': 'كلمة المرور غير صحيحة',
  'invalid-email': 'صيغة البريد الإلكتروني غير صحيحة',
  'user-disabled': 'تم تعطيل هذا الحساب',
  'too-many-requests': 'تم تجاوز عدد المحاولات المسموح. حاول لاحقاً',
  'network-request-failed': OfflineMessages.signIn,
};
const SIGN_IN_OTHER = 'خطأ في تسجيل الدخول';

const SIGN_UP_MESSAGES: Readonly<Record<string, string>> = {
  'invalid-email': 'صيغة البريد الإلكتروني غير صحيحة',
  'weak-password': 'كلمة المرور ضعيفة جداً',
  'email-already-in-use': 'هذا البريد الإلكتروني مستخدم بالفعل',
  'network-request-failed': OfflineMessages.signUp,
};
const SIGN_UP_OTHER = 'حدث خطأ في إنشاء الحساب';

const RESET_MESSAGES: Readonly<Record<string, string>> = {
  'user-not-found': 'لا يوجد حساب بهذا البريد الإلكتروني',
  'invalid-email': 'صيغة البريد الإلكتروني غير صحيحة',
};
const RESET_OTHER = 'فشل في إرسال رابط إعادة التعيين';

/** A sign-in that could not reach the account record: the customer is signed out again and told so. */
const NO_ACCOUNT_RECORD = 'تعذر تحميل بيانات حسابك. تحقق من الاتصال وحاول مرة أخرى';

/** What a read of the account record came to. */
type RecordLoad = 'loaded' | 'missing' | 'failed';

/** Second log line of a failed deletion, by code; other codes get none. */
const DELETE_CODE_LINES: Readonly<Record<string, string>> = {
  'requires-recent-login': '⚠️ يجب إعادة تسجيل الدخول قبل حذف الحساب',
  'wrong-password': '❌ كلمة المرور غير صحيحة',
  'user-disabled': '❌ الحساب معطل',
  'user-not-found': '❌ المستخدم غير موجود',
  'too-many-requests': '❌ تم تجاوز عدد المحاولات المسموح',
};

/** Own entries only: a code such as "constructor" must not find something on the prototype. */
function lookup(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

function messageFor(table: Readonly<Record<string, string>>, code: string, other: string): string {
  return lookup(table, code) ?? other;
}

/** The customer's session: the signed-in account record, registration, sign-in and profile upkeep. */
export class AuthProvider extends ChangeNotifier {
  private readonly auth: AuthClient;
  private readonly database: DocumentDatabase;
  private readonly push: PushMessaging;
  private readonly eraser: CustomerDataEraser;

  private _user: UserModel | null = null;
  private _isLoading = false;
  private _isInitialized = false;

  constructor(ports: AuthProviderPorts) {
    super();
    this.auth = ports.auth;
    this.database = ports.database;
    this.push = ports.push;
    this.eraser = ports.eraser;
    void this._initializeAuth();
  }

  /** The signed-in, confirmed and activated customer. */
  get user(): UserModel | null {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** True once the start-up session check has ended, whatever its outcome. */
  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get isAuthenticated(): boolean {
    if (this._user === null) return false;
    return this.auth.currentAccount()?.emailVerified ?? false;
  }

  private async _initializeAuth(): Promise<void> {
    try {
      // The persisted session must be back before the current account means anything.
      await this.auth.ready();
      const account = this.auth.currentAccount();
      if (account !== null && account.emailVerified) await this._loadUserData(account.uid);
    } catch (error) {
      log.error('خطأ في تهيئة المصادقة: ', error);
    }
    this._isInitialized = true;
    this.notifyListeners();
  }

  /** Callers notify. */
  private async _loadUserData(uid: string): Promise<RecordLoad> {
    try {
      const data = await this.database.get(USERS, uid);
      if (data === null) return 'missing';
      this._user = UserModel.fromMap(data);
    } catch (error) {
      log.error('خطأ في تحميل بيانات المستخدم: ', error);
      return 'failed';
    }
    await this._updateFCMToken();
    return 'loaded';
  }

  /**
   * The record of a confirmed account that has none and no registration left to move (its write failed at
   * sign-up, or the record was removed): rebuilt from the account, name and telephone empty until the
   * customer fills them in. Never written over a record that appeared meanwhile. Callers notify.
   */
  private async _recreateUserRecord(account: AuthAccount): Promise<RecordLoad> {
    try {
      const record = new UserModel({
        id: account.uid,
        name: '',
        email: account.email ?? '',
        phone: '',
        createdAt: LocalDateTime.now(),
      });
      await this.database.create(USERS, account.uid, record.toMap());
      this._user = record;
      return 'loaded';
    } catch (error) {
      log.error('خطأ في إنشاء بيانات المستخدم: ', error);
      return 'failed';
    }
  }

  private async _getFCMToken(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch (error) {
      log.error('خطأ في الحصول على FCM Token: ', error);
      return null;
    }
  }

  /** The management application pushes to the customer through the token stored here. */
  private async _updateFCMToken(): Promise<void> {
    const user = this._user;
    if (user === null) return;
    try {
      const token = await this._getFCMToken();
      if (!token) return;
      await this._sideWrite(
        () =>
          this.database.update(USERS, user.id, { fcmToken: token, lastTokenUpdate: LocalDateTime.now().toIsoString() }),
        'خطأ في تحديث FCM Token: ',
      );
    } catch (error) {
      log.error('خطأ في تحديث FCM Token: ', error);
    }
  }

  /**
   * A write beside a session step (the push token). A store that confirms writes only online would hold the
   * step until the network is back, so there it is sent and not waited for; a failure is logged either way.
   */
  private async _sideWrite(write: () => Promise<void>, failureLine: string): Promise<void> {
    const written = write().catch((error: unknown) => log.error(failureLine, error));
    if (this.database.offline.writes) await written;
  }

  private setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  async signIn(email: string, password: string): Promise<AuthResult> {
    this.setLoading(true);
    try {
      const account = await this.auth.signIn(email, password);
      if (!account.emailVerified) {
        await this.auth.signOut();
        this.setLoading(false);
        return new AuthResult(false, 'يرجى تأكيد بريدك الإلكتروني أولاً. تحقق من صندوق الوارد.', true);
      }
      // Each step absorbs its own failures; only a sign-in that ends with the account record is a success.
      const activated = await this._activateUserAccount(account.uid);
      let load = await this._loadUserData(account.uid);
      if (load === 'missing' && activated) load = await this._recreateUserRecord(account);
      if (load !== 'loaded') {
        this._user = null;
        await this.auth.signOut();
        this.setLoading(false);
        return new AuthResult(false, NO_ACCOUNT_RECORD);
      }
      await this._updateFCMToken();
      this.setLoading(false);
      return new AuthResult(true, 'تم تسجيل الدخول بنجاح');
    } catch (error) {
      this.setLoading(false);
      if (error instanceof AuthError) {
        return new AuthResult(false, messageFor(SIGN_IN_MESSAGES, error.code, SIGN_IN_OTHER));
      }
      log.error('خطأ في تسجيل الدخول: ', error);
      return new AuthResult(false, 'فشل في تسجيل الدخول');
    }
  }

  /** Moves a confirmed registration from `pending_users` to `users`; false when a step failed. */
  private async _activateUserAccount(uid: string): Promise<boolean> {
    try {
      const pending = await this.database.get(PENDING_USERS, uid);
      if (pending === null) return true;
      // A pending record left behind by an interrupted activation must not undo later profile changes.
      const existing = await this.database.get(USERS, uid);
      if (existing === null) {
        const record = UserModel.fromMap({ ...pending, id: uid });
        await this.database.set(USERS, uid, record.toMap());
      }
      await this.database.delete(PENDING_USERS, uid);
      return true;
    } catch (error) {
      log.error('خطأ في تفعيل الحساب: ', error);
      return false;
    }
  }

  async signUp(
    acceptedTerms: boolean,
    email: string,
    name: string,
    password: string,
    phone: string,
  ): Promise<AuthResult> {
    if (!acceptedTerms) return new AuthResult(false, 'يجب الموافقة على الشروط والأحكام');
    this.setLoading(true);
    try {
      // The new account stays the current one, so the confirmation mail can be sent again from it.
      const account = await this.auth.createAccount(email, password);
      await this.auth.sendEmailVerification();
      const createdAt = LocalDateTime.now().toIsoString();
      const termsAcceptedAt = LocalDateTime.now().toIsoString();
      await this.database.set(PENDING_USERS, account.uid, {
        name,
        email,
        phone,
        createdAt,
        emailVerified: false,
        agreeToTerms: true,
        termsAcceptedAt,
      });
      this.setLoading(false);
      return new AuthResult(
        true,
        'تم إرسال رابط التحقق إلى بريدك الإلكتروني. يرجى تأكيد الحساب قبل تسجيل الدخول.',
        true,
      );
    } catch (error) {
      this.setLoading(false);
      if (error instanceof AuthError) {
        return new AuthResult(false, messageFor(SIGN_UP_MESSAGES, error.code, SIGN_UP_OTHER));
      }
      log.error('خطأ في التسجيل: ', error);
      return new AuthResult(false, 'فشل في إنشاء الحساب');
    }
  }

  /**
   * The address is compared without letter case: the account service keeps it in lower case, the registration
   * as it was typed. Only the account's own session may look its registration up (a visitor must not learn
   * which addresses registered), so without it the answer is to sign in first, whether or not the address is
   * registered; the registration is read by the account's id, whatever case it was typed in.
   */
  async resendEmailVerification(email: string): Promise<AuthResult> {
    const signInFirst = () => new AuthResult(false, 'يرجى محاولة تسجيل الدخول أولاً ثم طلب إعادة إرسال رابط التحقق');
    this.setLoading(true);
    try {
      const account = this.auth.currentAccount();
      if (account === null || account.email?.toLowerCase() !== email.trim().toLowerCase()) {
        this.setLoading(false);
        return signInFirst();
      }
      const pending = await this.database.get(PENDING_USERS, account.uid);
      if (pending === null) {
        this.setLoading(false);
        return new AuthResult(false, 'لم يتم العثور على الحساب');
      }
      if (!account.emailVerified) {
        await this.auth.sendEmailVerification();
        this.setLoading(false);
        return new AuthResult(true, 'تم إرسال رابط التحقق مرة أخرى');
      }
      this.setLoading(false);
      return signInFirst();
    } catch {
      this.setLoading(false);
      return new AuthResult(false, 'فشل في إرسال رابط التحقق');
    }
  }

  async resetPassword(email: string): Promise<AuthResult> {
    this.setLoading(true);
    try {
      await this.auth.sendPasswordResetEmail(email);
      this.setLoading(false);
      return new AuthResult(true, 'تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني');
    } catch (error) {
      this.setLoading(false);
      if (error instanceof AuthError) {
        return new AuthResult(false, messageFor(RESET_MESSAGES, error.code, RESET_OTHER));
      }
      return new AuthResult(false, 'حدث خطأ غير متوقع');
    }
  }

  /**
   * The login screen is shown while this runs: its buttons wait (isLoading) until the device holds nothing
   * more of the customer, so the next person cannot sign in before.
   */
  async signOut(): Promise<void> {
    const user = this._user;
    this.setLoading(true);
    if (user !== null) await this._retirePushToken(user.id);
    try {
      await this.auth.signOut();
    } catch (error) {
      log.error('خطأ في تسجيل الخروج: ', error);
      this.setLoading(false);
      return;
    }
    this._user = null;
    this.notifyListeners();
    await this._clearDeviceCopy();
    this.setLoading(false);
  }

  /**
   * Pushes for the customer who leaves must not reach the next one on this device. The token goes from his
   * record (waited for a moment where the store confirms only online: the clearing that follows would throw an
   * unsent removal away) and the device retires it, so a copy left anywhere reaches nobody. Losing either must
   * not keep the customer signed in.
   */
  private async _retirePushToken(uid: string): Promise<void> {
    const removed = this.database
      .update(USERS, uid, { fcmToken: DELETE_FIELD })
      .catch((error: unknown) => log.error('خطأ في تسجيل الخروج: ', error));
    await (this.database.offline.writes ? removed : Promise.race([removed, delay(TOKEN_REMOVAL_WAIT_MS)]));
    try {
      await this.push.deleteToken();
    } catch (error) {
      log.error('خطأ في حذف FCM Token: ', error);
    }
  }

  /** A shared phone keeps nothing of the customer who left; failing that, the sign-out still stands. */
  private async _clearDeviceCopy(): Promise<void> {
    try {
      await this.database.clearDeviceCopy();
    } catch (error) {
      log.error('خطأ في مسح بيانات الجهاز: ', error);
    }
  }

  async updateProfile(name: string, phone: string): Promise<boolean> {
    const user = this._user;
    if (user === null) return false;
    try {
      await this.database.update(USERS, user.id, { name, phone });
    } catch (error) {
      log.error('خطأ في تحديث البيانات: ', error);
      return false;
    }
    // The held record may have been dropped (sign-out) while the write ran; never bring it back.
    const current = this._user;
    if (current !== null && current.id === user.id) {
      this._user = current.withProfile(name, phone);
      this.notifyListeners();
    }
    return true;
  }

  async updatePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const account = this.auth.currentAccount();
    if (account === null || !account.email) return false;
    try {
      await this.auth.reauthenticate(account.email, currentPassword);
      await this.auth.updatePassword(newPassword);
      return true;
    } catch (error) {
      log.error('خطأ في تحديث كلمة المرور: ', error);
      if (error instanceof AuthError && error.code === 'wrong-password') log.error('كلمة المرور الحالية غير صحيحة');
      if (error instanceof AuthError && error.code === 'weak-password') log.error('كلمة المرور الجديدة ضعيفة');
      return false;
    }
  }

  /**
   * The customer's data goes first, erased by the server right after the password was proven again: once the
   * account is gone, nobody may ask for it. A failed erasure keeps the account, so the customer can try again.
   */
  async deleteAccount(password: string): Promise<boolean> {
    this.setLoading(true);
    try {
      const account = this.auth.currentAccount();
      // Nothing is deleted without the password proven again.
      if (account === null || !account.email) {
        this.setLoading(false);
        return false;
      }
      log.info('🔐 إعادة تأكيد الهوية...');
      await this.auth.reauthenticate(account.email, password);
      log.info('✅ تم تأكيد الهوية بنجاح');
      await this.eraser.eraseOwnData();
      log.info('✅ تم حذف بيانات المستخدم من قاعدة البيانات');
      await this.auth.deleteCurrentAccount();
      log.info('✅ تم حذف المستخدم من Firebase Auth');
      this._user = null;
      this.setLoading(false);
      log.info('✅ تم حذف الحساب بنجاح');
      await this._clearDeviceCopy();
      return true;
    } catch (error) {
      if (error instanceof AuthError) {
        log.error(`❌ خطأ Firebase في حذف الحساب: ${error.code} - ${error.message}`);
        const second = lookup(DELETE_CODE_LINES, error.code);
        if (second !== undefined) log[levelOfLine(second)](second);
      } else {
        log.error('❌ خطأ عام في حذف الحساب: ', error);
      }
      this.setLoading(false);
      return false;
    }
  }
}
