/*
 * Checks that the address and the screens stay in step: the hash names the open screen, document
 * and page, and has to hold through a reload, Back and Forward. Expected routes, titles and names
 * come from the served app's own configuration. Two tests enter by a link that can't be met as
 * written, and expect a corrected address and a notice; the last serves the app from a subfolder.
 * Screen, indicator and hash can change at different moments, so the tests wait for one or poll it
 * before comparing what depends on it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './support/appTest';
import { arriveAt, screenOf } from './support/navigation';

type Activity = { id?: string; title?: string; kind: string; documents?: { name?: string }[] };

/**
 * Hidden matches are dropped because `tap()` and `innerText()` throw when a locator finds more
 * than one element.
 */
const indicator = (p: Page) =>
  p.getByRole('button', { name: /^page \d+ of \d+$/ }).locator('visible=true');
/**
 * Gives an empty string when the address has no hash, which is how the main screen's address
 * reads.
 */
const hashOf = (p: Page) => new URL(p.url()).hash;
/**
 * Compares whole lines, so the same event with other data is not counted.
 */
const count = (lines: readonly string[], line: string) => lines.filter((l) => l === line).length;

/** The sample's readers: one of a single document, shown in place, and one that lists several. */
function readersOf(activities: readonly Activity[]) {
  const readers = activities.filter((a) => a.kind === 'pdfReader');
  // One reader has exactly one document and the other more than one, so a reader with none is
  // picked for neither, and index 1 below exists.
  const single = readers.find((r) => r.documents!.length === 1)!;
  const listing = readers.find((r) => r.documents!.length > 1)!;
  return { single, listing, listed: listing.documents![1]!.name! };
}

/** Answers the telemetry ping with no pause between interstitials, so each one is due. */
async function everyInterstitialDue(context: BrowserContext) {
  // A script's cross-origin fetch could not read this reply without the allow-origin header.
  await context.route('https://telemetry.example.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: '{"isEnabled": true, "interstitialDelay": 0}',
    }),
  );
}

describe('the address of every screen', () => {
  it('reloads a document at its page, with its list and the dashboard under it', async ({
    app,
  }) => {
    const { initialRoute, appName, activities } = app.served.app;
    const { listing, listed } = readersOf(activities as Activity[]);
    const route = '/' + listing.id;
    const { page } = await app.open(route);
    const reader = screenOf(page, route);
    await reader.getByText(listed, { exact: true }).tap();
    await indicator(page).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').pressSequentially('3');
    await dialog.getByRole('button', { name: 'select' }).tap();
    // Polled, since the viewer needs time to reach page 3 after the dialog's button is tapped.
    await expect.poll(() => indicator(page).innerText()).toMatch(/^page 3 of/);
    const address = `#${route}/${listed}?page=3`;
    await expect.poll(() => hashOf(page)).toBe(address);
    expect(await page.title()).toBe(`${listed} – ${listing.title} – ${appName}`);

    // A reload drops everything the app held in memory, so the page, the list beneath and the
    // titles all have to be rebuilt.
    await page.reload();
    await expect.poll(() => indicator(page).innerText()).toMatch(/^page 3 of/);
    await expect.poll(() => hashOf(page)).toBe(address);
    await page.goBack();
    await reader.getByText(listed, { exact: true }).waitFor();
    expect(hashOf(page)).toBe(`#${route}`);
    expect(await page.title()).toBe(`${listing.title} – ${appName}`);
    // Leaving the viewer may bring the sample's interstitial, over the list.
    await arriveAt(page, route);
    // A second Back reaches the main screen, which shows that both entries under the document
    // outlived the reload.
    await page.goBack();
    await screenOf(page, initialRoute).waitFor({ state: 'visible' });
    expect(hashOf(page)).toBe('');
  });

  it('moves Back and Forward between two screens through the ads and analytics of a tap', async ({
    app,
  }) => {
    const { initialRoute, activities } = app.served.app;
    const { single } = readersOf(activities as Activity[]);
    const { page, debugLines } = await app.open({ route: everyInterstitialDue });
    const main = screenOf(page, initialRoute);
    // Native ads take as long as the interstitial loaded at start-up, so it is ready by now.
    await main.getByTestId('test-native-ad').first().waitFor({ state: 'visible' });
    const ad = page.getByTestId('test-interstitial-ad');
    const reader = screenOf(page, '/' + single.id);
    // Each of the three moves below brings an ad with the same test id. Waiting for `detached`
    // makes sure the old one isn't taken for the next.
    const closeAd = async () => {
      await ad.getByRole('button', { name: 'Close ad' }).tap();
      await ad.waitFor({ state: 'detached' });
      // The next test ad loads after a short wait.
      await page.waitForTimeout(800);
    };

    await main.getByRole('button', { name: single.title }).tap();
    await ad.waitFor({ state: 'visible' });
    await closeAd();
    await reader.waitFor({ state: 'visible' });
    // A reader with one document shows it in place, so the hash goes on after the reader's id. The
    // exact value is kept to compare after Forward.
    const readerHash = hashOf(page);
    expect(readerHash).toMatch(new RegExp(`^#/${single.id}/`));

    // Going back, the main screen is there already while the ad lies over it; going forward, the
    // reader is held until the ad closes.
    await page.goBack();
    await main.waitFor({ state: 'visible' });
    await ad.waitFor({ state: 'visible' });
    await closeAd();
    expect(hashOf(page)).toBe('');

    await page.goForward();
    await ad.waitFor({ state: 'visible' });
    // Held by the ad, as a tap on the card is: the reader comes once the ad has closed.
    expect(await reader.count()).toBe(0);
    await closeAd();
    await reader.waitFor({ state: 'visible' });
    expect(hashOf(page)).toBe(readerHash);
    // The test moves three times, by the tap, Back and Forward, and expects three lines of each
    // kind, so a move through history is reported as a tap is.
    expect(count(debugLines, 'analytics v3-navigation {"to":"PdfReaderConfig"}')).toBe(3);
    expect(count(debugLines, 'analytics v3-imp-interstitial-ad {"name":"adMobInterstitial"}')).toBe(
      3,
    );
  });

  it('opens a link to a screen that is gone on the main screen, and says so', async ({ app }) => {
    const { initialRoute, appName } = app.served.app;
    // The test makes the first visit itself, so that the app starts from the link and not from its
    // main screen.
    const { page } = await app.page();
    await page.goto(`${app.served.url}#/pdfreader_1765432199_0000000000`);
    await screenOf(page, initialRoute).waitFor({ state: 'visible' });
    const notice = page.getByTestId('address-notice');
    await notice.waitFor({ state: 'visible' });
    expect(await notice.innerText()).toContain(`a screen ${appName} no longer has`);
    // The unknown id must be gone from the address as well, leaving that of the main screen.
    expect(hashOf(page)).toBe('');
    await notice.getByRole('button', { name: 'Close' }).tap();
    await notice.waitFor({ state: 'detached' });
  });

  it('opens a link past a document’s last page at that page, and says so', async ({ app }) => {
    const { initialRoute, activities } = app.served.app;
    const { single } = readersOf(activities as Activity[]);
    const name = single.documents![0]!.name!;
    const { page } = await app.page();
    await page.goto(`${app.served.url}#/${single.id}/${name}?page=999`);
    // `\1` asks for the same number again: `page 12 of 12` matches and `page 3 of 12` doesn't, so
    // the test needn't know the document's length.
    await expect.poll(() => indicator(page).innerText()).toMatch(/^page (\d+) of \1$/);
    // `page 12 of 12` splits into `page 12` and `12`, and the second part is the page count.
    const pages = (await indicator(page).innerText()).split(' of ')[1];
    const notice = page.getByTestId('address-notice');
    expect(await notice.innerText()).toContain(`${name} has ${pages} pages, so page 999`);
    // The 999 must give way to the real last page in the address too.
    await expect.poll(() => hashOf(page)).toBe(`#/${single.id}/${name}?page=${pages}`);
    // Back leads to the main screen, as from a reader opened there.
    await page.goBack();
    await screenOf(page, initialRoute).waitFor({ state: 'visible' });
  });

  it('keeps its addresses when the app is served from a folder of a site', async ({ app }) => {
    const base = new URL(app.served.url);
    const folder = `${base.origin}/shelf/notes/`;
    // Playwright's routes don't see requests that a service worker handles, so workers are
    // blocked; otherwise some could miss the rewriting below.
    const { page } = await app.page({
      serviceWorkers: 'block',
      route: async (context) => {
        await context.route(`${folder}**`, async (route) => {
          const url = new URL(route.request().url());
          // With a base path of `/`, `/shelf/notes/assets/a.js` is fetched as `/assets/a.js`,
          // while the page still believes it lives in the folder.
          url.pathname = url.pathname.replace('/shelf/notes/', base.pathname);
          // Requests still on their way when the test closes the page fail, and are let go.
          await route
            .fetch({ url: url.href })
            .then(
              (response) => route.fulfill({ response }),
              () => undefined,
            )
            .catch(() => undefined);
        });
      },
    });
    await page.goto(`${folder}#/about`);
    await screenOf(page, '/about').waitFor({ state: 'visible' });
    await page.reload();
    await screenOf(page, '/about').waitFor({ state: 'visible' });
    // Compares the full address, as the hash alone would not show a jump to the site's root.
    expect(page.url()).toBe(`${folder}#/about`);
    await page.goBack();
    await screenOf(page, app.served.app.initialRoute).waitFor({ state: 'visible' });
    // Back on the main screen, the address is the bare folder with no hash left over.
    expect(page.url()).toBe(folder);
  });
});
