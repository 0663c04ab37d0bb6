export interface PushMessaging {
  /** Asks to show notifications; resolves with the platform's answer. */
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Retires the device's token, so nothing sent to it arrives any more; the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
}
