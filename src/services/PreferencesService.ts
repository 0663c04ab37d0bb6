import type { PreferenceStore } from '../platform/PreferenceStore';

const DARK_MODE_KEY = 'isDarkMode';

/** The one setting kept on the device: the dark-mode flag. */
export class PreferencesService {
  private readonly store: PreferenceStore;

  constructor(store: PreferenceStore) {
    this.store = store;
  }

  async isDarkMode(): Promise<boolean> {
    return (await this.store.get(DARK_MODE_KEY)) === 'true';
  }

  async setDarkMode(value: boolean): Promise<void> {
    await this.store.set(DARK_MODE_KEY, value ? 'true' : 'false');
  }
}
