import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { onFixtureApp } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import { withoutInterstitials } from './support/fixtureApp';
import { screenOf } from './support/navigation';
import { giveOneDocument } from './support/pdfs';

const OUT = join(import.meta.dirname, 'out');
const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';
const READER = {
  id: 'pdfreader_1765432101_3f9a0c7e21',
  route: '/pdfreader_1765432101_3f9a0c7e21',
  title: 'Getting Started',
  pages: 6,
};
let storedKey: string;

const it = onFixtureApp('pdf-resume-e2e', async (draft) => {
  storedKey = `lastPage:${await giveOneDocument(draft, READER.id, READER.pages)}`;
  withoutInterstitials(draft);
});

/** Records, every frame the reader shows, the page bar's label and the view's scroll offset. */
function recordFrames() {
  const seen: { label: string; top: number }[] = [];
  (window as unknown as { seen: typeof seen }).seen = seen;
  const sample = () => {
    const view = document.querySelector('[data-testid="pdf-page-view"]');
    const label = [...document.querySelectorAll('button')]
      .map((b) => b.textContent ?? '')
      .find((text) => /^page \d+ of \d+$/.test(text));
    if (view && label) seen.push({ label, top: view.scrollTop });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** The reader's page view, once the page it opens at has its box. */
async function pageView(page: Page) {
  const view = page.getByTestId('pdf-page-view');
  await view.locator('[data-page="1"], [data-page="3"]').first().waitFor();
  return view;
}

const framesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { label: string; top: number }[] }).seen);

/** Where page n's box sits below the view's top edge, in CSS pixels. */
const topInView = (view: Locator, n: number) =>
  view.evaluate((scroller, pageNumber) => {
    const box = scroller.querySelector(`[data-page="${pageNumber}"]`)?.getBoundingClientRect();
    return box ? box.top - scroller.getBoundingClientRect().top : Number.NaN;
  }, n);

describe('a document reopens where it was left', () => {
  it('opens at page 3 when opened again, with no move from page 1', async ({ app }) => {
    const { page, pageErrors } = await app.open(READER.route, { initScript: recordFrames });
    const view = await pageView(page);
    await page.getByRole('button', { name: `page 1 of ${READER.pages}` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').pressSequentially('3');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect.poll(() => topInView(view, 3)).toBeCloseTo(8, 0);
    // Stored once the page has settled.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), storedKey)).toBe('3');

    // A new visit of the app (a reload comes back to the page its address names).
    await page.goto(app.served.url);
    await screenOf(page, DASHBOARD).waitFor({ state: 'visible' });
    await openFromDrawer(page, READER.title);
    const reopened = await pageView(page);
    await reopened.locator('[data-page="3"][data-painted="true"]').waitFor();
    expect(await topInView(reopened, 3)).toBeCloseTo(8, 0);
    // The bar may name the page a frame after the page is drawn.
    await page.getByRole('button', { name: `page 3 of ${READER.pages}`, exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'resume-page-3.png') });
    // From its first frame the view showed page 3 where it is now: no 500 ms move.
    const seen = await framesSeen(page);
    const now = await reopened.evaluate((scroller) => scroller.scrollTop);
    expect(now).toBeGreaterThan(0);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((frame) => frame.label === `page 3 of ${READER.pages}`)).toBe(true);
    expect(seen.every((frame) => frame.top === now)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it.for(['9999', 'three'])(
    'opens at page 1 when the stored page is %s',
    async (stored, { app }) => {
      const { page } = await app.open(READER.route, {
        initScript: `localStorage.setItem(${JSON.stringify(storedKey)}, ${JSON.stringify(stored)})`,
      });
      const view = await pageView(page);
      await view.locator('[data-page="1"][data-painted="true"]').waitFor();
      await page.getByRole('button', { name: `page 1 of ${READER.pages}`, exact: true }).waitFor();
      expect(await view.evaluate((scroller) => scroller.scrollTop)).toBe(0);
    },
  );
});
