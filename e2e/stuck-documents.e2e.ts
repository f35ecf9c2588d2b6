import { join } from 'node:path';
import { describe, expect } from 'vitest';
import { rawPdf, streamBody } from '../src/platform/web/rawPdf';
import { onFixtureApp } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import { withoutInterstitials } from './support/fixtureApp';
import { screenOf } from './support/navigation';
import { giveOneDocument } from './support/pdfs';

const OUT = join(import.meta.dirname, 'out');
/** Read first, then covered while the stuck document holds the worker. */
const EARLIER = { id: 'pdfreader_1765432101_3f9a0c7e21', title: 'Getting Started', pages: 6 };
/** A list holding the document pdf.js never finishes drawing, and an XFA-only form. */
const TROUBLE = { id: 'pdfreader_1765432102_8b41d2e6f0', title: 'Field Guide' };
/** Opened for the first time after the stuck one. */
const LATER = { id: 'pdfreader_1765432103_c07e5a9b13', title: 'Reference Sheets', pages: 3 };
/** The test build's bound on stuck work, short so the test need not wait the real one out. */
const BOUND_MS = 4_000;

/** How deep the forms of the never-finished page nest. */
const FORM_DEPTH = 60;

/**
 * A page drawing a form that draws the next form twice, 60 deep: 2^60 squares. pdf.js stops a
 * form or pattern that contains itself (since 6.x), but reads each form afresh wherever it is
 * drawn, so this page holds its worker for ever.
 */
function endlessFormsPdf(): Uint8Array {
  const firstForm = 5;
  const forms = Array.from({ length: FORM_DEPTH }, (_, i) =>
    i === FORM_DEPTH - 1
      ? streamBody('/Type /XObject /Subtype /Form /BBox [0 0 200 200]', '0 0 200 200 re f')
      : streamBody(
          `/Type /XObject /Subtype /Form /BBox [0 0 200 200] /Resources << /XObject << /X ${firstForm + i + 1} 0 R >> >>`,
          '/X Do /X Do',
        ),
  );
  return rawPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Count 1 /Kids [3 0 R] >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Resources << /XObject << /X ${firstForm} 0 R >> >> /Contents 4 0 R >>`,
    streamBody('', '/X Do'),
    ...forms,
  ]);
}

/** A form drawn only by XFA readers: no fields of its own, and a page saying "Please wait". */
function xfaOnlyPdf(): Uint8Array {
  const wait = 'BT /F1 18 Tf 20 100 Td (Please wait...) Tj ET';
  const xdp = '<xdp:xdp xmlns:xdp="http://ns.adobe.com/xdp/"><template/></xdp:xdp>';
  return rawPdf([
    '<< /Type /Catalog /Pages 2 0 R /AcroForm << /Fields [] /XFA 6 0 R >> /NeedsRendering true >>',
    '<< /Type /Pages /Count 1 /Kids [3 0 R] >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    streamBody('', wait),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    streamBody('', xdp),
  ]);
}

const it = onFixtureApp(
  'stuck-documents-e2e',
  async (draft) => {
    await giveOneDocument(draft, EARLIER.id, EARLIER.pages);
    // Its drawer opens the others on top, so it stays open beneath them.
    draft.app.activities.find((a) => a.id === EARLIER.id)!.leading = 'drawer';
    await giveOneDocument(draft, LATER.id, LATER.pages);
    const trouble = draft.app.activities.find((a) => a.id === TROUBLE.id)!;
    const stuckPath = `downloaded_assets/${TROUBLE.id}/file_1765432200001.pdf`;
    const formPath = `downloaded_assets/${TROUBLE.id}/file_1765432200002.pdf`;
    draft.writeAsset(stuckPath, endlessFormsPdf());
    draft.writeAsset(formPath, xfaOnlyPdf());
    trouble.documents = [
      { name: 'endless.pdf', assetPath: stuckPath },
      { name: 'form.pdf', assetPath: formPath },
    ];
    withoutInterstitials(draft);
  },
  { APP_TEST_STALL_BOUND_MS: String(BOUND_MS) },
);

describe('a document pdf.js never finishes', () => {
  it('shows its own message, and holds neither the documents open before nor those after', async ({
    app,
  }) => {
    const { page } = await app.open(`/${EARLIER.id}`);
    const earlier = screenOf(page, `/${EARLIER.id}`);
    await earlier.locator('[data-page="1"][data-painted="true"]').waitFor();
    const onPage = (n: number) =>
      earlier.getByRole('button', { name: `page ${n} of ${EARLIER.pages}` });
    for (const next of [2, 3, 4]) {
      await earlier.getByRole('button', { name: 'Next page' }).click();
      await onPage(next).waitFor();
    }

    await openFromDrawer(page, TROUBLE.title);
    await page.getByText('endless.pdf').click();
    const stuck = page.getByRole('alertdialog', { name: 'This page could not be drawn' });
    const shownAfter = Date.now();
    await stuck.waitFor({ timeout: BOUND_MS * 4 });
    expect(Date.now() - shownAfter).toBeGreaterThanOrEqual(BOUND_MS - 1_000);
    await page.screenshot({ path: join(OUT, 'stuck-page-phone.png') });
    // "Try again" draws the stuck page anew: it gets stuck again and says so again.
    await stuck.getByRole('button', { name: 'Try again' }).click();
    await stuck.waitFor({ state: 'hidden' });
    await stuck.waitFor({ timeout: BOUND_MS * 4 });

    // The one read before is open again on the new worker, at the page it was left on.
    await page.goBack();
    await page.goBack();
    await onPage(4).waitFor();
    await earlier.getByRole('button', { name: 'Next page' }).click();
    await earlier.locator('[data-page="5"][data-painted="true"]').waitFor({ timeout: BOUND_MS });
    await onPage(5).waitFor();

    // A document never drawn before opens and paints on the new worker at once.
    const started = Date.now();
    await openFromDrawer(page, LATER.title);
    const later = screenOf(page, `/${LATER.id}`);
    await later.locator('[data-page="1"][data-painted="true"]').waitFor({ timeout: BOUND_MS });
    console.log(`first page after a stuck one painted in ${Date.now() - started} ms`);
  }, 90_000);

  it('shows its message on a desktop too', async ({ app }) => {
    const { page } = await app.open(`/${TROUBLE.id}`, { viewport: 'desktop' });
    await page.getByText('endless.pdf').click();
    const stuck = page.getByRole('alertdialog', { name: 'This page could not be drawn' });
    await stuck.waitFor({ timeout: BOUND_MS * 4 });
    await page.screenshot({ path: join(OUT, 'stuck-page-desktop.png') });
  }, 30_000);
});

describe('a form only an XFA reader can draw', () => {
  it('says plainly that the app cannot show it, with no pages and only the way back', async ({
    app,
  }) => {
    const { page } = await app.open(`/${TROUBLE.id}`);
    await page.getByText('form.pdf').click();
    const panel = page.getByRole('alertdialog', { name: 'This form cannot be shown' });
    await panel.waitFor();
    expect(await panel.textContent()).toContain('This document is a form this app cannot show.');
    expect(await panel.getByRole('button').allInnerTexts()).toEqual(['Back']);
    expect(await page.getByTestId('pdf-page-view').count()).toBe(0);
    await page.screenshot({ path: join(OUT, 'xfa-form-phone.png') });
    await panel.getByRole('button', { name: 'Back' }).click();
    await page.getByText('form.pdf').waitFor();
  });
});
