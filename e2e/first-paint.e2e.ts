/*
 * Compares what the browser paints before the app's scripts have run with what the running app
 * then draws. The first test loads the page twice, once with its scripts aborted, and measures
 * both with the same helper so that the results can be compared directly. The other two hold one
 * network response behind a promise, look at the page in the meantime, then let the response
 * through and wait for the real screen. Their promise must also be released when an expectation
 * fails, hence the `finally` blocks.
 */
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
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

/** Where the first card and the app bar are drawn, and the picture the card shows. */
async function firstScreenLayout(screen: Locator) {
  // The ancestor axis counts outwards from the heading, so `[1]` is the nearest enclosing card.
  const card = screen
    .locator('h2')
    .first()
    .locator('xpath=ancestor::*[contains(@class, "MuiCard-root")][1]');
  const picture = card.locator('.MuiCardActionArea-root');
  // `boundingBox` and `evaluate` wait for their element, so the counts come first: a screen
  // without a card yields null at once instead of a timeout. The header has no such check and must
  // exist.
  return {
    bar: await screen.locator('header').boundingBox(),
    card: (await card.count()) > 0 ? await card.boundingBox() : null,
    picture:
      (await picture.count()) > 0
        ? await picture.evaluate((element) => getComputedStyle(element).backgroundImage)
        : null,
  };
}

describe('the first paint', () => {
  it.for(['phone', 'desktop'] as const)(
    "is the first screen's still before any script runs, where the screen draws itself (%s)",
    async (name, { app }) => {
      // With the scripts held back the page shows what its first frame shows.
      const { page: still } = await app.load({
        viewport: name,
        route: async (context) => {
          await context.route(/\.m?js(\?|$)/, (route) => route.abort());
        },
      });
      expect(await still.title()).toBe(appJson.appName);
      const picture = still.locator(`[data-still-screen="${appJson.initialRoute}"]`);
      await picture.waitFor();
      // A picture of the screen: nothing in it can be reached or pressed.
      expect(await picture.getAttribute('inert')).toBe('');
      expect(await still.getByRole('button').count()).toBe(0);
      expect(await picture.locator('header h1').innerText()).toBe(appJson.appName);
      await still.screenshot({ path: join(OUT, `first-paint-${name}.png`) });
      const drawnStill = await firstScreenLayout(picture);

      const { page: live } = await app.open({ viewport: name });
      const screen = live.locator(`[data-route="${appJson.initialRoute}"]`);
      // Measuring before the first card is there would record null for it.
      await screen.locator('[data-card-index="0"]').waitFor();
      expect(await live.locator('[data-still-screen]').count()).toBe(0);
      const drawn = await firstScreenLayout(screen);
      expect(drawnStill.bar).toEqual(drawn.bar);
      // A phone's grid is the still's; a wide window lays its cards out in lanes, drawn later.
      if (name === 'phone') expect(drawnStill).toEqual(drawn);
      else expect(drawnStill.card).toBeNull();
    },
  );

  it('does not wait for the style sheet, while the first screen does', async ({ app }) => {
    // Starts as a no-op so that `finally` can call it at any time; the promise's executor replaces
    // it synchronously on the next line.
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
      // Listening starts before the navigation so that the response can't be missed. `commit` is
      // used because the held style sheet would delay the load event.
      const entryLoaded = p.waitForResponse(/\/assets\/index-[^/]*\.js$/);
      await p.goto(app.served.url, { waitUntil: 'commit' });
      await entryLoaded;
      // The style sheet is still held here, so a recorded paint proves that painting didn't wait
      // for it.
      await p.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
      await p.locator(`[data-still-screen="${appJson.initialRoute}"]`).waitFor();
      release();
      await p.locator(`[data-route="${appJson.initialRoute}"]`).waitFor();
      expect(
        await p.evaluate(() => (window as { styledWhenDrawn?: boolean }).styledWhenDrawn),
      ).toBe(true);
    } finally {
      // After a failure above, this frees the route handler; after a success, resolving again does
      // nothing.
      release();
    }
  });
});

describe('a link to another screen', () => {
  it("shows the app's name until that screen draws, not the still of the first one", async ({
    app,
  }) => {
    const reader = appJson.activities.find((a) => a.kind === 'pdfReader')!;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page: p } = await app.page({
      route: async (context) => {
        // Holding this chunk keeps the page in its waiting state long enough to inspect.
        await context.route(/\/assets\/launch-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    try {
      await p.goto(`${app.served.url}#/${reader.id}`);
      await p.locator('#root .first-paint').waitFor();
      expect(await p.locator('#root .first-paint').innerText()).toBe(appJson.appName);
      expect(await p.locator('[data-still-screen]').count()).toBe(0);
      release();
      await p.locator(`[data-route="/${reader.id}"]`).waitFor();
    } finally {
      release();
    }
  });
});
