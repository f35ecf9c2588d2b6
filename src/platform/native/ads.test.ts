/*
 * Checks the AdMob adapter against a fake plugin that records its calls in one list. A test sets
 * the plugin's answers, failures or gates, runs the adapter, then compares the recorded calls and
 * the strings its listeners collected. Banner work is driven through a stubbed `ResizeObserver`:
 * `layout` notifies it and flushes pending promises, so it has to follow each change to a
 * `PageBox`. Plugin events are sent by calling the listener registered under the event's name. The
 * plugin state is shared by all tests here and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../memory';
import type { BannerAdListener, FullScreenCallbacks, InterstitialAd } from '../ports';
import { admobAds, admobTracking } from './ads';

type Call = [name: string, ...args: unknown[]];

/** The AdMob plugin's JavaScript face: every call recorded, every listener kept by event. */
const plugin = vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports, because the `vi.mock` factory below uses `plugin`
  // and is itself moved above them.
  const calls: Call[] = [];
  const listeners = new Map<string, (event?: unknown) => void>();
  const failures = new Map<string, unknown>();
  const gates = new Map<string, Promise<void>>();
  const answers = new Map<string, unknown>();
  // Builds one plugin method. The call is recorded first, so it shows in `calls` even while its
  // gate is held or when it then fails. Without a gate the await takes only a microtask. `has`
  // decides on failure, not the stored value, so any value can be thrown.
  const method =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      await gates.get(name);
      if (failures.has(name)) throw failures.get(name);
      return answers.get(name);
    };
  const AdMob = {
    initialize: method('initialize'),
    showBanner: method('showBanner'),
    hideBanner: method('hideBanner'),
    resumeBanner: method('resumeBanner'),
    removeBanner: method('removeBanner'),
    prepareInterstitial: method('prepareInterstitial'),
    showInterstitial: method('showInterstitial'),
    requestTrackingAuthorization: method('requestTrackingAuthorization'),
    requestConsentInfo: method('requestConsentInfo'),
    showConsentForm: method('showConsentForm'),
    // Keeps one listener per event, a later one replacing the earlier, so `listeners.get(event)`
    // gives a test the current one.
    addListener: async (event: string, listener: (event?: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  return { AdMob, calls, listeners, failures, gates, answers };
});

// Replaces `AdMob` alone; the module's other exports stay real. `as never` gets the partial fake
// past the type check.
vi.mock(import('@capacitor-community/admob'), async (original) => ({
  ...(await original()),
  AdMob: plugin.AdMob as never,
}));

/** A page's box for the banner; a covered page is not displayed and measures zero. */
class PageBox {
  top = 600;
  shown = true;
  /**
   * Reads the fields at each call, so a test moves or covers the page by assigning `top` or
   * `shown`. While covered, both sizes are 0 but `top` keeps its value.
   */
  getBoundingClientRect() {
    return { top: this.top, width: this.shown ? 320 : 0, height: this.shown ? 50 : 0 };
  }
}

/**
 * One notify function per observed box, which also lets a test see whether a disposed banner
 * stopped observing.
 */
const observers: (() => void)[] = [];
beforeEach(() => {
  // Emptied in place rather than replaced, because the plugin's methods hold on to these same
  // objects.
  plugin.calls.length = 0;
  plugin.listeners.clear();
  plugin.failures.clear();
  plugin.gates.clear();
  plugin.answers.clear();
  observers.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly #notify: () => void;
      constructor(callback: () => void) {
        // The wrapper gives each observer a function of its own, so `disconnect` finds its own
        // entry even if two observers share a callback.
        this.#notify = () => callback();
      }
      observe() {
        observers.push(this.#notify);
      }
      disconnect() {
        // When nothing was observed, `indexOf` gives -1, which `>>> 0` turns into 4294967295. That
        // lies past the end, so `splice` removes nothing; a plain -1 would remove the last entry,
        // which belongs to another box.
        observers.splice(observers.indexOf(this.#notify) >>> 0, 1);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function bannerListener() {
  const events: string[] = [];
  const listener: BannerAdListener = {
    onLoaded: () => events.push('loaded'),
    onFailedToLoad: (error) => events.push(`failed ${error.code} ${error.message}`),
    onImpression: () => events.push('impression'),
  };
  return { events, listener };
}

const request = (adUnitId: string) => ({ adUnitId, width: 320, height: 50 });

/** The first unit's banner, loaded into `box`. */
function loadBanner(ads: ReturnType<typeof admobAds>, box: PageBox): void {
  ads
    .createBanner(request('ca-app-pub-1/1111111111'), bannerListener().listener)
    .load(box as never);
}
const names = () => plugin.calls.map(([name]) => name);

/** Lets every box's size observer see its box, as a layout pass would. */
async function layout(): Promise<void> {
  // Copied first, as a notified observer may disconnect and shift the array during the loop. The
  // flush then lets the queued plugin calls run.
  for (const notify of [...observers]) notify();
  await flush();
}

describe('native banners', () => {
  it('shows the banner over its page box and routes the plugin events to it', async () => {
    const ads = admobAds();
    const { events, listener } = bannerListener();
    ads.createBanner(request('ca-app-pub-1/1111111111'), listener).load(new PageBox() as never);
    await layout();
    // The margin is the box's `top` of 600, and `npa` is expected to be true because `start` was
    // not called with a consent.
    expect(plugin.calls).toEqual([
      [
        'showBanner',
        {
          adId: 'ca-app-pub-1/1111111111',
          adSize: 'BANNER',
          position: 'TOP_CENTER',
          margin: 600,
          npa: true,
        },
      ],
    ]);
    plugin.listeners.get('bannerAdLoaded')!();
    plugin.listeners.get('bannerAdImpression')!();
    plugin.listeners.get('bannerAdFailedToLoad')!({ code: 3, message: 'No fill' });
    expect(events).toEqual(['loaded', 'impression', 'failed 3 No fill']);
  });

  it('resumes a banner when its page is uncovered, instead of reloading a hidden view', async () => {
    const ads = admobAds();
    const box = new PageBox();
    loadBanner(ads, box);
    await layout();
    box.shown = false;
    await layout();
    box.shown = true;
    await layout();
    expect(names()).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
  });

  it('gives a pushed page its own banner view and the page below its own again on return', async () => {
    const ads = admobAds();
    const below = new PageBox();
    const above = new PageBox();
    loadBanner(ads, below);
    await layout();
    // Covering the lower page is noticed only at the next layout, when the pushed banner is loaded
    // too, so a single pass has to handle both changes.
    below.shown = false;
    const pushed = ads.createBanner(request('ca-app-pub-1/2222222222'), bannerListener().listener);
    pushed.load(above as never);
    await layout();
    pushed.dispose();
    below.shown = true;
    await layout();
    // Switching ad units is expected as a remove followed by a show, in both directions. Calls
    // without an `adId` read as undefined.
    expect(
      plugin.calls.map(([name, options]) => [name, (options as { adId?: string })?.adId]),
    ).toEqual([
      ['showBanner', 'ca-app-pub-1/1111111111'],
      ['hideBanner', undefined],
      ['removeBanner', undefined],
      ['showBanner', 'ca-app-pub-1/2222222222'],
      ['removeBanner', undefined],
      ['showBanner', 'ca-app-pub-1/1111111111'],
    ]);
  });

  it('moves the banner with its box, and leaves it alone while the box stays put', async () => {
    const ads = admobAds();
    const box = new PageBox();
    loadBanner(ads, box);
    await layout();
    // A second pass with nothing changed must add no call; a repeated show would make the list
    // below longer.
    await layout();
    // A fractional position reaches the plugin as a whole number, 540.4 becoming 540, and the move
    // appears as a remove and a new show.
    box.top = 540.4;
    await layout();
    expect(
      plugin.calls.map(([name, options]) => [name, (options as { margin?: number })?.margin]),
    ).toEqual([
      ['showBanner', 600],
      ['removeBanner', undefined],
      ['showBanner', 540],
    ]);
  });

  it('calls the plugin one call at a time, in order', async () => {
    const ads = admobAds();
    const box = new PageBox();
    let releaseHide = () => {};
    // A promise runs its executor at once, so `releaseHide` is the real resolver from here on.
    // Until it is called, `hideBanner` is recorded but stays pending.
    plugin.gates.set('hideBanner', new Promise((resolve) => (releaseHide = resolve)));
    loadBanner(ads, box);
    await layout();
    box.shown = false;
    await layout();
    box.shown = true;
    await layout();
    // The box has been uncovered by now, yet `resumeBanner` must not be recorded before the
    // pending hide ends.
    expect(names()).toEqual(['showBanner', 'hideBanner']);
    releaseHide();
    await flush();
    expect(names()).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
  });

  it('reports a banner the plugin cannot show as failed, and removes it on dispose', async () => {
    const ads = admobAds();
    plugin.failures.set('showBanner', { code: 0, message: 'Ad unit not set' });
    const { events, listener } = bannerListener();
    const banner = ads.createBanner(request('ca-app-pub-1/1111111111'), listener);
    banner.load(new PageBox() as never);
    await layout();
    expect(events).toEqual(['failed 0 Ad unit not set']);
    banner.dispose();
    await flush();
    // A banner whose show was rejected is still removed on dispose, and the empty `observers`
    // shows that its box is no longer watched.
    expect(names()).toEqual(['showBanner', 'removeBanner']);
    expect(observers).toEqual([]);
  });
});

describe('native interstitials', () => {
  // Attaches callbacks that log to the returned array. Tests call it before `show`, so that no
  // event is missed.
  function fullScreen(ad: InterstitialAd) {
    const events: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (error) => events.push(`failed to show ${error.message}`),
    };
    ad.setFullScreenCallbacks(callbacks);
    return events;
  }

  // `ad` is set only by `onLoaded`, so the `!` holds only while `prepareInterstitial` succeeds; a
  // test that wants a later step to fail arranges that after this returns.
  async function loaded(adUnitId = 'ca-app-pub-1/3333333333'): Promise<InterstitialAd> {
    const ads = admobAds();
    let ad: InterstitialAd | undefined;
    ads.loadInterstitial(adUnitId, { onLoaded: (a) => (ad = a), onFailedToLoad: () => {} });
    await flush();
    return ad!;
  }

  it('loads, shows, counts the impression on "showed" and reports the dismissal', async () => {
    const ad = await loaded();
    const events = fullScreen(ad);
    ad.show();
    await flush();
    expect(plugin.calls).toEqual([
      ['prepareInterstitial', { adId: 'ca-app-pub-1/3333333333', npa: true }],
      ['showInterstitial', { adId: 'ca-app-pub-1/3333333333' }],
    ]);
    // The plugin's own impression event comes from paid events and is not the impression.
    plugin.listeners.get('interstitialAdImpression')?.();
    plugin.listeners.get('interstitialAdShowed')!();
    plugin.listeners.get('interstitialAdDismissed')!();
    // Sent twice on purpose: two dismissal events must give a single 'dismissed'.
    plugin.listeners.get('interstitialAdDismissed')!();
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('reports a failed load with the plugin error code', async () => {
    plugin.failures.set('prepareInterstitial', { code: 2, message: 'Network error' });
    const failures: string[] = [];
    admobAds().loadInterstitial('ca-app-pub-1/3333333333', {
      // Logs to the same array, so a wrongly reported load would break the comparison too.
      onLoaded: () => failures.push('loaded'),
      onFailedToLoad: (error) => failures.push(`${error.code} ${error.message}`),
    });
    await flush();
    expect(failures).toEqual(['2 Network error']);
  });

  it.each([
    {
      through: 'the plugin event',
      arrange: () => {},
      fail: () =>
        plugin.listeners.get('interstitialAdFailedToShow')!({ code: 1, message: 'expired' }),
    },
    {
      through: 'a rejected show',
      arrange: () => plugin.failures.set('showInterstitial', { code: 1, message: 'expired' }),
      fail: () => {},
    },
  ])('reports a failure to show through $through', async ({ arrange, fail }) => {
    // In the first row `showInterstitial` resolves and only the event tells of the failure; in the
    // second no event comes and only the rejection does. Each way must give exactly one report.
    const ad = await loaded();
    const events = fullScreen(ad);
    arrange();
    ad.show();
    fail();
    await flush();
    expect(events).toEqual(['failed to show expired']);
  });
});

describe('native ads start, native ad cards and tracking', () => {
  it('starts the plugin, which reports no adapters', async () => {
    await expect(admobAds().start({ canRequestAds: true, personalized: true })).resolves.toEqual({
      adapters: [],
    });
    expect(names()).toEqual(['initialize']);
  });

  it('fails every native ad asynchronously, and not once disposed', async () => {
    const ads = admobAds();
    const failed: string[] = [];
    const listener = {
      onLoaded: () => failed.push('loaded'),
      onFailedToLoad: (e: { message: string }) => failed.push(e.message),
    };
    const request = {
      adUnitId: 'ca-app-pub-1/4444444444',
      factoryId: 'f',
      customOptions: new Map(),
    };
    ads.createNativeAd(request, listener).load({} as never);
    const disposed = ads.createNativeAd(request, listener);
    disposed.load({} as never);
    disposed.dispose();
    // Still empty, as `load` must not call the listener before it returns. After the flush only
    // the first ad has reported, because the second was disposed while its failure was pending.
    expect(failed).toEqual([]);
    await flush();
    expect(failed).toEqual([expect.stringContaining('no native ad views')]);
  });

  it('asks for tracking authorization through the plugin', async () => {
    await admobTracking.request();
    expect(names()).toEqual(['requestTrackingAuthorization']);
  });
});

describe('native ad consent', () => {
  // Builds a consent answer in the plugin's shape, with the one field that no case varies filled
  // in.
  const info = (status: string, formAvailable: boolean, canRequestAds: boolean) => ({
    status,
    isConsentFormAvailable: formAvailable,
    canRequestAds,
    privacyOptionsRequirementStatus: 'UNKNOWN',
  });

  it.each([
    {
      answer: info('NOT_REQUIRED', false, true),
      expected: { canRequestAds: true, personalized: true, formRequired: false },
    },
    {
      answer: info('OBTAINED', true, true),
      expected: { canRequestAds: true, personalized: true, formRequired: false },
    },
    {
      answer: info('REQUIRED', true, false),
      expected: { canRequestAds: false, personalized: false, formRequired: true },
    },
    // Without a form to show there is nothing to ask; requests stay unpersonalised.
    {
      answer: info('REQUIRED', false, true),
      expected: { canRequestAds: true, personalized: false, formRequired: false },
    },
    {
      answer: info('UNKNOWN', false, false),
      expected: { canRequestAds: false, personalized: false, formRequired: false },
    },
  ])('reads $answer.status (form $answer.isConsentFormAvailable)', async ({ answer, expected }) => {
    // The cases pin three separate rules: `canRequestAds` is passed through, `personalized` holds
    // for NOT_REQUIRED and OBTAINED only, and `formRequired` needs REQUIRED together with an
    // available form.
    plugin.answers.set('requestConsentInfo', answer);
    await expect(admobAds().requestConsentInfo()).resolves.toEqual(expected);
  });

  it("shows the form and answers with the user's outcome", async () => {
    plugin.answers.set('showConsentForm', info('OBTAINED', true, true));
    await expect(admobAds().showConsentForm()).resolves.toEqual({
      canRequestAds: true,
      personalized: true,
    });
    expect(names()).toEqual(['showConsentForm']);
  });

  it('passes the started consent to every banner and interstitial request', async () => {
    const ads = admobAds();
    // Comes before the requests, which take their consent from it. `npa` is the reverse of
    // `personalized`: true here gives false below, while the tests that skip `start` expect true.
    await ads.start({ canRequestAds: true, personalized: true });
    ads
      .createBanner(request('ca-app-pub-1/1111111111'), bannerListener().listener)
      .load(new PageBox() as never);
    await layout();
    ads.loadInterstitial('ca-app-pub-1/3333333333', {
      onLoaded: () => {},
      onFailedToLoad: () => {},
    });
    await flush();
    // `start` also leaves an `initialize` call, which is no ad request, so it is filtered out
    // before `npa` is read.
    const npa = plugin.calls
      .filter(([name]) => name !== 'initialize')
      .map(([name, options]) => [name, (options as { npa: boolean }).npa]);
    expect(npa).toEqual([
      ['showBanner', false],
      ['prepareInterstitial', false],
    ]);
  });
});
