import type { Cancel, Platform } from '../platform/ports';

/**
 * Takes the phone's launch screen away in the frame that draws the first screen, so the user
 * goes from the launch screen straight to the app, never to an empty page. A failed hide is
 * only logged: the app is running either way.
 */
export function hideSplashWhenDrawn(
  platform: Pick<Platform, 'frames' | 'splashScreen' | 'logger'>,
): Cancel {
  return platform.frames.request(() => {
    platform.splashScreen.hide().catch((error: unknown) => {
      platform.logger.debug(`Splash screen hide failed: ${String(error)}`);
    });
  });
}
