import { join } from 'node:path';
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import { it } from './support/appTest';

// Notes, at the moment the first screen appears, whether the app's style sheet had been applied.
const WATCH_FIRST_SCREEN = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route]')) return;
    observer.disconnect();
    window.styledWhenDrawn = [...document.styleSheets].some((sheet) => /\\.css$/.test(sheet.href ?? ''));
  }).observe(document, { subtree: true, childList: true });
`;

const OUT = join(import.meta.dirname, 'out');

/** The first screen's configured background as [r, g, b]. */
function configuredBackground(): number[] {
  const first = appJson.activities.find((a) => 'id' in a && '/' + a.id === appJson.initialRoute);
  const theme = first && 'theme' in first ? first.theme : undefined;
  const hex =
    (theme as { background?: string } | undefined)?.background ?? appJson.theme.colours.background;
  const argb = Number.parseInt(hex.slice(2), 16);
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

describe('the first paint', () => {
  it.for(['phone', 'desktop'] as const)(
    'is the app name on the app background before any script runs (%s)',
    async (name, { app }) => {
      // With the scripts held back the page shows what its first frame shows.
      const { page: p } = await app.load({
        viewport: name,
        route: async (context) => {
          await context.route(/\.m?js(\?|$)/, (route) => route.abort());
        },
      });
      expect(await p.title()).toBe(appJson.appName);
      // The name is the page's first content, centred on the background.
      const appName = p.locator('#root .first-paint');
      expect(await appName.innerText()).toBe(appJson.appName);
      const box = (await appName.boundingBox())!;
      const viewport = p.viewportSize()!;
      expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
      const shot = await p.screenshot({ path: join(OUT, `first-paint-${name}.png`) });
      // Decode the screenshot in the page itself and read pixels at its corners and above the name.
      const pixels = await p.evaluate(async (png) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
        const { width: w, height: h } = bitmap;
        return [at(0, 0), at(w - 1, 0), at(w >> 1, h >> 2), at(0, h - 1), at(w - 1, h - 1)];
      }, shot.toString('base64'));
      for (const pixel of pixels) expect(pixel).toEqual(configuredBackground());
    },
  );

  it('does not wait for the style sheet, while the first screen does', async ({ app }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page: p } = await app.page({
      serviceWorkers: 'block',
      initScript: WATCH_FIRST_SCREEN,
      route: async (context) => {
        await context.route(/\.css(\?|$)/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    try {
      const entryLoaded = p.waitForResponse(/\/assets\/index-[^/]*\.js$/);
      await p.goto(app.served.url, { waitUntil: 'commit' });
      await entryLoaded;
      await p.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
      expect(await p.locator('#root .first-paint').innerText()).toBe(appJson.appName);
      release();
      await p.locator(`[data-route="${appJson.initialRoute}"]`).waitFor();
      expect(
        await p.evaluate(() => (window as { styledWhenDrawn?: boolean }).styledWhenDrawn),
      ).toBe(true);
    } finally {
      release();
    }
  });
});
