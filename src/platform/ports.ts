/**
 * Everything the app needs from the device, one small interface per service. Logic depends on
 * these only; `web/`, `native/` and `memory/` hold the implementations, chosen in `main.tsx`.
 */

export type Unsubscribe = () => void;
export type Cancel = () => void;

/** Wall-clock time and timers, so pacing and re-pings run on fake time in tests. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `delayMs`; the returned function cancels it. */
  schedule(delayMs: number, callback: () => void): Cancel;
}

/** Uniform draws in [0, 1), injectable so shuffles and random delays are repeatable in tests. */
export interface Random {
  next(): number;
}

/** The two log sinks: the plain console and the developer log. Neither reaches the user. */
export interface Logger {
  print(line: string): void;
  debug(line: string): void;
}

/** A string key-value store that survives restarts. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PlatformKind = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** The Android API level; undefined off Android or when it cannot be read. */
  androidApiLevel(): Promise<number | undefined>;
}

export type OrientationKind =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export interface Orientation {
  /** Restricts the screen to the given orientations. */
  allow(orientations: readonly OrientationKind[]): Promise<void>;
}

export interface AppLifecycle {
  onPaused(listener: () => void): Unsubscribe;
  onResumed(listener: () => void): Unsubscribe;
  /** Hardware or browser Back; the listener decides what popping means. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android); does nothing where an app cannot close itself. */
  exitApp(): void;
}

/** Files shipped with the app, addressed by their path under the configuration folder. */
export interface AssetBundle {
  /** A URL the page can load the asset from (images, PDF files). */
  url(path: string): string;
  load(path: string): Promise<Uint8Array>;
}

/** An event as the crash reporter sends it; only the tags are touched by the app. */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | undefined>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Receives the hint given to `capture` (a string names the activity). */
  beforeSend(event: CrashEvent, hint: unknown): CrashEvent;
}

/** Navigation breadcrumbs of the crash reporter, fed by the navigator. */
export interface NavigationBreadcrumbs {
  routeChanged(from: string | undefined, to: string | undefined, action: string): void;
}

export interface CrashReporter {
  /** Starts the reporter and resolves once it is ready; reports made before are kept. */
  init(options: CrashReporterOptions): Promise<void>;
  setUser(id: string): void;
  setTags(tags: Record<string, string>): void;
  capture(error: unknown, stackTrace: string | undefined, hint: string | undefined): Promise<void>;
  readonly breadcrumbs: NavigationBreadcrumbs;
}

/** Uncaught errors of the running page, synchronous and asynchronous. */
export interface UncaughtErrors {
  onError(listener: (error: unknown, stackTrace: string | undefined) => void): Unsubscribe;
}

/** A page's size in PDF points (1/72 inch) at scale 1, after its rotation. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** A page render under way; `cancel` stops it and `done` then rejects. */
export interface PdfRenderTask {
  readonly done: Promise<void>;
  cancel(): void;
}

/** An opened PDF document. */
export interface PdfDocumentHandle {
  readonly id: number;
  readonly pageCount: number;
  readonly versionMajor: number;
  readonly versionMinor: number;
  readonly encrypted: boolean;
  readonly copyingAllowed: boolean;
  readonly printingAllowed: boolean;
  /** "asset:" followed by the asset path. */
  readonly sourceName: string;
  /** Every page's size, read without rendering any page. */
  pageSizes(): Promise<readonly PdfPageSize[]>;
  /** Draws page `pageNumber` (1-based) into `canvas` at `scale` device pixels per point. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
  close(): Promise<void>;
}

/** The PDF engine: opens documents shipped with the app. */
export interface PdfEngine {
  /** Fails when the asset is missing or is not a PDF. */
  open(assetPath: string): Promise<PdfDocumentHandle>;
}

/** The usage-analytics SDK; calls are fire and forget. */
export interface AnalyticsSdk {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** Every platform service, bundled; `main.tsx` builds one and hands it to start-up. */
export interface Platform {
  readonly clock: Clock;
  readonly random: Random;
  readonly logger: Logger;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly orientation: Orientation;
  readonly lifecycle: AppLifecycle;
  readonly assets: AssetBundle;
  readonly crashReporter: CrashReporter;
  readonly uncaughtErrors: UncaughtErrors;
  readonly analytics: AnalyticsSdk;
}
