/*
 * Checks that text written through one store instance can be read and removed through another,
 * which works because the instances hold no values themselves and share the storage underneath.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './CapacitorPreferenceStore';

// Runs over the plugin's own browser fallback (local storage under jsdom).
describe('CapacitorPreferenceStore', () => {
  beforeEach(() => {
    // Storage outlives each store instance, so a value left by one test would reach the next.
    localStorage.clear();
  });

  it('answers null for a key never written', async () => {
    await expect(new CapacitorPreferenceStore().get('isDarkMode')).resolves.toBeNull();
  });

  it('keeps a value for a later store, and forgets it once removed', async () => {
    await new CapacitorPreferenceStore().set('isDarkMode', 'true');
    const later = new CapacitorPreferenceStore();
    await expect(later.get('isDarkMode')).resolves.toBe('true');
    await later.remove('isDarkMode');
    await expect(new CapacitorPreferenceStore().get('isDarkMode')).resolves.toBeNull();
  });

  it('keeps keys apart and text exactly as given', async () => {
    const store = new CapacitorPreferenceStore();
    // An empty string is a stored value and must not come back as null: the `??` in the store's
    // get replaces only null and undefined.
    await store.set('a', '');
    await store.set('b', ' مرحباً\n');
    await expect(store.get('a')).resolves.toBe('');
    await expect(store.get('b')).resolves.toBe(' مرحباً\n');
  });
});
