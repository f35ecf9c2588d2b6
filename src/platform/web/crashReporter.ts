import type { CrashEvent, CrashReporter, CrashReporterOptions } from '../ports';

/** The part of a Sentry SDK (browser or Capacitor) the reporter uses. */
export interface SentryLike {
  init(options: {
    dsn: string;
    release: string;
    sampleRate: number;
    enabled: boolean;
    beforeSend: (event: never, hint: { data?: unknown }) => unknown;
  }): void;
  captureException(error: unknown, hint: { data: { hint?: string; stackTrace?: string } }): unknown;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  addBreadcrumb(breadcrumb: {
    category: string;
    message?: string;
    data?: Record<string, unknown>;
  }): void;
}

/**
 * Crash reporting over a Sentry SDK. Reports made before the client is ready are queued and sent
 * once it is; an empty DSN turns sending off and changes nothing else.
 */
export function sentryCrashReporter(sdk: SentryLike): CrashReporter {
  let ready = false;
  const queue: (() => void)[] = [];
  const whenReady = (action: () => void) => (ready ? action() : queue.push(action));
  return {
    async init(options: CrashReporterOptions) {
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        enabled: options.dsn !== '',
        beforeSend: (event: never, hint: { data?: unknown }) => {
          const data = hint?.data as { hint?: unknown } | undefined;
          return options.beforeSend(event as CrashEvent, data?.hint);
        },
      });
      ready = true;
      for (const action of queue.splice(0)) action();
    },
    setUser: (id) => whenReady(() => sdk.setUser({ id })),
    setTags: (tags) => whenReady(() => sdk.setTags(tags)),
    async capture(error, stackTrace, hint) {
      const data: { hint?: string; stackTrace?: string } = {};
      if (hint !== undefined) data.hint = hint;
      if (stackTrace !== undefined) data.stackTrace = stackTrace;
      whenReady(() => sdk.captureException(error, { data }));
    },
    breadcrumbs: {
      routeChanged(from, to, action) {
        whenReady(() =>
          sdk.addBreadcrumb({ category: 'navigation', message: action, data: { from, to } }),
        );
      },
    },
  };
}
