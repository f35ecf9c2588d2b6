import appJson from 'virtual:app-json';
import { STARTUP_FAILED_LINE, showAppFailure } from './shell/appFailure';
import { isNativeApp } from './platform/nativeApp';
import { replaceStill, stillShown } from './platform/web/stillShown';
import { parseAddress } from './app/navigation/address';
import type { Platform } from './platform/ports';

// The composition root: picks the platform, then runs start-up, which makes the single instances.
// Each platform is its own chunk, so a browser never loads the native SDKs and the reverse.
async function loadPlatform(): Promise<{ platform: Platform; afterStart?: () => void }> {
  if (isNativeApp(window))
    return { platform: (await import('./platform/native')).createNativePlatform() };
  const web = await import('./platform/web');
  const platform = web.createWebPlatform();
  // The worker and its caching wait until the first screen has settled, not to compete with it,
  // counted from the shell's start: the page is idle before that while the app's code loads.
  // So does the crash SDK's code: what is reported before it arrives is kept for it, and an
  // early report fetches it at once.
  return {
    platform,
    afterStart: () => {
      platform.frames.settled(platform.registerOfflineWorker);
      platform.frames.settled(platform.loadCrashReporting);
    },
  };
}

/** Settles in a task of its own, after what runs now. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function main(): Promise<void> {
  let platform: Platform | undefined;
  try {
    // The page's still of the first screen shows first; the app's code then takes over from it.
    // A link to another screen opens on that one, which the still does not show.
    const address = parseAddress(window.location.hash.replace(/^#/, ''), appJson.initialRoute);
    if (address.route !== appJson.initialRoute) replaceStill(document, appJson.appName);
    await stillShown(window);
    const [loaded, { startApp, mountApp }] = await Promise.all([
      loadPlatform(),
      import('./shell/launch'),
    ]);
    platform = loaded.platform;
    // The code just ran its modules in one task; start-up takes one of its own.
    await nextTask();
    await startApp(platform, appJson, mountApp);
    loaded.afterStart?.();
  } catch (error) {
    showAppFailure(
      document,
      { appName: appJson.appName, colours: appJson.theme.colours },
      STARTUP_FAILED_LINE,
    );
    // Sent once crash reporting is up; a failure before that has nobody to tell.
    const stack = error instanceof Error ? error.stack : undefined;
    void platform?.crashReporter.capture(error, stack, undefined).catch(() => {});
  }
}

void main();
