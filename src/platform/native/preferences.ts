/*
 * Adapts the Capacitor key-value plugin to the app's string store, unwrapping its result object so
 * a missing key reads as null.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from '../ports';

export const capacitorPreferences: Preferences = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};
