/*
 * Checks what the web app keeps for offline use, and what it tells the user, when the browser's
 * storage is short. The fixtures carry documents of known size, and the quota is overridden
 * through the DevTools protocol. Results are read from the app's debug lines, its caches and its
 * alerts. Apart from the first test, which limits storage before the first visit, and the last,
 * which sets no limit, the tests let the app store itself whole, measure the usage, and then set a
 * quota just above it.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect } from 'vitest';
import { it } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import type { FixtureDraft } from './support/fixtureApp';
import { withoutInterstitials } from './support/fixtureApp';
import { newBuildWaiting, withDashboardTitle } from './support/newBuild';
import { giveOneDocument } from './support/pdfs';

const OUT = join(import.meta.dirname, 'out');
const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';
const READER = { id: 'pdfreader_1765432102_8b41d2e6f0', title: 'Field Guide' };
const ATLAS_READER = { id: 'pdfreader_1765432103_c07e5a9b13', title: 'Reference Sheets' };
/**
 * The keys are the outcomes that come with a notice; `notice` uses them to find the alert by its
 * text.
 */
const NOTICE = {
  none: 'Not available offline: not enough storage on this device',
  partial: 'Documents not available offline: not enough storage on this device',
};
const DOCUMENT_BYTES = 500_000;

/** A one-page PDF of about `bytes`, its bulk an attachment that does not compress. */
async function paddedPdf(title: string, bytes: number, seed: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  pdf.addPage([612, 792]).drawText(title, { x: 60, y: 700, size: 40, font });
  // Fills the attachment with a pseudo-random sequence, as repeated bytes would be compressed away
  // and the file would end up far smaller than `bytes`. `Math.imul` keeps the product exact in 32
  // bits, `>>> 0` makes it unsigned, and the top eight bits become the byte. Seed 1 gives the
  // state 1103527590 and so a first byte of 65. The same seed gives the same padding.
  const padding = new Uint8Array(bytes);
  let state = seed;
  for (let i = 0; i < bytes; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    padding[i] = state >>> 24;
  }
  await pdf.attach(padding, 'padding.bin', { mimeType: 'application/octet-stream' });
  return pdf.save();
}

const LISTED = ['one.pdf', 'two.pdf', 'three.pdf', 'four.pdf'];
const ATLAS = 'atlas.pdf';
/**
 * Must match the paths that `withLargeDocuments` writes for the first reader.
 */
const pathOf = (name: string) => `downloaded_assets/${READER.id}/${name}`;

/**
 * Each reader's list begins with a small cover, the document the dashboard holds open ahead;
 * after it come documents of half a megabyte, and in the second reader one of two megabytes.
 */
async function withLargeDocuments(draft: FixtureDraft): Promise<void> {
  const lists = [
    { reader: READER, names: LISTED, bytes: DOCUMENT_BYTES },
    { reader: ATLAS_READER, names: [ATLAS], bytes: 4 * DOCUMENT_BYTES },
  ];
  for (const [i, { reader, names, bytes }] of lists.entries()) {
    // Comes first because the loop below appends to the list already in place, which keeps the
    // cover at its head.
    await giveOneDocument(draft, reader.id, 1);
    const activity = draft.app.activities.find((a) => a.id === reader.id)!;
    for (const [j, name] of names.entries()) {
      const assetPath = `downloaded_assets/${reader.id}/${name}`;
      // The seeds are 1 to 4 for the first reader's documents and 11 for the atlas, so no two
      // share their padding.
      draft.writeAsset(assetPath, await paddedPdf(name, bytes, 10 * i + j + 1));
      activity.documents = [...(activity.documents as object[]), { name, assetPath }];
    }
  }
  withoutInterstitials(draft);
}

/** Gives the app at `url` `bytes` of storage, as a device short of room would. */
async function limitStorage(page: Page, url: string, bytes: number): Promise<void> {
  // The quota covers what the origin has already stored, so callers wanting a certain amount of
  // free room add the current usage to it.
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(url).origin,
    quotaSize: bytes,
  });
}

/**
 * Counts over all visits of the page, since the lines survive a reload: a second visit with the
 * same outcome gives 2.
 */
const heardOutcome = (debugLines: string[], outcome: 'whole' | 'partial' | 'none') =>
  debugLines.filter((line) => line === `Offline copy stored: ${outcome}`).length;

/** The stored documents' names, oldest first. */
const storedDocuments = (page: Page) =>
  page.evaluate(async () => {
    // Cache keys come back in the order they were inserted, which the eviction test relies on.
    const keys = await (await caches.open('documents')).keys();
    return keys.map((key) => new URL(key.url).pathname.split('/').pop()!);
  });

const notice = (page: Page, short: keyof typeof NOTICE) =>
  page.getByRole('alert').filter({ hasText: NOTICE[short] });
/**
 * Matches both notices. Case is ignored because one text begins with "Not" and the other has "not"
 * in the middle.
 */
const anyNotice = (page: Page) =>
  page.getByRole('alert').filter({ hasText: /not available offline/i });

describe('a device with too little storage for the app', () => {
  it('says once that the app is not available offline, and the app works online', async ({
    app,
  }) => {
    const served = await app.serve('storage-none', withLargeDocuments);
    const { page, debugLines } = await app.page();
    // Set before the first navigation, because that visit already tries to store the app.
    await limitStorage(page, served.url, 1_000_000);
    await page.goto(served.url);
    await notice(page, 'none').waitFor();
    expect(heardOutcome(debugLines, 'none')).toBe(1);
    // Without a registration the optional chain gives undefined, which becomes false just as a
    // registration without an active worker does.
    expect(
      await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active),
    ).toBe(false);

    await openFromDrawer(page, READER.title);
    await page.getByText('two.pdf').click();
    await page.locator('[data-page="1"][data-painted="true"]').waitFor();
    await page.goBack();

    // The next visit finds the same and says nothing more.
    await page.reload();
    // Waiting for the second outcome proves that this visit has made its attempt, so the silence
    // checked next means something.
    await expect.poll(() => heardOutcome(debugLines, 'none')).toBe(2);
    // The wait is expected to time out: three seconds without a notice is the pass.
    await expect(anyNotice(page).waitFor({ timeout: 3_000 })).rejects.toThrow();
  });
});

describe('a device with room for the app but not its reader', () => {
  it('keeps the app for offline use and says its documents are not', async ({ app }) => {
    const served = await app.serve('storage-shell', withLargeDocuments);
    const { context, page, debugLines } = await app.load({ served });
    await expect.poll(() => heardOutcome(debugLines, 'whole'), { timeout: 30_000 }).toBe(1);
    expect(await anyNotice(page).count()).toBe(0);
    // As on a device that has since filled up: pdf.js is gone and a megabyte is left.
    await page.evaluate(() => caches.delete('build-files'));
    // Measured after the deletion, so that the space pdf.js took isn't counted as used and the
    // room left really is one megabyte.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await limitStorage(page, served.url, usage! + 1_000_000);

    await page.reload();
    await notice(page, 'partial').waitFor();
    expect(heardOutcome(debugLines, 'partial')).toBe(1);

    // With the network off, the reload can succeed only from what was stored, which shows that the
    // app itself was kept.
    await context.setOffline(true);
    await page.reload();
    await page.locator(`[data-route="${DASHBOARD}"]`).waitFor({ state: 'visible' });
  });
});

describe('a device with room for the app and two documents', () => {
  it('keeps the documents read last, evicting the oldest first; one too large opens online', async ({
    app,
  }) => {
    const served = await app.serve('storage-two', withLargeDocuments);
    const { page, debugLines } = await app.load({ served });
    await expect.poll(() => heardOutcome(debugLines, 'whole'), { timeout: 30_000 }).toBe(1);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // Leaves 1,250,000 bytes: two documents of slightly over 500,000 fit, a third doesn't.
    await limitStorage(page, served.url, usage! + 2.5 * DOCUMENT_BYTES);

    const stored: string[][] = [];
    // Each document must be seen in the cache before the next is fetched; otherwise the order of
    // storing, and with it the order of eviction, would be open.
    for (const name of LISTED) {
      const length = await page.evaluate(
        async (path) => (await (await fetch(path)).arrayBuffer()).byteLength,
        pathOf(name),
      );
      expect(length).toBeGreaterThan(DOCUMENT_BYTES);
      await expect.poll(() => storedDocuments(page)).toContain(name);
      // The sample's own documents, held open ahead, may come and go between them.
      stored.push((await storedDocuments(page)).filter((kept) => LISTED.includes(kept)));
    }
    // The third document pushes out the first and the fourth pushes out the second.
    expect(stored).toEqual([
      ['one.pdf'],
      ['one.pdf', 'two.pdf'],
      ['two.pdf', 'three.pdf'],
      ['three.pdf', 'four.pdf'],
    ]);

    // Larger than all the room there is: read from the network, stored nowhere, and what was
    // kept stays.
    await openFromDrawer(page, ATLAS_READER.title);
    // At more than 2,000,000 bytes the atlas exceeds the whole allowance, so evicting the others
    // wouldn't make it fit.
    await page.getByText(ATLAS).click();
    await page.locator('[data-page="1"][data-painted="true"]').waitFor();
    const kept = await storedDocuments(page);
    // Other documents may be in the cache too, so this asks for these two among whatever is there.
    expect(kept).toEqual(expect.arrayContaining(['three.pdf', 'four.pdf']));
    expect(kept).not.toContain(ATLAS);
    expect(await anyNotice(page).count()).toBe(0);
  });
});

describe('a new build on a device short of room for pdf.js', () => {
  /** Where `locator` shows once it has grown in. */
  const box = async (locator: Locator) => {
    // A box measured while the alert is still animating would be smaller or elsewhere, so its
    // running animations finish first.
    await locator.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    return (await locator.boundingBox())!;
  };

  it('shows the new-version offer and the storage notice apart, each with its own action', async ({
    app,
  }) => {
    const first = await app.serve('both-notices-one', withDashboardTitle('Build One'));
    // Service workers and caches belong to an origin, port included, so the second build must be
    // served on the same port to count as an update of the first.
    const { port } = new URL(first.baseUrl);
    const opened = [];
    // Both windows load the first build before its server closes; they are examined one by one
    // after the second has taken its place.
    for (const viewport of ['phone', 'desktop'] as const) {
      const loaded = await app.load({
        served: first,
        viewport,
        deviceScaleFactor: viewport === 'phone' ? 2.625 : 1,
      });
      await expect
        .poll(() => heardOutcome(loaded.debugLines, 'whole'), { timeout: 30_000 })
        .toBe(1);
      opened.push({ viewport, ...loaded });
    }
    // Frees the port, which the second server is about to take.
    await first.close();
    await app.serve(
      'both-notices-two',
      withDashboardTitle('Build Two'),
      {},
      { port: Number(port) },
    );

    for (const { viewport, page, debugLines } of opened) {
      // The new build's worker waits beside the old one, which then finds no room for pdf.js.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await newBuildWaiting(page);
      // The order matters: the new worker is already waiting, so this removes pdf.js after its
      // installation, and the reload below then finds too little room to store it again.
      await page.evaluate(() => caches.delete('build-files'));
      const { usage } = await page.evaluate(() => navigator.storage.estimate());
      await limitStorage(page, first.url, usage! + 1_000_000);
      await page.reload();
      const offer = page.getByRole('alert').filter({ hasText: 'New version available' });
      const short = notice(page, 'partial');
      await offer.waitFor({ timeout: 15_000 });
      await short.waitFor();
      expect(heardOutcome(debugLines, 'partial')).toBe(1);
      const [above, below] = [await box(offer), await box(short)];
      await page.screenshot({ path: join(OUT, `both-notices-${viewport}.png`) });
      // The offer on top, the notice under it; neither covers the other or the app bar.
      expect(above.y).toBeGreaterThanOrEqual(56);
      // The notice starts at or below the offer's bottom edge, so the two can't overlap.
      expect(below.y).toBeGreaterThanOrEqual(above.y + above.height);

      // Dismissing the notice must leave the offer in place, as its button is pressed next.
      await short.getByRole('button', { name: 'OK' }).click();
      await short.waitFor({ state: 'detached' });
      await offer.getByRole('button', { name: 'Reload' }).click();
      await page.waitForEvent('load');
      const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
      await dashboard.waitFor({ state: 'visible' });
      expect(await dashboard.getByRole('heading', { level: 1 }).innerText()).toBe('Build Two');
    }
  });
});

describe('pdf.js of an earlier build', () => {
  it("gives its room to this build's copy", async ({ app }) => {
    const { page, debugLines } = await app.load();
    await expect.poll(() => heardOutcome(debugLines, 'whole'), { timeout: 30_000 }).toBe(1);
    // Has the form of a pdf.js worker's file name, but with a hash that isn't this build's.
    const earlier = 'assets/pdf.worker.min-0EARLIER.mjs';
    // Puts the entry straight into the app's cache, as if left over from an earlier build; its
    // content is just a placeholder.
    await page.evaluate(async (path) => {
      await (await caches.open('build-files')).put(path, new Response('// an earlier build'));
    }, earlier);

    await page.reload();
    // The second outcome marks the end of the reload's storing, after which the cache can be
    // inspected.
    await expect.poll(() => heardOutcome(debugLines, 'whole')).toBe(2);
    const kept = await page.evaluate(async () =>
      (await (await caches.open('build-files')).keys()).map((key) => new URL(key.url).pathname),
    );
    // Checked first because the pattern on the next line would match the earlier file too; with
    // that one gone, a match must be another copy.
    expect(kept.some((path) => path.endsWith(earlier))).toBe(false);
    expect(kept.some((path) => /\/assets\/pdf\.worker\.min-[^/]+\.mjs$/.test(path))).toBe(true);
  });
});
