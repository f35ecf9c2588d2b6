/*
 * Sends navigations through a real NavigationCoordinator that has the pacer as listener, on an
 * in-memory platform whose clock and ad SDK the tests move by hand. A typical test answers a load
 * request, navigates, then closes the ad or makes it fail. The opened list shows which targets
 * went ahead and in what order, while the SDK's lists show what was loaded, shown and disposed. An
 * ad must be loaded before the navigation that is meant to show it.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityFields, InterstitialAdUnit } from '../../app/config/records';
import { PdfReaderConfig } from '../../app/config/records';
import { NavigationCoordinator } from '../../app/navigation/coordinator';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { createMemoryPlatform, flush } from '../../platform/memory';
import { AnalyticsService } from '../../telemetry';
import { InterstitialPacer } from './interstitialPacer';

const sample = sampleConfig();
const reader = sample.activities.find((entry) => entry.kind === 'pdfReader')!
  .config as PdfReaderConfig;

/**
 * Builds a real PdfReaderConfig from the sample reader; the given fields are spread last, so they
 * win.
 */
function readerWith(fields: Partial<ActivityFields>): PdfReaderConfig {
  return new PdfReaderConfig({ ...reader, ...fields });
}

function unit(adUnitId: string): InterstitialAdUnit {
  return { kind: 'interstitial', network: 'adMobInterstitial', adUnitId };
}

function setUp(unitIds: readonly string[] = ['u1'], intervalMs = 120_000) {
  const platform = createMemoryPlatform();
  const { clock, ads: sdk, logger } = platform;
  const analytics = new AnalyticsService(platform.analytics, logger);
  const coordinator = new NavigationCoordinator(analytics);
  // Stays a mutable object, so a test can flip remoteEnabled after the pacer is connected.
  const telemetry = {
    remoteEnabled: true,
    reports: [] as [string, string][],
    async reportEvent(network: string, event: string) {
      this.reports.push([network, event]);
    },
  };
  const pacer = new InterstitialPacer(intervalMs, { clock, sdk, analytics, logger });
  pacer.connectTelemetry(telemetry);
  coordinator.addListener(pacer);
  // Adopting units starts their loads, so each unit's first request is already waiting when a test
  // begins.
  pacer.adopt(unitIds.map(unit));
  const opened: string[] = [];
  let count = 0;
  /** Runs one navigation flow; answers its label, which `opened` gets when it goes ahead. */
  const navigate = async (target: PdfReaderConfig = reader) => {
    const label = `nav${++count}`;
    // Returns even when the pacer holds the navigation: tests await this first and dismiss the ad
    // afterwards, so waiting for the opening would hang them.
    await coordinator.run(target, () => opened.push(label));
    await flush();
    return label;
  };
  /** Answers the newest load request of a unit with an ad. */
  const loaded = (adUnitId = 'u1') => sdk.loadsOf(adUnitId).at(-1)!.fireLoaded();
  // Lists ads in the SDK's order, not by time of showing, and an ad counts once however often it
  // was shown.
  const shown = () => sdk.interstitials.filter((ad) => ad.shows > 0).map((ad) => ad.adUnitId);
  const navigations = () =>
    platform.analytics.events.filter((event) => event.name === 'v3-navigation');
  return {
    platform,
    sdk,
    clock,
    logger,
    telemetry,
    pacer,
    navigate,
    opened,
    loaded,
    shown,
    navigations,
  };
}

describe('InterstitialPacer', () => {
  it('starts loading one ad per unit when it gets its units', () => {
    const { sdk } = setUp(['u1', 'u2']);
    expect(sdk.interstitialLoads.map((load) => load.adUnitId)).toEqual(['u1', 'u2']);
  });

  it('shows an ad on the first eligible navigation and opens the target only when it closes', async () => {
    const t = setUp();
    const ad = t.loaded();
    await t.navigate();

    expect(ad.shows).toBe(1);
    expect(t.opened).toEqual([]);
    // The navigation event belongs to the opening, so a held navigation must not be logged yet.
    expect(t.navigations()).toEqual([]);

    ad.fireDismissed();
    expect(t.opened).toEqual(['nav1']);
    expect(t.navigations()).toEqual([
      { name: 'v3-navigation', parameters: { to: 'PdfReaderConfig' } },
    ]);
    expect(ad.disposed).toBe(true);
    // One request came from setUp, the other replaces the ad just used up.
    expect(t.sdk.loadsOf('u1')).toHaveLength(2);
  });

  it('goes ahead at once when no ad is ready, and the idle unit starts loading', async () => {
    const t = setUp();
    t.sdk.loadsOf('u1')[0]!.fireFailed();
    t.clock.advance(30_000);
    await t.navigate();
    expect(t.opened).toEqual(['nav1']);
    // The navigation starts this second load but does not wait for it; nav1 has already opened.
    expect(t.sdk.loadsOf('u1')).toHaveLength(2);
  });

  it.each([
    { interval: 120_000, gap: 60_000, secondShows: false },
    { interval: 120_000, gap: 119_999, secondShows: false },
    { interval: 120_000, gap: 120_000, secondShows: true },
    { interval: 0, gap: 0, secondShows: true },
  ])(
    'interval $interval ms, second navigation $gap ms after the first ad: ad shown $secondShows',
    async ({ interval, gap, secondShows }) => {
      const t = setUp(['u1']);
      // The telemetry client writes the remote "interstitialDelay" here.
      t.pacer.intervalMs = interval;
      t.loaded();
      await t.navigate();
      t.sdk.interstitials[0]!.fireDismissed();
      t.loaded();
      // The clock has stood still since the first ad was shown, so gap is the full time between
      // the two. The bound is inclusive: with 120,000 ms, a gap of 119,999 shows nothing and
      // 120,000 shows an ad.
      t.clock.advance(gap);

      await t.navigate();
      expect(t.shown()).toEqual(secondShows ? ['u1', 'u1'] : ['u1']);
      // When the second ad shows, nobody dismisses it, so nav2 is still held and only nav1 has
      // opened.
      expect(t.opened).toEqual(secondShows ? ['nav1'] : ['nav1', 'nav2']);
    },
  );

  it('measures the interval from when the ad was shown, not when it closed', async () => {
    const t = setUp();
    t.loaded();
    await t.navigate();
    t.clock.advance(100_000);
    t.sdk.interstitials[0]!.fireDismissed();
    t.loaded();
    // Now 120,000 ms have passed since the ad was shown but only 20,000 since it closed, so an ad
    // here proves which moment counts.
    t.clock.advance(20_000);
    await t.navigate();
    expect(t.shown()).toEqual(['u1', 'u1']);
  });

  it.each<[string, { remoteEnabled?: boolean; target: PdfReaderConfig }]>([
    ['the remote switch is off', { remoteEnabled: false, target: reader }],
    [
      'the target has interstitialEnabled false',
      { target: readerWith({ interstitialEnabled: false }) },
    ],
    ['the target lists no networks', { target: readerWith({ interstitialNetworks: [] }) }],
    [
      'the target lists only other networks',
      { target: readerWith({ interstitialNetworks: ['facebookInterstitial'] }) },
    ],
  ])(
    'never shows an ad and never holds the navigation when %s',
    async (_, { remoteEnabled, target }) => {
      const t = setUp();
      if (remoteEnabled === false) t.telemetry.remoteEnabled = false;
      // With no interval to wait out and an ad ready, only the condition under test can keep the
      // ad from showing.
      t.pacer.intervalMs = 0;
      t.loaded();
      for (let i = 0; i < 3; i++) await t.navigate(target);
      expect(t.shown()).toEqual([]);
      expect(t.opened).toEqual(['nav1', 'nav2', 'nav3']);
      // Ads stay loaded in the background.
      expect(t.sdk.interstitials[0]!.disposed).toBe(false);
    },
  );

  it('goes ahead without an ad for a pacer that has no units', async () => {
    const t = setUp([]);
    await t.navigate();
    expect(t.opened).toEqual(['nav1']);
    expect(t.sdk.interstitialLoads).toEqual([]);
  });

  it.each([
    { after: 10_000, retried: false },
    { after: 29_999, retried: false },
    { after: 30_000, retried: true },
  ])(
    'a failed unit asked again $after ms later is retried: $retried',
    async ({ after, retried }) => {
      const t = setUp();
      t.sdk.loadsOf('u1')[0]!.fireFailed();
      t.clock.advance(after);
      await t.navigate();
      // The first request is the one that failed, so a length of 2 means a retry. The wait is
      // 30,000 ms, inclusive.
      expect(t.sdk.loadsOf('u1')).toHaveLength(retried ? 2 : 1);
      expect(t.opened).toEqual(['nav1']);
    },
  );

  it('starts no load for a navigation inside the interval', async () => {
    const t = setUp();
    t.loaded();
    await t.navigate();
    t.sdk.interstitials[0]!.fireDismissed();
    t.sdk.loadsOf('u1')[1]!.fireFailed();
    // 60,000 ms is past the 30,000 ms retry wait but inside the 120,000 ms interval, so only the
    // interval can hold back a third request.
    t.clock.advance(60_000);
    await t.navigate();
    expect(t.sdk.loadsOf('u1')).toHaveLength(2);
  });

  it('alternates between two units that both have ads ready', async () => {
    const t = setUp(['u1', 'u2']);
    t.pacer.intervalMs = 0;
    t.loaded('u1');
    t.loaded('u2');
    for (let i = 0; i < 4; i++) {
      await t.navigate();
      // Dismissed ads stay in the SDK's list, so the open one is the ad that was shown and is not
      // yet disposed.
      const showing = t.sdk.interstitials.find((ad) => ad.shows > 0 && !ad.disposed)!;
      showing.fireDismissed();
      // Reloading the unit just used keeps both ready each round, so the order comes from the
      // pacer's choice and not from availability.
      t.loaded(showing.adUnitId);
    }
    expect(t.shown()).toEqual(['u1', 'u2', 'u1', 'u2']);
    expect(t.opened).toEqual(['nav1', 'nav2', 'nav3', 'nav4']);
  });

  it('uses the last-shown unit again when it is the only one ready', async () => {
    const t = setUp(['u1', 'u2']);
    t.pacer.intervalMs = 0;
    t.loaded('u1');
    // The clock never moves in this test, so u2 stays within its retry wait and u1 is the only
    // candidate.
    t.sdk.loadsOf('u2')[0]!.fireFailed();
    await t.navigate();
    t.sdk.interstitials[0]!.fireDismissed();
    t.loaded('u1');
    await t.navigate();
    expect(t.shown()).toEqual(['u1', 'u1']);
  });

  it('reports an impression to analytics, telemetry and the developer log', async () => {
    const t = setUp();
    const ad = t.sdk.loadsOf('u1')[0]!.fireLoaded('MediationTestAdapter');
    await t.navigate();
    ad.fireImpression();
    // The exact list also shows that no navigation event was logged, as the ad is still open and
    // the target held.
    expect(t.platform.analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(t.telemetry.reports).toEqual([['admob', 'i']]);
    expect(t.logger.debugged).toEqual([
      `Admob interstitial imp ${ad.description} loaded: MediationTestAdapter`,
    ]);
  });

  it('writes "null" for an ad that names no mediation adapter', async () => {
    const t = setUp();
    const ad = t.loaded();
    await t.navigate();
    ad.fireImpression();
    expect(t.logger.debugged).toEqual([`Admob interstitial imp ${ad.description} loaded: null`]);
  });

  it('releases the held navigation when the ad fails to show, then loads anew', async () => {
    const t = setUp();
    const ad = t.loaded();
    await t.navigate();
    ad.fireFailedToShow();
    // SDK callbacks may repeat or contradict each other; after the first, they must neither open
    // the target again nor start another load.
    ad.fireFailedToShow();
    ad.fireDismissed();
    expect(t.opened).toEqual(['nav1']);
    expect(t.navigations()).toHaveLength(1);
    expect(ad.disposed).toBe(true);
    expect(t.sdk.loadsOf('u1')).toHaveLength(2);
  });

  it('drops a held navigation that a newer eligible one replaces while its ad is up', async () => {
    const t = setUp();
    t.loaded();
    await t.navigate();
    // No time has passed, so this navigation gets no ad, yet its target allows them: it opens at
    // once and nav1 is dropped for good.
    await t.navigate();
    expect(t.opened).toEqual(['nav2']);
    t.sdk.interstitials[0]!.fireDismissed();
    expect(t.opened).toEqual(['nav2']);
    expect(t.navigations()).toHaveLength(1);
  });

  it('keeps holding when the newer navigation is not eligible for an ad', async () => {
    const t = setUp();
    t.loaded();
    await t.navigate();
    // A target that allows no ads opens without touching the held navigation, so nav1 still
    // follows when the ad closes.
    await t.navigate(readerWith({ interstitialEnabled: false }));
    expect(t.opened).toEqual(['nav2']);
    t.sdk.interstitials[0]!.fireDismissed();
    expect(t.opened).toEqual(['nav2', 'nav1']);
  });

  it('ignores a second answer to the same load request', async () => {
    const t = setUp();
    const request = t.sdk.loadsOf('u1')[0]!;
    request.fireLoaded();
    // The surplus ad must be disposed, and the late failure after it must not cost the unit its
    // first ad, which the navigation below still shows.
    const extra = request.fireLoaded();
    request.fireFailed();
    expect(extra.disposed).toBe(true);
    await t.navigate();
    expect(t.shown()).toEqual(['u1']);
  });
});
