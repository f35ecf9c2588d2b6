/*
 * Checks what the user sees, and what is reported, when a screen fails to draw and when the app
 * cannot start. The sample configuration is validated and built here as well, so that expected
 * titles and colours come from the data instead of being written out. The fixture is built with
 * one route that throws, and a route on the crash host collects the reports. The tests then go
 * through the panel's buttons, the browser's Back and the page shown for a failed start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { describe, expect } from 'vitest';
import { buildAppConfig } from '../src/app/config/buildAppConfig';
import { findEntry } from '../src/app/config/records';
import { validateAppJson } from '../src/app/config/validate';
import { onFixtureApp } from './support/appTest';
import { withoutInterstitials } from './support/fixtureApp';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'app-config', 'app.json'), 'utf8'),
) as { appName: string; initialRoute: string };
const checked = validateAppJson(sample, () => true);
// Besides stopping early, this narrows the type: `value` can be read only from a successful
// result.
if (!checked.ok) throw new Error('The sample app does not pass its check.');
const config = buildAppConfig(checked.value);

const MAIN = sample.initialRoute;
// A themed dashboard of the drawer whose screen the fixture build makes throw.
const BROKEN = '/dashboard_1765432104_5f6e7d8c9b';
const brokenEntry = findEntry(config, BROKEN)!;

/** "rgb(r, g, b)", as the browser writes an opaque colour. */
function rgb(argb: number): string {
  // Takes the bytes out of a packed colour: 0xFF336699 gives 0x33, 0x66 and 0x99, so "rgb(51, 102,
  // 153)". The top byte, alpha, is dropped, which is why only opaque colours compare equal.
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

const it = onFixtureApp('faults-e2e', withoutInterstitials, { APP_TEST_THROWING_ROUTE: BROKEN });

// Sampling is turned off, so each captured error is sent.
const SEND_EVERY_REPORT = 'Math.random = () => 0;';

/** Keeps in `reports` every error report the page sends, by its text. */
function crashReports(reports: string[]) {
  return async (context: BrowserContext) => {
    await context.route('https://crash.example.com/**', async (route) => {
      const body = route.request().postData() ?? '';
      // Other envelopes are answered but not kept, so the length of `reports` counts error reports
      // alone.
      if (body.includes('"exception"')) reports.push(body);
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
  };
}

describe('a screen that throws while drawing', () => {
  it('shows a panel in its activity theme, reports once, and Back leaves it', async ({ app }) => {
    const reports: string[] = [];
    const { page, pageErrors } = await app.open({
      initScript: SEND_EVERY_REPORT,
      route: crashReports(reports),
    });
    const main = page.locator(`[data-route="${MAIN}"]`);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    // Looked up inside the drawer, so that the same title elsewhere on the page cannot be tapped.
    await page
      .locator('.MuiDrawer-paper')
      .getByRole('button', { name: brokenEntry.config.title })
      .tap();

    const broken = page.locator(`[data-route="${BROKEN}"]`);
    const panel = broken.getByRole('alertdialog', { name: 'Something went wrong' });
    await panel.waitFor({ state: 'visible' });
    await page.screenshot({ path: join(import.meta.dirname, 'out', 'screen-failed-phone.png') });
    const background = await broken
      .getByTestId('screen-failed')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // The expected colour is the activity's own, not the app theme's, which the start-up test
    // uses.
    expect(background).toBe(rgb(brokenEntry.config.theme!.scaffoldBackground));
    // Reports are sent asynchronously, hence the poll. It passes as soon as the first one arrives,
    // so the count is checked again at the end to catch a second one sent later.
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toContain('The test screen failed to draw');

    await panel.getByRole('button', { name: 'Back' }).tap();
    await main.waitFor({ state: 'visible' });
    // Detached, not just hidden: the failed screen has to leave the page.
    await broken.waitFor({ state: 'detached' });

    // The navigator and the other routes go on working.
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' }).tap();
    await page.locator('[data-route="/about"]').waitFor({ state: 'visible' });
    await page.goBack();
    await main.waitFor({ state: 'visible' });
    expect(reports).toHaveLength(1);
    // The drawing error has to be caught and shown in the panel, not reach the window as an
    // uncaught one.
    expect(pageErrors).toEqual([]);
  });

  it('draws the screen afresh on "Try again", and the browser Back leaves it too', async ({
    app,
  }) => {
    // The reports go to an array nobody reads; the route is still needed to answer the requests.
    const { page, pageErrors } = await app.open({
      initScript: SEND_EVERY_REPORT,
      route: crashReports([]),
    });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page
      .locator('.MuiDrawer-paper')
      .getByRole('button', { name: brokenEntry.config.title })
      .tap();
    const broken = page.locator(`[data-route="${BROKEN}"]`);
    const panel = broken.getByRole('alertdialog', { name: 'Something went wrong' });
    await panel.getByRole('button', { name: 'Try again' }).tap();
    // The test screen throws every time, so the panel comes back.
    await panel.waitFor({ state: 'visible' });
    // Uses the browser's history, where the test above taps the panel's own button; both must
    // remove the route.
    await page.goBack();
    await broken.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
});

describe('a start-up that fails', () => {
  it('shows a page in the app colours with its name, and reports the failure', async ({ app }) => {
    // The page loses its #root element, so the UI cannot be mounted.
    const reports: string[] = [];
    // An init script runs before the page's own scripts, so the replaced lookup is in place when
    // start-up asks for `root`. Other ids still go to the real method, called with the document as
    // `this`.
    const { page } = await app.load({
      initScript: `${SEND_EVERY_REPORT}
        const byId = Document.prototype.getElementById;
        Document.prototype.getElementById = function (id) {
          return id === 'root' ? null : byId.call(this, id);
        };`,
      route: crashReports(reports),
    });
    const failed = page.getByTestId('app-failed');
    await failed.waitFor({ state: 'visible' });
    expect(await failed.getByRole('heading').textContent()).toBe(sample.appName);
    expect(await failed.textContent()).toContain(`${sample.appName} could not start.`);
    // Computed colours come back as "rgb(…)" text, in the order background, then text, that the
    // expected list follows.
    const colours = await failed.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color];
    });
    expect(colours).toEqual([
      rgb(config.theme.colours.background),
      rgb(config.theme.colours.onBackground),
    ]);
    await expect.poll(() => reports.length).toBe(1);
    // The reason is looked for in the report, while the page itself is checked for the plain
    // "could not start" sentence.
    expect(reports[0]).toContain('The page has no #root element.');
  });
});
