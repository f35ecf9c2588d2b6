import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { Platform } from '../ports';
import { developerLogAnalytics } from '../web/analytics';
import { servedAssets } from '../web/assets';
import { consoleLogger, mathRandom, systemClock } from '../web/basics';
import { sentryCrashReporter } from '../web/crashReporter';
import type { SentryLike } from '../web/crashReporter';
import { windowErrors } from '../web/errors';
import {
  capacitorDevice,
  capacitorLifecycle,
  capacitorOrientation,
  capacitorPreferences,
} from './services';

// The native crash SDK starts the browser one beside it, so JS and native crashes share a scope.
const nativeSentry: SentryLike = {
  ...(SentryCapacitor as unknown as SentryLike),
  init: (options) =>
    SentryCapacitor.init(options as unknown as SentryCapacitor.CapacitorOptions, SentryReact.init),
};

/** The platform of the app inside the Android or iOS shell. */
export function createNativePlatform(win: Window = window): Platform {
  return {
    clock: systemClock,
    random: mathRandom,
    logger: consoleLogger,
    preferences: capacitorPreferences,
    device: capacitorDevice,
    orientation: capacitorOrientation,
    lifecycle: capacitorLifecycle,
    assets: servedAssets(win.document.baseURI),
    crashReporter: sentryCrashReporter(nativeSentry),
    uncaughtErrors: windowErrors(win),
    analytics: developerLogAnalytics(consoleLogger),
  };
}
