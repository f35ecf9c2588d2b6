import type {
  AdConsent,
  AdConsentInfo,
  AdError,
  AdsInitializationStatus,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdListener,
  NativeAdRequest,
  TrackingAuthorization,
} from '../ports';

const NO_FILL: AdError = { code: 3, message: 'No fill.' };

/** An ad drawn into a host element, whose load callbacks the test fires. */
class MemoryViewAd<L extends { onLoaded(): void; onFailedToLoad(error: AdError): void }> {
  host: HTMLElement | undefined;
  loads = 0;
  disposed = false;

  constructor(readonly listener: L) {}

  load(host: HTMLElement): void {
    this.loads++;
    this.host = host;
  }
  dispose(): void {
    this.disposed = true;
  }
  fireLoaded(): void {
    this.listener.onLoaded();
  }
  fireFailed(error: AdError = NO_FILL): void {
    this.listener.onFailedToLoad(error);
  }
}

/** A banner whose callbacks the test fires. */
export class MemoryBannerAd extends MemoryViewAd<BannerAdListener> implements BannerAd {
  readonly description: string;
  adapterClassName: string | undefined = undefined;

  constructor(
    readonly request: BannerAdRequest,
    listener: BannerAdListener,
  ) {
    super(listener);
    this.description = `MemoryBannerAd(${request.adUnitId})`;
  }

  fireImpression(): void {
    this.listener.onImpression();
  }
}

/** A loaded interstitial; the test plays the user and the SDK. */
export class MemoryInterstitialAd implements InterstitialAd {
  readonly description: string;
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly adapterClassName: string | undefined,
    serial: number,
  ) {
    this.description = `MemoryInterstitialAd#${serial}(${adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  fireImpression(): void {
    this.callbacks?.onImpression();
  }
  fireDismissed(): void {
    this.callbacks?.onDismissed();
  }
  fireFailedToShow(error: AdError = { code: 1, message: 'Ad already shown.' }): void {
    this.callbacks?.onFailedToShow(error);
  }
}

/** One interstitial load request, answered by the test. */
export class MemoryInterstitialLoad {
  constructor(
    readonly adUnitId: string,
    readonly callbacks: InterstitialLoadCallbacks,
    readonly sdk: MemoryAdsSdk,
  ) {}

  /** Answers with a new ad, which it returns. */
  fireLoaded(adapterClassName?: string): MemoryInterstitialAd {
    const ad = new MemoryInterstitialAd(
      this.adUnitId,
      adapterClassName,
      this.sdk.interstitials.length,
    );
    this.sdk.interstitials.push(ad);
    this.callbacks.onLoaded(ad);
    return ad;
  }
  fireFailed(error: AdError = NO_FILL): void {
    this.callbacks.onFailedToLoad(error);
  }
}

export class MemoryNativeAd extends MemoryViewAd<NativeAdListener> implements NativeAd {
  constructor(
    readonly request: NativeAdRequest,
    listener: NativeAdListener,
  ) {
    super(listener);
  }
}

function answerWith<T>(answer: T | Error | 'hang'): Promise<T> {
  if (answer === 'hang') return new Promise(() => {});
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** An ads SDK that records every request and answers only when the test says so. */
export class MemoryAdsSdk implements AdsSdk {
  /** What `requestConsentInfo` answers with: the information, a failure, or never ('hang'). */
  consentInfoWith: AdConsentInfo | Error | 'hang' = {
    canRequestAds: true,
    personalized: true,
    formRequired: false,
  };
  consentInfoRequests = 0;
  /** What the consent form answers with once shown. */
  consentFormWith: AdConsent | Error | 'hang' = { canRequestAds: true, personalized: true };
  consentForms = 0;
  /** What `start` answers with: a status, a failure, or never ('hang'). */
  startWith: AdsInitializationStatus | Error | 'hang' = { adapters: [] };
  starts = 0;
  /** The consent the SDK was started with, which its requests follow. */
  startedWith: AdConsent | undefined;
  readonly banners: MemoryBannerAd[] = [];
  readonly interstitialLoads: MemoryInterstitialLoad[] = [];
  readonly interstitials: MemoryInterstitialAd[] = [];
  readonly nativeAds: MemoryNativeAd[] = [];

  requestConsentInfo(): Promise<AdConsentInfo> {
    this.consentInfoRequests++;
    return answerWith(this.consentInfoWith);
  }

  showConsentForm(): Promise<AdConsent> {
    this.consentForms++;
    return answerWith(this.consentFormWith);
  }

  start(consent: AdConsent): Promise<AdsInitializationStatus> {
    this.starts++;
    this.startedWith = consent;
    return answerWith(this.startWith);
  }

  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    const banner = new MemoryBannerAd(request, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push(new MemoryInterstitialLoad(adUnitId, callbacks, this));
  }

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd {
    const ad = new MemoryNativeAd(request, listener);
    this.nativeAds.push(ad);
    return ad;
  }

  /** Load requests for `adUnitId`, oldest first. */
  loadsOf(adUnitId: string): MemoryInterstitialLoad[] {
    return this.interstitialLoads.filter((load) => load.adUnitId === adUnitId);
  }
}

export class MemoryTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  fail = false;
  async request(): Promise<void> {
    this.requests++;
    if (this.fail) throw new Error('tracking authorization unavailable');
  }
}
