/*
 * Runs sitePreferences against a window whose storage access throws, then against one that works.
 * In the first case values must live in memory behind the same get, set and remove; in the second
 * they must reach the storage itself, with nothing logged.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../memory';
import { sitePreferences } from './preferences';

/**
 * A getter rather than a plain value, because a browser that denies storage throws as the property
 * is read.
 */
function windowWith(storage: () => Storage): Window {
  return Object.defineProperty({}, 'localStorage', { get: storage }) as Window;
}

describe('sitePreferences', () => {
  it('keeps values for the run when the browser denies site storage, with one log line', async () => {
    const { logger } = createMemoryPlatform();
    const blocked = windowWith(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const preferences = sitePreferences(blocked, logger);
    // Checked before any get or set, so the line comes from creating the preferences.
    expect(logger.debugged).toHaveLength(1);
    expect(logger.debugged[0]).toMatch(/^Site storage is blocked.*SecurityError/);

    expect(await preferences.get('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
    await preferences.set('FIREBASE_ANALYTICS_ENABLED', 'true');
    expect(await preferences.get('FIREBASE_ANALYTICS_ENABLED')).toBe('true');
    await preferences.remove('FIREBASE_ANALYTICS_ENABLED');
    expect(await preferences.get('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
  });

  it('uses the site storage when it is there', async () => {
    const { logger } = createMemoryPlatform();
    const values = new Map<string, string>();
    const storage = {
      // A Map gives undefined for a missing key, while Storage answers null.
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    } as Storage;
    await sitePreferences(
      windowWith(() => storage),
      logger,
    ).set('key', 'value');
    // Read from the Map directly, which proves the value did not stay in memory only.
    expect(values.get('key')).toBe('value');
    expect(logger.debugged).toEqual([]);
  });
});
