import { describe, expect, it } from 'vitest';
import type { RateAppConfig } from '../../app/config/records';
import type { PlatformKind, Preferences } from '../../platform/ports';
import {
  FakeClock,
  MemoryLogger,
  MemoryPreferences,
  MemoryStoreReview,
  flush,
} from '../../platform/memory';
import { DAY_MS } from './conditions';
import type { RateChoice } from './rateAppManager';
import { DEFAULT_RATE_MESSAGE, RateAppManager } from './rateAppManager';

/**
 * minDays and remindDays differ, so a stored date tells which of the two moved it.
 */
const rateApp: RateAppConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 2,
  storeId: 'com.example.quillnotes',
  message: 'Please rate us.',
};

/** One device: preferences and time survive the app's restarts. */
function device(platform: PlatformKind = 'android') {
  const preferences = new MemoryPreferences();
  const clock = new FakeClock();
  const logger = new MemoryLogger();
  const storeReview = new MemoryStoreReview();
  const opened: string[] = [];
  const dialogs: string[] = [];
  /** The answer the next dialog gets; 'open' keeps it open. */
  let answer: RateChoice | undefined | 'open' = 'open';
  // Builds a new manager on each call; `config` overrides single fields, and `store` can replace
  // the device's preferences with failing ones.
  const start = async (config: Partial<RateAppConfig> = {}, store: Preferences = preferences) => {
    const manager = new RateAppManager({
      preferences: store,
      clock,
      logger,
      platform,
      storeReview,
      urlLauncher: {
        open: async (url, mode) => {
          opened.push(`${mode} ${url}`);
        },
      },
      presentDialog: (message) => {
        dialogs.push(message);
        // For 'open' the promise never settles, so the manager is left waiting for an answer. The
        // answer is read as the dialog is presented, so a later change affects only the dialogs
        // after it.
        return answer === 'open' ? new Promise(() => undefined) : Promise.resolve(answer);
      },
    });
    await manager.init({ rateApp: { ...rateApp, ...config } });
    return manager;
  };
  /** Draws `n` frames of an activity screen. */
  const frames = async (manager: RateAppManager, n = 1) => {
    for (let i = 0; i < n; i++) {
      manager.afterFrame();
      await flush();
    }
  };
  const stored = () => Object.fromEntries(preferences.values);
  const answerWith = (choice: RateChoice | undefined | 'open') => (answer = choice);
  return {
    preferences,
    clock,
    logger,
    storeReview,
    opened,
    dialogs,
    start,
    frames,
    stored,
    answerWith,
  };
}

describe('RateAppManager', () => {
  it('writes nothing and shows nothing when disabled', async () => {
    const d = device();
    const manager = await d.start({ enabled: false, minDays: 0 });
    // With minDays 0 and ten days gone the date has passed, so it is the disabled setting that
    // holds the dialog back.
    d.clock.advance(10 * DAY_MS);
    await d.frames(manager, 3);
    expect(d.preferences.values.size).toBe(0);
    expect(d.dialogs).toEqual([]);
  });

  it('stores the first start at once and shows nothing on it', async () => {
    const d = device();
    const first = d.clock.now();
    const manager = await d.start();
    await d.frames(manager, 3);
    // With nothing stored, the date defaults to now plus one day, and the start event lifts the
    // launch count from 0 to 1. The values are JSON text, hence strings.
    expect(d.stored()).toEqual({
      rateApp_minimumDate: String(first + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(d.dialogs).toEqual([]);
  });

  it('shows one dialog on the first frame after minDays, however many frames follow', async () => {
    const d = device();
    await d.start();
    // Exactly one day on, the time equals the stored date, and the condition asks for strictly
    // later. One more millisecond is needed.
    d.clock.advance(DAY_MS);
    const atTheDate = await d.start();
    await d.frames(atTheDate);
    expect(d.dialogs).toEqual([]);
    d.clock.advance(1);
    const later = await d.start();
    await d.frames(later, 4);
    expect(d.dialogs).toEqual(['Please rate us.']);
  });

  it.each([
    ['MAYBE LATER', 'later'],
    ['a dismissal', undefined],
  ] as const)('%s postpones the dialog by remindDays', async (_name, choice) => {
    const d = device();
    await d.start();
    d.clock.advance(DAY_MS + 1);
    d.answerWith(choice);
    await d.frames(await d.start());
    const answeredAt = d.clock.now();
    // A dismissal is stored just like MAYBE LATER: the date moves on by remindDays, two days from
    // the answer, and the prompt is not ended.
    expect(d.stored()).toMatchObject({
      rateApp_minimumDate: String(answeredAt + 2 * DAY_MS),
      rateApp_doNotOpenAgain: 'false',
    });
    d.answerWith('open');
    d.clock.advance(2 * DAY_MS);
    await d.frames(await d.start(), 2);
    expect(d.dialogs).toHaveLength(1);
    d.clock.advance(1);
    await d.frames(await d.start());
    expect(d.dialogs).toHaveLength(2);
  });

  it('shows it again in the same run once remindDays have passed after MAYBE LATER', async () => {
    const d = device();
    await d.start();
    d.clock.advance(DAY_MS + 1);
    d.answerWith('later');
    const manager = await d.start();
    await d.frames(manager);
    d.answerWith('open');
    await d.frames(manager);
    d.clock.advance(2 * DAY_MS + 1);
    await d.frames(manager);
    expect(d.dialogs).toHaveLength(2);
  });

  it.each([
    ['NO THANKS', 'decline', []],
    [
      'RATE',
      'rate',
      ['external https://play.google.com/store/apps/details?id=com.example.quillnotes'],
    ],
  ] as const)('%s ends the prompt for good across restarts', async (_name, choice, opened) => {
    const d = device();
    await d.start();
    d.clock.advance(DAY_MS + 1);
    d.answerWith(choice);
    await d.frames(await d.start());
    expect(d.stored()).toMatchObject({ rateApp_doNotOpenAgain: 'true' });
    expect(d.opened).toEqual(opened);
    // 400 days is far beyond both minDays and remindDays, so the date cannot be what keeps the
    // dialog away; the stored flag is.
    d.clock.advance(400 * DAY_MS);
    await d.frames(await d.start(), 3);
    expect(d.dialogs).toHaveLength(1);
  });

  it('counts every start, and the count never blocks the prompt', async () => {
    const d = device();
    for (let i = 0; i < 4; i++) await d.start();
    // Reaching 4 shows that each start reads the stored count back before adding one to it.
    expect(d.stored()).toMatchObject({ rateApp_launches: '4' });
    d.clock.advance(DAY_MS + 1);
    await d.frames(await d.start());
    expect(d.dialogs).toHaveLength(1);
  });

  it.each([
    ['rateApp_minimumDate', '"tomorrow"'],
    ['rateApp_minimumDate', '1.5e3'],
    ['rateApp_launches', '"many"'],
    ['rateApp_doNotOpenAgain', '1'],
    ['rateApp_doNotOpenAgain', '{not json'],
  ])('reads %s stored as %s as missing', async (key, raw) => {
    const d = device();
    // A date one millisecond in the past is stored first, then the row's bad value goes in. If
    // that replaces the date, the default is now plus zero days, which is met after advance(1);
    // otherwise the date is already met.
    d.preferences.values.set('rateApp_minimumDate', String(d.clock.now() - 1));
    d.preferences.values.set(key, raw);
    const manager = await d.start({ minDays: 0 });
    d.clock.advance(1);
    await d.frames(manager);
    expect(d.dialogs).toEqual(['Please rate us.']);
  });

  it('stays off for the run when the stored state cannot be read', async () => {
    const d = device();
    // Only reading fails here; a write would succeed.
    const unreadable: Preferences = {
      get: () => Promise.reject(new Error('store unavailable')),
      set: async () => undefined,
      remove: async () => undefined,
    };
    const manager = await d.start({ minDays: 0 }, unreadable);
    d.clock.advance(DAY_MS);
    await d.frames(manager);
    // init still resolves after the failed read, but the manager stays uninitialised and later
    // frames do nothing.
    expect(manager.initialised).toBe(false);
    expect(d.dialogs).toEqual([]);
  });

  it('goes on when the state cannot be written', async () => {
    const d = device();
    d.preferences.failWrites = true;
    const manager = await d.start({ minDays: 0 });
    d.clock.advance(1);
    d.answerWith('decline');
    // The second frame matters: the refusal could not be stored, yet it holds in memory, so no
    // second dialog opens in this run.
    await d.frames(manager, 2);
    expect(manager.initialised).toBe(true);
    expect(d.dialogs).toHaveLength(1);
    expect(d.logger.debugged.at(-1)).toMatch(/^rate-app state not saved/);
  });

  it('uses the default message when none is configured', async () => {
    const d = device();
    // An empty message counts as none configured.
    const manager = await d.start({ minDays: 0, message: '' });
    d.clock.advance(1);
    await d.frames(manager);
    expect(d.dialogs).toEqual([DEFAULT_RATE_MESSAGE]);
  });

  it.each(['ios', 'web'] as const)(
    'on %s requests the native review where supported, moving the date on',
    async (platform) => {
      const d = device(platform);
      d.storeReview.supported = true;
      const manager = await d.start({ minDays: 0 });
      d.clock.advance(1);
      // The first frame requests the review and moves the date two days on, so the second finds
      // the date ahead and requests nothing.
      await d.frames(manager, 2);
      expect(d.dialogs).toEqual([]);
      expect(d.storeReview.requests).toBe(1);
      expect(d.stored()).toMatchObject({
        rateApp_minimumDate: String(d.clock.now() + 2 * DAY_MS),
        rateApp_doNotOpenAgain: 'false',
      });
    },
  );

  it.each([
    ['android with native review', 'android', true],
    ['a browser without it', 'web', false],
  ] as const)('shows its own dialog on %s', async (_name, platform, supported) => {
    const d = device(platform);
    // Support alone does not decide: Android gets the dialog although native review is available,
    // while the web gets it because it is not.
    d.storeReview.supported = supported;
    const manager = await d.start({ minDays: 0 });
    d.clock.advance(1);
    await d.frames(manager);
    expect(d.dialogs).toHaveLength(1);
    expect(d.storeReview.requests).toBe(0);
  });
});
