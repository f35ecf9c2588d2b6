import type { Logger, Preferences } from '../ports';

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

/** Preferences that last as long as the page. */
export function pagePreferences(): Preferences {
  const values = new Map<string, string>();
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

/**
 * The site's local storage, or, where the browser denies it (site data blocked: reading
 * `localStorage` throws), preferences kept for this run only.
 */
export function sitePreferences(win: Window, logger: Logger): Preferences {
  try {
    return localStoragePreferences(win.localStorage);
  } catch (error) {
    logger.debug(`Site storage is blocked; preferences last for this run only: ${String(error)}`);
    return pagePreferences();
  }
}
