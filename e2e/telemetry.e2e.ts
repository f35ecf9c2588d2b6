/*
 * Runs the app in a browser with its telemetry host stubbed and checks the first ping and the rate
 * prompt. `telemetryService` builds a function that installs the stub on a browser context; a test
 * passes it in when opening the app, along with an array that the stub fills and the test can
 * poll. What the app printed, requested or left in localStorage is then compared with the values
 * in the sample `app.json`.
 */
import type { BrowserContext, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import { it } from './support/appTest';

/** Answers the telemetry service as it would, cross-origin, and keeps every request. */
function telemetryService(requests: Request[], body = '{"isEnabled": true}') {
  return async (context: BrowserContext) => {
    // The ping goes to another origin, so without the allow-origin header the browser would keep
    // the answer from the page.
    await context.route('https://telemetry.example.com/**', (route) => {
      requests.push(route.request());
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body,
      });
    });
  };
}

const dashboard = `[data-route="${appJson.initialRoute}"]`;

describe('telemetry in the browser', () => {
  it('sends the first ping to the telemetry host as a launch, and reads its answer', async ({
    app,
  }) => {
    const requests: Request[] = [];
    // Read before the app loads, so a `_cb` taken from the clock at ping time cannot be smaller.
    const before = Date.now();
    const { printLines, debugLines, pageErrors } = await app.load({
      route: telemetryService(requests),
    });
    await expect.poll(() => requests.length, { timeout: 15_000 }).toBeGreaterThan(0);
    const url = new URL(requests[0]!.url());
    expect(`${url.origin}${url.pathname}`).toBe('https://telemetry.example.com/v3/ping/');
    expect(requests[0]!.method()).toBe('GET');
    const query = [...url.searchParams.entries()];
    // Comparing the names as a list also fixes their order and number: an extra or repeated
    // parameter fails here.
    expect(query.map(([name]) => name)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(query)).toMatchObject({
      _v: '3',
      a: appJson.telemetry.appKey,
      l: '1',
      f: '0',
    });
    expect(Number(url.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
    // The stub's body has a space after the colon and this line has none, so what is printed is
    // the answer parsed and written out again, not an echo.
    await expect.poll(() => printLines).toContain('{"isEnabled":true}');
    expect(printLines).toContain('Ping url -> ' + url.href);
    const everything = [...printLines, ...debugLines, ...requests.map((r) => r.url())];
    // The signing key must not turn up in the log or in a request URL.
    expect(everything.join('\n')).not.toContain(appJson.telemetry.signingKey);
    expect(pageErrors).toEqual([]);
  });
});

describe('the rate-app prompt in the browser', () => {
  it('shows once the stored date has passed, and NO THANKS ends it across reloads', async ({
    app,
  }) => {
    // Seeded once: later loads keep what the app itself has stored.
    const seed = `if (localStorage.getItem('rateApp_minimumDate') === null) {
      localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60000));
    }`;
    const { page, pageErrors } = await app.open({ route: telemetryService([]), initScript: seed });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByText(appJson.rateApp.message).isVisible()).toBe(true);
    const buttons = await dialog.getByRole('button').allTextContents();
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

    await dialog.getByRole('button', { name: 'NO THANKS' }).tap();
    await dialog.waitFor({ state: 'hidden' });
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    await expect.poll(() => stored('rateApp_doNotOpenAgain')).toBe('true');

    await page.reload();
    await page.locator(dashboard).waitFor({ state: 'visible' });
    // The second start has been counted, so the prompt has read its state; let frames follow.
    await expect.poll(() => stored('rateApp_launches')).toBe('2');
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // A dialog that stays away gives nothing to wait for, so a fixed pause gives a late one time
    // to show before the count.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
