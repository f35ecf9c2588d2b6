/*
 * Keeps in fields and arrays what the app hands its crash reporter, for a test to read back:
 * options, user, tags, captured errors and route changes.
 */
import type { CrashReporter, CrashReporterOptions, NavigationBreadcrumbs } from '../ports';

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
    // Set before the wait, so a test holding `ready` can already see the options.
    this.options = options;
    await this.ready;
  }
  setUser(id: string): void {
    this.user = id;
  }
  setTags(tags: Record<string, string>): void {
    // Merges by name, the newer value winning: `{a: '1'}` then `{a: '2', b: '3'}` leaves `{a: '2',
    // b: '3'}`. The object read earlier is replaced, not changed.
    this.tags = { ...this.tags, ...tags };
  }
  async capture(error: unknown, stackTrace: string | undefined, hint: string | undefined) {
    this.reports.push({ error, stackTrace, hint });
  }
  readonly breadcrumbs: NavigationBreadcrumbs = {
    routeChanged: (from, to, action) => {
      this.routes.push({ from, to, action });
    },
  };
}
