import type { AdUnit, AppConfig } from '../app/config/records';
import type { ReportError } from '../app/services/crashReporting';
import type { NavigationCoordinator } from '../app/navigation/coordinator';
import type { AdConsent, AdsSdk, Clock, Logger, Platform } from '../platform/ports';
import type { AdServices } from './adServices';

/** How long start-up waits for the ads SDK to answer its start. */
export const NETWORK_START_TIMEOUT_MS = 3000;

/** The lowest Android API level the ads SDK runs on. */
export const MIN_ANDROID_API_LEVEL = 20;

export interface StartAdsDeps {
  readonly platform: Pick<Platform, 'ads' | 'clock' | 'device' | 'logger' | 'tracking'>;
  readonly coordinator: Pick<NavigationCoordinator, 'addListener'>;
  readonly reportError: ReportError;
}

/** What the requests may do when the consent information cannot be had in time. */
const UNANSWERED_CONSENT: AdConsent = { canRequestAds: true, personalized: false };

/** An app that asks for consent elsewhere has the ad network read that answer itself. */
const CONSENT_ASKED_ELSEWHERE: AdConsent = { canRequestAds: true, personalized: true };

/**
 * Starts the ads where the device runs them: the consent step, the tracking prompt, the ad
 * network, then the units handed to their owners. Never rejects.
 */
export async function startAds(
  config: AppConfig,
  ads: AdServices,
  { platform, coordinator, reportError }: StartAdsDeps,
): Promise<void> {
  try {
    if (!(await runsAds(platform))) return;
    const units: readonly AdUnit[] = [
      ...config.nativeAdUnits,
      ...config.bannerAdUnits,
      ...config.interstitialAdUnits,
    ];
    if (units.length > 0) {
      const consent = config.adConsentForm
        ? await gatherConsent(platform, reportError)
        : CONSENT_ASKED_ELSEWHERE;
      if (!consent.canRequestAds) {
        platform.logger.print(':::Admob consent does not allow ad requests:::');
        return;
      }
      if (platform.device.platform === 'ios') {
        await platform.tracking.request().catch((error: unknown) => report(reportError, error));
      }
      // Units are tried in turn until one's network start answers done; an AdMob start always
      // does, so the first unit's start serves them all.
      await startNetwork(platform.ads, consent, platform.clock, platform.logger);
    }
    ads.natives.adopt(config.nativeAdUnits);
    if (config.interstitialAdUnits.length > 0) {
      coordinator.addListener(ads.interstitials);
      ads.interstitials.adopt(config.interstitialAdUnits);
    }
    if (config.bannerAdUnits.length > 0) {
      ads.banners.adopt(config.bannerAdUnits);
      coordinator.addListener(ads.banners);
    }
  } catch (error) {
    await report(reportError, error);
  }
}

/** Android below API level 20, or whose level cannot be read, runs no ads. */
async function runsAds(platform: StartAdsDeps['platform']): Promise<boolean> {
  if (platform.device.platform !== 'android') return true;
  const level = await platform.device.androidApiLevel();
  return level !== undefined && level >= MIN_ANDROID_API_LEVEL;
}

/**
 * The consent information, waited for as long as the network start; then the consent form where
 * it is required, waited for as the tracking prompt is, since the user is reading it.
 */
async function gatherConsent(
  platform: StartAdsDeps['platform'],
  reportError: ReportError,
): Promise<AdConsent> {
  const info = await within(NETWORK_START_TIMEOUT_MS, platform.clock, () =>
    platform.ads.requestConsentInfo(),
  );
  if (info === undefined) {
    platform.logger.print(':::Admob consent info timeout:::');
    return UNANSWERED_CONSENT;
  }
  if (!info.formRequired)
    return { canRequestAds: info.canRequestAds, personalized: info.personalized };
  return platform.ads.showConsentForm().catch(async (error: unknown) => {
    await report(reportError, error);
    return { canRequestAds: info.canRequestAds, personalized: false };
  });
}

/**
 * Starts the ads SDK and waits at most 3 seconds for its status. A start that times out goes on
 * in the background.
 */
async function startNetwork(
  sdk: AdsSdk,
  consent: AdConsent,
  clock: Clock,
  logger: Logger,
): Promise<void> {
  const status = await within(NETWORK_START_TIMEOUT_MS, clock, () => sdk.start(consent));
  const lines =
    status === undefined
      ? [':::Admob initialize timeout:::']
      : status.adapters.flatMap((adapter) => [
          ':::Admob adapters:::',
          `${adapter.name}::${adapter.description}`,
        ]);
  for (const line of lines) logger.print(line);
}

/** The answer of `call` if it comes within `ms`; undefined when it fails or comes later. */
function within<T>(ms: number, clock: Clock, call: () => Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: T | undefined) => {
      if (answered) return;
      answered = true;
      cancelTimeout();
      resolve(value);
    };
    const cancelTimeout = clock.schedule(ms, () => answer(undefined));
    let called: Promise<T>;
    try {
      called = call();
    } catch (error) {
      called = Promise.reject(error);
    }
    called.then(answer, () => answer(undefined));
  });
}

function report(reportError: ReportError, error: unknown): Promise<void> {
  return reportError(error).catch(() => {});
}
