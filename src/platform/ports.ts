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

/**
 * A page render under way; `cancel` stops it and `done` then rejects. `done` gives a canvas
 * when the page is in that one instead of the canvas asked for (it was drawn ahead).
 */
export interface PdfRenderTask<C = HTMLCanvasElement> {
  readonly done: Promise<C | void>;
  cancel(): void;
}

/** A part of a page in points, from its top-left corner. */
export interface PdfPageRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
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
  /** Page `pageNumber`'s size (1-based), read without rendering it. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws page `pageNumber` (1-based) into `canvas` at `scale` device pixels per point; with
   * `region` (in points from the page's top-left corner) only that part, the canvas sized to it.
   */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
    region?: PdfPageRegion,
  ): PdfRenderTask;
  close(): Promise<void>;
}

/** How page 1 of a document about to open will be shown. */
export interface PdfFirstPageHint {
  /** The page's width on screen, in CSS pixels. */
  readonly width: number;
  readonly devicePixelRatio: number;
}

/** The PDF engine: opens documents shipped with the app. */
export interface PdfEngine {
  /** Fails when the asset is missing or is not a PDF. */
  open(assetPath: string): Promise<PdfDocumentHandle>;
  /** Gets the engine ready while the device is idle, so the first document opens at once. */
  prepare(): void;
  /**
   * Starts opening `assetPath` for an `open` likely to follow soon (a card pressed, not yet
   * released): that open takes the document; unclaimed, it is closed again after a while. With
   * `firstPage`, page 1 is drawn ahead as it will be shown, for the first `renderPage` to take.
   */
  openAhead(assetPath: string, firstPage?: PdfFirstPageHint): void;
  /**
   * Opens `assetPath` ahead like `openAhead` (a card in view, likely to be tapped) and keeps it
   * open until the returned release; released and unclaimed, it is closed after a while.
   */
  holdOpen(assetPath: string, firstPage?: PdfFirstPageHint): Cancel;
  /**
   * The document opened or held ahead for `assetPath`, once it is open: still the engine's, for
   * a screen to draw at once and then take with `open`, which hands over this same document
   * unless it has been replaced or closed meanwhile. Undefined while none is ready.
   */
  readyAhead(assetPath: string): PdfDocumentHandle | undefined;
}

/** The phone's launch screen, shown over the app until its first screen is drawn. */
export interface SplashScreen {
  /** Takes the launch screen away; does nothing where there is none. */
  hide(): Promise<void>;
}

export interface SettledOptions {
  readonly soon?: boolean;
}

/** Callbacks before the browser's next frames, for animations in step with the display. */
export interface AnimationFrames {
  /** Calls `callback` once before the next frame with the frame's time in milliseconds. */
  request(callback: (frameTimeMs: number) => void): Cancel;
  /**
   * Calls `callback` once the page has settled: what is on screen drawn with its fonts and
   * pictures, and the main thread idle. Work the first screen does not need waits for this;
   * `soon` puts work for what the user may well do next before the rest of it.
   */
  settled(callback: () => void, options?: SettledOptions): Cancel;
}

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

/** The answer to a GET; the body stays bytes so the caller decodes it per the declared charset. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header; null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** HTTPS requests of the app's own, without headers or body of the app's own. */
export interface Http {
  /** Rejects when no answer arrives (no connection, refused, aborted). */
  get(url: string): Promise<HttpResponse>;
}

/** The Firebase core; the app only starts it. */
export interface FirebaseCore {
  initialize(): Promise<void>;
}

/** Whether the analytics back end behind the Firebase core collects data at all. */
export interface AnalyticsCollection {
  setEnabled(enabled: boolean): Promise<void>;
}

/** How the system status bar above a page looks. */
export interface StatusBarStyle {
  /** ARGB; the bar takes it where the platform lets an app colour it (Android). */
  readonly colour: number;
  /** Light icons and text, for a dark bar. */
  readonly lightIcons: boolean;
}

export interface StatusBar {
  apply(style: StatusBarStyle): Promise<void>;
}

/** The platform's own in-app review dialog. */
export interface StoreReview {
  /** Whether `requestReview` can show the platform's dialog here. */
  isSupported(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** A failure of the platform's networking to reach a host (no route, unknown name, refused). */
export class SocketError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** An operation that exceeded its time limit. */
export class TimeoutError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/** The kind of network the device is on. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

/** Changes of the device's connection kind. */
export interface Connectivity {
  /** Tells `listener` of every change of the connection kind. */
  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe;
}

export interface ResolvedAddress {
  /** The address's raw bytes (4 for IPv4, 16 for IPv6). */
  readonly rawAddress: Uint8Array;
}

/** Host-name resolution of the platform's networking. */
export interface HostResolver {
  /** Any address family; fails with a `SocketError` when the name cannot be resolved. */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}

/** The platform's directory for temporary files and writing into it. */
export interface TempFiles {
  /** The directory's path; fails when the platform reports none. */
  directory(): Promise<string>;
  /** Creates or truncates the file at `path` and writes `bytes`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** A rectangle in screen coordinates (the control a share sheet points at on iOS). */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFilesRequest {
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly subject: string;
  readonly text: string;
  readonly origin?: ScreenRect;
}

/** "downloaded": the platform had no share sheet for files and saved them as downloads. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Opens the share sheet for files written through `TempFiles`; resolves when it closes. */
  shareFiles(request: ShareFilesRequest): Promise<ShareOutcome>;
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

/** One mediation adapter, as the ads SDK reports it once started. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The ads SDK's initialization status. */
export interface AdsInitializationStatus {
  readonly adapters: readonly AdapterStatus[];
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What a served ad tells about itself, for the developer log. */
export interface AdInfo {
  /** The ad object's text form. */
  readonly description: string;
  /** Class name of the mediation adapter that served the ad; undefined when none is reported. */
  readonly adapterClassName: string | undefined;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

/** One banner; it shows in the box the page reserved for it once loaded. */
export interface BannerAd extends AdInfo {
  /** Starts loading a plain request; `host` is the page's box for the banner. */
  load(host: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded full-screen ad. */
export interface InterstitialAd extends AdInfo {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

/** Style name to its properties, both in the order they are sent. */
export type NativeAdCustomOptions = ReadonlyMap<string, ReadonlyMap<string, number | string>>;

export interface NativeAdRequest {
  readonly adUnitId: string;
  /** The platform-side factory that lays the ad out. */
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
}

export interface NativeAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

/** One native ad, drawn by the platform's factory into the page's box once loaded. */
export interface NativeAd {
  /** Starts loading a plain request; `host` is the box the ad is drawn in. */
  load(host: HTMLElement): void;
  dispose(): void;
}

/** The ads SDK: start, banners, interstitials and native ads with their callbacks. */
export interface AdsSdk {
  /** Starts the SDK; resolves with its status (a slow SDK may take long or never answer). */
  start(): Promise<AdsInitializationStatus>;
  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd;
  /** Loads an interstitial for `adUnitId` with a plain request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd;
}

/** The platform's ad-tracking permission (iOS). */
export interface TrackingAuthorization {
  /** Shows the tracking prompt where there is one and resolves once it is answered. */
  request(): Promise<void>;
}

/** How a URL is opened: in the system's in-app browser view, or by its handler app or browser. */
export type UrlOpenMode = 'inAppBrowserView' | 'external';

/** The platform's URL launching. */
export interface UrlLauncher {
  /** Whether something on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; fails when the platform cannot. */
  open(url: string, mode: UrlOpenMode): Promise<void>;
}
