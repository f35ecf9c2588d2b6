import type {
  AdConsent,
  AdConsentInfo,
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

const TEST_ADS_CONSENT: AdConsent = { canRequestAds: true, personalized: false };

/** Test ads drawn in the page, raising the callbacks the real SDK raises. */
export function webTestAds(doc: Document): AdsSdk {
  let serial = 0;
  return {
    // A browser's test ads track no one and need no form: they may always be shown, unpersonalised.
    async requestConsentInfo(): Promise<AdConsentInfo> {
      return { ...TEST_ADS_CONSENT, formRequired: false };
    },
    async showConsentForm(): Promise<AdConsent> {
      return TEST_ADS_CONSENT;
    },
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
