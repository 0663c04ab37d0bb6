/*
 * Checks how the auth client translates between the Firebase SDK and the app's own account and
 * error shapes, without a network. The SDK functions exercised here are replaced by mocks, while
 * the rest of the module stays real. A test builds a client on a minimal Auth made by authWith,
 * calls it, then looks at the answer and at what reached the SDK mock. The mocks are shared by the
 * whole file, so their recorded calls are cleared after each test.
 */
import { FirebaseError } from 'firebase/app';
import type { Auth, User, UserCredential } from 'firebase/auth';
import * as sdk from 'firebase/auth';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '../AuthClient';
import { expectAuthError } from '../contracts/authClientContract';
import { FirebaseAuthClient, toAuthError } from './FirebaseAuthClient';

// Spreading the real module keeps EmailAuthProvider working, which the re-authentication test
// needs to get a genuine credential.
vi.mock('firebase/auth', async (importOriginal) => {
  const actual = await importOriginal<typeof sdk>();
  return {
    ...actual,
    signInWithEmailAndPassword: vi.fn(),
    sendEmailVerification: vi.fn(),
    deleteUser: vi.fn(),
    reauthenticateWithCredential: vi.fn(),
    reload: vi.fn(),
  };
});

// Without this, a call recorded by one test would break the not.toHaveBeenCalled checks and shift
// mock.calls[0] in another.
afterEach(() => {
  vi.clearAllMocks();
});

const user = { uid: 'u1', email: 'a@example.com', emailVerified: true } as User;

/**
 * Carries only what the client reads from Auth directly. The cast hides the rest, so a client
 * method that touches another member needs it added here.
 */
function authWith(currentUser: User | null): Auth {
  return { currentUser, authStateReady: async () => undefined } as unknown as Auth;
}

describe('toAuthError', () => {
  it.each([
    ['auth/wrong-password', 'Firebase: Error (auth/wrong-password).', 'wrong-password'],
    ['auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).', 'requires-recent-login'],
    ['auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).', 'network-request-failed'],
    // Only the vendor's own prefix goes; other services' codes are kept whole.
    ['app/no-app', 'Firebase: No Firebase App.', 'app/no-app'],
  ])('turns %s into the code %s with the message kept', (code, message, expected) => {
    const error = toAuthError(new FirebaseError(code, message));

    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: expected, message });
  });

  it('passes on a failure without a code untouched', () => {
    const bug = new TypeError('x is undefined');
    // A TypeError has no code, so toAuthError returns the very same object; toBe checks the
    // identity and not just the message.
    expect(toAuthError(bug)).toBe(bug);
  });
});

describe('FirebaseAuthClient', () => {
  it('answers the signed-in account and rethrows sign-in failures without the vendor prefix', async () => {
    const signIn = vi.mocked(sdk.signInWithEmailAndPassword);
    // The two queued outcomes are used up in order: the first signIn resolves and the second
    // rejects, so the calls below must stay in that sequence.
    signIn.mockResolvedValueOnce({ user } as UserCredential);
    signIn.mockRejectedValueOnce(new FirebaseError('auth/user-not-found', 'Firebase: Error (auth/user-not-found).'));
    // No current user is needed, because signIn builds its answer from the returned credential's
    // user.
    const auth = authWith(null);
    const client = new FirebaseAuthClient(auth);

    expect(await client.signIn('a@example.com', 'pw')).toEqual({
      uid: 'u1',
      email: 'a@example.com',
      emailVerified: true,
    });
    expect(signIn).toHaveBeenCalledWith(auth, 'a@example.com', 'pw');
    await expectAuthError(client.signIn('b@example.com', 'pw'), 'user-not-found');
  });

  it('re-authenticates the current user with an e-mail credential', async () => {
    const client = new FirebaseAuthClient(authWith(user));

    await client.reauthenticate('a@example.com', 'pw');

    const [target, credential] = vi.mocked(sdk.reauthenticateWithCredential).mock.calls[0] ?? [];
    expect(target).toBe(user);
    expect(credential?.providerId).toBe('password');
  });

  it.each([
    [
      'sendEmailVerification',
      (client: FirebaseAuthClient) => client.sendEmailVerification(),
      sdk.sendEmailVerification,
    ],
    ['deleteCurrentAccount', (client: FirebaseAuthClient) => client.deleteCurrentAccount(), sdk.deleteUser],
    [
      'reauthenticate',
      (client: FirebaseAuthClient) => client.reauthenticate('a@example.com', 'pw'),
      sdk.reauthenticateWithCredential,
    ],
  ])('%s without a signed-in user fails with "null-user" and never reaches the SDK', async (_name, call, sdkCall) => {
    // requireUser runs while the SDK call's argument is evaluated, so it throws before the SDK
    // function is entered. It does so inside translated, which turns the throw into a rejection
    // and leaves an AuthError as it is.
    const client = new FirebaseAuthClient(authWith(null));

    await expectAuthError(call(client), 'null-user');
    expect(sdkCall).not.toHaveBeenCalled();
  });

  it.each([
    ['refreshes the token once the address is confirmed, so the rules see it', false, 1],
    ['keeps a token that already carries the confirmation', true, 0],
  ])('%s', async (_label, claimed, refreshes) => {
    const getIdToken = vi.fn(async () => 'token');
    const confirmed = {
      ...user,
      // With claimed false, the account says confirmed but the token does not, so one refresh is
      // due; with claimed true the two agree and none is.
      getIdTokenResult: async () => ({ claims: { email_verified: claimed } }),
      getIdToken,
    } as unknown as User;
    await new FirebaseAuthClient(authWith(confirmed)).reloadCurrentAccount();
    // Comparing the whole call list proves both the number of calls and the argument true, which
    // forces a new token instead of the cached one.
    expect(getIdToken.mock.calls).toEqual(refreshes === 1 ? [[true]] : []);
  });

  it('answers no account to reload when nobody is signed in', async () => {
    expect(await new FirebaseAuthClient(authWith(null)).reloadCurrentAccount()).toBeNull();
  });
});
