export type { AdServices } from './adServices';
export { BannerPlacement } from './banner/bannerPlacement';
export { InterstitialPacer } from './interstitial/interstitialPacer';
export { NativeAdPlacement } from './native/nativeAdPlacement';
export { startAds } from './startAds';
export type { StartAdsDeps } from './startAds';
export type { TelemetryLink } from './telemetryLink';
