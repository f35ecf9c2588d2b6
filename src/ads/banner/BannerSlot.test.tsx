/*
 * Renders BannerSlot on the in-memory platform and plays the ad SDK's part by firing banner
 * callbacks by hand. The checks compare the DOM with the banners the SDK was asked for: whether
 * one exists, which element it loads into, and when it is disposed. Callbacks that change what is
 * drawn run inside act, so React has applied the new state before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/records';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { adsHarness } from '../testing/adsHarness';
import { BannerSlot } from './BannerSlot';

const config = sampleConfig();
const reader = config.activities.find((entry) => entry.kind === 'pdfReader')!.config;

async function renderSlot(options: { withAds: boolean; activity?: ActivityConfig }) {
  const { platform, wrap } = await adsHarness({ withAds: options.withAds, config });
  // Builds a new element on each call, because React may skip rendering when it is handed the
  // identical element again.
  const slot = () => wrap(<BannerSlot config={options.activity ?? reader} />);
  const view = render(slot());
  return { ...view, platform, rerenderSlot: () => view.rerender(slot()) };
}

const style = (testId: string) => getComputedStyle(screen.getByTestId(testId));

describe('BannerSlot', () => {
  it('is the empty strip when ads are not running', async () => {
    const { platform } = await renderSlot({ withAds: false });
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(platform.ads.banners).toEqual([]);
  });

  it('stays empty for an activity whose bannerNetworks is empty', async () => {
    // Copies the reader's fields onto its own prototype, so the copy still has whatever the class
    // defines and differs only in its networks.
    const activity = Object.assign(Object.create(Object.getPrototypeOf(reader)), reader, {
      bannerNetworks: [],
    }) as ActivityConfig;
    const { platform } = await renderSlot({ withAds: true, activity });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(platform.ads.banners).toEqual([]);
  });

  it('reserves the 320×50 box before the banner loads and loads into it', async () => {
    const { platform } = await renderSlot({ withAds: true });
    const box = screen.getByTestId('banner-ad');
    expect([style('banner-ad').width, style('banner-ad').height]).toEqual(['320px', '50px']);
    expect(box.dataset.state).toBe('loading');
    const [banner] = platform.ads.banners;
    expect(banner?.request.adUnitId).toBe(config.bannerAdUnits[0]!.adUnitId);
    // The SDK must get the very element that was reserved, so the ad fills space already laid out.
    expect(banner?.host).toBe(box);

    act(() => banner!.fireLoaded());
    expect(screen.getByTestId('banner-ad').dataset.state).toBe('loaded');
  });

  it('logs one analytics event per impression', async () => {
    const { platform } = await renderSlot({ withAds: true });
    const banner = platform.ads.banners[0]!;
    act(() => {
      banner.fireLoaded();
      banner.fireImpression();
      banner.fireImpression();
    });
    // Impressions are not merged: two callbacks for one banner give two events.
    expect(platform.analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });

  it('shows nothing in the strip once the banner failed, and disposes it', async () => {
    const { platform } = await renderSlot({ withAds: true });
    const banner = platform.ads.banners[0]!;
    act(() => banner.fireFailed());
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    // The view is still mounted here, so this disposal comes from the model's failure callback and
    // not from the effect's cleanup.
    expect(banner.disposed).toBe(true);
  });

  it('keeps its banner across re-renders and disposes it when removed', async () => {
    const { platform, rerenderSlot, unmount } = await renderSlot({ withAds: true });
    rerenderSlot();
    // The unit is kept in state and the impression callback is memoised, so the effect's
    // dependencies stay equal and no second banner is requested.
    expect(platform.ads.banners).toHaveLength(1);
    unmount();
    expect(platform.ads.banners[0]!.disposed).toBe(true);
  });
});
