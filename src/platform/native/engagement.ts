import { AppReview } from '@capawesome/capacitor-app-review';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseCore, StoreReview } from '../ports';

/** What a native Firebase core plugin registered as "FirebaseCore" must offer. */
export interface FirebaseCorePlugin {
  initialize(): Promise<void>;
}

const FIREBASE_PLUGIN = 'FirebaseCore';

/**
 * Starts the Firebase core through its native plugin. Without the plugin the start fails, which
 * the app handles like any other failed start.
 */
export const nativeFirebaseCore: FirebaseCore = {
  async initialize() {
    if (!Capacitor.isPluginAvailable(FIREBASE_PLUGIN)) {
      throw new Error(`the ${FIREBASE_PLUGIN} plugin is not installed`);
    }
    await registerPlugin<FirebaseCorePlugin>(FIREBASE_PLUGIN).initialize();
  },
};

/** The platform's in-app review dialog through the app-review plugin. */
export const nativeStoreReview: StoreReview = {
  isSupported: async () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppReview'),
  requestReview: () => AppReview.requestReview(),
};
