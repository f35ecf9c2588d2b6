/*
 * Drives the PDF viewer in a browser to check how it moves, zooms, draws and keeps its place. The
 * setup generates three PDFs, and openViewer opens one and hands each test the scrolling view and
 * the page indicator. Tests then compare geometry read from the DOM, such as page boxes, scroll
 * offsets and canvas sizes, with the page the indicator names. Scrolling, layout and drawing
 * finish at different times, so most checks poll, and a check that reads once does so because the
 * value must already hold. Touches that must be held or use two fingers go through a CDP session.
 */
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { AppUnderTest, OpenOptions } from './support/appTest';
import { onFixtureApp } from './support/appTest';
import { withoutInterstitials } from './support/fixtureApp';
import { drawnView } from './support/viewer';

/**
 * The page counts feed both the generated files and the expected labels, so changing one here also
 * affects texts such as "page 1 of 6" written out in the tests.
 */
const SIX = { id: 'pdfreader_1765432101_3f9a0c7e21', title: 'Getting Started', pages: 6 };
const THOUSAND = { id: 'pdfreader_1765432102_8b41d2e6f0', title: 'Field Guide', pages: 1000 };
/** Portrait pages, then landscape ones from page 100 on. */
const MIXED = { id: 'pdfreader_1765432103_c07e5a9b13', title: 'Reference Sheets', pages: 300 };
/**
 * Page 99 is the last portrait page and 100 the first landscape one; the fling test goes to both
 * sides of this border.
 */
const LANDSCAPE_FROM = 100;

/** A PDF of `pages` US Letter pages, each naming itself; landscape from `landscapeFrom` on. */
async function makePdf(pages: number, landscapeFrom = Infinity): Promise<Uint8Array> {
  // The text's y is measured from the bottom edge, so height minus 92 keeps it equally far below
  // the top in both shapes: 700 on a portrait page and 520 on a landscape one. With the default of
  // Infinity no page turns landscape.
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const size: [number, number] = i >= landscapeFrom ? [792, 612] : [612, 792];
    pdf.addPage(size).drawText(`Page ${i}`, { x: 60, y: size[1] - 92, size: 40, font });
  }
  return pdf.save();
}

const OUT = join(import.meta.dirname, 'out');

// A six-page document, a 1000-page one and one of mixed page sizes, each in its own reader.
const it = onFixtureApp('pdf-viewer-e2e', async (draft) => {
  for (const { id, pages } of [SIX, THOUSAND, MIXED]) {
    const assetPath = `downloaded_assets/${id}/file_1765432200000.pdf`;
    draft.writeAsset(assetPath, await makePdf(pages, id === MIXED.id ? LANDSCAPE_FROM : Infinity));
    // Each id must belong to an activity of the fixture app, or the assignment below throws on
    // undefined.
    const activity = draft.app.activities.find((a) => a.id === id)!;
    activity.documents = [{ name: `${pages}-pages.pdf`, assetPath }];
  }
  withoutInterstitials(draft);
});

/** Opens `reader`, whose one document opens in the viewer, and waits for its first page. */
async function openViewer(
  app: AppUnderTest,
  reader: { id: string; pages: number },
  options: OpenOptions = {},
) {
  const opened = await app.open('/' + reader.id, options);
  const view = await drawnView(opened.page);
  // Adds the two locators to what the app helper returned, so a test can take the page, its
  // errors, the view and the indicator from one object.
  return { ...opened, view, indicator: indicator(opened.page, reader.pages) };
}

/** The page bar's middle button, whatever page it names. */
function indicator(page: Page, pages: number): Locator {
  // The total is part of the pattern but the page number is left open, so the locator keeps
  // working as the view moves.
  return page.getByRole('button', { name: new RegExp(`^page \\d+ of ${pages}$`) });
}

/** Where page n's box sits in the view, and how much of it is visible, in CSS pixels. */
async function boxInView(view: Locator, pageNumber: number) {
  // Visible area is the overlap in height times the overlap in width, each held at 0 or more: a
  // page with 100 px of its height showing across 400 px counts 40,000. Without that limit, two
  // negative overlaps would multiply into a positive area. A page with no box in the DOM gives
  // area 0 and a top of NaN, which fails a closeness check and so keeps a poll waiting.
  return view.evaluate((scroller, n) => {
    const outer = scroller.getBoundingClientRect();
    const box = scroller.querySelector(`[data-page="${n}"]`)?.getBoundingClientRect();
    if (!box) return { top: Number.NaN, visible: 0 };
    const visible =
      Math.max(0, Math.min(outer.bottom, box.bottom) - Math.max(outer.top, box.top)) *
      Math.max(0, Math.min(outer.right, box.right) - Math.max(outer.left, box.left));
    return { top: box.top - outer.top, visible };
  }, pageNumber);
}

/** Scrolls the view with the mouse wheel and waits until the scrolling has settled. */
async function wheel(page: Page, view: Locator, deltaY: number) {
  const box = (await view.boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so it is first put in the middle of the
  // view.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
  // NaN equals nothing, so the first reading cannot count as settled; it takes two equal readings
  // in a row. At the end of the document, where the wheel moves nothing, that still resolves.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await view.evaluate((scroller) => scroller.scrollTop);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
}

/** The least device pixels per CSS pixel of the topmost canvas, at points across the view. */
function leastSharpness(view: Locator) {
  // Samples a grid of 36 points, each in the middle of its cell: across a 600 px view they fall at
  // 50, 150 and so on up to 550. Taking the least value means one blurred or bare spot is enough
  // to fail.
  return view.evaluate((scroller) => {
    const r = scroller.getBoundingClientRect();
    let least = Infinity;
    for (let i = 0; i < 6; i++) {
      for (let j = 0; j < 6; j++) {
        const x = r.left + ((i + 0.5) * r.width) / 6;
        const y = r.top + ((j + 0.5) * r.height) / 6;
        // Elements come topmost first, so a detail canvas is measured in preference to the page
        // canvas beneath it.
        const canvas = document
          .elementsFromPoint(x, y)
          .find((e): e is HTMLCanvasElement => e instanceof HTMLCanvasElement);
        // Divides the canvas's own pixels by its displayed width: 1050 pixels shown 400 px wide
        // give 2.625. A point with no canvas counts as 0.
        const density = canvas ? canvas.width / canvas.getBoundingClientRect().width : 0;
        least = Math.min(least, density);
      }
    }
    return least;
  });
}

/**
 * Resolves when the dialog has gone, which says nothing about the view having arrived; callers
 * poll for the position or the label afterwards.
 */
async function goToPageByDialog(page: Page, indicatorButton: Locator, pageNumber: number) {
  await indicatorButton.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').pressSequentially(String(pageNumber));
  await dialog.getByRole('button', { name: 'select' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the PDF viewer', () => {
  it('names page 2 once page 2 covers more of the view than page 1', async ({ app }) => {
    const { page, view, indicator, pageErrors } = await openViewer(app, SIX);
    expect(await indicator.innerText()).toBe('page 1 of 6');
    // Small wheel steps; after each the indicator names the page that covers more.
    const named: string[] = [];
    // Stops at the first step that should name page 2, or after 40 steps, which is at most 1,200
    // px of scrolling.
    for (let step = 0; step < 40 && named.at(-1) !== 'page 2 of 6'; step++) {
      await wheel(page, view, 30);
      const [first, second] = [await boxInView(view, 1), await boxInView(view, 2)];
      // With equal areas page 1 keeps its name, since page 2 must cover strictly more.
      const expected = second.visible > first.visible ? 'page 2 of 6' : 'page 1 of 6';
      await expect.poll(() => indicator.innerText()).toBe(expected);
      named.push(expected);
    }
    // Together these prove that the change was seen happening: the first step was still on page 1
    // and the last one reached page 2. Running out of steps fails the second check.
    expect(named[0]).toBe('page 1 of 6');
    expect(named.at(-1)).toBe('page 2 of 6');
    expect(pageErrors).toEqual([]);
  });

  it('"<" on page 1 and ">" on the last page do nothing; ">" otherwise moves one page', async ({
    app,
  }) => {
    const { page, view, indicator } = await openViewer(app, SIX);
    await page.getByRole('button', { name: 'Previous page' }).click();
    // A button that does nothing gives no event to wait for, so the pause leaves time for a wrong
    // move to show in the offset.
    await page.waitForTimeout(700);
    expect(await view.evaluate((scroller) => scroller.scrollTop)).toBe(0);
    expect(await indicator.innerText()).toBe('page 1 of 6');

    await page.getByRole('button', { name: 'Next page' }).click();
    // A page moved to comes to rest 8 px below the view's top edge; the precision of 0 allows less
    // than half a pixel either way.
    await expect.poll(async () => (await boxInView(view, 2)).top).toBeCloseTo(8, 0);
    expect(await indicator.innerText()).toBe('page 2 of 6');

    await goToPageByDialog(page, indicator, 6);
    await expect.poll(() => indicator.innerText()).toBe('page 6 of 6');
    // The label can name page 6 while the view is still moving, so the offset to compare with is
    // read after a pause.
    await page.waitForTimeout(700);
    const before = await view.evaluate((scroller) => scroller.scrollTop);
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.waitForTimeout(700);
    expect(await view.evaluate((scroller) => scroller.scrollTop)).toBe(before);
    expect(await indicator.innerText()).toBe('page 6 of 6');
  });

  it('"select" in the go-to-page dialog moves the view to the page and names it', async ({
    app,
  }) => {
    const { page, view, indicator } = await openViewer(app, SIX);
    await goToPageByDialog(page, indicator, 4);
    await expect.poll(async () => (await boxInView(view, 4)).top).toBeCloseTo(8, 0);
    await view.locator('[data-page="4"][data-painted="true"]').waitFor();
    await expect.poll(() => indicator.innerText()).toBe('page 4 of 6');
  });

  it('keeps its place under a page pushed over it, and across a turn to landscape', async ({
    app,
  }) => {
    const { page, view, indicator } = await openViewer(app, SIX);
    await goToPageByDialog(page, indicator, 4);
    await expect.poll(async () => (await boxInView(view, 4)).top).toBeCloseTo(8, 0);

    await page.getByRole('button', { name: 'About' }).click();
    await page.locator('[data-route="/about"]').waitFor();
    await page.goBack();
    await view.waitFor({ state: 'visible' });
    // Read once, not polled: the view must be in place as soon as it shows again, without moving
    // there afterwards.
    expect((await boxInView(view, 4)).top).toBeCloseTo(8, 0);
    expect(await indicator.innerText()).toBe('page 4 of 6');

    // The new width changes the size of the pages and so the offset of page 4, which means keeping
    // the old scroll offset would not keep the place.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(async () => (await boxInView(view, 4)).top).toBeCloseTo(8, 0);
    await view.locator('[data-page="4"][data-painted="true"]').waitFor();
    expect(await indicator.innerText()).toBe('page 4 of 6');
  });

  it('opens and scrolls a 1000-page document, keeping only pages near the view', async ({
    app,
  }) => {
    const { page, view, indicator, pageErrors } = await openViewer(app, THOUSAND);
    expect(await indicator.innerText()).toBe('page 1 of 1000');
    // Eight turns of 2,000 px, each left to settle, ask for 16,000 px in all.
    for (let i = 0; i < 8; i++) await wheel(page, view, 2000);
    // A label that does not match yields NaN, which fails the next check.
    const current = Number(/page (\d+)/.exec(await indicator.innerText())?.[1]);
    expect(current).toBeGreaterThan(20);
    await view.locator(`[data-page="${current}"][data-painted="true"]`).waitFor();
    // The limits hold down both the page boxes in the DOM and the canvases among them, so neither
    // may grow with the 1,000 pages or with the distance scrolled.
    expect(await view.locator('[data-page]').count()).toBeLessThan(20);
    expect(await view.locator('canvas').count()).toBeLessThanOrEqual(11);

    // Jumps far past pages that have had no box yet, to show that the last page can be reached and
    // drawn directly.
    await goToPageByDialog(page, indicator, 1000);
    await view.locator('[data-page="1000"][data-painted="true"]').waitFor();
    await expect.poll(() => indicator.innerText()).toBe('page 1000 of 1000');
    expect(pageErrors).toEqual([]);
  });

  it('opens a reader from its card, page 1 drawn while the finger was down, sharp and whole', async ({
    app,
  }) => {
    const dpr = 2.625;
    // Starts in the app itself rather than at the reader's route, because the press on the card is
    // what is tested.
    const { page, pageErrors } = await app.load({ deviceScaleFactor: dpr });
    const card = page.getByRole('button', { name: SIX.title, exact: true }).first();
    const box = (await card.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    // Start and end are sent separately so that the finger stays down for 300 ms, time for page 1
    // to be drawn before the reader opens.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(300);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const view = page.getByTestId('pdf-page-view');
    await view.locator('[data-page="1"][data-painted="true"]').waitFor();
    expect(await leastSharpness(view)).toBeCloseTo(dpr, 1);
    // The drawing taken over from the press shows the page: its title's dark pixels are there.
    const dark = await view.evaluate((scroller) => {
      const canvas = scroller.querySelector<HTMLCanvasElement>('[data-page="1"] canvas')!;
      // The title's baseline is 92 points down a page of 792, so the top quarter of the canvas
      // holds it and the rest need not be read.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height / 4);
      let count = 0;
      // Pixels are four bytes each, red first. The text is black on white, so red alone is enough
      // to tell dark from light.
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 80) count++;
      return count;
    });
    expect(dark).toBeGreaterThan(1000);
    expect(pageErrors).toEqual([]);
  });

  it('reads page sizes near the view and keeps the page under the eye where it is', async ({
    app,
  }) => {
    const { page, view, indicator, pageErrors } = await openViewer(app, MIXED);
    // Laid out as if every page were page 1's size, then told otherwise near page 250.
    await goToPageByDialog(page, indicator, 250);
    await view.locator('[data-page="250"][data-painted="true"]').waitFor();
    // Width over height tells the two shapes apart: about 1.29 for landscape and 0.77 for
    // portrait.
    const shape = () =>
      view.evaluate((scroller) => {
        const box = scroller.querySelector('[data-page="250"]')!.getBoundingClientRect();
        return box.width / box.height;
      });
    // Polled because the box starts with page 1's portrait shape and changes once the page's real
    // size has been read.
    await expect.poll(shape).toBeCloseTo(792 / 612, 2);
    // Once the shape is right the page must still sit 8 px down, although pages above it may have
    // changed height as well.
    expect((await boxInView(view, 250)).top).toBeCloseTo(8, 0);
    await expect.poll(() => indicator.innerText()).toBe('page 250 of 300');
    // Back at the start, the portrait page fills the view's width again.
    await goToPageByDialog(page, indicator, 1);
    await view.locator('[data-page="1"][data-painted="true"]').waitFor();
    await expect.poll(() => indicator.innerText()).toBe('page 1 of 300');
    const first = await view.evaluate((scroller) => {
      const box = scroller.querySelector('[data-page="1"]')!.getBoundingClientRect();
      return { width: box.width, view: scroller.clientWidth };
    });
    // The page takes more than nine tenths of the view's width but leaves some margin, so neither
    // a page shrunk to suit the landscape ones nor one that overflows passes.
    expect(first.width).toBeGreaterThan(first.view * 0.9);
    expect(first.width).toBeLessThan(first.view);
    expect(pageErrors).toEqual([]);
  });

  it('after a fling to the end, go-to-page by Enter lands on the page asked for', async ({
    app,
  }) => {
    const { page, view, indicator, pageErrors } = await openViewer(app, MIXED);
    // Flings down the column until it rests at the end, reading sizes only where it passes.
    for (let i = 0; i < 100 && (await indicator.innerText()) !== 'page 300 of 300'; i++) {
      // Each round starts a smooth scroll of 40 view heights and, 100 ms later, presses End while
      // it may still be running. The loop is capped at 100 rounds, and the poll after it confirms
      // that the end was reached.
      await view.evaluate((scroller) =>
        scroller.scrollBy({ top: scroller.clientHeight * 40, behavior: 'smooth' }),
      );
      await page.waitForTimeout(100);
      await view.press('End');
      await page.waitForTimeout(200);
    }
    await expect.poll(() => indicator.innerText()).toBe('page 300 of 300');
    // Goes back from the end to a landscape page, back again to the last portrait page, then one
    // forward over the border where the page shape changes.
    for (const target of [141, 99, 100]) {
      await indicator.click();
      const field = page.getByRole('dialog').getByRole('textbox', { name: 'Page number' });
      await field.pressSequentially(String(target));
      // Submits from the keyboard, unlike goToPageByDialog, which presses the button.
      await field.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await view.locator(`[data-page="${target}"][data-painted="true"]`).waitFor();
      await expect.poll(() => indicator.innerText()).toBe(`page ${target} of 300`);
      // Its margin fills the view's width, so it shows as far below the top as from the left.
      const corner = () =>
        view.evaluate((scroller, n) => {
          const outer = scroller.getBoundingClientRect();
          const inner = scroller.querySelector(`[data-page="${n}"]`)!.getBoundingClientRect();
          return { top: inner.top - outer.top, left: inner.left - outer.left };
        }, target);
      // Comparing top with left avoids a fixed number, since the margin here may be wider than 8
      // px.
      await expect.poll(async () => (await corner()).top - (await corner()).left).toBeCloseTo(0, 0);
      expect((await corner()).left).toBeGreaterThanOrEqual(8);
    }
    expect(pageErrors).toEqual([]);
  });

  it('shows each page box as paper with a busy indicator until its canvas is drawn', async ({
    app,
  }) => {
    // Watches every box from the moment it is added, so no state goes unseen however fast.
    const watch = `
      window.seenBoxes = {};
      new MutationObserver((records) => {
        for (const record of records) {
          const boxes = record.type === 'attributes'
            ? [record.target]
            : [...record.addedNodes].filter((n) => n instanceof HTMLElement && n.dataset.page);
          for (const box of boxes) {
            const busy = box.querySelector('[data-busy]');
            const shown = busy !== null && getComputedStyle(busy).display !== 'none';
            const seen = (window.seenBoxes[box.dataset.page] ??= {});
            if (box.dataset.painted) seen.busyWhenPainted = shown;
            else seen.busyBefore ??= shown && getComputedStyle(box).backgroundColor;
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-painted'] });
    `;
    // The observer is installed by the init script, so it is already watching when the first page
    // box is added.
    const { page, view, indicator } = await openViewer(app, THOUSAND, {
      deviceScaleFactor: 2.625,
      initScript: watch,
    });
    await goToPageByDialog(page, indicator, 700);
    await view.locator('[data-page="700"][data-painted="true"]').waitFor();
    type Seen = { busyBefore?: string | false; busyWhenPainted?: boolean };
    const seen = await page.evaluate(
      () => (window as unknown as { seenBoxes: Record<string, Seen> }).seenBoxes,
    );
    // Boxes that were passed on the way and not painted have no second state to compare, so they
    // are dropped.
    const painted = Object.entries(seen).filter(([, s]) => s.busyWhenPainted !== undefined);
    expect(painted.map(([n]) => n)).toEqual(expect.arrayContaining(['1', '700']));
    for (const [, s] of painted) {
      // The first value is the box's background colour, recorded if the indicator was showing when
      // the box was first seen unpainted, and false if it was not. The second must be false, as
      // the indicator has to be gone once the canvas is drawn.
      expect(s).toEqual({ busyBefore: 'rgb(250, 250, 250)', busyWhenPainted: false });
    }
    // How a placeholder looks, its canvas taken away and its indicator faded in.
    await expect.poll(() => indicator.innerText()).toBe('page 700 of 1000');
    // Overrides the page's styles by hand, so this comes after every check and serves the
    // screenshot alone.
    await view.evaluate((scroller) => {
      for (const canvas of scroller.querySelectorAll('canvas')) canvas.style.display = 'none';
      for (const busy of scroller.querySelectorAll<HTMLElement>('[data-busy]')) {
        Object.assign(busy.style, { display: 'block', opacity: '1' });
      }
    });
    await page.screenshot({ path: join(OUT, 'pdf-viewer-placeholders.png') });
  });

  it('zooms with a two-finger pinch about the fingers', async ({ app }) => {
    const { page, view } = await openViewer(app, SIX);
    const box = (await view.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const centre = { x: box.x + box.width / 2, y: box.y + 300 };
    // Both fingers keep the same distance from the centre, so the midpoint stays still. The gap
    // grows from 100 px to 250 px, which is a zoom of 2.5.
    const fingers = (spread: number) => [
      { x: centre.x - spread, y: centre.y, id: 1 },
      { x: centre.x + spread, y: centre.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(50) });
    for (const spread of [60, 80, 100, 125]) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(spread),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() => view.evaluate((scroller) => scroller.scrollWidth / scroller.clientWidth))
      .toBeCloseTo(2.5, 1);
    // The column point under the fingers stayed under them: half the view's width across.
    const scrollLeft = await view.evaluate((scroller) => scroller.scrollLeft);
    // Turns the point at the middle of the view back into unzoomed pixels. For a view 400 px wide,
    // a scrollLeft of 300 gives (300 + 200) / 2.5 = 200, the same point as before the pinch.
    expect((scrollLeft + box.width / 2) / 2.5).toBeCloseTo(box.width / 2, 0);
  });

  it('zooms 2× about the pointer over ten 40 px steps of a trackpad pinch, drawn sharp', async ({
    app,
  }) => {
    const { view } = await openViewer(app, SIX, { deviceScaleFactor: 2 });
    expect(await leastSharpness(view)).toBeCloseTo(2, 1);
    // A trackpad pinch arrives as wheel events with ctrlKey.
    const origin = (await view.boundingBox())!;
    // Measured from the view's corner; the view's origin is added when the events are sent, as
    // they take window coordinates.
    const pointer = { x: 100, y: 200 };
    for (let step = 0; step < 10; step++) {
      await view.dispatchEvent('wheel', {
        deltaY: -40,
        ctrlKey: true,
        clientX: origin.x + pointer.x,
        clientY: origin.y + pointer.y,
      });
    }
    const at = await view.evaluate((scroller) => ({
      zoom: scroller.scrollWidth / scroller.clientWidth,
      left: scroller.scrollLeft,
      top: scroller.scrollTop,
    }));
    // Ten equal steps that together double the size each enlarge by about 1.072.
    expect(at.zoom).toBeCloseTo(2, 2);
    // The column point under the pointer stayed under it.
    expect((at.left + pointer.x) / 2).toBeCloseTo(pointer.x, 0);
    // At zoom 2 the expected offsets equal the pointer's own: left 100 gives (100 + 100) / 2 =
    // 100, and top 200 gives (200 + 200) / 2 = 200.
    expect((at.top + pointer.y) / 2).toBeCloseTo(pointer.y, 0);
    // Polled because the zoom shows before the sharper drawing is ready; a density of 1.95 is
    // enough at a device ratio of 2.
    await expect.poll(() => leastSharpness(view)).toBeGreaterThanOrEqual(2 * 0.975);
  });

  it('draws what is in view at the device resolution at 8× zoom', async ({ app }) => {
    const dpr = 2.625;
    const { view } = await openViewer(app, SIX, { deviceScaleFactor: dpr });
    const origin = (await view.boundingBox())!;
    // Thirty steps of 40 px are three times the ten that double the size in the test above, so the
    // zoom is 2 × 2 × 2 = 8.
    for (let step = 0; step < 30; step++) {
      await view.dispatchEvent('wheel', {
        deltaY: -40,
        ctrlKey: true,
        clientX: origin.x + 60,
        clientY: origin.y + 55,
      });
    }
    expect(await view.evaluate((s) => s.scrollWidth / s.clientWidth)).toBeCloseTo(8, 1);
    await expect
      .poll(() => leastSharpness(view), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(dpr * 0.975);
    await view.screenshot({ path: join(OUT, 'pdf-viewer-zoom-8x.png') });
    // The rest of the page stays drawn beneath at less than full resolution; no canvas holds
    // much more than the view's own device pixels.
    const sizes = await view.evaluate((scroller) => ({
      view: scroller.clientWidth * scroller.clientHeight * devicePixelRatio ** 2,
      pages: [...scroller.querySelectorAll<HTMLCanvasElement>('canvas:not([data-detail])')].map(
        (c) => c.width * c.height,
      ),
      details: [...scroller.querySelectorAll<HTMLCanvasElement>('canvas[data-detail]')].map(
        (c) => c.width * c.height,
      ),
    }));
    // At 8× a page canvas at full resolution would far exceed the view; staying below the view's
    // pixel count keeps its memory bounded whatever the zoom.
    expect(Math.max(...sizes.pages)).toBeLessThan(sizes.view);
    // A detail canvas may reach 1.35 times the view in each direction, about 1.82 times its
    // pixels. A view of 400 by 800 at ratio 2.625 has 2,205,000 pixels, so the limit is roughly 4
    // million.
    expect(Math.max(...sizes.details)).toBeLessThan(sizes.view * 1.35 ** 2);
  });
});
