import type {
  AdsInitializationStatus,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdRequest,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdListener,
  NativeAdRequest,
  TrackingAuthorization,
} from '../../ports';
import { TestBanner } from './testBanner';
import { loadTestInterstitial } from './testInterstitial';
import { TestNativeAd } from './testNativeAd';

/** Test ads drawn in the page, raising the callbacks the real SDK raises. */
export function webTestAds(doc: Document): AdsSdk {
  let serial = 0;
  return {
    async start(): Promise<AdsInitializationStatus> {
      return { adapters: [{ name: 'WebTestAdapter', description: 'Test ads drawn in the page' }] };
    },
    createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
      return new TestBanner(request, listener);
    },
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
      loadTestInterstitial(doc, adUnitId, ++serial, callbacks);
    },
    createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd {
      return new TestNativeAd(request, listener);
    },
  };
}

/** Browsers have no tracking prompt: the answer comes at once. */
export const browserTracking: TrackingAuthorization = {
  async request() {},
};
