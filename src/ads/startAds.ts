import type { AdUnit, AppConfig } from '../app/config/records';
import type { ReportError } from '../app/services/crashReporting';
import type { NavigationCoordinator } from '../app/navigation/coordinator';
import type { AdsSdk, Clock, Logger, Platform } from '../platform/ports';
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

/**
 * Starts the ads where the device runs them: the tracking prompt, the ad network, then the
 * units handed to their owners. Never rejects.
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
    if (platform.device.platform === 'ios' && units.length > 0) {
      await platform.tracking.request().catch((error: unknown) => report(reportError, error));
    }
    // Units are tried in turn until one's network start answers done; an AdMob start always
    // does, so the first unit's start serves them all.
    if (units.length > 0) await startNetwork(platform.ads, platform.clock, platform.logger);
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
 * Starts the ads SDK and waits at most 3 seconds for its status. A start that times out goes on
 * in the background. Always answers that the start is done.
 */
function startNetwork(sdk: AdsSdk, clock: Clock, logger: Logger): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (lines: readonly string[]) => {
      if (answered) return;
      answered = true;
      cancelTimeout();
      for (const line of lines) logger.print(line);
      resolve(true);
    };
    const timedOut = () => answer([':::Admob initialize timeout:::']);
    const cancelTimeout = clock.schedule(NETWORK_START_TIMEOUT_MS, timedOut);
    let started: Promise<Awaited<ReturnType<AdsSdk['start']>>>;
    try {
      started = sdk.start();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (status) =>
        answer(
          status.adapters.flatMap((adapter) => [
            ':::Admob adapters:::',
            `${adapter.name}::${adapter.description}`,
          ]),
        ),
      timedOut,
    );
  });
}

function report(reportError: ReportError, error: unknown): Promise<void> {
  return reportError(error).catch(() => {});
}
