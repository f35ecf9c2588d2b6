import type { AppConfig } from '../config/records';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from '../../platform/ports';

/**
 * Sends an error to crash reporting; `hint` names the activity it happened in. Without a stack
 * trace the error's own stack goes along.
 */
export type ReportError = (error: unknown, stackTrace?: string, hint?: string) => Promise<void>;

export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** A string hint becomes the event's "activity" tag; any other hint leaves the event as it is. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseOf(config),
    sampleRate: 0.1,
    beforeSend,
  };
}

/** The scope every report carries: the builder's app id as user and the four build tags. */
export function applyScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReporting.appId);
  reporter.setTags({
    builderVersion: config.builderVersion,
    appId: config.packageId,
    appVersion: config.versionName,
    versionCode: String(config.versionCode),
  });
}

export function errorReporter(reporter: CrashReporter): ReportError {
  return (error, stackTrace, hint) =>
    reporter.capture(error, stackTrace ?? (error instanceof Error ? error.stack : undefined), hint);
}
