import { ChangeNotifier } from '../state/ChangeNotifier';
import { AuthResult } from '../models/AuthResult';
import { UserModel } from '../models/UserModel';
import { AuthError } from '../platform/AuthClient';
import type { AuthClient } from '../platform/AuthClient';
import { DELETE_FIELD } from '../platform/DocumentDatabase';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { PushMessaging } from '../platform/PushMessaging';
import { LocalDateTime } from '../utils/LocalDateTime';
import { logLine } from '../../shared/log';
import { OfflineMessages } from '../utils/offlineMessages';

export interface AuthProviderPorts {
  auth: AuthClient;
  database: DocumentDatabase;
  push: PushMessaging;
}

const USERS = 'users';
const PENDING_USERS = 'pending_users';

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

  private _user: UserModel | null = null;
  private _isLoading = false;
  private _isInitialized = false;

  constructor(ports: AuthProviderPorts) {
    super();
    this.auth = ports.auth;
    this.database = ports.database;
    this.push = ports.push;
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
      logLine('خطأ في تهيئة المصادقة: ', error);
    }
    this._isInitialized = true;
    this.notifyListeners();
  }

  /** Callers notify. */
  private async _loadUserData(uid: string): Promise<void> {
    try {
      const data = await this.database.get(USERS, uid);
      if (data === null) return;
      this._user = UserModel.fromMap(data);
      await this._updateFCMToken();
    } catch (error) {
      logLine('خطأ في تحميل بيانات المستخدم: ', error);
    }
  }

  private async _getFCMToken(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch (error) {
      logLine('خطأ في الحصول على FCM Token: ', error);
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
      logLine('خطأ في تحديث FCM Token: ', error);
    }
  }

  /**
   * A write beside a session step (the push token). A store that confirms writes only online would hold the
   * step until the network is back, so there it is sent and not waited for; a failure is logged either way.
   */
  private async _sideWrite(write: () => Promise<void>, failureLine: string): Promise<void> {
    const written = write().catch((error: unknown) => logLine(failureLine, error));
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
      // Each step absorbs its own failures: a signed-in, confirmed account is a successful sign-in.
      await this._activateUserAccount(account.uid);
      await this._loadUserData(account.uid);
      await this._updateFCMToken();
      this.setLoading(false);
      return new AuthResult(true, 'تم تسجيل الدخول بنجاح');
    } catch (error) {
      this.setLoading(false);
      if (error instanceof AuthError) {
        return new AuthResult(false, messageFor(SIGN_IN_MESSAGES, error.code, SIGN_IN_OTHER));
      }
      logLine('خطأ في تسجيل الدخول: ', error);
      return new AuthResult(false, 'فشل في تسجيل الدخول');
    }
  }

  /** Moves a confirmed registration from `pending_users` to `users`. */
  private async _activateUserAccount(uid: string): Promise<void> {
    try {
      const pending = await this.database.get(PENDING_USERS, uid);
      if (pending === null) return;
      // A pending record left behind by an interrupted activation must not undo later profile changes.
      const existing = await this.database.get(USERS, uid);
      if (existing === null) {
        const record = UserModel.fromMap({ ...pending, id: uid });
        await this.database.set(USERS, uid, record.toMap());
      }
      await this.database.delete(PENDING_USERS, uid);
    } catch (error) {
      logLine('خطأ في تفعيل الحساب: ', error);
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
      logLine('خطأ في التسجيل: ', error);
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
    // Losing the token removal must not keep the customer signed in after leaving.
    if (user !== null) {
      await this._sideWrite(
        () => this.database.update(USERS, user.id, { fcmToken: DELETE_FIELD }),
        'خطأ في تسجيل الخروج: ',
      );
    }
    try {
      await this.auth.signOut();
    } catch (error) {
      logLine('خطأ في تسجيل الخروج: ', error);
      this.setLoading(false);
      return;
    }
    this._user = null;
    this.notifyListeners();
    await this._clearDeviceCopy();
    this.setLoading(false);
  }

  /** A shared phone keeps nothing of the customer who left; failing that, the sign-out still stands. */
  private async _clearDeviceCopy(): Promise<void> {
    try {
      await this.database.clearDeviceCopy();
    } catch (error) {
      logLine('خطأ في مسح بيانات الجهاز: ', error);
    }
  }

  async updateProfile(name: string, phone: string): Promise<boolean> {
    const user = this._user;
    if (user === null) return false;
    try {
      await this.database.update(USERS, user.id, { name, phone });
    } catch (error) {
      logLine('خطأ في تحديث البيانات: ', error);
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
      logLine('خطأ في تحديث كلمة المرور: ', error);
      if (error instanceof AuthError && error.code === 'wrong-password') logLine('كلمة المرور الحالية غير صحيحة');
      if (error instanceof AuthError && error.code === 'weak-password') logLine('كلمة المرور الجديدة ضعيفة');
      return false;
    }
  }

  /** The `users` document goes first: once the account is gone, the app may no longer delete it. */
  async deleteAccount(password: string): Promise<boolean> {
    this.setLoading(true);
    try {
      const account = this.auth.currentAccount();
      // Nothing is deleted without the password proven again.
      if (account === null || !account.email) {
        this.setLoading(false);
        return false;
      }
      logLine('🔐 إعادة تأكيد الهوية...');
      await this.auth.reauthenticate(account.email, password);
      logLine('✅ تم تأكيد الهوية بنجاح');
      const user = this._user;
      if (user !== null) {
        await this.database.delete(USERS, user.id);
        logLine('✅ تم حذف بيانات المستخدم من قاعدة البيانات');
      }
      await this.auth.deleteCurrentAccount();
      logLine('✅ تم حذف المستخدم من Firebase Auth');
      this._user = null;
      this.setLoading(false);
      logLine('✅ تم حذف الحساب بنجاح');
      await this._clearDeviceCopy();
      return true;
    } catch (error) {
      if (error instanceof AuthError) {
        logLine(`❌ خطأ Firebase في حذف الحساب: ${error.code} - ${error.message}`);
        const second = lookup(DELETE_CODE_LINES, error.code);
        if (second !== undefined) logLine(second);
      } else {
        logLine('❌ خطأ عام في حذف الحساب: ', error);
      }
      this.setLoading(false);
      return false;
    }
  }
}
