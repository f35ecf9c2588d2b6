import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/app/config/buildAppConfig';
import { findEntry } from '../src/app/config/records';
import { validateAppJson } from '../src/app/config/validate';
import type { PhonePage } from './support/browser';
import { launchBrowser, openPhonePage } from './support/browser';
import type { FixtureApp } from './support/fixtureApp';
import { serveFixtureApp, withoutInterstitials } from './support/fixtureApp';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'app-config', 'app.json'), 'utf8'),
) as { appName: string; initialRoute: string };
const checked = validateAppJson(sample, () => true);
if (!checked.ok) throw new Error('The sample app does not pass its check.');
const config = buildAppConfig(checked.value);

const MAIN = sample.initialRoute;
// A themed dashboard of the drawer whose screen the fixture build makes throw.
const BROKEN = '/dashboard_1765432104_5f6e7d8c9b';
const brokenEntry = findEntry(config, BROKEN)!;

/** "rgb(r, g, b)", as the browser writes an opaque colour. */
function rgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/**
 * Every error report the page sends, by its text. Sampling is turned off (Math.random answers
 * 0), so each captured error is sent.
 */
async function crashReports(context: BrowserContext): Promise<string[]> {
  const reports: string[] = [];
  await context.route('https://crash.example.com/**', async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes('"exception"')) reports.push(body);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return reports;
}

let browser: Browser;
let fixture: FixtureApp;
const phones: PhonePage[] = [];

beforeAll(async () => {
  fixture = await serveFixtureApp('faults-e2e', async (draft) => withoutInterstitials(draft), {
    APP_TEST_THROWING_ROUTE: BROKEN,
  });
  browser = await launchBrowser();
}, 120_000);

afterEach(async () => {
  for (const phone of phones.splice(0)) await phone.context.close();
});

afterAll(async () => {
  await browser?.close();
  await fixture?.close();
});

async function openApp(initScript = '') {
  let reports: string[] = [];
  const phone = await openPhonePage(browser, {
    initScript: `Math.random = () => 0;\n${initScript}`,
    route: async (context) => {
      reports = await crashReports(context);
    },
  });
  phones.push(phone);
  await phone.page.goto(fixture.baseUrl);
  return { ...phone, reports: () => reports };
}

describe('a screen that throws while drawing', () => {
  it('shows a panel in its activity theme, reports once, and Back leaves it', async () => {
    const { page, pageErrors, reports } = await openApp();
    const main = page.locator(`[data-route="${MAIN}"]`);
    await main.waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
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
    expect(background).toBe(rgb(brokenEntry.config.theme!.scaffoldBackground));
    await expect.poll(() => reports().length).toBe(1);
    expect(reports()[0]).toContain('The test screen failed to draw');

    await panel.getByRole('button', { name: 'Back' }).tap();
    await main.waitFor({ state: 'visible' });
    await broken.waitFor({ state: 'detached' });

    // The navigator and the other routes go on working.
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' }).tap();
    await page.locator('[data-route="/about"]').waitFor({ state: 'visible' });
    await page.goBack();
    await main.waitFor({ state: 'visible' });
    expect(reports()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('draws the screen afresh on "Try again", and the browser Back leaves it too', async () => {
    const { page, pageErrors } = await openApp();
    await page.locator(`[data-route="${MAIN}"]`).waitFor({ state: 'visible' });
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
    await page.goBack();
    await broken.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
});

describe('a start-up that fails', () => {
  it('shows a page in the app colours with its name, and reports the failure', async () => {
    // The page loses its #root element, so the UI cannot be mounted.
    const { page, reports } = await openApp(`
      const byId = Document.prototype.getElementById;
      Document.prototype.getElementById = function (id) {
        return id === 'root' ? null : byId.call(this, id);
      };`);
    const failed = page.getByTestId('app-failed');
    await failed.waitFor({ state: 'visible' });
    expect(await failed.getByRole('heading').textContent()).toBe(sample.appName);
    expect(await failed.textContent()).toContain(`${sample.appName} could not start.`);
    const colours = await failed.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color];
    });
    expect(colours).toEqual([
      rgb(config.theme.colours.background),
      rgb(config.theme.colours.onBackground),
    ]);
    await expect.poll(() => reports().length).toBe(1);
    expect(reports()[0]).toContain('The page has no #root element.');
  });
});
