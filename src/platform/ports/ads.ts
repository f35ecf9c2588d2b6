/** One mediation adapter, as the ads SDK reports it once started. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The ads SDK's initialization status. */
export interface AdsInitializationStatus {
  readonly adapters: readonly AdapterStatus[];
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What a served ad tells about itself, for the developer log. */
export interface AdInfo {
  /** The ad object's text form. */
  readonly description: string;
  /** Class name of the mediation adapter that served the ad; undefined when none is reported. */
  readonly adapterClassName: string | undefined;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

/** One banner; it shows in the box the page reserved for it once loaded. */
export interface BannerAd extends AdInfo {
  /** Starts loading a plain request; `host` is the page's box for the banner. */
  load(host: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded full-screen ad. */
export interface InterstitialAd extends AdInfo {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

/** Style name to its properties, both in the order they are sent. */
export type NativeAdCustomOptions = ReadonlyMap<string, ReadonlyMap<string, number | string>>;

export interface NativeAdRequest {
  readonly adUnitId: string;
  /** The platform-side factory that lays the ad out. */
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
}

export interface NativeAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

/** One native ad, drawn by the platform's factory into the page's box once loaded. */
export interface NativeAd {
  /** Starts loading a plain request; `host` is the box the ad is drawn in. */
  load(host: HTMLElement): void;
  dispose(): void;
}

/** What the user's ad consent lets the ad requests do. */
export interface AdConsent {
  /** Whether ads may be requested at all. */
  readonly canRequestAds: boolean;
  /** Whether they may be personalised; false asks for non-personalised ads. */
  readonly personalized: boolean;
}

/** The ad network's consent information for this user, as it stands before any form. */
export interface AdConsentInfo extends AdConsent {
  /** The user's region needs the consent form and it has not been answered. */
  readonly formRequired: boolean;
}

/** The ads SDK: consent, start, banners, interstitials and native ads with their callbacks. */
export interface AdsSdk {
  /** Refreshes the consent information from the ad network. */
  requestConsentInfo(): Promise<AdConsentInfo>;
  /** Shows the ad network's consent form; resolves with what the user's answer allows. */
  showConsentForm(): Promise<AdConsent>;
  /**
   * Starts the SDK; resolves with its status (a slow SDK may take long or never answer). Every
   * ad request after it follows `consent`.
   */
  start(consent: AdConsent): Promise<AdsInitializationStatus>;
  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd;
  /** Loads an interstitial for `adUnitId` with a plain request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd;
}

/** The platform's ad-tracking permission (iOS). */
export interface TrackingAuthorization {
  /** Shows the tracking prompt where there is one and resolves once it is answered. */
  request(): Promise<void>;
}
