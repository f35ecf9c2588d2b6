import type { AnalyticsCollection, FirebaseCore, StoreReview } from '../ports';

/** A browser has no native Firebase core to start, so the start succeeds at once. */
export const browserFirebaseCore: FirebaseCore = {
  async initialize() {},
};

/** No Firebase Analytics runs in a browser (its SDK stays out of the web bundle). */
export const browserAnalyticsCollection: AnalyticsCollection = {
  async setEnabled() {},
};

/** Browsers have no in-app review dialog; the app shows its own and opens the store page. */
export const browserStoreReview: StoreReview = {
  isSupported: async () => false,
  async requestReview() {
    throw new Error('In-app review is not available in a browser');
  },
};
