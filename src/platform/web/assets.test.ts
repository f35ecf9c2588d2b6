/*
 * Checks that `servedAssets` escapes asset paths so that each URL still names its own file.
 */
import { describe, expect, it } from 'vitest';
import { servedAssets } from './assets';

describe('servedAssets', () => {
  it.each([
    ['downloaded_assets/a/plain.pdf', 'downloaded_assets/a/plain.pdf'],
    ['downloaded_assets/a/issue #2.pdf', 'downloaded_assets/a/issue%20%232.pdf'],
    ['downloaded_assets/a/50%.pdf', 'downloaded_assets/a/50%25.pdf'],
    ['downloaded_assets/a/why?.pdf', 'downloaded_assets/a/why%3F.pdf'],
    ['downloaded_assets/a/Übung–Ğ.pdf', 'downloaded_assets/a/%C3%9Cbung%E2%80%93%C4%9E.pdf'],
  ])('addresses %s by its own name, not a fragment, query or escape', (path, href) => {
    // The base ends in a slash, so the path is added below `/app/` instead of replacing `app`.
    const url = servedAssets('https://app.test/app/').url(path);
    expect(url).toBe(`https://app.test/app/${href}`);
    // An unescaped "#" or "?" would cut the pathname short here.
    expect(decodeURIComponent(new URL(url).pathname)).toBe(`/app/${path}`);
  });
});
