/*
 * Drives BannerAdModel without React, firing the SDK's callbacks by hand and recording each state
 * the model publishes. The initial loading state does not appear in those records, which hold only
 * what is emitted after subscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { BannerAdModel } from './bannerAdModel';

// The model only hands the box on to the SDK.
const host = {} as HTMLElement;

function setUp() {
  const { ads: sdk, logger } = createMemoryPlatform();
  const onImpression = vi.fn();
  const model = new BannerAdModel(sdk, 'b1', onImpression, logger);
  const states: string[] = [];
  model.subscribe((state) => states.push(state.kind));
  // The constructor already creates the banner, so it exists here although nothing has been loaded
  // yet.
  const ad = sdk.banners[0]!;
  return { sdk, logger, onImpression, model, states, ad };
}

describe('BannerAdModel', () => {
  it('creates one standard 320×50 banner and loads it into the box once', () => {
    const t = setUp();
    expect(t.sdk.banners.map((b) => b.request)).toEqual([
      { adUnitId: 'b1', width: 320, height: 50 },
    ]);
    expect(t.ad.loads).toBe(0);
    t.model.start(host);
    t.model.start(host);
    expect(t.ad.loads).toBe(1);
    expect(t.ad.host).toBe(host);
  });

  it('ends loaded, or failed with the banner disposed; both are final', () => {
    const loaded = setUp();
    loaded.model.start(host);
    loaded.ad.fireLoaded();
    // The repeat finds the state no longer loading and publishes nothing.
    loaded.ad.fireLoaded();
    expect(loaded.states).toEqual(['loaded']);

    const failed = setUp();
    failed.model.start(host);
    failed.ad.fireFailed();
    failed.ad.fireLoaded();
    failed.ad.fireFailed();
    expect(failed.states).toEqual(['failed']);
    expect(failed.ad.disposed).toBe(true);
  });

  it('reports every impression and writes it to the developer log', () => {
    const t = setUp();
    t.model.start(host);
    t.ad.fireLoaded();
    t.ad.fireImpression();
    // The adapter name is read at each impression, so the same banner logs null first and this
    // name afterwards.
    t.ad.adapterClassName = 'com.example.MediationAdapter';
    t.ad.fireImpression();
    expect(t.onImpression).toHaveBeenCalledTimes(2);
    expect(t.logger.debugged).toEqual([
      `Admob banner imp ${t.ad.description} loaded: null`,
      `Admob banner imp ${t.ad.description} loaded: com.example.MediationAdapter`,
    ]);
  });

  it('disposes the banner when the view goes away', () => {
    const t = setUp();
    t.model.start(host);
    t.model.close();
    // A late callback after close must not reach subscribers, hence the empty list below.
    t.ad.fireLoaded();
    expect(t.ad.disposed).toBe(true);
    expect(t.states).toEqual([]);
  });
});
