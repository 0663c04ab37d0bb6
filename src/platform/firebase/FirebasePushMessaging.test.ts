/*
 * Checks how FirebasePushMessaging asks for permission, gets a token and deletes it, in the phone
 * shell and in a browser. The native flag picks the side, and the loader functions passed to the
 * constructor supply fakes, so no real plugin or SDK messaging module is needed. Several tests
 * also assert what must not be loaded or called, because the order of the checks is part of the
 * expected behaviour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { FirebasePushMessaging } from './FirebasePushMessaging';
import type { NativeMessaging, WebMessaging } from './FirebasePushMessaging';

const app = {} as FirebaseApp;

/**
 * A fake plugin with a chosen permission answer and token; its methods are spies, so a test can
 * count the calls.
 */
function nativeMessaging(receive: string, token: string): NativeMessaging {
  return {
    requestPermissions: vi.fn(async () => ({ receive })),
    getToken: vi.fn(async () => ({ token })),
    deleteToken: vi.fn(async () => undefined),
  };
}

// Some tests replace navigator or Notification globally. Without this, a missing Notification
// would leak into the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FirebasePushMessaging in the phone shell', () => {
  // The plugin has more answers than the app: 'prompt-with-rationale' is folded into plain
  // 'prompt'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ])('maps the plugin answer %s to %s', async (receive, expected) => {
    const push = new FirebasePushMessaging({
      getApp: async () => app,
      vapidKey: '',
      native: true,
      loadNative: async () => nativeMessaging(receive, 't'),
    });
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  it('answers the plugin token, without the web key', async () => {
    // Has no implementation because it must never run; it is passed only to prove that the web
    // side stays untouched.
    const loadWeb = vi.fn<() => Promise<WebMessaging>>();
    const push = new FirebasePushMessaging({
      getApp: async () => app,
      vapidKey: '',
      native: true,
      loadNative: async () => nativeMessaging('granted', 'fcm-native-token'),
      loadWeb,
    });
    await expect(push.getToken()).resolves.toBe('fcm-native-token');
    expect(loadWeb).not.toHaveBeenCalled();
  });
});

describe('FirebasePushMessaging in a browser', () => {
  it('has no token without a web push key, and loads nothing for it', async () => {
    const getApp = vi.fn(async () => app);
    const loadWeb = vi.fn<() => Promise<WebMessaging>>();
    const push = new FirebasePushMessaging({ getApp, vapidKey: '', native: false, loadWeb });
    await expect(push.getToken()).resolves.toBeNull();
    expect(loadWeb).not.toHaveBeenCalled();
    // The missing key has to be noticed before the app is requested, so getApp must not run
    // either.
    expect(getApp).not.toHaveBeenCalled();
  });

  it('has no token where the browser cannot take web push', async () => {
    // A key is present in this test, so the browser's lack of support alone leads to the null
    // token.
    const web: WebMessaging = { isSupported: async () => false, getToken: vi.fn(), deleteToken: vi.fn() };
    const push = new FirebasePushMessaging({
      getApp: async () => app,
      vapidKey: 'v',
      native: false,
      loadWeb: async () => web,
    });
    await expect(push.getToken()).resolves.toBeNull();
    expect(web.getToken).not.toHaveBeenCalled();
  });

  it('asks for a token with the key and the push service worker', async () => {
    const registration = {} as ServiceWorkerRegistration;
    const register = vi.fn<(url: string, options?: RegistrationOptions) => Promise<ServiceWorkerRegistration>>(
      async () => registration,
    );
    // The fake register hands back a known registration, which the last expectation looks for in
    // the token request.
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } });
    const web: WebMessaging = {
      isSupported: async () => true,
      getToken: vi.fn(async () => 'web-token'),
      deleteToken: vi.fn(async () => true),
    };
    const push = new FirebasePushMessaging({
      getApp: async () => app,
      vapidKey: 'VAPID',
      native: false,
      loadWeb: async () => web,
    });
    await expect(push.getToken()).resolves.toBe('web-token');
    // Only the end of the address is matched, so the base path in front of the worker file may
    // vary.
    expect(register.mock.calls[0]?.[0]).toMatch(/firebase-messaging-sw\.js$/);
    expect(web.getToken).toHaveBeenCalledWith(app, 'VAPID', registration);
  });

  // Browsers say 'default' while the user has not decided yet, which the app calls 'prompt'.
  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('maps the browser answer %s to %s', async (answer, expected) => {
    vi.stubGlobal('Notification', { requestPermission: vi.fn(async () => answer) });
    const push = new FirebasePushMessaging({ getApp: async () => app, vapidKey: '', native: false });
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  it('answers denied where the browser has no notifications', async () => {
    // The global name still exists here, with the value undefined, so the code has to look at the
    // value and not just at whether the name is present.
    vi.stubGlobal('Notification', undefined);
    const push = new FirebasePushMessaging({ getApp: async () => app, vapidKey: '', native: false });
    await expect(push.requestPermission()).resolves.toBe('denied');
  });
});

describe('FirebasePushMessaging retiring the token', () => {
  it('has the phone shell delete it, without the web key', async () => {
    // Kept in a variable, unlike in the tests above, so that its deleteToken spy can be inspected
    // afterwards.
    const native = nativeMessaging('granted', 't');
    const loadWeb = vi.fn<() => Promise<WebMessaging>>();
    const push = new FirebasePushMessaging({
      getApp: async () => app,
      vapidKey: '',
      native: true,
      loadNative: async () => native,
      loadWeb,
    });
    await push.deleteToken();
    expect(native.deleteToken).toHaveBeenCalledTimes(1);
    expect(loadWeb).not.toHaveBeenCalled();
  });

  // Each row gives a title, the key, browser support and the expected number of deletions. Only a
  // key together with support leads to 1; taking away either one gives 0, and the call must still
  // resolve without an error.
  it.each([
    ['with the web key, where web push works', 'VAPID', true, 1],
    ['without the web key (there never was a token)', '', true, 0],
    ['where the browser cannot take web push', 'VAPID', false, 0],
  ])('deletes the web token %s', async (_name, vapidKey, supported, deletions) => {
    const web: WebMessaging = {
      isSupported: async () => supported,
      getToken: vi.fn(),
      deleteToken: vi.fn(async () => true),
    };
    const push = new FirebasePushMessaging({
      getApp: async () => app,
      vapidKey,
      native: false,
      loadWeb: async () => web,
    });
    await push.deleteToken();
    expect(web.deleteToken).toHaveBeenCalledTimes(deletions);
    // With no deletion expected there is no call whose argument could be checked.
    if (deletions > 0) expect(web.deleteToken).toHaveBeenCalledWith(app);
  });
});
