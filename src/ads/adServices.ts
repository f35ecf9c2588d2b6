import type { BannerPlacement } from './banner/bannerPlacement';
import type { InterstitialPacer } from './interstitial/interstitialPacer';
import type { NativeAdPlacement } from './native/nativeAdPlacement';
import type { NativeAdKeeper } from './native/nativeAdSlot';
import type { TelemetryLink } from './telemetryLink';

/** The ad owners made at start-up, which the banner slots and native ad cards draw from. */
export interface AdServices {
  readonly banners: BannerPlacement;
  readonly natives: NativeAdPlacement;
  readonly interstitials: InterstitialPacer;
  /** The native ad cards' ads, kept while their screens live. */
  readonly nativeCards: NativeAdKeeper;
  /** The running telemetry client (a stand-in when it could not start). */
  readonly telemetry: TelemetryLink;
}
