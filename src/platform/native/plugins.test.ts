/*
 * Checks the device, lifecycle, orientation, preferences and status bar adapters against fakes of
 * their Capacitor plugins. Most fake methods store their name and arguments in one shared list, so
 * a test can compare both what was called and in which order. The state beside that list holds
 * what the fakes answer with, such as the platform and the stored preferences, and the listeners
 * the adapters registered, which a test fires by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../memory';

type Call = [name: string, ...args: unknown[]];

/** The plugins' JavaScript faces, every call recorded in one list. */
const fakes = vi.hoisted(() => {
  const calls: Call[] = [];
  const state = {
    platform: 'android',
    stored: new Map<string, string>(),
    deviceInfo: (): Promise<{ androidSDKVersion?: number }> =>
      Promise.resolve({ androidSDKVersion: 34 }),
    listeners: new Map<string, () => void>(),
  };
  // Builds an async fake method: it records the call first, then resolves to what answer returns
  // for the same arguments, undefined by default. Calling record('Preferences.remove') with { key:
  // 'a' } stores ['Preferences.remove', { key: 'a' }].
  const record =
    (name: string, answer: (...args: never[]) => unknown = () => undefined) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer(...(args as never[]));
    };
  // Only the event name is recorded, not the callback. Listeners are kept by event, so a second
  // one for the same event replaces the first. The handle's remove carries the event in its
  // recorded name, such as 'App.remove pause'.
  const addListener = (plugin: string) => async (event: string, listener: () => void) => {
    calls.push([`${plugin}.addListener`, event]);
    state.listeners.set(event, listener);
    return { remove: record(`${plugin}.remove ${event}`) };
  };
  return { calls, state, record, addListener };
});

// The platform is looked up at each call, so a test can change it after the adapters have loaded.
// The platform field of capacitorDevice, by contrast, is fixed at import.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => fakes.state.platform },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: fakes.record('Preferences.get', ({ key }: { key: string }) => ({
      value: fakes.state.stored.get(key) ?? null,
    })),
    set: fakes.record('Preferences.set'),
    remove: fakes.record('Preferences.remove'),
  },
}));
// deviceInfo is looked up at each call, so a test can swap in a failure; these calls are not
// recorded.
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: () => fakes.state.deviceInfo() },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: fakes.record('ScreenOrientation.lock'),
    unlock: fakes.record('ScreenOrientation.unlock'),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: fakes.addListener('App'), exitApp: fakes.record('App.exitApp') },
}));
// Keeps the plugin's real exports, such as its Style values, and replaces only the StatusBar
// object. setBackgroundColor is faked as well, so that a call to it would show up in the list.
vi.mock(import('@capacitor/status-bar'), async (original) => ({
  ...(await original()),
  StatusBar: {
    setStyle: fakes.record('StatusBar.setStyle'),
    setBackgroundColor: fakes.record('StatusBar.setBackgroundColor'),
  } as never,
}));

const { capacitorDevice } = await import('./device');
const { capacitorLifecycle } = await import('./lifecycle');
const { capacitorOrientation } = await import('./orientation');
const { capacitorPreferences } = await import('./preferences');
const { capacitorStatusBar } = await import('./statusBar');

beforeEach(() => {
  // Emptied in place: the recorder closes over this very array, so assigning a new one to
  // fakes.calls would leave it writing to the old one.
  fakes.calls.length = 0;
  fakes.state.platform = 'android';
  fakes.state.stored.clear();
  fakes.state.listeners.clear();
});

describe('native preferences', () => {
  it('reads, writes and removes strings by key; a missing key reads as null', async () => {
    fakes.state.stored.set('rateApp_launches', '3');
    await expect(capacitorPreferences.get('rateApp_launches')).resolves.toBe('3');
    await expect(capacitorPreferences.get('absent')).resolves.toBeNull();
    await capacitorPreferences.set('rateApp_doNotOpenAgain', 'true');
    await capacitorPreferences.remove('rateApp_minimumDate');
    expect(fakes.calls).toEqual([
      ['Preferences.get', { key: 'rateApp_launches' }],
      ['Preferences.get', { key: 'absent' }],
      ['Preferences.set', { key: 'rateApp_doNotOpenAgain', value: 'true' }],
      ['Preferences.remove', { key: 'rateApp_minimumDate' }],
    ]);
  });
});

describe('native device information', () => {
  it.each([
    {
      platform: 'android',
      answer: 'API level 19',
      info: async () => ({ androidSDKVersion: 19 }),
      level: 19,
    },
    {
      platform: 'android',
      answer: 'a failure',
      // The rejection has to end as an undefined level and not reach the caller.
      info: () => Promise.reject(new Error('no plugin')),
      level: undefined,
    },
    {
      platform: 'ios',
      answer: 'nothing asked',
      // An adapter that asked would get 34 here, so undefined shows that it stops at the platform
      // check.
      info: async () => ({ androidSDKVersion: 34 }),
      level: undefined,
    },
  ] as const)(
    'on $platform, with $answer, reads the API level as $level',
    async ({ platform, info, level }) => {
      fakes.state.platform = platform;
      // beforeEach does not reset this answer, so each row brings its own.
      fakes.state.deviceInfo = info;
      await expect(capacitorDevice.androidApiLevel()).resolves.toBe(level);
    },
  );
});

describe('native orientation', () => {
  it('locks to portrait for portrait-only routes and unlocks for the rest', async () => {
    await capacitorOrientation.allow(['portrait-primary', 'portrait-secondary']);
    // One landscape value in the list is enough to unlock; the call before has portrait values
    // only, which become a single lock to 'portrait'.
    await capacitorOrientation.allow(['portrait-primary', 'landscape-primary']);
    expect(fakes.calls).toEqual([
      ['ScreenOrientation.lock', { orientation: 'portrait' }],
      ['ScreenOrientation.unlock'],
    ]);
  });
});

describe('native lifecycle', () => {
  it('forwards pause, resume and Back, and removes each listener when unsubscribed', async () => {
    const heard: string[] = [];
    const unsubscribe = [
      capacitorLifecycle.onPaused(() => heard.push('paused')),
      capacitorLifecycle.onResumed(() => heard.push('resumed')),
      capacitorLifecycle.onBackButton(() => heard.push('back')),
    ];
    await flush();
    for (const event of ['pause', 'resume', 'backButton']) fakes.state.listeners.get(event)!();
    expect(heard).toEqual(['paused', 'resumed', 'back']);
    for (const stop of unsubscribe) stop();
    // Each unsubscribe waits for its handle's promise before removing. Without this flush, exitApp
    // would be recorded ahead of the removals and the expected order would not hold.
    await flush();
    capacitorLifecycle.exitApp();
    await flush();
    expect(fakes.calls.map(([name]) => name)).toEqual([
      'App.addListener',
      'App.addListener',
      'App.addListener',
      'App.remove pause',
      'App.remove resume',
      'App.remove backButton',
      'App.exitApp',
    ]);
  });
});

describe('native status bar', () => {
  // A colour set on Android 15+ is ignored; the page's app bar beneath the bar gives it.
  it.each([
    ['android', { colour: 0xff00150f, lightIcons: true }, 'DARK'],
    ['ios', { colour: 0xfff7eaf1, lightIcons: false }, 'LIGHT'],
  ] as const)('on %s sets the icons only', async (platform, style, icons) => {
    fakes.state.platform = platform;
    await capacitorStatusBar.apply(style);
    // The exact list shows that no background colour was set on either platform. The style names
    // the bar's background, not its icons, so light icons go with 'DARK'.
    expect(fakes.calls).toEqual([['StatusBar.setStyle', { style: icons }]]);
  });
});
