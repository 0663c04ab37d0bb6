import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../PreferenceStore';

/** The part of the Preferences plugin this store uses. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Device preferences; in a browser the plugin keeps them in local storage. */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly plugin: PreferencesPlugin;

  constructor(plugin: PreferencesPlugin = Preferences) {
    this.plugin = plugin;
  }

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
