/*
 * Starts the analytics SDK only when both keys are set, then applies its privacy and identity
 * settings and logs the launch through the analytics service. Every SDK call goes through one
 * local helper that hands it to `fireAndForget` with the logger, so the function returns without a
 * result for any of them.
 */
import type { AppConfig } from '../app/config/records';
import type { AnalyticsSdk, Logger, PlatformKind } from '../platform/ports';
import type { AnalyticsService } from './analytics';
import { fireAndForget } from './analytics';

/** What `startAnalytics` needs beside the configuration. */
export interface AnalyticsStartDeps {
  readonly sdk: AnalyticsSdk;
  readonly analytics: AnalyticsService;
  readonly platform: PlatformKind;
  readonly logger: Logger;
}

type AnalyticsStartConfig = Pick<
  AppConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'builderVersion' | 'packageId' | 'projectId'
>;

/**
 * Starts and configures the analytics SDK and logs the launch, none of it awaited. With either
 * key empty nothing happens at all.
 */
export function startAnalytics(config: AnalyticsStartConfig, deps: AnalyticsStartDeps): void {
  // The platform plays no part in this check: an Android run with its own key set still stops here
  // when the iOS key is empty.
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const { sdk, logger } = deps;
  const apiKey =
    deps.platform === 'ios'
      ? config.analyticsKeyIos
      : deps.platform === 'android'
        ? config.analyticsKeyAndroid
        : '';
  // The SDK call sits inside `run`, so `fireAndForget` decides when it is made; `what` completes
  // the label, as in `analytics start`.
  const call = (what: string, run: () => Promise<unknown>) =>
    fireAndForget(logger, `analytics ${what}`, run);
  call('start', () => sdk.start(apiKey));
  call('reportLocation', () => sdk.setReportLocation(false));
  call('includeBackgroundSessions', () => sdk.setIncludeBackgroundSessionsInMetrics(false));
  call('dataSaleOptOut', () => sdk.setDataSaleOptOut(true));
  call('userId', () => sdk.setUserId(config.projectId));
  call('versionName', () => sdk.setVersionName(config.builderVersion));
  deps.analytics.logAppLaunch(config);
}
