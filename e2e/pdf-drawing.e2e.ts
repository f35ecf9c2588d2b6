/*
 * Builds small PDFs that each provoke one drawing or opening problem, gives each its own reader in
 * a fixture app, and checks in a browser what the viewer then shows. One table of cases feeds both
 * the setup, which writes the files and adds the readers, and the tests, which reach a reader by
 * its id or its drawer title. Colours are checked by reading a pixel from the painted canvas.
 * Failures are checked through the notice or panel text and the buttons offered. Some tests block
 * the service worker so that requests can be counted or altered on their way.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, cmyk } from 'pdf-lib';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { encryptedPdf } from '../src/pdf/testing/corruptPdf';
import { rawPdf, streamBody } from '../src/platform/web/rawPdf';
import type { OpenOptions } from './support/appTest';
import { onFixtureApp } from './support/appTest';
import type { FixtureDraft, JsonObject } from './support/fixtureApp';
import { withoutInterstitials } from './support/fixtureApp';
import { openFromDrawer } from './support/drawer';
import { screenOf } from './support/navigation';
import { letterPdf } from './support/pdfs';
import { drawnView } from './support/viewer';

const OUT = join(import.meta.dirname, 'out');

/**
 * Full magenta and yellow with no cyan or black. Both CMYK documents use it, so one colour check
 * serves both.
 */
const CMYK_RED = cmyk(0, 1, 1, 0);

/** A page filled with CMYK red (0, 1, 1, 0), which only the CMYK colour profile draws true. */
async function cmykRedPdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.addPage([200, 200]).drawRectangle({
    x: 0,
    y: 0,
    width: 200,
    height: 200,
    color: CMYK_RED,
  });
  return pdf.save();
}

/** Plain pages first, CMYK red only on the last: the profile is needed only once it is reached. */
async function cmykLastPagePdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  // Starting at 1 leaves room for the red page: 11 plain pages, then page 12 in red.
  for (let i = 1; i < LATE_PAGES; i++) pdf.addPage([200, 200]);
  pdf.addPage([200, 200]).drawRectangle({ x: 0, y: 0, width: 200, height: 200, color: CMYK_RED });
  return pdf.save();
}
/**
 * Declared below the function that reads it, which works because that function first runs during
 * fixture setup, after the module has been evaluated. The offline test also uses it for the page
 * label and the page it jumps to.
 */
const LATE_PAGES = 12;

/**
 * The references in these strings count objects by their place in the list given to rawPdf: 1
 * catalog, 2 page tree, 3 page, 4 its contents, 5 the string that is not a page. Reordering a list
 * breaks the references.
 */
const catalog = '<< /Type /Catalog /Pages 2 0 R >>';
const page = '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents 4 0 R >>';
/**
 * On the 300 by 400 page this leaves a margin of 20 on each side: 20 + 260 = 280 and 20 + 360 =
 * 380.
 */
const blueBox = streamBody('', '0 0 1 rg 20 20 260 360 re f');

/** Two pages, the second of which is no page at all: page 1 draws, page 2 cannot be read. */
const brokenSecondPage = () =>
  rawPdf([catalog, '<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>', page, blueBox, '(no page)']);
/** Its only page is no page at all: nothing of the document can be drawn. */
const brokenOnlyPage = () =>
  rawPdf([catalog, '<< /Type /Pages /Kids [5 0 R 3 0 R] /Count 2 >>', page, blueBox, '(no page)']);

/** One reader per case, each in the drawer, with one document of its own. */
const READERS = {
  cmyk: { title: 'CMYK colour', file: 'cover.pdf', make: cmykRedPdf },
  cmykLate: { title: 'CMYK at the end', file: 'late.pdf', make: cmykLastPagePdf },
  brokenPage: { title: 'Broken page', file: 'pages.pdf', make: brokenSecondPage },
  brokenDocument: { title: 'Broken pages', file: 'pages.pdf', make: brokenOnlyPage },
  protected: { title: 'Protected', file: 'locked.pdf', make: encryptedPdf },
  damaged: { title: 'Damaged', file: 'empty.pdf', make: async () => new Uint8Array() },
  oddName: { title: 'Odd name', file: 'Übersicht #2 – 50% fertig.pdf', make: () => letterPdf(2) },
} as const;
type Case = keyof typeof READERS;

/**
 * The index goes in as one digit at two places, so the ids keep one length for up to ten cases.
 * The seventh case, index 6, gives pdfreader_1765434106_00000000d6.
 */
const readerId = (i: number) => `pdfreader_176543410${i}_00000000d${i}`;
const CASES = Object.keys(READERS) as Case[];
/**
 * Setup and tests both derive ids here, so reordering the cases changes the ids but keeps the two
 * in step.
 */
const idOf = (name: Case) => readerId(CASES.indexOf(name));

const it = onFixtureApp('pdf-drawing-e2e', async (draft: FixtureDraft) => {
  const { app } = draft;
  // An existing PDF reader serves as the pattern, so the added ones carry the settings a reader
  // needs and differ only in the fields overridden below.
  const template = app.activities.find((a) => a.kind === 'pdfReader')!;
  const drawer = app.drawer as { items: JsonObject[] };
  for (const [name, reader] of Object.entries(READERS)) {
    const id = idOf(name as Case);
    const assetPath = `downloaded_assets/${id}/${reader.file}`;
    draft.writeAsset(assetPath, await reader.make());
    // No configured name: the file's own, odd characters and all, is what the list shows.
    app.activities.push({
      ...structuredClone(template),
      id,
      title: reader.title,
      cards: {},
      documents: [{ name: '', assetPath }],
    });
    // The drawer names an activity by its route, the id with a slash in front, which is also the
    // path the tests open.
    drawer.items.push({ activity: '/' + id });
  }
  withoutInterstitials(draft);
});

const VIEWPORTS = [
  ['phone', { viewport: 'phone', deviceScaleFactor: 2.625 }],
  ['desktop', { viewport: 'desktop' }],
] as const satisfies readonly (readonly [string, OpenOptions])[];

/** The colour in the middle of page `pageNumber` as drawn. */
async function middleColour(view: Locator, pageNumber: number): Promise<number[]> {
  // Waiting for the painted mark matters: a canvas read before drawing ends would give a blank or
  // half-drawn colour.
  const box = view.locator(`[data-page="${pageNumber}"][data-painted="true"]`);
  await box.waitFor();
  return box.evaluate((element) => {
    const canvas = element.querySelector('canvas') as HTMLCanvasElement;
    const { width, height } = canvas;
    // Gives four numbers, red, green, blue and alpha, for one pixel. An odd size gives a half,
    // which getImageData cuts to a whole number: 525 / 2 is read at 262.
    return [...canvas.getContext('2d')!.getImageData(width / 2, height / 2, 1, 1).data];
  });
}

/** The colour profile's red for CMYK (0, 1, 1, 0), give or take rounding; pdf.js's formula
 * without the profile gives an orange, (255, 46, 23). */
function expectProfileRed(colour: number[]): void {
  // The tolerance of 3 still tells the two reds apart in each channel: the formula's values miss
  // by 19, 15 and 14. Alpha is ignored.
  const [red, green, blue] = colour as [number, number, number];
  expect(Math.abs(red - 236)).toBeLessThanOrEqual(3);
  expect(Math.abs(green - 31)).toBeLessThanOrEqual(3);
  expect(Math.abs(blue - 37)).toBeLessThanOrEqual(3);
}

function shot(page: Page, name: string, viewport: string): Promise<Buffer> {
  mkdirSync(OUT, { recursive: true });
  // The viewport is part of the file name so that the phone and desktop pictures of one case do
  // not overwrite each other.
  return page.screenshot({ path: join(OUT, `drawing-${name}-${viewport}.png`) });
}

describe('drawing as pdf.js draws', () => {
  it('draws CMYK colours through the colour profile, read only once a document needs it', async ({
    app,
  }) => {
    // With the service worker running, its storing of the profile at install would be counted as a
    // read.
    const { page } = await app.page({ serviceWorkers: 'block' });
    const profileReads: string[] = [];
    // Matches both the profile files under iccs and the WebAssembly module that applies them,
    // since neither may load early.
    page.context().on('request', (request) => {
      if (/\/iccs\/|\/qcms_bg\.wasm$/.test(request.url())) profileReads.push(request.url());
    });
    await page.goto(app.served.url);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // The engine gets ready on the dashboard; a document without colour profiles needs none.
    await page.waitForTimeout(1500);
    expect(profileReads).toEqual([]);
    await openFromDrawer(page, READERS.cmyk.title);
    expectProfileRed(await middleColour(await drawnView(page), 1));
    // Sorted because the two requests may come in either order. The exact list also fails if
    // either file is asked for twice.
    expect(profileReads.map((url) => url.slice(url.lastIndexOf('/') + 1)).sort()).toEqual([
      'CGATS001Compat-v2-micro.icc',
      'qcms_bg.wasm',
    ]);
  });

  it('draws CMYK colours offline through the profile stored at install', async ({ app }) => {
    const { page, context } = await app.open();
    // Until the worker controls the page, the document would be fetched past it and might not be
    // there once offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const askedByPage: string[] = [];
    context.on('request', (request) => {
      // The worker's own requests are left out, because its fetching of the profile at install is
      // expected. Only a read by the page would show that the profile was used too early.
      if (!request.serviceWorker()) askedByPage.push(request.url());
    });
    // Read online as far as its first pages: the document is stored, the profile not yet read.
    await openFromDrawer(page, READERS.cmykLate.title);
    await drawnView(page);
    expect(askedByPage.filter((url) => url.endsWith('.icc'))).toEqual([]);
    await context.setOffline(true);
    const indicator = page.getByRole('button', { name: `page 1 of ${LATE_PAGES}` });
    await indicator.click();
    const dialog = page.getByRole('dialog');
    // Typed key by key, as a person would: the field holds 1 and then 12, and both are within the
    // 12 pages.
    await dialog.getByRole('textbox').pressSequentially(String(LATE_PAGES));
    await dialog.getByRole('button', { name: 'select' }).click();
    expectProfileRed(await middleColour(page.getByTestId('pdf-page-view'), LATE_PAGES));
  });

  it('opens a document whose file name holds "#", "%", spaces and letters beyond ASCII', async ({
    app,
  }) => {
    const { page } = await app.open('/' + idOf('oddName'));
    await drawnView(page);
    await expect.poll(() => page.getByRole('button', { name: 'page 1 of 2' }).count()).toBe(1);
  });

  it('draws where the engine has no Promise.withResolvers, on the page or in the worker', async ({
    app,
  }) => {
    // Ends in a newline so that it can be put in front of a whole script as a statement of its
    // own.
    const WITHOUT = 'delete Promise.withResolvers;\n';
    let workerStarts = 0;
    const { page } = await app.open('/' + idOf('oddName'), {
      serviceWorkers: 'block',
      initScript: WITHOUT,
      // The service worker is blocked so that the script request reaches this route instead of
      // being answered from its store.
      route: async (context) => {
        await context.route(/\/pdfWorkerStart-[^/?]+\.js(\?|$)/, async (route) => {
          workerStarts++;
          const response = await route.fetch();
          // Passing the response keeps its status and headers, while the body is replaced by the
          // patched script.
          await route.fulfill({ response, body: WITHOUT + (await response.text()) });
        });
      },
    });
    await drawnView(page);
    await expect.poll(() => page.getByRole('button', { name: 'page 1 of 2' }).count()).toBe(1);
    // Without this the test could pass with an unpatched worker, if the route's pattern no longer
    // matched the script's name.
    expect(workerStarts).toBeGreaterThan(0);
  });

  it.for(VIEWPORTS)(
    'says on a page that cannot be drawn that it could not, with "Try again" (%s)',
    async ([viewport, options], { app }) => {
      const { page } = await app.open('/' + idOf('brokenPage'), options);
      const view = await drawnView(page);
      const second = view.locator('[data-page="2"]');
      await second.scrollIntoViewIfNeeded();
      // Looked up inside page 2, so a notice on another page would not satisfy the test.
      const notice = second.getByRole('alert');
      await expect.poll(() => notice.textContent()).toContain('This page could not be drawn.');
      await shot(page, 'broken-page', viewport);
      await notice.getByRole('button', { name: 'Try again' }).click();
      // Drawn again, and again it cannot be: the page says so once more.
      await expect.poll(() => notice.count()).toBe(1);
      // The failure stays with its own page: page 1 is still painted after the retry.
      expect(await view.locator('[data-page="1"]').getAttribute('data-painted')).toBe('true');
    },
  );

  // A protected file stays protected however often it is opened: only the way back is offered.
  it.for([
    [
      'brokenDocument',
      'This document cannot be shown',
      'Its pages could not be read: the file may be damaged.',
      'Try again',
    ],
    [
      'protected',
      'Protected document',
      'This document is protected by a password, so this app cannot open it.',
      'Back',
    ],
    [
      'damaged',
      'Error',
      'This document cannot be opened: its file is damaged or is not a PDF.',
      'Try again',
    ],
  ] as const)('says why %s cannot be shown, on a phone and a desktop', async (c, { app }) => {
    const [name, title, message, action] = c;
    // Each size opens the reader afresh, so the Back pressed in the first round does not affect
    // the second.
    for (const [viewport, options] of VIEWPORTS) {
      const { page } = await app.open('/' + idOf(name), options);
      const panel = page
        .locator(`[data-route="/${idOf(name)}"]`)
        .getByRole('alertdialog', { name: title });
      await panel.waitFor({ timeout: 20_000 });
      expect(await panel.textContent()).toContain(message);
      // Compares the whole list of buttons, so an extra "Try again" beside "Back" would fail as
      // well.
      expect(await panel.getByRole('button').allInnerTexts()).toEqual([action]);
      await shot(page, name, viewport);
      if (action === 'Back') {
        await panel.getByRole('button', { name: 'Back' }).click();
        // The reader was opened directly by its path, and Back must still lead to the app's start
        // screen.
        await screenOf(page, app.served.app.initialRoute).waitFor({ state: 'visible' });
      }
    }
  });

  it('opens a file whose download was cut short once "Try again" fetches it whole', async ({
    app,
  }) => {
    let cut = false;
    const { page } = await app.open('/' + idOf('cmyk'), {
      serviceWorkers: 'block',
      route: async (context) => {
        await context.route(`**/${idOf('cmyk')}/${READERS.cmyk.file}`, async (route) => {
          if (cut) return route.continue();
          // Set before the first await, so a second request arriving while the first is being
          // fetched already gets the whole file.
          cut = true;
          // Less than the file, as the whole answer: what a dropped link or a portal may give.
          const whole = await (await route.fetch()).body();
          // No status is given, so the answer counts as a success with 200. The damage can show
          // only when the bytes are read as a PDF.
          await route.fulfill({ contentType: 'application/pdf', body: whole.subarray(0, 200) });
        });
      },
    });
    const panel = page.getByRole('alertdialog', { name: 'Error' });
    await panel.waitFor({ timeout: 20_000 });
    await panel.getByRole('button', { name: 'Try again' }).click();
    await drawnView(page);
    expect(await panel.count()).toBe(0);
  });
});
