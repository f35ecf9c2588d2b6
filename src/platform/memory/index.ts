/*
 * Gathers the in-memory ports into one platform object and re-exports their modules, so a test can
 * import them from one place. The test hands the object to the code under test as its `Platform`,
 * then drives the same object through members such as `clock.advance`, `frames.tick` or
 * `http.answer`. The fakes are built without reference to one another, so advancing the clock runs
 * timers but no frames. `MemoryDownloads` is exported too but is not a field of the object, so a
 * test that needs it creates its own.
 */
import type { Platform } from '../ports';
import { MemoryAdsSdk, MemoryTrackingAuthorization } from './ads';
import { FakeClock, SeededRandom } from './clock';
import { MemoryAnalyticsCollection, MemoryFirebaseCore, MemoryStoreReview } from './engagement';
import { MemoryStatusBar } from './statusBar';
import { ManualFrames } from './frames';
import { MemoryHttp } from './http';
import { MemoryShareSheet, MemoryTempFiles } from './files';
import { MemoryConnectivity, MemoryHostResolver } from './network';
import { MemoryPdfEngine } from './pdfEngine';
import { MemorySplashScreen } from './splashScreen';
import { MemoryUrlLauncher } from './urlLauncher';
import { MemoryAnalyticsSdk } from './analytics';
import { MemoryAssets } from './assets';
import { MemoryCrashReporter } from './crashReporter';
import { MemoryDeviceInfo } from './device';
import { MemoryLifecycle } from './lifecycle';
import { MemoryAppUpdates } from './updates';
import { MemoryOfflineCopy } from './offlineCopy';
import { MemoryLogger } from './logger';
import { MemoryOrientation } from './orientation';
import { MemoryPreferences } from './preferences';
import { MemoryUncaughtErrors } from './uncaughtErrors';

export * from './ads';
export * from './analytics';
export * from './assets';
export * from './clock';
export * from './crashReporter';
export * from './device';
export * from './engagement';
export * from './frames';
export * from './http';
export * from './lifecycle';
export * from './updates';
export * from './offlineCopy';
export * from './logger';
export * from './files';
export * from './network';
export * from './orientation';
export * from './pdfEngine';
export * from './downloads';
export * from './preferences';
export * from './splashScreen';
export * from './sessionHistory';
export * from './statusBar';
export * from './uncaughtErrors';
export * from './urlLauncher';

/** A platform of controllable fakes, for tests only. */
export function createMemoryPlatform() {
  // Every call builds new fakes, so a timer or recorded request left by one test does not reach
  // another with its own platform. The fixed seed and the clock's fixed default start make random
  // choices and times repeat from run to run.
  return {
    clock: new FakeClock(),
    random: new SeededRandom(1),
    logger: new MemoryLogger(),
    preferences: new MemoryPreferences(),
    device: new MemoryDeviceInfo(),
    orientation: new MemoryOrientation(),
    lifecycle: new MemoryLifecycle(),
    updates: new MemoryAppUpdates(),
    offlineCopy: new MemoryOfflineCopy(),
    assets: new MemoryAssets(),
    crashReporter: new MemoryCrashReporter(),
    uncaughtErrors: new MemoryUncaughtErrors(),
    analytics: new MemoryAnalyticsSdk(),
    http: new MemoryHttp(),
    firebase: new MemoryFirebaseCore(),
    analyticsCollection: new MemoryAnalyticsCollection(),
    statusBar: new MemoryStatusBar(),
    storeReview: new MemoryStoreReview(),
    connectivity: new MemoryConnectivity(),
    hostResolver: new MemoryHostResolver(),
    tempFiles: new MemoryTempFiles(),
    shareSheet: new MemoryShareSheet(),
    ads: new MemoryAdsSdk(),
    tracking: new MemoryTrackingAuthorization(),
    pdfEngine: new MemoryPdfEngine(),
    frames: new ManualFrames(),
    splashScreen: new MemorySplashScreen(),
    urlLauncher: new MemoryUrlLauncher(),
  } satisfies Platform;
}

/**
 * Taken from the function and not from `Platform`, because `satisfies` checks the object without
 * widening its fields: `clock` stays a `FakeClock`, so tests can call `advance` without a cast. A
 * fake added to the object above shows up here by itself.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
