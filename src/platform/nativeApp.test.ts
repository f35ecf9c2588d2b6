/*
 * Tests native-app detection on plain objects standing in for the window.
 */
import { describe, expect, it } from 'vitest';
import { isNativeApp } from './nativeApp';

describe('isNativeApp', () => {
  it.each([
    ['a plain browser window', {}, false],
    ['the web build of the bridge', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the check', { Capacitor: {} }, false],
    ["the phone app's native bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s → %s', (_, win, expected) => {
    // The check returns a strict boolean, so a missing bridge or method must give false, not
    // undefined.
    expect(isNativeApp(win as unknown as Window)).toBe(expected);
  });
});
