import type { CapacitorOptions } from '@sentry/capacitor';
import {
  addBreadcrumb,
  captureException,
  init as initCapacitorSentry,
  setTags,
  setUser,
} from '@sentry/capacitor';
import { init as initBrowserSentry } from '@sentry/react';
import type { Platform } from '../ports';
import { servedAssets } from '../web/assets';
import { systemClock } from '../web/clock';
import { consoleLogger } from '../web/logger';
import { mathRandom } from '../web/random';
import { sentryCrashReporter } from '../web/crashReporter';
import type { SentryLike } from '../web/crashReporter';
import { windowErrors } from '../web/errors';
import { fetchHttp } from '../web/http';
import { windowFrames } from '../web/frames';
import { windowIdleWork } from '../web/idleWork';
import { lazyPdfEngine } from '../web/lazyPdfEngine';
import { reachabilityResolver } from '../web/hostResolver';
import { admobAds, admobTracking } from './ads';
import { nativeAnalytics } from './analytics';
import { capacitorConnectivity } from './connectivity';
import {
  capacitorFirebaseCore,
  firebaseAnalyticsCollection,
  nativeStoreReview,
} from './engagement';
import { capacitorShareSheet, capacitorTempFiles } from './files';
import { capacitorSplashScreen } from './splashScreen';
import { capacitorUrlLauncher } from './urlLauncher';
import { capacitorDevice } from './device';
import { capacitorLifecycle } from './lifecycle';
import { capacitorOrientation } from './orientation';
import { capacitorPreferences } from './preferences';
import { capacitorStatusBar } from './statusBar';

// The native crash SDK starts the browser one beside it, so JS and native crashes share a scope.
const nativeSentry = {
  init: (options) => initCapacitorSentry(options as unknown as CapacitorOptions, initBrowserSentry),
  captureException,
  setUser,
  setTags,
  addBreadcrumb,
} satisfies SentryLike;

/** The platform of the app inside the Android or iOS shell. */
export function createNativePlatform(win: Window = window): Platform {
  // One queue for the work done ahead, so its pieces take turns and wait while the user scrolls.
  const idle = windowIdleWork(win);
  return {
    clock: systemClock,
    random: mathRandom,
    logger: consoleLogger,
    preferences: capacitorPreferences,
    device: capacitorDevice,
    orientation: capacitorOrientation,
    lifecycle: capacitorLifecycle,
    // The app's files ship with it: a new build comes from the store, not to an open app.
    updates: {
      onWaiting: () => () => undefined,
      onReplaced: () => () => undefined,
      activate: () => Promise.resolve(),
    },
    assets: servedAssets(win.document.baseURI),
    pdfEngine: lazyPdfEngine(() =>
      import('../web/pdfEngine').then((m) =>
        m.pdfJsEngine(servedAssets(win.document.baseURI), idle, systemClock),
      ),
    ),
    frames: windowFrames(win, idle),
    splashScreen: capacitorSplashScreen,
    crashReporter: sentryCrashReporter(nativeSentry),
    uncaughtErrors: windowErrors(win),
    analytics: nativeAnalytics(consoleLogger),
    http: fetchHttp(),
    firebase: capacitorFirebaseCore,
    analyticsCollection: firebaseAnalyticsCollection,
    statusBar: capacitorStatusBar,
    storeReview: nativeStoreReview,
    connectivity: capacitorConnectivity,
    // No maintained DNS plugin: the WebView checks reachability as a browser does.
    hostResolver: reachabilityResolver(),
    tempFiles: capacitorTempFiles,
    shareSheet: capacitorShareSheet,
    ads: admobAds(),
    tracking: admobTracking,
    urlLauncher: capacitorUrlLauncher,
  };
}
