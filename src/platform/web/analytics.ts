import type { AnalyticsSdk, Logger } from '../ports';

/** No analytics SDK runs in a browser: calls and events go to the developer log only. */
export function developerLogAnalytics(logger: Logger): AnalyticsSdk {
  return {
    start: async () => logger.debug('analytics start'),
    setReportLocation: async (enabled) => logger.debug(`analytics reportLocation ${enabled}`),
    setIncludeBackgroundSessionsInMetrics: async (include) =>
      logger.debug(`analytics includeBackgroundSessions ${include}`),
    setDataSaleOptOut: async (optOut) => logger.debug(`analytics dataSaleOptOut ${optOut}`),
    setUserId: async (id) => logger.debug(`analytics userId ${id}`),
    setVersionName: async (name) => logger.debug(`analytics versionName ${name}`),
    async logEvent(name, parameters) {
      logger.debug(`analytics ${name} ${JSON.stringify(parameters)}`);
    },
  };
}
