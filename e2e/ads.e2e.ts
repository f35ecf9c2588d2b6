/*
 * Checks the test ads in the dashboard's grid, in the strip for the banner and on the way to a
 * reader: what is drawn, where it sits and how often it is reported. The app's debug lines are the
 * record of impressions and navigation, so the tests count them as well as looking at the page. To
 * make ads fail, units in the built script are swapped for ones that never fill, and the grid is
 * then compared with that of a normal run. Reading the grid scrolls it, so each reading ends back
 * at the top.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import { it } from './support/appTest';
import { screenOf } from './support/navigation';

const MAIN = appJson.initialRoute;
const readers = appJson.activities.filter((a) => a.kind === 'pdfReader');
/**
 * `neverFill` searches the built script for these strings, so they must stand there exactly as in
 * the configuration.
 */
const nativeUnit = appJson.nativeAdUnits[0]!.adUnitId;
const bannerUnit = appJson.bannerAdUnits[0]!.adUnitId;
// Test ads never fill a unit whose number is all zeros.
const neverFilling = (unit: string) => unit.replace(/\/\d+$/, '/0000000000');

// A phone's pixel density, so the strip's half-pixel line is drawn as on a phone.
const PHONE = { deviceScaleFactor: 2 };

/** Swaps `units`, in the built app, for ones that never fill. */
function neverFill(units: readonly string[]) {
  // The returned function is given to `open` as its `route` option, which puts the swap in the
  // browser context.
  return async (context: BrowserContext) => {
    // The units have to be in the script whose name starts with `index-`; if a build put them
    // elsewhere, nothing would be swapped and the ads would fill.
    await context.route('**/assets/index-*.js', async (route) => {
      const response = await route.fetch();
      let body = await response.text();
      for (const unit of units) body = body.replaceAll(unit, neverFilling(unit));
      // Passing `response` keeps the status and headers of the real reply, and `body` replaces the
      // text alone.
      await route.fulfill({ response, body });
    });
  };
}

/**
 * What one reading of the grid keeps of a card. The position is in whole pixels from the top of
 * the list, so readings at different scroll positions can be compared.
 */
interface Tile {
  readonly kind: string;
  readonly top: number;
  /**
   * Undefined for a card that holds no native ad frame.
   */
  readonly nativeAdState: string | undefined;
  readonly title: string;
}

/** Every card of the main grid from the top down (scrolling to build them), then back to the top. */
async function gridTiles(p: Page): Promise<Tile[]> {
  const grid = screenOf(p, MAIN).getByTestId('dashboard-grid');
  // Keyed by card index, so a card met at several scroll positions is kept once, with its latest
  // reading.
  const seen = new Map<number, Tile>();
  // The limit ends the loop even if the bottom is never reached.
  for (let step = 0; step < 20; step++) {
    const tiles = await grid.evaluate((element) => {
      // Measuring from the list's own top cancels the scrolling: a card at 500 in a list whose top
      // is at −200 gives 700, as it did at 700 with the list at 0.
      const list = element.querySelector('[role=list]')!.getBoundingClientRect();
      return [...element.querySelectorAll<HTMLElement>('[data-card-index]')].map((tile) => ({
        index: Number(tile.dataset.cardIndex),
        kind: tile.dataset.cardKind!,
        top: Math.round(tile.getBoundingClientRect().top - list.top),
        nativeAdState: tile.querySelector<HTMLElement>('[data-testid=native-ad-frame]')?.dataset
          .state,
        title: tile.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '',
      }));
    });
    for (const { index, ...tile } of tiles) seen.set(index, tile);
    // Scrolls on by one visible height and tells whether that reached the bottom; the 1 px of
    // tolerance covers fractional scroll positions.
    const atEnd = await grid.evaluate((element) => {
      element.scrollBy(0, element.clientHeight);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    if (atEnd && step > 0) break;
    // Gives the cards that have just come into view time to be built before the next reading.
    await p.waitForTimeout(100);
  }
  await grid.evaluate((element) => element.scrollTo(0, 0));
  // The map keeps the order in which cards were first seen, so they are sorted by index; the index
  // itself is then dropped.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, tile]) => tile);
}

/**
 * Matches by prefix, so the data after an event's name doesn't matter.
 */
const count = (lines: readonly string[], prefix: string) =>
  lines.filter((line) => line.startsWith(prefix)).length;

describe('ads in the browser', () => {
  it('shows two native test ads and a test banner on the main dashboard, each reported once', async ({
    app,
  }) => {
    const { page, debugLines, pageErrors } = await app.open(PHONE);
    const main = screenOf(page, MAIN);
    const banner = main.getByTestId('test-banner-ad');
    await banner.waitFor({ state: 'visible' });
    const box = await banner.boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    // A 0.5 black line, 16 above, the banner, 8 below.
    const strip = main.getByTestId('banner-slot');
    // 0.5 + 16 + 50 + 8 = 74.5.
    expect((await strip.boundingBox())?.height).toBe(74.5);
    expect(
      await strip.evaluate((element) => {
        // The line is a pseudo-element, which no locator can reach, so its computed style is read.
        // At a density of 2, 0.5 CSS px is one device pixel.
        const line = getComputedStyle(element, '::before');
        return [line.height, line.backgroundColor];
      }),
    ).toEqual(['0.5px', 'rgb(0, 0, 0)']);
    expect(await banner.textContent()).toContain('Test Ad');

    await main.getByTestId('test-native-ad').first().waitFor({ state: 'visible' });
    // Reads the grid afresh on each try until both ads have loaded; a third ad card would fail it
    // as well.
    await expect
      .poll(async () => (await gridTiles(page)).filter((t) => t.kind === 'nativeAd'))
      .toEqual([
        expect.objectContaining({ nativeAdState: 'loaded' }),
        expect.objectContaining({ nativeAdState: 'loaded' }),
      ]);
    // Scrolled down and back up again: the kept ads load no second time.
    await gridTiles(page);
    await main.getByTestId('test-native-ad').first().waitFor({ state: 'visible' });
    expect(count(debugLines, 'analytics v3-imp-native-ad')).toBe(2);
    // The number of banner impressions is left open, but each one must have its analytics line, so
    // the two counts have to agree.
    expect(count(debugLines, 'Admob banner imp TestBanner(')).toBeGreaterThanOrEqual(1);
    expect(count(debugLines, 'analytics v3-imp-banner-ad')).toBe(
      count(debugLines, 'Admob banner imp '),
    );
    expect(pageErrors).toEqual([]);
  });

  it('removes a card whose unit never fills, and the cards after it move up; an unfilled banner leaves the empty strip', async ({
    app,
  }) => {
    // A normal run comes first, as the reference for the order and position of the cards.
    const filled = await app.open(PHONE);
    await screenOf(filled.page, MAIN).getByTestId('test-native-ad').first().waitFor();
    const withAds = await gridTiles(filled.page);

    const { page, debugLines, pageErrors } = await app.open({
      ...PHONE,
      route: neverFill([nativeUnit, bannerUnit]),
    });
    // Polled, because a card leaves the grid only after its ad has failed to load.
    await expect
      .poll(async () => (await gridTiles(page)).map((tile) => tile.kind))
      .toEqual(withAds.filter((t) => t.kind !== 'nativeAd').map((t) => t.kind));
    const without = await gridTiles(page);

    // With cards A, ad, B, `firstAd` is 1. Once the ad is gone B has index 1 and must sit at the
    // top the ad had.
    const firstAd = withAds.findIndex((tile) => tile.kind === 'nativeAd');
    const following = withAds.slice(firstAd + 1).filter((tile) => tile.kind !== 'nativeAd');
    expect(following.length).toBeGreaterThan(0);
    for (const tile of following) {
      // Found by title and kind, since the index changes when cards before it go.
      const now = without.find((t) => t.title === tile.title && t.kind === tile.kind)!;
      expect(now.top).toBeLessThan(tile.top);
    }
    // The first card after the failed one takes its place.
    expect(without[firstAd]!.top).toBe(withAds[firstAd]!.top);
    expect(count(debugLines, 'analytics v3-imp-native-ad')).toBe(0);

    const strip = screenOf(page, MAIN).getByTestId('banner-slot');
    // 74.5 − 50 = 24.5: the line and the gaps stay and just the banner's height goes.
    await expect.poll(async () => (await strip.boundingBox())?.height).toBe(24.5);
    expect(await strip.getByTestId('banner-ad').count()).toBe(0);
    expect(count(debugLines, 'analytics v3-imp-banner-ad')).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('shows the test interstitial before the first reader, and opens the next one at once', async ({
    app,
  }) => {
    const { page, debugLines, pageErrors } = await app.open(PHONE);
    const main = screenOf(page, MAIN);
    // Native ads take as long as the interstitial loaded at start-up, so it is ready by now.
    await main.getByTestId('test-native-ad').first().waitFor({ state: 'visible' });
    const interstitial = page.getByTestId('test-interstitial-ad');
    const first = screenOf(page, '/' + readers[0]!.id);
    const second = screenOf(page, '/' + readers[1]!.id);

    await main.getByRole('button', { name: readers[0]!.title }).tap();
    await interstitial.waitFor({ state: 'visible' });
    expect(await interstitial.textContent()).toContain('Test Ad');
    // Gives the reader time to open behind the ad; a count taken at once would prove little.
    await page.waitForTimeout(300);
    expect(await first.count()).toBe(0);
    expect(count(debugLines, 'analytics v3-navigation')).toBe(0);
    expect(count(debugLines, 'analytics v3-imp-interstitial-ad')).toBe(1);
    expect(count(debugLines, 'Admob interstitial imp TestInterstitial#')).toBe(1);

    // Focus stays on the ad: Tab never reaches the cards beneath, so Enter opens nothing there.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        // The browser reports the body as active when no element has focus.
        if (!active || active === document.body) return 'nothing';
        return active.closest('[data-testid="test-interstitial-ad"]') ? 'ad' : 'beneath';
      });
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const where = await focused();
      expect(where).not.toBe('beneath');
      // Enter is pressed only while nothing has focus. On the ad it could press the ad's own
      // button and close it too early.
      if (where === 'nothing') await page.keyboard.press('Enter');
    }
    await page.waitForTimeout(300);
    expect(await second.count()).toBe(0);
    expect(await first.count()).toBe(0);

    await interstitial.getByRole('button', { name: 'Close ad' }).tap();
    await first.waitFor({ state: 'visible' });
    expect(await interstitial.count()).toBe(0);
    // Compares the whole list, so it shows that there was one navigation and where it led, after
    // none had been reported while the ad was up.
    expect(debugLines.filter((l) => l.startsWith('analytics v3-navigation'))).toEqual([
      'analytics v3-navigation {"to":"PdfReaderConfig"}',
    ]);

    await page.goBack();
    await main.waitFor({ state: 'visible' });
    await main.getByRole('button', { name: readers[1]!.title }).tap();
    await second.waitFor({ state: 'visible' });
    // The impression count must stay at 1, so the second reader opened with no ad shown or
    // reported.
    expect(await interstitial.count()).toBe(0);
    expect(count(debugLines, 'analytics v3-imp-interstitial-ad')).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});
