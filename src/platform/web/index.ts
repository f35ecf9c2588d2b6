import type { Platform } from '../ports';
import { browserTracking, webTestAds } from './ads';
import { developerLogAnalytics } from './analytics';
import { servedAssets } from './assets';
import { browserSentry } from './browserSentry';
import { systemClock } from './clock';
import { consoleLogger } from './logger';
import { mathRandom } from './random';
import { sentryCrashReporter } from './crashReporter';
import { browserDevice, browserOrientation } from './device';
import { browserAnalyticsCollection, browserFirebaseCore, browserStoreReview } from './engagement';
import { themeColourStatusBar } from './statusBar';
import { windowErrors } from './errors';
import { fetchHttp } from './http';
import { browserConnectivity } from './connectivity';
import { browserFiles } from './files';
import { reachabilityResolver } from './hostResolver';
import { browserLifecycle } from './lifecycle';
import { sitePreferences } from './preferences';
import { windowFrames } from './frames';
export { registerOfflineWorker } from './offlineWorker';
import { pdfJsEngine } from './pdfEngine';
import { noSplashScreen } from './splashScreen';
import { browserUrlLauncher } from './urlLauncher';

/** The platform of the app running in a browser tab. */
export function createWebPlatform(win: Window = window): Platform {
  const files = browserFiles(win);
  return {
    clock: systemClock,
    random: mathRandom,
    logger: consoleLogger,
    preferences: sitePreferences(win, consoleLogger),
    device: browserDevice,
    orientation: browserOrientation,
    lifecycle: browserLifecycle(win),
    assets: servedAssets(win.document.baseURI),
    pdfEngine: pdfJsEngine(servedAssets(win.document.baseURI)),
    frames: windowFrames(win),
    splashScreen: noSplashScreen,
    crashReporter: sentryCrashReporter(browserSentry),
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
