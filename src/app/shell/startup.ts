import { createAdServices, noTelemetry, startAds } from '../../ads';
import type { Platform } from '../../platform/ports';
import type { IntervalTarget } from '../../telemetry';
import {
  AnalyticsService,
  RateAppManager,
  TelemetryClient,
  rateDialogPresenter,
  startAnalytics,
  startFirebase,
} from '../../telemetry';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/records';
import type { AppJson } from '../config/schema';
import { NavigationCoordinator } from '../navigation/coordinator';
import type { AppServices } from '../services/appServices';
import type { ReportError } from '../services/crashReporting';
import { applyScope, crashReporterOptions, errorReporter } from '../services/crashReporting';
import type { AppState } from './appState';
import { createAppState } from './appState';
import { createAppNavigator } from './createNavigator';
import { routeTable } from './routeTable';
import { preloadScreens } from './screens';

/** Puts the app shell on screen; `onDispose` is for when the shell goes away. */
export type MountUi = (services: AppServices, onDispose: () => void) => void;

/** What start-up made, for the composition root's caller and tests. */
export interface Started {
  readonly services: AppServices;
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

  const navigator = createAppNavigator(config, platform, coordinator, routeTable(config));
  const rateApp = new RateAppManager({
    preferences: appState.preferences,
    clock: platform.clock,
    logger: platform.logger,
    platform: platform.device.platform,
    storeReview: platform.storeReview,
    urlLauncher: platform.urlLauncher,
    presentDialog: rateDialogPresenter(navigator),
  });
  void rateApp.init(config);
  const services: AppServices = {
    config,
    platform,
    coordinator,
    navigator,
    analytics,
    reportError,
    ads,
    afterFrame: rateApp.afterFrame,
  };
  mountUi(services, () => telemetry?.close());
  // The screens whose code loads apart are fetched once the first one has settled.
  platform.frames.settled(() => void preloadScreens());

  startAnalytics(config, {
    sdk: platform.analytics,
    analytics,
    platform: platform.device.platform,
    logger: platform.logger,
  });
  return { services, appState, telemetry };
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
