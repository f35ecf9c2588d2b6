import type { AnalyticsSdk, Logger } from '../ports';

/** No analytics SDK runs in a browser: events go to the developer log only. */
export function developerLogAnalytics(logger: Logger): AnalyticsSdk {
  return {
    async logEvent(name, parameters) {
      logger.debug(`analytics ${name} ${JSON.stringify(parameters)}`);
    },
  };
}
