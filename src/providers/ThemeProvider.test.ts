/*
 * Checks ThemeProvider over a preference store kept in a Map: what it shows before and after the
 * saved choice is read, and how toggling, saving and notifying follow one another. The provider
 * starts reading in its constructor, so a test sets up the store first and then waits for
 * isInitialized.
 */
import type { PreferenceStore } from '../platform/PreferenceStore';
import { PreferencesService } from '../services/PreferencesService';
import { ThemeProvider } from './ThemeProvider';
import { spyOnLog } from '../test/spyOnLog';

/**
 * The two switches are looked at on each call, so a test can let the first read succeed and make
 * only a later write fail.
 */
class MemoryStore implements PreferenceStore {
  values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async get(key: string) {
    if (this.failReads) throw new Error('read failed');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Waits out the load that the constructor started. A toggle made earlier could be undone by it,
 * because the load sets the mode when its read comes back.
 */
async function initialised(store: MemoryStore): Promise<ThemeProvider> {
  const holder = new ThemeProvider(new PreferencesService(store));
  await vi.waitFor(() => expect(holder.isInitialized).toBe(true));
  return holder;
}

describe('ThemeProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts light and not initialised, and leaves an empty store untouched', async () => {
    const store = new MemoryStore();
    const holder = new ThemeProvider(new PreferencesService(store));
    expect(holder.themeMode).toBe('light');
    expect(holder.isInitialized).toBe(false);
    await vi.waitFor(() => expect(holder.isInitialized).toBe(true));
    expect(holder.themeMode).toBe('light');
    expect(store.values.has('isDarkMode')).toBe(false);
  });

  it('opens dark when dark was saved, notifying once', async () => {
    const store = new MemoryStore();
    store.values.set('isDarkMode', 'true');
    const holder = new ThemeProvider(new PreferencesService(store));
    const listener = vi.fn();
    // Added after the constructor has begun loading, yet in time: the read is asynchronous, so its
    // notification comes later.
    holder.addListener(listener);
    await vi.waitFor(() => expect(holder.isInitialized).toBe(true));
    expect(holder.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still initialises, light, when the store cannot be read', async () => {
    const log = spyOnLog();
    const store = new MemoryStore();
    store.failReads = true;
    const holder = await initialised(store);
    expect(holder.themeMode).toBe('light');
    expect(log).toHaveBeenCalledWith('خطأ في تحميل إعدادات الثيم: read failed');
  });

  it('toggles, saves the choice and notifies after the save', async () => {
    const store = new MemoryStore();
    const holder = await initialised(store);
    const seen: Array<string | undefined> = [];
    // Records what the store holds at the moment of each notification. An undefined here would
    // mean that listeners were told before the save had finished.
    holder.addListener(() => seen.push(store.values.get('isDarkMode')));
    await holder.toggleTheme();
    expect(holder.themeMode).toBe('dark');
    expect(seen).toEqual(['true']);
    await holder.toggleTheme();
    expect(holder.themeMode).toBe('light');
    expect(store.values.get('isDarkMode')).toBe('false');
  });

  it('two quick toggles flip twice and the last write wins', async () => {
    const store = new MemoryStore();
    const holder = await initialised(store);
    // Each call flips the mode before its first await, so the mode goes light, dark, light at
    // once, and the writes are issued as 'true' and then 'false'.
    await Promise.all([holder.toggleTheme(), holder.toggleTheme()]);
    expect(holder.themeMode).toBe('light');
    expect(store.values.get('isDarkMode')).toBe('false');
  });

  it('keeps the new mode and still notifies when saving fails', async () => {
    const log = spyOnLog();
    const store = new MemoryStore();
    const holder = await initialised(store);
    store.failWrites = true;
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.toggleTheme();
    expect(holder.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('خطأ في حفظ إعدادات الثيم: disk full');
  });
});
