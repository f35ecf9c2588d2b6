import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AnalyticsSdk, Logger } from '../ports';
import { developerLogAnalytics } from '../web/analytics';

/**
 * The calls a native usage-analytics plugin registered as "UsageAnalytics" must offer. No
 * maintained Capacitor plugin of the analytics vendor exists, so this is the contract a thin
 * native bridge implements (see src/telemetry/README.md).
 */
export interface UsageAnalyticsPlugin {
  start(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<unknown>;
}

const PLUGIN_NAME = 'UsageAnalytics';

/** The analytics SDK through its native plugin; the developer log while none is installed. */
export function nativeAnalytics(logger: Logger): AnalyticsSdk {
  if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return developerLogAnalytics(logger);
  const plugin = registerPlugin<UsageAnalyticsPlugin>(PLUGIN_NAME);
  return {
    start: (apiKey) => plugin.start({ apiKey }),
    setReportLocation: (enabled) => plugin.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (include) =>
      plugin.setIncludeBackgroundSessionsInMetrics({ include }),
    setDataSaleOptOut: (optOut) => plugin.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    async logEvent(name, parameters) {
      // The recording status the SDK answers with is of no use to the app.
      await plugin.logEvent({ name, parameters: { ...parameters } });
    },
  };
}
