import type { AdServices } from '../ads';
import { createAdServices, noTelemetry, startAds } from '../ads';
import type { Platform } from '../platform/ports';
import { createDocumentSearch } from '../pdf';
import type { IntervalTarget, RateAppManager } from '../telemetry';
import {
  AnalyticsService,
  TelemetryClient,
  loadRateAppManager,
  rateDialogPresenter,
  startAnalytics,
  startFirebase,
} from '../telemetry';
import { buildAppConfig } from '../app/config/buildAppConfig';
import type { AppConfig } from '../app/config/records';
import type { AppJson } from '../app/config/schema';
import { NavigationCoordinator } from '../app/navigation/coordinator';
import type { AppServices } from '../app/services/appServices';
import type { ReportError } from '../app/services/crashReporting';
import { applyScope, crashReporterOptions, errorReporter } from '../app/services/crashReporting';
import type { AppState } from './appState';
import { createAppState } from './appState';
import { routeTable } from './routeTable';
import { composeServices } from './composeServices';
import { preloadScreens } from './activityKinds';

/** What the shell hands the screens: the services every screen reads, and the ad owners. */
export interface ComposedApp {
  readonly services: AppServices;
  readonly ads: AdServices;
}

/** Puts the app shell on screen; `onDispose` is for when the shell goes away. */
export type MountUi = (app: ComposedApp, onDispose: () => void) => void;

/** What start-up made, for the composition root's caller and tests. */
export interface Started extends ComposedApp {
  readonly appState: AppState;
  readonly telemetry: TelemetryClient | undefined;
}

/**
 * The app's start-up, top to bottom, and the one place its single instances are made:
 * configuration, crash reporting around everything after it, telemetry and ads, and only when
 * they are done Firebase (not awaited), the UI and analytics.
 */
export async function startApp(
  platform: Platform,
  appJson: AppJson,
  mountUi: MountUi,
): Promise<Started> {
  const appState = createAppState(async () => platform.preferences);
  const config = buildAppConfig(appJson);
  const reportError = errorReporter(platform.crashReporter);
  platform.uncaughtErrors.onError((error, stackTrace) => {
    void reportError(error, stackTrace);
  });
  const analytics = new AnalyticsService(platform.analytics, platform.logger);
  const coordinator = new NavigationCoordinator(analytics);

  await platform.crashReporter.init(crashReporterOptions(config));
  applyScope(platform.crashReporter, config);

  // Telemetry writes the remote interval into the pacer, so the owners come first; telemetry
  // runs on every device, ads only where the device runs them.
  const ads = createAdServices(config, platform, analytics);
  const telemetry = startTelemetry(platform, config.telemetry, ads.interstitials, reportError);
  ads.interstitials.connectTelemetry(telemetry ?? noTelemetry);
  await startAds(config, ads, { platform, coordinator, reportError });

  void startFirebase({
    firebase: platform.firebase,
    collection: platform.analyticsCollection,
    preferences: appState.preferences,
    coordinator,
    logger: platform.logger,
  });

  const services = composeServices({
    config,
    platform,
    coordinator,
    reportError,
    routes: routeTable(config),
    afterFrame: (navigator) => {
      let rateApp: RateAppManager | undefined;
      // The prompt's code comes once the first screen has settled. Checks before it has read
      // its state do nothing anyway; the frames drawn meanwhile get theirs once it has.
      platform.frames.settled(() => {
        loadRateAppManager().then(
          async (RateApp) => {
            const manager = new RateApp({
              preferences: appState.preferences,
              clock: platform.clock,
              logger: platform.logger,
              platform: platform.device.platform,
              storeReview: platform.storeReview,
              urlLauncher: platform.urlLauncher,
              presentDialog: rateDialogPresenter(navigator),
            });
            await manager.init(config);
            rateApp = manager;
            manager.afterFrame();
          },
          (error: unknown) =>
            platform.logger.debug(`rate-app prompt off for this run: ${String(error)}`),
        );
      });
      return () => rateApp?.afterFrame();
    },
    documentSearch: (navigator) =>
      createDocumentSearch(config, platform, { coordinator, navigator }),
  });
  mountUi({ services, ads }, () => telemetry?.close());
  // The screens whose code loads apart are fetched once the first one has settled.
  // A screen whose code did not come loads it again when opened.
  platform.frames.settled(() => void preloadScreens().catch(() => undefined));

  startAnalytics(config, {
    sdk: platform.analytics,
    analytics,
    platform: platform.device.platform,
    logger: platform.logger,
  });
  return { services, ads, appState, telemetry };
}

/** The telemetry client, or nothing when it cannot start (reported; the app goes on). */
function startTelemetry(
  platform: Platform,
  config: AppConfig['telemetry'],
  pacer: IntervalTarget,
  reportError: ReportError,
): TelemetryClient | undefined {
  try {
    return TelemetryClient.start(config, pacer, platform);
  } catch (error) {
    void reportError(error).catch(() => {});
    return undefined;
  }
}
