/*
 * Checks the frame around the screens: how Back works through the drawer and the stacked routes,
 * how the app starts without site storage, which scripts it loads, and what its
 * Content-Security-Policy refuses. Screens are found by their `data-route` attribute, and the
 * number of elements with one route tells how often it is on the stack. Most tests end by
 * requiring that `pageErrors` is empty, so an exception in the page fails them even when the
 * screen looks right.
 */
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import { it } from './support/appTest';

describe('the app shell', () => {
  it('opens the main dashboard under the app name and stays there on Back', async ({ app }) => {
    const { page, pageErrors } = await app.open();
    const dashboard = page.locator(`[data-route="${appJson.initialRoute}"]`);
    expect(await page.title()).toBe(appJson.appName);

    // Back is pressed with nothing pushed yet. The host comparison below shows that the browser
    // has not left the app.
    await page.goBack();
    await dashboard.waitFor({ state: 'visible' });
    expect(page.url()).toContain(new URL(app.served.url).host);
    expect(pageErrors).toEqual([]);
  });

  it('pushes a route over the dashboard, keeps the dashboard mounted, and Back pops it', async ({
    app,
  }) => {
    const { page, pageErrors } = await app.open();
    const dashboard = page.locator(`[data-route="${appJson.initialRoute}"]`);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' }).tap();

    const about = page.locator('[data-route="/about"]');
    await about.waitFor({ state: 'visible' });
    // Hidden and still counted once means the dashboard stays in the document under About. A
    // popped route is treated differently: About has to be detached, not just hidden.
    await dashboard.waitFor({ state: 'hidden' });
    expect(await dashboard.count()).toBe(1);

    await page.goBack();
    await dashboard.waitFor({ state: 'visible' });
    await about.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it('Back closes the drawer, then the second dashboard under it, which then takes taps', async ({
    app,
  }) => {
    const { page, pageErrors } = await app.open();
    // Matches every copy of the main dashboard, so its count serves as the stack depth in this
    // test: 1 at the start, 2 once it is opened over itself.
    const dashboards = page.locator(`[data-route="${appJson.initialRoute}"]`);
    const drawer = page.locator('.MuiDrawer-paper:visible');
    // With two dashboards mounted there can be two menu buttons, and a tap needs a single match,
    // so only the visible one is taken.
    const openDrawer = async () => {
      await page
        .getByRole('button', { name: 'Open navigation menu' })
        .locator('visible=true')
        .tap();
      await drawer.waitFor();
    };
    await openDrawer();
    await page.goBack();
    await drawer.waitFor({ state: 'hidden' });
    expect(await dashboards.count()).toBe(1);

    await openDrawer();
    await drawer.getByRole('button', { name: appJson.appName, exact: true }).tap();
    await drawer.waitFor({ state: 'hidden' });
    // The sample's test interstitial may come first; closed, the navigation goes on.
    const ad = page.getByTestId('test-interstitial-ad');
    // Either outcome ends the wait. Waiting for the second dashboard alone would time out while an
    // ad holds the navigation back.
    const arrived = async () => (await ad.isVisible()) || (await dashboards.count()) === 2;
    await expect.poll(arrived).toBe(true);
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect.poll(() => dashboards.count()).toBe(2);
    await openDrawer();
    await page.goBack();
    await drawer.waitFor({ state: 'hidden' });
    // Still 2: the first Back was spent on the drawer, and only the next one removes the
    // dashboard.
    expect(await dashboards.count()).toBe(2);
    await page.goBack();
    await expect.poll(() => dashboards.count()).toBe(1);
    // Nothing left over the page: its menu button opens the drawer again.
    await openDrawer();
    expect(pageErrors).toEqual([]);
  });

  it('starts with preferences for the run when the browser blocks site storage', async ({
    app,
  }) => {
    // An init script runs before the page's own scripts, so the very first read of `localStorage`
    // already throws.
    const { pageErrors, debugLines } = await app.open({
      initScript: `Object.defineProperty(window, 'localStorage', {
        get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
      });`,
    });
    // Exactly one line: the message must appear, but not again for each later access.
    expect(debugLines.filter((line) => line.startsWith('Site storage is blocked'))).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('loads no Firebase code in a browser, and colours the browser bar like the app bar', async ({
    app,
  }) => {
    // The page is taken without loading the app, so that the listener is in place before `goto`;
    // scripts fetched earlier would go unseen.
    const { page, pageErrors } = await app.page();
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await page.goto(app.served.url);
    await page.locator(`[data-route="${appJson.initialRoute}"]`).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' }).tap();
    await page.locator('[data-route="/about"]').waitFor({ state: 'visible' });

    const bodies = await Promise.all(scripts);
    // Without this, a run that recorded no scripts would pass the next check on an empty list.
    expect(bodies.length).toBeGreaterThan(0);
    expect(bodies.filter((body) => body.includes('@firebase/'))).toEqual([]);
    const barColour = await page
      .locator('[data-route="/about"] header')
      .evaluate((bar) => getComputedStyle(bar).backgroundColor);
    const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
    // Computed colours come back in `rgb()` form, so the hex pairs are converted: `#1a2b3c` gives
    // 26, 43, 60 and is compared as `rgb(26, 43, 60)`.
    const [r, g, b] = themeColour!.match(/[0-9a-f]{2}/g)!.map((hex) => parseInt(hex, 16));
    expect(barColour).toBe(`rgb(${r}, ${g}, ${b})`);
    expect(pageErrors).toEqual([]);
  });

  it('runs under its Content-Security-Policy, which refuses script written into the page', async ({
    app,
  }) => {
    const { page, policyViolations } = await app.open();
    // An inline script runs during `append` if it is allowed, so the flag can be read straight
    // after it.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedScriptRan = true;';
      document.body.append(script);
      return (window as { injectedScriptRan?: boolean }).injectedScriptRan ?? false;
    });
    expect(ran).toBe(false);
    // The report of a violation can arrive after the evaluation returns, hence the poll. It also
    // ensures that `every` below has something to test.
    await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
    // Refused on purpose: taken from the list the test's end checks.
    const violations = policyViolations.splice(0);
    expect(violations.every((line) => line.includes('script-src'))).toBe(true);
  });
});
