import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import type { FixtureDraft } from './support/fixtureApp';
import { withoutInterstitials } from './support/fixtureApp';
import { newBuildWaiting, withDashboardTitle } from './support/newBuild';
import { giveOneDocument } from './support/pdfs';
import { openSearch } from './support/search';

const OUT = join(import.meta.dirname, 'out');
const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';
const READ = { id: 'pdfreader_1765432101_3f9a0c7e21', title: 'Getting Started', pages: 6 };
const UNREAD = { id: 'pdfreader_1765432102_8b41d2e6f0', title: 'Field Guide', pages: 2 };

/** The sample with a document in each reader, and no interstitials in the way. */
async function withReaders(draft: FixtureDraft): Promise<void> {
  for (const { id, pages } of [READ, UNREAD]) await giveOneDocument(draft, id, pages);
  withoutInterstitials(draft);
}

const dashboard = (page: Page) => page.locator(`[data-route="${DASHBOARD}"]`);

/** How many of the card pictures on the page load, out of how many there are. */
const cardPictures = (page: Page) =>
  page.evaluate(async () => {
    const urls = [...document.querySelectorAll('*')]
      .map((element) => /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1])
      .filter((url) => url !== undefined);
    const loads = await Promise.all(
      urls.map(
        (url) =>
          new Promise<boolean>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth > 0);
            image.onerror = () => resolve(false);
            image.src = url;
          }),
      ),
    );
    return { pictures: urls.length, loaded: loads.filter(Boolean).length };
  });

describe('a first visit that goes offline at once', () => {
  it('stores the app at the first online moment; "Try again" reloads to the screen that failed', async ({
    app,
  }) => {
    const served = await app.serve('offline-first-visit', withReaders);
    const { context, page, pageErrors, debugLines } = await app.load({ served });
    await dashboard(page).waitFor({ state: 'attached' });
    await context.setOffline(true);
    await dashboard(page).waitFor({ state: 'visible' });
    // About's code comes once the page has settled: offline, it never does.
    await page.getByRole('button', { name: 'About' }).first().tap();
    const about = page.locator('[data-route="/about"]');
    const failed = about.getByTestId('screen-failed');
    await failed.waitFor();
    await expect
      .poll(() => debugLines.some((line) => line.startsWith('Offline worker not registered')))
      .toBe(true);

    await context.setOffline(false);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await failed.getByRole('button', { name: 'Try again' }).tap();
    await about
      .getByText(/version/i)
      .first()
      .waitFor();
    await failed.waitFor({ state: 'detached' });
    await page.goBack();
    await dashboard(page).waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});

describe('the web app offline', () => {
  it('starts, searches and opens a document read before with the server gone', async ({ app }) => {
    // The test stops this server itself.
    const served = await app.serve('offline-e2e', withReaders);
    const { context, page, pageErrors, printLines, debugLines } = await app.open({ served });
    // The worker takes this first page over as soon as it has stored the app, and stores pdf.js
    // after.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect.poll(() => debugLines.includes('Offline copy stored: whole')).toBe(true);

    await openFromDrawer(page, READ.title);
    await page.locator('[data-page="1"][data-painted="true"]').waitFor();
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('documents')).keys()).length))
      .toBe(1);
    await page.goBack();
    await dashboard(page).waitFor({ state: 'visible' });

    // The server is gone and the browser is offline: only the worker can answer.
    await served.close();
    await context.setOffline(true);
    printLines.length = 0;
    await page.reload();
    await dashboard(page).waitFor({ state: 'visible' });
    const { pictures, loaded } = await cardPictures(page);
    expect(pictures).toBeGreaterThan(0);
    expect(loaded).toBe(pictures);
    // The search field's face comes with the closed search bar, drawn once the page has settled.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('300 16px Roboto')))
      .toBe(true);
    await page.screenshot({ path: join(OUT, 'offline-dashboard.png') });

    await page.getByRole('button', { name: 'About' }).first().click();
    await page.locator('[data-route="/about"]').waitFor({ state: 'visible' });
    await page.goBack();

    await openSearch(dashboard(page), (target) => target.tap());
    await page.keyboard.type('pdf');
    const results = dashboard(page).getByRole('list', { name: 'Search results' });
    await expect.poll(() => results.getByRole('button').count()).toBeGreaterThan(0);
    await page.goBack();
    await dashboard(page).getByRole('search').waitFor({ state: 'hidden' });

    await openFromDrawer(page, READ.title);
    const reader = page.locator(`[data-route="/${READ.id}"]`);
    await reader.locator('[data-page="1"][data-painted="true"]').waitFor();
    await reader.getByText(`page 1 of ${READ.pages}`).waitFor();
    await page.goBack();

    // Never opened, so never stored: the reader says so and offers to try again.
    await openFromDrawer(page, UNREAD.title);
    const unread = page.locator(`[data-route="/${UNREAD.id}"]`);
    await unread.getByText('Network error').waitFor();
    await unread.getByText(/Once downloaded, the documents will be available offline/).waitFor();
    await unread.getByRole('button', { name: 'Try again' }).waitFor();
    await page.screenshot({ path: join(OUT, 'offline-unread-document.png') });

    // Telemetry failed as it does offline: a console line, nothing on screen, no page error.
    expect(printLines.some((line) => line.startsWith('Ping failed: '))).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

describe('a new build of the web app', () => {
  const title = (page: Page) => dashboard(page).getByRole('heading', { level: 1 }).innerText();

  it('is offered once it waits; "Reload" lets it in at the screen that was open', async ({
    app,
  }) => {
    const first = await app.serve('offer-one', withDashboardTitle('Build One'));
    const { port } = new URL(first.baseUrl);
    const { page, pageErrors } = await app.load({ served: first });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openFromDrawer(page, READ.title);
    const reader = page.locator(`[data-route="/${READ.id}"]`);
    await reader.locator('[data-page="1"][data-painted="true"]').waitFor();
    await first.close();
    await app.serve('offer-two', withDashboardTitle('Build Two'), {}, { port: Number(port) });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const offer = page.getByRole('alert').filter({ hasText: 'New version available' });
    await offer.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(OUT, 'new-version-offer.png') });
    await offer.getByRole('button', { name: 'Reload' }).tap();
    // Back at the reader, now of the new build throughout.
    await page.waitForEvent('load');
    await reader.locator('[data-page="1"][data-painted="true"]').waitFor();
    await page.goBack();
    await dashboard(page).waitFor({ state: 'visible' });
    expect(await title(page)).toBe('Build Two');
    expect(await offer.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('waits while the old one is open and takes over at the next start', async ({ app }) => {
    const first = await app.serve('update-one', withDashboardTitle('Build One'));
    const { port } = new URL(first.baseUrl);
    const { context, page, pageErrors } = await app.load({ served: first });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await title(page)).toBe('Build One');
    await first.close();

    const second = await app.serve(
      'update-two',
      withDashboardTitle('Build Two'),
      {},
      { port: Number(port) },
    );
    // The open app reloads whole from the old build, though the server has only the new one;
    // the new worker installs beside it and waits.
    await page.reload();
    await dashboard(page).waitFor({ state: 'visible' });
    expect(await title(page)).toBe('Build One');
    await newBuildWaiting(page);
    await openFromDrawer(page, READ.title);
    await page.locator('[data-page="1"][data-painted="true"]').waitFor();

    // Once its last window has closed, the next start is the new build throughout.
    await page.close();
    const next = await context.newPage();
    await next.goto(second.url);
    await dashboard(next).waitFor({ state: 'visible' });
    expect(await title(next)).toBe('Build Two');
    expect(pageErrors).toEqual([]);
  });
});
