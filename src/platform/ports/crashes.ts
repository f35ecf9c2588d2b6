import type { Unsubscribe } from './basics';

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
