/*
 * Drives the PDF viewer in a browser to check what it makes of a document's words: selection and
 * copying, the accessibility tree, links, the contents list and find. The fixture setup gives one
 * reader a short PDF described by TEXT_PDF, which also supplies the expected lines, links and
 * match counts, and gives a second reader a generated 300-page parts list. Tests on the short PDF
 * start from openDocument, then act through roles and labels. Page moves, counts and highlights
 * settle after the action that caused them, so they are mostly polled rather than read once.
 */
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect } from 'vitest';
import type { AppUnderTest } from './support/appTest';
import { onFixtureApp } from './support/appTest';
import type { TestPage, Viewport } from './support/browser';
import { withoutInterstitials } from './support/fixtureApp';
import { TEXT_PDF, textPdf } from './support/textPdf';

const READER = { id: 'pdfreader_1765432101_3f9a0c7e21', title: 'Getting Started' };
const OUT = join(import.meta.dirname, 'out');
/**
 * Sums the matches of each page. The find test also spells out positions such as "2 of 6", so a
 * change to the fixture's counts has to be carried over there too.
 */
const TOTAL = Object.values(TEXT_PDF.valveMatches).reduce((sum, n) => sum + n, 0);

// Links to the web reach the URL launcher, which in a browser opens a window: counted instead.
const RECORD_OPENED = `window.__opened = []; window.open = (...args) => { window.__opened.push(args[0]); return null; };`;

// Long enough to be read on helper workers beside the serving one; "gasket" once on each page.
const LONG = { id: 'pdfreader_1765432103_c07e5a9b13', pages: 300, word: 'gasket' };

/**
 * Puts one line on each page, with the searched word once in it. Match k therefore lies on page k,
 * which lets the long-document test expect match 300 and page 300 together.
 */
async function partsListPdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= LONG.pages; n++) {
    const page = pdf.addPage([612, 792]);
    page.drawText(`Part ${n}: one ${LONG.word}, two screws.`, { x: 60, y: 700, size: 14, font });
  }
  return pdf.save();
}

const it = onFixtureApp('pdf-text-e2e', async (draft) => {
  const assetPath = `downloaded_assets/${READER.id}/file_1765432200000.pdf`;
  draft.writeAsset(assetPath, await textPdf());
  // The id has to exist in the fixture app: a missing one makes find return undefined, and setting
  // documents on the next line throws.
  const activity = draft.app.activities.find((a) => a.id === READER.id)!;
  activity.documents = [{ name: 'manual.pdf', assetPath }];
  const longPath = `downloaded_assets/${LONG.id}/file_1765432200001.pdf`;
  draft.writeAsset(longPath, await partsListPdf());
  draft.app.activities.find((a) => a.id === LONG.id)!.documents = [
    { name: 'parts-list.pdf', assetPath: longPath },
  ];
  withoutInterstitials(draft);
});

/** Opens the fixture's document; resolves once page 1's text layer is drawn. */
async function openDocument(app: AppUnderTest, viewport: Viewport): Promise<TestPage> {
  // The script goes in at opening so that window.open is already replaced when a link is tapped.
  // The phone gets a fractional pixel ratio; the desktop keeps its default.
  const opened = await app.open('/' + READER.id, {
    viewport,
    initScript: RECORD_OPENED,
    ...(viewport === 'phone' ? { deviceScaleFactor: 2.625 } : {}),
  });
  // The canvas and the text layer are waited for separately, because a painted page does not prove
  // that its spans exist, and the selection test measures a span straight away.
  await opened.page.locator('[data-page="1"][data-painted="true"]').waitFor();
  await firstLine(opened.page).waitFor();
  return opened;
}

const firstLine = (page: Page) =>
  page.locator('[data-page="1"] .textLayer span', { hasText: 'quick brown' }).first();
/**
 * Accepts any page number, so the same locator still finds the button after the view has moved and
 * its label has changed.
 */
const indicator = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^page \\d+ of ${TEXT_PDF.pages}$`) });
/**
 * Counts the ranges registered under a CSS highlight name. A name that is not registered gives 0,
 * the same as an emptied highlight.
 */
const highlighted = (page: Page, name: string) =>
  page.evaluate((n) => CSS.highlights.get(n)?.size ?? 0, name);

/**
 * Keeps the serious and critical violations and turns each into its rule id and the selectors it
 * hit, so a failed comparison with an empty list names the elements at fault.
 */
async function axeFindings(page: Page): Promise<string[]> {
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the words of a document in the viewer', () => {
  it('lets text on page 1 be selected with the mouse and copied', async ({ app }) => {
    const { page, context } = await openDocument(app, 'desktop');
    // The test reads the clipboard from inside the page, which needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const box = (await firstLine(page).boundingBox())!;
    // The drag runs from 1 px inside the line's left edge to 1 px inside its right edge, in eight
    // moves, so the selection grows as it would under a hand.
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.keyboard.press('Control+C');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.trim()).toBe(TEXT_PDF.firstLine);
  });

  it("puts the page's words in the accessibility tree, and keeps text layers to drawn pages", async ({
    app,
  }) => {
    const { page } = await openDocument(app, 'phone');
    const snapshot = await page.locator('[data-page="1"]').ariaSnapshot();
    expect(snapshot).toContain('region "Page 1"');
    expect(snapshot).toContain(TEXT_PDF.firstLine);
    const layers = await page.locator('.textLayer').count();
    // Detail canvases are left out because they lie over a page that already has its own canvas;
    // counting them would loosen the limit on text layers.
    const drawn = await page.locator('[data-page] canvas:not([data-detail])').count();
    expect(layers).toBeGreaterThan(0);
    expect(layers).toBeLessThanOrEqual(drawn);
  });

  it('follows an internal link to its page and an external one to the launcher, and not a script', async ({
    app,
  }) => {
    const { page, debugLines } = await openDocument(app, 'phone');
    const links = page.locator('[data-page="1"] .pdfLinkLayer a');
    await expect.poll(() => links.count()).toBe(3);
    // The name matches as a substring, so it must fit just one of the three links. This is the
    // script link, and the page has to stay at 1 after it.
    await page.getByRole('link', { name: 'Link' }).tap();
    // Nothing signals that a link was ignored, so the test gives a wrong move time to show.
    await page.waitForTimeout(300);
    expect(await indicator(page).textContent()).toBe(`page 1 of ${TEXT_PDF.pages}`);
    // pdf.js keeps a link's script to itself: the link leads nowhere it can tell.
    expect(debugLines.filter((line) => line.startsWith('Not following'))).toEqual([
      'Not following a link to an action the viewer does not follow',
    ]);
    // The list must equal this one address, which also proves that the script link opened no
    // window.
    await page.getByRole('link', { name: TEXT_PDF.externalUrl }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([TEXT_PDF.externalUrl]);
    // Followed last because it leaves page 1, where the other links are.
    await page.getByRole('link', { name: `Go to page ${TEXT_PDF.linkedPage}` }).tap();
    await expect
      .poll(() => indicator(page).textContent())
      .toBe(`page ${TEXT_PDF.linkedPage} of ${TEXT_PDF.pages}`);
  });
});

describe.each(['phone', 'desktop'] as const)('contents and find (%s)', (viewport) => {
  // Uses touch on the phone and the mouse on the desktop, so both kinds of input run through the
  // same steps.
  const press = (page: Page, locator: Locator) =>
    viewport === 'phone' ? locator.tap() : locator.click();

  it("lists the outline's nested entries and moves to an entry's page", async ({ app }) => {
    const { page } = await openDocument(app, viewport);
    // Share, Find, Contents and About: the last two in the overflow menu.
    await press(page, page.getByRole('button', { name: 'More' }));
    await press(page, page.getByRole('menuitem', { name: 'Contents' }));
    const panel = page.getByRole('navigation', { name: 'Contents' });
    await panel.waitFor();
    const entries = panel.getByRole('list').getByRole('button');
    // The nested entries are compared as one flat list in reading order. Reading the texts does
    // not wait for them, hence the wait for the panel above.
    expect(await entries.allTextContents()).toEqual(TEXT_PDF.outline.map((e) => e.title));
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: join(OUT, `contents-${viewport}.png`) });
    const maintenance = TEXT_PDF.outline[2];
    await press(page, panel.getByRole('button', { name: maintenance.title }));
    await expect
      .poll(() => indicator(page).textContent())
      .toBe(`page ${maintenance.page} of ${TEXT_PDF.pages}`);
    // A bottom sheet closes on a phone; the side panel stays beside the pages.
    await (viewport === 'phone' ? panel.waitFor({ state: 'hidden' }) : panel.waitFor());
  });

  it('counts the matches, goes next and previous across pages, and clears on Escape', async ({
    app,
  }) => {
    const { page } = await openDocument(app, viewport);
    await press(page, page.getByRole('button', { name: 'Find' }));
    // Away from the app bar, so its tooltip does not cover the find bar's buttons.
    if (viewport === 'desktop') await page.mouse.move(700, 600);
    const input = page.getByRole('textbox', { name: 'Find in document' });
    await input.fill('VALVE');
    const status = page.getByRole('search').getByRole('status');
    await expect.poll(() => status.textContent()).toBe(`1 of ${TOTAL}`);
    // The current match has a highlight of its own, apart from the one checked next.
    await expect.poll(() => highlighted(page, 'pdf-find-current')).toBe(1);
    expect(await highlighted(page, 'pdf-find')).toBeGreaterThan(0);
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: join(OUT, `find-${viewport}.png`) });
    // Page 1 holds one match, page 2 two (one split over two lines), page 3 two.
    const visits: string[] = [];
    for (const key of ['Enter', 'Enter', 'Enter', 'Enter', 'Shift+Enter']) {
      await input.press(key);
      // Waits until the status differs from the last one recorded, so that a stale count is not
      // stored twice. The first pass compares with "1 of 6", as nothing is recorded yet.
      await expect.poll(() => status.textContent()).not.toBe(visits.at(-1) ?? `1 of ${TOTAL}`);
      visits.push((await status.textContent())!);
      await expect
        .poll(async () => (await indicator(page).textContent())!.length)
        .toBeGreaterThan(0);
    }
    expect(visits).toEqual(['2 of 6', '3 of 6', '4 of 6', '5 of 6', '4 of 6']);
    // Match 4 is the first on page 3: page 1 holds match 1, and page 2 holds 2 and 3.
    await expect.poll(() => indicator(page).textContent()).toBe(`page 3 of ${TEXT_PDF.pages}`);
    // Two presses go from match 4 through 5 to 6, and 6 is on page 5, so the view passes over page
    // 4, which has no match.
    await press(page, page.getByRole('button', { name: 'Next match' }));
    await press(page, page.getByRole('button', { name: 'Next match' }));
    await expect.poll(() => status.textContent()).toBe(`6 of ${TOTAL}`);
    await expect.poll(() => indicator(page).textContent()).toBe(`page 5 of ${TEXT_PDF.pages}`);
    await input.press('Escape');
    await page.getByRole('search').waitFor({ state: 'hidden' });
    expect(await highlighted(page, 'pdf-find')).toBe(0);
    expect(await highlighted(page, 'pdf-find-current')).toBe(0);
  });
});

describe('find in a long document', () => {
  it('reads its pages on helper workers beside the serving one and counts every match in order', async ({
    app,
  }) => {
    // Eight cores: three helpers for 300 pages, whatever this machine has.
    const { page } = await app.open('/' + LONG.id, {
      viewport: 'desktop',
      initScript: `Object.defineProperty(navigator, 'hardwareConcurrency', { get: () => 8 });`,
    });
    await page.locator('[data-page="1"][data-painted="true"]').waitFor();
    // The count before find starts is the baseline the worker total must return to.
    const serving = page.workers().length;
    // Each reader gets the document: pdf.js's worker side loads there to open it. The check
    // waits inside the reader, as the readers end once the count is done.
    const opened: Promise<boolean>[] = [];
    // Has to be listening before Find is used, or readers started by the query would be missed.
    page.on('worker', (worker) => {
      if (!worker.url().includes('textReaderWorker')) return;
      const loaded = worker.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const check = () =>
              'pdfjsWorker' in globalThis ? resolve(true) : setTimeout(check, 5);
            check();
          }),
      );
      // A reader that ends before its check succeeds rejects the evaluation. Turning that into
      // false makes the comparison below fail plainly instead of leaving an unhandled rejection.
      opened.push(loaded.catch(() => false));
    });
    await page.getByRole('button', { name: 'Find' }).click();
    const input = page.getByRole('textbox', { name: 'Find in document' });
    await input.fill(LONG.word);
    const status = page.getByRole('search').getByRole('status');
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).toBe(`1 of ${LONG.pages}`);
    // Checks two things at once: exactly three readers started, and each of them loaded pdf.js's
    // worker side.
    expect(await Promise.all(opened)).toEqual([true, true, true]);
    // Find keeps all 300 pages' text, so no later query needs the readers.
    await expect.poll(() => page.workers().length).toBe(serving);
    // Going back from match 1 wraps round to the last match, number 300 on page 300.
    await input.press('Shift+Enter');
    await expect.poll(() => status.textContent()).toBe(`${LONG.pages} of ${LONG.pages}`);
    await expect
      .poll(() => page.getByRole('button', { name: /^page \d+ of / }).textContent())
      .toBe(`page ${LONG.pages} of ${LONG.pages}`);
  });
});
