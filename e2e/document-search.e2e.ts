import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { onFixtureApp } from './support/appTest';
import type { FixtureDraft } from './support/fixtureApp';
import { withoutInterstitials } from './support/fixtureApp';
import { openSearch } from './support/search';

const OUT = join(import.meta.dirname, 'out');
const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';
const READER = { id: 'pdfreader_1765432101_3f9a0c7e21', title: 'Getting Started' };
const BROKEN_READER = 'pdfreader_1765432103_c07e5a9b13';
// A word in the body of page 3 only: in no title, tag or file name.
const WORD = 'marrowfat';

/** Five pages of plain prose; page 3 alone holds `WORD`. */
async function guidePdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= 5; i++) {
    const page = pdf.addPage([612, 792]);
    page.drawText(`Chapter ${i}`, { x: 60, y: 700, size: 28, font });
    page.drawText('Peas are sown in rows in early spring, a hand apart.', {
      x: 60,
      y: 640,
      size: 12,
      font,
    });
    if (i === 3) {
      page.drawText(`The ${WORD} pea is the one for soups.`, { x: 60, y: 620, size: 12, font });
    }
  }
  return pdf.save();
}

/** The sample with the reader's one document `guidePdf`, and a broken file in another reader. */
async function withGuide(draft: FixtureDraft) {
  const assetPath = `downloaded_assets/${READER.id}/file_1765432200000.pdf`;
  draft.writeAsset(assetPath, await guidePdf());
  const reader = draft.app.activities.find((a) => a.id === READER.id)!;
  reader.documents = [{ name: 'kitchen-garden.pdf', assetPath }];
  // A file that is no PDF: the build leaves it out of the index and goes on.
  const broken = `downloaded_assets/${BROKEN_READER}/file_1765432200001.pdf`;
  draft.writeAsset(broken, new TextEncoder().encode('%PDF-1.7 cut short'));
  const other = draft.app.activities.find((a) => a.id === BROKEN_READER)!;
  other.documents = [{ name: 'broken.pdf', assetPath: broken }];
  withoutInterstitials(draft);
}

const it = onFixtureApp('document-search-e2e', withGuide);

const dashboard = (page: Page) => page.locator(`[data-route="${DASHBOARD}"]`);

/** The find match the viewer marks as current: its page and text. */
const currentMatch = (page: Page) =>
  page.evaluate(() => {
    const [range] = CSS.highlights.get('pdf-find-current') ?? [];
    if (!(range instanceof Range)) return undefined;
    const pageOf = range.startContainer.parentElement?.closest('[data-page]');
    return { page: pageOf?.getAttribute('data-page'), text: range.toString() };
  });

async function searchFor(page: Page, text: string) {
  await openSearch(dashboard(page), (target) => target.tap());
  await page.keyboard.type(text);
  return dashboard(page).getByRole('list', { name: 'Search results' });
}

describe('search inside the documents', () => {
  it('finds a word of a page body, loading the index with the first search, and opens that page', async ({
    app,
  }) => {
    const { page } = await app.page({ deviceScaleFactor: 2.625, serviceWorkers: 'block' });
    const searchFiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/document-search/')) searchFiles.push(request.url());
    });
    await page.goto(app.served.url);
    await dashboard(page).waitFor();
    await page.waitForLoadState('networkidle');
    expect(searchFiles).toEqual([]);

    const results = await searchFor(page, WORD);
    const row = results.getByRole('button', { name: /kitchen-garden\.pdf/ });
    await row.waitFor();
    expect(await results.getByText('In documents').isVisible()).toBe(true);
    expect(await row.innerText()).toContain(`${READER.title}, page 3`);
    expect(await row.locator('mark').allInnerTexts()).toEqual([WORD]);
    expect(await results.getByRole('button').count()).toBe(1);
    expect(searchFiles.some((url) => url.endsWith('/document-search/index.json'))).toBe(true);
    await page.screenshot({ path: join(OUT, 'document-search-results.png') });

    await row.tap();
    await page.getByText('page 3 of 5').waitFor();
    await page.locator('[data-page="3"][data-painted="true"]').waitFor();
    // Find is open on the query, at its one match: the word on page 3.
    const find = page.getByRole('search', { name: 'Find in document' });
    expect(await find.getByRole('textbox').inputValue()).toBe(WORD);
    await expect.poll(() => find.getByRole('status').textContent()).toBe('1 of 1');
    await expect.poll(() => currentMatch(page)).toEqual({ page: '3', text: WORD });
    await page.screenshot({ path: join(OUT, 'document-search-opened.png') });
    // Back closes find, then returns to the results as they were.
    await page.goBack();
    await find.waitFor({ state: 'hidden' });
    expect(await page.getByText('page 3 of 5').isVisible()).toBe(true);
    await page.goBack();
    await row.waitFor();
  });

  it('searches offline after a first visit that never searched', async ({ app }) => {
    // The test stops this server itself.
    const served = await app.serve('document-search-offline-e2e', withGuide);
    const { context, page } = await app.open({ served });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await served.close();
    await context.setOffline(true);
    await page.reload();
    await dashboard(page).waitFor({ state: 'visible' });
    const results = await searchFor(page, 'marowfat');
    // One letter wrong still finds it, from the stored index.
    const row = results.getByRole('button', { name: /kitchen-garden\.pdf/ });
    await row.waitFor();
    expect(await row.locator('mark').allInnerTexts()).toEqual([WORD]);
  });
});
