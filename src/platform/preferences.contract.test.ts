// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory';
import type { Preferences } from './ports';
import { localStoragePreferences, pagePreferences } from './web/preferences';

// What every Preferences adapter must do alike, so a test on the memory fake holds for the web.
describe.each<[string, () => Preferences]>([
  ['memory', () => new MemoryPreferences()],
  ['web local storage', () => localStoragePreferences(window.localStorage, 'app:')],
  ['web page-only', () => pagePreferences()],
])('%s preferences', (_, open) => {
  let preferences: Preferences;
  // The storage is cleared before each open because the local storage adapter writes to the one
  // `window.localStorage` all tests here share; without it, a key left by one test could answer in
  // the next.
  beforeEach(() => {
    window.localStorage.clear();
    preferences = open();
  });

  it('answers null for a key never set, and for one removed', async () => {
    expect(await preferences.get('missing')).toBeNull();
    await preferences.set('key', 'value');
    await preferences.remove('key');
    expect(await preferences.get('key')).toBeNull();
    // Removing a key that was never set must resolve, not reject, so callers need no check
    // beforehand.
    await expect(preferences.remove('never-set')).resolves.toBeUndefined();
  });

  // The empty string must come back as '' and not as null, ' 42 ' keeps its spaces, and the JSON
  // text stays unparsed.
  it.each(['true', '', ' 42 ', '{"a":[1]}', 'Ünïcödé ✓'])(
    'gives back exactly the string it was given: %j',
    async (value) => {
      await preferences.set('key', value);
      expect(await preferences.get('key')).toBe(value);
    },
  );

  it('keeps keys apart and lets the last write win', async () => {
    await preferences.set('a', '1');
    await preferences.set('b', '2');
    await preferences.set('a', '3');
    expect([await preferences.get('a'), await preferences.get('b')]).toEqual(['3', '2']);
  });
});
