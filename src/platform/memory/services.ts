/*
 * Implements the platform ports in memory, so that tests can drive and inspect them. What the code
 * under test calls ends up in public arrays, counters and fields, which a test reads afterwards.
 * The other direction runs through subscriptions: a test calls `fire` or `raise`, and the
 * listeners registered earlier run before that call returns. Some fakes also take settings up
 * front, such as `failWrites`, `files` or the crash reporter's `ready`, which decide how a later
 * call ends.
 */
import type {
  AnalyticsSdk,
  AppLifecycle,
  AssetBundle,
  CrashReporter,
  CrashReporterOptions,
  DeviceInfo,
  Logger,
  NavigationBreadcrumbs,
  Orientation,
  OrientationKind,
  PlatformKind,
  Preferences,
  UncaughtErrors,
  Unsubscribe,
} from '../ports';

/** Keeps every line so tests can read both sinks. */
export class MemoryLogger implements Logger {
  readonly printed: string[] = [];
  readonly debugged: string[] = [];
  print(line: string): void {
    this.printed.push(line);
  }
  debug(line: string): void {
    this.debugged.push(line);
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /**
   * Checked at each write, so a test can flip it midway; reads go on working while it is set.
   */
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.delete(key);
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    readonly platform: PlatformKind = 'android',
    public apiLevel: number | undefined = 34,
  ) {}
  async androidApiLevel(): Promise<number | undefined> {
    // The level counts only on Android: any other platform answers undefined, even though
    // `apiLevel` still defaults to 34.
    return this.platform === 'android' ? this.apiLevel : undefined;
  }
}

export class MemoryOrientation implements Orientation {
  readonly calls: (readonly OrientationKind[])[] = [];
  async allow(orientations: readonly OrientationKind[]): Promise<void> {
    this.calls.push(orientations);
  }
}

/**
 * The callbacks behind one lifecycle event. Adding the same function twice keeps one entry, so it
 * runs once per `fire`, and either unsubscribe removes it.
 */
class Listeners {
  readonly #set = new Set<() => void>();
  add(listener: () => void): Unsubscribe {
    this.#set.add(listener);
    return () => this.#set.delete(listener);
  }
  fire(): void {
    // Goes over a copy, so the round is fixed when it starts: a listener added meanwhile waits for
    // the next `fire`, and one removed meanwhile still runs.
    for (const listener of [...this.#set]) listener();
  }
  get size(): number {
    return this.#set.size;
  }
}

export class MemoryLifecycle implements AppLifecycle {
  readonly paused = new Listeners();
  readonly resumed = new Listeners();
  readonly back = new Listeners();
  exits = 0;
  onPaused(listener: () => void): Unsubscribe {
    return this.paused.add(listener);
  }
  onResumed(listener: () => void): Unsubscribe {
    return this.resumed.add(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.back.add(listener);
  }
  exitApp(): void {
    this.exits++;
  }
}

export class MemoryAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  url(path: string): string {
    return 'memory:' + path;
  }
  async load(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // A path not put in `files` rejects; an empty byte array is still an object and loads
    // normally.
    if (!bytes) throw new Error(`Unable to load asset: "${path}".`);
    return bytes;
  }
}

export interface CapturedReport {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly hint: string | undefined;
}

export class MemoryCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  user: string | undefined;
  tags: Record<string, string> = {};
  readonly reports: CapturedReport[] = [];
  readonly routes: { from?: string; to?: string; action: string }[] = [];
  /** Resolves `init`; a test may hold it to see what waits for the reporter. */
  ready: Promise<void> = Promise.resolve();

  async init(options: CrashReporterOptions): Promise<void> {
    // Stored before the wait, so a test holding `ready` can already read the options while `init`
    // is pending.
    this.options = options;
    await this.ready;
  }
  setUser(id: string): void {
    this.user = id;
  }
  setTags(tags: Record<string, string>): void {
    // Merges into a new object: tags a=1, then a=2 and b=3, leave a=2 and b=3. Tags not named
    // again are kept.
    this.tags = { ...this.tags, ...tags };
  }
  async capture(error: unknown, stackTrace: string | undefined, hint: string | undefined) {
    this.reports.push({ error, stackTrace, hint });
  }
  readonly breadcrumbs: NavigationBreadcrumbs = {
    // An arrow function, so `this` stays the reporter even when `breadcrumbs` is handed on by
    // itself.
    routeChanged: (from, to, action) => {
      this.routes.push({ from, to, action });
    },
  };
}

export class MemoryUncaughtErrors implements UncaughtErrors {
  readonly #listeners = new Set<(error: unknown, stackTrace: string | undefined) => void>();
  onError(listener: (error: unknown, stackTrace: string | undefined) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  raise(error: unknown): void {
    // Only an Error carries a stack; a raised string or plain object reaches the listeners with
    // undefined.
    const stack = error instanceof Error ? error.stack : undefined;
    for (const listener of this.#listeners) listener(error, stack);
  }
}

export class MemoryAnalyticsSdk implements AnalyticsSdk {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  /** Every call in order, by method name and arguments (events included). */
  readonly calls: [string, ...unknown[]][] = [];
  async start(apiKey: string): Promise<void> {
    this.calls.push(['start', apiKey]);
  }
  async setReportLocation(enabled: boolean): Promise<void> {
    this.calls.push(['setReportLocation', enabled]);
  }
  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', include]);
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.calls.push(['setDataSaleOptOut', optOut]);
  }
  async setUserId(id: string): Promise<void> {
    this.calls.push(['setUserId', id]);
  }
  async setVersionName(name: string): Promise<void> {
    this.calls.push(['setVersionName', name]);
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    // An event lands in both lists: `events` for checks on events alone, `calls` for its place
    // among the other calls.
    this.events.push({ name, parameters });
    this.calls.push(['logEvent', name, parameters]);
  }
}
