/*
 * Tests which plugin the URL launcher hands a URL to, using fakes that record calls in one shared
 * list. Comparing the whole list also proves that no other opener was called. The fakes' answers
 * are switched per test and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and still need this
 * object.
 */
const fakes = vi.hoisted(() => ({
  calls: [] as unknown[][],
  canOpen: true,
  completed: true,
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async (options: unknown) => {
      fakes.calls.push(['AppLauncher.canOpenUrl', options]);
      return { value: fakes.canOpen };
    },
    openUrl: async (options: unknown) => {
      fakes.calls.push(['AppLauncher.openUrl', options]);
      return { completed: fakes.completed };
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async (options: unknown) => void fakes.calls.push(['Browser.open', options]) },
}));

const { capacitorUrlLauncher } = await import('./urlLauncher');

beforeEach(() => {
  // Empties the array in place, so the fakes keep pushing to the same one.
  fakes.calls.length = 0;
  fakes.canOpen = true;
  fakes.completed = true;
});

describe('native URL launcher', () => {
  it('asks the app launcher whether a URL can open', async () => {
    fakes.canOpen = false;
    await expect(capacitorUrlLauncher.canOpen('mailto:a@example.com')).resolves.toBe(false);
    expect(fakes.calls).toEqual([['AppLauncher.canOpenUrl', { url: 'mailto:a@example.com' }]]);
  });

  // The in-app view needs both its mode and a web scheme, matched in any letter case; a mailto URL
  // goes to the launcher despite the mode.
  it.each([
    ['https://example.com/privacy', 'inAppBrowserView', 'Browser.open'],
    ['HTTP://example.com/', 'inAppBrowserView', 'Browser.open'],
    ['mailto:a@example.com', 'inAppBrowserView', 'AppLauncher.openUrl'],
    ['https://example.com/privacy', 'external', 'AppLauncher.openUrl'],
  ] as const)('opens %s asked for %s through %s', async (url, mode, opener) => {
    await capacitorUrlLauncher.open(url, mode);
    expect(fakes.calls).toEqual([[opener, { url }]]);
  });

  it('fails when the platform did not open the URL', async () => {
    // Here the plugin call itself resolves; only its `completed` flag reports the failure.
    fakes.completed = false;
    await expect(capacitorUrlLauncher.open('market://details?id=x', 'external')).rejects.toThrow(
      'The platform did not open market://details?id=x',
    );
  });
});
