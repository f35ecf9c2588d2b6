/*
 * Measures the app's layout in real browser windows, mostly the same check at a phone's and a
 * desktop's size. The fixture sets up a long About text and a one-document reader once for these
 * tests; each test then opens a route, waits for its content, saves a screenshot and compares
 * boxes read from the page. The helpers run inside the page and hand back plain numbers in CSS
 * pixels, so the expected values can be worked out from window widths of 412 and 1440.
 */
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { OpenOptions } from './support/appTest';
import { onFixtureApp } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import { withoutInterstitials } from './support/fixtureApp';
import { openSearch } from './support/search';
import { drawnView } from './support/viewer';

/**
 * Screenshots go to `e2e/out`, which the lint configuration ignores.
 */
const OUT = join(import.meta.dirname, 'out');
const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';
const READER = { id: 'pdfreader_1765432101_3f9a0c7e21', route: '/pdfreader_1765432101_3f9a0c7e21' };
/** The sample's reader with several documents, so it opens on its document list. */
const LIST_READER = { id: 'pdfreader_1765432102_8b41d2e6f0', title: 'Field Guide' };
/** The sample's second dashboard, with fewer cards than a wide window has lanes. */
const SHORT_DASHBOARD = { id: 'dashboard_1765432104_5f6e7d8c9b', title: 'More to Read' };
/** The widest a list's rows run; below it they keep the window's full width. */
const MEASURE = 720;
/**
 * The sentences are joined by spaces into one paragraph with no line breaks of its own, so each
 * break the About test finds was made by the browser.
 */
const ABOUT_TEXT = Array.from(
  { length: 12 },
  (_, i) =>
    `Sentence ${i + 1} of a long About text tells the reader about the publisher, the ` +
    'editions it keeps and how to reach the people who write them.',
).join(' ');

// A long About text, and a reader whose one document is three US Letter pages.
const it = onFixtureApp('wide-window-e2e', async (draft) => {
  const about = draft.app.activities.find((a) => a.kind === 'about')!;
  about.aboutText = ABOUT_TEXT;
  // With exactly one document the reader's route opens straight on the page view, where
  // `LIST_READER`, with several, opens on its list. The asset has to be written under the same
  // path the activity names.
  const pdf = await PDFDocument.create();
  for (let i = 0; i < 3; i++) pdf.addPage([612, 792]);
  const assetPath = `downloaded_assets/${READER.id}/file_1765432300000.pdf`;
  draft.writeAsset(assetPath, await pdf.save());
  draft.app.activities.find((a) => a.id === READER.id)!.documents = [
    { name: 'letter.pdf', assetPath },
  ];
  // A navigation held behind a test ad would stall the tests here, which go straight on to the
  // next screen.
  withoutInterstitials(draft);
});

const PHONE: OpenOptions = { viewport: 'phone' };
/** A phone page at a phone's pixel density, so screenshots show what the phone shows. */
const DENSE_PHONE: OpenOptions = { viewport: 'phone', deviceScaleFactor: 2.625 };
const DESKTOP: OpenOptions = { viewport: 'desktop' };

/** The built cards and their title strips, in window coordinates. */
async function cardsOnScreen(p: Page) {
  // The callback runs in the page, so it can use nothing from this module except what is passed to
  // it; here that is the route's element.
  return p.locator(`[data-route="${DASHBOARD}"]`).evaluate((route) => {
    const grid = route.querySelector('[data-testid="dashboard-grid"]')!.getBoundingClientRect();
    const header = route.querySelector('header')!.getBoundingClientRect();
    return [...route.querySelectorAll<HTMLElement>('[data-card-index]')].map((tile) => {
      const box = tile.getBoundingClientRect();
      // A card without a title strip gives undefined, and so counts as having no whole title.
      const strip = tile.querySelector('[data-testid="title-strip"]')?.getBoundingClientRect();
      return {
        kind: tile.dataset.cardKind!,
        left: box.left,
        width: box.width,
        height: box.height,
        // A title counts when its whole strip is inside the grid's window, below the header.
        titleWhole:
          strip !== undefined &&
          strip.top >= header.bottom &&
          strip.bottom <= grid.bottom &&
          strip.left >= 0 &&
          strip.right <= window.innerWidth,
      };
    });
  });
}

/**
 * How far each built card's picture is magnified: device pixels drawn per picture pixel, with
 * the picture scaled to cover its card.
 */
async function pictureMagnifications(p: Page): Promise<number[]> {
  return p.locator(`[data-route="${DASHBOARD}"]`).evaluate(async (route) => {
    const areas = [
      ...route.querySelectorAll<HTMLElement>('[data-card-index] .MuiCardActionArea-root'),
    ];
    return Promise.all(
      areas.map(async (area) => {
        // The picture's address is taken from the computed `background-image`; a card without one
        // makes the match null and fails the test instead of being skipped.
        const url = /url\("(.*)"\)/.exec(getComputedStyle(area).backgroundImage)![1]!;
        const picture = new Image();
        picture.src = url;
        // The natural size is known only once the picture has loaded, so it is decoded before the
        // division.
        await picture.decode();
        const box = area.getBoundingClientRect();
        // Covering a box takes the larger of the two ratios. A card of 412 by 824 with a picture
        // of 824 by 1648 gives 0.5, which at a pixel ratio of 2.625 draws 1.3125 device pixels for
        // each picture pixel.
        const cover = Math.max(
          box.width / picture.naturalWidth,
          box.height / picture.naturalHeight,
        );
        return cover * window.devicePixelRatio;
      }),
    );
  });
}

describe('the app on a wide window', () => {
  it('shows several whole cards side by side on the first screen, none taller than the window', async ({
    app,
  }) => {
    const { page: p, pageErrors } = await app.open(DESKTOP);
    await p.screenshot({ path: join(OUT, 'wide-dashboard-desktop.png') });
    const cards = await cardsOnScreen(p);
    // Cards that are built but cut off by the window's edges or the header do not count towards
    // the two.
    expect(cards.filter((card) => card.titleWhole).length).toBeGreaterThanOrEqual(2);
    for (const card of cards) expect(card.height).toBeLessThanOrEqual(900);
    // Picture cards are twice as high as wide, as on the phone.
    for (const card of cards.filter((c) => c.kind !== 'nativeAd'))
      expect(card.height).toBeCloseTo(2 * card.width);
    // Left edges are rounded so that fractions of a pixel do not pass for separate columns; more
    // than one value means the cards really stand side by side.
    expect(new Set(cards.map((card) => Math.round(card.left))).size).toBeGreaterThan(1);
    expect(pageErrors).toEqual([]);
  });

  it.for([
    ['phone', DENSE_PHONE],
    ['desktop', DESKTOP],
  ] as const)(
    'never draws a card picture above 1.5× its pixels (%s)',
    async ([name, at], { app }) => {
      const { page: p } = await app.open(at);
      await p.screenshot({ path: join(OUT, `wide-pictures-${name}.png`) });
      const magnifications = await pictureMagnifications(p);
      // An empty list would let the loop below pass without checking a single picture.
      expect(magnifications.length).toBeGreaterThan(0);
      for (const m of magnifications) expect(m).toBeLessThanOrEqual(1.5);
    },
  );

  it('lays the grid out again when the window is resized, without reloading', async ({ app }) => {
    const { page: p } = await app.open(PHONE);
    // Distinct widths only, so a list of one number says that all the built cards share that
    // width.
    const widths = async () => [...new Set((await cardsOnScreen(p)).map((c) => c.width))];
    expect(await widths()).toEqual([412]);
    // A mark on `window` is lost when the document is reloaded, so finding it again at the end
    // proves the layout changed in place.
    await p.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));

    await p.setViewportSize({ width: 1440, height: 900 });
    // 360 is a quarter of 1440. The layout follows the resize a little later, hence the poll.
    await expect.poll(widths).toEqual([360]);
    await p.setViewportSize({ width: 412, height: 915 });
    await expect.poll(widths).toEqual([412]);
    expect(await p.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);
  });

  // The last value is the text's exact width where it should fill the window: 380 is 32 less than
  // the phone's 412. On the desktop it is undefined and only the line length is checked.
  it.for([
    ['phone', DENSE_PHONE, 380],
    ['desktop', DESKTOP, undefined],
  ] as const)('keeps About lines readable (%s)', async ([name, at, fullWidth], { app }) => {
    const { page: p } = await app.open(at);
    await p.getByRole('button', { name: 'About' }).first().click();
    const text = p.getByTestId('about-text');
    await text.waitFor({ state: 'visible' });
    await p.screenshot({ path: join(OUT, `wide-about-${name}.png`) });
    // Characters per drawn line, read from where the browser broke the text.
    const lines = await text.evaluate((element) => {
      const node = element.firstChild!;
      // A range is moved over the text one character at a time, and characters whose boxes have
      // the same rounded top are counted as one line. If 60 characters report the top 100 and 55
      // report 124, the result is [60, 55]. It relies on the text being the element's first child
      // node.
      const range = document.createRange();
      const counts = new Map<number, number>();
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        counts.set(top, (counts.get(top) ?? 0) + 1);
      }
      return [...counts.values()];
    });
    // Makes sure the text really wrapped; with one or two short lines the limit below would prove
    // little.
    expect(lines.length).toBeGreaterThan(5);
    expect(Math.max(...lines)).toBeLessThan(75);
    // On the phone the text keeps the full width between its margins, as before.
    if (fullWidth !== undefined) expect((await text.boundingBox())?.width).toBe(fullWidth);
  });

  // Each row gives the page's width and left edge. On the phone 412 less 8 on both sides leaves
  // 396; on the desktop the page stops at 880, and (1440 - 880) / 2 puts it at 280.
  it.for([
    ['phone', DENSE_PHONE, 396, 8],
    ['desktop', DESKTOP, 880, 280],
  ] as const)(
    'fits the page width up to a readable maximum, centred (%s)',
    async (row, { app }) => {
      const [name, at, width, left] = row;
      const { page: p } = await app.open(READER.route, at);
      await drawnView(p);
      await p.screenshot({ path: join(OUT, `wide-viewer-${name}.png`) });
      const box = await firstPageBox(p);
      expect(box?.width).toBeCloseTo(width);
      expect(box?.x).toBeCloseTo(left);
    },
  );

  it.for([
    ['phone', DENSE_PHONE, 412],
    ['desktop', DESKTOP, 1440],
  ] as const)('centres a dashboard with fewer cards than lanes (%s)', async (row, { app }) => {
    const [name, at, windowWidth] = row;
    const { page: p } = await app.open(`/${SHORT_DASHBOARD.id}`, at);
    const cards = p.locator(`[data-route="/${SHORT_DASHBOARD.id}"] [data-card-index]`);
    await cards.first().waitFor();
    await p.screenshot({ path: join(OUT, `wide-short-dashboard-${name}.png`) });
    const boxes = await boxesOf(cards);
    // The cards are measured as one group, from the leftmost edge to the rightmost, and the middle
    // of that span has to match the window's middle to within half a pixel.
    const left = Math.min(...boxes.map((box) => box.left));
    const right = Math.max(...boxes.map((box) => box.left + box.width));
    expect((left + right) / 2).toBeCloseTo(windowWidth / 2, 0);
    // On the phone the cards keep the whole width, one above the other.
    if (windowWidth === 412) for (const box of boxes) expect(box).toEqual({ left: 0, width: 412 });
    else expect(right - left).toBeLessThan(windowWidth);
  });

  it.for([
    ['phone', DENSE_PHONE, 412],
    ['desktop', DESKTOP, 1440],
  ] as const)('keeps list rows and dialogs to a centred column (%s)', async (row, { app }) => {
    const [name, at, windowWidth] = row;
    // 412 on the phone, where the window is the narrower of the two, and 720 on the desktop, which
    // leaves 360 free on either side.
    const rowWidth = Math.min(windowWidth, MEASURE);
    // Checks width and centre separately, and refuses an empty list, since a loop over no boxes
    // would pass.
    const expectColumn = (boxes: Box[], width: number) => {
      expect(boxes.length).toBeGreaterThan(0);
      for (const box of boxes) {
        expect(box.width).toBeCloseTo(width, 0);
        expect(box.left + box.width / 2).toBeCloseTo(windowWidth / 2, 0);
      }
    };
    const { page: p } = await app.open(at);

    const dashboard = p.locator(`[data-route="${DASHBOARD}"]`);
    // Returns only when the field has the focus, so the keys typed next land in it.
    await openSearch(dashboard);
    await p.keyboard.type('pdf');
    const results = dashboard.getByRole('list', { name: 'Search results' });
    await results.getByRole('button').first().waitFor();
    // The search bar's opening animation settles first.
    await p.waitForTimeout(300);
    await p.screenshot({ path: join(OUT, `wide-search-${name}.png`) });
    expectColumn(await boxesOf(results.getByRole('button')), rowWidth);
    // The list itself spans the window, so it scrolls from anywhere over it.
    expect((await results.boundingBox())?.width).toBe(windowWidth);

    await p.goBack();
    await openFromDrawer(p, LIST_READER.title);
    const list = p.locator(`[data-route="/${LIST_READER.id}"] [data-key="pdfListView"]`);
    await list.getByRole('listitem').first().waitFor();
    await p.screenshot({ path: join(OUT, `wide-list-${name}.png`) });
    expectColumn(await boxesOf(list.getByRole('listitem')), rowWidth);
    expect((await list.boundingBox())?.width).toBe(windowWidth);

    await list.getByRole('listitem').first().click();
    const pageBar = p.getByTestId('pdf-page-bar');
    await pageBar.getByRole('button', { name: /^page 1 of/ }).click();
    const goTo = p.getByRole('dialog');
    await goTo.getByRole('textbox', { name: 'Page number' }).waitFor();
    await p.screenshot({ path: join(OUT, `wide-goto-${name}.png`) });
    const [dialogBox] = await boxesOf(goTo);
    // A dialog may be narrower than the column, so its width only has an upper bound. Passing its
    // own width to `expectColumn` then leaves the centring as the real check.
    expect(dialogBox!.width).toBeLessThanOrEqual(rowWidth);
    expectColumn([dialogBox!], dialogBox!.width);
  });

  it.for([
    ['phone', DENSE_PHONE, 412],
    ['desktop', DESKTOP, 1440],
  ] as const)(
    'keeps the rate dialog to a centred column (%s)',
    async ([name, at, windowWidth], { app }) => {
      // The stored date is a minute in the past, which makes the prompt due. It is written
      // unconditionally, which does no harm here because the page is loaded only once.
      const { page: p } = await app.load({
        ...at,
        initScript: `localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60000));`,
      });
      const paper = p.getByRole('dialog', { name: 'Rate app' });
      await paper.waitFor();
      await p.screenshot({ path: join(OUT, `wide-rate-${name}.png`) });
      const [box] = await boxesOf(paper);
      expect(box!.width).toBeLessThanOrEqual(Math.min(windowWidth, MEASURE));
      expect(box!.left + box!.width / 2).toBeCloseTo(windowWidth / 2, 0);
    },
  );

  it('lays the viewer out again when the window is resized', async ({ app }) => {
    const { page: p } = await app.open(READER.route, PHONE);
    await drawnView(p);
    await p.setViewportSize({ width: 1440, height: 900 });
    // Once the width has reached its new value the left edge belongs to the same layout and can be
    // read without polling.
    await expect.poll(async () => (await firstPageBox(p))?.width).toBeCloseTo(880);
    expect((await firstPageBox(p))?.x).toBeCloseTo(280);
  });
});

interface Box {
  readonly left: number;
  readonly width: number;
}

/** Where each element `locator` matches sits across the window. */
function boxesOf(locator: Locator): Promise<Box[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so callers wait for
  // an element first. Copying just the two numbers also lets a box be compared whole with
  // `toEqual`.
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, width } = element.getBoundingClientRect();
      return { left, width };
    }),
  );
}

/**
 * The box is null while the page is not visible, which is why callers read it with `?.`.
 */
function firstPageBox(p: Page) {
  return p.getByTestId('pdf-page-view').locator('[data-page="1"]').boundingBox();
}
