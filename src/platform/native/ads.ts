import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdMobError, AdmobConsentInfo } from '@capacitor-community/admob';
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

function adError(error: unknown): AdError {
  const maybe = error as Partial<AdMobError> | undefined;
  return {
    code: typeof maybe?.code === 'number' ? maybe.code : -1,
    message: typeof maybe?.message === 'string' ? maybe.message : String(error),
  };
}

/** What a consent answer allows: personalised ads only once consent is given or not needed. */
function consentOf(info: AdmobConsentInfo): AdConsent {
  const answered =
    info.status === AdmobConsentStatus.OBTAINED || info.status === AdmobConsentStatus.NOT_REQUIRED;
  return { canRequestAds: info.canRequestAds, personalized: info.canRequestAds && answered };
}

/** The consent every request carries; non-personalised until start-up has an answer. */
interface RequestConsent {
  npa: boolean;
}

const NO_NATIVE_VIEWS: AdError = {
  code: -1,
  message: 'Native ads are not available: the ads plugin has no native ad views.',
};

/** What the plugin's one banner view is doing, and for which of our banners. */
interface PluginBannerView {
  readonly banner: AdMobBanner;
  readonly margin: number;
  visible: boolean;
}

/**
 * The plugin draws one banner, natively, over the WebView. The banner of the visible page owns
 * it: placed over that page's box, hidden while the page is covered, resumed when it shows again.
 * Asked to show while its view exists, the plugin only reloads the ad into that view, which stays
 * hidden and keeps its first place; so a hidden banner is resumed, and a banner of another page
 * or place gets a fresh view. Calls go to the plugin one at a time, in the order they were made.
 */
class BannerOverlay {
  #view: PluginBannerView | undefined;
  #queue: Promise<unknown> = Promise.resolve();
  #listening = false;

  constructor(readonly consent: RequestConsent) {}

  #call(run: () => Promise<unknown>, onError: (error: unknown) => void = () => {}): void {
    this.#queue = this.#queue.then(run).catch(onError);
  }

  visible(banner: AdMobBanner, top: number): void {
    this.#listen();
    const margin = Math.round(top);
    const view = this.#view;
    if (view?.banner === banner && view.margin === margin) {
      if (view.visible) return;
      view.visible = true;
      this.#call(() => AdMob.resumeBanner());
      return;
    }
    if (view) this.#call(() => AdMob.removeBanner());
    this.#view = { banner, margin, visible: true };
    this.#call(
      () =>
        AdMob.showBanner({
          adId: banner.request.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.TOP_CENTER,
          margin,
          npa: this.consent.npa,
        }),
      (error) => banner.listener.onFailedToLoad(adError(error)),
    );
  }

  hidden(banner: AdMobBanner): void {
    const view = this.#view;
    if (view?.banner !== banner || !view.visible) return;
    view.visible = false;
    this.#call(() => AdMob.hideBanner());
  }

  removed(banner: AdMobBanner): void {
    if (this.#view?.banner !== banner) return;
    this.#view = undefined;
    this.#call(() => AdMob.removeBanner());
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const owner = () => this.#view?.banner.listener;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => owner()?.onLoaded());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      owner()?.onFailedToLoad(adError(error)),
    );
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => owner()?.onImpression());
  }
}

class AdMobBanner implements BannerAd {
  readonly description: string;
  readonly adapterClassName = undefined;
  #observer: ResizeObserver | undefined;

  constructor(
    readonly overlay: BannerOverlay,
    readonly request: BannerAdRequest,
    readonly listener: BannerAdListener,
  ) {
    this.description = `AdMobBanner(${request.adUnitId})`;
  }

  load(host: HTMLElement): void {
    if (this.#observer) return;
    // A covered page is not displayed, so its box measures zero.
    this.#observer = new ResizeObserver(() => {
      const box = host.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) this.overlay.visible(this, box.top);
      else this.overlay.hidden(this);
    });
    this.#observer.observe(host);
  }

  dispose(): void {
    this.#observer?.disconnect();
    this.overlay.removed(this);
  }
}

/** Routes the plugin's full-screen events, which name no ad, to the ad on screen. */
class FullScreenRouter {
  showing: AdMobInterstitial | undefined;
  #listening = false;

  listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    // The plugin's impression event comes from paid events; "showed" is the real impression.
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () =>
      this.showing?.callbacks?.onImpression(),
    );
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = this.showing;
      this.showing = undefined;
      ad?.callbacks?.onDismissed();
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const ad = this.showing;
      this.showing = undefined;
      ad?.callbacks?.onFailedToShow(adError(error));
    });
  }
}

class AdMobInterstitial implements InterstitialAd {
  readonly description: string;
  readonly adapterClassName = undefined;
  callbacks: FullScreenCallbacks | undefined;

  constructor(
    readonly router: FullScreenRouter,
    readonly adUnitId: string,
  ) {
    this.description = `AdMobInterstitial(${adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.router.showing = this;
    AdMob.showInterstitial({ adId: this.adUnitId }).catch((error: unknown) => {
      if (this.router.showing !== this) return;
      this.router.showing = undefined;
      this.callbacks?.onFailedToShow(adError(error));
    });
  }

  dispose(): void {
    this.callbacks = undefined;
  }
}

/** The plugin has no native ad views, so every native ad fails and its card removes itself. */
class UnavailableNativeAd implements NativeAd {
  #disposed = false;
  constructor(readonly listener: NativeAdListener) {}
  load(): void {
    void Promise.resolve().then(() => {
      if (!this.#disposed) this.listener.onFailedToLoad(NO_NATIVE_VIEWS);
    });
  }
  dispose(): void {
    this.#disposed = true;
  }
}

/** The ads SDK through the AdMob plugin. */
export function admobAds(): AdsSdk {
  const consent: RequestConsent = { npa: true };
  const overlay = new BannerOverlay(consent);
  const router = new FullScreenRouter();
  return {
    async requestConsentInfo(): Promise<AdConsentInfo> {
      const info = await AdMob.requestConsentInfo();
      const formRequired =
        info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true;
      return { ...consentOf(info), formRequired };
    },
    async showConsentForm(): Promise<AdConsent> {
      return consentOf(await AdMob.showConsentForm());
    },
    async start(given: AdConsent): Promise<AdsInitializationStatus> {
      consent.npa = !given.personalized;
      await AdMob.initialize({});
      // The plugin reports no initialization or adapter status.
      return { adapters: [] };
    },
    createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
      return new AdMobBanner(overlay, request, listener);
    },
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
      router.listen();
      AdMob.prepareInterstitial({ adId: adUnitId, npa: consent.npa }).then(
        () => callbacks.onLoaded(new AdMobInterstitial(router, adUnitId)),
        (error: unknown) => callbacks.onFailedToLoad(adError(error)),
      );
    },
    createNativeAd(_request: NativeAdRequest, listener: NativeAdListener): NativeAd {
      return new UnavailableNativeAd(listener);
    },
  };
}

/** App Tracking Transparency through the AdMob plugin (answers at once off iOS). */
export const admobTracking: TrackingAuthorization = {
  request: () => AdMob.requestTrackingAuthorization(),
};
