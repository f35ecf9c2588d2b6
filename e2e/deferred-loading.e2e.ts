/*
 * Checks the order of downloads at start-up: deferred chunks may start only when the pictures in
 * view have finished. The test slows the pictures down, waits until the chunks show up in the
 * browser's resource timing, then compares the earliest chunk start with the end of each picture.
 */
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import { it } from './support/appTest';

// Code the first screen does not draw: the drawer, tooltips, the reader and About.
const DEFERRED = /\/(FrameDrawerPanel|Tooltip|PdfListScreen|AboutScreen)-[\w-]+\.js$/;

/**
 * Both times are milliseconds on the page's own performance timeline, so they compare directly.
 */
interface Fetched {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

describe('start-up in the browser', () => {
  it('fetches the code the first screen does not draw only once its pictures are in', async ({
    app,
  }) => {
    // Pictures held back a while, as on a slow disk or network: the deferred code must wait.
    const { page, pageErrors } = await app.load({
      deviceScaleFactor: 2.625,
      route: async (context) => {
        await context.route(/\/downloaded_assets\/.*\.png$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 800));
          await route.continue();
        });
      },
    });
    const dashboard = page.locator(`[data-route="${appJson.initialRoute}"]`);
    await dashboard.locator('[data-card-index]').first().waitFor();
    const fetched = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          start: e.startTime,
          end: (e as PerformanceResourceTiming).responseEnd,
        })),
      );
    // Four is one chunk for each name in `DEFERRED`.
    await expect
      .poll(async () => (await fetched()).filter((e) => DEFERRED.test(e.name)).length, {
        timeout: 15_000,
      })
      .toBe(4);
    // Pictures are found as CSS backgrounds of cards, or of elements within them, whose top edge
    // is above the bottom of the window. Addresses are made absolute to match the names in the
    // timing entries.
    const pictures = await dashboard.locator('[data-card-index]').evaluateAll((cards) =>
      cards
        .filter((card) => card.getBoundingClientRect().top < window.innerHeight)
        .flatMap((card) => [card, ...card.querySelectorAll('*')])
        .map((element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage))
        .flatMap((match) => (match ? [new URL(match[1]!, document.baseURI).href] : [])),
    );
    // Without a picture the loop below would check nothing and pass.
    expect(pictures.length).toBeGreaterThan(0);
    const all: Fetched[] = await fetched();
    // With chunks starting at 960 and 1000, pictures ending at 900 and 950 pass; a chunk starting
    // at 940 would fail the second.
    const firstDeferred = Math.min(...all.filter((e) => DEFERRED.test(e.name)).map((e) => e.start));
    for (const picture of pictures) {
      const entry = all.find((e) => e.name === picture);
      expect(entry, picture).toBeDefined();
      expect(entry!.end).toBeLessThanOrEqual(firstDeferred);
    }
    expect(pageErrors).toEqual([]);
  });
});
