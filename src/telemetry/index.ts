export { AnalyticsEvents, AnalyticsService } from './analytics';
export { ANALYTICS_ENABLED_KEY, AnalyticsSwitch, startFirebase } from './analyticsSwitch';
export type { FirebaseStartDeps } from './analyticsSwitch';
export { startAnalytics } from './startAnalytics';
export type { AnalyticsStartDeps } from './startAnalytics';
export { PING_INTERVAL_MS, TelemetryClient } from './telemetryClient';
export type { IntervalTarget, TelemetryDeps } from './telemetryClient';
export { SingleSubscriberStream } from './splashDelays';
export type {
  RateAppDeps,
  RateAppManager,
  RateChoice,
  RateDialogPresenter,
} from './rateApp/rateAppManager';
/** The rate-app prompt's code, fetched apart: the first screen is drawn without it. */
export const loadRateAppManager = () =>
  import('./rateApp/rateAppManager').then((m) => m.RateAppManager);
export { rateDialogPresenter } from './rateApp/rateDialogPresenter';
