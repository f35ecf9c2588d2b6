import type { AppConfig } from '../app/config/records';
import type { Platform } from '../platform/ports';
import { BannerPlacement } from './banner/bannerPlacement';
import { InterstitialPacer } from './interstitial/interstitialPacer';
import { NativeAdPlacement } from './native/nativeAdPlacement';
import { NativeAdKeeper } from './native/nativeAdSlot';
import type { AdAnalytics } from './telemetryLink';

/** The ad owners made at start-up, which the banner slots and native ad cards draw from. */
export interface AdServices {
  readonly banners: BannerPlacement;
  readonly natives: NativeAdPlacement;
  readonly interstitials: InterstitialPacer;
  /** The native ad cards' ads, kept while their screens live. */
  readonly nativeCards: NativeAdKeeper;
}

/**
 * Ads that never show, for screens drawn without the ad start-up: owners that are never handed
 * a unit, so every slot and card stays empty and nothing is reported.
 */
export function noAds(platform: Pick<Platform, 'ads' | 'clock' | 'logger' | 'random'>): AdServices {
  return createAdServices({ interstitialIntervalMs: 0 }, platform, { logEvent: () => {} });
}

/** The owners, empty: the pacer at the configured interval, no unit anywhere yet. */
export function createAdServices(
  config: Pick<AppConfig, 'interstitialIntervalMs'>,
  platform: Pick<Platform, 'ads' | 'clock' | 'logger' | 'random'>,
  analytics: AdAnalytics,
): AdServices {
  return {
    banners: new BannerPlacement(analytics, platform.random),
    natives: new NativeAdPlacement(analytics, platform.random),
    interstitials: new InterstitialPacer(config.interstitialIntervalMs, {
      clock: platform.clock,
      sdk: platform.ads,
      analytics,
      logger: platform.logger,
    }),
    nativeCards: new NativeAdKeeper(),
  };
}
