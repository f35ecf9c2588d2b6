/*
 * Checks the analytics side in three parts: the start sequence sent to the SDK, the fixed
 * impression events, and the switch that Firebase's start adds to the navigation listeners. The
 * memory SDK and collection record their calls in order, so most cases compare whole call lists,
 * which also catches calls too many. Failures are injected into one part at a time and must end in
 * the developer log, never in the caller.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsSdk, PlatformKind } from '../platform/ports';
import {
  MemoryAnalyticsCollection,
  MemoryAnalyticsSdk,
  MemoryFirebaseCore,
  MemoryLogger,
  MemoryPreferences,
  flush,
} from '../platform/memory';
import { AnalyticsService } from './analytics';
import { ANALYTICS_ENABLED_KEY, AnalyticsSwitch, startFirebase } from './analyticsSwitch';
import { startAnalytics } from './startAnalytics';

const config = {
  analyticsKeyAndroid: 'Q7M2K9X4T1B8N5R3W6Z0',
  analyticsKeyIos: 'H3J8L1P6V9C2F5D0S4G7',
  builderVersion: '3.7.0',
  packageId: 'com.example.quillnotes',
  projectId: '4821937',
};

/**
 * The service and the start-up dependencies share one SDK and one logger, so calls made through
 * either land in the same record.
 */
function setUp(platform: PlatformKind = 'android') {
  const sdk = new MemoryAnalyticsSdk();
  const logger = new MemoryLogger();
  const analytics = new AnalyticsService(sdk, logger);
  return { sdk, logger, analytics, deps: { sdk, analytics, logger, platform } };
}

describe('startAnalytics', () => {
  it.each([
    ['android', config.analyticsKeyAndroid],
    ['ios', config.analyticsKeyIos],
    ['web', ''],
  ] as const)('on %s starts with its key, configures, then logs the launch', (platform, key) => {
    const t = setUp(platform);
    startAnalytics(config, t.deps);
    expect(t.sdk.calls).toEqual([
      ['start', key],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '4821937'],
      ['setVersionName', '3.7.0'],
      [
        'logEvent',
        'v3-app-launch',
        { builderVersion: '3.7.0', packageName: 'com.example.quillnotes', projectId: '4821937' },
      ],
    ]);
    // toEqual ignores the order of keys, so the order in which the parameters are sent is checked
    // separately.
    expect(Object.keys(t.sdk.events[0]!.parameters)).toEqual([
      'builderVersion',
      'packageName',
      'projectId',
    ]);
  });

  it.each([
    ['Android', { ...config, analyticsKeyAndroid: '' }],
    ['iOS', { ...config, analyticsKeyIos: '' }],
  ])('does nothing with an empty %s key, and later events still reach the SDK', (_, keys) => {
    // Both rows run as Android, so an empty iOS key stops the start there too: either key being
    // empty is enough.
    const t = setUp();
    startAnalytics(keys, t.deps);
    expect(t.sdk.calls).toEqual([]);
    // The service itself is not switched off by the skipped start; it still hands its events to
    // the SDK.
    t.analytics.logBannerImpression();
    expect(t.sdk.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });

  it('survives an SDK whose every call fails, thrown or rejected', async () => {
    const logger = new MemoryLogger();
    // Whatever method is asked for, the proxy returns one that fails: logEvent by a rejected
    // promise, the others by throwing at once. That covers both ways an SDK call can go wrong.
    const failing = new Proxy({} as AnalyticsSdk, {
      get: (_target, name) =>
        name === 'logEvent'
          ? () => Promise.reject(new Error('not recorded'))
          : () => {
              throw new Error(`${String(name)} unavailable`);
            },
    });
    const analytics = new AnalyticsService(failing, logger);
    expect(() =>
      startAnalytics(config, { sdk: failing, analytics, logger, platform: 'android' }),
    ).not.toThrow();
    // The rejection of logEvent is logged in a later turn, after startAnalytics has returned.
    await flush();
    // Six set-up calls, from start to setVersionName, plus the launch event make seven. A failure
    // that ended the sequence early would leave fewer lines.
    expect(logger.debugged).toHaveLength(7);
    expect(logger.debugged.at(-1)).toBe(
      'analytics event v3-app-launch failed: Error: not recorded',
    );
  });
});

describe('AnalyticsService catalogue', () => {
  it.each([
    ['logBannerImpression', 'v3-imp-banner-ad', 'adMobBanner'],
    ['logInterstitialImpression', 'v3-imp-interstitial-ad', 'adMobInterstitial'],
    ['logNativeImpression', 'v3-imp-native-ad', 'adMobNative'],
  ] as const)('%s sends %s with name %s', (method, name, value) => {
    const t = setUp();
    t.analytics[method]();
    expect(t.sdk.events).toEqual([{ name, parameters: { name: value } }]);
  });
});

describe('Firebase start and the analytics switch', () => {
  // Without an argument the key stays unset, as on a device where no choice was stored. The
  // coordinator is reduced to addListener, which records who joined.
  function firebaseSetUp(stored?: string) {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.values.set(ANALYTICS_ENABLED_KEY, stored);
    const listeners: unknown[] = [];
    const firebase = new MemoryFirebaseCore();
    const collection = new MemoryAnalyticsCollection();
    const logger = new MemoryLogger();
    const deps = {
      firebase,
      collection,
      preferences,
      logger,
      coordinator: { addListener: (listener: unknown) => listeners.push(listener) },
    };
    return { firebase, collection, logger, listeners, deps };
  }

  // Of these values only the bare text false turns analytics off. The same word in quotes, a zero
  // and text that is not JSON all leave it on.
  it.each([
    [undefined, true],
    ['false', false],
    ['true', true],
    ['"false"', true],
    ['0', true],
    ['not json', true],
  ])(
    'joins the listeners, reads the stored %j as %s and switches collection to it',
    async (stored, enabled) => {
      const t = firebaseSetUp(stored);
      const analyticsSwitch = await startFirebase(t.deps);
      expect(t.listeners).toEqual([analyticsSwitch]);
      // startFirebase resolves before the stored value has been applied, so the switch first reads
      // as on. Only after ready does it hold the stored choice, and the collection has been called
      // once with it.
      expect(analyticsSwitch!.enabled).toBe(true);
      await analyticsSwitch!.ready;
      expect(analyticsSwitch!.enabled).toBe(enabled);
      expect(t.collection.calls).toEqual([enabled]);
    },
  );

  it('lets every navigation through', async () => {
    const analyticsSwitch = new AnalyticsSwitch(
      new MemoryPreferences(),
      new MemoryLogger(),
      new MemoryAnalyticsCollection(),
    );
    let proceeded = false;
    const target = {} as Parameters<AnalyticsSwitch['intercept']>[0];
    // Letting a navigation through means answering false and leaving the callback alone; the
    // switch does not proceed by itself.
    await expect(analyticsSwitch.intercept(target, () => (proceeded = true))).resolves.toBe(false);
    expect(proceeded).toBe(false);
  });

  it('logs a failed start to the developer log and adds no listener', async () => {
    const t = firebaseSetUp();
    t.firebase.failure = new Error('no google-services configuration');
    // A failed start resolves to undefined instead of rejecting, which matters because the app's
    // start-up calls it without awaiting it.
    await expect(startFirebase(t.deps)).resolves.toBeUndefined();
    expect(t.logger.debugged).toEqual([
      'Firebase init(analytics) failed',
      'no google-services configuration',
    ]);
    expect(t.listeners).toEqual([]);
    expect(t.collection.calls).toEqual([]);
  });

  it('stays on when the preference cannot be read', async () => {
    const logger = new MemoryLogger();
    const collection = new MemoryAnalyticsCollection();
    // Only get exists here, and it rejects, as a closed store would.
    const broken = { get: () => Promise.reject(new Error('store closed')) };
    const analyticsSwitch = new AnalyticsSwitch(
      broken as unknown as MemoryPreferences,
      logger,
      collection,
    );
    // ready resolves even though the read failed, and the collection is still switched, to the
    // default of true.
    await analyticsSwitch.ready;
    expect(analyticsSwitch.enabled).toBe(true);
    expect(collection.calls).toEqual([true]);
    expect(logger.debugged).toEqual([
      'FIREBASE_ANALYTICS_ENABLED could not be read: Error: store closed',
    ]);
  });

  it('logs a failed collection switch and keeps the preference', async () => {
    const t = firebaseSetUp('false');
    t.collection.failure = new Error('plugin missing');
    const analyticsSwitch = await startFirebase(t.deps);
    await analyticsSwitch!.ready;
    // The stored choice stands although the collection could not follow it, and ready resolves all
    // the same; the failure shows only in the log.
    expect(analyticsSwitch!.enabled).toBe(false);
    expect(t.logger.debugged).toEqual(['analytics collection not switched: Error: plugin missing']);
  });
});
