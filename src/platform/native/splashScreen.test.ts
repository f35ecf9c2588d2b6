/*
 * Checks, against a fake plugin, that hiding the splash screen reaches the plugin each time and
 * that its rejection comes back to the caller.
 */
import { describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({ hides: 0, failure: undefined as Error | undefined }));

vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: {
    hide: async () => {
      fakes.hides++;
      if (fakes.failure) throw fakes.failure;
    },
  },
}));

const { capacitorSplashScreen } = await import('./splashScreen');

describe('native splash screen', () => {
  it('hides the launch screen through the plugin, passing its failure on', async () => {
    await capacitorSplashScreen.hide();
    // Set after the first call, so one test covers success and then failure.
    fakes.failure = new Error('no splash');
    await expect(capacitorSplashScreen.hide()).rejects.toThrow('no splash');
    expect(fakes.hides).toBe(2);
  });
});
