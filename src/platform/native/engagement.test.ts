/*
 * Checks the Firebase start, the analytics switch and the store review against faked plugins.
 * Shared state holds the recorded calls, the answer to getOptions, and two flags for running
 * natively and having the review plugin. Tests change that state first and then call the adapter,
 * which reads it through the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({
  calls: [] as unknown[][],
  // A replaceable function rather than a value, so that a test can also make the plugin reject.
  options: (): Promise<{ applicationId: string }> =>
    Promise.resolve({ applicationId: '1:42:android:ab' }),
  native: true,
  reviewPlugin: true,
}));

vi.mock('@capacitor-firebase/app', () => ({
  FirebaseApp: { getOptions: () => fakes.options() },
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    setEnabled: async (options: unknown) =>
      void fakes.calls.push(['FirebaseAnalytics.setEnabled', options]),
  },
}));
vi.mock('@capawesome/capacitor-app-review', () => ({
  AppReview: { requestReview: async () => void fakes.calls.push(['AppReview.requestReview']) },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => fakes.native,
    // Answers true for the name 'AppReview' only, so asking under another name would read as
    // unsupported.
    isPluginAvailable: (name: string) => name === 'AppReview' && fakes.reviewPlugin,
  },
}));

const { capacitorFirebaseCore, firebaseAnalyticsCollection, nativeStoreReview } =
  await import('./engagement');

beforeEach(() => {
  fakes.calls.length = 0;
  fakes.native = true;
  fakes.reviewPlugin = true;
});

describe('native Firebase core', () => {
  it('has started when the plugin reports the app’s Firebase options', async () => {
    await expect(capacitorFirebaseCore.initialize()).resolves.toBeUndefined();
  });

  it.each([
    [
      'the plugin rejects (Android without its Firebase file)',
      () => Promise.reject(new Error('Default FirebaseApp is not initialized')),
    ],
    ['the options are empty', async () => ({ applicationId: '' })],
  ])('fails when %s', async (_when, options) => {
    // beforeEach does not restore this answer, so the successful start above has to run before
    // these cases.
    fakes.options = options;
    // The plugin's own rejection passes through unchanged in the first case, while the adapter
    // throws its own error in the second, hence the two wordings.
    await expect(capacitorFirebaseCore.initialize()).rejects.toThrow(
      /not initialized|not configured/,
    );
  });
});

describe('native analytics collection', () => {
  it('switches Firebase Analytics collection on and off', async () => {
    await firebaseAnalyticsCollection.setEnabled(false);
    await firebaseAnalyticsCollection.setEnabled(true);
    expect(fakes.calls).toEqual([
      ['FirebaseAnalytics.setEnabled', { enabled: false }],
      ['FirebaseAnalytics.setEnabled', { enabled: true }],
    ]);
  });
});

describe('native store review', () => {
  // Each unsupported row switches off just one of the two conditions, so dropping either check
  // from isSupported would fail a row.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('native %s, plugin %s: supported %s', async (native, plugin, supported) => {
    fakes.native = native;
    fakes.reviewPlugin = plugin;
    await expect(nativeStoreReview.isSupported()).resolves.toBe(supported);
  });

  it('asks the plugin for the review dialog', async () => {
    await nativeStoreReview.requestReview();
    expect(fakes.calls).toEqual([['AppReview.requestReview']]);
  });
});
