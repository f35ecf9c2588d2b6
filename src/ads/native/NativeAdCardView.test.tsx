/*
 * Drives a native ad card through the ads harness: a test renders the card, takes the ad request
 * the fake platform recorded, and fires its loaded or failed answer by hand. The answer passes
 * through the card's slot to its model, whose state decides what the frame draws and whether the
 * card asks to be removed. The later tests follow the slot's lifetime, which hangs on the live
 * routes and not on the card being mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, DashboardConfig, NativeAdCard } from '../../app/config/records';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { adsHarness } from '../testing/adsHarness';
import { nativeAdCustomOptions } from './nativeAdOptions';
import { NativeAdCardView } from './NativeAdCardView';

const sample = sampleConfig();
const mainEntry = sample.activities.find((entry) => entry.config.route === sample.initialRoute)!;
const adCards = [...mainEntry.cards.values()].filter(
  (card): card is NativeAdCard => card.kind === 'nativeAd',
);

/**
 * Renders the first sample ad card unless given others, and hands back the fakes the assertions
 * read.
 */
async function renderCards(options: {
  withAds: boolean;
  config?: AppConfig;
  cards?: NativeAdCard[];
}) {
  const harness = await adsHarness({ withAds: options.withAds, config: options.config ?? sample });
  const onUnavailable = vi.fn();
  const cards = options.cards ?? adCards.slice(0, 1);
  // Only the handler varies between calls. Harness, cards and keys stay the same, so a second
  // render updates the mounted cards instead of building new ones.
  const tree = (handler: () => void) =>
    harness.wrap(
      cards.map((card) => (
        <div key={card.key} data-card={card.key}>
          <NativeAdCardView card={card} onUnavailable={handler} />
        </div>
      )),
    );
  const view = render(tree(onUnavailable));
  const ads = harness.platform.ads;
  return {
    ...view,
    ads,
    analytics: harness.platform.analytics,
    onUnavailable,
    rerenderWith: (h: () => void) => view.rerender(tree(h)),
  };
}

describe('NativeAdCardView', () => {
  it('is an empty card when ads are not running', async () => {
    const { ads } = await renderCards({ withAds: false });
    expect(screen.getByTestId('native-ad-card').dataset.state).toBe('empty');
    expect(ads.nativeAds).toEqual([]);
  });

  it('is an empty card on a dashboard that lists only facebookNative', async () => {
    // The copy keeps the config's prototype, which an object spread would drop, and replaces only
    // the allowed networks. The sample config itself stays untouched for the other tests.
    const dashboard = Object.assign(
      Object.create(Object.getPrototypeOf(mainEntry.config)),
      mainEntry.config,
      {
        nativeNetworks: { networks: ['facebookNative'] },
      },
    ) as DashboardConfig;
    const card = { ...adCards[0]!, dashboard };
    const { ads } = await renderCards({ withAds: true, cards: [card] });
    expect(screen.getByTestId('native-ad-card').dataset.state).toBe('empty');
    expect(ads.nativeAds).toEqual([]);
  });

  it('requests the ad with the factory id and the theme options, under a progress indicator', async () => {
    const { ads } = await renderCards({ withAds: true });
    const [ad] = ads.nativeAds;
    expect(ad?.request.adUnitId).toBe(sample.nativeAdUnits[0]!.adUnitId);
    expect(ad?.request.factoryId).toBe('quillonNativeAd');
    expect(ad?.request.customOptions).toEqual(nativeAdCustomOptions(sample.theme.colours));
    // The ad is drawn into the slot's own container, which the view appends to its host element,
    // so the container's parent is the view.
    expect(ad?.host?.parentElement).toBe(screen.getByTestId('native-ad-view'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('reports a loaded ad once and keeps it across re-renders, with no new request', async () => {
    const { ads, analytics, rerenderWith } = await renderCards({ withAds: true });
    act(() => ads.nativeAds[0]!.fireLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('native-ad-frame').dataset.state).toBe('loaded');
    // A new handler is not among the values the slot is memoised on, so the card keeps its slot
    // and no second ad is created.
    rerenderWith(vi.fn());
    expect(ads.nativeAds).toHaveLength(1);
    expect(analytics.events).toEqual([
      { name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } },
    ]);
  });

  it('asks to be removed when its ad fails, and shows the placeholder meanwhile', async () => {
    const { ads, analytics, onUnavailable } = await renderCards({ withAds: true });
    // The handler here is a mock that removes nothing, so the card stays mounted and the
    // placeholder can be seen.
    act(() => ads.nativeAds[0]!.fireFailed());
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(analytics.events).toEqual([]);
  });

  it('tells the latest handler it was given', async () => {
    const { ads, onUnavailable, rerenderWith } = await renderCards({ withAds: true });
    const latest = vi.fn();
    // The slot calls whichever handler was set last, so the re-render has to replace the first one
    // before the ad fails.
    rerenderWith(latest);
    act(() => ads.nativeAds[0]!.fireFailed());
    expect(latest).toHaveBeenCalledTimes(1);
    expect(onUnavailable).not.toHaveBeenCalled();
  });

  it('gives two cards two separate ads, each reported', async () => {
    const { ads, analytics } = await renderCards({ withAds: true, cards: adCards });
    // Slots are kept by screen and card key, so two cards on one screen do not share an ad.
    expect(ads.nativeAds).toHaveLength(2);
    act(() => ads.nativeAds.forEach((ad) => ad.fireLoaded()));
    expect(analytics.events.map((event) => event.name)).toEqual([
      'v3-imp-native-ad',
      'v3-imp-native-ad',
    ]);
  });

  it('keeps a loaded ad while the card is scrolled away and back, then lets it go with its screen', async () => {
    const harness = await adsHarness({ withAds: true });
    const { navigator } = harness.services;
    void navigator.pushNamed('/below');
    void navigator.pushNamed(sample.initialRoute);
    // The card is tied to the second route, so the later pop takes away its screen and leaves the
    // one below.
    const screenRoute = navigator.routes[1]!;
    const card = (shown: boolean) =>
      harness.wrap(
        shown ? <NativeAdCardView card={adCards[0]!} onUnavailable={() => {}} /> : null,
        screenRoute,
      );
    const view = render(card(true));
    const ads = harness.platform.ads;
    act(() => ads.nativeAds[0]!.fireLoaded());

    // Rendering nothing unmounts the card, and its cleanup releases the slot. The route is still
    // live, so the slot survives and the next mount finds it again.
    view.rerender(card(false));
    view.rerender(card(true));
    expect(ads.nativeAds).toHaveLength(1);
    expect(ads.nativeAds[0]!.disposed).toBe(false);
    expect(ads.nativeAds[0]!.host?.parentElement).toBe(screen.getByTestId('native-ad-view'));
    expect(screen.getByTestId('native-ad-frame').dataset.state).toBe('loaded');
    // The second mount calls start again, which returns early because the slot already has its ad,
    // so nothing more is reported.
    expect(harness.platform.analytics.events).toHaveLength(1);

    act(() => {
      navigator.pop();
    });
    // The cleanup reads the live routes when the card unmounts. The pop must therefore come first,
    // or the slot would be kept as it was above.
    view.rerender(card(false));
    expect(ads.nativeAds[0]!.disposed).toBe(true);
  });

  it('disposes its ad when the card goes away', async () => {
    const { ads, unmount } = await renderCards({ withAds: true });
    // No route was pushed for this card, so no live screen holds its slot and unmounting disposes
    // the ad.
    unmount();
    expect(ads.nativeAds[0]!.disposed).toBe(true);
  });
});
