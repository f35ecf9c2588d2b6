import type { AnalyticsSdk, Logger } from '../platform/ports';

/** The app's analytics events, forwarded to the SDK; results are ignored. */
export class AnalyticsService {
  readonly #sdk: AnalyticsSdk;
  readonly #logger: Logger;

  constructor(sdk: AnalyticsSdk, logger: Logger) {
    this.#sdk = sdk;
    this.#logger = logger;
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}): void {
    this.#sdk.logEvent(name, parameters).catch((error: unknown) => {
      this.#logger.debug(`analytics event ${name} failed: ${String(error)}`);
    });
  }
}
