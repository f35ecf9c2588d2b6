/*
 * Checks how a reader shows a large PDF while it is still arriving, after the link breaks, and
 * offline. The fixture app is given a generated document, and `slowDocument` answers the requests
 * for it with a delay that grows with their size. The object it returns is shared with the test,
 * which reads `sent` to learn how much has gone out and sets `cut` to break the link. The offline
 * test leaves this throttle out and lets the service worker take the requests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { onFixtureApp } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import type { FixtureApp } from './support/fixtureApp';
import { withoutInterstitials } from './support/fixtureApp';
import { screenOf } from './support/navigation';

const OUT = join(import.meta.dirname, 'out');
const READER = { id: 'pdfreader_1765432101_3f9a0c7e21', title: 'Getting Started' };
/**
 * One path in several roles: the file written into the fixture, the document's configured path,
 * the route pattern and the ending looked for in the cache. They have to stay the same string.
 */
const ASSET = `downloaded_assets/${READER.id}/file_1765432200000.pdf`;
const PAGES = 40;
/** The throttle: each answer waits this long per KB it carries, as on a slow link. */
const MS_PER_KB = 6;

/** A document of `PAGES` pages of noise, about 0.7 MB: far more than its first page needs. */
async function heavyPdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  // A generator with a fixed seed, so each run draws the same lines. The first step from 7 gives
  // 1282168116, which divided by 2147483648 is about 0.597. Scattered coordinates compress poorly,
  // which keeps the file large.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 1; i <= PAGES; i++) {
    const page = pdf.addPage([612, 792]);
    page.drawText(`Page ${i}`, { x: 60, y: 700, size: 40, font });
    for (let k = 0; k < 600; k++) {
      // Lines stay at or below y 600, clear of the page label drawn at 700.
      const start = { x: next() * 612, y: next() * 600 };
      page.drawLine({ start, end: { x: next() * 612, y: next() * 600 }, thickness: 0.3 });
    }
  }
  return pdf.save();
}

const it = onFixtureApp('slow-documents-e2e', async (draft) => {
  draft.writeAsset(ASSET, await heavyPdf());
  // Replaces the reader's whole list, so `heavy.pdf` is the only document it can open.
  draft.app.activities.find((a) => a.id === READER.id)!.documents = [
    { name: 'heavy.pdf', assetPath: ASSET },
  ];
  withoutInterstitials(draft);
});

/** The document served slowly, in the ranges asked for; `cut` drops the link. */
async function slowDocument(context: BrowserContext, served: FixtureApp) {
  const bytes = readFileSync(join(served.configDir, ASSET));
  // The handler reads `cut` afresh for each request. `sent` grows only for answers that are let
  // through, so dropped ones are not counted.
  const link = { cut: false, sent: 0, size: bytes.byteLength };
  await context.route(`**/${ASSET}`, async (route) => {
    if (link.cut) return route.abort('internetdisconnected');
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    const begin = range ? Number(range[1]) : 0;
    // The last byte in a Range header is inclusive and the end of `subarray` is not, hence the +1.
    // `bytes=0-65535` gives 0 to 65536, and an open `bytes=100-` runs to the end of the file.
    // `Math.min` holds a range that reaches past the end.
    const end = range?.[2] ? Math.min(Number(range[2]) + 1, bytes.byteLength) : bytes.byteLength;
    const body = Buffer.from(bytes.subarray(begin, end));
    // 64 KB waits 384 ms, and the whole file of about 0.7 MB a little over four seconds if fetched
    // in sequence.
    await new Promise((resolve) => setTimeout(resolve, (body.byteLength / 1024) * MS_PER_KB));
    // Checked again after the wait, so a request already under way when the link is cut fails as
    // well.
    if (link.cut) return route.abort('internetdisconnected');
    link.sent += body.byteLength;
    const headers: Record<string, string> = {
      'Content-Type': 'application/pdf',
      'Accept-Ranges': 'bytes',
    };
    // Back to an inclusive last byte, as the header requires; a range answer also needs status
    // 206.
    if (range) headers['Content-Range'] = `bytes ${begin}-${end - 1}/${bytes.byteLength}`;
    return route.fulfill({ status: range ? 206 : 200, headers, body });
  });
  return link;
}

const barOf = (page: Page) =>
  screenOf(page, `/${READER.id}`).getByRole('progressbar', { name: 'Downloading heavy.pdf' });

describe('a document on a slow link', () => {
  it.for(['phone', 'desktop'] as const)(
    'draws page 1 from the first parts, with a bar of the share downloaded (%s)',
    { timeout: 60_000 },
    async (viewport, { app }) => {
      // Service workers are blocked because Playwright's routing does not see requests that a
      // worker takes over, and those would get past the throttle.
      const { page, context } = await app.open({
        viewport,
        deviceScaleFactor: viewport === 'phone' ? 2.625 : 1,
        serviceWorkers: 'block',
      });
      // Has to be in place before the reader opens, or the first requests would be answered at
      // full speed.
      const link = await slowDocument(context, app.served as FixtureApp);
      await openFromDrawer(page, READER.title);
      const reader = screenOf(page, `/${READER.id}`);
      await reader.locator('[data-page="1"][data-painted="true"]').waitFor();
      // Less than half the file had gone out when page 1 was painted, so the reader cannot have
      // waited for all of it.
      expect(link.sent).toBeLessThan(link.size / 2);
      const bar = barOf(page);
      const first = Number(await bar.getAttribute('aria-valuenow'));
      await page.screenshot({ path: join(OUT, `slow-document-${viewport}.png`) });
      await expect
        .poll(async () => Number((await bar.getAttribute('aria-valuenow')) ?? 100), {
          timeout: 15_000,
        })
        .toBeGreaterThan(first);
      // Once all is in, the bar goes.
      await bar.waitFor({ state: 'detached', timeout: 30_000 });
      // At least the size, not exactly it, because overlapping ranges count twice.
      expect(link.sent).toBeGreaterThanOrEqual(link.size);
    },
  );

  it(
    'keeps what arrived through a cut link, ends in "Network error", and goes on with "Try again"',
    {
      timeout: 90_000,
    },
    async ({ app }) => {
      const { page, context } = await app.open({ serviceWorkers: 'block' });
      const link = await slowDocument(context, app.served as FixtureApp);
      await openFromDrawer(page, READER.title);
      const reader = screenOf(page, `/${READER.id}`);
      await reader.locator('[data-page="1"][data-painted="true"]').waitFor();
      link.cut = true;
      const sentBefore = link.sent;
      // The last page's bytes have not come yet.
      const view = reader.getByTestId('pdf-page-view');
      // Jumping to the end makes the reader ask for bytes it does not have, and those requests now
      // fail.
      await view.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      const failed = reader.getByRole('alertdialog', { name: 'Network error' });
      await failed.waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(OUT, 'slow-document-cut.png') });

      link.cut = false;
      await failed.getByRole('button', { name: 'Try again' }).click();
      await reader
        .locator(`[data-page="${PAGES}"][data-painted="true"]`)
        .waitFor({ timeout: 30_000 });
      // It went on from what had arrived: the file came about once, not again from its start.
      await barOf(page).waitFor({ state: 'detached', timeout: 30_000 });
      expect(sentBefore).toBeGreaterThan(0);
      // Leaves room for 30 % of the file to be sent twice. Starting over would add everything that
      // came before the cut to a full second download.
      expect(link.sent).toBeLessThan(link.size * 1.3);
    },
  );

  it(
    'is stored whole for offline use, though it came in parts, and opens offline',
    {
      timeout: 60_000,
    },
    async ({ app }) => {
      const { page, context } = await app.open();
      // A page is not controlled by its worker from the first moment of a first visit. A document
      // requested before that would bypass the worker and not be stored by it.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await openFromDrawer(page, READER.title);
      const reader = screenOf(page, `/${READER.id}`);
      await reader.locator('[data-page="1"][data-painted="true"]').waitFor();
      await barOf(page).waitFor({ state: 'detached', timeout: 30_000 });
      const size = readFileSync(join((app.served as FixtureApp).configDir, ASSET)).byteLength;
      // Cache keys hold full URLs, so the entry is found by its ending. Without an entry the
      // result is 0 and the poll goes on; equality with the file size shows that one entry holds
      // the whole document.
      const stored = () =>
        page.evaluate(async (asset) => {
          const cache = await caches.open('documents');
          const match = (await cache.keys()).find((request) => request.url.endsWith(asset));
          return match ? (await (await cache.match(match))!.arrayBuffer()).byteLength : 0;
        }, ASSET);
      await expect.poll(stored).toBe(size);

      // Set before the reload, so that neither the app nor the document can come over the network.
      // The `reader` locator is resolved anew at each use and so still works on the reloaded page.
      await context.setOffline(true);
      // The reload comes back to the reader, which opens the document from the stored copy.
      await page.reload();
      await reader.locator(`[data-page="1"][data-painted="true"]`).waitFor();
      await reader.getByText(`page 1 of ${PAGES}`).waitFor();
    },
  );
});
