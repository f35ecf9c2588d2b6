/*
 * Pins down how a configured URL reaches the launcher: whether it may be opened, in which mode,
 * and how failures surface. An in-memory launcher records what was asked and opened.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../../platform/memory';
import type { PlatformKind } from '../../platform/ports';
import { openConfiguredUrl } from './openConfiguredUrl';

describe('openConfiguredUrl', () => {
  it('fails with "Could not launch" and opens nothing when the launcher cannot open the URL', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.canOpenRule = () => false;
    await expect(openConfiguredUrl('https://x.example/', launcher, 'android')).rejects.toThrow(
      new Error('Could not launch https://x.example/'),
    );
    // The launcher was asked once, and the refusal stopped the call before any opening.
    expect(launcher.asked).toEqual(['https://x.example/']);
    expect(launcher.opened).toEqual([]);
  });

  // Just web URLs on iOS open in the app's browser view. The upper-case `HTTP` row shows that the
  // scheme's case does not matter, and `mailto:` goes out even on iOS.
  it.each<[string, PlatformKind, string]>([
    ['https://x.example/privacy', 'ios', 'inAppBrowserView'],
    ['HTTP://x.example/', 'ios', 'inAppBrowserView'],
    ['mailto:someone@x.example', 'ios', 'external'],
    ['https://x.example/privacy', 'android', 'external'],
    ['https://x.example/privacy', 'web', 'external'],
  ])('opens %s on %s as %s', async (url, platform, mode) => {
    const launcher = new MemoryUrlLauncher();
    await openConfiguredUrl(url, launcher, platform);
    expect(launcher.opened).toEqual([{ url, mode }]);
  });

  it('passes a failure of the launcher on', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.openFailure = new Error('no browser');
    await expect(openConfiguredUrl('https://x.example/', launcher, 'ios')).rejects.toThrow(
      'no browser',
    );
  });
});
