import type { Platform } from '../../platform/ports';
import { AnalyticsService } from '../../telemetry';
import type { AppState } from './appState';
import { createAppState } from './appState';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/records';
import type { AppJson } from '../config/schema';
import type { ReportError } from '../services/crashReporting';
import { applyScope, crashReporterOptions, errorReporter } from '../services/crashReporting';
import { NavigationCoordinator } from '../navigation/coordinator';

/** What start-up has made by the time the app's later steps run. */
export interface Started {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly appState: AppState;
  readonly coordinator: NavigationCoordinator;
  readonly analytics: AnalyticsService;
  readonly reportError: ReportError;
}

/** The steps of start-up that live in other subsystems, run in the order below. */
export interface StartupSteps<Ads> {
  /** Telemetry and advertising; must never reject. */
  startAds(started: Started): Promise<Ads>;
  /** Started, not awaited, once the ads are up. */
  startFirebase(started: Started): void;
  startUi(started: Started, ads: Ads): void;
  startAnalytics(started: Started): void;
}

/**
 * Runs the app: configuration, crash reporting around everything after it, then ads and
 * telemetry, and only when they are done the UI and analytics.
 */
export async function startApp<Ads>(
  platform: Platform,
  appJson: AppJson,
  steps: StartupSteps<Ads>,
): Promise<Started> {
  const appState = createAppState(async () => platform.preferences);
  const config = buildAppConfig(appJson);
  const reportError = errorReporter(platform.crashReporter);
  platform.uncaughtErrors.onError((error, stackTrace) => {
    void reportError(error, stackTrace);
  });
  const analytics = new AnalyticsService(platform.analytics, platform.logger);
  const started: Started = {
    platform,
    config,
    appState,
    coordinator: new NavigationCoordinator(analytics),
    analytics,
    reportError,
  };

  await platform.crashReporter.init(crashReporterOptions(config));
  applyScope(platform.crashReporter, config);

  const ads = await steps.startAds(started);
  steps.startFirebase(started);
  steps.startUi(started, ads);
  steps.startAnalytics(started);
  return started;
}
