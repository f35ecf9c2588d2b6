import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import appJson from '../app-config/app.json';
import { launchBrowser, openPhonePage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the app shell', () => {
  it('opens the main dashboard under the app name and stays there on Back', async () => {
    const { page, pageErrors } = await openPhonePage(browser);
    await page.goto(inject('baseUrl'));
    const dashboard = page.locator(`[data-route="${appJson.initialRoute}"]`);
    await dashboard.waitFor({ state: 'visible' });
    expect(await page.title()).toBe(appJson.appName);

    await page.goBack();
    await dashboard.waitFor({ state: 'visible' });
    expect(page.url()).toContain(new URL(inject('baseUrl')).host);
    expect(pageErrors).toEqual([]);
  });
});
