import type { Preferences } from '../ports';

/** Preferences in the page's local storage, under a prefix of the app's own. */
export function localStoragePreferences(storage: Storage, prefix = ''): Preferences {
  return {
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}
