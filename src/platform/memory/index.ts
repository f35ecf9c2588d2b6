import type { Platform } from '../ports';
import { FakeClock, SeededRandom } from './clock';
import {
  MemoryAnalyticsSdk,
  MemoryAssets,
  MemoryCrashReporter,
  MemoryDeviceInfo,
  MemoryLifecycle,
  MemoryLogger,
  MemoryOrientation,
  MemoryPreferences,
  MemoryUncaughtErrors,
} from './services';

export * from './clock';
export * from './services';

/** A platform of controllable fakes, for tests only. */
export function createMemoryPlatform() {
  return {
    clock: new FakeClock(),
    random: new SeededRandom(1),
    logger: new MemoryLogger(),
    preferences: new MemoryPreferences(),
    device: new MemoryDeviceInfo(),
    orientation: new MemoryOrientation(),
    lifecycle: new MemoryLifecycle(),
    assets: new MemoryAssets(),
    crashReporter: new MemoryCrashReporter(),
    uncaughtErrors: new MemoryUncaughtErrors(),
    analytics: new MemoryAnalyticsSdk(),
  } satisfies Platform;
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
