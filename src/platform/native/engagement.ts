import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseApp } from '@capacitor-firebase/app';
import { AppReview } from '@capawesome/capacitor-app-review';
import { Capacitor } from '@capacitor/core';
import type { AnalyticsCollection, FirebaseCore, StoreReview } from '../ports';

/**
 * The native Firebase core starts itself from the app's Firebase files as the app launches; the
 * start succeeds when it has options, and fails (the plugin rejects, or reports empty options)
 * when the builder's Firebase files are missing.
 */
export const capacitorFirebaseCore: FirebaseCore = {
  async initialize() {
    const { applicationId } = await FirebaseApp.getOptions();
    if (!applicationId) throw new Error('Firebase is not configured: it has no application id');
  },
};

/** Firebase Analytics' data collection, switched from the stored preference. */
export const firebaseAnalyticsCollection: AnalyticsCollection = {
  setEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
};

/** The platform's in-app review dialog through the app-review plugin. */
export const nativeStoreReview: StoreReview = {
  isSupported: async () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppReview'),
  requestReview: () => AppReview.requestReview(),
};
