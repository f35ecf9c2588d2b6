/*
 * Checks how the banner and native placements choose a unit for a dashboard and what they report
 * to analytics, along with the shuffle from the units module. Randomness comes from a seeded
 * generator, so each run draws the same sequence. Each test builds its own placements over a fresh
 * in-memory platform, which keeps recorded events from leaking between tests.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityFields, BannerAdUnit, NativeAdUnit } from '../app/config/records';
import { DashboardConfig } from '../app/config/records';
import { sampleConfig } from '../app/testing/sampleConfig';
import { SeededRandom, createMemoryPlatform } from '../platform/memory';
import { AnalyticsService } from '../telemetry';
import { BannerPlacement } from './banner/bannerPlacement';
import { NativeAdPlacement } from './native/nativeAdPlacement';
import { shuffled } from './units';

const sample = sampleConfig();
const dashboard = sample.activities.find((entry) => entry.kind === 'dashboard')!
  .config as DashboardConfig;

/**
 * Given fields win over the sample's. A field passed as undefined also replaces the sample's
 * value, which is how the case without nativeNetworks is made.
 */
function dashboardWith(fields: Partial<ActivityFields>): DashboardConfig {
  return new DashboardConfig({ ...dashboard, ...fields });
}

const banner = (adUnitId: string): BannerAdUnit => ({
  kind: 'banner',
  network: 'adMobBanner',
  adUnitId,
});
const native = (adUnitId: string): NativeAdUnit => ({
  kind: 'native',
  network: 'adMobNative',
  adUnitId,
});

/**
 * Both placements draw from one generator, so a draw by one would shift what the other gets next.
 */
function placements(seed = 7) {
  const platform = createMemoryPlatform();
  const analytics = new AnalyticsService(platform.analytics, platform.logger);
  const random = new SeededRandom(seed);
  return {
    platform,
    banners: new BannerPlacement(analytics, random),
    natives: new NativeAdPlacement(analytics, random),
  };
}

describe('shuffled', () => {
  it('draws every order of three units about equally often (seed 11)', () => {
    const random = new SeededRandom(11);
    const counts = new Map<string, number>();
    const draws = 12_000;
    for (let i = 0; i < draws; i++) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // The set of orders is checked first, because an order that was never drawn has no entry and
    // the loop below would not notice it.
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // An even spread gives 12,000 / 6 = 2,000 draws for each order, so counts from 1,851 to 2,149
    // pass.
    for (const count of counts.values()) expect(Math.abs(count - draws / 6)).toBeLessThan(150);
  });
});

describe('BannerPlacement', () => {
  it.each<[string, readonly BannerAdUnit[], Partial<ActivityFields>, boolean]>([
    ['no units', [], {}, false],
    ['bannerEnabled false', [banner('b1')], { bannerEnabled: false }, false],
    ['empty bannerNetworks', [banner('b1')], { bannerNetworks: [] }, false],
    ['other networks only', [banner('b1')], { bannerNetworks: ['facebookBanner'] }, false],
    ['adMobBanner listed', [banner('b1')], { bannerNetworks: ['adMobBanner'] }, true],
  ])('chooses a unit with %s: %s', (_, units, fields, chosen) => {
    const { banners } = placements();
    banners.adopt(units);
    expect(banners.chooseUnit(dashboardWith(fields))).toEqual(chosen ? units[0] : undefined);
  });

  it('draws anew for each slot, so every unit serves', () => {
    const { banners } = placements();
    banners.adopt([banner('b1'), banner('b2'), banner('b3')]);
    // Sixty draws over three units leave almost no chance of missing one. A draw that chose
    // nothing would add undefined to the set and fail the comparison.
    const chosen = new Set(
      Array.from({ length: 60 }, () => banners.chooseUnit(dashboard)?.adUnitId),
    );
    expect([...chosen].sort()).toEqual(['b1', 'b2', 'b3']);
  });

  it('never takes over a navigation and reports each impression', async () => {
    const { banners, platform } = placements();
    expect(await banners.intercept()).toBe(false);
    banners.reportImpression();
    banners.reportImpression();
    expect(platform.analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });
});

describe('NativeAdPlacement', () => {
  // Rows with empty fields use the sample dashboard as it is, so the last one relies on the sample
  // listing adMobNative. The row without units shows that an allowed network alone is not enough.
  it.each<[string, readonly NativeAdUnit[], Partial<ActivityFields>, boolean]>([
    ['no nativeNetworks', [native('n1')], { nativeNetworks: undefined }, false],
    ['no units', [], {}, false],
    [
      'only facebookNative',
      [native('n1')],
      { nativeNetworks: { networks: ['facebookNative'] } },
      false,
    ],
    ['adMobNative beside facebookNative', [native('n1')], {}, true],
  ])('chooses a unit with %s: %s', (_, units, fields, chosen) => {
    const { natives } = placements();
    natives.adopt(units);
    expect(natives.chooseUnit(dashboardWith(fields))).toEqual(chosen ? units[0] : undefined);
  });

  it('reports each loaded native ad', () => {
    const { natives, platform } = placements();
    // No units are adopted here, since reporting does not look at them. The placement logs every
    // call, and it is the card's model that keeps one ad from being reported twice.
    natives.reportLoaded();
    expect(platform.analytics.events).toEqual([
      { name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } },
    ]);
  });
});
