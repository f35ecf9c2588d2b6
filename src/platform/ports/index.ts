/**
 * Everything the app needs from the device, one small interface per service, in a file per
 * domain. Logic depends on these only; `web/`, `native/` and `memory/` hold the implementations,
 * chosen in `main.tsx`.
 */
import type { AdsSdk, TrackingAuthorization } from './ads';
import type { AnimationFrames, Clock, Logger, Random } from './basics';
import type { CrashReporter, UncaughtErrors } from './crashes';
import type {
  AppLifecycle,
  AppUpdates,
  DeviceInfo,
  OfflineCopy,
  Orientation,
  SessionHistory,
  SplashScreen,
  StatusBar,
} from './device';
import type { AnalyticsCollection, AnalyticsSdk, FirebaseCore, StoreReview } from './engagement';
import type { ShareSheet, TempFiles } from './files';
import type { UrlLauncher } from './links';
import type { Connectivity, HostResolver, Http } from './network';
import type { PdfEngine } from './pdf';
import type { AssetBundle, Preferences } from './storage';

export * from './ads';
export * from './basics';
export * from './crashes';
export * from './device';
export * from './engagement';
export * from './files';
export * from './links';
export * from './network';
export * from './pdf';
export * from './pdfContent';
export * from './storage';

/** Every platform service, bundled; `main.tsx` builds one and hands it to start-up. */
export interface Platform {
  readonly clock: Clock;
  readonly random: Random;
  readonly logger: Logger;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly orientation: Orientation;
  readonly lifecycle: AppLifecycle;
  /** Only in a browser tab: phones keep their own Back and show no address. */
  readonly sessionHistory?: SessionHistory;
  readonly updates: AppUpdates;
  /** Only where the app stores its own offline copy (a browser): phones ship the files. */
  readonly offlineCopy?: OfflineCopy;
  readonly assets: AssetBundle;
  readonly crashReporter: CrashReporter;
  readonly uncaughtErrors: UncaughtErrors;
  readonly analytics: AnalyticsSdk;
  readonly http: Http;
  readonly firebase: FirebaseCore;
  readonly analyticsCollection: AnalyticsCollection;
  readonly statusBar: StatusBar;
  readonly storeReview: StoreReview;
  readonly connectivity: Connectivity;
  readonly hostResolver: HostResolver;
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  readonly pdfEngine: PdfEngine;
  readonly frames: AnimationFrames;
  readonly splashScreen: SplashScreen;
  readonly ads: AdsSdk;
  readonly tracking: TrackingAuthorization;
  readonly urlLauncher: UrlLauncher;
}
