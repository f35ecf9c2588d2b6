export type { AdServices } from './adServices';
export { BannerPlacement } from './banner/bannerPlacement';
export { BannerSlot } from './banner/BannerSlot';
export { InterstitialPacer } from './interstitial/interstitialPacer';
export { NativeAdCardView } from './native/NativeAdCardView';
export { NativeAdPlacement } from './native/nativeAdPlacement';
export { startAds } from './startAds';
export type { StartAdsDeps } from './startAds';
export type { TelemetryLink } from './telemetryLink';
