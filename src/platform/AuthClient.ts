import { CodedError } from '../../shared/CodedError';

export interface AuthAccount {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

/** Failure codes carry no vendor prefix: "user-not-found", not "auth/user-not-found". */
export class AuthError extends CodedError<string> {
  override readonly name = 'AuthError';
}

/** E-mail and password accounts. Failures are AuthError. */
export interface AuthClient {
  /** Resolves once a persisted session has been restored (or found absent). */
  ready(): Promise<void>;
  /** The signed-in account, or null. Read after ready(). */
  currentAccount(): AuthAccount | null;
  /** Fetches the current account's state afresh (e.g. after the mailed link was followed). */
  reloadCurrentAccount(): Promise<AuthAccount | null>;
  signIn(email: string, password: string): Promise<AuthAccount>;
  /** Creates the account and makes it the current one. */
  createAccount(email: string, password: string): Promise<AuthAccount>;
  signOut(): Promise<void>;
  /** Mails a confirmation link to the current account. */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Proves the current account's password again. */
  reauthenticate(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  deleteCurrentAccount(): Promise<void>;
}
