/*
 * Tests how a configured URL is opened: the launcher is first asked whether it can open it, and
 * then opens it in a mode that depends on the scheme and the platform. The first group uses an
 * in-memory launcher that records what it was asked and what it opened. The second runs the web
 * launcher over a fake window, to show that its refusal of a scheme stops the opening.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../../platform/memory';
import { browserUrlLauncher } from '../../platform/web/urlLauncher';
import type { PlatformKind } from '../../platform/ports';
import { openConfiguredUrl } from './openConfiguredUrl';

describe('openConfiguredUrl', () => {
  it('fails with "Could not launch" and opens nothing when the launcher cannot open the URL', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.canOpenRule = () => false;
    // An Error given to toThrow is compared by its whole message, while a string would only need
    // to be contained in it.
    await expect(openConfiguredUrl('https://x.example/', launcher, 'android')).rejects.toThrow(
      new Error('Could not launch https://x.example/'),
    );
    expect(launcher.asked).toEqual(['https://x.example/']);
    expect(launcher.opened).toEqual([]);
  });

  it.each<[string, PlatformKind, string]>([
    ['https://x.example/privacy', 'ios', 'inAppBrowserView'],
    ['HTTP://x.example/', 'ios', 'inAppBrowserView'],
    ['mailto:someone@x.example', 'ios', 'external'],
    ['https://x.example/privacy', 'android', 'external'],
    ['https://x.example/privacy', 'web', 'external'],
  ])('opens %s on %s as %s', async (url, platform, mode) => {
    // A new launcher for each row, so the list of opened URLs holds this call alone. Of these
    // rows, only http and https on iOS use the in-app view, and the scheme's case does not matter.
    const launcher = new MemoryUrlLauncher();
    await openConfiguredUrl(url, launcher, platform);
    expect(launcher.opened).toEqual([{ url, mode }]);
  });

  it('passes a failure of the launcher on', async () => {
    const launcher = new MemoryUrlLauncher();
    // The launcher's own error must come through, not the "Could not launch" one.
    launcher.openFailure = new Error('no browser');
    await expect(openConfiguredUrl('https://x.example/', launcher, 'ios')).rejects.toThrow(
      'no browser',
    );
  });
});

describe('openConfiguredUrl with the web URL launcher', () => {
  it('answers "cannot open" for a refused scheme, so nothing is opened', async () => {
    const opened: unknown[] = [];
    const win = { open: (...args: unknown[]) => opened.push(args) } as unknown as Window;
    const launcher = browserUrlLauncher(win);
    await expect(openConfiguredUrl('javascript:alert(1)', launcher, 'web')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    await openConfiguredUrl('https://x.example/', launcher, 'web');
    // A single entry after two calls shows that the refused URL never reached window.open. The
    // last argument keeps the opener and the referrer from the new page.
    expect(opened).toEqual([['https://x.example/', '_blank', 'noopener,noreferrer']]);
  });
});
