import type { PreferenceStore } from '../PreferenceStore';
import type { PushMessaging } from '../PushMessaging';

export const LOCAL_PUSH_TOKEN_KEY = 'localPushToken';

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Push on the embedded backend: always allowed, and one token per device until it is retired. */
export class LocalPushMessaging implements PushMessaging {
  private readonly store: PreferenceStore;
  private token: Promise<string> | undefined;

  constructor(store: PreferenceStore) {
    this.store = store;
  }

  async requestPermission(): Promise<'granted'> {
    return 'granted';
  }

  getToken(): Promise<string> {
    // Calls that overlap share one read, so they cannot mint two tokens.
    this.token ??= this.readOrCreate().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
    await this.store.remove(LOCAL_PUSH_TOKEN_KEY);
  }

  private async readOrCreate(): Promise<string> {
    const saved = await this.store.get(LOCAL_PUSH_TOKEN_KEY);
    if (saved !== null && saved !== '') return saved;
    const token = 'local-' + randomHex(16);
    await this.store.set(LOCAL_PUSH_TOKEN_KEY, token);
    return token;
  }
}
