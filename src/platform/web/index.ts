import * as Sentry from '@sentry/react';
import type { Platform } from '../ports';
import { developerLogAnalytics } from './analytics';
import { servedAssets } from './assets';
import { consoleLogger, mathRandom, systemClock } from './basics';
import { sentryCrashReporter } from './crashReporter';
import type { SentryLike } from './crashReporter';
import { browserDevice, browserOrientation } from './device';
import { windowErrors } from './errors';
import { browserLifecycle } from './lifecycle';
import { localStoragePreferences } from './preferences';

/** The platform of the app running in a browser tab. */
export function createWebPlatform(win: Window = window): Platform {
  return {
    clock: systemClock,
    random: mathRandom,
    logger: consoleLogger,
    preferences: localStoragePreferences(win.localStorage),
    device: browserDevice,
    orientation: browserOrientation,
    lifecycle: browserLifecycle(win),
    assets: servedAssets(win.document.baseURI),
    crashReporter: sentryCrashReporter(Sentry as unknown as SentryLike),
    uncaughtErrors: windowErrors(win),
    analytics: developerLogAnalytics(consoleLogger),
  };
}
