/*
 * Loads the served app in a browser and checks its viewport, description, icons and first picture
 * request, then fetches robots.txt without a browser. Expected names and the start route come from
 * app.json, so the checks follow the configuration.
 */
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import { it } from './support/appTest';

describe('what the page tells browsers and crawlers', () => {
  it('lets the reader zoom, describes the app and names icons that load', async ({ app }) => {
    const { page } = await app.page();
    const pictures: string[] = [];
    // Listening starts before goto, since a picture requested while the HTML is still loading
    // would otherwise go uncounted.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await page.goto(app.served.url);
    await page.locator(`[data-route="${appJson.initialRoute}"]`).waitFor({ state: 'visible' });
    const head = await page.evaluate(() => ({
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      icons: [...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map(
        (link) => (link as HTMLLinkElement).href,
      ),
    }));
    // Either setting can keep a reader from pinching to zoom.
    expect(head.viewport).not.toMatch(/user-scalable|maximum-scale/);
    expect(head.description).toContain(appJson.appName);
    expect(head.icons).toHaveLength(2);
    // The type is checked because a server that answers unknown paths with the app page would send
    // HTML with a good status.
    for (const href of head.icons) {
      const response = await page.request.get(href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    // The first card's picture is asked for once: the page's early request is the one drawn.
    const first = pictures.filter((path) => path.includes('/pdfreader_1765432101_3f9a0c7e21/'));
    expect(first).toHaveLength(1);
  });

  it('answers robots.txt with a robots file, not the app page', async ({ app }) => {
    const response = await fetch(new URL('robots.txt', app.served.url));
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('User-agent: *\nAllow: /\n');
  });
});
