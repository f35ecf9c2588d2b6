import type { Platform } from '../ports';
import { browserTracking, webTestAds } from './ads';
import { developerLogAnalytics } from './analytics';
import { servedAssets } from './assets';
import { systemClock } from './clock';
import { consoleLogger } from './logger';
import { mathRandom } from './random';
import { sentryCrashReporter } from './crashReporter';
import { deferredSentry } from './deferredSentry';
import { browserDevice, browserOrientation } from './device';
import { browserAnalyticsCollection, browserFirebaseCore, browserStoreReview } from './engagement';
import { themeColourStatusBar } from './statusBar';
import { windowErrors } from './errors';
import { fetchHttp } from './http';
import { browserConnectivity } from './connectivity';
import { browserFiles } from './files';
import { reachabilityResolver } from './hostResolver';
import { browserLifecycle } from './lifecycle';
import { browserSessionHistory } from './sessionHistory';
import { sitePreferences } from './preferences';
import { windowFrames } from './frames';
import { windowIdleWork } from './idleWork';
import { offlineWorker } from './offlineWorker';
import { lazyPdfEngine } from './lazyPdfEngine';
import { noSplashScreen } from './splashScreen';
import { browserUrlLauncher } from './urlLauncher';

/** The web platform, and what it loads once the first screen is up. */
export interface WebPlatform extends Platform {
  /** Fetches the crash-reporting SDK's code; reports made before it arrives wait for it. */
  loadCrashReporting(): void;
  /** Registers the offline worker, which also brings new builds (`updates`). */
  registerOfflineWorker(): void;
}

/** The platform of the app running in a browser tab. */
export function createWebPlatform(win: Window = window): WebPlatform {
  const files = browserFiles(win);
  // None of the SDK is needed to draw the first screen, and it is a sixth of its script.
  const crashSdk = deferredSentry(() => import('./browserSentry').then((m) => m.browserSentry));
  // One queue for the work done ahead, so its pieces take turns and wait while the user scrolls.
  const idle = windowIdleWork(win);
  const worker = offlineWorker(win, consoleLogger);
  return {
    loadCrashReporting: crashSdk.load,
    registerOfflineWorker: worker.register,
    updates: worker,
    offlineCopy: worker,
    clock: systemClock,
    random: mathRandom,
    logger: consoleLogger,
    preferences: sitePreferences(win, consoleLogger),
    device: browserDevice,
    orientation: browserOrientation,
    lifecycle: browserLifecycle(win),
    sessionHistory: browserSessionHistory(win, consoleLogger),
    assets: servedAssets(win.document.baseURI),
    // The engine's code is some 10 KiB of script (gzipped), and the first screen opens nothing.
    pdfEngine: lazyPdfEngine(() =>
      import('./pdfEngine').then((m) =>
        m.pdfJsEngine(servedAssets(win.document.baseURI), idle, systemClock),
      ),
    ),
    frames: windowFrames(win, idle),
    splashScreen: noSplashScreen,
    crashReporter: sentryCrashReporter(crashSdk),
    uncaughtErrors: windowErrors(win),
    analytics: developerLogAnalytics(consoleLogger),
    http: fetchHttp(),
    firebase: browserFirebaseCore,
    analyticsCollection: browserAnalyticsCollection,
    statusBar: themeColourStatusBar(win.document),
    storeReview: browserStoreReview,
    connectivity: browserConnectivity(win),
    hostResolver: reachabilityResolver(),
    tempFiles: files.tempFiles,
    shareSheet: files.shareSheet,
    urlLauncher: browserUrlLauncher(win),
    ads: webTestAds(win.document),
    tracking: browserTracking,
  };
}
