/*
 * Runs `startAds` against the in-memory platform and reads the outcome from what that platform
 * records: network starts and their consent, listeners, printed lines and reported errors. `setUp`
 * builds new services for each call, so no counter carries over between tests. A test first sets
 * how the platform answers, then awaits `startAds`, or uses `begin` when it must look while the
 * start is still waiting. Time moves only through `advanceAsync`, so the 3 second limits are
 * reached without real waiting.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/records';
import { NavigationCoordinator } from '../app/navigation/coordinator';
import { sampleConfig } from '../app/testing/sampleConfig';
import type { PlatformKind } from '../platform/ports';
import { MemoryDeviceInfo, createMemoryPlatform, flush } from '../platform/memory';
import { AnalyticsService } from '../telemetry';
import { createAdServices } from './adServices';
import type { AdServices } from './adServices';
import type { StartAdsDeps } from './startAds';
import { startAds } from './startAds';

const sample = sampleConfig();
/**
 * All three lists have to be empty: `startAds` joins them, and a single unit left over would bring
 * back the consent step and the network start.
 */
const withoutUnits: AppConfig = {
  ...sample,
  bannerAdUnits: [],
  interstitialAdUnits: [],
  nativeAdUnits: [],
};
const dashboard = sample.activities.find((entry) => entry.kind === 'dashboard')!.config;

/**
 * The default level 34 lies above the minimum of 20, so ads run unless a test asks otherwise. An
 * unreadable level needs its own word, because passing undefined would select the default 34.
 */
function setUp(kind: PlatformKind = 'android', apiLevel: number | 'unreadable' = 34) {
  const device = new MemoryDeviceInfo(kind);
  device.apiLevel = apiLevel === 'unreadable' ? undefined : apiLevel;
  // The device built above replaces the platform's own, so that `startAds` sees the chosen kind
  // and API level.
  const platform = { ...createMemoryPlatform(), device };
  const analytics = new AnalyticsService(platform.analytics, platform.logger);
  const coordinator = new NavigationCoordinator(analytics);
  // Built from the sample even where a test gives `startAds` another configuration; the units
  // handed over come from the configuration passed to `startAds`.
  const ads = createAdServices(sample, platform, analytics);
  const reported: unknown[] = [];
  const deps: StartAdsDeps = {
    platform,
    coordinator,
    reportError: async (error) => {
      reported.push(error);
    },
  };
  return { platform, coordinator, ads, reported, deps };
}

/** Runs `startAds` and says whether it has completed after the promise callbacks ran. */
async function begin(config: AppConfig, ads: AdServices, deps: StartAdsDeps) {
  let done = false;
  const result = startAds(config, ads, deps).then(() => {
    done = true;
  });
  await flush();
  // The promise travels inside an object because an async function that returned it bare would
  // make `await begin(...)` wait for the whole start, which cannot end before the test moves the
  // clock. `isDone` is a function so that each call reads the current value.
  return { result, isDone: () => done };
}

describe('startAds', () => {
  // 19 and 20 are the two sides of the minimum level. An unreadable level counts as too low.
  it.each([
    { apiLevel: 19, adsRun: false },
    { apiLevel: 'unreadable' as const, adsRun: false },
    { apiLevel: 20, adsRun: true },
  ])('Android API level $apiLevel: ads run $adsRun', async ({ apiLevel, adsRun }) => {
    const t = setUp('android', apiLevel);
    const { ads } = t;
    await startAds(sample, ads, t.deps);

    expect(t.platform.ads.starts).toBe(adsRun ? 1 : 0);
    // The order matters to `toEqual`: `startAds` registers the interstitials before the banners.
    expect(t.coordinator.listeners).toEqual(adsRun ? [ads.interstitials, ads.banners] : []);
    expect(t.platform.ads.interstitialLoads).toHaveLength(adsRun ? 1 : 0);
    // The banner service has a unit to choose only after `startAds` has let it adopt the
    // configured ones.
    expect(ads.banners.chooseUnit(dashboard) !== undefined).toBe(adsRun);
    expect(ads.natives.units).toHaveLength(adsRun ? 1 : 0);
  });

  it('with no units at all: no tracking prompt, no network start, no listener, done at once', async () => {
    // iOS, because it is the one platform where `startAds` would ask for tracking if there were
    // units.
    const t = setUp('ios');
    const { isDone } = await begin(withoutUnits, t.ads, t.deps);
    expect(isDone()).toBe(true);
    expect(t.platform.tracking.requests).toBe(0);
    expect(t.platform.ads.starts).toBe(0);
    expect(t.coordinator.listeners).toEqual([]);
  });

  it('asks for tracking authorization on iOS before starting the network', async () => {
    const t = setUp('ios');
    const order: string[] = [];
    t.platform.tracking.request = async () => {
      // Records the start count at the moment of the prompt; had the network been started first,
      // the text would say 1.
      order.push(`tracking, network started ${t.platform.ads.starts} times`);
    };
    await startAds(sample, t.ads, t.deps);
    expect(order).toEqual(['tracking, network started 0 times']);
    expect(t.platform.ads.starts).toBe(1);
  });

  it.each<[string, PlatformKind]>([
    ['Android', 'android'],
    ['the web', 'web'],
  ])('asks for no tracking authorization on %s', async (_, kind) => {
    const t = setUp(kind);
    await startAds(sample, t.ads, t.deps);
    expect(t.platform.tracking.requests).toBe(0);
    expect(t.platform.ads.starts).toBe(1);
  });

  it('writes each adapter the network reports, two lines each', async () => {
    const t = setUp();
    t.platform.ads.startWith = {
      adapters: [
        { name: 'com.example.FirstAdapter', description: 'ready' },
        { name: 'com.example.SecondAdapter', description: 'timeout' },
      ],
    };
    await startAds(sample, t.ads, t.deps);
    // The heading is printed again before every adapter, so two adapters give four lines.
    expect(t.platform.logger.printed).toEqual([
      ':::Admob adapters:::',
      'com.example.FirstAdapter::ready',
      ':::Admob adapters:::',
      'com.example.SecondAdapter::timeout',
    ]);
  });

  it('waits at most 3 seconds for a hanging network start, then hands the units over', async () => {
    const t = setUp();
    t.platform.ads.startWith = 'hang';
    const { result, isDone } = await begin(sample, t.ads, t.deps);

    // One millisecond short of the 3000 ms limit nothing may have happened; the next one fires the
    // timeout.
    await t.platform.clock.advanceAsync(2999);
    expect(isDone()).toBe(false);
    expect(t.platform.logger.printed).toEqual([]);

    await t.platform.clock.advanceAsync(1);
    expect(isDone()).toBe(true);
    expect(t.platform.logger.printed).toEqual([':::Admob initialize timeout:::']);
    await result;
    // A timeout ends only the waiting: the units are still adopted and the listeners added.
    expect(t.coordinator.listeners).toEqual([t.ads.interstitials, t.ads.banners]);
    expect(t.platform.clock.pending).toBe(0);
  });

  it('treats a failed network start as a time-out and goes on at once', async () => {
    const t = setUp();
    // A rejected start gives the same undefined status as a late one, hence the same printed line,
    // and the error does not go to `reportError`.
    t.platform.ads.startWith = new Error('no network');
    await startAds(sample, t.ads, t.deps);
    expect(t.platform.logger.printed).toEqual([':::Admob initialize timeout:::']);
    expect(t.ads.natives.units).toEqual(sample.nativeAdUnits);
    // The clock was never moved, so this holds only if the early answer cancelled its own 3 second
    // timer.
    expect(t.platform.clock.pending).toBe(0);
  });

  it('reports a failing tracking request and still starts the ads', async () => {
    const t = setUp('ios');
    // The prompt's rejection is caught at the call itself; if it reached the outer catch, the
    // network start would be skipped.
    t.platform.tracking.fail = true;
    await startAds(sample, t.ads, t.deps);
    expect(t.reported).toHaveLength(1);
    expect(t.platform.ads.starts).toBe(1);
  });

  it('reports an unreadable device and never rejects', async () => {
    const t = setUp();
    // A rejected read differs from an undefined level: it lands in the outer catch and is reported
    // once, while an undefined level ends the start without a report.
    t.platform.device.androidApiLevel = () => Promise.reject(new Error('no device info'));
    await startAds(sample, t.ads, t.deps);
    expect(t.reported.map(String)).toEqual(['Error: no device info']);
    expect(t.coordinator.listeners).toEqual([]);
  });
});

describe('startAds: ad consent', () => {
  const personalized = { canRequestAds: true, personalized: true };
  const unpersonalized = { canRequestAds: true, personalized: false };

  // `info` and `form` are the platform's two answers, `forms` how many forms were shown, `started`
  // the consent given to the network. A failed form keeps the `canRequestAds` of the info but
  // drops personalisation; failed info skips the form and starts unpersonalised.
  it.each([
    {
      case: 'no form needed',
      info: { ...personalized, formRequired: false },
      form: personalized,
      forms: 0,
      started: personalized,
    },
    {
      case: 'a form answered with limited consent',
      info: { canRequestAds: false, personalized: false, formRequired: true },
      form: unpersonalized,
      forms: 1,
      started: unpersonalized,
    },
    {
      case: 'a form that fails',
      info: { ...unpersonalized, formRequired: true },
      form: new Error('form unavailable'),
      forms: 1,
      started: unpersonalized,
    },
    {
      case: 'consent info that fails',
      info: new Error('offline'),
      form: personalized,
      forms: 0,
      started: unpersonalized,
    },
  ])('$case: the network starts with what it allows', async ({ info, form, forms, started }) => {
    const t = setUp();
    t.platform.ads.consentInfoWith = info;
    t.platform.ads.consentFormWith = form;
    await startAds(sample, t.ads, t.deps);
    expect(t.platform.ads.consentForms).toBe(forms);
    expect(t.platform.ads.startedWith).toEqual(started);
    // Only a failing form is reported. Failing consent info is treated like a timeout and merely
    // printed.
    expect(t.reported).toHaveLength(form instanceof Error ? 1 : 0);
    expect(t.coordinator.listeners).toEqual([t.ads.interstitials, t.ads.banners]);
  });

  it('gathers consent before the tracking prompt and the network start', async () => {
    const t = setUp('ios');
    // The form has to be required here, otherwise that step would not appear in the recorded
    // order.
    t.platform.ads.consentInfoWith = { ...personalized, formRequired: true };
    const order: string[] = [];
    const sdk = t.platform.ads;
    // `bind` keeps the SDK as `this`, since the original method is called after its property has
    // been replaced. The wrapper notes the step, then returns the original's result.
    const showForm = sdk.showConsentForm.bind(sdk);
    sdk.showConsentForm = () => (order.push('form'), showForm());
    t.platform.tracking.request = async () => void order.push('tracking');
    const start = sdk.start.bind(sdk);
    sdk.start = (consent) => (order.push('start'), start(consent));
    await startAds(sample, t.ads, t.deps);
    expect(order).toEqual(['form', 'tracking', 'start']);
  });

  it('waits 3 seconds for the consent info, then starts with unpersonalised requests', async () => {
    const t = setUp();
    t.platform.ads.consentInfoWith = 'hang';
    const { isDone } = await begin(sample, t.ads, t.deps);
    await t.platform.clock.advanceAsync(2999);
    // The network must not start while the consent answer is still open, not even at 2999 ms.
    expect(t.platform.ads.starts).toBe(0);
    await t.platform.clock.advanceAsync(1);
    expect(isDone()).toBe(true);
    expect(t.platform.logger.printed).toEqual([':::Admob consent info timeout:::']);
    expect(t.platform.ads.startedWith).toEqual(unpersonalized);
    expect(t.platform.clock.pending).toBe(0);
  });

  it('requests no ad when consent does not allow it', async () => {
    const t = setUp();
    // With no form required, the refusal in the info is final, and `startAds` returns before any
    // unit is adopted.
    t.platform.ads.consentInfoWith = {
      canRequestAds: false,
      personalized: false,
      formRequired: false,
    };
    await startAds(sample, t.ads, t.deps);
    expect(t.platform.ads.starts).toBe(0);
    expect(t.coordinator.listeners).toEqual([]);
    expect(t.ads.natives.units).toHaveLength(0);
    expect(t.platform.logger.printed).toEqual([':::Admob consent does not allow ad requests:::']);
  });

  it('leaves consent to the app when its configuration says so', async () => {
    const t = setUp();
    // Without the consent step the start gets personalised consent, as the ad network then reads
    // the answer itself.
    await startAds({ ...sample, adConsentForm: false }, t.ads, t.deps);
    expect(t.platform.ads.consentInfoRequests).toBe(0);
    expect(t.platform.ads.startedWith).toEqual(personalized);
  });

  it('with no units asks for no consent', async () => {
    const t = setUp();
    // The check for units comes before the consent step, so an app without ads never bothers the
    // user.
    await startAds(withoutUnits, t.ads, t.deps);
    expect(t.platform.ads.consentInfoRequests).toBe(0);
  });
});
