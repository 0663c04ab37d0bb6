import {
  EmailAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';
import { AuthError } from '../AuthClient';
import type { AuthAccount, AuthClient } from '../AuthClient';

const VENDOR_PREFIX = 'auth/';

/**
 * The SDK's failures as the app's AuthError: "auth/wrong-password" becomes "wrong-password", the message stays.
 * A failure without a code (a programming error) is passed on as it is.
 */
export function toAuthError(error: unknown): unknown {
  if (error instanceof AuthError) return error;
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    const code = error.code.startsWith(VENDOR_PREFIX) ? error.code.slice(VENDOR_PREFIX.length) : error.code;
    const message = 'message' in error && typeof error.message === 'string' ? error.message : code;
    return new AuthError(code, message);
  }
  return error;
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAuthError(error);
  }
}

function accountOf(user: User): AuthAccount {
  return Object.freeze({ uid: user.uid, email: user.email, emailVerified: user.emailVerified });
}

/** Firebase Authentication, e-mail and password accounts. */
export class FirebaseAuthClient implements AuthClient {
  private readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  ready(): Promise<void> {
    return translated(() => this.auth.authStateReady());
  }

  currentAccount(): AuthAccount | null {
    const user = this.auth.currentUser;
    return user ? accountOf(user) : null;
  }

  reloadCurrentAccount(): Promise<AuthAccount | null> {
    return translated(async () => {
      const user = this.auth.currentUser;
      if (!user) return null;
      await reload(user);
      // The rules and the servers read the confirmation from the token, which only a refresh brings up to date.
      if (user.emailVerified && (await user.getIdTokenResult()).claims.email_verified !== true) {
        await user.getIdToken(true);
      }
      return this.currentAccount();
    });
  }

  signIn(email: string, password: string): Promise<AuthAccount> {
    return translated(async () => accountOf((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createAccount(email: string, password: string): Promise<AuthAccount> {
    return translated(async () => accountOf((await createUserWithEmailAndPassword(this.auth, email, password)).user));
  }

  signOut(): Promise<void> {
    return translated(() => signOut(this.auth));
  }

  sendEmailVerification(): Promise<void> {
    return translated(() => sendEmailVerification(this.requireUser()));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return translated(() => sendPasswordResetEmail(this.auth, email));
  }

  reauthenticate(email: string, password: string): Promise<void> {
    return translated(async () => {
      await reauthenticateWithCredential(this.requireUser(), EmailAuthProvider.credential(email, password));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return translated(() => updatePassword(this.requireUser(), newPassword));
  }

  deleteCurrentAccount(): Promise<void> {
    return translated(() => deleteUser(this.requireUser()));
  }

  /** The SDK would fail obscurely on a missing user; answer with its own code for that case instead. */
  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('null-user', 'There is no signed-in account.');
    return user;
  }
}
