/** The usage-analytics SDK; calls are fire and forget. */
export interface AnalyticsSdk {
  /** Starts the SDK with the API key of the running platform. */
  start(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  /** Whether time spent in the background counts in the usage metrics. */
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** The Firebase core; the app only starts it. */
export interface FirebaseCore {
  initialize(): Promise<void>;
}

/** Whether the analytics back end behind the Firebase core collects data at all. */
export interface AnalyticsCollection {
  setEnabled(enabled: boolean): Promise<void>;
}

/** The platform's own in-app review dialog. */
export interface StoreReview {
  /** Whether `requestReview` can show the platform's dialog here. */
  isSupported(): Promise<boolean>;
  requestReview(): Promise<void>;
}
