/*
 * Runs PDF readers with one, two, 32 and damaged documents through listing, viewing, sharing,
 * paging, refreshing and failing. The fixture setup writes the files and keeps their bytes in a
 * shared map, which the sharing tests compare with what leaves the app. Tests open a reader by
 * route or through the drawer and look for elements inside that reader's own route element. Where
 * the page does not show how often something loaded, they count requests or lines of the app's
 * debug output. Network failures are made by intercepting requests at the browser context.
 */
import { buffer } from 'node:stream/consumers';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { DAMAGED_MESSAGE } from '../src/pdf/list/documentFailure';
import { onFixtureApp } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import type { FixtureDraft, JsonObject } from './support/fixtureApp';
import { withoutInterstitials } from './support/fixtureApp';

const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';
/**
 * The first three ids must exist in the sample app, because the setup looks them up and replaces
 * their documents. The library's id is new and is added by the setup.
 */
const SINGLE = { id: 'pdfreader_1765432101_3f9a0c7e21', title: 'Getting Started' };
const PAIR = { id: 'pdfreader_1765432102_8b41d2e6f0', title: 'Field Guide' };
const CORRUPT = { id: 'pdfreader_1765432103_c07e5a9b13', title: 'Reference Sheets' };
const LIBRARY = { id: 'pdfreader_1765432109_0f0e0d0c0b', title: 'Library Shelf' };
/**
 * An exact multiple of the 16 documents that make a page here, so the last page is full and only a
 * further, empty answer shows that the list has ended.
 */
const LIBRARY_SIZE = 32;

/** A PDF of `pages` A5 pages, each naming itself. */
async function makePdf(label: string, pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    // 420 by 595 points is A5. The label in the text also makes the documents differ in their
    // bytes, so sharing the wrong one would be noticed.
    pdf.addPage([420, 595]).drawText(`${label} page ${i}`, { x: 40, y: 520, size: 24, font });
  }
  return pdf.save();
}

/**
 * The sample app with its three readers given test documents (one, two, and a corrupt one)
 * and a fourth reader of 32 documents, two full pages at the phone's height; no interstitials.
 */
async function writeFixture(draft: FixtureDraft): Promise<Map<string, Uint8Array>> {
  const { app } = draft;
  // Keyed by document name alone, so a name used in two readers would keep only the later bytes.
  const files = new Map<string, Uint8Array>();
  const documents = async (id: string, docs: [name: string, pages: number | 'corrupt'][]) => {
    const list = [];
    for (const [i, [name, pages]] of docs.entries()) {
      // The file name comes from the position in the list, not from the document's name: index 20
      // gives file_1765432200020.pdf. The test of a failing further page builds the same name to
      // pick its file.
      const assetPath = `downloaded_assets/${id}/file_${1765432200000 + i}.pdf`;
      const bytes =
        pages === 'corrupt'
          ? new TextEncoder().encode('this is not a PDF')
          : await makePdf(name, pages);
      // The same bytes go to the asset and to the map, so a later comparison is with exactly what
      // is served.
      draft.writeAsset(assetPath, bytes);
      files.set(name, bytes);
      list.push({ name, assetPath });
    }
    return list;
  };
  // The non-null assertion means that a missing id fails here in the setup, when its documents are
  // assigned.
  const byId = (id: string) => app.activities.find((a) => a.id === id)!;
  byId(SINGLE.id).documents = await documents(SINGLE.id, [['single.pdf', 3]]);
  byId(PAIR.id).documents = await documents(PAIR.id, [
    ['alpha.pdf', 2],
    ['beta.pdf', 5],
  ]);
  byId(CORRUPT.id).documents = await documents(CORRUPT.id, [['broken.pdf', 'corrupt']]);

  // A deep copy, so that the new id, title and documents do not change the two-document reader it
  // is made from.
  const library = structuredClone(byId(PAIR.id));
  library.id = LIBRARY.id;
  library.title = LIBRARY.title;
  library.documents = await documents(
    LIBRARY.id,
    Array.from({ length: LIBRARY_SIZE }, (_, i) => [`shelf-${String(i).padStart(2, '0')}.pdf`, 1]),
  );
  library.cards = {};
  app.activities.unshift(library);
  withoutInterstitials(draft);
  // Inserted as the third drawer entry with nothing removed, so the library can also be opened by
  // its title.
  (app.drawer as { items: JsonObject[] }).items.splice(2, 0, { activity: '/' + LIBRARY.id });
  return files;
}

/**
 * Replaced when the fixture is set up, so tests must read it while they run and not copy it when
 * they are declared.
 */
let pdfBytes = new Map<string, Uint8Array>();

const it = onFixtureApp('pdf-list-e2e', async (draft) => {
  pdfBytes = await writeFixture(draft);
});

const route = (reader: { id: string }) => '/' + reader.id;
/**
 * Searches are limited to one route because a covered route can stay in the document, where its
 * texts and buttons would match too.
 */
const readerRoute = (page: Page, id: string) => page.locator(`[data-route="/${id}"]`);

describe('a PDF reader with one document', () => {
  it('opens the viewer in place of the list, and Back leaves the activity', async ({ app }) => {
    const { page, pageErrors } = await app.open(route(SINGLE));
    const reader = readerRoute(page, SINGLE.id);
    await reader.getByText('page 1 of 3').waitFor();
    // With a single document there is no list at all, not merely a hidden one.
    expect(await reader.locator('[data-key="pdfListView"]').count()).toBe(0);
    // The activity's own configuration: its back button, in the reader's own route (once the
    // drawer it was opened from has closed and no longer hides the page).
    await reader.getByRole('button', { name: 'Back' }).waitFor();
    await expect(reader.getByRole('button', { name: 'Back' }).count()).resolves.toBe(1);

    await page.goBack();
    await page.locator(`[data-route="${DASHBOARD}"]`).waitFor({ state: 'visible' });
    // A count of zero means the route was removed. A route that was only covered would still be
    // counted.
    expect(await reader.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('the go-to-page dialog refuses 0 and numbers above M, and "select" moves the view', async ({
    app,
  }) => {
    const { page } = await app.open(route(SINGLE));
    await page.getByText('page 1 of 3').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('The page number must be in the range [1..3]').waitFor();
    const field = dialog.getByRole('textbox', { name: 'Page number' });
    // The field has the focus as soon as the dialog is open, so typing needs no click first.
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);

    // Refused keystrokes leave the field as it was: no edit emptied it, so no message.
    const emptyMessage = dialog.getByText("The page number can't be empty");
    // With three pages, 0 is below the range and 4 above it, so both are refused. Then 2 is
    // accepted, and 9 is refused because it would make 29.
    await field.pressSequentially('0');
    expect(await field.inputValue()).toBe('');
    await field.pressSequentially('4');
    expect(await field.inputValue()).toBe('');
    expect(await emptyMessage.count()).toBe(0);
    await field.pressSequentially('2');
    await field.pressSequentially('9');
    expect(await field.inputValue()).toBe('2');

    // Deleting the only digit is an edit that really empties the field, so now the message is due.
    await field.press('Backspace');
    await emptyMessage.waitFor();
    // Drawn in the reader's scheme: its primary colour, not the UI library's blue.
    const select = dialog.getByRole('button', { name: 'select' });
    expect(await select.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(173, 44, 106)');
    // Confirming an empty field must leave the dialog open, so that a number can still be typed.
    await dialog.getByRole('button', { name: 'select' }).click();
    expect(await dialog.isVisible()).toBe(true);

    await field.pressSequentially('3');
    await dialog.getByRole('button', { name: 'select' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('page 3 of 3').waitFor();
  });

  it('shares a PDF file holding the document bytes (download where Web Share is missing)', async ({
    app,
  }) => {
    const { page, pageErrors } = await app.open(route(SINGLE));
    await page.getByText('page 1 of 3').waitFor();
    // The wait begins before the click, since a download that starts at once would otherwise be
    // missed. It is awaited only afterwards.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('single.pdf');
    const saved = await buffer(await download.createReadStream());
    expect(new Uint8Array(saved)).toEqual(pdfBytes.get('single.pdf'));
    await page.getByText("This browser can't share files, so the PDF was downloaded.").waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('shares through the Web Share API where the browser has it', async ({ app }) => {
    // Stands in for the system share sheet, which headless Chromium does not have.
    const initScript = `
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data.files) && data.files.length > 0;
      navigator.share = async (data) => {
        for (const file of data.files) {
          window.__shared.push({
            name: file.name, type: file.type, title: data.title, text: data.text,
            bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
          });
        }
      };`;
    const { page } = await app.open(route(SINGLE), { initScript });
    await page.getByText('page 1 of 3').waitFor();
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length,
    );
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: Record<string, unknown>[] }).__shared,
    );
    expect(shared).toMatchObject({
      name: 'single.pdf',
      type: 'application/pdf',
      title: 'Shared PDF file',
      text: 'Sharing PDF file',
    });
    expect(new Uint8Array(shared!.bytes as number[])).toEqual(pdfBytes.get('single.pdf'));
    // The download is a fallback, so its message must not appear when sharing worked.
    expect(await page.getByText('so the PDF was downloaded').count()).toBe(0);
  });
});

describe('a PDF reader with one document, over its lifetime', () => {
  it('opens the document once however often the window resizes', async ({ app }) => {
    // The page is created without loading the app, so the request listener is in place before the
    // first request.
    const { page, pageErrors } = await app.page();
    const fetches: string[] = [];
    page.on('request', (request) => {
      // Counts only PDFs in this reader's folder. Files of other readers and the app's own scripts
      // are ignored.
      if (request.url().includes(`/${SINGLE.id}/`) && request.url().endsWith('.pdf'))
        fetches.push(request.url());
    });
    await page.goto(app.served.url);
    await openFromDrawer(page, SINGLE.title);
    const reader = readerRoute(page, SINGLE.id);
    await reader.getByText('page 1 of 3').waitFor();
    // Switches between wide and tall five times. 915 by 412 and 412 by 915 are one screen turned
    // on its side.
    for (const [width, height] of [
      [915, 412],
      [412, 915],
      [600, 800],
      [800, 600],
      [412, 915],
    ] as const) {
      await page.setViewportSize({ width, height });
      // Gives the app time to react to each size, so that the changes are not merged into one.
      await page.waitForTimeout(100);
    }
    // Any page number will do, since this test is about the document staying open and not about
    // its position.
    await reader.getByText(/page \d of 3/).waitFor();
    expect(fetches).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it.for([
    ['library', /\/assets\/pdf\.min-[\w-]+\.mjs/],
    ['worker', /\/assets\/pdf\.worker\.min-[\w-]+\.mjs/],
  ] as const)(
    'loads pdf.js anew on "Try again" after its %s first failed to download',
    async ([, file], { app }) => {
      let failed = 0;
      const { page } = await app.load({
        // The worker would fetch pdf.js too, to store it.
        serviceWorkers: 'block',
        route: async (context) => {
          // The counter rises with each request, not only with failed ones. Requests 1 and 2 see 0
          // and 1 and are aborted; request 3 sees 2 and goes through.
          await context.route(file, (route) =>
            failed++ < 2 ? route.abort('internetdisconnected') : route.fallback(),
          );
        },
      });
      // The idle dashboard fetches pdf.js first; that failure is silent, the reader's shows.
      await expect.poll(() => failed).toBe(1);
      await openFromDrawer(page, PAIR.title);
      const reader = readerRoute(page, PAIR.id);
      const panel = reader.getByRole('alertdialog', { name: 'Error' });
      await panel.waitFor();
      await panel.getByRole('button', { name: 'Try again' }).click();
      await reader.locator('[data-key="pdfListView"]').getByText('beta.pdf').waitFor();
      // Three requests in all: the idle one, the reader's first and the retry. A higher number
      // would mean that the file was fetched again without need.
      expect(failed).toBe(3);
    },
  );
});

describe('a PDF reader with several documents', () => {
  it('lists the file names and opens the second in a viewer with a back button', async ({
    app,
  }) => {
    const { page, pageErrors } = await app.open(route(PAIR));
    const reader = readerRoute(page, PAIR.id);
    const list = reader.locator('[data-key="pdfListView"]');
    // The list box can show a frame before its rows do.
    await expect
      .poll(() => list.getByRole('listitem').allInnerTexts())
      .toEqual(['alpha.pdf', 'beta.pdf']);

    await list.getByText('beta.pdf').click();
    await page.getByText('page 1 of 5').waitFor();
    // The viewer covers the list's route. The list is expected back under the same locator after
    // Back.
    expect(await reader.isVisible()).toBe(false);

    await page.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'visible' });
    expect(await list.getByRole('listitem').allInnerTexts()).toEqual(['alpha.pdf', 'beta.pdf']);
    expect(pageErrors).toEqual([]);
  });

  it('loads page 0 again on a window resize, not on other renders', async ({ app }) => {
    const { page, debugLines } = await app.open(route(PAIR));
    const list = readerRoute(page, PAIR.id).locator('[data-key="pdfListView"]');
    await list.waitFor();
    // The app writes one such line per load of the first page, which makes loads countable even
    // when the rows look the same.
    const loads = () => debugLines.filter((line) => line.startsWith('_downloadDocs response: '));
    expect(loads()).toHaveLength(1);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => loads().length).toBe(2);
    // The rows are drawn again after the load. Counting once more afterwards shows that drawing
    // them did not start a third load.
    await list.getByText('beta.pdf').waitFor();
    expect(loads()).toHaveLength(2);
  });

  it('refreshes on a pull down from the top of the list', async ({ app }) => {
    const { page, debugLines } = await app.open(route(PAIR));
    const list = readerRoute(page, PAIR.id).locator('[data-key="pdfListView"]');
    // Pull a loaded list: the box can show a frame before its rows do.
    await list.getByText('beta.pdf').waitFor();
    const box = (await list.boundingBox())!;
    // Playwright's touchscreen can tap but not drag, so the touch events are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) });
    // Ten moves of 4% of the list's height each, 40% in all. On a list 800 pixels high that is 32
    // pixels a step and 320 together, a gradual drag and not one jump.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + 20 + step * box.height * 0.04),
      });
    }
    // A touch end carries no points, because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() => debugLines.filter((line) => line.startsWith('Refresh documents: ')).length)
      .toBe(1);
    await expect
      .poll(() => list.getByRole('listitem').allInnerTexts())
      .toEqual(['alpha.pdf', 'beta.pdf']);
  });

  it('comes back from a viewer to the list at the same scroll position', async ({ app }) => {
    const { page } = await app.open(route(LIBRARY));
    const list = readerRoute(page, LIBRARY.id).locator('[data-key="pdfListView"]');
    await list.getByText('shelf-00.pdf').waitFor();
    // Goes to the end first so that the second page is loaded too, and the position has to survive
    // with the full list of 32.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('shelf-31.pdf').waitFor();
    await list.evaluate((el) => el.scrollTo(0, 400));
    // Playwright scrolls a target into view before clicking, so this must be a row already visible
    // at 400. Another choice could move the list and spoil the final check.
    await list.getByText('shelf-12.pdf').click();
    await page.getByText('page 1 of 1').waitFor();
    await page.goBack();
    await list.waitFor({ state: 'visible' });
    // Polled because the position may be restored a little after the list becomes visible.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(400);
  });

  it('pages in the rest at the end of the list and ends quietly after a full last page', async ({
    app,
  }) => {
    const { page, debugLines } = await app.open(route(LIBRARY));
    const list = readerRoute(page, LIBRARY.id).locator('[data-key="pdfListView"]');
    await list.getByText('shelf-00.pdf').waitFor();
    // The height is read at each call, so after more rows arrive the same function goes to the new
    // end.
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

    // The first trip to the end brings shelf-16 to shelf-31. The second asks again, as that page
    // was full, and gets an empty answer.
    await toEnd();
    await list.getByText('shelf-31.pdf').waitFor();
    await toEnd();
    await expect
      .poll(() => debugLines.filter((line) => line.startsWith('nextPage response: ')))
      .toHaveLength(2);
    // Past the last page a trigger asks for nothing more.
    await list.evaluate((el) => el.scrollTo(0, el.scrollTop - 300));
    // Two scrolls in one frame would reach the list as one, at the end it already had.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await toEnd();
    await expect
      .poll(() => debugLines.filter((line) => line === 'onPaginationTriggered').length)
      .toBe(3);
    // Three triggers but only two answers: after the empty page the third trigger asked for
    // nothing.
    expect(debugLines.filter((line) => line.startsWith('nextPage response: '))).toEqual([
      expect.stringContaining('shelf-16.pdf'),
      'nextPage response: ContentSourceResponse{data: [], meta: null}',
    ]);
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    expect(await list.getByRole('listitem').count()).toBeGreaterThan(0);
  });
});

describe('a PDF reader whose further page fails', () => {
  // Index 20 lies in the second page, 16 to 31, so the first page loads normally and only the
  // further one fails.
  const failing = `/${LIBRARY.id}/file_${1765432200000 + 20}.pdf`;

  it('keeps the rows and shows the message in an error snack bar for 4 seconds', async ({
    app,
  }) => {
    // The file arrives, but is not a PDF: the file's fault, not the network's.
    const { page } = await app.open(route(LIBRARY), {
      route: async (context) => {
        await context.route(
          (url) => url.pathname.endsWith(failing),
          (r) => r.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a PDF' }),
        );
      },
    });
    const list = readerRoute(page, LIBRARY.id).locator('[data-key="pdfListView"]');
    await list.getByText('shelf-00.pdf').waitFor();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const snackBar = page.getByRole('alert').filter({ hasText: DAMAGED_MESSAGE });
    await snackBar.waitFor();
    // Taken once the bar has been seen, so the measured time is a little shorter than the real
    // one. That is why the lower bound is 3 seconds for a bar shown for 4.
    const shownAt = Date.now();
    // The last row of the first page: the failure must not take away rows that were already
    // loaded.
    expect(await list.getByText('shelf-15.pdf').isVisible()).toBe(true);
    await snackBar.waitFor({ state: 'detached', timeout: 8_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3_000);
  });

  it('offers a refresh once the network is back after a further page failed offline', async ({
    app,
  }) => {
    // The route handler reads this for each request, so changing it later lets the same file
    // through without a new route.
    let online = false;
    const { page, context } = await app.load({
      route: async (context) => {
        await context.route(
          (url) => url.pathname.endsWith(failing),
          (r) => (online ? r.continue() : r.abort('internetdisconnected')),
        );
        // The reachability check of the connection-restored flow.
        await context.route('https://example.com/', (r) => r.fulfill({ status: 200, body: '' }));
      },
    });
    // Under the offline worker, as a returning visitor would be.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openFromDrawer(page, LIBRARY.title);
    const list = readerRoute(page, LIBRARY.id).locator('[data-key="pdfListView"]');
    await list.getByText('shelf-00.pdf').waitFor();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page
      .getByRole('alert')
      .filter({ hasText: 'Failed to load more pdf documents' })
      .waitFor();

    // Must come before the refresh, or the second page would be aborted again.
    online = true;
    // So far only one request was aborted and the browser itself never went offline. Switching off
    // and on makes it report the change that the restored message waits for.
    await context.setOffline(true);
    await context.setOffline(false);
    const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
    await restored.waitFor({ timeout: 10_000 });
    await restored.getByRole('button', { name: 'REFRESH' }).click();
    // The end is scrolled to again so that the second page is asked for. Its last row, shelf-31,
    // appears only if the file that failed before now loads.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('shelf-31.pdf').waitFor();
  });
});

describe('a PDF reader whose document is not a PDF', () => {
  it('ends in the "Error" panel, which says why, and tries again on request', async ({ app }) => {
    const { page, pageErrors } = await app.open(route(CORRUPT));
    const fetches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/${CORRUPT.id}/`)) fetches.push(request.url());
    });
    const reader = readerRoute(page, CORRUPT.id);
    // Found by role and name inside the reader's route, and looked up anew on each use, so it also
    // matches a panel drawn again after a retry.
    const panel = reader.getByRole('alertdialog', { name: 'Error' });
    await panel.getByText(DAMAGED_MESSAGE).waitFor();

    await panel.getByRole('button', { name: 'Try again' }).click();
    // The retry has to ask for the file again, not just repeat the earlier message.
    await expect.poll(() => fetches.length).toBeGreaterThan(0);
    await reader.getByRole('alertdialog', { name: 'Error' }).waitFor();
    // A file that cannot be read is an expected case, so it ends in the panel and leaves no error
    // behind in the page.
    expect(pageErrors).toEqual([]);
  });
});
