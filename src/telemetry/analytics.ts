import type { AnalyticsSdk, Logger } from '../platform/ports';

/** The complete catalogue of event names; every one begins "v3-". */
export const AnalyticsEvents = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
  nativeImpression: 'v3-imp-native-ad',
} as const;

/** The app's analytics events, forwarded to the SDK; results are ignored. */
export class AnalyticsService {
  readonly #sdk: AnalyticsSdk;
  readonly #logger: Logger;

  constructor(sdk: AnalyticsSdk, logger: Logger) {
    this.#sdk = sdk;
    this.#logger = logger;
  }

  /** Forwards one event without waiting; a failure is a developer-log line and nothing more. */
  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}): void {
    fireAndForget(this.#logger, `analytics event ${name}`, () =>
      this.#sdk.logEvent(name, parameters),
    );
  }

  /** The launch event, with its three parameters in their fixed order. */
  logAppLaunch(launch: { builderVersion: string; packageId: string; projectId: string }): void {
    this.logEvent(AnalyticsEvents.appLaunch, {
      builderVersion: launch.builderVersion,
      packageName: launch.packageId,
      projectId: launch.projectId,
    });
  }

  /** A banner impression reported by the ad network. */
  logBannerImpression(): void {
    this.logEvent(AnalyticsEvents.bannerImpression, { name: 'adMobBanner' });
  }

  /** An interstitial impression reported by the ad network. */
  logInterstitialImpression(): void {
    this.logEvent(AnalyticsEvents.interstitialImpression, { name: 'adMobInterstitial' });
  }

  /** A native ad that has finished loading. */
  logNativeImpression(): void {
    this.logEvent(AnalyticsEvents.nativeImpression, { name: 'adMobNative' });
  }
}

/** Runs an SDK call without waiting; a failure, thrown or rejected, goes to the developer log. */
export function fireAndForget(logger: Logger, what: string, call: () => Promise<unknown>): void {
  const fail = (error: unknown) => logger.debug(`${what} failed: ${String(error)}`);
  try {
    call().catch(fail);
  } catch (error) {
    fail(error);
  }
}
