/*
 * Opens the sample app in a browser page and checks its screens against `app.json`, so most
 * expected titles, kinds and order come from the configuration rather than from literals. A test
 * starts from the main dashboard, finds each screen by its route through `screenOf`, and after
 * moving to a reader waits in `arriveAt` before going on. `gridTiles` scrolls the dashboard and
 * gathers the measurements that the card test compares with the configured cards. Pixel sizes and
 * scroll offsets are fixed numbers, so they hold only for the phone viewport these tests run in.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import { it } from './support/appTest';
import { arriveAt, screenOf } from './support/navigation';
import { openSearch } from './support/search';

/**
 * Resolved from this module's own folder, so the screenshots land in the same place whatever
 * directory the run starts from.
 */
const OUT = join(import.meta.dirname, 'out');
const MAIN = appJson.initialRoute;
/**
 * Kept in configured order. Tests pick readers by position up to `readers[2]`, and the search test
 * needs exactly three, because it expects the fourth result to be a document.
 */
const readers = appJson.activities.filter((a) => a.kind === 'pdfReader');
/**
 * The first dashboard whose route is not the initial one. Some entries in the JSON have no `id`,
 * so the lookup falls back to an empty string to satisfy the type. The `!` means a configuration
 * with a single dashboard fails only where the value is used.
 */
const secondDashboard = appJson.activities
  .filter((a) => a.kind === 'dashboard')
  .map((a) => ({ id: 'id' in a ? a.id : '', title: a.title }))
  .find((a) => '/' + a.id !== MAIN)!;

/** Each card's place in the grid, from the top down, scrolling the grid to build them all. */
async function gridTiles(p: Page) {
  const grid = screenOf(p, MAIN).getByTestId('dashboard-grid');
  // Keyed by card index, so a card met at two scroll positions counts once and its later
  // measurement replaces the earlier one.
  const seen = new Map<number, { kind: string; width: number; height: number; top: number }>();
  // Twenty screens is the upper bound, which keeps a grid that never reports its end from looping
  // for ever.
  for (let step = 0; step < 20; step++) {
    const tiles = await grid.evaluate((element) => {
      // Tops are taken relative to the list, not the viewport. Scrolling moves both boxes alike,
      // so a card keeps one value: with the list at -700 and the card at 124, its top is 824.
      const list = element.querySelector('[role=list]')!.getBoundingClientRect();
      return [...element.querySelectorAll<HTMLElement>('[data-card-index]')].map((tile) => {
        const box = tile.getBoundingClientRect();
        return {
          index: Number(tile.dataset.cardIndex),
          kind: tile.dataset.cardKind!,
          width: box.width,
          height: box.height,
          top: box.top - list.top,
        };
      });
    });
    for (const { index, ...tile } of tiles) seen.set(index, tile);
    // Scrolls one screen, then reads the new position in the same call. The 1 px allowance is
    // there because `scrollTop` can be fractional while the two heights are rounded.
    const atEnd = await grid.evaluate((element) => {
      element.scrollBy(0, element.clientHeight);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    // Requiring a second step means that a grid whose end is reached by the first scroll is still
    // read once more after it.
    if (atEnd && step > 0) break;
    await p.waitForTimeout(50);
  }
  // A map iterates in insertion order, so the entries are sorted by index, numerically: the
  // default sort would put 10 before 2.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([index, tile]) => ({ index, ...tile }));
}

describe('screens at phone size', () => {
  it('shows the dashboard cards in order, full width, pictures twice as high as wide', async ({
    app,
  }) => {
    const { page: p, pageErrors } = await app.open();
    await p.screenshot({ path: join(OUT, 'screens-dashboard.png') });
    const header = screenOf(p, MAIN).getByRole('banner');
    expect(await header.getByRole('heading').textContent()).toBe(appJson.appName);
    const tiles = await gridTiles(p);
    // The kind comes from the prefix of the card key, and a key with neither prefix counts as an
    // activity card.
    const cardKind = (ref: { ownerRoute: string; cardKey: string }) =>
      ref.cardKey.startsWith('nativeadcard')
        ? 'nativeAd'
        : ref.cardKey.startsWith('linkcard')
          ? 'link'
          : 'activity';
    const main = appJson.activities.find((a) => '/' + ('id' in a ? a.id : '') === MAIN)!;
    expect(tiles.map((t) => t.kind)).toEqual(
      (main as { cardRefs: { ownerRoute: string; cardKey: string }[] }).cardRefs.map(cardKind),
    );
    // Running sum of the heights so far. Each card has to start exactly where the one before it
    // ended: after a native ad of 412 the next top is 412, and after a picture card of 824 it is
    // 1236. A gap or an overlap of any size fails.
    let top = 0;
    for (const tile of tiles) {
      expect(tile.width).toBe(412);
      expect(tile.height).toBe(tile.kind === 'nativeAd' ? 412 : 824);
      expect(tile.top).toBe(top);
      top += tile.height;
    }
    expect(pageErrors).toEqual([]);
  });

  it('lists the drawer rows in configured order with About last, and a row opens its activity', async ({
    app,
  }) => {
    const { page: p } = await app.open();
    await screenOf(p, MAIN).getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = p.getByTestId('app-drawer');
    await drawer.waitFor({ state: 'visible' });
    // A drawer counts as visible as soon as it has a box, even while it is still sliding. The
    // pause lets it settle before the picture.
    await p.waitForTimeout(400);
    await p.screenshot({ path: join(OUT, 'screens-drawer.png') });
    // Drawer items name their target by route, with the leading slash, so the titles are keyed the
    // same way.
    const titleOf = new Map(
      appJson.activities.map((a) => ['/' + ('id' in a ? a.id : ''), a.title]),
    );
    // Items without an `activity` key are left out. A route that no activity has gives
    // `undefined`, which then fails the comparison with the row texts.
    const expected = appJson.drawer.items
      .filter((item): item is { activity: string } => 'activity' in item)
      .map((item) => titleOf.get(item.activity));
    const rows = await drawer.locator('.MuiListItemText-primary').allTextContents();
    expect(rows).toEqual([...expected, 'About']);

    await drawer.getByText(readers[1]!.title).tap();
    await arriveAt(p, '/' + readers[1]!.id);
    // Polled because the drawer may still be closing when the reader has already arrived.
    await expect.poll(() => drawer.isVisible()).toBe(false);
  });

  it('shows the version line on About', async ({ app }) => {
    const { page: p } = await app.open();
    await screenOf(p, MAIN).getByRole('button', { name: 'About' }).tap();
    const about = screenOf(p, '/about');
    await about.waitFor({ state: 'visible' });
    const line = 'VERSION ' + appJson.builderVersion + ' / ' + appJson.versionName;
    await about.getByText(line, { exact: true }).waitFor();
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    const aboutJson = appJson.activities.find((a) => a.kind === 'about')!;
    // `innerText` follows the rendering and gives line breaks as newlines, so the text can be
    // compared with the configured string as it stands.
    expect(await about.getByTestId('about-text').innerText()).toBe(aboutJson.aboutText);
    await p.screenshot({ path: join(OUT, 'screens-about.png') });

    // Tall screen: the gaps spread the column over the page, nothing to scroll.
    const scroll = about.getByTestId('about-scroll');
    // Zero when the column fits, since `scrollHeight` is never smaller than `clientHeight`;
    // otherwise the number of pixels that can be scrolled.
    const overflow = () =>
      scroll.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(await overflow()).toBe(0);
    // Small screen: the same column scrolls.
    await p.setViewportSize({ width: 412, height: 360 });
    await expect.poll(overflow).toBeGreaterThan(0);
  });

  it('finds the three readers for "pdf" and opens the one tapped', async ({ app }) => {
    const { page: p, pageErrors } = await app.open();
    const dashboard = screenOf(p, MAIN);
    await openSearch(dashboard, (target) => target.tap());
    // Typed at whatever has the focus, so this relies on `openSearch` leaving the search field
    // focused.
    await p.keyboard.type('pdf');
    const results = dashboard.getByRole('list', { name: 'Search results' });
    await results.waitFor({ state: 'visible' });
    // The readers first; the sample's guide says "PDF" in its text, so its page follows them.
    await results.getByText('In documents').waitFor();
    await expect
      .poll(async () => (await results.getByRole('button').allTextContents()).slice(0, 4))
      .toEqual([...readers.map((r) => r.title), expect.stringMatching(/^getting-started\.pdf/)]);
    await p.waitForTimeout(300);
    await p.screenshot({ path: join(OUT, 'screens-search.png') });
    await results.getByRole('button', { name: readers[2]!.title }).tap();
    await arriveAt(p, '/' + readers[2]!.id);
    expect(pageErrors).toEqual([]);
  });

  it('closes the search bar on Back and keeps the dashboard where it was scrolled', async ({
    app,
  }) => {
    const { page: p } = await app.open();
    const dashboard = screenOf(p, MAIN);
    const grid = dashboard.getByTestId('dashboard-grid');
    // An offset other than zero, so that a grid rebuilt at its top would show up in the final
    // check.
    await grid.evaluate((element) => element.scrollTo(0, 40));
    await openSearch(dashboard, (target) => target.tap());
    await p.keyboard.type('field');
    await dashboard.getByRole('list', { name: 'Search results' }).waitFor({ state: 'visible' });
    await p.goBack();
    await dashboard.getByRole('search').waitFor({ state: 'hidden' });
    await dashboard.getByTestId('dashboard-grid').waitFor({ state: 'visible' });
    expect(await dashboard.isVisible()).toBe(true);
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(40);
    // The closed bar hides its field, and role queries skip hidden elements unless told otherwise.
    // The empty value shows that the typed word was dropped, too.
    expect(
      await dashboard.getByRole('textbox', { name: 'Search', includeHidden: true }).inputValue(),
    ).toBe('');
  });

  it('says so under the header when a dashboard has no cards', async ({ app }) => {
    // Only the second dashboard is emptied. The main one keeps its cards and its drawer, which is
    // the way to the screen under test.
    const served = await app.serve('empty-dashboard', async ({ app: json }) => {
      const second = json.activities.find((a) => a.id === secondDashboard.id)!;
      second.cardRefs = [];
    });
    const { page: p } = await app.load({ served });
    await screenOf(p, MAIN).getByRole('button', { name: 'Open navigation menu' }).tap();
    await p.getByTestId('app-drawer').getByText(secondDashboard.title, { exact: true }).tap();
    const empty = screenOf(p, '/' + secondDashboard.id);
    await empty.waitFor({ state: 'visible' });
    expect(await empty.getByRole('banner').getByRole('heading').textContent()).toBe(
      secondDashboard.title,
    );
    // Counts direct children, so even an empty wrapper left in the list would fail.
    expect(await empty.locator('[role=list] > *').count()).toBe(0);
    await empty.getByText('Nothing to show here yet.').waitFor();
    const box = await empty.getByRole('banner').boundingBox();
    expect(box?.height).toBe(56);
  });

  it('keeps the grid where it was scrolled while a reader covers it', async ({ app }) => {
    const { page: p } = await app.open();
    const grid = screenOf(p, MAIN).getByTestId('dashboard-grid');
    await grid.evaluate((element) => element.scrollTo(0, 700));
    // Scroll events arrive with the next frame, as they do before any later tap.
    await p.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // A click event, so the card is not scrolled into view first.
    await grid.getByRole('button', { name: readers[1]!.title }).dispatchEvent('click');
    await arriveAt(p, '/' + readers[1]!.id);
    await p.goBack();
    // An element without a box reports a `scrollTop` of 0, so the grid has to be showing again
    // before it is read.
    await grid.waitFor({ state: 'visible' });
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(700);
  });

  it('opens the drawer by a drag from the left edge, but not on a page without one', async ({
    app,
  }) => {
    const { page: p, context } = await app.open();
    // Playwright's own touchscreen offers taps only, so the drag is sent as raw touch events over
    // a DevTools session, which needs a Chromium browser.
    const cdp = await context.newCDPSession(p);
    const dragFromEdge = async () => {
      // The protocol wants an empty list of points at `touchEnd`, so the `x` given with that type
      // is not used.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
        });
      await touch('touchStart', 4);
      // One move a frame, as a finger would.
      for (let x = 24; x <= 264; x += 40) {
        await touch('touchMove', x);
        await p.waitForTimeout(16);
      }
      await touch('touchEnd', 264);
      // Gives a drawer time to appear. The check after the second drag reads visibility once and
      // expects false, so without this wait it could pass too early.
      await p.waitForTimeout(500);
    };
    await dragFromEdge();
    const drawer = p.getByTestId('app-drawer');
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await drawer.getByText(readers[0]!.title).tap();
    await arriveAt(p, '/' + readers[0]!.id);
    await expect.poll(() => drawer.isVisible()).toBe(false);
    // The only drawer is the covered dashboard's: the reader has none to drag out (the browser
    // may take the drag as Back instead).
    expect(await drawer.count()).toBe(1);
    await dragFromEdge();
    expect(await drawer.isVisible()).toBe(false);
  });
});
