import type { FirebaseApp } from 'firebase/app';
import type { PushMessaging } from '../PushMessaging';

type PushPermission = 'granted' | 'denied' | 'prompt';

/** The part of the phone shell's messaging plugin used here. */
export interface NativeMessaging {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
}

/** The part of the web messaging SDK used here. */
export interface WebMessaging {
  isSupported(): Promise<boolean>;
  getToken(app: FirebaseApp, vapidKey: string, registration: ServiceWorkerRegistration): Promise<string>;
  deleteToken(app: FirebaseApp): Promise<boolean>;
}

export interface FirebasePushMessagingOptions {
  /** The Firebase app, created on first use so the SDK stays off the first screen. */
  getApp: () => Promise<FirebaseApp>;
  /** Web push key; without it a browser gets no token. */
  vapidKey: string;
  /** True inside the phone shell. */
  native: boolean;
  /** Where the push service worker is served from. */
  serviceWorkerUrl?: string;
  /** Loaders of the two messaging clients (tests pass fakes). */
  loadNative?: () => Promise<NativeMessaging>;
  loadWeb?: () => Promise<WebMessaging>;
}

const SERVICE_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';

async function loadNativeMessaging(): Promise<NativeMessaging> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  return FirebaseMessaging;
}

async function loadWebMessaging(): Promise<WebMessaging> {
  const messaging = await import('firebase/messaging');
  return {
    isSupported: messaging.isSupported,
    getToken: (app, vapidKey, serviceWorkerRegistration) =>
      messaging.getToken(messaging.getMessaging(app), { vapidKey, serviceWorkerRegistration }),
    deleteToken: (app) => messaging.deleteToken(messaging.getMessaging(app)),
  };
}

/** Maps a platform's permission word onto the three answers the app knows. */
export function toPushPermission(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The device push token: the shell's messaging plugin, or web push in a browser. */
export class FirebasePushMessaging implements PushMessaging {
  private readonly options: FirebasePushMessagingOptions;

  constructor(options: FirebasePushMessagingOptions) {
    this.options = options;
  }

  async requestPermission(): Promise<PushPermission> {
    if (this.options.native) {
      const native = await (this.options.loadNative ?? loadNativeMessaging)();
      return toPushPermission((await native.requestPermissions()).receive);
    }
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') {
      return 'denied';
    }
    return toPushPermission(await Notification.requestPermission());
  }

  async getToken(): Promise<string | null> {
    if (this.options.native) {
      const native = await (this.options.loadNative ?? loadNativeMessaging)();
      const { token } = await native.getToken();
      return token === '' ? null : token;
    }
    if (this.options.vapidKey === '') return null;
    const web = await (this.options.loadWeb ?? loadWebMessaging)();
    if (!(await web.isSupported())) return null;
    const base = import.meta.env.BASE_URL;
    const registration = await navigator.serviceWorker.register(
      this.options.serviceWorkerUrl ?? `${base}firebase-messaging-sw.js`,
      { scope: `${base}${SERVICE_WORKER_SCOPE}` },
    );
    const app = await this.options.getApp();
    return web.getToken(app, this.options.vapidKey, registration);
  }

  async deleteToken(): Promise<void> {
    if (this.options.native) {
      const native = await (this.options.loadNative ?? loadNativeMessaging)();
      await native.deleteToken();
      return;
    }
    // A browser without the web push key never had a token.
    if (this.options.vapidKey === '') return;
    const web = await (this.options.loadWeb ?? loadWebMessaging)();
    if (!(await web.isSupported())) return;
    await web.deleteToken(await this.options.getApp());
  }
}
